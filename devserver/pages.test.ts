import { startDevServer, type DevServer } from './index';
import { DEMO_LEAGUES } from './demo/square';

// The host's pages in the web app's frame: only the web app's configured origin may frame them, hear their
// bridge or hand them a start script; whoever else frames a page (and names itself in the referrer) gets nothing.

const APP = 'http://app.example.test';
const EVIL = 'http://evil.example.test';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true, demoMode: true, allowedOrigins: [APP] });
});
afterAll(() => server.close());

it.each(['tos/en', '__demo/bridge', `league/home?id=${DEMO_LEAGUES.city}`])('%s may be framed by the web app only', async (path) => {
  const r = await fetch(`${server.url}/${path}`);
  expect(r.status).toBe(200);
  expect(r.headers.get('content-security-policy')).toBe(`frame-ancestors ${APP}`);
});

interface FakeFrame {
  posted: [unknown, string][];
  press(key: string): void;
  hear(origin: string, data: string, fromParent?: boolean): void;
  bridge: { postMessage(text: string): void } | undefined;
}

/**
 * Runs the bridge script in a framed page of its own, with a referrer naming the hostile site; `ancestors` is
 * what the browser tells the frame of its embedding origins (some browsers tell nothing).
 */
function framedPage(script: string, ancestors?: string[]): FakeFrame {
  const posted: [unknown, string][] = [];
  const listeners: ((e: unknown) => void)[] = [];
  const parent = { postMessage: (message: unknown, origin: string) => posted.push([message, origin]) };
  const keys: ((e: unknown) => void)[] = [];
  const win: any = {
    parent,
    location: { ancestorOrigins: ancestors },
    addEventListener: (type: string, fn: (e: unknown) => void) => (type === 'keydown' ? keys : listeners).push(fn),
  };
  const document = { referrer: `${EVIL}/framing-page` };
  new Function('window', 'document', script)(win, document);
  return {
    posted,
    bridge: win.ReactNativeWebView,
    press: (key) => keys.forEach((fn) => fn({ key, defaultPrevented: false, preventDefault: () => undefined })),
    hear: (origin, data, fromParent = true) => listeners.forEach((fn) => fn({ source: fromParent ? parent : {}, origin, data })),
  };
}

describe('the bridge script', () => {
  const g = globalThis as any;
  afterEach(() => delete g.bridgeStarted);

  it('talks to and takes start scripts from the configured origin only', async () => {
    const script = await (await fetch(`${server.url}/webview-bridge.js`)).text();
    expect(script).not.toContain('referrer');
    const frame = framedPage(script);
    frame.bridge!.postMessage('{"action":"inited"}');
    expect(frame.posted).toEqual([['{"action":"inited"}', APP]]);

    const start = (who: string) => JSON.stringify({ webViewStartScript: `globalThis.bridgeStarted = '${who}'` });
    frame.hear(EVIL, start('evil'));
    frame.hear(APP, start('another window'), false);
    expect(g.bridgeStarted).toBeUndefined();
    frame.hear(APP, start('app'));
    expect(g.bridgeStarted).toBe('app');
  });

  it('writes to the embedding window\'s own origin only, as the browser tells it or the app was heard from', async () => {
    const OTHER = 'http://localhost.example.test';
    server.db.webOrigins = [OTHER, APP];
    try {
      const script = await (await fetch(`${server.url}/webview-bridge.js`)).text();
      const told = framedPage(script, [APP]);
      told.bridge!.postMessage('one');
      expect(told.posted).toEqual([['one', APP]]);

      const untold = framedPage(script);
      untold.bridge!.postMessage('before');
      // with nothing to go by, one copy for each origin: the browser hands on the one for the app's
      expect(untold.posted).toEqual([['before', OTHER], ['before', APP]]);
      untold.hear(EVIL, 'hello');
      untold.hear(APP, 'hello');
      untold.bridge!.postMessage('after');
      expect(untold.posted.slice(2)).toEqual([['after', APP]]);
    } finally {
      server.db.webOrigins = [APP];
    }
  });

  it('passes Escape in the page on to the app as the back key', async () => {
    const script = await (await fetch(`${server.url}/webview-bridge.js`)).text();
    const frame = framedPage(script, [APP]);
    frame.press('a');
    frame.press('Escape');
    expect(frame.posted).toEqual([[{ quorvelBackKey: true }, APP]]);
  });

  it('keeps configured origins as data, never as code', async () => {
    server.db.webOrigins = ['http://x.test"];globalThis.bridgeStarted="injected";//</script>'];
    try {
      const script = await (await fetch(`${server.url}/webview-bridge.js`)).text();
      expect(script).not.toContain('</script>');
      framedPage(script);
      expect(g.bridgeStarted).toBeUndefined();
    } finally {
      server.db.webOrigins = [APP];
    }
  });
});
