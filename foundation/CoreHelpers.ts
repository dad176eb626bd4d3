// Pure helpers that several subsystems share, plus a dispatch for code that has no screen.
import { Globals } from './Globals';
import type { Game, GameScores, TransientScoreMessage } from './Types';

// Used until the build's settings name the default avatar on the backend's file storage.
const FALLBACK_DEFAULT_USER_AVATAR = 'http://127.0.0.1:3030/files/default_user_avatar.svg';

/** True unless the value is absent; an explicit null counts as defined. */
export function defined(value: unknown): boolean {
  return value !== undefined;
}

/** The value itself, or 0 for absent, null, false, 0, NaN and "". */
export function number<T>(value: T): T | 0 {
  return value || 0;
}

export function concat(...values: unknown[]): string {
  return ''.concat(...values.map(safeText));
}

/** `String(value)` that never throws: a record whose `toString` is broken reads as "". */
export function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/**
 * The map key of a server id: a non-empty text or a finite number. Records, lists, absent ids and the
 * texts that an absent id turns into ("", "undefined", "null") name no entity.
 */
export function entityKey(value: unknown): string | undefined {
  let key: string;
  if (typeof value === 'string') key = value;
  else if (typeof value === 'number' && Number.isFinite(value)) key = String(value);
  else return undefined;
  return key === '' || key === 'undefined' || key === 'null' ? undefined : key;
}

/** The map's own entry: a key such as "constructor" never reads what every object inherits. */
export function ownEntry<V>(map: Record<string, V> | null | undefined, key: string): V | undefined {
  return map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Writes an own entry; plain assignment under "__proto__" would replace the map's prototype instead. */
export function setOwn<V>(map: Record<string, V>, key: string, value: V): void {
  if (key === '__proto__') Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  else map[key] = value;
}

export function newObject<V>(key: string, value: V): Record<string, V> {
  const out: Record<string, V> = {};
  setOwn(out, key, value);
  return out;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Maps a live score message onto game fields. The message comes from other phones through the host, so its
 * `scores` text may be anything: text that is not a JSON record is dropped with a warning, never thrown,
 * because the result is computed inside a reducer.
 */
export function getGameInfoFromTransientMessage(message: TransientScoreMessage, now: number = Date.now()): Partial<Game> {
  const msg: Partial<TransientScoreMessage> = message && typeof message === 'object' ? message : {};
  const info: Partial<Game> = { id: entityKey(msg.gameId) as string };
  if (msg.isGameOver) {
    info.gameRoomId = null;
    info.endTime = now;
  }
  for (const field of ['scoreOurs', 'scoreTheirs', 'scoreSection', 'scoreTime'] as const) {
    if (isPresent(msg[field])) (info as any)[field] = msg[field];
  }
  if (isPresent(msg.updateTime)) {
    const at = typeof msg.updateTime === 'string' || typeof msg.updateTime === 'number' ? parseInt(String(msg.updateTime), 10) : NaN;
    if (Number.isFinite(at)) info.scoreUpdatedAt = at;
    else console.warn('score message: updateTime is not a number; ignored');
  }
  if (isPresent(msg.scores)) {
    const scores = parseScores(msg.scores);
    if (scores) info.scores = scores;
  }
  return info;
}

function parseScores(raw: unknown): GameScores | undefined {
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) return raw as GameScores;
  try {
    const parsed = typeof raw === 'string' ? JSON.parse(raw) : undefined;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed;
  } catch {
    // reported below
  }
  console.warn('score message: scores is not a JSON record; the other fields are kept');
  return undefined;
}

/** Weighted length: every UTF-16 unit above code 127 counts twice. */
export function characterLimitLength(text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  let length = text.length;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 127) length++;
  }
  return length;
}

/** The current time in ms rounded down to a whole bucket of `seconds`; all requests in one bucket share a URL. */
export function cacheTime(seconds: number, now: number = Date.now()): number {
  return now - (now % (seconds * 1000));
}

/** Hands the action to the store's dispatch once the entry screen has published it; before that, nothing. */
export function dispatch(action: any): any {
  const d = Globals.reduxDispatch;
  return d ? d(action) : undefined;
}

export function getRandomInt(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min)) + min;
}

export function extname(fileName: string): string {
  const name = String(fileName ?? '');
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

export function getDefaultUserAvatar(): string {
  return Globals.defaultUserAvatarUrl || FALLBACK_DEFAULT_USER_AVATAR;
}

export function getValidUserAvatar(avatar?: string | null): string {
  return typeof avatar === 'string' && avatar.startsWith('http') ? avatar : getDefaultUserAvatar();
}

export function counterString(count: number | string | null | undefined, showZero = false): string {
  return Number(count) || showZero ? '(' + (count ?? 0) + ')' : '';
}

export function capitalize(text: string): string {
  if (typeof text !== 'string' || text === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export const CoreHelpers = {
  defined,
  number,
  concat,
  safeText,
  entityKey,
  ownEntry,
  setOwn,
  newObject,
  getGameInfoFromTransientMessage,
  characterLimitLength,
  cacheTime,
  dispatch,
  getRandomInt,
  extname,
  getValidUserAvatar,
  getDefaultUserAvatar,
  counterString,
  capitalize,
};

export default CoreHelpers;
