// A devserver on a free port with demo users signed in over the backend's REST path, for tests of the server's
// own functions and rights without the backend client in between.
import { startDevServer, type DevServer } from '../index';

export interface RestSession {
  server: DevServer;
  /** the session token of each signed-in user, by user id */
  tokens: Record<string, string>;
  /** calls a cloud function, as the given signed-in user or with no session */
  cloud(name: string, body: unknown, userId?: string): Promise<{ status: number; json: any }>;
}

export async function startRestSession(users: { objectId: string; mobilePhoneNumber: string; password: string }[]): Promise<RestSession> {
  const server = await startDevServer({ port: 0, quiet: true });
  const tokens: Record<string, string> = {};
  for (const u of users) {
    const r = await fetch(`${server.url}/1.1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobilePhoneNumber: u.mobilePhoneNumber, password: u.password }),
    });
    tokens[u.objectId] = (await r.json()).sessionToken;
  }
  return {
    server,
    tokens,
    async cloud(name, body, userId) {
      const r = await fetch(`${server.url}/1.1/functions/${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(userId ? { 'X-LC-Session': tokens[userId] } : {}) },
        body: JSON.stringify(body),
      });
      return { status: r.status, json: await r.json() };
    },
  };
}
