// Lookups by an id a client sent. A plain object answers "__proto__", "constructor" or "toString" from its
// prototype, and a write through what such a lookup found changes every object of the server; so an id
// finds only an entry the collection holds itself, and only a non-empty text is an id at all.

export const isId = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The collection's own entry under the id, or undefined. */
export function own(map: unknown, id: unknown): any {
  // stored numbers (some demo ids) are looked up as the text a JSON key is
  const key = typeof id === 'number' && Number.isFinite(id) ? String(id) : id;
  if (!isId(key) || !map || typeof map !== 'object') return undefined;
  if (map instanceof Map) return map.get(key);
  return Object.prototype.hasOwnProperty.call(map, key) ? (map as Record<string, unknown>)[key] : undefined;
}
