// A person's hands: a tap is a touch at the centre of what is drawn, text goes in through the keyboard after a
// tap on the field, a swipe is a series of touch moves. Nothing here fills fields by script or clicks hidden
// things.
import { sleep } from './wait.mjs';
import { tapAsksForNothing, tapStarts } from './tapTiming.mjs';

// By test id or text, the first one drawn at all: a copy without a box (display none, say) is passed over.
export function locate(page, target) {
  if (typeof target === 'string') return page.getByTestId(target, { exact: true }).filter({ visible: true }).first();
  if (target && typeof target === 'object' && 'text' in target) return page.getByText(target.text, { exact: target.exact ?? false }).filter({ visible: true }).first();
  return target;
}

export function describe(target) {
  if (typeof target === 'string') return `testID "${target}"`;
  if (target && typeof target === 'object' && 'text' in target) return `text ${JSON.stringify(String(target.text))}`;
  return String(target);
}

/**
 * Where a person would touch the element: the centre of the part of it drawn on screen (inside the viewport
 * and every clipping ancestor), and what is on top at that point. Reads the DOM only.
 */
export function hitTest(el, { screen, partial = false }) {
  // a mobile page wider than its screen widens the layout: measure against the phone's screen itself
  const W = screen && window === window.top ? screen.width : window.innerWidth;
  const H = screen && window === window.top ? screen.height : window.innerHeight;
  const r = el.getBoundingClientRect();
  let left = Math.max(r.left, 0);
  let top = Math.max(r.top, 0);
  let right = Math.min(r.right, W);
  let bottom = Math.min(r.bottom, H);
  for (let a = el.parentElement; a; a = a.parentElement) {
    const s = getComputedStyle(a);
    if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
      const c = a.getBoundingClientRect();
      if (s.overflowX !== 'visible') {
        left = Math.max(left, c.left);
        right = Math.min(right, c.right);
      }
      if (s.overflowY !== 'visible') {
        top = Math.max(top, c.top);
        bottom = Math.min(bottom, c.bottom);
      }
    }
  }
  if (partial) return { visible: r.width > 0 && r.height > 0 && right - left >= 1 && bottom - top >= 1 };
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  const box = { x: Math.round(r.left), y: Math.round(r.top), w: Math.round(r.width), h: Math.round(r.height), left: r.left, top: r.top };
  const view = { w: W, h: H };
  if (r.width === 0 || r.height === 0) return { problem: 'has no size', box, view };
  if (cx < 0 || cy < 0 || cx > W || cy > H) return { problem: 'has its centre outside the screen', box, view };
  if (right - left < 1 || bottom - top < 1) return { problem: 'is cut away by its container', box, view };
  const x = (left + right) / 2;
  const y = (top + bottom) / 2;
  const top1 = document.elementFromPoint(x, y);
  if (!top1 || !(top1 === el || el.contains(top1))) {
    const name = (n) => (n ? `${n.tagName.toLowerCase()}${n.dataset?.testid ? `[testID=${n.dataset.testid}]` : ''} "${(n.textContent ?? '').trim().slice(0, 60)}"` : 'nothing');
    return { problem: `is covered at (${Math.round(x)}, ${Math.round(y)}) by ${name(top1)}`, box, view };
  }
  return { x, y, box };
}

/** The hit point in the page's coordinates: an element inside a web view's frame measures from the frame. */
async function onPage(locator, hit) {
  const b = await locator.boundingBox();
  if (!b) return hit;
  return { x: hit.x + (b.x - hit.box.left), y: hit.y + (b.y - hit.box.top) };
}

export async function drawnAndStill(locator, what, timeout) {
  try {
    await locator.waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`${what} is not drawn within ${timeout} ms`);
  }
  // still: the same box, and no list still gliding, over two readings, as a person waits for a screen to settle
  const page = locator.page();
  const reading = async () => {
    const b = await locator.boundingBox();
    const glide = await page.evaluate(scrollOffsets).catch(() => '');
    return b ? `${Math.round(b.x)},${Math.round(b.y)},${Math.round(b.width)},${Math.round(b.height)}|${glide}` : null;
  };
  let prev = null;
  const until = Date.now() + Math.min(timeout, 3000);
  while (Date.now() < until) {
    const now = await reading();
    if (now && now === prev) return;
    prev = now;
    await sleep(60);
  }
}

/** The scroll offsets of the page's scrolled elements, as one text. Reads the DOM only. */
function scrollOffsets() {
  const out = [];
  for (const el of document.body.querySelectorAll('*')) if (el.scrollLeft || el.scrollTop) out.push(`${el.scrollLeft}:${el.scrollTop}`);
  return out.join(' ');
}

/**
 * A touch at the centre of the element as drawn. Fails with a clear message when the element is not drawn, its
 * centre is off screen, or something else lies on top of it at that point.
 */
export async function tap(page, target, { timeout = 20000 } = {}) {
  const locator = locate(page, target);
  const what = describe(target);
  await drawnAndStill(locator, what, timeout);
  // a cover that is fading away or a screen still sliding in gets a moment; one that stays is a fault
  const until = Date.now() + 1500;
  let hit;
  for (;;) {
    hit = await locator.evaluate(hitTest, { screen: page.viewportSize() });
    if (!hit.problem || Date.now() > until) break;
    await sleep(100);
  }
  if (hit.problem) throw new Error(`cannot tap ${what}: it ${hit.problem} (box ${JSON.stringify(hit.box)}, screen ${hit.view.w}x${hit.view.h})`);
  const at = await onPage(locator, hit);
  await tapStarts(page);
  await page.touchscreen.tap(at.x, at.y);
}

/** Taps the field and types through the keyboard; fails when the field lost the focus after the tap. */
export async function typeInto(page, target, text) {
  const locator = locate(page, target);
  await tap(page, target);
  // the tap asked for the focus, not for a screen
  tapAsksForNothing();
  const focused = () =>
    locator.evaluate((el) => {
      const a = document.activeElement;
      return !!a && (a === el || el.contains(a)) && (a.tagName === 'INPUT' || a.tagName === 'TEXTAREA' || a.isContentEditable);
    });
  const until = Date.now() + 1000;
  let ok = await focused();
  while (!ok && Date.now() < until) {
    await sleep(50);
    ok = await focused();
  }
  // held, not only taken: a field blurred right after its focus cannot be typed into either
  if (ok) {
    await sleep(150);
    ok = await focused();
  }
  if (!ok) {
    const holder = await page.evaluate(() => {
      const a = document.activeElement;
      return a ? `${a.tagName.toLowerCase()}${a.dataset?.testid ? `[testID=${a.dataset.testid}]` : ''}` : 'nothing';
    });
    throw new Error(`${describe(target)} does not hold the focus after a tap (the focus is on ${holder}), so nothing can be typed`);
  }
  await page.keyboard.type(text, { delay: 10 });
}

async function pointOf(page, p) {
  if (p && typeof p.x === 'number' && typeof p.y === 'number') return p;
  const locator = locate(page, p);
  await drawnAndStill(locator, describe(p), 20000);
  const hit = await locator.evaluate(hitTest, { screen: page.viewportSize() });
  if (hit.problem) throw new Error(`cannot start a swipe on ${describe(p)}: it ${hit.problem}`);
  return onPage(locator, hit);
}

/** A finger moved across the screen: `from` and `to` are points `{ x, y }` or targets as for `tap`. */
export async function swipe(page, from, to, { steps = 12, stepMs = 16 } = {}) {
  const a = await pointOf(page, from);
  const b = await pointOf(page, to);
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (x, y) => [{ x: Math.round(x), y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(a.x, a.y) });
    for (let i = 1; i <= steps; i++) {
      await sleep(stepMs);
      const t = i / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t) });
    }
    await sleep(stepMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * Swipes from `from` to `to` until a finger could tap the target: drawn, settled, nothing on top of it at its
 * centre, and that centre well inside the screen (between `reach` fractions of its height), where a person
 * brings a thing before touching it. Seen at all is not enough: a row that stopped at the bottom edge, half
 * under a floating button or pushed there once the pictures above it load, is swiped on. Fails after `tries`
 * swipes.
 */
export async function swipeUntilTappable(page, target, from, to, { tries = 8, reach = [0.1, 0.7] } = {}) {
  const locator = locate(page, target);
  const what = describe(target);
  let last = 'is not drawn';
  for (let i = 0; ; i++) {
    if (await locator.isVisible().catch(() => false)) {
      await drawnAndStill(locator, what, 1500).catch(() => undefined);
      const screen = page.viewportSize();
      const hit = await locator.evaluate(hitTest, { screen }).catch(() => ({ problem: 'is not drawn' }));
      if (!hit.problem && hit.y >= screen.height * reach[0] && hit.y <= screen.height * reach[1]) return;
      last = hit.problem ?? `has its centre at y ${Math.round(hit.y)}, outside the reach of a thumb`;
    }
    if (i >= tries) throw new Error(`${what} cannot be tapped after ${tries} swipes: it ${last}`);
    await swipe(page, from, to);
  }
}
