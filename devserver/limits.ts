import type { DevDb } from './db';
import { BackendError, badParams } from './errors';
import { KNOWN_SPORTS } from './sports';

// The sizes of what users write, at what the app itself sends: a record written once is read by every viewer
// of it, so a road that takes more than the app can send lets one user grow what everyone downloads. A value
// over its cap is refused with the backend's error form, naming the field; nothing of the request is kept.

/** people one clip tags: the tagging screen lets a user pick at most five */
export const MAX_TAGGED_USERS = 5;
/** the profile name's rule: at most 32, characters above code 127 counting twice */
export const MAX_NAME_WEIGHT = 32;
/** a record the host hands over for the backend, as JSON text */
export const MAX_HOST_RECORD_BYTES = 4096;

export const tooLong = (what: string, max: number) => new BackendError(1, `The ${what} is longer than ${max} characters.`);

/** A text of at most `max` UTF-16 units (the unit the app's inputs count). */
export function textParam(value: unknown, what: string, max: number): string {
  if (typeof value !== 'string') throw badParams(what);
  if (value.length > max) throw tooLong(what, max);
  return value;
}

/** Every character above code 127 counts twice, as the app's own length limit counts. */
export function weightedLength(text: string): number {
  let n = 0;
  for (const ch of text) n += ch.charCodeAt(0) > 127 ? 2 : 1;
  return n;
}

/** A profile name: trimmed, not empty, within the name rule. */
export function profileName(value: unknown, what = 'name'): string {
  const name = typeof value === 'string' ? value.trim() : '';
  if (!name || weightedLength(name) > MAX_NAME_WEIGHT) throw badParams(what);
  return name;
}

/** A list of user ids of at most `max` entries: each existing user once, in the order given. */
export function taggedUserIds(db: DevDb, value: unknown, max: number, what = 'taggedUserIds'): string[] {
  if (!Array.isArray(value)) throw badParams(what);
  if (value.length > max) throw new BackendError(1, `At most ${max} people can be tagged.`);
  const ids: string[] = [];
  for (const id of value) if (typeof id === 'string' && id && db.has('users', id) && !ids.includes(id)) ids.push(id);
  return ids;
}

/** A record whose JSON text stays within `maxBytes`. */
export function recordWithin(value: Record<string, unknown>, what: string, maxBytes: number): Record<string, unknown> {
  if (Buffer.byteLength(JSON.stringify(value)) > maxBytes) throw new BackendError(1, `The ${what} is larger than ${maxBytes} bytes.`);
  return value;
}


/** A sport of the catalogue; every viewer's score rules and names read it. */
export function sportParam(value: unknown, what = 'sport'): number {
  const sport = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof sport !== 'number' || !KNOWN_SPORTS.includes(sport)) throw new BackendError(1, `The ${what} is no sport the app knows.`);
  return sport;
}

// A game's start as the forms set it: the date wheel turns a month back and a year ahead of the day it shows.
// A start before 2000 or years ahead is no game anyone plays, and a viewer's clock cannot show it.
export const EARLIEST_START = Date.UTC(2000, 0, 1);
export const LATEST_START_AHEAD_MS = 5 * 365 * 86_400_000;

export function startTimeParam(value: unknown, now: number, what = 'startTime'): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badParams(what);
  if (value < EARLIEST_START || value > now + LATEST_START_AHEAD_MS) throw new BackendError(1, `The ${what} is outside the years a game can be set in.`);
  return value;
}
