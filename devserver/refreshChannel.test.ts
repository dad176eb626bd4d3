/*
 * Connects the app's own WebSocket client to a running devserver and checks the whole path: the
 * client opens a socket and names its user, the server sends a refresh message to that user's
 * sockets, and the client raises `refreshTeamList`. Since greetings, messages and closings arrive
 * in their own time, the tests wait for a state before acting on it. The last group fetches web
 * pages and files from a server of the same kind.
 */
import { waitFor } from '@testing-library/react';
import { WebSocket as NodeWebSocket } from 'ws';
import { AppEvents } from '../foundation/AppEvents';
import type { ConfigEntry } from '../foundation/AppConfig';
import { createWebSocketClient, type SocketLike } from '../shell/WebSocketClient';
import { startDevServer, type DevServer } from './index';
import { notifyHomePageRefresh, refreshChannelOf, userIdOfMessage } from './refreshChannel';

// The app's refresh channel against the devserver's, over a real socket on loopback (a Node socket in place
// of the platform's).

let server: DevServer;
let settings: ConfigEntry;
/** the clients of a test sign out when it ends, so none of them comes back in the next */
let signedIn: { id?: string }[] = [];

beforeAll(async () => {
  // Demo mode is needed for the /__demo route, which answers 404 without it.
  server = await startDevServer({ port: 0, quiet: true, demoMode: true });
  settings = { LC_DOMAIN: server.url.slice('http://'.length), LC_SERVER_URL: server.url } as ConfigEntry;
});
afterAll(() => server.close());
afterEach(() => {
  // Users are cleared before the sockets are dropped. In the other order a client could still find
  // its user id and plan to come back.
  for (const user of signedIn) user.id = undefined;
  signedIn = [];
  refreshChannelOf(server.db)!.disconnectAll();
});

const channel = () => refreshChannelOf(server.db)!;

function client(id = 'u-refresh') {
  // An object and not a plain string, so that `afterEach` can clear the id the client reads
  // through `currentUserId`.
  const user = { id: id as string | undefined };
  signedIn.push(user);
  return createWebSocketClient({
    createSocket: (url) => new NodeWebSocket(url) as unknown as SocketLike,
    settings: () => settings,
    currentUserId: () => user.id,
  });
}

describe('the refresh channel', () => {
  it('reloads the team list of the user the server was told about, and only theirs', async () => {
    let reloads = 0;
    const sub = AppEvents.addListener('refreshTeamList', () => (reloads += 1));
    client().connectWebSocket();
    // An open socket isn't enough: until its greeting has been read, `notify` doesn't count it and
    // the checks below would get 0.
    await waitFor(() => expect(channel().userIds()).toContain('u-refresh'));
    expect(notifyHomePageRefresh(server.db, 'someone-else')).toBe(0);
    expect(notifyHomePageRefresh(server.db, 'u-refresh')).toBe(1);
    // Exactly 1 also shows that the message for 'someone-else' caused no reload here.
    await waitFor(() => expect(reloads).toBe(1));
    sub.remove();
  });

  it('comes back a second after the server dropped it', async () => {
    const c = client('u-drop');
    c.connectWebSocket();
    await waitFor(() => expect(channel().userIds()).toContain('u-drop'));
    // Kept so that the later wait can tell a new socket from the dropped one.
    const first = c.socket;
    channel().disconnectAll();
    await waitFor(() => expect(c.socket).toBeNull());
    const closedAt = Date.now();
    // Needs more than the default wait of one second, which is as long as the client's own pause.
    await waitFor(() => expect(c.socket && c.socket !== first).toBe(true), { timeout: 3000 });
    // `closedAt` is taken when the poll notices the closing, a little after it happened, so the
    // measured pause can be somewhat under 1000 ms.
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(900);
    // the new socket names its user again
    await waitFor(() => expect(notifyHomePageRefresh(server.db, 'u-drop')).toBe(1));
  });

  it('the demo route announces a change the way a teammate would', async () => {
    let reloads = 0;
    const sub = AppEvents.addListener('refreshTeamList', () => (reloads += 1));
    client('u-demo').connectWebSocket();
    await waitFor(() => expect(channel().userIds()).toContain('u-demo'));
    const r = await fetch(`${server.url}/__demo/refreshHomePage`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: 'u-demo' }) });
    // `told` counts sockets, and only one is open for this user.
    expect(await r.json()).toEqual({ told: 1 });
    await waitFor(() => expect(reloads).toBe(1));
    sub.remove();
  });

  it('takes only a record with a short user id as a greeting', () => {
    expect(userIdOfMessage('{"userId":"u1"}')).toBe('u1');
    // Covers text that isn't JSON, JSON that isn't a record, and ids that are no string, empty or
    // too long. 65 characters is one over the limit.
    for (const bad of ['not json', '[]', 'null', '{"userId":7}', '{"userId":""}', JSON.stringify({ userId: 'x'.repeat(65) })]) {
      expect(userIdOfMessage(bad)).toBeUndefined();
    }
  });

  it('refuses an upgrade on any other path, and keeps serving', async () => {
    // Either event settles the promise, so an upgrade accepted by mistake fails the check at once
    // and doesn't hang.
    const refused = await new Promise<string>((resolve) => {
      const ws = new NodeWebSocket(`ws://${settings.LC_DOMAIN}/elsewhere`);
      ws.onerror = () => resolve('error');
      ws.onopen = () => resolve('open');
    });
    expect(refused).toBe('error');
    // An ordinary request afterwards shows that the refused upgrade didn't bring the server down.
    const r = await fetch(`${server.url}/tos/en`);
    expect(r.status).toBe(200);
  });
});

describe('the web pages', () => {
  it.each([
    ['en', 'lang="en"', 'Terms of Service'],
    ['zh', 'lang="zh-CN"', '服务条款'],
  ])('serves the terms page in %s', async (language, lang, title) => {
    const r = await fetch(`${server.url}/tos/${language}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('text/html');
    const html = await r.text();
    expect(html).toContain(lang);
    expect(html).toContain(`<h1>${title}</h1>`);
  });

  it('answers an unknown language with the error form', async () => {
    const r = await fetch(`${server.url}/tos/fr`);
    expect(r.status).toBe(404);
  });

  it('serves the page side of the web view bridge', async () => {
    const r = await fetch(`${server.url}/webview-bridge.js`);
    expect(r.headers.get('content-type')).toContain('javascript');
    // React Native's web view gives its pages an object of this name for posting messages to the
    // app.
    expect(await r.text()).toContain('ReactNativeWebView');
  });

  it('serves the three launch clips', async () => {
    for (const n of [1, 2, 3]) {
      const r = await fetch(`${server.url}/files/launch-card-${n}.mp4`);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('video/webm');
    }
  });
});
