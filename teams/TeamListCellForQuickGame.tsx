// The card of the user's latest quick game: it leads to the quick-game history and, while the game runs,
// shows its state and score.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Constants } from '../foundation/Constants';
import { GameHelpers } from '../foundation/GameHelpers';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { QuickGameTeamHelpers } from '../foundation/QuickGameTeamHelpers';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import { TeamAvatar } from '../foundation/TeamAvatar';
import { TeamName } from '../foundation/TeamName';
import type { Game } from '../foundation/Types';
import { clockText } from './teamListTimes';
import { teamCellBody, teamCellRow } from './TeamCellStyle';
import { RowButton } from '../foundation/RowButton';

/**
 * The row style below is built from this height, so changing it resizes the card.
 */
export const QUICK_GAME_CELL_HEIGHT = 80;

export interface TeamListCellForQuickGameProps {
  /**
   * Required, unlike the game of a team card: the owner of the list has to leave this card out
   * when there is no quick game.
   */
  nearestQuickGame: Game;
}

/**
 * State and score are joined first and handed to playersAgainst, whose result is the whole line.
 * The caller draws it only for a live game.
 */
export function quickGameLine(game: Game): string {
  // Without the fallback a missing score would be printed as the word "null" or "undefined"; with
  // it the text simply ends after the dash.
  const score = QuickGameTeamHelpers.getQuickGameScoreMessageString(game) ?? '';
  return GameHelpers.playersAgainst(game, `${GameHelpers.getGamePlayStateString(game)} - ${score}`);
}

function TeamListCellForQuickGameView({ nearestQuickGame: game }: TeamListCellForQuickGameProps): React.ReactElement {
  // The phase is worked out anew on each render and no timer runs here, so a game that goes live
  // by the clock alone shows its line at the next redraw.
  const live = GameHelpers.analyzeTheGame(game) === Constants.LIVE_GAME;
  return (
    <RowButton style={styles.cell} testID="quick-game-card" onPress={() => Navigation.push(Routes.MyQuickGames())}>
      <TeamAvatar source={Images.common_presetavatar_quickgame()} inputText="" />
      <View style={styles.body}>
        <TeamName name={t('my_quick_game')} />
        {live ? (
          <View style={styles.line}>
            <Image source={Images.teamlist_livegameindicator()} style={styles.liveIcon} />
            <Text style={styles.gameText} numberOfLines={1}>
              {quickGameLine(game)}
            </Text>
            <Text style={styles.time}>{` ${clockText(game.updatedAt)}`}</Text>
          </View>
        ) : null}
      </View>
    </RowButton>
  );
}

/**
 * Redraws when nearestQuickGame is a different object. A score written into the same object would
 * not show, so updates have to arrive as a new game object.
 */
export const TeamListCellForQuickGame = React.memo(TeamListCellForQuickGameView);
TeamListCellForQuickGame.displayName = 'TeamListCellForQuickGame';

/**
 * Declared after the component that uses it, which works because styles is read only during a
 * render, when the module has finished loading.
 */
const styles = StyleSheet.create({
  cell: teamCellRow(QUICK_GAME_CELL_HEIGHT),
  body: teamCellBody,
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  liveIcon: { width: 14, height: 14, marginRight: 4 },
  gameText: { fontSize: 13, color: '#E0322B', flexShrink: 1 },
  time: { fontSize: 12, color: Styles.themeDarkWithOpacity(0.7) },
});

export default TeamListCellForQuickGame;
