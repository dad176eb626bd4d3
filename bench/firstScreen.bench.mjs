// Start-up of the production build against a one-View react-native-web page built the same way, in headless
// Chromium: the first screen of a new install, cold (nothing cached) and warm (files and compiled code cached,
// as an installed app keeps its bundle), the JavaScript the page loads before its first screen, and a start
// with a stored session straight to the home screen's tab bar. Run by `npm run bench`.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, launchBrowser, tap, typeInto } from '../e2e/harness.mjs';
import { initialJsGzipKb, median, report, startPages } from './benchPages.mjs';

const LOADS = Number(process.env.FIRST_SCREEN_LOADS || 15);
const FIRST_SCREEN_RATIO_TARGET = 1.5;
const SIGNED_IN_RATIO_TARGET = 2;
const INITIAL_JS_TARGET_KB = 230;
const VIEWPORT = { width: 390, height: 844 };
const PHONE = { viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

// The first screen of a new install: the launch cards' card drawn by the main host.
const LAUNCH_CARD = '[data-testid="main-entry"] [data-testid^="card-"] [data-testid^="card-"]';
// A signed-in start: the home screen's tab bar drawn.
const TAB_BAR = '[data-testid="home-screen"] [data-testid="home-tab-4"]';

async function drawnAfterLoad(context, url, selector) {
  const page = await context.newPage();
  await page.addInitScript((sel) => {
    const seen = () => {
      if (window.__drawnAt === undefined && document.querySelector(sel)) window.__drawnAt = performance.now();
      return window.__drawnAt !== undefined;
    };
    new MutationObserver((_, observer) => {
      if (seen()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 60000 });
  const at = await page.evaluate(() => window.__drawnAt);
  await page.close();
  return at;
}

/** Median ms from navigation start to the selector drawn, each load in a fresh context (nothing cached). */
async function coldDrawn(browser, url, selector, contextOptions = {}) {
  const times = [];
  for (let i = 0; i <= LOADS; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT, ...contextOptions });
    const at = await drawnAfterLoad(context, url, selector);
    if (i > 0) times.push(at); // the first load warms the machine up
    await context.close();
  }
  return median(times);
}

/** Median ms of loads in a browser profile kept on disk: the files and the code compiled from them are cached. */
async function warmDrawn(url, selector) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: VIEWPORT,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times = [];
  try {
    for (let i = 0; i <= LOADS + 2; i++) {
      const at = await drawnAfterLoad(context, url, selector);
      // the code cache is written on the second load and read from the third on
      if (i > 2) times.push(at);
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return median(times);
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

const pages = await startPages();
let browser;
let ok = true;
try {
  browser = await launchBrowser();
  const app = { cold: await coldDrawn(browser, pages.appUrl, LAUNCH_CARD), warm: await warmDrawn(pages.appUrl, LAUNCH_CARD) };
  const oneView = { cold: await coldDrawn(browser, pages.oneViewUrl, '[data-testid="one-view"]'), warm: await warmDrawn(pages.oneViewUrl, '[data-testid="one-view"]') };
  const storage = await signedInStorage(browser, pages.appUrl);
  const signedIn = await coldDrawn(browser, pages.appUrl, TAB_BAR, { storageState: storage });

  const ms = (v) => v.toFixed(1).padStart(8) + ' ms';
  console.log(`median of ${LOADS} loads (production build, headless Chromium)      cold        warm`);
  console.log(`  app, first screen of a new install        ${ms(app.cold)} ${ms(app.warm)}`);
  console.log(`  app, stored session to the tab bar        ${ms(signedIn)}`);
  console.log(`  one View                                  ${ms(oneView.cold)} ${ms(oneView.warm)}`);
  const coldRatio = app.cold / oneView.cold;
  const warmRatio = app.warm / oneView.warm;
  const initialKb = initialJsGzipKb(pages.appDir, 'web/index.html');
  const signedInRatio = signedIn / oneView.cold;
  ok = report('first screen cold ratio', coldRatio, { target: FIRST_SCREEN_RATIO_TARGET, met: coldRatio <= FIRST_SCREEN_RATIO_TARGET }) && ok;
  ok = report('first screen warm ratio', warmRatio, { target: FIRST_SCREEN_RATIO_TARGET, met: warmRatio <= FIRST_SCREEN_RATIO_TARGET }) && ok;
  ok = report('initial JavaScript gzip kB', initialKb, { target: `< ${INITIAL_JS_TARGET_KB}`, met: initialKb < INITIAL_JS_TARGET_KB, digits: 1 }) && ok;
  ok = report('signed-in start ratio', signedInRatio, { target: SIGNED_IN_RATIO_TARGET, met: signedInRatio <= SIGNED_IN_RATIO_TARGET }) && ok;
} finally {
  await browser?.close();
  await pages.close();
}
process.exitCode = ok ? 0 : 1;
