// The devserver's in-memory data, seeded from the demo data set. Each area of the demo data adds its own
// collections through a seeder (devserver/demo/*.ts registers one with `defineSeeder`).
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

export function createDb(): DevDb {
  const db: DevDb = { now: () => Date.now() };
  for (const s of seeders) s.seed(db);
  return db;
}
