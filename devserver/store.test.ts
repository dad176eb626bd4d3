/*
 * Runs the store on a real temporary folder, made anew for each test. Most tests write through
 * `records`, then close and reopen the folder, so that what they compare comes from disk and not
 * from memory. The later groups cover requests, which commit or roll back as a unit, and the
 * folder itself: its lock, damaged database files and starting over.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LOCK_FILE } from './folderLock';
import { DataFolderError, DB_FILE, openStore, StoreError, type Store } from './store';

// The records under the devserver: what reaches the database, how it reads back, and what a request's
// transaction keeps or drops.

let dir: string;
/**
 * Holds each store that opened. A refused `start` throws before the push, so it adds nothing here.
 */
let open: Store[] = [];
const start = (more: Partial<Parameters<typeof openStore>[0]> = {}) => {
  const s = openStore({ dir, ...more });
  open.push(s);
  return s;
};
/** closes the store and opens the folder again, as a restart would */
const restart = (s: Store) => {
  // The folder admits one store at a time, so the old one must let go before the new one opens.
  s.close();
  return start();
};

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-store-test-'));
});
afterEach(() => {
  // Stores that `restart` closed are closed again here, so a second `close` has to be harmless.
  // All of them end before their folder is deleted.
  for (const s of open) s.close();
  open = [];
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the devserver store', () => {
  it('keeps map, list and single-value collections, in their order, with byte buffers as files', () => {
    const s = start();
    expect(s.fresh).toBe(true);
    // The shape of the seed picks the kind of collection: an object becomes a map, an array a
    // list, and a buffer a single value.
    s.seed({ teams: { t2: { name: 'B' }, t1: { name: 'A', memberIds: ['u1'] } }, notifications: [{ id: 1 }], secret: Buffer.from('key') });
    const r = s.records;
    // The callback changes the record in place; the number that `push` returns is ignored.
    r.update('teams', 't1', (t) => t.memberIds.push('u2'));
    r.put('teams', 't3', { name: 'C', picture: { bytes: Buffer.from('png') } });
    r.remove('teams', 't2');
    r.append('notifications', { id: 2 });

    const again = restart(s).records;
    expect(again.entries('teams')).toEqual([
      ['t1', { name: 'A', memberIds: ['u1', 'u2'] }],
      ['t3', { name: 'C', picture: { bytes: Buffer.from('png') } }],
    ]);
    expect(again.all('notifications')).toEqual([{ id: 1 }, { id: 2 }]);
    expect(again.value('secret')).toEqual(Buffer.from('key'));
    expect(again.get('teams', 'nope')).toBeUndefined();
    // One file for each buffer: the secret and the picture of t3.
    expect(fs.readdirSync(path.join(dir, 'files'))).toHaveLength(2);
  });

  it('hands out copies: a change reaches the database only through a write', () => {
    const r = start().records;
    r.put('teams', 't1', { name: 'A' });
    // `held` is a copy, so changing its name leaves the stored record alone until `put` writes it
    // back.
    const held = r.get('teams', 't1');
    held.name = 'changed, never written';
    expect(r.get('teams', 't1').name).toBe('A');
    held.name = 'written';
    r.put('teams', 't1', held);
    expect(r.get('teams', 't1').name).toBe('written');
  });

  it('opens a database of the earlier layout with its data', () => {
    const sql = new Database(path.join(dir, DB_FILE));
    // Builds the old tables by hand, with list entries under the text keys '0' and '1'. Opening
    // them must keep the data, let the index be added, and place a new entry among the old ones.
    sql.exec(`
      CREATE TABLE collections (name TEXT PRIMARY KEY, kind TEXT NOT NULL, json TEXT, blobs TEXT);
      CREATE TABLE docs (collection TEXT NOT NULL, key TEXT NOT NULL, json TEXT NOT NULL, blobs TEXT, PRIMARY KEY (collection, key));
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      INSERT INTO meta VALUES ('seeded', '2026-01-01');
      INSERT INTO collections VALUES ('teams', 'map', NULL, NULL), ('videoComments', 'list', NULL, NULL), ('whitelist', 'list', NULL, NULL);
      INSERT INTO docs VALUES ('teams', 't1', '{"name":"Kept"}', NULL), ('videoComments', '0', '{"mediaId":"v1","at":1}', NULL),
        ('videoComments', '1', '{"mediaId":"v1","at":2}', NULL), ('whitelist', '0', '"u1"', NULL);
    `);
    sql.close();
    const s = start({ indexes: [{ collection: 'videoComments', field: 'mediaId', orderBy: 'at' }] });
    // The folder counts as seeded already, so the demo data would not be laid over it.
    expect(s.fresh).toBe(false);
    expect(s.records.get('teams', 't1')).toEqual({ name: 'Kept' });
    expect(s.records.all('whitelist')).toEqual(['u1']);
    s.records.append('videoComments', { mediaId: 'v1', at: 3 });
    expect(s.records.findBy('videoComments', 'mediaId', 'v1', { orderBy: 'at' }).map((c) => c.at)).toEqual([3, 2, 1]);
  });

  it('reads a collection by a field through its index', () => {
    const s = start({ indexes: [{ collection: 'videoComments', field: 'mediaId', orderBy: 'at' }] });
    const r = s.records;
    for (let i = 0; i < 30; i++) r.append('videoComments', { mediaId: `v${i % 3}`, at: i });
    // v1 gets the values 1, 4, 7 and so on up to 28. Newest first that is 28, 25, 22, 19; skipping
    // one and taking three gives 25, 22, 19.
    expect(r.findBy('videoComments', 'mediaId', 'v1', { orderBy: 'at', skip: 1, limit: 3 }).map((c) => c.at)).toEqual([25, 22, 19]);
    // The bound is exclusive: 10 belongs to v1 as well and is left out.
    expect(r.findBy('videoComments', 'mediaId', 'v1', { orderBy: 'at', below: 10 }).map((c) => c.at)).toEqual([7, 4, 1]);
    expect(r.countBy('videoComments', 'mediaId', 'v2')).toBe(10);
    s.close();
    const sql = new Database(path.join(dir, DB_FILE), { readonly: true });
    // SQLite uses an index on an expression only when the query spells the same expression, so
    // this text has to agree with the one the store builds its index from.
    const plan = sql
      .prepare(`EXPLAIN QUERY PLAN SELECT key FROM docs WHERE collection = 'videoComments' AND json_extract(json, '$.mediaId') = ? ORDER BY json_extract(json, '$.at') DESC`)
      .all('v1') as { detail: string }[];
    sql.close();
    expect(plan.map((p) => p.detail).join(' ')).toContain('docs_videoComments_mediaId_at');
  });

  it('refuses a record it cannot keep with an error, writing none of it', () => {
    const r = start().records;
    const loop: any = { name: 'loop' };
    // A record that contains itself has no JSON form.
    loop.self = loop;
    expect(() => r.put('teams', 't1', loop)).toThrow(StoreError);
    expect(() => r.put('teams', 't2', { when: new Map() })).toThrow(/Map value cannot be stored/);
    r.put('teams', 't3', { name: 'kept' });
    // The put above made `teams` a map, and a collection does not change its kind.
    expect(() => r.append('teams', { x: 1 })).toThrow(/map collection/);
    expect(r.all('teams')).toEqual([{ name: 'kept' }]);
  });

  it('keeps a collection whose first write was refused, once a later one is taken', () => {
    const s = start();
    // The refused write is the first to name this collection. It must not leave the store taking
    // the collection for one already saved, or the later record could be lost; the restart below
    // would show that.
    expect(() => s.records.put('fresh', 'a', { when: new Map() })).toThrow(StoreError);
    s.records.put('fresh', 'b', { ok: true });
    expect(() => s.records.append('log', { f: () => 1 })).toThrow(StoreError);
    s.records.append('log', { ok: true });
    const again = restart(s).records;
    expect(again.entries('fresh')).toEqual([['b', { ok: true }]]);
    expect(again.all('log')).toEqual([{ ok: true }]);
  });
});

describe('a request of the store', () => {
  it('is committed when it succeeds, and its reads see its own writes', async () => {
    const s = start();
    const seen = await s.request(async () => {
      s.records.put('teams', 't1', { name: 'A' });
      // The wait shows that the transaction stays open while the handler is suspended.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return s.records.get('teams', 't1');
    });
    expect(seen).toEqual({ name: 'A' });
    expect(restart(s).records.get('teams', 't1')).toEqual({ name: 'A' });
  });

  it('leaves nothing when it throws, but what it keeps even if failing', async () => {
    const s = start();
    s.records.put('teams', 't1', { name: 'A' });
    const failing = s.request(async () => {
      s.records.put('teams', 't1', { name: 'half-written' });
      s.records.append('notifications', { id: 1 });
      // This write survives the rollback around it. The SMS codes rely on the same thing to count
      // wrong tries in a request that then fails.
      s.records.evenIfFailing(() => s.records.put('throttle', 'login:u1', { failures: [1] }));
      throw new Error('the handler broke');
    });
    await expect(failing).rejects.toThrow('the handler broke');
    const again = restart(s).records;
    expect(again.get('teams', 't1')).toEqual({ name: 'A' });
    expect(again.all('notifications')).toEqual([]);
    expect(again.get('throttle', 'login:u1')).toEqual({ failures: [1] });
  });

  it('runs one request at a time, so a record held across a wait is not overwritten by another', async () => {
    const s = start();
    s.records.put('counts', 'c', { n: 0 });
    // Reads, waits, then writes what it held. If the three ran interleaved, each would read 0 and
    // write 1; one after another they reach 3.
    const bump = () =>
      s.request(async () => {
        const held = s.records.get('counts', 'c');
        await new Promise((resolve) => setTimeout(resolve, 5));
        held.n += 1;
        s.records.put('counts', 'c', held);
      });
    await Promise.all([bump(), bump(), bump()]);
    expect(restart(s).records.get('counts', 'c')).toEqual({ n: 3 });
  });
});

describe('the data folder', () => {
  it('is written by one store at a time: a second one names the folder and the process holding it', () => {
    const first = start();
    expect(() => start()).toThrow(DataFolderError);
    // Both stores live in this process, so the holder named in the message is the test's own
    // process id.
    expect(() => start()).toThrow(new RegExp(`${dir}.*in use by another devserver \\(process ${process.pid}`));
    first.close();
    // The database file exists by now, but nothing was seeded into it, so the store still counts
    // as fresh.
    expect(start().fresh).toBe(true);
  });

  it('is taken over from a process that is gone', () => {
    // A process id that no running process is expected to have, so the lock is stale and does not
    // block the start.
    fs.writeFileSync(path.join(dir, LOCK_FILE), '999999999\n');
    expect(start().fresh).toBe(true);
  });

  // Each row turns the bytes of a healthy file into damaged ones and gives the message expected
  // for them.
  it.each([
    ['empty', () => Buffer.alloc(0), /is empty \(0 bytes\)/],
    ['cut short', (whole: Buffer) => whole.subarray(0, Math.floor(whole.length / 2)), /is damaged/],
    ['not a database', () => Buffer.from('these are not the bytes of a database'.repeat(200)), /is damaged or is not a devserver database/],
  ])('with a database file that is %s gives one message, and keeps the file', (_what, damage, message) => {
    const s = start();
    // Two thousand records make the file large enough that cutting it in half loses real content.
    s.seed({ teams: Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`t${i}`, { name: 'x'.repeat(100) }])) });
    s.close();
    const file = path.join(dir, DB_FILE);
    const bytes = damage(fs.readFileSync(file));
    fs.writeFileSync(file, bytes);
    let error: unknown;
    try {
      start();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DataFolderError);
    expect((error as Error).message).toMatch(message);
    // The message has to name both the way out and the file, since starting over would drop what
    // the file holds.
    expect((error as Error).message).toContain('npm start -- --fresh');
    expect((error as Error).message).toContain(file);
    // A refused start must not touch the bytes, so the file can still be rescued or copied.
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
    // the refused start leaves the folder to the next one
    expect(fs.existsSync(path.join(dir, LOCK_FILE))).toBe(false);
  });

  it('starts over from nothing when asked to, even from a damaged file', () => {
    // An empty file, which a plain start refuses above, is no obstacle when `fresh` is set.
    fs.writeFileSync(path.join(dir, DB_FILE), '');
    expect(start({ fresh: true }).fresh).toBe(true);
  });
});
