// Teams tab costs: the home cards built from a `general` slice of 200 and 2,000 teams, and the tab's first
// render in jsdom at both sizes. Run by `npm run bench`. Target: the list draws only what is on screen, so
// its first render grows by at most 2x from 200 to 2,000 teams.
import { JSDOM } from 'jsdom';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import v8 from 'node:v8';
import vm from 'node:vm';
import { Actions } from '../foundation/Actions';
import { general, initialGeneral } from '../foundation/AppReducers';
import type { ConversationSummary, HomeTeamListAnswer, Team } from '../foundation/Types';
import { buildHomeCards } from '../teams/HomeCard';

v8.setFlagsFromString('--expose-gc');
const gc: () => void = vm.runInNewContext('gc');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZES = [200, 2_000] as const;

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function measure(fn: () => unknown, samples: number): number {
  for (let i = 0; i < 5; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    gc();
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** n teams of the signed-in user: members and some followed, every third with a running game and its chat. */
function answerOf(n: number): HomeTeamListAnswer {
  const now = Date.now();
  const teams: Team[] = [];
  const lastMessages: Record<string, ConversationSummary> = {};
  for (let i = 0; i < n; i++) {
    const playing = i % 3 === 0;
    teams.push({
      id: 't' + i,
      name: 'Team ' + i,
      relationship: i % 10 === 9 ? 2 : 1,
      teamType: 1,
      presetAvatar: (i % 12) + 1,
      teamRoomId: 'room-t' + i,
      timeOrder: now - i * 1000,
      memberCount: 8,
      fanCount: 3,
      ...(playing
        ? {
            currentGameId: 'g' + i,
            currentGameRoomId: 'room-g' + i,
            currentGameSummary: { id: 'g' + i, gameType: 1, sport: 8, startTime: now - 600_000, endTime: 0, gameRoomId: 'room-g' + i, scoreOurs: 1, scoreTheirs: 0, opponent: 'Rivals', updatedAt: now - i },
          }
        : {}),
    });
    lastMessages['room-t' + i] = { id: 'room-t' + i, text: 'Alice: see you there', timestamp: now - i * 1000, unread: i % 4 };
    if (playing) lastMessages['room-g' + i] = { id: 'room-g' + i, text: 'Bruno: goal!', timestamp: now - i * 900, unread: 1 };
  }
  return { teams, lastMessages };
}

const fmt = (ms: number) => (ms < 0.01 ? (ms * 1000).toFixed(2) + ' µs' : ms.toFixed(3) + ' ms');
const results: { what: string; size: number; ms: number }[] = [];

for (const n of SIZES) {
  const slice = general(initialGeneral(), Actions.refreshTeamList(answerOf(n)));
  results.push({ what: 'home cards', size: n, ms: measure(() => buildHomeCards(slice), n >= 2000 ? 101 : 301) });
}

// The first render needs a DOM and react-native-web in place of react-native: jsdom, and the app's Vite setup.
const dom = new JSDOM('<!doctype html><html><body></body></html>', { pretendToBeVisual: true, url: 'http://127.0.0.1/' });
const g = globalThis as Record<string, unknown>;
for (const key of Object.getOwnPropertyNames(dom.window)) {
  if (key in globalThis && key !== 'navigator') continue;
  Object.defineProperty(globalThis, key, { value: (dom.window as any)[key], configurable: true, writable: true });
}
g.__DEV__ = false;

const { createServer } = await import('vite');
const vite = await createServer({ configFile: path.join(root, 'vite.config.ts'), root, server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
let failed = false;
try {
  const harness = await vite.ssrLoadModule('/bench/teamListHarness.tsx');
  const stores = SIZES.map((n) => harness.makeStore(answerOf(n)));
  // samples of the two sizes alternate, after a warm-up of both, so neither size pays for the other's cold start
  const drawn = SIZES.map(() => 0);
  const times: number[][] = SIZES.map(() => []);
  const once = (i: number) => {
    const r = harness.firstRender(stores[i]);
    drawn[i] = r.cards;
    return r.ms;
  };
  for (let k = 0; k < 10; k++) SIZES.forEach((_, i) => once(i));
  for (let k = 0; k < 31; k++) {
    SIZES.forEach((_, i) => {
      gc();
      times[i].push(once(i));
    });
  }
  SIZES.forEach((n, i) => results.push({ what: `first render (${drawn[i]} cards drawn)`, size: n, ms: median(times[i]) }));
} catch (error) {
  failed = true;
  console.error('first render could not be measured', error);
} finally {
  await vite.close();
}

for (const r of results) console.log(`${r.what.padEnd(32)} ${String(r.size).padStart(5)} teams  median ${fmt(r.ms)}`);
const ratio = (what: string) => {
  const [a, b] = SIZES.map((n) => results.find((r) => r.what.startsWith(what) && r.size === n)?.ms ?? NaN);
  return b / a;
};
const cardsRatio = ratio('home cards');
const renderRatio = ratio('first render');
console.log(`home cards   2,000 / 200: ${cardsRatio.toFixed(2)}x`);
console.log(`first render 2,000 / 200: ${renderRatio.toFixed(2)}x  (target at most 2x: ${renderRatio <= 2 ? 'met' : 'MISSED'})`);
process.exit(failed || !(renderRatio <= 2) ? 1 : 0);
