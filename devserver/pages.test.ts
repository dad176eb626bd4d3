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
  posted: [string, string][];
  hear(origin: string, data: string, fromParent?: boolean): void;
  bridge: { postMessage(text: string): void } | undefined;
}

/** Runs the bridge script in a framed page of its own, with a referrer naming the hostile site. */
function framedPage(script: string): FakeFrame {
  const posted: [string, string][] = [];
  const listeners: ((e: unknown) => void)[] = [];
  const parent = { postMessage: (text: string, origin: string) => posted.push([text, origin]) };
  const win: any = { parent, addEventListener: (_type: string, fn: (e: unknown) => void) => listeners.push(fn) };
  const document = { referrer: `${EVIL}/framing-page` };
  new Function('window', 'document', script)(win, document);
  return {
    posted,
    bridge: win.ReactNativeWebView,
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
