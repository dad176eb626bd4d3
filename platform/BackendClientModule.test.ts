import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { ConfigEntry } from '../foundation/AppConfig';

// The host asks the backend client for the session while the app starts (the chat service connects early). A
// page opened with a stored sign-in must keep sending that session whichever of the two asks first.

const entry = {
  LC_APP_ID: 'qvtest000000000000000app-hostonly',
  LC_APP_KEY: 'qvtest000000000000000key',
  LC_SERVER_URL: 'http://127.0.0.1:9',
} as ConfigEntry;

beforeEach(() => {
  vi.resetModules();
  localStorage.clear();
  localStorage.setItem(`AV/${entry.LC_APP_ID}/currentUser`, JSON.stringify({ objectId: 'u1', _id: 'u1', _sessionToken: 'stored-session', name: 'Ann' }));
});

async function modules() {
  return { host: await import('./BackendClientModule'), Backend: (await import('../foundation/Backend')).Backend };
}

describe('the session the host asks for', () => {
  it('asked before the client is set up, answers none and leaves the stored sign-in to the client', async () => {
    const { host, Backend } = await modules();
    const asked = host.sessionToken();
    Backend.init(entry);
    expect(await asked).toBeUndefined();
    const AV = await Backend.client();
    expect((await AV.User.currentAsync())?.getSessionToken()).toBe('stored-session');
  });

  it('asked while the client arrives, answers the stored session, which the client keeps sending', async () => {
    const { host, Backend } = await modules();
    Backend.init(entry);
    // the host's fetch of the client starts first, so its turn comes before the app's
    const viaHost = host.loadBackendClient();
    const asked = host.sessionToken();
    const AV = await Backend.client();
    expect(await viaHost).toBe(AV);
    expect(await asked).toBe('stored-session');
    expect((await AV.User.currentAsync())?.getSessionToken()).toBe('stored-session');
  });
});

it('no code but the backend module fetches the client library itself', () => {
  const root = path.resolve(__dirname, '..');
  const fetching: string[] = [];
  for (const dir of ['foundation', 'shell', 'teams', 'games', 'highlights', 'social', 'platform', 'web']) {
    for (const file of readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' })) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const source = readFileSync(path.join(root, dir, file), 'utf8');
      if (/import\(\s*'leancloud-storage'\s*\)|^import (?!type\b)[^;]*from 'leancloud-storage'/m.test(source)) fetching.push(`${dir}/${file}`);
    }
  }
  expect(fetching).toEqual(['foundation/Backend.ts']);
});
