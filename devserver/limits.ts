import type { DevDb } from './db';
import { BackendError, badParams } from './errors';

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
