// Shared set-up of the browser tests: the devserver and the web app on free loopback ports, and Debian's
// Chromium driven by playwright-core (never a downloaded browser).
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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
export async function startApp() {
  const { startDevServer } = await import('../devserver/index.ts');
  const dev = await startDevServer({ port: await freePort(), quiet: true });
  process.env.QUORVEL_DEVSERVER = dev.url;
  const webPort = await freePort();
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

/** Opens a page that collects console errors and page errors into `errors`. */
export async function openPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url, { waitUntil: 'load', timeout: 60000 });
  return { page, context, errors };
}

/** Runs named steps, printing each result; exits non-zero when one failed. */
export async function runSteps(name, steps) {
  const app = await startApp();
  const browser = await launchBrowser();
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
    await browser.close();
    await app.stop();
  }
  if (failed) process.exitCode = 1;
}

export function assert(cond, message) {
  if (!cond) throw new Error(message);
}

/**
 * Opens a page of its own on the web app with the given local settings stored before the app's first script,
 * only where none are stored yet (so a reload keeps what the app changed).
 */
export async function openApp(browser, app, { query = '', settings = { firstUseApp: true } } = {}) {
  const opened = await openPage(browser, 'about:blank');
  await opened.context.addInitScript((stored) => {
    if (!localStorage.getItem('localSettings')) localStorage.setItem('localSettings', JSON.stringify(stored));
  }, settings);
  await opened.page.goto(app.appUrl + query, { waitUntil: 'load' });
  return opened;
}

/** Signs a demo user in by phone from the first screen and waits for the home screen. */
export async function signInAs(page, phone, password = 'demo1234') {
  await page.getByTestId('login-with-phone').click({ timeout: 60000 });
  await page.getByTestId('phone-number').fill(phone);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
}

/** Taps away the home screen's one-time capture tip, which covers the screen until tapped. */
export async function dismissTip(page) {
  await page.getByTestId('tooltip').click({ timeout: 5000 });
  await page.getByTestId('tooltip').waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * The home screen of a demo user signed in by phone, the capture tip tapped away. `tip: 'maybe'` taps it only
 * where it shows; `tip: 'keep'` leaves it.
 */
export async function openSignedIn(browser, app, phone, { settings, tip = 'dismiss' } = {}) {
  const opened = await openApp(browser, app, { settings });
  await signInAs(opened.page, phone);
  if (tip === 'dismiss') await dismissTip(opened.page);
  else if (tip === 'maybe') await opened.page.getByTestId('tooltip').click({ timeout: 5000 }).catch(() => undefined);
  return opened;
}

/** Asks `check` for `{ ok, value }` every 200 ms until it is ok and answers the value; fails after `timeout` ms. */
export async function waitUntil(check, what, timeout = 20000) {
  const until = Date.now() + timeout;
  let last;
  while (Date.now() < until) {
    last = await check();
    if (last.ok) return last.value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${what}: ${JSON.stringify(last?.value)}`);
}

/** The names of the routes in the app's top layer, bottom first. */
export function topLayerRoutes(page) {
  return page.evaluate(async () => {
    const { Globals } = await import('/foundation/Globals.ts');
    const nav = Globals.store?.getState?.().navigate;
    return nav ? nav.routes[nav.routes.length - 1].routes.map((r) => r.name) : [];
  });
}
