import fs from 'node:fs';
import path from 'node:path';
import { DB_FILE, FILES_DIR, openStore } from './store';

// The devserver's data: collections of records kept in an SQLite file (devserver/store.ts), seeded from the demo
// data set when the database is new. Each area of the demo data adds its own collections through a seeder
// (devserver/demo/*.ts registers one with `defineSeeder`).
export interface DevDb {
  /** every collection the seeders made, by name */
  [collection: string]: any;
  /** ms clock; tests may replace it */
  now: () => number;
}

type Seeder = (db: DevDb) => void;
const seeders: { name: string; seed: Seeder }[] = [];

export function defineSeeder(name: string, seed: Seeder): void {
  if (seeders.some((s) => s.name === name)) return;
  seeders.push({ name, seed });
}

/** The demo data set in memory, as the seeders make it. */
export function seedDemo(now: () => number = () => Date.now()): DevDb {
  const db: DevDb = { now };
  for (const s of seeders) s.seed(db);
  return db;
}

export interface DbOptions {
  /** the data folder: the database file and the files beside it */
  dir: string;
  /** start over from the demo data */
  fresh?: boolean;
  /** wait for the disk on every commit */
  durable?: boolean;
  quiet?: boolean;
}

export interface OpenDb {
  db: DevDb;
  dbPath: string;
  /** writes what changed since the last call, in one transaction */
  flush(): void;
  close(): void;
}

/** Removes the database and its files from a data folder. */
export function clearData(dir: string): void {
  for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`]) fs.rmSync(path.join(dir, name), { force: true });
  fs.rmSync(path.join(dir, FILES_DIR), { recursive: true, force: true });
}

export function openDb(opts: DbOptions): OpenDb {
  fs.mkdirSync(opts.dir, { recursive: true });
  if (opts.fresh) clearData(opts.dir);
  const store = openStore({ dir: opts.dir, durable: opts.durable, quiet: opts.quiet });
  const db = store.data as DevDb;
  db.now = () => Date.now();
  if (store.fresh) {
    for (const [name, value] of Object.entries(seedDemo())) if (name !== 'now') db[name] = value;
    store.saveAll();
  }
  return { db, dbPath: store.dbPath, flush: store.flush, close: store.close };
}
