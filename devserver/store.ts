import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// Keeps the devserver's data object in an SQLite file without changing how handlers use it: the object handed
// out is a proxy that notes which top-level record every write (at any depth) touched, and `flush` writes just
// those records in one transaction. A map collection (an object of records by id) is one row per record, a list
// one row per entry (so an append writes one row), a single value one row. Byte buffers are kept as files
// beside the database, named by the hash of their content, so a row never carries them and no client text ever
// names a file.

/** Fields that describe the running server rather than its data. */
const TRANSIENT = new Set(['now', 'base', 'demoMode', 'quiet', 'webOrigins']);
const BLOB_NAME = /^[0-9a-f]{64}$/;
const LATE_FLUSH_MS = 50;

type Kind = 'map' | 'list' | 'value';
type PathPart = string | number;
interface Encoded {
  json: string;
  /** where each buffer sat in the value, and the file that holds it; null when there is none */
  blobs: string | null;
}

export interface StoreOptions {
  /** the folder of the database file and its `files/` folder */
  dir: string;
  /** wait for the disk on every commit, so a power cut keeps what was answered too (slower) */
  durable?: boolean;
  quiet?: boolean;
}

export interface Store {
  /** the data object; handlers read and write it as a plain object */
  data: Record<string, any>;
  /** true when the database held nothing yet (so the demo data should be seeded) */
  fresh: boolean;
  /** writes every record changed since the last flush, in one transaction */
  flush(): void;
  /** records the whole data object (after seeding) and marks the database seeded */
  saveAll(): void;
  close(): void;
  dbPath: string;
}

export const DB_FILE = 'quorvel.sqlite';
export const FILES_DIR = 'files';

function isRecordLike(v: unknown): v is Record<PropertyKey, any> {
  if (v === null || typeof v !== 'object') return false;
  if (Array.isArray(v)) return true;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function isMap(v: unknown): v is Record<string, any> {
  return isRecordLike(v) && !Array.isArray(v);
}

function kindOf(v: unknown): Kind {
  if (Array.isArray(v)) return 'list';
  return isMap(v) ? 'map' : 'value';
}

const INDEX = /^(0|[1-9]\d{0,8})$/;
function listIndex(key: string | symbol): number | undefined {
  return typeof key === 'string' && INDEX.test(key) ? Number(key) : undefined;
}

function persistable(name: string, v: unknown): boolean {
  return !TRANSIENT.has(name) && v !== undefined && typeof v !== 'function' && typeof v !== 'symbol';
}

export function openStore(opts: StoreOptions): Store {
  const filesDir = path.join(opts.dir, FILES_DIR);
  fs.mkdirSync(filesDir, { recursive: true });
  const dbPath = path.join(opts.dir, DB_FILE);
  const sql = new Database(dbPath);
  sql.pragma('journal_mode = WAL');
  sql.pragma(`synchronous = ${opts.durable ? 'FULL' : 'NORMAL'}`);
  sql.exec(`
    CREATE TABLE IF NOT EXISTS collections (name TEXT PRIMARY KEY, kind TEXT NOT NULL, json TEXT, blobs TEXT);
    CREATE TABLE IF NOT EXISTS docs (collection TEXT NOT NULL, key TEXT NOT NULL, json TEXT NOT NULL, blobs TEXT,
      PRIMARY KEY (collection, key));
    CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  `);
  const q = {
    seeded: sql.prepare<[], { value: string }>(`SELECT value FROM meta WHERE key = 'seeded'`),
    markSeeded: sql.prepare<[string]>(`INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)`),
    collections: sql.prepare<[], { name: string; kind: Kind; json: string | null; blobs: string | null }>(
      'SELECT name, kind, json, blobs FROM collections',
    ),
    docs: sql.prepare<[], { collection: string; key: string; json: string; blobs: string | null }>(
      'SELECT collection, key, json, blobs FROM docs ORDER BY rowid',
    ),
    putCollection: sql.prepare<[string, Kind, string | null, string | null]>(
      'INSERT OR REPLACE INTO collections (name, kind, json, blobs) VALUES (?, ?, ?, ?)',
    ),
    dropCollection: sql.prepare<[string]>('DELETE FROM collections WHERE name = ?'),
    dropDocs: sql.prepare<[string]>('DELETE FROM docs WHERE collection = ?'),
    // an update keeps the row's place, so a collection reads back in the order its records were made
    putDoc: sql.prepare<[string, string, string, string | null]>(
      'INSERT INTO docs (collection, key, json, blobs) VALUES (?, ?, ?, ?) ON CONFLICT (collection, key) DO UPDATE SET json = excluded.json, blobs = excluded.blobs',
    ),
    dropDoc: sql.prepare<[string, string]>('DELETE FROM docs WHERE collection = ? AND key = ?'),
    dropEntriesFrom: sql.prepare<[string, number]>('DELETE FROM docs WHERE collection = ? AND CAST(key AS INTEGER) >= ?'),
  };

  const warned = new Set<string>();
  const warnOnce = (what: string) => {
    if (opts.quiet || warned.has(what)) return;
    warned.add(what);
    console.warn(`devserver store: ${what}`);
  };

  // ---- values to rows and back

  const knownBlobs = new Set<string>();
  function writeBlob(bytes: Uint8Array): string {
    const name = createHash('sha256').update(bytes).digest('hex');
    if (knownBlobs.has(name)) return name;
    const file = path.join(filesDir, name);
    if (!fs.existsSync(file)) {
      const tmp = `${file}.${process.pid}.tmp`;
      fs.writeFileSync(tmp, bytes);
      fs.renameSync(tmp, file);
    }
    knownBlobs.add(name);
    return name;
  }

  const readBlobs = new Map<string, Buffer>();
  function readBlob(name: string): Buffer | null {
    if (!BLOB_NAME.test(name)) return null;
    let bytes = readBlobs.get(name);
    if (!bytes) {
      try {
        bytes = fs.readFileSync(path.join(filesDir, name));
      } catch {
        warnOnce(`a stored file is missing (${name})`);
        return null;
      }
      readBlobs.set(name, bytes);
      knownBlobs.add(name);
    }
    return bytes;
  }

  function encode(value: unknown): Encoded {
    const blobs: [PathPart[], string][] = [];
    const trail: PathPart[] = [];
    const open = new Set<object>();
    const walk = (v: any): any => {
      if (v === null || typeof v !== 'object') return typeof v === 'function' || typeof v === 'symbol' ? undefined : v;
      v = targetOf.get(v) ?? v;
      if (ArrayBuffer.isView(v)) {
        blobs.push([[...trail], writeBlob(new Uint8Array(v.buffer, v.byteOffset, v.byteLength))]);
        return null;
      }
      if (typeof v.toJSON === 'function') return v.toJSON();
      if (open.has(v)) throw new Error('a record refers to itself');
      if (!isRecordLike(v)) warnOnce(`a ${v.constructor?.name ?? 'strange'} value is kept as a plain object`);
      open.add(v);
      let out: any;
      if (Array.isArray(v)) {
        out = v.map((item, i) => {
          trail.push(i);
          const e = walk(item);
          trail.pop();
          return e === undefined ? null : e;
        });
      } else {
        out = Object.create(null);
        for (const k of Object.keys(v)) {
          trail.push(k);
          const e = walk(v[k]);
          trail.pop();
          if (e !== undefined) out[k] = e;
        }
      }
      open.delete(v);
      return out;
    };
    const json = JSON.stringify(walk(value) ?? null);
    return { json, blobs: blobs.length ? JSON.stringify(blobs) : null };
  }

  function decode(json: string, blobs: string | null): any {
    let value = JSON.parse(json);
    if (!blobs) return value;
    for (const [trail, name] of JSON.parse(blobs) as [PathPart[], string][]) {
      const bytes = typeof name === 'string' ? readBlob(name) : null;
      if (!Array.isArray(trail) || !bytes) continue;
      if (trail.length === 0) {
        value = bytes;
        continue;
      }
      let at = value;
      for (const part of trail.slice(0, -1)) at = at != null && Object.hasOwn(at, part) ? at[part] : undefined;
      const last = trail[trail.length - 1];
      // the buffer's place holds a null of its own; anything else is not what was written
      if (at !== null && typeof at === 'object' && Object.hasOwn(at, last) && at[last] === null) at[last] = bytes;
    }
    return value;
  }

  // ---- load

  const raw: Record<string, any> = Object.create(null);
  for (const row of q.collections.all()) {
    try {
      raw[row.name] = row.kind === 'map' ? Object.create(null) : row.kind === 'list' ? [] : decode(row.json ?? 'null', row.blobs);
    } catch {
      warnOnce(`the stored collection ${row.name} is unreadable and left out`);
    }
  }
  for (const row of q.docs.all()) {
    const coll = raw[row.collection];
    const index = Array.isArray(coll) ? listIndex(row.key) : undefined;
    if (!isMap(coll) && index === undefined) continue;
    try {
      coll[index ?? row.key] = decode(row.json, row.blobs);
    } catch {
      warnOnce(`a stored record of ${row.collection} is unreadable and left out`);
    }
  }

  // ---- change tracking

  const targetOf = new WeakMap<object, object>();
  const unwrap = <T>(v: T): T => (v !== null && typeof v === 'object' ? ((targetOf.get(v) as T) ?? v) : v);
  /** collections to write whole */
  const replaced = new Set<string>();
  /** records of map collections and entries of lists ('length' for a shortened list) to write or drop */
  const touched = new Map<string, Set<string>>();
  let scheduled = false;
  let closed = false;

  // A request flushes itself before it answers; this catches writes made outside one (a test writing to the data
  // directly, a future timer) soon after, and late enough that a request path missing its flush shows in tests.
  function changed() {
    if (scheduled) return;
    scheduled = true;
    setTimeout(() => {
      scheduled = false;
      if (closed) return;
      try {
        flush();
      } catch (e) {
        if (!opts.quiet) console.warn('devserver store: writing failed', e);
      }
    }, LATE_FLUSH_MS).unref();
  }

  function markWhole(name: string) {
    replaced.add(name);
    changed();
  }

  function markRecord(name: string, key: string) {
    let keys = touched.get(name);
    if (!keys) touched.set(name, (keys = new Set()));
    keys.add(key);
    changed();
  }

  // one proxy per (record, object), so the same object reads back as the same proxy
  const proxies = new Map<string, WeakMap<object, any>>();
  function proxiesOf(root: string): WeakMap<object, any> {
    let cache = proxies.get(root);
    if (!cache) proxies.set(root, (cache = new WeakMap()));
    return cache;
  }

  function tracked<T extends object>(target: T, cache: WeakMap<object, any>, mark: () => void): T {
    let p = cache.get(target);
    if (p) return p;
    p = new Proxy(target, {
      get(t, k) {
        let v: any = Reflect.get(t, k);
        if (v === null || typeof v !== 'object' || typeof k === 'symbol') return v;
        v = targetOf.get(v) ?? v;
        if (!isRecordLike(v) || Object.isFrozen(t)) return v;
        return tracked(v, cache, mark);
      },
      set(t, k, v) {
        const ok = Reflect.set(t, k, unwrap(v));
        mark();
        return ok;
      },
      deleteProperty(t, k) {
        mark();
        return Reflect.deleteProperty(t, k);
      },
      defineProperty(t, k, d) {
        mark();
        return Reflect.defineProperty(t, k, 'value' in d ? { ...d, value: unwrap(d.value) } : d);
      },
    });
    targetOf.set(p, target);
    cache.set(target, p);
    return p;
  }

  const collectionProxies = new WeakMap<object, any>();
  // An entry set on the list itself is written alone (a push, a splice's moves); a change inside an entry is
  // written with the whole list, since a proxy held from before a splice would name an entry's old place.
  const listProxies = new WeakMap<object, any>();
  function listView(name: string, list: any[]): any {
    let p = listProxies.get(list);
    if (p) return p;
    const mark = (k: string | symbol) => {
      const index = listIndex(k);
      if (index !== undefined) markRecord(name, String(index));
      else if (k === 'length') markRecord(name, 'length');
      else markWhole(name);
    };
    const whole = () => markWhole(name);
    const elements = proxiesOf(`\0${name}`);
    p = new Proxy(list, {
      get(t, k) {
        const v = unwrap(Reflect.get(t, k));
        if (typeof k === 'symbol' || !isRecordLike(v)) return v;
        return tracked(v, elements, whole);
      },
      set(t, k, v) {
        const ok = Reflect.set(t, k, unwrap(v));
        mark(k);
        return ok;
      },
      deleteProperty(t, k) {
        mark(k);
        return Reflect.deleteProperty(t, k);
      },
      defineProperty(t, k, d) {
        mark(k);
        return Reflect.defineProperty(t, k, 'value' in d ? { ...d, value: unwrap(d.value) } : d);
      },
    });
    targetOf.set(p, list);
    listProxies.set(list, p);
    return p;
  }

  function collectionView(name: string, coll: object): any {
    if (Array.isArray(coll)) return listView(name, coll);
    let p = collectionProxies.get(coll);
    if (p) return p;
    const record = (key: string) => () => markRecord(name, key);
    p = new Proxy(coll, {
      get(t, k) {
        const v = unwrap(Reflect.get(t, k));
        if (typeof k === 'symbol' || !isRecordLike(v)) return v;
        return tracked(v, proxiesOf(`${name}\0${k}`), record(k));
      },
      set(t, k, v) {
        const ok = Reflect.set(t, k, unwrap(v));
        if (typeof k === 'string') markRecord(name, k);
        return ok;
      },
      deleteProperty(t, k) {
        if (typeof k === 'string') markRecord(name, k);
        return Reflect.deleteProperty(t, k);
      },
      defineProperty(t, k, d) {
        if (typeof k === 'string') markRecord(name, k);
        return Reflect.defineProperty(t, k, 'value' in d ? { ...d, value: unwrap(d.value) } : d);
      },
    });
    targetOf.set(p, coll);
    collectionProxies.set(coll, p);
    return p;
  }

  const data = new Proxy(raw, {
    get(t, k) {
      const v = Reflect.get(t, k);
      if (typeof k === 'symbol' || TRANSIENT.has(k) || !isRecordLike(v)) return v;
      return collectionView(k, v);
    },
    set(t, k, v) {
      v = unwrap(v);
      // collections are maps by id, so an id like "__proto__" is a plain key
      if (isMap(v) && Object.getPrototypeOf(v) === Object.prototype && typeof k === 'string' && !TRANSIENT.has(k)) {
        Object.setPrototypeOf(v, null);
      }
      const ok = Reflect.set(t, k, v);
      if (typeof k === 'string' && !TRANSIENT.has(k)) markWhole(k);
      return ok;
    },
    deleteProperty(t, k) {
      if (typeof k === 'string' && !TRANSIENT.has(k)) markWhole(k);
      return Reflect.deleteProperty(t, k);
    },
  });

  // ---- writing

  function writeCollection(name: string) {
    q.dropDocs.run(name);
    q.dropCollection.run(name);
    const v = raw[name];
    if (!persistable(name, v)) return;
    const kind = kindOf(v);
    if (kind === 'value') {
      const e = encodeOrSkip(name, v);
      if (e) q.putCollection.run(name, kind, e.json, e.blobs);
      return;
    }
    q.putCollection.run(name, kind, null, null);
    if (kind === 'list') for (let i = 0; i < v.length; i++) writeEntry(name, v, i);
    else for (const key of Object.keys(v)) writeRecord(name, v, key);
  }

  function writeEntry(name: string, list: any[], index: number) {
    if (index >= list.length) {
      q.dropDoc.run(name, String(index));
      return;
    }
    // a hole or a function reads back as null, as JSON has it
    const e = encodeOrSkip(name, list[index] === undefined || typeof list[index] === 'function' ? null : list[index]);
    if (e) q.putDoc.run(name, String(index), e.json, e.blobs);
  }

  function writeRecord(name: string, coll: Record<string, any>, key: string) {
    if (!Object.hasOwn(coll, key) || coll[key] === undefined || typeof coll[key] === 'function') {
      q.dropDoc.run(name, key);
      return;
    }
    const e = encodeOrSkip(name, coll[key]);
    if (e) q.putDoc.run(name, key, e.json, e.blobs);
  }

  function encodeOrSkip(name: string, v: unknown): Encoded | null {
    try {
      return encode(v);
    } catch (e) {
      warnOnce(`a record of ${name} cannot be kept (${(e as Error).message})`);
      return null;
    }
  }

  const writeChanges = sql.transaction((whole: string[], records: [string, Set<string>][]) => {
    for (const name of whole) writeCollection(name);
    for (const [name, keys] of records) {
      if (whole.includes(name)) continue;
      const coll = raw[name];
      if (Array.isArray(coll)) {
        for (const key of keys) {
          if (key === 'length') q.dropEntriesFrom.run(name, coll.length);
          else writeEntry(name, coll, Number(key));
        }
      } else if (isMap(coll)) {
        for (const key of keys) writeRecord(name, coll, key);
      } else {
        writeCollection(name);
      }
    }
  });

  function flush() {
    if (!replaced.size && !touched.size) return;
    const whole = [...replaced];
    const records = [...touched];
    replaced.clear();
    touched.clear();
    try {
      writeChanges(whole, records);
    } catch (e) {
      // kept in memory and tried again with the next change
      for (const name of whole) replaced.add(name);
      for (const [name, keys] of records) for (const key of keys) markRecord(name, key);
      throw e;
    }
  }

  return {
    data,
    fresh: !q.seeded.get(),
    dbPath,
    flush() {
      if (!closed) flush();
    },
    saveAll() {
      for (const name of Object.keys(raw)) replaced.add(name);
      touched.clear();
      sql.transaction(() => {
        flush();
        q.markSeeded.run(new Date().toISOString());
      })();
    },
    close() {
      if (closed) return;
      try {
        flush();
      } finally {
        closed = true;
        sql.close();
      }
    },
  };
}
