// Shared set-up of the browser tests: the devserver and the web app on free loopback ports, and Debian's
// Chromium driven by playwright-core (never a downloaded browser).
//
// The tests act as a person with a phone: a tap is a touch at the centre of what is drawn, text goes in
// through the keyboard after a tap on the field, a swipe is a series of touch moves, and what counts is what
// the screen shows. Nothing here fills fields by script, clicks hidden things or reads the app's store; a
// look at the devserver's data (`devData`) is only ever a second check after the screen showed the result.
import { existsSync, readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const PHONE = { width: 390, height: 844 };

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean);
  for (const c of candidates) if (existsSync(c)) return c;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  }
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** Starts the devserver and the web app; returns their URLs and a stop function. */
export async function startApp({ faults = null } = {}) {
  const { startDevServer } = await import('../devserver/index.ts');
  const webPort = await freePort();
  const origins = [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`];
  // demo mode: the tests read the SMS codes the devserver sent, as a person reads their phone
  const dev = await startDevServer({ port: await freePort(), quiet: true, faults, demoMode: true, allowedOrigins: origins });
  process.env.QUORVEL_DEVSERVER = dev.url;
  const web = await createServer({
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'error',
    server: { port: webPort, strictPort: true, host: '127.0.0.1', hmr: false },
  });
  await web.listen();
  const appUrl = `http://127.0.0.1:${webPort}/web/index.html`;
  return {
    dev,
    appUrl,
    async stop() {
      await web.close();
      await dev.close();
    },
  };
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The devserver's data, for a second check after the screen showed a result. */
export function devData(app) {
  return app.dev.db;
}

export function assert(cond, message) {
  if (!cond) throw new Error(message);
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks `check` for `{ ok, value }` every 200 ms until it is ok and answers the value; fails after `timeout` ms. */
export async function waitUntil(check, what, timeout = 20000) {
  const until = Date.now() + timeout;
  let last;
  while (Date.now() < until) {
    last = await check();
    if (last.ok) return last.value;
    await sleep(200);
  }
  throw new Error(`${what}: ${JSON.stringify(last?.value)}`);
}

// ---------------------------------------------------------------------------------------------------------
// Phones

/** Every page opened here, so a journey can tell which console errors arose during a step. */
const openedPages = [];

function watchErrors(page) {
  const errors = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  openedPages.push(errors);
  return errors;
}

async function phoneContext(browser, { locale = 'en-US', landscape = false } = {}) {
  const viewport = landscape ? { width: PHONE.height, height: PHONE.width } : PHONE;
  return browser.newContext({ viewport, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale });
}

/**
 * Opens the app on a phone: 390x844 (844x390 in landscape), touch, the given locale. The local settings are
 * stored before the app's first script, only where none are stored yet (so a reload keeps what the app changed).
 */
export async function openPhone(browser, app, { settings = { firstUseApp: true }, query = '', locale = 'en-US', landscape = false } = {}) {
  const context = await phoneContext(browser, { locale, landscape });
  // `settings: null` is a first start: nothing stored
  await context.addInitScript((stored) => {
    if (stored && !localStorage.getItem('localSettings')) localStorage.setItem('localSettings', JSON.stringify(stored));
  }, settings);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(app.appUrl + query, { waitUntil: 'load', timeout: 60000 });
  return { page, context, errors };
}

/** A phone page on any URL (a page of the devserver, say). */
export async function openPage(browser, url, opts = {}) {
  const context = await phoneContext(browser, opts);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(url, { waitUntil: 'load', timeout: 60000 });
  return { page, context, errors };
}

// ---------------------------------------------------------------------------------------------------------
// A person's hands

let lastTapAt = null;
let tapSamples = [];

/** A reading of the time from a tap to the next screen drawn, taken when a look at the screen succeeds. */
function screenDrawn() {
  if (lastTapAt === null) return;
  tapSamples.push(Date.now() - lastTapAt);
  lastTapAt = null;
}

// By test id or text, the first one drawn at all: a copy without a box (display none, say) is passed over.
function locate(page, target) {
  if (typeof target === 'string') return page.getByTestId(target, { exact: true }).filter({ visible: true }).first();
  if (target && typeof target === 'object' && 'text' in target) return page.getByText(target.text, { exact: target.exact ?? false }).filter({ visible: true }).first();
  return target;
}

function describe(target) {
  if (typeof target === 'string') return `testID "${target}"`;
  if (target && typeof target === 'object' && 'text' in target) return `text ${JSON.stringify(String(target.text))}`;
  return String(target);
}

/**
 * Where a person would touch the element: the centre of the part of it drawn on screen (inside the viewport
 * and every clipping ancestor), and what is on top at that point. Reads the DOM only.
 */
function hitTest(el, { screen, partial = false }) {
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

async function drawnAndStill(locator, what, timeout) {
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
  await page.touchscreen.tap(at.x, at.y);
  lastTapAt = Date.now();
}

/** Taps the field and types through the keyboard; fails when the field lost the focus after the tap. */
export async function typeInto(page, target, text) {
  const locator = locate(page, target);
  await tap(page, target);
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

/** Whether some part of the element is drawn on screen: inside the viewport and every clipping ancestor. */
function onScreen(locator, page) {
  return locator.evaluate(hitTest, { screen: page.viewportSize(), partial: true }).then((hit) => hit.visible === true, () => false);
}

/**
 * Waits until the text (a string: contained, any case; a RegExp; or a Locator) is drawn on screen and answers
 * its locator.
 */
export async function see(page, what, { timeout = 20000 } = {}) {
  const locator = typeof what === 'string' || what instanceof RegExp ? page.getByText(what) : what;
  const until = Date.now() + timeout;
  for (;;) {
    const all = await locator.all().catch(() => []);
    for (const l of all) {
      const shown = await l.isVisible().catch(() => false);
      if (shown && (await onScreen(l, page))) {
        screenDrawn();
        return l;
      }
    }
    if (Date.now() > until) throw new Error(`${what instanceof RegExp || typeof what === 'string' ? JSON.stringify(String(what)) : String(what)} is not on screen within ${timeout} ms`);
    await sleep(100);
  }
}

/** Waits until nothing matching is drawn on screen any more. */
export async function gone(page, what, { timeout = 20000 } = {}) {
  const locator = typeof what === 'string' || what instanceof RegExp ? page.getByText(what) : what;
  await waitUntil(
    async () => {
      for (const l of await locator.all().catch(() => [])) {
        if ((await l.isVisible().catch(() => false)) && (await onScreen(l, page))) return { ok: false, value: 'still on screen' };
      }
      return { ok: true };
    },
    `${String(what)} stays on screen`,
    timeout,
  );
}

// ---------------------------------------------------------------------------------------------------------
// What every screen must keep

/**
 * The checks of one screen as drawn, reading the DOM only. Answers the list of faults found; `overflow` adds
 * texts that do not fit their box.
 */
function screenFaults({ overflow, screen }) {
  const W = screen.width;
  const H = screen.height;
  const faults = [];
  const name = (el) => {
    const id = el.closest('[data-testid]')?.dataset.testid;
    return `"${(el.textContent ?? '').trim().slice(0, 50)}"${id ? ` (in testID ${id})` : ''}`;
  };
  const doc = document.scrollingElement ?? document.documentElement;
  if (doc.scrollWidth > W + 1) faults.push(`the page is ${doc.scrollWidth} px wide on a ${W} px screen`);
  if (window.scrollY !== 0 || window.scrollX !== 0) faults.push(`the page itself is scrolled by (${window.scrollX}, ${window.scrollY})`);

  const all = document.body.querySelectorAll('*');
  for (const el of all) {
    if (el.scrollTop === 0 && el.scrollLeft === 0) continue;
    if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') continue;
    const s = getComputedStyle(el);
    const userScrolls = (v) => v === 'auto' || v === 'scroll';
    const badY = el.scrollTop !== 0 && !userScrolls(s.overflowY);
    const badX = el.scrollLeft !== 0 && !userScrolls(s.overflowX);
    if (badY || badX) faults.push(`a frame of the app is moved by (${el.scrollLeft}, ${el.scrollTop}) px: ${el.tagName.toLowerCase()} holding ${name(el)}`);
  }

  const parse = (c) => {
    const m = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(c);
    return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : null;
  };
  const over = (fg, bg) => [0, 1, 2].map((i) => fg[i] * fg[3] + bg[i] * (1 - fg[3]));
  const lum = (c) => {
    const [r, g, b] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const pictureLike = (el) => {
    const t = el.tagName;
    if (t === 'IMG' || t === 'VIDEO' || t === 'CANVAS' || t === 'svg' || t === 'IFRAME') return true;
    const s = getComputedStyle(el);
    return s.backgroundImage !== 'none';
  };

  // what is drawn behind a text may be a picture (often a sibling laid under it), whose colours are unknown
  const pictures = [];
  for (const el of all) {
    if (!pictureLike(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden') pictures.push({ el, r });
  }

  // every element that holds text of its own
  for (const el of all) {
    if (!Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim())) continue;
    if (el.closest('script,style,noscript,title')) continue;
    const s = getComputedStyle(el);
    if (s.visibility === 'hidden' || s.display === 'none') continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.right <= 0 || r.top >= H || r.left >= W) continue;

    if (overflow) {
      const cut = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
      if (!cut && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0) faults.push(`text ${name(el)} is ${el.scrollWidth} px wide in a ${el.clientWidth} px box`);
      const p = el.parentElement;
      if (p) {
        const pr = p.getBoundingClientRect();
        const ps = getComputedStyle(p);
        const clips = ps.overflowX !== 'visible' || ps.overflowY !== 'visible';
        if (clips && (r.right > pr.right + 1 || r.left < pr.left - 1 || r.bottom > pr.bottom + 1 || r.top < pr.top - 1)) faults.push(`text ${name(el)} spills out of its box`);
      }
      if (r.right > W + 1 || r.left < -1) faults.push(`text ${name(el)} runs past the screen's edge`);
    }

    // the text's colour over what lies behind it; text over a picture is left alone
    let alpha = 1;
    for (let a = el; a; a = a.parentElement) alpha *= Number(getComputedStyle(a).opacity);
    if (alpha < 0.05) continue;
    const fg = parse(s.color);
    if (!fg || fg[3] === 0) continue;
    const cx = Math.min(Math.max(r.left + r.width / 2, 0), W - 1);
    const cy = Math.min(Math.max(r.top + r.height / 2, 0), H - 1);
    // What lies under the text, top first: the hit-test stack below it, which holds the siblings laid under
    // it as well as its ancestors; a text that takes no touches is not in the stack, so all of it is below.
    const stack = document.elementsFromPoint(cx, cy);
    const at = stack.findIndex((n) => n === el || n.contains(el));
    if (at > 0 && stack.slice(0, at).some((n) => !el.contains(n) && parse(getComputedStyle(n).backgroundColor)?.[3] === 1)) continue; // covered
    // Its ancestors are under it whether or not they take touches; between two of them lie the stack's
    // elements inside the outer one and outside the inner one (siblings laid under), top first.
    const above = new Set(at > 0 ? stack.slice(0, at) : []);
    const chain = [];
    for (let a = el; a; a = a.parentElement) chain.push(a);
    const inChain = new Set(chain);
    const below = [];
    for (let k = 0; k < chain.length; k++) {
      below.push(chain[k]);
      const outer = chain[k + 1];
      if (!outer) break;
      for (const n of stack) if (!inChain.has(n) && !above.has(n) && !el.contains(n) && outer.contains(n) && !chain[k].contains(n)) below.push(n);
    }
    const layers = [];
    let picture = false;
    let ground = null;
    for (const n of below) {
      if (n !== el && pictureLike(n)) {
        picture = true;
        break;
      }
      const bg = parse(getComputedStyle(n).backgroundColor);
      if (bg && bg[3] > 0) {
        layers.push(bg);
        if (bg[3] === 1) {
          ground = n;
          break;
        }
      }
    }
    if (picture) continue;
    // pictures that take no touches are missing from the stack; one inside the ground may lie under the text
    const under = (p) => !el.contains(p) && (!ground || (ground !== p && ground.contains(p)));
    if (pictures.some(({ el: p, r: pr }) => under(p) && cx >= pr.left && cx <= pr.right && cy >= pr.top && cy <= pr.bottom)) continue;
    let back = [255, 255, 255];
    for (const l of layers.reverse()) back = over(l, back);
    const front = over(fg, back);
    const [hi, lo] = [lum(front), lum(back)].sort((x, y) => y - x);
    const ratio = (hi + 0.05) / (lo + 0.05);
    if (ratio < 1.2) faults.push(`text ${name(el)} is drawn in the colour of its background (${s.color} on rgb(${back.map(Math.round).join(', ')}), contrast ${ratio.toFixed(2)}:1)`);
  }
  return faults;
}

let axeSource = null;
function axe() {
  if (axeSource === null) {
    const require = createRequire(import.meta.url);
    axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  }
  return axeSource;
}

/** axe-core's colour-contrast and label findings for the screen, as a figure. */
async function axeFigures(page) {
  try {
    if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe() });
    return await page.evaluate(async () => {
      const r = await window.axe.run(document, { runOnly: { type: 'rule', values: ['color-contrast', 'label'] }, resultTypes: ['violations'] });
      const count = (id) => r.violations.filter((v) => v.id === id).reduce((n, v) => n + v.nodes.length, 0);
      return { contrast: count('color-contrast'), label: count('label') };
    });
  } catch (e) {
    return { error: String(e?.message ?? e).split('\n')[0] };
  }
}

/**
 * The checks every screen a person reaches must pass: the page no wider than the screen, no frame of the app
 * scrolled (only scroll views the user scrolls may be), no text in the colour of its background; and, with
 * `overflow`, every text fitting its box. Prints axe-core's colour-contrast and label findings as a figure.
 */
export async function checkScreen(page, label, { overflow = false, settle = 300 } = {}) {
  await sleep(settle);
  const faults = await page.evaluate(screenFaults, { overflow, screen: page.viewportSize() });
  const figures = await axeFigures(page);
  console.log(
    figures.error
      ? `       screen ${label}: axe did not run (${figures.error})`
      : `       screen ${label}: axe colour-contrast ${figures.contrast}, label ${figures.label}`,
  );
  if (faults.length) {
    await page.screenshot({ path: path.join(root, 'e2e/out', `${label.replace(/[^\w-]+/g, '_')}.png`) }).catch(() => undefined);
    throw new Error(`screen ${label}:\n  - ${[...new Set(faults)].join('\n  - ')}`);
  }
  screenDrawn();
}

// ---------------------------------------------------------------------------------------------------------
// Runs

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return 0;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : Math.round((s[m - 1] + s[m]) / 2);
};

/** Console errors that arose on any page since `marks` were taken. */
function newErrors(marks) {
  return openedPages.flatMap((errs, i) => errs.slice(marks[i] ?? 0));
}

/**
 * One person's way through the app: steps in order on one app and browser, sharing `ctx` (steps may keep a
 * page on it). The first failing step ends the journey; a console error during a step fails it, unless it
 * matches one of `ctx.allowErrors` (RegExps). Prints the median time from a tap to the next screen drawn.
 */
export async function journey(name, steps, { faults } = {}) {
  const app = await startApp({ faults });
  const browser = await launchBrowser();
  tapSamples = [];
  lastTapAt = null;
  const ctx = { browser, app, allowErrors: [] };
  let failed = false;
  try {
    for (const [title, fn] of steps) {
      if (failed) {
        console.log(`  skip ${name}: ${title}`);
        continue;
      }
      const marks = openedPages.map((e) => e.length);
      try {
        await fn(ctx);
        const errs = newErrors(marks).filter((e) => !ctx.allowErrors.some((re) => re.test(e)));
        if (errs.length) throw new Error(`console errors:\n${errs.join('\n')}`);
        console.log(`  ok   ${name}: ${title}`);
      } catch (e) {
        failed = true;
        console.log(`  FAIL ${name}: ${title}\n${e?.stack ?? e}`);
        const shot = path.join(root, 'e2e/out', `${name.replace(/[^\w-]+/g, '_')}-failed.png`);
        if (ctx.page) await ctx.page.screenshot({ path: shot }).then(() => console.log(`       what the screen showed: ${shot}`), () => undefined);
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
    await app.stop().catch(() => undefined);
  }
  console.log(`journey ${name}: median tap-to-screen ${median(tapSamples)} ms over ${tapSamples.length} taps`);
  if (failed) process.exitCode = 1;
}

/** Independent named steps on one app and browser, printing each result; exits non-zero when one failed. */
export async function runSteps(name, steps) {
  const app = await startApp();
  const browser = await launchBrowser();
  tapSamples = [];
  lastTapAt = null;
  let failed = 0;
  try {
    for (const [title, fn] of steps) {
      try {
        await fn({ browser, app });
        console.log(`  ok   ${name}: ${title}`);
      } catch (e) {
        failed++;
        console.log(`  FAIL ${name}: ${title}\n${e?.stack ?? e}`);
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
    await app.stop().catch(() => undefined);
  }
  if (tapSamples.length) console.log(`${name}: median tap-to-screen ${median(tapSamples)} ms over ${tapSamples.length} taps`);
  if (failed) process.exitCode = 1;
}

// ---------------------------------------------------------------------------------------------------------
// Ways in

/** Signs a demo user in by phone from the first screen, through taps and the keyboard; waits for the home screen. */
export async function signInByPhone(page, phone, password = 'demo1234') {
  await tap(page, 'login-with-phone', { timeout: 60000 });
  await typeInto(page, 'phone-number', phone);
  await typeInto(page, 'password', password);
  await tap(page, 'login-button');
  await see(page, page.getByTestId('home-screen'));
}

/** Taps away the one-time tip where it shows within `wait` ms (one may follow a capture), and waits until it is gone. */
export async function dismissTipIfShown(page, { wait = 1500, goneTimeout = 20000 } = {}) {
  const tip = page.getByTestId('tooltip');
  if (await see(page, tip, { timeout: wait }).then(() => true, () => false)) {
    await tap(page, tip);
    await gone(page, tip, { timeout: goneTimeout });
  }
}

/** On the open capture screen: films a clip, opens the album's share picker and picks the clip. */
export async function pickCapturedClip(page, tip = {}) {
  await tap(page, 'host-capture-shoot');
  await see(page, 'Saved to the album');
  await tap(page, 'host-capture-album');
  await see(page, page.getByTestId('select-to-share'));
  await dismissTipIfShown(page, tip);
  await tap(page, page.getByTestId('collection-unselected').first());
  await see(page, 'Next(1)');
}

/** Taps away the home screen's one-time capture tip, which covers the screen until tapped. */
export async function dismissTip(page) {
  await tap(page, 'tooltip', { timeout: 5000 });
  await page.getByTestId('tooltip').waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * The home screen of a demo user signed in by phone, the capture tip tapped away. `tip: 'maybe'` taps it only
 * where it shows; `tip: 'keep'` leaves it. Other options go to `openPhone`.
 */
export async function openSignedIn(browser, app, phone, { tip = 'dismiss', ...opts } = {}) {
  const opened = await openPhone(browser, app, opts);
  await signInByPhone(opened.page, phone);
  if (tip === 'dismiss') await dismissTip(opened.page);
  else if (tip === 'maybe') {
    const shown = await opened.page
      .getByTestId('tooltip')
      .waitFor({ state: 'visible', timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (shown) await dismissTip(opened.page);
  }
  return opened;
}
