// What the browser benchmarks share: the production builds of the app, of the one-View page and of the
// launch card's floor page, served from
// a plain static server on loopback, the devserver beside them, and the read-out of one figure per line.
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { freePort, root } from '../e2e/harness.mjs';

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.json': 'application/json', '.svg': 'image/svg+xml', '.mp4': 'video/mp4', '.jpg': 'image/jpeg' };

export const median = (xs) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** One figure on its own line, `name: value`, with the target and whether it was met. */
export function report(name, value, { target, met, digits = 2 }) {
  const shown = Number.isFinite(value) ? value.toFixed(digits) : 'none';
  console.log(`${name}: ${shown} (target ${target}: ${met ? 'met' : 'missed'})`);
  return met;
}

async function buildPage(input, outDir, sourcemap = false) {
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true, sourcemap, rollupOptions: { input: path.join(root, input) } },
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

/**
 * The compressed size of what a page loads before its first screen: its entry chunk and the chunks that chunk
 * imports statically (the ones the page names for preloading), and `waitedFor`, the files (paths in the build)
 * of the chunks fetched on demand that the first screen waits for; not the chunks fetched later.
 */
export function initialJsGzipKb(dir, htmlEntry, waitedFor = []) {
  const manifest = JSON.parse(readFileSync(path.join(dir, '.vite/manifest.json'), 'utf8'));
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith(htmlEntry));
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) walk(next);
  };
  walk(entryKey);
  const files = new Set([...seen].map((key) => manifest[key].file));
  for (const file of waitedFor) files.add(file);
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(path.join(dir, file)), { level: 9 }).length;
  return bytes / 1024;
}

/**
 * Builds both pages, serves them and starts the devserver on the demo data (answering the app's origin);
 * `prepare(db)` may add to the data before the first request, `feedPosts` public posts to the home feed;
 * `close` stops it all.
 */
export async function startPages({ oneView = true, launchCardFloor = false, prepare, sourcemap = false, feedPosts = 0 } = {}) {
  const out = mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-'));
  const appDir = path.join(out, 'app');
  const oneViewDir = path.join(out, 'one-view');
  const appPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const { startDevServer } = await import('../devserver/index.ts');
  const dev = await startDevServer({ port: await freePort(), quiet: true, demoMode: true, allowedOrigins: [appOrigin], feedPosts });
  prepare?.(dev.db);
  process.env.QUORVEL_DEVSERVER = dev.url;
  const servers = [];
  try {
    await buildPage('web/index.html', appDir, sourcemap);
    servers.push(await serve(appDir, appPort));
    let oneViewUrl;
    if (oneView) {
      await buildPage('bench/oneView/index.html', oneViewDir);
      const oneViewPort = await freePort();
      servers.push(await serve(oneViewDir, oneViewPort));
      oneViewUrl = `http://127.0.0.1:${oneViewPort}/bench/oneView/index.html`;
    }
    let floorUrl;
    if (launchCardFloor) {
      await buildPage('bench/launchCardFloor/index.html', path.join(out, 'launch-card-floor'));
      const floorPort = await freePort();
      servers.push(await serve(path.join(out, 'launch-card-floor'), floorPort));
      floorUrl = `http://127.0.0.1:${floorPort}/bench/launchCardFloor/index.html`;
    }
    return {
      dev,
      appDir,
      oneViewDir,
      appUrl: `${appOrigin}/web/index.html`,
      oneViewUrl,
      floorUrl,
      async close() {
        for (const s of servers) await new Promise((r) => s.close(r));
        await dev.close();
        rmSync(out, { recursive: true, force: true });
      },
    };
  } catch (error) {
    for (const s of servers) await new Promise((r) => s.close(r));
    await dev.close();
    rmSync(out, { recursive: true, force: true });
    throw error;
  }
}
