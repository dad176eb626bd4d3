import { useEffect, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import { callLeanCloud } from '../foundation/CloudApi';
import { entityKey } from '../foundation/CoreHelpers';
import { Globals } from '../foundation/Globals';
import { IMViewManager } from '../foundation/IMViewManager';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { NetInfo } from '../foundation/NetInfo';
import { objectFromStorage, removeObjectFromStorage, setObjectToStorage } from '../foundation/StorageHelpers';
import type { GameScores } from './ScoreRules';
import { isRecord } from '../foundation/Records';

// Scores the backend has not stored yet. A save is kept here, on the device, until `gameUpdateProperties`
// succeeds: refused, failed, sent offline or cut off by the app closing, it is sent again when the network
// returns, when the app comes back to the foreground, when its game is opened again and after a restart.
//
// One record per game: a newer save replaces an older one that has not left yet (it holds every point of
// the older one). Each record carries a sequence; a game has at most one request on the way, and only the
// answer to the record still kept clears it, so an older score never lands after a newer one and a late
// answer never clears a newer save. Sending the same record again is harmless: it writes the same values.

export const PENDING_SCORES_KEY = 'pendingScores';

export interface ScoreProperties {
  scoreOurs: string;
  scoreTheirs: string;
  scoreSection: string;
  scores: GameScores;
}

/** The chat's score message of a save; it is posted once the backend holds the score it tells. */
export interface ChatScoreMessage {
  scoreOurs: string;
  scoreTheirs: string;
  scoreSection: string;
  sectionChanged: boolean;
  scoresJson: string;
}

export interface PendingScore {
  gameId: string;
  gameRoomId: string;
  seq: number;
  properties: ScoreProperties;
  chat?: ChatScoreMessage;
  /** requests made for this record so far, also before a restart */
  tries: number;
}

export interface ScoreOutboxDeps {
  /** the one road to the backend: answers whether it stored the properties */
  send(gameId: string, properties: ScoreProperties): Promise<boolean>;
  load(): Promise<unknown>;
  store(entries: PendingScore[]): void;
  postChat(entry: PendingScore, chat: ChatScoreMessage): void;
  /** a record that screens may no longer show (stored on a later try, or after a restart) is now stored */
  announce(entry: PendingScore): void;
  /** calls `retry` when the network returns or the app comes back to the foreground; answers the unsubscribe */
  watch(retry: () => void): () => void;
  now(): number;
  /** grows with every sign-out: a score kept for the user who left is never sent for the next one */
  signOuts(): number;
}

const isText = (v: unknown): v is string => typeof v === 'string';

function readEntry(raw: unknown): PendingScore | undefined {
  if (!isRecord(raw) || !isRecord(raw.properties)) return undefined;
  const gameId = entityKey(raw.gameId);
  const p = raw.properties;
  if (gameId === undefined || typeof raw.seq !== 'number' || !Number.isFinite(raw.seq)) return undefined;
  if (!isText(p.scoreOurs) || !isText(p.scoreTheirs) || !isText(p.scoreSection)) return undefined;
  const c = raw.chat;
  const chat =
    isRecord(c) && isText(c.scoreOurs) && isText(c.scoreTheirs) && isText(c.scoreSection) && isText(c.scoresJson)
      ? { scoreOurs: c.scoreOurs, scoreTheirs: c.scoreTheirs, scoreSection: c.scoreSection, sectionChanged: c.sectionChanged === true, scoresJson: c.scoresJson }
      : undefined;
  return {
    gameId,
    gameRoomId: isText(raw.gameRoomId) ? raw.gameRoomId : '',
    seq: raw.seq,
    properties: { scoreOurs: p.scoreOurs, scoreTheirs: p.scoreTheirs, scoreSection: p.scoreSection, scores: (isRecord(p.scores) ? p.scores : {}) as GameScores },
    chat,
    tries: typeof raw.tries === 'number' && raw.tries > 0 ? raw.tries : 0,
  };
}

export function createScoreOutbox(deps: ScoreOutboxDeps) {
  const entries = new Map<string, PendingScore>();
  // The sign-out count each record was kept under; the sign-out wipe removes the device's copy.
  const keptUnder = new WeakMap<PendingScore, number>();
  const inFlight = new Map<string, number>();
  const listeners = new Set<() => void>();
  let lastSeq = 0;
  let started: Promise<void> | null = null;
  let unwatch: (() => void) | null = null;
  let storeTimer: ReturnType<typeof setTimeout> | null = null;
  // Until the kept records of the last run are read, writing would overwrite them.
  let loaded = false;
  let storeWanted = false;

  const changed = () => listeners.forEach((listener) => listener());

  // Written after the current step, once for a burst of changes: a score tap never waits for the device store.
  const storeSoon = () => {
    if (!loaded) {
      storeWanted = true;
      return;
    }
    if (storeTimer !== null) return;
    storeTimer = setTimeout(() => {
      storeTimer = null;
      // never write back, after the sign-out wipe, what was kept for the user who left
      const session = deps.signOuts();
      deps.store([...entries.values()].filter((entry) => keptUnder.get(entry) === session));
    }, 0);
  };

  /** The record of a game, unless it was kept for a user who has signed out since. */
  function current(key: string, drop: boolean): PendingScore | undefined {
    const entry = entries.get(key);
    if (!entry || keptUnder.get(entry) === deps.signOuts()) return entry;
    // read while drawing: only leave it out; the next send drops it
    if (!drop) return undefined;
    entries.delete(key);
    storeSoon();
    changed();
    return undefined;
  }

  function flush(gameId?: string): void {
    const keys = gameId === undefined ? [...entries.keys()] : [entityKey(gameId)].filter((k): k is string => k !== undefined);
    for (const key of keys) {
      const entry = current(key, true);
      if (!entry || inFlight.has(key)) continue;
      inFlight.set(key, entry.seq);
      entry.tries += 1;
      storeSoon();
      let answer: Promise<boolean>;
      try {
        answer = deps.send(key, entry.properties);
      } catch (error) {
        answer = Promise.reject(error);
      }
      answer.then(
        (stored) => settle(key, entry, stored === true),
        () => settle(key, entry, false),
      );
    }
  }

  function settle(key: string, sent: PendingScore, stored: boolean): void {
    inFlight.delete(key);
    const kept = entries.get(key);
    if (!stored) {
      // a save made while this one was on the way gets its own try at once
      if (kept && kept !== sent) flush(key);
      return;
    }
    if (sent.chat) deps.postChat(sent, sent.chat);
    if (kept === sent) {
      entries.delete(key);
      storeSoon();
      if (sent.tries > 1) deps.announce(sent);
      changed();
    } else if (kept) {
      flush(key);
    }
    // the backend is reachable again: whatever else waits goes now
    flush();
  }

  function keep(gameId: unknown, gameRoomId: unknown, properties: ScoreProperties, chat?: ChatScoreMessage): PendingScore | undefined {
    const key = entityKey(gameId);
    if (key === undefined) {
      console.warn('score outbox: a score without a game id was not kept');
      return undefined;
    }
    const previous = entries.get(key);
    // The chat message of a replaced record never went out, so a section change it told must not get lost.
    const merged = chat && previous?.chat?.sectionChanged ? { ...chat, sectionChanged: true } : chat;
    lastSeq = Math.max(deps.now(), lastSeq + 1);
    const entry: PendingScore = { gameId: key, gameRoomId: typeof gameRoomId === 'string' ? gameRoomId : '', seq: lastSeq, properties, chat: merged, tries: 0 };
    entries.set(key, entry);
    keptUnder.set(entry, deps.signOuts());
    storeSoon();
    changed();
    flush(key);
    void start();
    return entry;
  }

  /** Takes what an earlier run kept; answers the games taken. */
  function takeStored(raw: unknown): string[] {
    const taken: string[] = [];
    if (raw === null || raw === undefined) return taken;
    if (!Array.isArray(raw)) {
      console.warn('score outbox: the kept scores are not a list; dropped');
      storeSoon();
      return taken;
    }
    for (const item of raw) {
      const entry = readEntry(item);
      if (!entry) {
        console.warn('score outbox: a kept score was unreadable; dropped');
        storeSoon();
        continue;
      }
      lastSeq = Math.max(lastSeq, entry.seq);
      const known = entries.get(entry.gameId);
      if (known && known.seq >= entry.seq) continue;
      entries.set(entry.gameId, entry);
      keptUnder.set(entry, deps.signOuts());
      taken.push(entry.gameId);
    }
    if (taken.length > 0) changed();
    return taken;
  }

  /** Loads what an earlier run kept, sends it, and resends whenever the network or the app comes back. */
  function start(): Promise<void> {
    started ??= deps
      .load()
      .then(takeStored, () => [] as string[])
      .then((taken) => {
        loaded = true;
        if (storeWanted) storeSoon();
        unwatch = deps.watch(() => flush());
        // what this run kept has had its try already
        for (const key of taken) flush(key);
      });
    return started;
  }

  return {
    start,
    keep,
    flush,
    pending(gameId: unknown): PendingScore | undefined {
      const key = entityKey(gameId);
      return key === undefined ? undefined : current(key, false);
    },
    /** The backend took the score another way (the game was ended with it): nothing is left to send. */
    discard(gameId: unknown): void {
      const key = entityKey(gameId);
      if (key === undefined || !entries.delete(key)) return;
      storeSoon();
      changed();
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop(): void {
      unwatch?.();
      unwatch = null;
      started = null;
      loaded = false;
      storeWanted = false;
      if (storeTimer !== null) clearTimeout(storeTimer);
      storeTimer = null;
      entries.clear();
      inFlight.clear();
      changed();
    },
  };
}

export type ScoreOutboxInstance = ReturnType<typeof createScoreOutbox>;

function watchNetworkAndForeground(retry: () => void): () => void {
  let connected: boolean | null = null;
  const offNet = NetInfo.addEventListener((state) => {
    const now = state.isConnected !== false;
    if (now && connected === false) retry();
    connected = now;
  });
  const appState = AppState.addEventListener('change', (next) => {
    if (next === 'active') retry();
  });
  return () => {
    offNet();
    appState.remove();
  };
}

export const defaultScoreOutboxDeps: ScoreOutboxDeps = {
  send: (gameId, properties) =>
    new Promise((resolve) => {
      void callLeanCloud('gameUpdateProperties', { gameId, properties }, () => resolve(true), () => resolve(false));
    }),
  load: () => new Promise((resolve) => objectFromStorage(PENDING_SCORES_KEY, resolve)),
  store: (list) => (list.length > 0 ? setObjectToStorage(PENDING_SCORES_KEY, list) : removeObjectFromStorage(PENDING_SCORES_KEY)),
  postChat: (entry, chat) =>
    IMViewManager.triggerGameScoreMessage(entry.gameId, entry.gameRoomId, chat.scoreOurs, chat.scoreTheirs, chat.scoreSection, chat.sectionChanged, false, chat.scoresJson),
  announce: (entry) =>
    NativeEventChannel.emit('ON_GAME_STATE_CHANGED', {
      gameId: entry.gameId,
      gameConversationId: entry.gameRoomId,
      scoreOurs: entry.properties.scoreOurs,
      scoreTheirs: entry.properties.scoreTheirs,
      scoreSection: entry.properties.scoreSection,
      scores: JSON.stringify(entry.properties.scores ?? {}),
      updateTime: String(Date.now()),
    }),
  watch: watchNetworkAndForeground,
  now: () => Date.now(),
  signOuts: () => Globals.signOuts ?? 0,
};

export const ScoreOutbox: ScoreOutboxInstance = createScoreOutbox(defaultScoreOutboxDeps);

/** A game record as a screen shows it: with the score this device keeps for it, while the backend has not stored it. */
export function withPendingScore<T extends object>(game: T, pending: PendingScore | undefined): T {
  return pending ? { ...game, ...pending.properties } : game;
}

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

export default ScoreOutbox;
