import { openStore, type IndexSpec, type Records, type Store } from './store';

// The devserver's data: collections of records kept in an SQLite file (devserver/store.ts), read and written
// through the calls of `Records`, seeded from the demo data set when the database is new. Each area of the
// demo data adds its own collections through a seeder (devserver/demo/*.ts registers one with `defineSeeder`).
export interface DevDb extends Records {
  /** ms clock; tests may replace it */
  now: () => number;
  /** demo/test routes answer only in this mode */
  demoMode: boolean;
  quiet: boolean;
  /** origins the host's pages may be framed by */
  webOrigins: string[];
  /** the devserver's own base URL */
  base: string;
}

/** The demo data set as its seeders make it: collections by name, plain objects and lists. */
export interface DemoData {
  [collection: string]: any;
  now: () => number;
}

type Seeder = (db: DemoData) => void;
const seeders: { name: string; seed: Seeder }[] = [];

export function defineSeeder(name: string, seed: Seeder): void {
  if (seeders.some((s) => s.name === name)) return;
  seeders.push({ name, seed });
}

/** The demo data set in memory, as the seeders make it. */
export function seedDemo(now: () => number = () => Date.now()): DemoData {
  const db: DemoData = { now };
  for (const s of seeders) s.seed(db);
  return db;
}

/** Reads that would otherwise look at every record of a growing collection. */
export const INDEXES: IndexSpec[] = [
  { collection: 'videoComments', field: 'mediaId', orderBy: 'at' },
  { collection: 'feedComments', field: 'feedId', orderBy: 'at' },
  { collection: 'videos', field: 'fileId' },
  { collection: 'videos', field: 'gameId' },
  { collection: 'notifications', field: 'toUserId' },
];

export interface DbOptions {
  /** the data folder: the database file and the files beside it */
  dir: string;
  /** start over from the demo data */
  fresh?: boolean;
  /** wait for the disk on every commit */
  durable?: boolean;
}

export interface OpenDb {
  db: DevDb;
  dbPath: string;
  /** runs one request as one transaction, after the requests before it */
  request: Store['request'];
  close(): void;
}

export function openDb(opts: DbOptions): OpenDb {
  const store = openStore({ dir: opts.dir, fresh: opts.fresh, durable: opts.durable, indexes: INDEXES });
  const db: DevDb = { ...store.records, now: () => Date.now(), demoMode: false, quiet: false, webOrigins: [], base: '' };
  if (store.fresh) {
    const { now: _now, ...demo } = seedDemo();
    store.seed(demo);
  }
  return { db, dbPath: store.dbPath, request: store.request, close: store.close };
}
