import { startPages } from '../bench/benchPages.mjs';
import { assert, launchBrowser } from './harness.mjs';
import { walkLongSession } from './longSessionWalk.mjs';

// A long session on the production build, the app a phone would keep open: a member walks 200 taps through
// the tabs, a team room, its live game and a profile, and back, over and over. What the views add (event
// listeners, timers, subscriptions, memory) must go with them: after the walk the page's listener count and
// its heap stand where they stood before them (after a few rounds that fill what the session keeps), within 10 %.

const TAPS = 200;
const GROWTH_LIMIT = 0.1;

const began = Date.now();
const pages = await startPages({ oneView: false });
const browser = await launchBrowser();
let failed = false;
try {
  const { before, after, errors } = await walkLongSession(browser, pages, TAPS);
  const growth = (a, b) => (b - a) / a;
  console.log(`  listeners ${before.listeners} -> ${after.listeners}, heap ${(before.heap / 1e6).toFixed(1)} -> ${(after.heap / 1e6).toFixed(1)} MB, nodes ${before.nodes} -> ${after.nodes}`);
  assert(growth(before.listeners, after.listeners) < GROWTH_LIMIT, `event listeners grew from ${before.listeners} to ${after.listeners}`);
  assert(growth(before.heap, after.heap) < GROWTH_LIMIT, `the heap grew from ${before.heap} to ${after.heap}`);
  assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  console.log(`  ok   long session: ${TAPS} taps leave the listeners and the heap where they were`);
} catch (e) {
  failed = true;
  console.log(`  FAIL long session\n${e?.stack ?? e}`);
} finally {
  await browser.close().catch(() => undefined);
  await pages.close().catch(() => undefined);
}
console.log(`long session: ${((Date.now() - began) / 1000).toFixed(0)} s`);
if (failed) process.exitCode = 1;
