import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { DataFolderError, lockDataFolder, type FolderLock } from './folderLock';

// The devserver's records in an SQLite file. Handlers read and write through the calls of `Records`: a read
// hands out a private copy decoded from its row, and nothing reaches the database but a `put`, `append`,
// `remove`, `replaceList` or `setValue`. A map collection (records by id) is one row per record, in the order
// the records were made; a list is one row per entry, keyed by its place; a single value is one row of
// `collections`. Byte buffers are kept as files beside the database, named by the hash of their content, so a
// row never carries them and no client text ever names a file.
// It is long because it is the one place that knows the database: the records' calls, their encoding and
// the transaction around a request stay together.

const BLOB_NAME = /^[0-9a-f]{64}$/;
const NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

type Kind = 'map' | 'list' | 'value';
type PathPart = string | number;
interface Encoded {
  json: string;
  /** where each buffer sat in the value, and the file that holds it; null when there is none */
  blobs: string | null;
}

/** A record the store cannot keep or read: the request that met it fails with this message. */
export class StoreError extends Error {}

/** What went wrong in the store (a record refused, or the database failing a write), when that is the error. */
export function storeFailure(e: unknown): string | undefined {
  if (e instanceof StoreError) return e.message;
  if (e instanceof Database.SqliteError) return `the database refused the write (${e.code})`;
  return undefined;
}

export interface FindOptions {
  /** the field to order by, newest (largest) first unless `ascending` */
  orderBy?: string;
  ascending?: boolean;
  /** only records whose `orderBy` field is below this */
  below?: number;
  skip?: number;
  limit?: number;
}

/** The calls through which the devserver reads and writes its records. */
export interface Records {
  /** a copy of the record under the key, or undefined; only a non-empty text or a finite number is a key */
  get<T = any>(collection: string, key: unknown): T | undefined;
  has(collection: string, key: unknown): boolean;
  /** copies of every record of a map, or every entry of a list, in their order */
  all<T = any>(collection: string): T[];
  entries<T = any>(collection: string): [string, T][];
  /** the records of a collection whose `field` equals `value`, through an index where one is declared */
  findBy<T = any>(collection: string, field: string, value: string | number, options?: FindOptions): T[];
  countBy(collection: string, field: string, value: string | number): number;
  /** writes the record under the key of a map collection */
  put(collection: string, key: string, record: unknown): void;
  /** changes a copy of the record and writes it; undefined (and nothing written) when there is none */
  update<T = any>(collection: string, key: unknown, change: (record: T) => void): T | undefined;
  remove(collection: string, key: string): void;
  /** removes every record of a map or list collection */
  clear(collection: string): void;
  /** adds an entry at the end of a list collection */
  append(collection: string, entry: unknown): void;
  /** writes a list collection anew */
  replaceList(collection: string, entries: unknown[]): void;
  /** a single-value collection */
  value<T = any>(name: string): T | undefined;
  setValue(name: string, value: unknown): void;
  /**
   * Runs `write` now, and once more after the request's own writes are rolled back if the request fails:
   * for what a failure itself must leave behind (a counted wrong password).
   */
  evenIfFailing(write: () => void): void;
  /** runs `fn` as one transaction (inside a request's, as part of it) */
  transaction<T>(fn: () => T): T;
}

/** An index of a collection by one field of its records, ordered by another. */
export interface IndexSpec {
  collection: string;
  field: string;
  orderBy?: string;
}

export interface StoreOptions {
  /** the folder of the database file and its `files/` folder */
  dir: string;
  /** start over: the database and its files are removed (once the folder is ours) */
  fresh?: boolean;
  /** wait for the disk on every commit, so a power cut keeps what was answered too (slower) */
  durable?: boolean;
  indexes?: IndexSpec[];
}

export interface Store {
  records: Records;
  /** true when the database held nothing yet (so the demo data should be seeded) */
  fresh: boolean;
  /** writes a whole data set (the demo data) and marks the database seeded */
  seed(data: Record<string, unknown>): void;
  /** runs one request as one transaction, after the requests before it: committed when `fn` resolves */
  request<T>(fn: () => Promise<T>): Promise<T>;
  close(): void;
  dbPath: string;
}

export { DataFolderError };
export const DB_FILE = 'quorvel.sqlite';
export const FILES_DIR = 'files';

/** Removes the database and its files from a data folder. */
export function clearData(dir: string): void {
  for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`]) fs.rmSync(path.join(dir, name), { force: true });
  fs.rmSync(path.join(dir, FILES_DIR), { recursive: true, force: true });
}

function isPlain(v: object): boolean {
  if (Array.isArray(v)) return true;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

const keyOf = (key: unknown): string | undefined =>
  typeof key === 'string' && key !== '' ? key : typeof key === 'number' && Number.isFinite(key) ? String(key) : undefined;

function checkName(what: string, name: string): string {
  if (!NAME.test(name)) throw new StoreError(`${what} "${name}" is not a plain name`);
  return name;
}

const dataFolderAdvice = (dbPath: string) =>
  `Nothing was changed. Keep a copy of ${dbPath} if what it held matters, then run \`npm start -- --fresh\` to start over from the demo data.`;

/** Opens the database file only when it is one of ours or none yet; never overwrites what is there. */
function openChecked(dbPath: string): { sql: Database.Database; existed: boolean } {
  const existed = fs.existsSync(dbPath);
  if (existed && fs.statSync(dbPath).size === 0) {
    const wal = `${dbPath}-wal`;
    // a new database in WAL mode may hold everything in its log until the first checkpoint
    if (!fs.existsSync(wal) || fs.statSync(wal).size === 0) {
      throw new DataFolderError(`devserver: the database file ${dbPath} is empty (0 bytes): what it held is lost, or it was never written. ${dataFolderAdvice(dbPath)}`);
    }
  }
  let sql: Database.Database | undefined;
  try {
    sql = new Database(dbPath);
    if (existed) {
      const check = sql.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw new Error(String(check));
      const tables = sql.prepare<[], { name: string }>(`SELECT name FROM sqlite_master WHERE type = 'table'`).all().map((t) => t.name);
      if (tables.length && !['collections', 'docs', 'meta'].every((t) => tables.includes(t))) throw new Error('it is not a devserver database');
    }
    return { sql, existed };
  } catch (e) {
    sql?.close();
    if (e instanceof DataFolderError) throw e;
    throw new DataFolderError(`devserver: the database file ${dbPath} is damaged or is not a devserver database (${(e as Error).message}). ${dataFolderAdvice(dbPath)}`);
  }
}

export function openStore(opts: StoreOptions): Store {
  const filesDir = path.join(opts.dir, FILES_DIR);
  fs.mkdirSync(opts.dir, { recursive: true });
  const dbPath = path.join(opts.dir, DB_FILE);
  const lock: FolderLock = lockDataFolder(opts.dir);
  let sql: Database.Database;
  try {
    if (opts.fresh) clearData(opts.dir);
    sql = openChecked(dbPath).sql;
    fs.mkdirSync(filesDir, { recursive: true });
    sql.pragma('journal_mode = WAL');
    sql.pragma(`synchronous = ${opts.durable ? 'FULL' : 'NORMAL'}`);
    sql.exec(`
      CREATE TABLE IF NOT EXISTS collections (name TEXT PRIMARY KEY, kind TEXT NOT NULL, json TEXT, blobs TEXT);
      CREATE TABLE IF NOT EXISTS docs (collection TEXT NOT NULL, key TEXT NOT NULL, json TEXT NOT NULL, blobs TEXT,
        PRIMARY KEY (collection, key));
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `);
  } catch (e) {
    lock.release();
    throw e;
  }
  const q = {
    seeded: sql.prepare<[], { value: string }>(`SELECT value FROM meta WHERE key = 'seeded'`),
    anything: sql.prepare<[], { n: number }>('SELECT (SELECT COUNT(*) FROM collections) + (SELECT COUNT(*) FROM docs) AS n'),
    markSeeded: sql.prepare<[string]>(`INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)`),
    kind: sql.prepare<[string], { kind: Kind }>('SELECT kind FROM collections WHERE name = ?'),
    value: sql.prepare<[string], { json: string | null; blobs: string | null }>('SELECT json, blobs FROM collections WHERE name = ?'),
    putCollection: sql.prepare<[string, Kind, string | null, string | null]>(
      'INSERT OR REPLACE INTO collections (name, kind, json, blobs) VALUES (?, ?, ?, ?)',
    ),
    dropCollection: sql.prepare<[string]>('DELETE FROM collections WHERE name = ?'),
    dropDocs: sql.prepare<[string]>('DELETE FROM docs WHERE collection = ?'),
    doc: sql.prepare<[string, string], { json: string; blobs: string | null }>('SELECT json, blobs FROM docs WHERE collection = ? AND key = ?'),
    hasDoc: sql.prepare<[string, string], { one: number }>('SELECT 1 AS one FROM docs WHERE collection = ? AND key = ?'),
    mapDocs: sql.prepare<[string], { key: string; json: string; blobs: string | null }>(
      'SELECT key, json, blobs FROM docs WHERE collection = ? ORDER BY rowid',
    ),
    listDocs: sql.prepare<[string], { key: string; json: string; blobs: string | null }>(
      'SELECT key, json, blobs FROM docs WHERE collection = ? ORDER BY CAST(key AS INTEGER)',
    ),
    count: sql.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM docs WHERE collection = ?'),
    // an update keeps the row's place, so a collection reads back in the order its records were made
    putDoc: sql.prepare<[string, string, string, string | null]>(
      'INSERT INTO docs (collection, key, json, blobs) VALUES (?, ?, ?, ?) ON CONFLICT (collection, key) DO UPDATE SET json = excluded.json, blobs = excluded.blobs',
    ),
    dropDoc: sql.prepare<[string, string]>('DELETE FROM docs WHERE collection = ? AND key = ?'),
  };

  // An index names its collection in its WHERE, so a query names it as a literal too (names are the code's own).
  const indexed = new Set<string>();
  const fieldPath = (field: string) => `'$.${checkName('the field', field)}'`;
  for (const ix of opts.indexes ?? []) {
    const coll = checkName('the collection', ix.collection);
    const cols = [ix.field, ...(ix.orderBy ? [ix.orderBy] : [])].map((f) => `json_extract(json, ${fieldPath(f)})`).join(', ');
    sql.exec(`CREATE INDEX IF NOT EXISTS docs_${coll}_${ix.field}${ix.orderBy ? `_${ix.orderBy}` : ''} ON docs (${cols}) WHERE collection = '${coll}'`);
    indexed.add(`${coll}.${ix.field}`);
  }
  const findStatements = new Map<string, Database.Statement>();
  function findStatement(collection: string, field: string, o: FindOptions, counting: boolean): Database.Statement {
    const below = o.orderBy !== undefined && o.below !== undefined;
    const id = `${collection}|${field}|${o.orderBy ?? ''}|${o.ascending ? 1 : 0}|${below ? 1 : 0}|${counting ? 1 : 0}`;
    let st = findStatements.get(id);
    if (!st) {
      let where = `collection = '${checkName('the collection', collection)}' AND json_extract(json, ${fieldPath(field)}) = ?`;
      if (below) where += ` AND json_extract(json, ${fieldPath(o.orderBy!)}) < ?`;
      st = counting
        ? sql.prepare(`SELECT COUNT(*) AS n FROM docs WHERE ${where}`)
        : sql.prepare(
            `SELECT key, json, blobs FROM docs WHERE ${where} ORDER BY ${o.orderBy ? `json_extract(json, ${fieldPath(o.orderBy)}) ${o.ascending ? 'ASC' : 'DESC'}, ` : ''}rowid LIMIT ? OFFSET ?`,
          );
      findStatements.set(id, st);
    }
    return st;
  }

  // ---- values to rows and back

  function writeBlob(bytes: Uint8Array): string {
    const name = createHash('sha256').update(bytes).digest('hex');
    const file = path.join(filesDir, name);
    if (!fs.existsSync(file)) {
      const tmp = `${file}.${process.pid}.tmp`;
      fs.writeFileSync(tmp, bytes);
      fs.renameSync(tmp, file);
    }
    return name;
  }

  function readBlob(name: string): Buffer {
    if (!BLOB_NAME.test(name)) throw new StoreError(`a stored record names a file that is not one of the store's (${name})`);
    try {
      return fs.readFileSync(path.join(filesDir, name));
    } catch {
      throw new StoreError(`a stored file is missing (${name})`);
    }
  }

  function encode(value: unknown): Encoded {
    const blobs: [PathPart[], string][] = [];
    const trail: PathPart[] = [];
    const open = new Set<object>();
    const walk = (v: any): any => {
      if (v === null || typeof v !== 'object') {
        if (typeof v === 'function' || typeof v === 'symbol' || typeof v === 'bigint') throw new StoreError(`a ${typeof v} cannot be stored`);
        return v;
      }
      if (ArrayBuffer.isView(v)) {
        blobs.push([[...trail], writeBlob(new Uint8Array(v.buffer, v.byteOffset, v.byteLength))]);
        return null;
      }
      if (typeof v.toJSON === 'function') return v.toJSON();
      if (open.has(v)) throw new StoreError('a record refers to itself');
      if (!isPlain(v)) throw new StoreError(`a ${v.constructor?.name ?? 'strange'} value cannot be stored`);
      open.add(v);
      let out: any;
      if (Array.isArray(v)) {
        out = v.map((item, i) => {
          trail.push(i);
          const e = item === undefined ? null : walk(item);
          trail.pop();
          return e;
        });
      } else {
        out = {};
        for (const k of Object.keys(v)) {
          if (v[k] === undefined) continue;
          trail.push(k);
          out[k] = walk(v[k]);
          trail.pop();
        }
      }
      open.delete(v);
      return out;
    };
    const json = JSON.stringify(walk(value) ?? null);
    return { json, blobs: blobs.length ? JSON.stringify(blobs) : null };
  }

  function decode(json: string | null, blobs: string | null): any {
    let value = JSON.parse(json ?? 'null');
    if (!blobs) return value;
    for (const [trail, name] of JSON.parse(blobs) as [PathPart[], string][]) {
      if (!Array.isArray(trail)) continue;
      const bytes = readBlob(String(name));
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

  const decodeRow = (collection: string, row: { json: string | null; blobs: string | null }) => {
    try {
      return decode(row.json, row.blobs);
    } catch (e) {
      if (e instanceof StoreError) throw e;
      throw new StoreError(`a stored record of ${collection} is unreadable (${(e as Error).message})`);
    }
  };

  // ---- collections

  const kinds = new Map<string, Kind | null>();
  function kindOf(collection: string): Kind | null {
    if (!kinds.has(collection)) kinds.set(collection, q.kind.get(collection)?.kind ?? null);
    return kinds.get(collection)!;
  }
  /** the collection's kind, made when it does not exist yet; a wrong kind is the code's own mistake */
  function ensure(collection: string, kind: Kind): void {
    const known = kindOf(checkName('the collection', collection));
    if (known === kind) return;
    if (known) throw new StoreError(`${collection} is a ${known} collection, not a ${kind}`);
    q.putCollection.run(collection, kind, null, null);
    kinds.set(collection, kind);
  }

  // the length of each list read so far, so an append need not count a long list's rows (this store is the
  // folder's only writer)
  const lengths = new Map<string, number>();
  const lengthOf = (collection: string) => {
    if (!lengths.has(collection)) lengths.set(collection, q.count.get(collection)!.n);
    return lengths.get(collection)!;
  };

  let requestOpen = false;
  /** writes made through `evenIfFailing` during the open request */
  let kept: (() => void)[] = [];
  /** what is known of the collections may name writes that were rolled back */
  const forget = () => {
    kinds.clear();
    lengths.clear();
  };
  const inTx = <A extends unknown[]>(fn: (...args: A) => void) => {
    const t = sql.transaction(fn);
    return (...args: A) => {
      try {
        t(...args);
      } catch (e) {
        forget();
        throw e;
      }
    };
  };

  const writeList = inTx((collection: string, entries: unknown[]) => {
    ensure(collection, 'list');
    const rows = entries.map((e) => encode(e === undefined ? null : e));
    q.dropDocs.run(collection);
    rows.forEach((e, i) => q.putDoc.run(collection, String(i), e.json, e.blobs));
    lengths.set(collection, rows.length);
  });
  const writeRecord = inTx((collection: string, key: string, record: unknown) => {
    ensure(collection, 'map');
    if (record === undefined) {
      q.dropDoc.run(collection, key);
      return;
    }
    const e = encode(record);
    q.putDoc.run(collection, key, e.json, e.blobs);
  });
  const appendEntry = inTx((collection: string, entry: unknown) => {
    ensure(collection, 'list');
    const e = encode(entry === undefined ? null : entry);
    const at = lengthOf(collection);
    q.putDoc.run(collection, String(at), e.json, e.blobs);
    lengths.set(collection, at + 1);
  });
  const writeValue = inTx((name: string, value: unknown) => {
    checkName('the collection', name);
    q.dropDocs.run(name);
    if (value === undefined) {
      q.dropCollection.run(name);
      kinds.set(name, null);
      return;
    }
    const e = encode(value);
    q.putCollection.run(name, 'value', e.json, e.blobs);
    kinds.set(name, 'value');
  });

  const rowsOf = (collection: string) => {
    const kind = kindOf(collection);
    if (kind === 'map') return q.mapDocs.all(collection);
    if (kind === 'list') return q.listDocs.all(collection);
    return [];
  };

  const records: Records = {
    get(collection, key) {
      const k = keyOf(key);
      const row = k === undefined ? undefined : q.doc.get(collection, k);
      return row ? decodeRow(collection, row) : undefined;
    },
    has(collection, key) {
      const k = keyOf(key);
      return k !== undefined && !!q.hasDoc.get(collection, k);
    },
    all(collection) {
      return rowsOf(collection).map((row) => decodeRow(collection, row));
    },
    entries(collection) {
      return rowsOf(collection).map((row) => [row.key, decodeRow(collection, row)]);
    },
    findBy(collection, field, value, options = {}) {
      const skip = Math.max(0, Math.floor(options.skip ?? 0));
      const limit = options.limit === undefined ? -1 : Math.max(0, Math.floor(options.limit));
      const below = options.orderBy !== undefined && options.below !== undefined ? [options.below] : [];
      const rows = findStatement(collection, field, options, false).all(value, ...below, limit, skip) as { json: string; blobs: string | null }[];
      return rows.map((row) => decodeRow(collection, row));
    },
    countBy(collection, field, value) {
      return (findStatement(collection, field, {}, true).get(value) as { n: number }).n;
    },
    put(collection, key, record) {
      const k = keyOf(key);
      if (k === undefined) throw new StoreError(`a record of ${collection} needs a key`);
      writeRecord(collection, k, record);
    },
    update(collection, key, change) {
      const record = records.get(collection, key);
      if (record === undefined) return undefined;
      change(record);
      records.put(collection, keyOf(key)!, record);
      return record;
    },
    remove(collection, key) {
      const k = keyOf(key);
      if (k !== undefined && kindOf(collection) === 'map') q.dropDoc.run(collection, k);
    },
    clear(collection) {
      if (kindOf(collection) !== 'value') q.dropDocs.run(collection);
      lengths.delete(collection);
    },
    append: appendEntry,
    replaceList: writeList,
    value(name) {
      if (kindOf(name) !== 'value') return undefined;
      const row = q.value.get(name);
      return row ? decodeRow(name, row) : undefined;
    },
    setValue: writeValue,
    evenIfFailing(write) {
      if (requestOpen) kept.push(write);
      write();
    },
    transaction(fn) {
      try {
        return sql.transaction(fn)();
      } catch (e) {
        forget();
        throw e;
      }
    },
  };

  // ---- requests

  let queue: Promise<unknown> = Promise.resolve();
  async function runRequest<T>(fn: () => Promise<T>): Promise<T> {
    sql.exec('BEGIN IMMEDIATE');
    requestOpen = true;
    kept = [];
    try {
      const out = await fn();
      sql.exec('COMMIT');
      return out;
    } catch (e) {
      if (sql.inTransaction) sql.exec('ROLLBACK');
      forget();
      const again = kept;
      kept = [];
      requestOpen = false;
      if (again.length) sql.transaction(() => again.forEach((write) => write()))();
      throw e;
    } finally {
      requestOpen = false;
      kept = [];
    }
  }

  let closed = false;
  const fresh = !q.seeded.get() && q.anything.get()!.n === 0;
  return {
    records,
    fresh,
    dbPath,
    seed(data) {
      sql.transaction(() => {
        for (const [name, value] of Object.entries(data)) {
          if (value === undefined || typeof value === 'function') continue;
          if (Array.isArray(value)) writeList(name, value);
          else if (value !== null && typeof value === 'object' && isPlain(value)) {
            q.dropDocs.run(name);
            for (const [key, record] of Object.entries(value)) writeRecord(name, key, record);
          } else writeValue(name, value);
        }
        q.markSeeded.run(new Date().toISOString());
      })();
    },
    request(fn) {
      const run = queue.then(() => runRequest(fn));
      queue = run.catch(() => undefined);
      return run;
    },
    close() {
      if (closed) return;
      closed = true;
      try {
        sql.close();
      } finally {
        lock.release();
      }
    },
  };
}
