// The bar under a game room's player: both sides, the score shown for the sport and the game's state.
import dateFormat from 'dateformat';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { GameHelpers } from '../foundation/GameHelpers';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { isQuickGameTeam } from '../foundation/QuickGameTeamHelpers';
import { Styles } from '../foundation/Styles';
import { TeamAvatar } from '../foundation/TeamAvatar';
import { TouchableImage } from '../foundation/TouchableImage';
import type { Game, Team } from '../foundation/Types';
import { ScoreKeeping, usePendingScore, withPendingScore } from '../foundation/ScoreKeeping';
import { gameScoresOf, isRacketGame, sidePlayers } from './GameInfoTile';
import { PlayersContainer } from './PlayersContainer';
import { getShownScore } from './ShownScoreHelper';

/**
 * Only game is required. Without showGameInfo a tap on the score does nothing, while without
 * shareGame the whole button gives way to a blank of the same width.
 */
export interface GameRoomBarProps {
  team?: Team | null;
  game: Game;
  /** the bar stands at the very top of the screen, under the status bar */
  infoBarOnTop?: boolean;
  showGameInfo?: () => void;
  /** the room has clips */
  showFilter?: boolean;
  /** absent: no share button */
  shareGame?: () => void;
  goToTeamProfile?: () => void;
  onFilterChanged?: (...args: unknown[]) => void;
}

/**
 * Height of the bar's content alone. With infoBarOnTop the status bar's height is added to both
 * the height and the top padding, so the content keeps these 55 points.
 */
export const GAME_ROOM_BAR_HEIGHT = 55;
/**
 * Width shared by the share button's holder and the blanks that stand in at either end, so the
 * score does not shift when the button comes or goes.
 */
const SIDE_SPACE = 51;

/** The line under the score: the game's context, else when the score was last updated, else "Ongoing". */
export function barContextLine(game: Game): string {
  // An empty summary counts as none and falls through to the update time.
  const summary = GameHelpers.gameContextSummary(game);
  if (summary) return summary;
  // Number() also accepts a timestamp in milliseconds held as text. Text that is no number becomes
  // NaN, and the finite check below turns it away; zero and negative values are refused too, so
  // such games read "Ongoing".
  const at = Number(game.scoreUpdatedAt);
  if (game.scoreUpdatedAt !== undefined && game.scoreUpdatedAt !== null && Number.isFinite(at) && at > 0) {
    // In dateformat's masks capital MM means minutes and small mm the month, so the case matters:
    // five past nine gives "09:05", in local time.
    return `${t('updated')} - ${dateFormat(new Date(at), 'HH:MM')}`;
  }
  return t('on_going');
}

/**
 * Tests for undefined and null rather than falsiness, so a score of 0 is still written: 0 and 0
 * give "0:0", while two missing scores leave just ":".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Picks the avatar for one side of a team game. A real team object gets its own avatar, which
 * opens the profile; a quick-game team, a missing team or a value that is no object gets a
 * substitute built from the game's name for that side, with no profile to open.
 */
function TeamSide({ team, name }: { team: unknown; name: unknown }) {
  const real = team && typeof team === 'object' && !isQuickGameTeam(team as Team) ? (team as Team) : undefined;
  if (real) return <TeamAvatar team={real} sizeType="medium" gotoProfile testID="game-room-bar-team" />;
  return <TeamAvatar team={{ name: text(name), presetAvatar: 0 }} sizeType="medium" gotoProfile={false} testID="game-room-bar-substitute" />;
}

/**
 * One end of the bar. Racket games show the side's players, other sports a team avatar; "ours"
 * reads team and teamName, "theirs" reads guestTeam and opponent.
 */
function Side({ game, side }: { game: Game; side: 'ours' | 'theirs' }) {
  if (isRacketGame(game)) {
    const players = sidePlayers(game, side);
    // The empty box still takes its flex share, so the score stays centred when a side has no
    // players.
    if (players.length === 0) return <View style={styles.side} />;
    return (
      <View style={styles.side}>
        <PlayersContainer players={players} sizeType="small" gotoProfile gameType={game.gameType ?? 0} />
      </View>
    );
  }
  return (
    <View style={styles.side}>
      {side === 'ours' ? <TeamSide team={game.team} name={game.teamName} /> : <TeamSide team={game.guestTeam} name={game.opponent} />}
    </View>
  );
}

/**
 * Merges any score kept on the device into the game, then lays out both sides around the score.
 * The middle has three forms: the context line when nothing is pending, a "not saved" note while a
 * score waits, and that note plus a discard button once the score is refused. A tap on the score
 * calls showGameInfo in each of them.
 */
export function GameRoomBar(props: GameRoomBarProps): React.ReactElement {
  const { infoBarOnTop, showFilter, shareGame, showGameInfo } = props;
  // A score kept on this device that the backend has not stored yet is the one shown, marked as such.
  const pending = usePendingScore(props.game?.id);
  // From here on use this merged game, not props.game: the sides, the score and the context line
  // must all describe the same state.
  const game = withPendingScore(props.game, pending);
  // The empty object stands in when the game has no detailed scores, so getShownScore gets an
  // object either way.
  const shown = getShownScore(game, gameScoresOf(game) ?? {});
  // In the refused form the discard button lies beside the score's touchable, not inside it, so a
  // tap on it does not also open the game's info. The other two forms are one large touchable.
  // showFilter removes the left blank only.
  return (
    <View style={[styles.bar, infoBarOnTop ? styles.onTop : null]} testID="game-room-bar">
      {showFilter ? null : <View style={styles.space} />}
      <Side game={game} side="ours" />
      {pending?.refused ? (
        // the backend will never take the kept score: the user may let it go (a control of its own, beside
        // the score that opens the game's info)
        <View style={styles.middle}>
          <TouchableOpacity onPress={() => showGameInfo?.()} accessibilityRole="button" testID="game-room-bar-score">
            <Text style={styles.score} testID="game-room-bar-score-text">{`${text(shown.ours)}:${text(shown.theirs)}`}</Text>
          </TouchableOpacity>
          <View style={styles.unsavedRow}>
            <Text style={[styles.context, styles.unsaved]} numberOfLines={1} testID="game-room-bar-unsaved">
              {t('score_not_saved')}
            </Text>
            <TouchableOpacity onPress={() => ScoreKeeping.discard(pending.gameId)} accessibilityRole="button" style={styles.discard} testID="game-room-bar-discard">
              <Text style={[styles.context, styles.discardText]}>{t('abandon')}</Text>
            </TouchableOpacity>
          </View>
        </View>
      ) : (
        <TouchableOpacity style={styles.middle} onPress={() => showGameInfo?.()} accessibilityRole="button" testID="game-room-bar-score">
          <Text style={styles.score} testID="game-room-bar-score-text">{`${text(shown.ours)}:${text(shown.theirs)}`}</Text>
          {pending ? (
            <Text style={[styles.context, styles.unsaved]} numberOfLines={1} testID="game-room-bar-unsaved">
              {t('score_not_saved')}
            </Text>
          ) : (
            <Text style={styles.context} numberOfLines={1} testID="game-room-bar-context">
              {barContextLine(game)}
            </Text>
          )}
        </TouchableOpacity>
      )}
      <Side game={game} side="theirs" />
      {shareGame ? (
        <View style={styles.shareHolder}>
          <View style={styles.separator} />
          <TouchableImage source={Images.topnav_teamprofile_share_black()} onPress={shareGame} style={styles.share} testID="game-room-bar-share" />
        </View>
      ) : (
        <View style={styles.space} />
      )}
    </View>
  );
}

/**
 * Both sides and the middle have flex 1, so they share the width left between the ends equally.
 * onTop is listed after bar where the two are combined, which is what lets its height replace the
 * plain one.
 */
const styles = StyleSheet.create({
  bar: { height: GAME_ROOM_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: Styles.themeLight },
  onTop: { height: GAME_ROOM_BAR_HEIGHT + Styles.statusBarHeight, paddingTop: Styles.statusBarHeight },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  score: { fontSize: 24, fontWeight: 'bold', color: Styles.themeDark },
  context: { fontSize: 11, color: Styles.themeDarkWithOpacity(0.7) },
  unsaved: { color: '#c0392b' },
  unsavedRow: { flexDirection: 'row', alignItems: 'center' },
  discard: { marginLeft: 6, paddingHorizontal: 4, paddingVertical: 2 },
  discardText: { color: '#c0392b', fontWeight: '600', textDecorationLine: 'underline' },
  shareHolder: { width: SIDE_SPACE, height: '100%', flexDirection: 'row', alignItems: 'center' },
  separator: { width: StyleSheet.hairlineWidth, height: 30, backgroundColor: Styles.borderBottomColor, marginRight: 6 },
  share: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  space: { width: SIDE_SPACE },
});

export default GameRoomBar;
