/*
 * Runs a table of cases one after another in a single browser, each on its own page that the case
 * fills with markup before calling the harness functions on it. A case passes when its function
 * settles without an error and fails when it throws; where the harness is expected to complain,
 * `rejects` turns the expected error into a pass. Failures are printed and counted without ending
 * the loop, and the count decides the exit code at the end.
 */
import { launchBrowser, openPage, tap, typeInto, see, checkScreen, tapTimes, assert } from './harness.mjs';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// The harness's own checks on small pages of known faults: each must be caught, and a sound page must pass,
// or a journey could walk past the very faults it is there to find.

const rejects = async (what, run, pattern) => {
  try {
    await run();
  } catch (e) {
    // Matching the message matters: a run that breaks for an unrelated reason would otherwise
    // count as a fault caught.
    if (pattern.test(String(e?.message ?? e))) return;
    throw new Error(`${what}: failed for another reason: ${e?.message ?? e}`);
  }
  // Stands after the try block, because inside it the catch would take this error for one thrown
  // by `run`.
  throw new Error(`${what}: passed`);
};

/**
 * The zero margin lets the cases reckon positions from the screen's corner, and the white ground
 * is what the white-on-white case relies on.
 */
const PAGE = (body) => `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0;background:#fff;font:16px sans-serif">${body}</body></html>`;

/**
 * Each entry is a title and a function of the page. The function must return or await its promise,
 * or a late failure would escape the loop's catch.
 */
const cases = [
  [
    'a sound screen passes; text over a picture or on its own dark ground is left alone',
    async (page) => {
      // The second text's dark ground belongs to a sibling, so a look through its ancestors alone
      // would find the white body. The third lies over an image, and its `pointer-events:none`
      // lets a hit at its centre reach the image.
      await page.setContent(
        PAGE(`<div style="background:#001d36;color:#fff;padding:10px">Dark bar</div>
        <div style="position:relative;height:60px"><div style="position:absolute;inset:0;background:#123;"></div><span style="position:relative;color:#fff">On a sibling</span></div>
        <div style="position:relative;height:60px"><img style="position:absolute;inset:0;width:100%;height:60px" src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw=="><span style="position:relative;color:#fff;pointer-events:none">Over a picture</span></div>
        <button data-testid="ok" style="width:100px;height:40px">OK</button><input data-testid="field">`),
      );
      await checkScreen(page, 'sound page', { settle: 0 });
      await tap(page, 'ok');
      await typeInto(page, 'field', 'typed');
      await see(page, 'Dark bar');
    },
  ],
  [
    'white text on white is caught',
    (page) =>
      rejects(
        'white on white',
        async () => {
          await page.setContent(PAGE('<div style="color:#fff">Invisible score</div>'));
          await checkScreen(page, 'white on white', { settle: 0 });
        },
        /Invisible score.*colour of its background/,
      ),
  ],
  [
    'a moved frame and a page wider than the screen are caught',
    async (page) => {
      await rejects(
        'moved frame',
        async () => {
          await page.setContent(PAGE('<div id="f" style="height:300px;overflow:hidden"><div style="height:900px">Frame</div></div>'));
          // A box with hidden overflow still scrolls from script; 900 px of content in 300 px
          // leaves room for the 70 px the pattern expects.
          await page.locator('#f').evaluate((el) => (el.scrollTop = 70));
          await checkScreen(page, 'moved frame', { settle: 0 });
        },
        /moved by \(0, 70\)/,
      );
      await rejects(
        'wide page',
        async () => {
          await page.setContent(PAGE('<div style="width:500px">Wide</div>'));
          await checkScreen(page, 'wide page', { settle: 0 });
        },
        /the page is 50\d px wide on a 390 px screen/,
      );
    },
  ],
  [
    'a control under a cover that stays while its list scrolls passes while the list can bring it out, and is caught at the list\'s end',
    async (page) => {
      const cover = '<div data-testid="cover" style="position:fixed;left:0;top:370px;width:390px;height:60px;background:#eee"></div>';
      const row = '<button data-testid="row" style="display:block;width:200px;height:40px">Row</button>';
      // The row spans 360 to 400 px, so its centre at 380 lies under the cover's 370 to 430. The
      // 800 px below it leave the list room to scroll the row clear.
      await page.setContent(PAGE(`<div style="height:420px;overflow-y:auto"><div style="height:360px"></div>${row}<div style="height:800px"></div></div>${cover}`));
      await checkScreen(page, 'row the list can bring out', { settle: 0 });
      await rejects(
        'row at the end of its list',
        async () => {
          await page.setContent(PAGE(`<div id="list" style="height:420px;overflow-y:auto"><div style="height:780px"></div>${row}</div>${cover}`));
          // The browser clamps this to 820 - 420 = 400, which puts the row at 380 to 420 px, its
          // centre still covered and no scrolling left to lift it.
          await page.locator('#list').evaluate((el) => (el.scrollTop = el.scrollHeight));
          await checkScreen(page, 'row at the end of its list', { settle: 0 });
        },
        /testID row "Row" is covered at its centre/,
      );
    },
  ],
  [
    'text spilling out of its box is caught when asked for',
    (page) =>
      rejects(
        'spilling text',
        async () => {
          await page.setContent(PAGE('<div style="width:60px;overflow:hidden;white-space:nowrap">很长很长很长很长的文字</div>'));
          await checkScreen(page, 'spilling text', { settle: 0, overflow: true });
        },
        /px wide in a 60 px box|spills out/,
      ),
  ],
  [
    'a tap on something covered, off screen or never drawn fails, saying why',
    async (page) => {
      // Both boxes are positioned without a z-index, so the later one paints on top, over the
      // first button's centre at (50, 30). The far button's centre is at 500 px, beyond the 390 px
      // screen.
      await page.setContent(
        PAGE(`<button data-testid="under" style="position:absolute;top:10px;left:10px;width:80px;height:40px">Under</button>
        <div data-testid="cover" style="position:absolute;top:0;left:0;width:200px;height:100px;background:#000;color:#fff">Cover</div>
        <button data-testid="far" style="position:absolute;top:10px;left:460px;width:80px;height:40px">Far</button>
        <button data-testid="hidden" style="display:none">Hidden</button>`),
      );
      await rejects('covered', () => tap(page, 'under', { timeout: 2000 }), /covered .* by div\[testID=cover\]/);
      await rejects('off screen', () => tap(page, 'far', { timeout: 2000 }), /centre outside the screen/);
      await rejects('never drawn', () => tap(page, 'hidden', { timeout: 1000 }), /not drawn within/);
    },
  ],
  [
    'a field that loses the focus after the tap is caught',
    (page) =>
      rejects(
        'stolen focus',
        async () => {
          // The zero timer lets the field gain the focus first and lose it just after.
          await page.setContent(PAGE('<input data-testid="field" onfocus="setTimeout(() => this.blur(), 0)">'));
          await typeInto(page, 'field', 'lost');
        },
        /does not hold the focus/,
      ),
  ],
  [
    'tap-to-screen runs from the tap to the frame that shows what it asked for, not to a later look or an older text',
    async (page) => {
      // The two buttons bring content in different ways: one inserts a new node, the other only
      // changes the style of a node already in the page.
      await page.setContent(
        PAGE(`<div>Drawn before</div><div id="kept" style="display:none">Kept page</div>
        <button data-testid="add" style="width:100px;height:40px" onclick="setTimeout(() => document.body.append(Object.assign(document.createElement('div'), { textContent: 'Arrived' })), 400)">Add</button>
        <button data-testid="reveal" style="width:100px;height:40px" onclick="setTimeout(() => (document.getElementById('kept').style.display = 'block'), 300)">Reveal</button>`),
      );
      // The list runs on across cases, so only times added after this point belong to this one.
      const before = tapTimes().length;
      await tap(page, 'add');
      // a look at what was drawn before the tap is not what it asked for
      await see(page, 'Drawn before');
      // Waits well past the 400 ms timer, so a time taken at the look would be over 1200 ms and
      // break the 800 ms limit below.
      await sleep(1200);
      await see(page, 'Arrived');
      await tap(page, 'reveal');
      await sleep(1000);
      await see(page, 'Kept page');
      const times = tapTimes().slice(before);
      assert(times.length === 2, `counted ${times.length} taps: ${times.join(', ')}`);
      assert(times[0] >= 380 && times[0] < 800, `a text added 400 ms after the tap counted ${times[0]} ms`);
      assert(times[1] >= 280 && times[1] < 700, `a page shown 300 ms after the tap counted ${times[1]} ms`);
    },
  ],
];

const browser = await launchBrowser();
let failed = 0;
try {
  for (const [title, run] of cases) {
    const { page, context } = await openPage(browser, 'about:blank');
    try {
      await run(page);
      console.log(`  ok   harness: ${title}`);
    } catch (e) {
      // Counted rather than rethrown, so the remaining cases still run.
      failed++;
      console.log(`  FAIL harness: ${title}\n${e?.stack ?? e}`);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
}
// Setting the exit code, rather than exiting at once, lets pending output be written.
if (failed) process.exitCode = 1;
