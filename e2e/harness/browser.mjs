// Debian's Chromium driven by playwright-core (never a downloaded browser), and the phones opened in it.
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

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

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The console errors of every page opened here, so a run can tell which arose during a step. */
export const openedPages = [];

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
