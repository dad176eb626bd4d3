// `npm run bench`: every benchmark file under bench/ (run with tsx so they import the TypeScript modules), then
// the headline figures again, one per line in a fixed order, for a script to read.
import { spawnSync } from 'node:child_process';
import { readdirSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = path.join(root, 'bench');
const files = existsSync(dir) ? readdirSync(dir).filter((f) => /\.bench\.(ts|tsx|mjs)$/.test(f)).sort() : [];
const HEADLINES = [
  'first screen cold ratio',
  'first screen warm ratio',
  'first screen cold vs launch-card floor',
  'first screen warm vs launch-card floor',
  'initial JavaScript gzip kB',
  'signed-in start ratio',
  'tap to screen median ms',
  'score tap median ms',
  'devserver throughput ratio 1k/100k comments',
  'devserver memory growth MB over 5 min of load',
  'feed 1000 posts DOM nodes',
  'feed scroll frame p95 ms',
  'listeners after 200 taps growth %',
  'score reaches another viewer median ms',
];
const found = new Map();
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, f)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  process.stdout.write(r.stdout ?? '');
  for (const line of (r.stdout ?? '').split('\n')) {
    const name = HEADLINES.find((h) => line.startsWith(h + ': '));
    if (name) found.set(name, line);
  }
  if (r.status !== 0) failed++;
}
if (!files.length) console.log('no benchmarks yet');
console.log('\n== figures');
for (const name of HEADLINES) console.log(found.get(name) ?? `${name}: none (target: missed)`);
process.exit(failed ? 1 : 0);
