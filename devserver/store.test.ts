import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openStore, type Store } from './store';

// The store under the data object: which writes reach the database, and how records read back.

let dir: string;
let open: Store[] = [];
const start = () => {
  const s = openStore({ dir, quiet: true });
  open.push(s);
  return s;
};
/** closes the store and reads back what a restart would see */
const restart = (s: Store) => {
  s.close();
  return start();
};
const rows = (s: Store) => {
  const sql = new Database(s.dbPath, { readonly: true });
  try {
    return sql.prepare('SELECT collection, key, json, blobs FROM docs ORDER BY rowid').all() as { collection: string; key: string; json: string; blobs: string | null }[];
  } finally {
    sql.close();
  }
};

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-store-test-'));
});
afterEach(() => {
  for (const s of open) s.close();
  open = [];
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the devserver store', () => {
  it('keeps writes at any depth of a record, in map, list and single-value collections', () => {
    const s = start();
    expect(s.fresh).toBe(true);
    s.data.teams = { t1: { name: 'A', memberIds: ['u1'], meta: { tags: [] } }, t2: { name: 'B', memberIds: [] } };
    s.data.notifications = [{ id: 1, read: false }];
    s.data.counter = 1;
    s.saveAll();

    const teams = s.data.teams;
    teams.t1.memberIds.push('u2');
    teams.t1.meta.tags.splice(0, 0, 'x', 'y');
    delete teams.t1.name;
    teams.t3 = { name: 'C', memberIds: [] };
    delete teams.t2;
    s.data.notifications[0].read = true;
    s.data.notifications.push({ id: 2, read: false });
    s.data.counter += 1;
    s.flush();

    const again = restart(s);
    expect(again.fresh).toBe(false);
    expect(again.data.teams).toEqual({ t1: { memberIds: ['u1', 'u2'], meta: { tags: ['x', 'y'] } }, t3: { name: 'C', memberIds: [] } });
    expect(Object.keys(again.data.teams)).toEqual(['t1', 't3']);
    expect(again.data.notifications).toEqual([{ id: 1, read: true }, { id: 2, read: false }]);
    expect(again.data.counter).toBe(2);
  });

  it('writes only the records that changed, and a replaced collection whole', () => {
    const s = start();
    s.data.users = { a: { n: 1 }, b: { n: 1 } };
    s.saveAll();
    const before = rows(s);
    s.data.users.b.n = 2;
    s.flush();
    expect(rows(s)).toEqual([before[0], { ...before[1], json: '{"n":2}' }]);

    // a list filtered into a new one (the way handlers drop expired entries) and a whole map replaced
    s.data.outbox = [{ to: 1 }, { to: 2 }];
    s.data.outbox = s.data.outbox.filter((e: any) => e.to === 2);
    s.data.users = { c: { n: 3 } };
    s.data.outbox[0].sent = true;
    const again = restart(s);
    expect(again.data.outbox).toEqual([{ to: 2, sent: true }]);
    expect(again.data.users).toEqual({ c: { n: 3 } });
  });

  it('writes a list entry by entry: an append is one row, and splices, shifts and sorts read back in order', () => {
    const s = start();
    s.data.events = Array.from({ length: 50 }, (_, i) => ({ i }));
    s.saveAll();
    const before = rows(s);
    s.data.events.push({ i: 50 });
    s.flush();
    const after = rows(s);
    expect(after).toHaveLength(51);
    expect(after.slice(0, 50)).toEqual(before);

    const list = s.data.events;
    list.splice(10, 5);
    list.shift();
    list.sort((a: any, b: any) => b.i - a.i);
    list.length = 40;
    list[2].seen = true;
    const expected = JSON.parse(JSON.stringify(list));
    const again = restart(s);
    expect(again.data.events).toEqual(expected);
    expect(rows(again)).toHaveLength(40);
  });

  it('keeps the server fields and functions out of the database', () => {
    const s = start();
    s.data.now = () => 5;
    s.data.base = 'http://127.0.0.1:1';
    s.data.demoMode = true;
    s.data.games = { g: { id: 'g' } };
    s.flush();
    const again = restart(s);
    expect(Object.keys(again.data)).toEqual(['games']);
  });

  it('stores ids like "__proto__" and "constructor" as plain keys, leaving Object.prototype alone', () => {
    const s = start();
    s.data.teams = {};
    s.data.teams['__proto__'] = { name: 'polluter', isAdmin: true };
    s.data.teams.constructor = { name: 'builder' };
    s.data.teams.t1 = { name: 'ok', byUser: JSON.parse('{"__proto__": {"isAdmin": true}}'), files: JSON.parse('{"__proto__": null}') };
    s.data.teams.t1.files['__proto__'] = Buffer.from('bytes');
    s.flush();
    const again = restart(s);
    const teams = again.data.teams;
    expect(Object.keys(teams).sort()).toEqual(['__proto__', 'constructor', 't1']);
    expect(teams['__proto__'].name).toBe('polluter');
    expect(teams.constructor.name).toBe('builder');
    expect(Object.hasOwn(teams.t1.byUser, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(teams.t1.files)).toBe(Object.prototype);
    expect(String(Object.getOwnPropertyDescriptor(teams.t1.files, '__proto__')?.value)).toBe('bytes');
    expect(teams.missing).toBeUndefined();
    expect(({} as any).isAdmin).toBeUndefined();
    expect(({} as any).name).toBeUndefined();
  });

  it('keeps byte buffers as files named by their content, with the row holding none of the bytes', () => {
    const s = start();
    const bytes = Buffer.from('not really a clip');
    s.data.files = { f1: { name: '../../etc/passwd', bytes }, f2: { name: 'same.bin', bytes: Buffer.from(bytes) } };
    s.data.secret = Buffer.from([1, 2, 3]);
    s.flush();
    const stored = fs.readdirSync(path.join(dir, 'files')).sort();
    expect(stored).toHaveLength(2);
    for (const name of stored) expect(name).toMatch(/^[0-9a-f]{64}$/);
    expect(rows(s).map((r) => r.json).join()).not.toContain('not really');

    const again = restart(s);
    expect(Buffer.isBuffer(again.data.files.f1.bytes)).toBe(true);
    expect(again.data.files.f1.bytes.toString()).toBe('not really a clip');
    expect(again.data.files.f2.bytes.equals(bytes)).toBe(true);
    expect([...again.data.secret]).toEqual([1, 2, 3]);
  });

  it('reads a client-made object shaped like a file reference as the plain data it is', () => {
    const s = start();
    s.data.games = { g: { note: { $blob: '../quorvel.sqlite' }, blobs: [[['note'], '../quorvel.sqlite']] } };
    s.flush();
    expect(restart(s).data.games.g.note).toEqual({ $blob: '../quorvel.sqlite' });
  });

  it('flushes by itself soon after a write made outside a request', async () => {
    const s = start();
    s.data.rooms = { r: { messages: [] } };
    s.flush();
    s.data.rooms.r.messages.push({ text: 'hi' });
    await new Promise((r) => setTimeout(r, 120));
    expect(rows(s).find((r) => r.key === 'r')?.json).toBe('{"messages":[{"text":"hi"}]}');
  });

  it('skips a record that refers to itself, with a warning, and keeps the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = openStore({ dir });
    open.push(s);
    const loop: any = { name: 'loop' };
    loop.self = loop;
    s.data.teams = { bad: loop, good: { name: 'fine' } };
    s.flush();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('cannot be kept'));
    expect(restart(s).data.teams).toEqual({ good: { name: 'fine' } });
    warn.mockRestore();
  });
});
