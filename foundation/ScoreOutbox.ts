import { AppState } from 'react-native';
import { AppEvents } from './AppEvents';
import { handleLeanCloudError, runCloudFunction, type CloudError } from './CloudApi';
import { entityKey } from './CoreHelpers';
import { Globals } from './Globals';
import { NetInfo } from './NetInfo';
import { isRecord } from './Records';
import { objectFromStorage, removeObjectFromStorage, setObjectToStorage } from './StorageHelpers';
import type { GameScores } from './Types';

// Scores the backend has not stored yet. A save is kept here, on the device, until `gameUpdateProperties`
// succeeds. A try that fails for a passing reason (no network, a timeout, a server fault, an answer that
// cannot be read) is made again after a growing delay while the app is open, and at once when the network
// returns, when the app comes back to the foreground, when its game is opened again and after a restart; the
// user hears of the failure once, not on every try. A save the backend refuses for good (the game is gone,
// the user no longer plays in it) is told once and kept, marked, until the user discards it or saves anew.
//
// One record per game: a newer save replaces an older one that has not left yet (it holds every point of
// the older one). Each record carries a sequence; a game has at most one request on the way, and only the
// answer to the record still kept clears it, so an older score never lands after a newer one and a late
// answer never clears a newer save. Sending the same record again is harmless: it writes the same values.
//
// Records belong to the user who kept them. A session the backend ended keeps them for that user's next
// sign-in; a sign-out the user chose, or another user signing in, drops them.
// It is long because the keeping, the timed retries and the answers of one record's life stay together.

export const PENDING_SCORES_KEY = 'pendingScores';

/** The first resend waits this long; each further one twice as long, up to the longest. */
export const FIRST_RETRY_MS = 2_000;
export const LONGEST_RETRY_MS = 60_000;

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
  /** the user it was kept for; empty for a record of an older app, which belongs to whoever is signed in */
  userId: string;
  /** the backend refused it for good: it is not sent again */
  refused?: boolean;
}

/** How a try ended: stored, failed for now (sent again later), or refused for good. */
export type SendAnswer = { stored: true } | { stored: false; error?: CloudError };

export interface ScoreOutboxDeps {
  /** the one road to the backend */
  send(gameId: string, properties: ScoreProperties): Promise<SendAnswer>;
  load(): Promise<unknown>;
  store(entries: PendingScore[]): void;
  postChat(entry: PendingScore, chat: ChatScoreMessage): void;
  /** a record an earlier run kept is now stored: the screens of this run never heard of it but through the outbox */
  announce(entry: PendingScore): void;
  /** a record of an earlier run was read back: a screen open on its game does not hold that score yet */
  restored(entry: PendingScore): void;
  /** tells the user why a save failed (a toast); an expired session also signs out there */
  tell(error: CloudError): void;
  /** calls `retry` when the network returns or the app comes back to the foreground; answers the unsubscribe */
  watch(retry: () => void): () => void;
  /** calls `signedOut` at every sign-out; answers the unsubscribe */
  watchSignOut(signedOut: (expired: boolean) => void): () => void;
  /** the signed-in user, if any */
  userId(): string | undefined;
  now(): number;
}

/** The backend codes of a save it will never take: the game is gone, or the user may not keep its score. */
const REFUSED_FOR_GOOD = new Set([101, 403]);
const SESSION_EXPIRED = 211;

/** Whether a failed save is refused for good; anything else may pass, and the save is tried again. */
export function refusedForGood(error: CloudError | undefined): boolean {
  return typeof error?.code === 'number' && REFUSED_FOR_GOOD.has(error.code);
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
    properties: { scoreOurs: p.scoreOurs, scoreTheirs: p.scoreTheirs, scoreSection: p.scoreSection, scores: isRecord(p.scores) ? p.scores : {} },
    chat,
    tries: typeof raw.tries === 'number' && raw.tries > 0 ? raw.tries : 0,
    userId: isText(raw.userId) ? raw.userId : '',
    refused: raw.refused === true ? true : undefined,
  };
}

export function createScoreOutbox(deps: ScoreOutboxDeps) {
  const entries = new Map<string, PendingScore>();
  const inFlight = new Map<string, number>();
  const fromEarlierRun = new WeakSet<PendingScore>();
  const listeners = new Set<() => void>();
  let lastSeq = 0;
  let started: Promise<void> | null = null;
  let unwatch: (() => void) | null = null;
  let unwatchSignOut: (() => void) | null = null;
  let storeTimer: ReturnType<typeof setTimeout> | null = null;
  let dropTimer: ReturnType<typeof setTimeout> | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = FIRST_RETRY_MS;
  // The user has heard of the failures since the last stored save; the next one is not told again.
  let failureTold = false;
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
      deps.store([...entries.values()]);
    }, 0);
  };

  /** Whose a record is, now: the user's own, another user's (to be dropped), or held while nobody is signed in. */
  function owner(entry: PendingScore): 'own' | 'other' | 'held' {
    const user = deps.userId();
    // a record kept while nobody was signed in (an older app's) is nobody's in particular
    if (!user) return entry.userId === '' ? 'own' : 'held';
    if (entry.userId === '') entry.userId = user;
    return entry.userId === user ? 'own' : 'other';
  }

  function dropOthers(): void {
    let dropped = false;
    for (const [key, entry] of entries) {
      if (owner(entry) !== 'other') continue;
      entries.delete(key);
      dropped = true;
    }
    if (!dropped) return;
    storeSoon();
    changed();
  }

  /** The record of a game the signed-in user kept. */
  function current(key: string, drop: boolean): PendingScore | undefined {
    const entry = entries.get(key);
    if (!entry) return undefined;
    const whose = owner(entry);
    if (whose === 'own') return entry;
    if (whose === 'other') {
      if (drop) dropOthers();
      // read while drawing: only leave it out, and drop it right after
      else dropTimer ??= setTimeout(() => {
        dropTimer = null;
        dropOthers();
      }, 0);
    }
    return undefined;
  }

  function scheduleRetry(): void {
    if (retryTimer !== null) return;
    const delay = retryDelay;
    retryDelay = Math.min(retryDelay * 2, LONGEST_RETRY_MS);
    retryTimer = setTimeout(() => {
      retryTimer = null;
      flush();
    }, delay);
  }

  function flush(gameId?: string): void {
    const keys = gameId === undefined ? [...entries.keys()] : [entityKey(gameId)].filter((k): k is string => k !== undefined);
    for (const key of keys) {
      const entry = current(key, true);
      if (!entry || entry.refused || inFlight.has(key)) continue;
      inFlight.set(key, entry.seq);
      entry.tries += 1;
      storeSoon();
      let answer: Promise<SendAnswer>;
      try {
        answer = deps.send(key, entry.properties);
      } catch (error) {
        answer = Promise.reject(error);
      }
      answer.then(
        (result) => settle(key, entry, result),
        (error) => settle(key, entry, { stored: false, error: isRecord(error) ? (error as CloudError) : undefined }),
      );
    }
  }

  function failed(key: string, sent: PendingScore, error: CloudError | undefined): void {
    const kept = entries.get(key);
    if (kept === sent && refusedForGood(error)) {
      // told once, here; it stays, marked, until the user discards it or saves again (a new record, so
      // that screens reading it see the change)
      entries.set(key, { ...sent, refused: true });
      storeSoon();
      changed();
      if (error) deps.tell(error);
      return;
    }
    // An ended session signs the user out on the error path; the record waits for their next sign-in.
    if (error?.code === SESSION_EXPIRED) {
      deps.tell(error);
    } else if (!failureTold) {
      failureTold = true;
      if (error) deps.tell(error);
    }
    // a save made while this one was on the way gets its own try at once
    if (kept && kept !== sent) flush(key);
    else if (kept) scheduleRetry();
  }

  function settle(key: string, sent: PendingScore, answer: SendAnswer): void {
    inFlight.delete(key);
    if (!answer.stored) {
      failed(key, sent, answer.error);
      return;
    }
    const kept = entries.get(key);
    failureTold = false;
    retryDelay = FIRST_RETRY_MS;
    if (retryTimer !== null) {
      clearTimeout(retryTimer);
      retryTimer = null;
    }
    // A record dropped on the way (a sign-out the user chose, an end of the game that took the score) has
    // nobody left to tell: the chat hears only of scores still kept.
    if (sent.chat && kept !== undefined) deps.postChat(sent, sent.chat);
    if (kept === sent) {
      entries.delete(key);
      storeSoon();
      // The screens of this run heard of their own saves when they were made. Telling them again would,
      // by the score message rule, replace points being entered in an open editor.
      if (fromEarlierRun.has(sent)) deps.announce(sent);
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
    const previous = current(key, true);
    // The chat message of a replaced record never went out, so a section change it told must not get lost.
    const merged = chat && previous?.chat?.sectionChanged ? { ...chat, sectionChanged: true } : chat;
    lastSeq = Math.max(deps.now(), lastSeq + 1);
    const entry: PendingScore = {
      gameId: key,
      gameRoomId: typeof gameRoomId === 'string' ? gameRoomId : '',
      seq: lastSeq,
      properties,
      chat: merged,
      tries: 0,
      userId: deps.userId() ?? '',
    };
    entries.set(key, entry);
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
      fromEarlierRun.add(entry);
      taken.push(entry.gameId);
    }
    if (taken.length > 0) changed();
    return taken;
  }

  function signedOut(expired: boolean): void {
    // an ended session keeps its records for the same user's next sign-in; they wait, unsent, till then
    if (expired) return;
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
    retryDelay = FIRST_RETRY_MS;
    failureTold = false;
    if (entries.size === 0) return;
    entries.clear();
    storeSoon();
    changed();
  }

  /** Loads what an earlier run kept, sends it, and resends whenever the network or the app comes back. */
  function start(): Promise<void> {
    unwatchSignOut ??= deps.watchSignOut(signedOut);
    started ??= deps
      .load()
      .then(takeStored, () => [] as string[])
      .then((taken) => {
        loaded = true;
        if (storeWanted) storeSoon();
        unwatch = deps.watch(() => flush());
        for (const key of taken) {
          const entry = current(key, false);
          if (entry) deps.restored(entry);
        }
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
    /**
     * Nothing is left to send for the game: the backend took its score another way (the game was ended with
     * it), or the user let go of a save the backend refused.
     */
    discard(gameId: unknown): PendingScore | undefined {
      const key = entityKey(gameId);
      const entry = key === undefined ? undefined : entries.get(key);
      if (key === undefined || !entry) return undefined;
      entries.delete(key);
      storeSoon();
      changed();
      return entry;
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop(): void {
      unwatch?.();
      unwatch = null;
      unwatchSignOut?.();
      unwatchSignOut = null;
      started = null;
      loaded = false;
      storeWanted = false;
      for (const timer of [storeTimer, dropTimer, retryTimer]) if (timer !== null) clearTimeout(timer);
      storeTimer = dropTimer = retryTimer = null;
      retryDelay = FIRST_RETRY_MS;
      failureTold = false;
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
  // the network's state when watching begins (an app opened offline): its return is then a return too
  NetInfo.fetch().then(
    (state) => void (connected ??= state.isConnected !== false),
    () => undefined,
  );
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
    runCloudFunction('gameUpdateProperties', { gameId, properties }).then((outcome) => (outcome.ok ? { stored: true } : { stored: false, error: outcome.error })),
  load: () => new Promise((resolve) => objectFromStorage(PENDING_SCORES_KEY, resolve)),
  store: (list) => (list.length > 0 ? setObjectToStorage(PENDING_SCORES_KEY, list) : removeObjectFromStorage(PENDING_SCORES_KEY)),
  // The chat and the local screens are the score keeping's; an outbox on its own tells nobody.
  postChat: () => undefined,
  announce: () => undefined,
  restored: () => undefined,
  tell: (error) => handleLeanCloudError(error),
  watch: watchNetworkAndForeground,
  watchSignOut: (signedOut) => {
    const subscription = AppEvents.addListener('signedOut', signedOut);
    return () => subscription.remove();
  },
  userId: () => {
    const id = Globals.currentUser?.id;
    return id === undefined || id === null || id === '' ? undefined : String(id);
  },
  now: () => Date.now(),
};

/** A game record as a screen shows it: with the score this device keeps for it, while the backend has not stored it. */
export function withPendingScore<T extends object>(game: T, pending: PendingScore | undefined): T {
  return pending ? { ...game, ...pending.properties } : game;
}
