import dateFormat from 'dateformat';
import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStore } from 'react-redux';
import { gameContextSummary } from '../foundation/GameHelpers';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { isQuickGameTeam } from '../foundation/QuickGameTeamHelpers';
import { RNBridgeManager } from '../foundation/RNBridgeManager';
import { TeamAvatar } from '../foundation/TeamAvatar';
import type { Game, Team } from '../foundation/Types';
import { getShownScore } from '../teams/ShownScoreHelper';
import { playersOfGame, ScorePlayers } from './ScorePlayers';
import { usePendingScore, withPendingScore } from '../foundation/ScoreKeeping';
import { SPORT_BADMINTON, SPORT_TENNIS } from './ScoreRules';

// The live score on the host's capture screen. Its game is the store's game of the `current` slice (the one
// last opened in a game room or recap), not anything the host says; a tap asks the host for the score board.

interface StoreLike {
  getState(): any;
  subscribe(listener: () => void): () => void;
}

export interface CurrentGame {
  game?: Game;
  team?: Team;
}

export function currentGameOf(state: any): CurrentGame {
  const gameId = state?.current?.gameId;
  const game = gameId !== undefined && gameId !== null ? (state?.general?.gameStore?.[gameId] as Game | undefined) : undefined;
  return game ? { game, team: game.team as Team | undefined } : {};
}

/**
 * The game of `current` as it is in the store now. A change reaches the screen before the dispatch that made
 * it returns, so the score editor's check right after its own save already reads the saved record.
 */
export function useCurrentGame(): CurrentGame {
  const store = useStore() as unknown as StoreLike;
  const [found, setFound] = useState<CurrentGame>(() => currentGameOf(store.getState()));
  useEffect(() => {
    let last = currentGameOf(store.getState()).game;
    setFound(currentGameOf(store.getState()));
    return store.subscribe(() => {
      const next = currentGameOf(store.getState());
      if (next.game === last) return;
      last = next.game;
      flushSync(() => setFound(next));
    });
  }, [store]);
  return found;
}

type Side = Partial<Team> & { presetAvatar?: number | string };

function sidesOf(game: Partial<Game>): [Side, Side] {
  const own = game.team as Team | undefined;
  const guest = game.guestTeam as Team | undefined;
  const ours: Side = own && !isQuickGameTeam(own) ? own : { name: game.teamName as string | undefined, presetAvatar: 0 };
  const theirs: Side = guest && !isQuickGameTeam(guest) ? guest : { name: game.opponent, presetAvatar: 0 };
  return [ours, theirs];
}

/** The context line: the section in play, else when the score last changed, else that the game is on. */
export function badgeContext(game: Partial<Game>): string {
  const summary = gameContextSummary(game as Game);
  if (summary) return summary;
  const at = Number(game.scoreUpdatedAt);
  if (game.scoreUpdatedAt !== undefined && game.scoreUpdatedAt !== null && Number.isFinite(at)) return `${t('updated')} - ${dateFormat(new Date(at), 'HH:MM')}`;
  return t('on_going');
}

const shownNumber = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v));

export function ScoreBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  const { game: stored } = useCurrentGame();
  // a score this phone keeps and the backend has not stored yet is the one shown, marked as not saved
  const pending = usePendingScore(stored?.id);
  const game: Partial<Game> = withPendingScore(stored ?? {}, pending);
  const sport = Number(game.sport);
  const racket = sport === SPORT_BADMINTON || sport === SPORT_TENNIS;
  const shown = getShownScore(game, game.scores as Record<string, unknown> | undefined);
  let oursView: ReactNode;
  let theirsView: ReactNode;
  if (racket) {
    const [ours, theirs] = playersOfGame(game);
    oursView = <ScorePlayers players={ours} sizeType="small" />;
    theirsView = <ScorePlayers players={theirs} sizeType="small" />;
  } else {
    const [ours, theirs] = sidesOf(game);
    oursView = <TeamAvatar team={ours as Team} sizeType="medium" gotoProfile testID="score-badge-ours" />;
    theirsView = <TeamAvatar team={theirs as Team} sizeType="medium" gotoProfile testID="score-badge-theirs" />;
  }
  return (
    <TouchableOpacity
      style={[styles.badge, style]}
      activeOpacity={0.8}
      onPress={() => RNBridgeManager.dispatchNativeEvent('onPress', 'ScoreBadge')}
      testID="score-badge"
    >
      <View style={styles.scoreArea}>
        <View style={styles.side}>{oursView}</View>
        <Text style={styles.score} testID="score-badge-score">
          {`${shownNumber(shown.ours)}:${shownNumber(shown.theirs)}`}
        </Text>
        <View style={styles.side}>{theirsView}</View>
      </View>
      <View style={styles.strip}>
        <Image source={Images.capture_score_left()} style={styles.corner} />
        <View style={styles.context}>
          {pending ? (
            <Text style={styles.contextText} numberOfLines={1} testID="score-badge-unsaved">
              {t('score_not_saved')}
            </Text>
          ) : (
            <Text style={styles.contextText} numberOfLines={1} testID="score-badge-context">
              {badgeContext(game)}
            </Text>
          )}
        </View>
        <Image source={Images.capture_score_right()} style={styles.corner} />
      </View>
    </TouchableOpacity>
  );
}


const styles = StyleSheet.create({
  badge: { width: 170, alignItems: 'center' },
  scoreArea: {
    width: 170,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 2,
  },
  side: { width: 48, alignItems: 'center', justifyContent: 'center' },
  score: { flex: 1, textAlign: 'center', color: 'white', fontSize: 24 },
  strip: { flexDirection: 'row', alignItems: 'center', height: 22 },
  corner: { width: 22, height: 15 },
  context: { width: 100, height: 22, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  contextText: { color: 'white', fontSize: 14 },
});

export default ScoreBadge;
