// Start-up of the production build against two floors built the same way, in headless Chromium: a one-View
// react-native-web page, and a page that draws only the launch card's views with react-native-web (the
// platform's floor of this first screen). Measured: the first screen of a new install, cold (nothing cached)
// and warm (files and compiled code cached, as an installed app keeps its bundle), the JavaScript the page
// loads before its first screen (the chunks it waits for included), and a start with a stored session
// straight to the home screen's tab bar. The one-View ratios are figures only. Run by `npm run bench`.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, launchBrowser, tap, typeInto } from '../e2e/harness.mjs';
import { initialJsGzipKb, median, report, startPages } from './benchPages.mjs';

// Single loads spread widely (the middle half of a page's cold loads spans about 20 ms): the median of 15 moved a
// ratio by about 0.04 from one run to the next, that of 41 by about 0.025.
const LOADS = Number(process.env.FIRST_SCREEN_LOADS || 41);
const FLOOR_COLD_TARGET = 1.2;
const FLOOR_WARM_TARGET = 1.25;
const SIGNED_IN_RATIO_TARGET = 2;
const INITIAL_JS_TARGET_KB = 230;
const VIEWPORT = { width: 390, height: 844 };
const PHONE = { viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

// The first screen of a new install: the launch cards' card drawn by the main host.
const LAUNCH_CARD = '[data-testid="main-entry"] [data-testid^="card-"] [data-testid^="card-"]';
// A signed-in start: the home screen's tab bar drawn.
const TAB_BAR = '[data-testid="home-screen"] [data-testid="home-tab-4"]';

// The page tells when the selector first showed through a console line: a wait run by the test driver would
// inject its own scripts into the page while the app is still starting (after the page's load event, which
// the one-View page is long past by then) and be counted against the app.
const DRAWN = '__firstScreenDrawnAt ';

async function drawnAfterLoad(context, url, selector) {
  const page = await context.newPage();
  await page.addInitScript(
    ([sel, mark]) => {
      let done = false;
      const seen = () => {
        if (!done && document.querySelector(sel)) {
          done = true;
          console.debug(mark + performance.now());
        }
        return done;
      };
      new MutationObserver((_, observer) => {
        if (seen()) observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    },
    [selector, DRAWN],
  );
  let timer;
  const drawn = new Promise((resolve, reject) => {
    page.on('console', (msg) => {
      const text = msg.text();
      if (text.startsWith(DRAWN)) resolve(Number(text.slice(DRAWN.length)));
    });
    timer = setTimeout(() => reject(new Error(`${selector} never drawn on ${url}`)), 60000);
  });
  await page.goto(url, { waitUntil: 'load' });
  const at = await drawn.finally(() => clearTimeout(timer));
  await page.close();
  return at;
}

// Loads of the pages compared take turns, so a machine busier for a moment slows each of them alike, and each
// round starts one page further on: a load just after a heavier page's (a closed page still being torn down) is
// a few ms slower, and in a fixed order the same page would always be the one to come after it.
function inTurn(targets, round) {
  return targets.map((_, j) => (round + j) % targets.length);
}

/** The files (paths in the build) of the scripts a fresh load had fetched when the selector was first drawn. */
async function scriptsBeforeDrawn(browser, url, selector) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((sel) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(sel)) return;
      observer.disconnect();
      window.__scriptsBeforeDrawn = performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd > 0)
        .map((e) => new URL(e.name).pathname.replace(/^\//, ''));
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => Array.isArray(window.__scriptsBeforeDrawn), undefined, { timeout: 60000 });
  const files = await page.evaluate(() => window.__scriptsBeforeDrawn);
  await context.close();
  return files;
}

/** Ms from navigation start to the selector drawn, per page and round, each load in a fresh context (nothing cached). */
async function coldDrawn(browser, targets) {
  const times = targets.map(() => []);
  for (let i = 0; i <= LOADS; i++) {
    for (const k of inTurn(targets, i)) {
      const { url, selector, contextOptions } = targets[k];
      const context = await browser.newContext({ viewport: VIEWPORT, ...contextOptions });
      const at = await drawnAfterLoad(context, url, selector);
      if (i > 0) times[k].push(at); // the first load warms the machine up
      await context.close();
    }
  }
  return times;
}

/** Ms per page and round of loads in browser profiles kept on disk: the files and the code compiled from them are cached. */
async function warmDrawn(targets) {
  const profiles = [];
  const contexts = [];
  const times = targets.map(() => []);
  try {
    for (const _ of targets) {
      const profile = mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-profile-'));
      profiles.push(profile);
      contexts.push(
        await chromium.launchPersistentContext(profile, {
          executablePath: findChromium(),
          headless: true,
          viewport: VIEWPORT,
          args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
        }),
      );
    }
    for (let i = 0; i <= LOADS + 2; i++) {
      for (const k of inTurn(targets, i)) {
        const { url, selector } = targets[k];
        const at = await drawnAfterLoad(contexts[k], url, selector);
        // the code cache is written on the second load and read from the third on
        if (i > 2) times[k].push(at);
      }
    }
  } finally {
    for (const context of contexts) await context.close();
    for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
  }
  return times;
}

// How far a ratio of medians could have come out otherwise on this machine: the rounds drawn again at random
// (a round's loads stay together, as they ran side by side), the ratio taken each time, and the middle 90 % of
// those ratios given. A target inside that range is met or missed by the machine's mood of the moment.
function ratioRange(app, floor, draws = 2000) {
  let seed = 1;
  const random = () => ((seed = (seed * 48271) % 2147483647) / 2147483647);
  const ratios = [];
  for (let d = 0; d < draws; d++) {
    const a = [];
    const f = [];
    for (let i = 0; i < app.length; i++) {
      const r = Math.floor(random() * app.length);
      a.push(app[r]);
      f.push(floor[r]);
    }
    ratios.push(median(a) / median(f));
  }
  ratios.sort((x, y) => x - y);
  return [ratios[Math.floor(draws * 0.05)], ratios[Math.floor(draws * 0.95)]];
}

/** The page storage of a demo user signed in through the sign-in screen, as a person does it. */
async function signedInStorage(browser, appUrl) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => {
    if (!localStorage.getItem('localSettings')) localStorage.setItem('localSettings', JSON.stringify({ firstUseApp: true }));
  });
  const page = await context.newPage();
  await page.goto(appUrl, { waitUntil: 'load' });
  await tap(page, 'login-with-phone', { timeout: 60000 });
  await typeInto(page, 'phone-number', '13800000001');
  await typeInto(page, 'password', 'demo1234');
  await tap(page, 'login-button');
  await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
  // what the app writes after the home screen shows (the stored state) is in by then
  await page.waitForTimeout(1500);
  const storage = await context.storageState();
  await context.close();
  return storage;
}

const pages = await startPages({ launchCardFloor: true });
let browser;
let ok = true;
try {
  browser = await launchBrowser();
  const storage = await signedInStorage(browser, pages.appUrl);
  const launch = { url: pages.appUrl, selector: LAUNCH_CARD };
  const one = { url: pages.oneViewUrl, selector: '[data-testid="one-view"]' };
  const floorPage = { url: pages.floorUrl, selector: '[data-testid="launch-card-0"]' };
  const coldTimes = await coldDrawn(browser, [
    launch,
    one,
    floorPage,
    { url: pages.appUrl, selector: TAB_BAR, contextOptions: { storageState: storage } },
  ]);
  const [appCold, oneViewCold, floorCold, signedIn] = coldTimes.map(median);
  const warmTimes = await warmDrawn([launch, one, floorPage]);
  const [appWarm, oneViewWarm, floorWarm] = warmTimes.map(median);
  const app = { cold: appCold, warm: appWarm };
  const oneView = { cold: oneViewCold, warm: oneViewWarm };
  const floor = { cold: floorCold, warm: floorWarm };

  const ms = (v) => v.toFixed(1).padStart(8) + ' ms';
  console.log(`median of ${LOADS} loads (production build, headless Chromium)      cold        warm`);
  console.log(`  app, first screen of a new install        ${ms(app.cold)} ${ms(app.warm)}`);
  console.log(`  app, stored session to the tab bar        ${ms(signedIn)}`);
  console.log(`  one View                                  ${ms(oneView.cold)} ${ms(oneView.warm)}`);
  console.log(`  launch card's views alone (floor)         ${ms(floor.cold)} ${ms(floor.warm)}`);
  const coldRatio = app.cold / oneView.cold;
  const warmRatio = app.warm / oneView.warm;
  const initialKb = initialJsGzipKb(pages.appDir, 'web/index.html', await scriptsBeforeDrawn(browser, pages.appUrl, LAUNCH_CARD));
  const signedInRatio = signedIn / oneView.cold;
  console.log(`first screen cold ratio: ${coldRatio.toFixed(2)} (a figure: against one View)`);
  console.log(`first screen warm ratio: ${warmRatio.toFixed(2)} (a figure: against one View)`);
  const overFloorCold = app.cold / floor.cold;
  const overFloorWarm = app.warm / floor.warm;
  ok = report('first screen cold vs launch-card floor', overFloorCold, { target: `<= ${FLOOR_COLD_TARGET}`, met: overFloorCold <= FLOOR_COLD_TARGET }) && ok;
  ok = report('first screen warm vs launch-card floor', overFloorWarm, { target: `<= ${FLOOR_WARM_TARGET}`, met: overFloorWarm <= FLOOR_WARM_TARGET }) && ok;
  for (const [name, times] of [['cold', coldTimes], ['warm', warmTimes]]) {
    const [low, high] = ratioRange(times[0], times[2]);
    console.log(`  ${name} vs floor with the rounds drawn again at random: 90 % of the ratios from ${low.toFixed(2)} to ${high.toFixed(2)}`);
  }
  ok = report('initial JavaScript gzip kB', initialKb, { target: `< ${INITIAL_JS_TARGET_KB}`, met: initialKb < INITIAL_JS_TARGET_KB, digits: 1 }) && ok;
  ok = report('signed-in start ratio', signedInRatio, { target: SIGNED_IN_RATIO_TARGET, met: signedInRatio <= SIGNED_IN_RATIO_TARGET }) && ok;
} finally {
  await browser?.close();
  await pages.close();
}
process.exitCode = ok ? 0 : 1;
