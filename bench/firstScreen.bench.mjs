// First screen of the production build against a one-View react-native-web page built the same way: the
// time from navigation start to the first screen drawn (median of repeated cold loads in headless Chromium),
// and the compressed size of each page's JavaScript. Targets: within 2x the one-View page's time, and the
// app's compressed JavaScript under 600 kB. Run by `npm run bench`.
import { createReadStream, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium, freePort, launchBrowser, root } from '../e2e/harness.mjs';

const LOADS = Number(process.env.FIRST_SCREEN_LOADS || 15);
const TIME_RATIO_TARGET = 2;
const JS_GZIP_TARGET_KB = 600;

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.json': 'application/json', '.svg': 'image/svg+xml' };

async function buildPage(input, outDir) {
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: path.join(root, input) } },
  });
}

function serve(dir, port) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    const file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    // hashed asset names: cacheable, as an installed app's bundle is
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'max-age=3600' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

function jsGzipKb(dir) {
  let total = 0;
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (entry.name.endsWith('.js')) total += gzipSync(readFileSync(p), { level: 9 }).length;
    }
  };
  walk(dir);
  return total / 1024;
}

const median = (xs) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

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

/**
 * ms from navigation start until an element matching the selector is in the page, as medians: cold loads,
 * each in a fresh browser context with nothing cached, and warm loads in a browser profile kept on disk, where
 * the page's files and the code compiled from them are cached, as an installed app keeps its bundle on the
 * device. One load of each kind warms up.
 */
async function firstDrawn(browser, url, selector) {
  const cold = [];
  for (let i = 0; i <= LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const at = await drawnAfterLoad(context, url, selector);
    if (i > 0) cold.push(at);
    await context.close();
  }
  const profile = mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 390, height: 844 },
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const warm = [];
  try {
    for (let i = 0; i <= LOADS + 2; i++) {
      const at = await drawnAfterLoad(context, url, selector);
      // the code cache is written on the second load and read from the third on
      if (i > 2) warm.push(at);
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return { cold: median(cold), warm: median(warm) };
}

const out = mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-'));
const appDir = path.join(out, 'app');
const oneViewDir = path.join(out, 'one-view');
const { startDevServer } = await import('../devserver/index.ts');
const appPort = await freePort();
// the devserver answers browsers only from the web app's origin
const dev = await startDevServer({ port: await freePort(), quiet: true, allowedOrigins: [`http://127.0.0.1:${appPort}`] });
process.env.QUORVEL_DEVSERVER = dev.url;
let browser;
const servers = [];
try {
  await buildPage('web/index.html', appDir);
  await buildPage('bench/oneView/index.html', oneViewDir);
  servers.push(await serve(appDir, appPort));
  const oneViewPort = await freePort();
  servers.push(await serve(oneViewDir, oneViewPort));

  browser = await launchBrowser();
  // The first screen of a new install: the launch cards' card drawn by the main host.
  const appMs = await firstDrawn(browser, `http://127.0.0.1:${appPort}/web/index.html`, '[data-testid="main-entry"] [data-testid^="card-"] [data-testid^="card-"]');
  const oneViewMs = await firstDrawn(browser, `http://127.0.0.1:${oneViewPort}/bench/oneView/index.html`, '[data-testid="one-view"]');
  const appKb = jsGzipKb(appDir);
  const oneViewKb = jsGzipKb(oneViewDir);

  const ms = (v) => v.toFixed(1).padStart(8) + ' ms';
  console.log(`first screen, median of ${LOADS} loads (production build, headless Chromium)   cold        warm`);
  console.log(`  app                                                           ${ms(appMs.cold)} ${ms(appMs.warm)}`);
  console.log(`  one View                                                      ${ms(oneViewMs.cold)} ${ms(oneViewMs.warm)}`);
  for (const kind of ['cold', 'warm']) {
    const ratio = appMs[kind] / oneViewMs[kind];
    console.log(`  ratio, ${kind}   ${ratio.toFixed(2).padStart(6)}x   target <= ${TIME_RATIO_TARGET}x ${ratio <= TIME_RATIO_TARGET ? 'met' : 'MISSED'}`);
  }
  console.log('compressed JavaScript (gzip -9)');
  console.log(`  app        ${appKb.toFixed(1).padStart(8)} kB   target < ${JS_GZIP_TARGET_KB} kB ${appKb < JS_GZIP_TARGET_KB ? 'met' : 'MISSED'}`);
  console.log(`  one View   ${oneViewKb.toFixed(1).padStart(8)} kB`);
} finally {
  await browser?.close();
  for (const s of servers) await new Promise((r) => s.close(r));
  await dev.close();
  rmSync(out, { recursive: true, force: true });
}
