// A long session on the production build: the growth of the page's event listeners over a walk of 200 taps
// through the tabs, a team room, its live game and a profile (the walk of the long-session browser test).
// Run by `npm run bench`.
import { launchBrowser } from '../e2e/harness.mjs';
import { walkLongSession } from '../e2e/longSessionWalk.mjs';
import { report, startPages } from './benchPages.mjs';

const TAPS = 200;
const GROWTH_TARGET_PERCENT = 10;

const pages = await startPages({ oneView: false });
const browser = await launchBrowser();
try {
  const { before, after } = await walkLongSession(browser, pages, TAPS);
  console.log(`listeners ${before.listeners} -> ${after.listeners}, heap ${(before.heap / 1e6).toFixed(1)} -> ${(after.heap / 1e6).toFixed(1)} MB`);
  const growth = (100 * (after.listeners - before.listeners)) / before.listeners;
  report(`listeners after ${TAPS} taps growth %`, growth, { target: `< ${GROWTH_TARGET_PERCENT}`, met: growth < GROWTH_TARGET_PERCENT, digits: 1 });
} finally {
  await browser.close().catch(() => undefined);
  await pages.close();
}
