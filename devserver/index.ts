// The local stand-in of the servers a phone would reach: the backend's REST paths, the side server, the cache
// host, the statistics endpoint and the web pages, all on one loopback port, with its data in an SQLite file.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { openDb, type DevDb } from './db';
import { BackendError } from './errors';
import { attachChatRelay } from './chatRelay';
import { storeFailure } from './store';
import { attachRefreshChannel } from './refreshChannel';
import { matchRoute, type DevRequest, type DevResponse } from './router';
import './routes';
// after the routes, so that the pages register their routes in the routes' order
import { defaultAllowedOrigins } from './pages';
import { addDemoPosts } from './demo/feeds';

export type FaultKind = '500' | 'timeout' | 'nonjson' | 'html';

export interface FaultSwitch {
  /** share of matching requests that fail, 0..1 */
  rate: number;
  kind: FaultKind;
  /** only requests whose path matches fail; all when absent */
  match?: RegExp;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: any;
}

export interface DevServer {
  port: number;
  url: string;
  db: DevDb;
  /** the SQLite file that holds the data */
  dbPath: string;
  /** the latest requests answered, oldest first (tests read it); at most `requestLog` of them */
  requests: RecordedRequest[];
  setFaults(f: FaultSwitch | null): void;
  close(): Promise<void>;
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  quiet?: boolean;
  faults?: FaultSwitch | null;
  /** demo/test routes (e.g. reading the last SMS code) answer only in this mode; off by default */
  demoMode?: boolean;
  /** the folder of the database; a new temporary one, removed on close, when absent */
  dataDir?: string;
  /** start over from the demo data even when the folder holds a database */
  fresh?: boolean;
  /** origins of the web app that browsers may call from; the app on WEB_PORT (default 5173) when absent */
  allowedOrigins?: string[];
  /** how many of the latest requests `requests` keeps (0: none); 1000 when absent */
  requestLog?: number;
  /** a home feed this long (public posts added to the demo's), for the tests and the bench of long lists */
  feedPosts?: number;
}

const MAX_BODY = 64 * 1024 * 1024;
const REQUEST_LOG = 1000;

// Throwaway data folders of servers never closed (a test that ends without it) go when the process does.
const tempDirs = new Set<string>();
let tempDirsSwept = false;
function sweepTempDirsAtExit(dir: string) {
  tempDirs.add(dir);
  if (tempDirsSwept) return;
  tempDirsSwept = true;
  process.once('exit', () => {
    for (const d of tempDirs) fs.rmSync(d, { recursive: true, force: true });
  });
}

function send(res: http.ServerResponse, r: DevResponse): void {
  const headers: Record<string, string> = { ...(r.headers ?? {}) };
  let payload: Buffer | string;
  if (r.body !== undefined) {
    payload = r.body;
    headers['Content-Type'] ??= r.type ?? 'application/octet-stream';
  } else {
    payload = JSON.stringify(r.json ?? {});
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(r.status ?? 200, headers);
  res.end(payload);
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const tempDir = opts.dataDir ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-devserver-'));
  if (tempDir) sweepTempDirsAtExit(tempDir);
  // a kept folder waits for the disk on each commit; a test's throwaway one needs only to survive the process
  let store: ReturnType<typeof openDb>;
  try {
    store = openDb({ dir: opts.dataDir ?? tempDir!, fresh: opts.fresh, durable: !tempDir });
  } catch (e) {
    if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
    throw e;
  }
  const db = store.db;
  if (opts.feedPosts) addDemoPosts(db, opts.feedPosts);
  db.demoMode = opts.demoMode ?? false;
  db.quiet = opts.quiet ?? false;
  const allowedOrigins = new Set(opts.allowedOrigins ?? defaultAllowedOrigins());
  // the host's pages may be framed by, and their bridge talks to, these origins only
  db.webOrigins = [...allowedOrigins];
  const requests: RecordedRequest[] = [];
  const requestLog = Math.max(0, opts.requestLog ?? REQUEST_LOG);
  let faults: FaultSwitch | null = opts.faults ?? null;
  const host = opts.host ?? '127.0.0.1';
  let base = '';

  const server = http.createServer((req, res) => {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && allowedOrigins.has(origin)) res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        send(res, { status: 413, json: { code: 1, error: 'Request entity too large.' } });
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      handle(req, Buffer.concat(chunks))
        .then((r) => {
          if (r) send(res, r);
        })
        .catch((e) => {
          if (!opts.quiet) console.warn('devserver: handler failed', e);
          send(res, { status: 500, json: { code: 1, error: 'Internal server error.' } });
        });
    });
    req.on('error', () => res.destroy());

    async function handle(req: http.IncomingMessage, raw: Buffer): Promise<DevResponse | null> {
      const url = new URL(req.url ?? '/', base);
      const method = (req.method ?? 'GET').toUpperCase();
      let body: any = {};
      const type = String(req.headers['content-type'] ?? '');
      if (raw.length && (type.includes('json') || type === '' || type.startsWith('text/plain'))) {
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          if (type.includes('json')) return { status: 400, json: { code: 107, error: 'Malformed json object. A json dictionary is expected.' } };
          body = {};
        }
      }
      if (requestLog) {
        requests.push({ method, path: url.pathname, query: Object.fromEntries(url.searchParams), headers: req.headers, body });
        if (requests.length > requestLog) requests.splice(0, requests.length - requestLog);
      }

      if (faults && (!faults.match || faults.match.test(url.pathname)) && Math.random() < faults.rate) {
        switch (faults.kind) {
          case 'timeout':
            return null; // never answered: the client's own timeout has to end it
          case 'nonjson':
            return { status: 200, body: 'this is not json', type: 'text/plain' };
          case 'html':
            return { status: 502, body: '<html><body>Bad gateway</body></html>', type: 'text/html' };
          default:
            return { status: 500, json: { code: 1, error: 'Internal server error.' } };
        }
      }

      const found = matchRoute(method, url.pathname);
      if (!found) return { status: 404, json: { code: 404, error: `No route for ${method} ${url.pathname}` } };
      const dreq: DevRequest = { method, path: url.pathname, query: url.searchParams, headers: req.headers, body, raw, params: found.params, db, base, remoteAddress: req.socket.remoteAddress };
      let out: DevResponse;
      try {
        // one transaction: what the handler wrote is on disk before anyone hears of it, or none of it is
        out = await store.request(async () => found.handler(dreq));
      } catch (e) {
        if (e instanceof BackendError) return { status: e.status, json: { code: e.code, error: e.message } };
        const failure = storeFailure(e);
        if (failure) return { status: 500, json: { code: 1, error: `The data could not be stored: ${failure}.` } };
        throw e;
      }
      return method === 'HEAD' ? { ...out, body: '' } : out;
    }
  });

  const refreshChannel = attachRefreshChannel(server, db);
  const chatRelay = attachChatRelay(server, db);

  const closeStore = () => {
    try {
      store.close();
    } finally {
      if (tempDir) {
        fs.rmSync(tempDir, { recursive: true, force: true });
        tempDirs.delete(tempDir);
      }
    }
  };
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? 3030, host, () => resolve());
    });
  } catch (e) {
    refreshChannel.close();
    chatRelay.close();
    closeStore();
    throw e;
  }
  const port = (server.address() as AddressInfo).port;
  base = `http://${host}:${port}`;
  db.base = base;
  return {
    port,
    url: base,
    db,
    dbPath: store.dbPath,
    requests,
    setFaults(f) {
      faults = f;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        refreshChannel.close();
        chatRelay.close();
        server.closeAllConnections?.();
        server.close(() => {
          try {
            closeStore();
            resolve();
          } catch (e) {
            reject(e);
          }
        });
      }),
  };
}
