// Guards every test file gets from scripts/vitest.setup.ts: no request leaves for a server the test did not
// start, and no console.error goes by unnoticed. The setup file explains how a test declares what it expects.
import net from 'node:net';
import { format } from 'node:util';

interface Declared {
  pattern: RegExp;
  seen: number;
}

const listening = new Set<number>();
let declared: Declared[] = [];
let unexpected: string[] = [];
let strayRequests: string[] = [];
let warnings: string[] = [];
let heldBack: string[] = [];

/**
 * Declares that the running test prints a console.error matching `pattern` (at least once). Matching messages
 * are kept off the output; the test fails when none was printed by its end.
 */
export function expectConsoleError(pattern: RegExp): void {
  declared.push({ pattern, seen: 0 });
}

/** The console.warn lines the running test has printed so far (held back from the output), for tests that assert a warning. */
export function heldBackWarnings(): readonly string[] {
  return warnings;
}

/**
 * Whether a console.log comes from a test file itself (a developer's own line while looking into a test) rather
 * than from the code under test, whose running commentary (toasts, alerts, skipped uploads) is noise in a
 * passing test. The first frame outside this file is the caller.
 */
function loggedByTest(stack: string | undefined): boolean {
  const caller = (stack ?? '').split('\n').slice(1).find((line) => !line.includes('testGuards'));
  return caller !== undefined && /\.(test|e2e)\.[cm]?[jt]sx?\b/.test(caller);
}

const REFUSED_PORT = 1;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1', '0.0.0.0']);

/** Answers why a request to `raw` must not leave, or undefined when it may. */
function strayReason(raw: string): string | undefined {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:' && url.protocol !== 'ws:' && url.protocol !== 'wss:') return undefined;
  if (!LOOPBACK.has(url.hostname)) return `${url.origin} is not a server of this machine`;
  const port = Number(url.port || (url.protocol === 'https:' || url.protocol === 'wss:' ? 443 : 80));
  // Port 1 on loopback is the address tests use on purpose for a server that refuses.
  if (port !== REFUSED_PORT && !listening.has(port)) return `no server started by this test file listens on port ${port}`;
  return undefined;
}

function noteStray(what: string, raw: string, reason: string) {
  let shown = raw;
  try {
    const u = new URL(raw);
    shown = `${u.origin}${u.pathname}`;
  } catch {
    // the raw text is all there is
  }
  strayRequests.push(`${what} ${shown}: ${reason}`);
}

function urlOf(input: unknown): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  if (input && typeof input === 'object' && 'url' in input) return String((input as { url: unknown }).url);
  return String(input);
}

function trackListeningServers() {
  const listen = net.Server.prototype.listen;
  net.Server.prototype.listen = function (this: net.Server, ...args: unknown[]) {
    this.once('listening', () => {
      const address = this.address();
      if (address && typeof address === 'object') {
        const port = address.port;
        listening.add(port);
        this.once('close', () => listening.delete(port));
      }
    });
    return (listen as (...a: unknown[]) => net.Server).apply(this, args);
  } as typeof net.Server.prototype.listen;
}

function guardRequests() {
  const realFetch = globalThis.fetch;
  if (realFetch) {
    globalThis.fetch = function guardedFetch(input: RequestInfo | URL, init?: RequestInit) {
      const raw = urlOf(input);
      const reason = strayReason(raw);
      if (reason) {
        noteStray('fetch', raw, reason);
        return Promise.reject(new TypeError(`fetch failed (the test guard stopped it: ${reason})`));
      }
      return realFetch(input, init);
    } as typeof fetch;
  }
  const xhr = globalThis.XMLHttpRequest?.prototype;
  if (xhr) {
    const open = xhr.open;
    xhr.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
      const raw = urlOf(url);
      const absolute = (() => {
        try {
          return new URL(raw, globalThis.location?.href).href;
        } catch {
          return raw;
        }
      })();
      const reason = strayReason(absolute);
      if (reason) {
        noteStray(`XMLHttpRequest ${method}`, absolute, reason);
        // An address nobody answers makes the request fail the way a refused connection does, without a wait.
        return (open as (...a: unknown[]) => void).call(this, method, `http://127.0.0.1:${REFUSED_PORT}/`, ...rest);
      }
      return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
    } as typeof xhr.open;
  }
  const RealSocket = globalThis.WebSocket;
  if (RealSocket) {
    globalThis.WebSocket = class GuardedWebSocket extends RealSocket {
      constructor(url: string | URL, protocols?: string | string[]) {
        const reason = strayReason(urlOf(url));
        if (reason) noteStray('WebSocket', urlOf(url), reason);
        super(reason ? `ws://127.0.0.1:${REFUSED_PORT}/` : url, protocols);
      }
    } as typeof WebSocket;
  }
}

function guardConsole() {
  const realWarn = console.warn.bind(console);
  console.error = (...args: unknown[]) => {
    const text = format(...args);
    const match = declared.find((d) => d.pattern.test(text));
    if (match) {
      match.seen += 1;
      return;
    }
    // the failure of the test carries the message; printing it too would only repeat it
    unexpected.push(process.env.TEST_GUARD_STACKS ? `${text}\n${new Error().stack}` : text);
  };
  console.warn = (...args: unknown[]) => {
    const text = format(...args);
    warnings.push(text);
    heldBack.push(text);
  };
  const realLog = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    if (process.env.TEST_LOGS || loggedByTest(new Error().stack)) realLog(...args);
    else heldBack.push(format(...args));
  };
  return { realWarn };
}

const short = (text: string) => (text.length > (process.env.TEST_GUARD_STACKS ? 8000 : 300) ? `${text.slice(0, process.env.TEST_GUARD_STACKS ? 8000 : 300)}…` : text);

/** Installs the guards and the hooks that enforce them around every test of the file. */
export function installTestGuards() {
  trackListeningServers();
  guardRequests();
  const { realWarn } = guardConsole();

  beforeEach((ctx) => {
    declared = [];
    unexpected = [];
    strayRequests = [];
    warnings = [];
    heldBack = [];
    // Warnings and the code's own logs are the expected noise of failure paths: shown only for a test that
    // failed, to explain it.
    ctx.onTestFailed(() => {
      for (const w of heldBack) realWarn(w);
    });
    // Checked once every afterEach hook has run (unmounting included), so a failure here skips no clean-up.
    ctx.onTestFinished(checkTest);
  });

  function checkTest() {
    const faults: string[] = [];
    for (const r of strayRequests) faults.push(`a request went to a server the test did not start: ${r}`);
    for (const e of unexpected) faults.push(`unexpected console.error (declare it with expectConsoleError): ${short(e)}`);
    for (const d of declared) if (d.seen === 0) faults.push(`expected a console.error matching ${d.pattern}, none was printed`);
    declared = [];
    unexpected = [];
    strayRequests = [];
    if (faults.length) throw new Error(faults.join('\n'));
  }

  afterAll(() => {
    // What fired after the last test (a timer, a late answer) is this file's fault too.
    const faults = [
      ...strayRequests.map((r) => `after the tests, a request went to a server no test started: ${r}`),
      ...unexpected.map((e) => `after the tests, an unexpected console.error: ${short(e)}`),
    ];
    if (faults.length) throw new Error(faults.join('\n'));
  });
}
