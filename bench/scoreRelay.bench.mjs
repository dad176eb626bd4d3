// A score kept on one phone reaching another viewer's screen, on the production build in headless Chromium:
// Alice keeps Riverside FC's live soccer game from its game room while Bruno, another member, has the same
// room open on a second phone. Each of ten goals is timed from the touch on Alice's Save to the frame in which
// Bruno's score bar first shows it. Both pages run on this machine, so their clocks (time origin plus the
// page's own time) are one clock. Run by `npm run bench`.
import { launchBrowser, tap, typeInto } from '../e2e/harness.mjs';
import { median, report, startPages } from './benchPages.mjs';

const TARGET_MS = 1000;
const POINTS = Number(process.env.RELAY_POINTS || 10);
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };
// the app takes one tap on a control per 3 s (a double tap must not open a screen twice)
const BETWEEN_TAPS_MS = 3100;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function phone(browser, url, number) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => {
    if (!localStorage.getItem('localSettings')) localStorage.setItem('localSettings', JSON.stringify({ firstUseApp: true, autoPlayOnlyInWiFi: false }));
    const w = window;
    w.__relay = { touchAt: null, seenAt: null };
    addEventListener('touchend', (e) => (w.__relay.touchAt = performance.timeOrigin + e.timeStamp), { capture: true, passive: true });
  });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await tap(page, 'login-with-phone', { timeout: 60000 });
  await typeInto(page, 'phone-number', number);
  await typeInto(page, 'password', 'demo1234');
  await tap(page, 'login-button');
  await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
  await tap(page, 'tooltip', { timeout: 5000 }).catch(() => undefined);
  await sleep(BETWEEN_TAPS_MS);
  await tap(page, 'home-tab-3');
  await sleep(BETWEEN_TAPS_MS);
  await tap(page, page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first());
  await sleep(BETWEEN_TAPS_MS);
  await tap(page, 'team-room-banner');
  await page.getByTestId('game-room-bar-score-text').waitFor({ timeout: 20000 });
  await tap(page, 'tooltip', { timeout: 3000 }).catch(() => undefined);
  await sleep(BETWEEN_TAPS_MS);
  return { context, page };
}

/** The viewer's page notes the frame in which its score bar first differs from what it shows now. */
function arm(page) {
  return page.evaluate(() => {
    const w = window;
    const bar = () => document.querySelector('[data-testid="game-room"] [data-testid="game-room-bar-score-text"]');
    const shown = bar()?.textContent;
    w.__relay.seenAt = null;
    const observer = new MutationObserver(() => {
      if (bar()?.textContent === shown) return;
      observer.disconnect();
      requestAnimationFrame((t) => (w.__relay.seenAt = performance.timeOrigin + t));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

async function seenAt(page) {
  const until = Date.now() + 20000;
  while (Date.now() < until) {
    const at = await page.evaluate(() => window.__relay.seenAt);
    if (at !== null) return at;
    await sleep(20);
  }
  throw new Error('the viewer never showed the new score');
}

const pages = await startPages({ oneView: false });
let browser;
let ok = true;
try {
  browser = await launchBrowser();
  const scorer = await phone(browser, pages.appUrl, '13800000001');
  const viewer = await phone(browser, pages.appUrl, '13800000002');
  const samples = [];
  for (let i = 0; i < POINTS; i++) {
    const page = scorer.page;
    await tap(page, page.getByTestId('game-room').getByTestId('game-room-bar-score'));
    await page.getByTestId('update-game-state').waitFor({ timeout: 20000 });
    await sleep(BETWEEN_TAPS_MS);
    await tap(page, 'score-handler-ours-1');
    await arm(viewer.page);
    await tap(page, 'game-info-right-button');
    const seen = await seenAt(viewer.page);
    const touched = await page.evaluate(() => window.__relay.touchAt);
    samples.push(seen - touched);
    await page.getByTestId('game-info').waitFor({ state: 'detached', timeout: 20000 });
    await sleep(BETWEEN_TAPS_MS);
  }
  console.log(`  score reaches another viewer: ${samples.map((v) => v.toFixed(0)).join(' ')} ms`);
  const ms = median(samples);
  ok = report('score reaches another viewer median ms', ms, { target: `< ${TARGET_MS}`, met: ms < TARGET_MS, digits: 0 }) && ok;
  await scorer.context.close();
  await viewer.context.close();
} finally {
  await browser?.close();
  await pages.close();
}
if (!ok) process.exitCode = 1;
