import type { IncomingMessage } from 'node:http';
import type { DevDb } from './db';

export interface DevRequest {
  method: string;
  /** path without the query */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** parsed JSON body ({} when empty); raw bytes in `raw` */
  body: any;
  raw: Buffer;
  params: Record<string, string>;
  db: DevDb;
  /** the devserver's own base URL, e.g. http://127.0.0.1:3030 */
  base: string;
  /** the address the request came from (devserver/clients.ts names a client by it) */
  remoteAddress?: string;
}

export interface DevResponse {
  status?: number;
  json?: unknown;
  /** raw answer (files, pages); `type` is its content type */
  body?: Buffer | string;
  type?: string;
  headers?: Record<string, string>;
}

export type RouteHandler = (req: DevRequest) => DevResponse | Promise<DevResponse>;

interface Route {
  method: string;
  keys: string[];
  re: RegExp;
  handler: RouteHandler;
}

const routes: Route[] = [];

/**
 * Adds a route. Patterns are paths with `:name` segments and an optional trailing `*` (the rest of the path,
 * in params['*']). Feature modules call this when they load; devserver/routes.ts imports them all.
 */
export function defineRoute(method: string, pattern: string, handler: RouteHandler): void {
  const keys: string[] = [];
  const src = pattern
    .split('/')
    .map((seg) => {
      if (seg === '*') {
        keys.push('*');
        return '(.*)';
      }
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1));
        return '([^/]+)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  routes.push({ method: method.toUpperCase(), keys, re: new RegExp(`^${src}$`), handler });
}

export function matchRoute(method: string, path: string): { handler: RouteHandler; params: Record<string, string> } | null {
  for (const r of routes) {
    if (r.method !== method && !(r.method === 'GET' && method === 'HEAD')) continue;
    const m = r.re.exec(path);
    if (!m) continue;
    const params: Record<string, string> = {};
    r.keys.forEach((k, i) => {
      try {
        params[k] = decodeURIComponent(m[i + 1]);
      } catch {
        params[k] = m[i + 1];
      }
    });
    return { handler: r.handler, params };
  }
  return null;
}
