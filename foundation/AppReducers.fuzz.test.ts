/*
 * Folds 4,000 generated actions, one after another, through `general` and `current`, then checks
 * four ids that are also names on Object.prototype. `action` picks a type and fills it from the
 * smaller generators, and `problems` inspects the general slice after each fold. The generators
 * share one random stream, so a case depends on the draws before it: one extra draw shifts all
 * later cases, and a reported `#i` is reached only by running from the start.
 */
import { current, general, initialCurrent, initialGeneral } from './AppReducers';
import type { CurrentState, GeneralState } from './Types';

// Server answers folded through the real reducers: thousands of malformed ones, from a fixed seed so that a
// failure replays. Whatever arrives, the store must not throw, must not bend a map's prototype (or
// Object.prototype itself) and must not file an entry under a key that names nothing.

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, since the largest numerator is 4294967295. `pick`
    // relies on this: its index stays under `list.length`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = mulberry32(20261230);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
const chance = (p: number) => random() < p;

/**
 * String() throws a TypeError on this object: `toString` is not callable, and the inherited
 * `valueOf` returns the object itself, which is no primitive.
 */
const brokenToString = () => ({ toString: 5 });
const throwingToString = () => ({
  toString() {
    throw new Error('no text');
  },
});
const ids = () =>
  pick<unknown>([
    'a', 'b', 'g1', 42, 0, -1, '__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', '',
    'undefined', 'null', undefined, null, NaN, Infinity, true, [], ['a'], {}, { id: 'a' },
    brokenToString(), throwingToString(), Object.create(null),
  ]);

function junk(depth = 0): unknown {
  const kind = Math.floor(random() * 9);
  // From depth 3 on, records give way to plain ids, while kind 5 may still nest. Each array there
  // has two children with a 1 in 9 chance of being arrays themselves, 2/9 on average, so the
  // recursion dies out.
  if (depth > 2 && kind > 5) return ids();
  switch (kind) {
    case 0: return ids();
    case 1: return pick(['x', '3', '', 'NaN', '{"ours":1}', '[1,2]', '{bad json']);
    case 2: return pick([0, 1, -5, 1.5, NaN, 1e21]);
    case 3: return null;
    case 4: return undefined;
    case 5: return [junk(depth + 1), junk(depth + 1)];
    case 6: return record(depth + 1);
    case 7: return { id: ids(), scores: junk(depth + 1), players: [record(depth + 1)] };
    default: return pick([brokenToString(), throwingToString()]);
  }
}

const FIELDS = ['id', 'name', 'timeOrder', 'timestamp', 'unread', 'teamRoomId', 'currentGameRoomId', 'currentGameSummary', 'players', 'otherTeamMembers', 'scores', 'gameRoomId', '__proto__', 'constructor'];

function record(depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const n = 1 + Math.floor(random() * 4);
  for (let i = 0; i < n; i++) {
    const field = pick(FIELDS);
    const value = field === 'id' || chance(0.3) ? ids() : depth > 2 ? ids() : junk(depth + 1);
    // an answer's own "__proto__" field, as JSON.parse makes it, not a prototype
    Object.defineProperty(out, field, { value, enumerable: true, writable: true, configurable: true });
  }
  // Set after the loop so that it replaces an `id` drawn there. The other three records in ten
  // often have no id at all, and even a drawn one may be undefined or null.
  if (chance(0.7)) out.id = ids();
  return out;
}

function mapOf(): unknown {
  if (chance(0.15)) return junk();
  const out: Record<string, unknown> = {};
  const n = Math.floor(random() * 4);
  for (let i = 0; i < n; i++) {
    // Keys may repeat within one map; a repeat redefines the entry, which `configurable` allows,
    // so three rounds can leave a single entry.
    const key = String(pick(['a', 'b', '__proto__', 'constructor', '', 'undefined', 'toString', 7]));
    Object.defineProperty(out, key, { value: chance(0.8) ? record() : junk(), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

const listOf = () => (chance(0.15) ? junk() : Array.from({ length: Math.floor(random() * 4) }, () => (chance(0.8) ? record() : junk())));

function action(): Record<string, unknown> {
  switch (Math.floor(random() * 11)) {
    case 0: return { type: 'UPDATE_HOME_TEAM_LIST', teams: listOf(), lastMessages: chance(0.5) ? mapOf() : undefined };
    case 1: return { type: 'UPDATE_TEAM', teamInfo: chance(0.8) ? record() : junk() };
    case 2: return { type: 'INSERT_NEWLY_CREATED_TEAM', team: chance(0.8) ? record() : junk() };
    case 3: return { type: 'UPDATE_GAME_FULL_INFO', game: chance(0.8) ? record() : junk(), teamId: ids() };
    case 4: return { type: 'UPDATE_GAME_WITH_TRANSIENT_MESSAGE', gameId: ids(), message: chance(0.8) ? { gameId: ids(), scores: junk(), updateTime: junk(), scoreOurs: junk() } : junk() };
    case 5: return { type: 'UPDATE_IM_LAST_MESSAGES', data: mapOf() };
    case 6: return { type: 'UPDATE_CURRENT_USER', userInfo: chance(0.7) ? record() : junk() };
    // The lists and maps are drawn independently, so a recovered home list can name teams that the
    // recovered `teamStore` lacks.
    case 7: return { type: 'RECOVER_STATE', state: chance(0.8) ? { general: { teamStore: mapOf(), gameStore: mapOf(), userStore: mapOf(), homePageTeamIds: listOf(), IMLastMessages: mapOf(), teamTimeOrder: mapOf() } } : junk() };
    case 8: return { type: 'UPDATE_CONTEX', key: ids(), value: junk() };
    case 9: return { type: 'UPDATE_CURRENT', data: chance(0.7) ? record() : junk() };
    default: return { type: 'UPDATE_UNREAD_MESSAGE_COUNT', unread: junk() };
  }
}

const MAPS = ['teamTimeOrder', 'teamStore', 'gameStore', 'userStore', 'IMLastMessages', 'context', 'unreadMessages'] as const;
/**
 * Apart from the empty string, these are what String() makes of undefined, null and a plain
 * object, so such a key shows that a missing or unusable id was turned into text. Names like
 * `__proto__` are absent because they count as real ids.
 */
const NO_KEYS = ['', 'undefined', 'null', '[object Object]'];

function problems(state: GeneralState): string[] {
  const found: string[] = [];
  for (const name of MAPS) {
    const map = (state as unknown as Record<string, unknown>)[name];
    if (!map || typeof map !== 'object') {
      found.push(`${name} is not a map`);
      continue;
    }
    const proto = Object.getPrototypeOf(map);
    if (proto !== Object.prototype && proto !== null) found.push(`${name} has another prototype`);
    for (const key of Object.keys(map)) if (NO_KEYS.includes(key)) found.push(`${name} holds "${key}"`);
  }
  if (!Array.isArray(state.homePageTeamIds)) found.push('homePageTeamIds is not a list');
  else for (const id of state.homePageTeamIds) if (typeof id !== 'string' || NO_KEYS.includes(id)) found.push(`home list holds a ${typeof id}`);
  return found;
}

describe('the store under malformed server answers', () => {
  it('folds 4,000 generated answers without a throw, a bent prototype or an entry under a key that names nothing', () => {
    const prototypeKeys = Object.getOwnPropertyNames(Object.prototype).sort();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let g: GeneralState = initialGeneral();
    let c: CurrentState = initialCurrent();
    const failures: string[] = [];
    for (let i = 0; i < 4000; i++) {
      const a = action();
      try {
        // When `general` throws, `g` keeps the last good state; the failure is recorded and the
        // next action folds onto that state.
        g = general(g, a as never);
        c = current(c, a as never);
      } catch (error) {
        failures.push(`#${i} ${String(a.type)} threw ${(error as Error).message}`);
        continue;
      }
      for (const p of problems(g)) failures.push(`#${i} ${String(a.type)}: ${p}`);
      if (Object.getPrototypeOf(c) !== Object.prototype) failures.push(`#${i}: the current slice has another prototype`);
      // a fresh state every so often, so that early damage does not hide later cases
      if (i % 500 === 499) g = initialGeneral();
    }
    warn.mockRestore();
    // Comparing a slice with an empty list prints the first ten failures in the test output, not
    // thousands.
    expect(failures.slice(0, 10)).toEqual([]);
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeKeys);
    expect(({} as Record<string, unknown>).id).toBeUndefined();
  });
});

describe('server ids that are also names of every object', () => {
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('a team and a game with id %s are ordinary entries', (id) => {
    let g = general(initialGeneral(), { type: 'UPDATE_HOME_TEAM_LIST', teams: [{ id, name: 'T', currentGameSummary: { id, scoreOurs: '1' } }] } as never);
    g = general(g, { type: 'UPDATE_GAME_WITH_TRANSIENT_MESSAGE', gameId: id, message: { gameId: id, scoreOurs: '2' } } as never);
    expect(Object.getPrototypeOf(g.teamStore)).toBe(Object.prototype);
    expect(Object.keys(g.teamStore)).toEqual([id]);
    // Reads the own property only. A plain lookup of `constructor` or `__proto__` would fall back
    // to an inherited value if the entry were absent.
    expect(Object.getOwnPropertyDescriptor(g.gameStore, id)?.value).toMatchObject({ id, scoreOurs: '2' });
    expect(g.homePageTeamIds).toEqual([id]);
    // a message for a game the store lacks changes nothing, even when the id is an inherited name
    const other = id === 'constructor' ? 'valueOf' : 'constructor';
    // With id `constructor` the store does hold that key, hence `valueOf` as the absent game
    // there. `toBe` demands the very same state object, not just an equal one.
    expect(general(g, { type: 'UPDATE_GAME_WITH_TRANSIENT_MESSAGE', gameId: other, message: { scoreOurs: '9' } } as never)).toBe(g);
  });
});
