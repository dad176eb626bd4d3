// A devserver on a free port with demo users signed in over the backend's REST path, for tests of the server's
// own functions and rights without the backend client in between.
import { startDevServer, type DevServer } from '../index';
import { forSuite } from './forSuite';

export interface RestSession {
  server: DevServer;
  /** the session token of each signed-in user, by user id */
  tokens: Record<string, string>;
  /** calls a cloud function, as the given signed-in user or with no session */
  cloud(name: string, body: unknown, userId?: string): Promise<{ status: number; json: any }>;
}

/** Signs a user in by phone and password and answers the session token. */
export async function restSignIn(serverUrl: string, user: { mobilePhoneNumber: string; password: string }): Promise<string> {
  const r = await fetch(`${serverUrl}/1.1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobilePhoneNumber: user.mobilePhoneNumber, password: user.password }),
  });
  return (await r.json()).sessionToken;
}

/** Calls a cloud function with the given session token, or with no session. */
export async function callCloud(serverUrl: string, name: string, body: unknown, token?: string): Promise<{ status: number; json: any }> {
  const r = await fetch(`${serverUrl}/1.1/functions/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { 'X-LC-Session': token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: r.status, json: await r.json() };
}

export interface RestUser {
  objectId: string;
  mobilePhoneNumber: string;
  password: string;
}

export async function startRestSession(users: RestUser[]): Promise<RestSession> {
  const server = await startDevServer({ port: 0, quiet: true });
  const tokens: Record<string, string> = {};
  for (const u of users) tokens[u.objectId] = await restSignIn(server.url, u);
  return {
    server,
    tokens,
    cloud: (name, body, userId) => callCloud(server.url, name, body, userId ? tokens[userId] : undefined),
  };
}

/**
 * One devserver for the tests of the surrounding block: started with these users signed in before the first test,
 * stopped after the last. What it answers is live only inside the tests and the hooks that run after that start.
 */
export function restSessionForSuite(users: RestUser[]): RestSession {
  const current = forSuite(
    () => startRestSession(users),
    (session) => session.server.close(),
  );
  return {
    get server() {
      return current().server;
    },
    get tokens() {
      return current().tokens;
    },
    cloud: (name, body, userId) => current().cloud(name, body, userId),
  };
}

/** Uploads bytes as the backend client does (token, signed PUT, callback) and answers the stored file. */
export async function restUpload(serverUrl: string, token: string, name: string, bytes: string): Promise<{ objectId: string; url: string }> {
  const r = await fetch(`${serverUrl}/1.1/fileTokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-LC-Session': token },
    body: JSON.stringify({ name }),
  });
  const upload = await r.json();
  if (!r.ok) throw new Error(`no upload token: ${JSON.stringify(upload)}`);
  const put = await fetch(upload.upload_url, { method: 'PUT', body: bytes });
  if (!put.ok) throw new Error(`upload refused: ${put.status}`);
  await fetch(`${serverUrl}/1.1/fileCallback`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token: upload.token, result: true }) });
  return { objectId: upload.objectId, url: upload.url };
}
