import { startPages } from '../bench/benchPages.mjs';
import { assert, launchBrowser, openSignedIn, see } from './harness.mjs';

// A home feed of a thousand posts and more, on the production build (a feed this long is what a phone's
// build meets; the development build draws each row several times slower): scrolled by the finger to its end,
// every post passes in order, none twice, and the end of the list shows only once the server has no more.

const POSTS = 1000;
const title = (n) => `Feed post ${n}`;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * A finger drawn up the screen by `distance` (less than a screen) and held still before it lifts, so the list
 * moves by that much and no more: a fling on a loaded machine can carry the list past rows it never got to
 * draw, which would read as a skipped post.
 */
async function thumbUp(cdp, distance) {
  const at = (y) => [{ x: 200, y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(760) });
  const steps = 5;
  for (let i = 1; i <= steps; i++) {
    await sleep(12);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(760 - (distance * i) / steps) });
  }
  await sleep(50);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(760 - distance) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const began = Date.now();
const pages = await startPages({ oneView: false, feedPosts: POSTS });
const browser = await launchBrowser();
let failed = false;
try {
  const { page, errors } = await openSignedIn(browser, pages, '13800000004', { tip: 'maybe' });
  await see(page, page.getByTestId('feed-caption').first());
  const cdp = await page.context().newCDPSession(page);

  // The captions drawn, in screen order, joined into one run: what a set drawn adds must carry on from the
  // last post the run holds, so a post skipped or shown twice breaks the run. The drawn window may also end
  // above where it ended before (rows drawn ahead are let go again once the real heights are in): a set that
  // adds nothing is fine.
  const run = [];
  const gather = async () => {
    const drawn = (await page.getByTestId('feed-caption').allTextContents()).map((c) => c.replace(/, $/, ''));
    let known = -1;
    drawn.forEach((c, i) => {
      if (run.includes(c)) known = i;
    });
    const fresh = drawn.slice(known + 1);
    if (fresh.length === 0) return;
    assert(run.length === 0 || drawn[known] === run[run.length - 1], `the feed jumped from ${run[run.length - 1]} to ${drawn.join(' | ')}`);
    for (const c of fresh) {
      assert(!run.includes(c), `${c} shown twice`);
      run.push(c);
    }
  };
  const endShown = () => see(page, 'no more data', { timeout: 0 }).then(() => true, () => false);
  for (let i = 0; i < 4000; i++) {
    await thumbUp(cdp, 700);
    // two strokes move the list by less than it keeps drawn ahead, so every post passes through a reading
    if (i % 2) continue;
    await gather();
    if (await endShown()) break;
  }
  await see(page, 'no more data', { timeout: 10000 });
  await gather();
  const long = run.filter((c) => /^Feed post \d+$/.test(c));
  assert(long.length === POSTS, `posts of the long run passed: ${long.length}`);
  long.forEach((c, i) => assert(c === title(i + 1), `post ${i + 1} is ${c}`));
  assert(run[run.length - 1] === title(POSTS), `the end shows below ${run[run.length - 1]}`);
  const videos = await page.locator('[data-testid="feed-list"] video').count();
  assert(videos <= 20, `video elements at the end: ${videos}`);
  assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
  console.log(`  ok   long feed: ${run.length} posts passed in order by touch, the end only at the last one`);
} catch (e) {
  failed = true;
  console.log(`  FAIL long feed\n${e?.stack ?? e}`);
} finally {
  await browser.close().catch(() => undefined);
  await pages.close().catch(() => undefined);
}
console.log(`long feed: ${((Date.now() - began) / 1000).toFixed(0)} s`);
if (failed) process.exitCode = 1;
