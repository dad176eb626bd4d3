import { useEffect, useSyncExternalStore } from 'react';
import { Analytics } from './Analytics';
import { callLeanCloud } from './CloudApi';
import { entityKey } from './CoreHelpers';
import { getGameFullInfo } from './GameHelpers';
import { IMViewManager } from './IMViewManager';
import { NativeEventChannel, type TransientScoreMessage } from './NativeEventChannel';
import { createScoreOutbox, defaultScoreOutboxDeps, type ChatScoreMessage, type PendingScore, type ScoreProperties, type ScoreOutboxInstance } from './ScoreOutbox';

// The one road of a score, below the screens: the editors hand a save or the end of a game here, and this
// keeps the save until the backend stores it (the outbox), tells the screens of this phone at once
// (`ON_GAME_STATE_CHANGED`), and posts the chat's score message once the backend holds the score it tells,
// for a save and for the end of a game alike.

export type { ChatScoreMessage, PendingScore, ScoreProperties } from './ScoreOutbox';
export { withPendingScore } from './ScoreOutbox';

/** The game a score belongs to, as the editors know it. */
export interface ScoredGame {
  id?: unknown;
  gameRoomId?: unknown;
  sport?: unknown;
  [field: string]: unknown;
}

const roomOf = (game: ScoredGame | PendingScore): string => (typeof game.gameRoomId === 'string' ? game.gameRoomId : '');

function tellScreens(gameId: string, gameRoomId: string, properties: Pick<ScoreProperties, 'scoreOurs' | 'scoreTheirs' | 'scoreSection'> & { scores?: unknown }): void {
  const message: TransientScoreMessage = {
    gameId,
    gameConversationId: gameRoomId,
    scoreOurs: properties.scoreOurs,
    scoreTheirs: properties.scoreTheirs,
    scoreSection: properties.scoreSection,
    scores: JSON.stringify(properties.scores ?? {}),
    updateTime: String(Date.now()),
  };
  NativeEventChannel.emit('ON_GAME_STATE_CHANGED', message);
}

function postChat(gameId: string, gameRoomId: string, chat: ChatScoreMessage, isEnd: boolean): void {
  IMViewManager.triggerGameScoreMessage(gameId, gameRoomId, chat.scoreOurs, chat.scoreTheirs, chat.scoreSection, chat.sectionChanged, isEnd, chat.scoresJson);
}

const restoredListeners = new Map<string, Set<(entry: PendingScore) => void>>();

export const ScoreOutbox: ScoreOutboxInstance = createScoreOutbox({
  ...defaultScoreOutboxDeps,
  postChat: (entry, chat) => postChat(entry.gameId, entry.gameRoomId, chat, false),
  // screens that went back to the game's record after a failed try hear the score now stored
  announce: (entry) => tellScreens(entry.gameId, entry.gameRoomId, entry.properties),
  restored: (entry) => restoredListeners.get(entry.gameId)?.forEach((listener) => listener(entry)),
});

function keyOf(game: ScoredGame, what: string): string | undefined {
  const key = entityKey(game.id);
  if (key === undefined) console.warn(`score keeping: ${what} without a game; nothing sent`);
  return key;
}

export const ScoreKeeping = {
  outbox: ScoreOutbox,

  /**
   * A save of the working score. With news (`chat`) it is kept until the backend stores it, and the screens
   * of this phone show it at once; without news a kept score the backend still lacks goes again.
   */
  save(game: ScoredGame, properties: ScoreProperties, chat?: ChatScoreMessage): void {
    const key = keyOf(game, 'a save');
    if (key === undefined) return;
    if (!chat) {
      ScoreOutbox.flush(key);
      return;
    }
    ScoreOutbox.keep(key, roomOf(game), properties, chat);
    tellScreens(key, roomOf(game), properties);
    Analytics.trackWithProperties('Score Keeping', { game_id: game.id, sports_type: game.sport });
  },

  /**
   * Ends the game on the backend with the final score; once the backend took it, a kept earlier save has
   * nothing left to add, the chat tells the final score and `onEnded` runs. A failed end changes nothing.
   */
  end(game: ScoredGame, properties: ScoreProperties, chat: ChatScoreMessage, onEnded?: (answer: unknown) => void): void {
    const key = keyOf(game, 'an end');
    if (key === undefined) return;
    void callLeanCloud('endGame', { gameId: game.id, properties }, (answer) => {
      ScoreOutbox.discard(key);
      postChat(key, roomOf(game), chat, true);
      onEnded?.(answer);
    });
    Analytics.trackWithProperties('End Game', { game_id: game.id, sports_type: game.sport });
  },

  /** The user lets go of a save the backend refused; the screens go back to the score the backend holds. */
  discard(gameId: unknown): void {
    const dropped = ScoreOutbox.discard(gameId);
    if (!dropped) return;
    getGameFullInfo(
      dropped.gameId,
      Date.now(),
      (game) => {
        if (!game) return;
        const stored = { scoreOurs: String(game.scoreOurs ?? ''), scoreTheirs: String(game.scoreTheirs ?? ''), scoreSection: String(game.scoreSection ?? ''), scores: game.scores ?? {} };
        tellScreens(dropped.gameId, dropped.gameRoomId, stored);
      },
      false,
    );
  },

  /** Sends the kept record of a game again now (its game was opened again). */
  resend(gameId: unknown): void {
    if (ScoreOutbox.pending(gameId)) ScoreOutbox.flush(String(entityKey(gameId)));
  },

  /** The kept record of a game, while the backend has not stored it. */
  pending(gameId: unknown): PendingScore | undefined {
    return ScoreOutbox.pending(gameId);
  },

  /** Calls `listener` whenever the kept record of a game may have changed; answers the unsubscribe. */
  watch(listener: () => void): () => void {
    return ScoreOutbox.subscribe(listener);
  },

  /** Calls `listener` with a record of the game that an earlier run kept, once it is read back. */
  onRestored(gameId: unknown, listener: (entry: PendingScore) => void): () => void {
    const key = entityKey(gameId);
    if (key === undefined) return () => undefined;
    let set = restoredListeners.get(key);
    if (!set) restoredListeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) restoredListeners.delete(key);
    };
  },

  start(): Promise<void> {
    return ScoreOutbox.start();
  },
};

/**
 * The kept record of a game, while the backend has not stored it; redraws when that changes. A screen that
 * shows the game has opened it again, which is a moment to send the kept record once more.
 */
export function usePendingScore(gameId: unknown): PendingScore | undefined {
  const pending = useSyncExternalStore(ScoreOutbox.subscribe, () => ScoreOutbox.pending(gameId));
  const key = entityKey(gameId);
  useEffect(() => {
    if (key !== undefined && ScoreOutbox.pending(key)) ScoreOutbox.flush(key);
  }, [key]);
  return pending;
}

export default ScoreKeeping;
