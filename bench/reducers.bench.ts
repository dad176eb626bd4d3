// Reducer costs against a same-run baseline: one shallow copy of the maps the reducer starts from.
// Run by `npm run bench`. Targets: each reducer within 4x its baseline; 10x the teams at most 12x the time.
import { Actions } from '../foundation/Actions';
import { general, initialGeneral } from '../foundation/AppReducers';
import { navigate } from '../foundation/NavigationReducer';
import { Routes } from '../foundation/Routes';
import type { ConversationSummary, GeneralState, NavigationState, Team } from '../foundation/Types';

import v8 from 'node:v8';
import vm from 'node:vm';

const now = () => performance.now();

// A collection before each measurement keeps the garbage of the one before out of its time.
v8.setFlagsFromString('--expose-gc');
const gc: () => void = vm.runInNewContext('gc');

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Median ms of one call of fn, sampled `samples` times with `inner` calls each. */
function measure(fn: () => unknown, samples: number, inner = 1): number {
  for (let i = 0; i < Math.min(samples, 5); i++) for (let j = 0; j < inner; j++) fn(); // warm-up
  gc();
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const t0 = now();
    for (let j = 0; j < inner; j++) fn();
    times.push((now() - t0) / inner);
  }
  return median(times);
}

function teamsOf(n: number, stamp: number): Team[] {
  const teams: Team[] = [];
  for (let i = 0; i < n; i++) {
    teams.push({
      id: 't' + i,
      name: 'Team ' + i,
      relationship: 1,
      teamType: 1,
      teamRoomId: 'room-t' + i,
      currentGameRoomId: 'room-g' + i,
      timeOrder: stamp + i,
      memberCount: 12,
      fanCount: 40,
      currentGameSummary: {
        id: 'g' + i,
        gameType: 1,
        sport: 8,
        startTime: stamp,
        gameRoomId: 'room-g' + i,
        scoreOurs: i % 5,
        scoreTheirs: i % 3,
      },
    });
  }
  return teams;
}

function summariesOf(n: number, stamp: number): Record<string, ConversationSummary> {
  const out: Record<string, ConversationSummary> = {};
  for (let i = 0; i < n; i++) {
    out['room-t' + i] = { id: 'room-t' + i, text: 'A: hello', timestamp: stamp + i, unread: i % 4 };
    out['room-g' + i] = { id: 'room-g' + i, text: 'B: goal', timestamp: stamp + i + 1, unread: i % 2 };
  }
  return out;
}

function baselineOf(state: GeneralState) {
  return () => ({
    teamStore: { ...state.teamStore },
    gameStore: { ...state.gameStore },
    IMLastMessages: { ...state.IMLastMessages },
    teamTimeOrder: { ...state.teamTimeOrder },
  });
}

interface Row {
  op: string;
  size: number;
  ms: number;
  baseMs: number;
}

const rows: Row[] = [];

for (const n of [1_000, 10_000]) {
  const samples = n >= 10_000 ? 31 : 101;
  // a signed-in user with n teams already shown: the common case is a refresh of the same teams
  const stored = general(
    initialGeneral(),
    Actions.refreshTeamList({ teams: teamsOf(n, 1_000_000), lastMessages: summariesOf(n, 1_000_000) }),
  );
  const refresh = Actions.refreshTeamList({ teams: teamsOf(n, 2_000_000), lastMessages: summariesOf(n, 2_000_000) });
  // worst case: every conversation of every home team has a newer message
  const chat = Actions.updateIMLastMessages(summariesOf(n, 3_000_000));
  // the usual case: one second of chat brings a few conversations
  const fewMessages: Record<string, ConversationSummary> = {};
  for (let i = 0; i < 10; i++) fewMessages['room-t' + i * 7] = { id: 'room-t' + i * 7, text: 'C: hi', timestamp: 4_000_000, unread: 9 };
  const fewChat = Actions.updateIMLastMessages(fewMessages);
  const baseMs = measure(baselineOf(stored), samples);
  rows.push({ op: 'UPDATE_HOME_TEAM_LIST', size: n, ms: measure(() => general(stored, refresh), samples), baseMs });
  rows.push({ op: 'UPDATE_IM_LAST_MESSAGES', size: n, ms: measure(() => general(stored, chat), samples), baseMs });
  rows.push({ op: 'UPDATE_IM_LAST_MESSAGES/10', size: n, ms: measure(() => general(stored, fewChat), samples), baseMs });
}

{
  let nav: NavigationState | null = navigate(null, Actions.navigateReset([Routes.HomeScreen()]));
  for (let i = 1; i < 50; i++) nav = navigate(nav, Actions.navigatePush(Routes.TeamRoom({ i })));
  const layer50 = nav as NavigationState;
  const push = Actions.navigatePush(Routes.GameRoom());
  const pop = Actions.navigatePop();
  // the least any non-mutating step does: copy the root, its layer list, the top layer and its routes
  const baseMs = measure(() => {
    const layer = layer50.routes[0];
    return { ...layer50, routes: [{ ...layer, routes: layer.routes.slice() }] };
  }, 201, 2000);
  rows.push({ op: 'NAV_PUSH', size: 50, ms: measure(() => navigate(layer50, push), 201, 2000), baseMs });
  rows.push({ op: 'NAV_POP', size: 50, ms: measure(() => navigate(layer50, pop), 201, 2000), baseMs });
}

const fmt = (ms: number) => (ms < 0.01 ? (ms * 1000).toFixed(2) + ' µs' : ms.toFixed(3) + ' ms');
console.log('operation                    size    median      baseline    ratio');
for (const r of rows) {
  const ratio = r.ms / r.baseMs;
  console.log(
    `${r.op.padEnd(28)} ${String(r.size).padStart(6)}  ${fmt(r.ms).padStart(10)}  ${fmt(r.baseMs).padStart(10)}  ${ratio.toFixed(2).padStart(5)}x ${ratio <= 4 ? '' : '(over 4x)'}`,
  );
}
for (const op of ['UPDATE_HOME_TEAM_LIST', 'UPDATE_IM_LAST_MESSAGES', 'UPDATE_IM_LAST_MESSAGES/10']) {
  const small = rows.find((r) => r.op === op && r.size === 1_000)!;
  const large = rows.find((r) => r.op === op && r.size === 10_000)!;
  const growth = large.ms / small.ms;
  console.log(`${op.padEnd(28)}: 10x the teams costs ${growth.toFixed(2)}x the time ${growth <= 12 ? '' : '(over 12x)'}`);
}
{
  const small = rows.find((r) => r.size === 1_000)!;
  const large = rows.find((r) => r.size === 10_000)!;
  // copying a plain object of tens of thousands of keys itself grows faster than linearly on V8
  console.log(`baseline copy: 10x the teams costs ${(large.baseMs / small.baseMs).toFixed(2)}x the time`);
}
