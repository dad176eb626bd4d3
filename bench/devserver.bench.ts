// The devserver under load from 20 clients, against a same-run baseline: comment reads and writes with 1k and
// with 100k comments in the database (the ratio of the two throughputs), and how far the memory of a devserver
// as `npm start` runs it grows over 5 minutes of mixed load (DEVSERVER_LOAD_SECONDS to shorten it) after a
// warm-up. Run by `npm run bench`. Targets: ratio at most 2; growth under 10 MB.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_USERS } from '../devserver/demo/users';
import { report } from './benchPages.mjs';

const CLIENTS = 20;
const ROUND_MS = 4000;
const ROUNDS = 3;
/**
 * Because of `||`, an empty value or 0 falls back to 300 as well. A shortened run also changes the
 * name of the reported figure at the end.
 */
const LOAD_SECONDS = Number(process.env.DEVSERVER_LOAD_SECONDS || 300);
const WARM_UP_MS = 20_000;
const RATIO_TARGET = 2;
const GROWTH_TARGET_MB = 10;

interface Child {
  url: string;
  process: ChildProcess;
  dir: string;
}

/**
 * Resolves only once the child has printed its URL, which it does after filling in the comments,
 * so seeding time never falls inside a measurement. The caller owns the process and its temporary
 * folder until stopChild.
 */
async function startChild(comments: number): Promise<Child> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-devserver-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'devserverChild.ts'), dir, String(comments)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
    // Once the URL has arrived the promise is settled, so the exit that stopChild causes later
    // rejects nothing.
    child.once('exit', () => reject(new Error('the devserver ended before it listened')));
  });
  return { url, process: child, dir };
}

async function stopChild(c: Child): Promise<void> {
  // Listen before sending the signal, so that the exit cannot be missed. The folder goes last,
  // when the child can no longer write to it.
  const exited = new Promise((resolve) => c.process.once('exit', resolve));
  c.process.kill('SIGTERM');
  await exited;
  fs.rmSync(c.dir, { recursive: true, force: true });
}

/**
 * Reads Linux's /proc, where the figure is in kB: a line with 204800 kB gives 200 MB. Without a
 * VmRSS line the result is 0.
 */
const rssMb = (pid: number) => {
  const line = fs.readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((l) => l.startsWith('VmRSS:'));
  return Number(line?.replace(/\D+/g, '') ?? 0) / 1024;
};

async function signIn(url: string, user: { mobilePhoneNumber: string; password: string }): Promise<string> {
  const r = await fetch(`${url}/1.1/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(user) });
  return (await r.json()).sessionToken;
}

type Step = (url: string, token: string, n: number) => Promise<Response>;
/**
 * Binds a function name and a body builder into a Step. The body is built anew for each request
 * from its number, so request 24 of the comment steps posts "load 24".
 */
const cloud = (name: string, body: (n: number) => unknown): Step => (url, token, n) =>
  fetch(`${url}/1.1/functions/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-LC-Session': token },
    body: JSON.stringify(body(n)),
  });
const CLIP = '5e00000000000000000v0m02';

/**
 * Four reads to one write. The reads rotate through the offsets 0, 20 and 40.
 */
const commentSteps: Step[] = [
  ...Array.from({ length: 4 }, () => cloud('getComments', (n) => ({ mediaId: CLIP, skip: (n % 3) * 20 }))),
  cloud('postComment', (n) => ({ mediaId: CLIP, content: `load ${n}` })),
];
const mixedSteps: Step[] = [
  ...commentSteps,
  cloud('homePageTeamList', () => ({})),
  cloud('likeMedia', () => ({ mediaId: CLIP })),
  cloud('unlikeMedia', () => ({ mediaId: CLIP })),
  (url, token) => fetch(`${url}/1.1/users/me`, { headers: { 'X-LC-Session': token } }),
  (url) => fetch(`${url}/api/r/square`),
];

/** Requests per second the clients get answered (200) over `ms`. */
async function load(url: string, tokens: string[], steps: Step[], ms: number): Promise<number> {
  const ends = performance.now() + ms;
  let answered = 0;
  let failed = 0;
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      // Clients number their requests without overlap: client 3 takes 3, 23, 43. As 20 is a
      // multiple of both list lengths (5 and 10), a client stays on one step throughout; with the
      // comment steps, clients 4, 9, 14 and 19 post and the other 16 read. Changing CLIENTS or a
      // list's length changes this mix.
      for (let n = client; performance.now() < ends; n += CLIENTS) {
        const r = await steps[n % steps.length](url, tokens[client % tokens.length], n);
        // Read the body to its end, so a request counts only when the whole answer has arrived.
        await r.arrayBuffer();
        if (r.ok) answered++;
        else {
          failed++;
          if (process.env.DEVSERVER_BENCH_DEBUG) console.log(r.status, r.url, n % steps.length);
        }
      }
    }),
  );
  if (failed) console.log(`  (${failed} requests refused)`);
  return answered / (ms / 1000);
}

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function throughputRatio(): Promise<number> {
  const small = await startChild(1_000);
  const large = await startChild(100_000);
  try {
    const tokens = async (c: Child) => Promise.all(DEMO_USERS.map((u) => signIn(c.url, u)));
    const smallTokens = await tokens(small);
    const largeTokens = await tokens(large);
    // One second of load on each server, its result dropped, so that the first round does not
    // measure cold code.
    await load(small.url, smallTokens, commentSteps, 1000);
    await load(large.url, largeTokens, commentSteps, 1000);
    const ratios: number[] = [];
    // Small and large take turns within each round, so a slow spell of the machine weighs on both
    // sides of a ratio.
    for (let i = 0; i < ROUNDS; i++) {
      const a = await load(small.url, smallTokens, commentSteps, ROUND_MS);
      const b = await load(large.url, largeTokens, commentSteps, ROUND_MS);
      console.log(`  round ${i + 1}: ${a.toFixed(0)} req/s with 1k comments, ${b.toFixed(0)} req/s with 100k`);
      // Above 1 means the large database is slower: 3000 against 2000 req/s gives 1.5, within the
      // target.
      ratios.push(a / b);
    }
    return median(ratios);
  } finally {
    await stopChild(small);
    await stopChild(large);
  }
}

async function memoryGrowth(): Promise<number> {
  const server = await startChild(1_000);
  try {
    const tokens = await Promise.all(DEMO_USERS.map((u) => signIn(server.url, u)));
    // The same mix as the measured load, so what these steps allocate once is already resident at
    // the first reading.
    await load(server.url, tokens, mixedSteps, WARM_UP_MS);
    const before = rssMb(server.process.pid!);
    const rate = await load(server.url, tokens, mixedSteps, LOAD_SECONDS * 1000);
    const after = rssMb(server.process.pid!);
    console.log(`  ${rate.toFixed(0)} req/s for ${LOAD_SECONDS} s; resident ${before.toFixed(1)} MB after the warm-up, ${after.toFixed(1)} MB at the end`);
    return after - before;
  } finally {
    await stopChild(server);
  }
}

const ratio = await throughputRatio();
const ratioMet = report('devserver throughput ratio 1k/100k comments', ratio, { target: `<= ${RATIO_TARGET}`, met: ratio <= RATIO_TARGET });
/**
 * Runs after both servers of the ratio have stopped, and also when that target was missed, so both
 * figures are printed before the exit code is set.
 */
const growth = await memoryGrowth();
const growthMet = report(`devserver memory growth MB over ${LOAD_SECONDS === 300 ? '5 min' : `${LOAD_SECONDS} s`} of load`, growth, {
  target: `< ${GROWTH_TARGET_MB}`,
  met: growth < GROWTH_TARGET_MB,
});
process.exitCode = ratioMet && growthMet ? 0 : 1;
