// V8 keeps a map of more than about a thousand keys as a hash table and sorts its keys back into insertion
// order on every enumeration (spread, for-in, Object.keys), so copying the store's larger maps grew faster
// than the maps. A map the reducers copy remembers its key list instead, and a copy is one walk of that list.
// The list stays true because a map in the store never changes in place.
import { setOwn } from './CoreHelpers';

const keyLists = new WeakMap<object, readonly string[]>();

function keysOf(map: object): readonly string[] {
  let keys = keyLists.get(map);
  if (keys === undefined) {
    keys = Object.keys(map);
    keyLists.set(map, keys);
  }
  return keys;
}

/** A new map holding the map's entries with `entries` written over them, as a spread and then the writes would. */
export function withEntries<V>(map: Record<string, V>, entries: Iterable<readonly [string, V]>): Record<string, V> {
  const keys = keysOf(map);
  const out: Record<string, V> = {};
  for (let i = 0; i < keys.length; i++) setOwn(out, keys[i], map[keys[i]]);
  let added: string[] | null = null;
  for (const [key, value] of entries) {
    if (!Object.prototype.hasOwnProperty.call(out, key)) (added ??= keys.slice()).push(key);
    setOwn(out, key, value);
  }
  keyLists.set(out, added ?? keys);
  return out;
}
