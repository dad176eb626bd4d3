/*
 * Shows the list of sports and, once one is picked, pushes the first screen of one of two flows.
 * The against flow goes on to the team choice for our own side, with the member teams of that
 * sport taken from the store; otherwise the quick game form opens with just the sport.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { Constants } from '../foundation/Constants';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import type { AppState } from '../foundation/Types';
import { ChooseSportType } from '../teams/ChooseSportType';
import { memberTeamsOfSport } from './AgainstGameFlow';

export interface ChooseGameSportTypeProps {
  /** 3 starts the against flow; any other type the quick game */
  gameType?: number;
  routeKey?: string;
  route?: unknown;
}

/** The first screen of a new quick game or against game: the sport. */
export function ChooseGameSportType({ gameType }: ChooseGameSportTypeProps): React.ReactElement {
  // Takes the store rather than selecting from it: the state is read at the moment of the tap, and
  // store changes do not redraw this screen.
  const store = useStore<AppState>();
  const choose = (sportType: number) => {
    if (gameType === Constants.GAME_TYPE_AGAINST) {
      // Each choice starts a new `game` object. ChooseTeam writes the picked team into it in
      // place, so a shared one would carry teams over from an earlier attempt.
      Navigation.push(
        Routes.ChooseTeam({
          sportType,
          teams: memberTeamsOfSport(sportType, store.getState()),
          teamType: Constants.OUR_TEAM,
          game: {},
          gameType,
          name: t('our'),
        }),
      );
      return;
    }
    Navigation.push(Routes.CreateQuickGame({ sportType }));
  };
  return (
    <View style={styles.scene} testID="choose-game-sport-type">
      <ChooseSportType onItemSelect={choose} />
    </View>
  );
}

ChooseGameSportType.displayName = 'ChooseGameSportType';

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
});

export default ChooseGameSportType;
