import React from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { Constants } from '../foundation/Constants';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { getSport } from '../foundation/SportCatalog';
import { Styles } from '../foundation/Styles';
import type { AppState } from '../foundation/Types';
import { memberTeamsOfSport } from './AgainstGameFlow';

export interface ChooseGameSportTypeProps {
  /** 3 starts the against flow; any other type the quick game */
  gameType?: number;
  routeKey?: string;
  route?: unknown;
}

/** The sports a game is offered in, in the grid's order (an empty filler cell closes the last row). */
export const GAME_SPORTS = [
  Constants.SPORT_TYPE_SOCCER,
  Constants.SPORT_TYPE_BASKETBALL,
  Constants.SPORT_TYPE_BADMINTON,
  Constants.SPORT_TYPE_TENNIS,
  Constants.SPORT_TYPE_OTHER,
] as const;

function SportGrid({ onItemSelect }: { onItemSelect: (sport: number) => void }): React.ReactElement {
  const width = Dimensions.get('window').width / 2;
  return (
    <View style={styles.grid}>
      {GAME_SPORTS.map((id) => {
        const sport = getSport(id);
        return (
          <TouchableOpacity key={id} style={[styles.cell, { width }]} activeOpacity={Styles.activeOpacity} onPress={() => onItemSelect(id)} testID={`game-sport-${id}`}>
            <Image source={sport.darkIcon} style={styles.icon} />
            <Text style={styles.name}>{sport.name}</Text>
          </TouchableOpacity>
        );
      })}
      <View style={[styles.cell, { width }]} />
    </View>
  );
}

/** The first screen of a new quick game or against game: the sport. */
export function ChooseGameSportType({ gameType }: ChooseGameSportTypeProps): React.ReactElement {
  const store = useStore<AppState>();
  const choose = (sportType: number) => {
    if (gameType === Constants.GAME_TYPE_AGAINST) {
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
      <SportGrid onItemSelect={choose} />
    </View>
  );
}

ChooseGameSportType.displayName = 'ChooseGameSportType';

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: Styles.panelBackgroundColor },
  cell: {
    height: 130,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: Styles.borderBottomColor,
  },
  icon: { width: 50, height: 50, resizeMode: 'contain' },
  name: { marginTop: 10, fontSize: 14, color: Styles.themeDark },
});

export default ChooseGameSportType;
