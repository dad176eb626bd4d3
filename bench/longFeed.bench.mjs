// A home feed of a thousand posts and more on the production build, in headless Chromium at a phone's size:
// the page's DOM nodes once every post is loaded and the list stands at its end, and the frame times while a
// finger thumbs back up through it for ten seconds. Run by `npm run bench`.
import { launchBrowser, openSignedIn, see } from '../e2e/harness.mjs';
import { report, startPages } from './benchPages.mjs';

const POSTS = 1000;
const DOM_NODES_TARGET = 3000;
const FRAME_P95_TARGET_MS = 20;
const FLING_MS = 10_000;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

const pages = await startPages({ oneView: false, feedPosts: POSTS });
const browser = await launchBrowser();
try {
  const { page } = await openSignedIn(browser, pages, '13800000004', { tip: 'maybe' });
  await see(page, page.getByTestId('feed-caption').first());

  // to the end quickly: the measure is of the list holding every post, not of the way there
  const scroller = page.locator('[data-testid="feed-list"]');
  for (let i = 0; i < 400; i++) {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await sleep(120);
    if (await page.getByText('no more data').isVisible().catch(() => false)) break;
  }
  await see(page, 'no more data', { timeout: 20000 });
  await sleep(1000);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  report('feed 1000 posts DOM nodes', nodes, { target: `< ${DOM_NODES_TARGET}`, met: nodes < DOM_NODES_TARGET, digits: 0 });

  // the frames drawn while the finger moves the list down, one drag after the other
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      w.__frames.push(now - last);
      last = now;
      if (!w.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const cdp = await page.context().newCDPSession(page);
  const at = (y) => [{ x: 200, y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const until = Date.now() + FLING_MS;
  while (Date.now() < until) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(100) });
    for (let k = 1; k <= 6; k++) {
      await sleep(16);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(100 + (700 * k) / 6) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  const frames = await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__stopFrames = true;
    return w.__frames.slice(1);
  });
  const sorted = frames.slice().sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  console.log(`feed fling: ${frames.length} frames in ${FLING_MS / 1000} s`);
  report('feed scroll frame p95 ms', p95, { target: `< ${FRAME_P95_TARGET_MS}`, met: p95 < FRAME_P95_TARGET_MS, digits: 1 });
} finally {
  await browser.close().catch(() => undefined);
  await pages.close();
}

