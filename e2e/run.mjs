// `npm run test:e2e`: every e2e/*.e2e.mjs file, two at a time (each starts its own servers and browser, on
// ports of its own); a file's output is printed whole when it ends, in the files' order, with its time.
// `E2E_JOBS=1` runs them one after the other.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.mjs') && (only.length === 0 || only.some((o) => f.includes(o))))
  .sort();
const jobs = Math.max(1, Number(process.env.E2E_JOBS) || 2);
// The longest files start first, so that none of them is left running alone at the end (seconds on a quiet
// machine, roughly; a file not named here counts as short).
const LONG = { 'longFeed.e2e.mjs': 190, 'longSession.e2e.mjs': 130, 'twoPhones.e2e.mjs': 115, 'faultyNetwork.e2e.mjs': 100, 'journeyNewUser.e2e.mjs': 85, 'gameForms.e2e.mjs': 65, 'feed.e2e.mjs': 60 };
const startOrder = files.map((f, i) => i).sort((a, b) => (LONG[files[b]] ?? 0) - (LONG[files[a]] ?? 0));

function runFile(f) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(dir, f)], { stdio: ['ignore', 'pipe', 'pipe'] });
    const out = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => out.push(chunk));
    child.on('close', (code) => resolve({ f, ok: code === 0, output: Buffer.concat(out).toString(), seconds: (Date.now() - started) / 1000 }));
  });
}

const results = new Array(files.length);
let next = 0;
let printed = 0;
function printReady() {
  while (printed < files.length && results[printed]) {
    const { f, ok, output, seconds } = results[printed];
    process.stdout.write(`\n== ${f}\n${output}`);
    console.log(`-- ${f}: ${ok ? 'passed' : 'FAILED'} in ${seconds.toFixed(0)} s`);
    printed++;
  }
}
async function worker() {
  while (next < files.length) {
    const i = startOrder[next++];
    results[i] = await runFile(files[i]);
    printReady();
  }
}
const began = Date.now();
await Promise.all(Array.from({ length: Math.min(jobs, files.length) }, worker));
const failed = results.filter((r) => !r.ok).length;
console.log(`e2e: ${files.length - failed} passed, ${failed} failed (${((Date.now() - began) / 60000).toFixed(1)} min, ${jobs} at a time)`);
process.exit(failed ? 1 : 0);
