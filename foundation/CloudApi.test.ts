/*
 * Checks what CloudApi does with a server's answer: which callback runs, which toast appears,
 * whether the HUD goes away, what is stored and what the host is told. One devserver serves the
 * whole file, and small odd servers stand in for it where an answer must be malformed. Before each
 * test the request log, faults, server address, local storage and spies are set up afresh, so
 * requests and toasts count from zero. Nothing here clears what CloudApi keeps in memory, so tests
 * use cache keys, clip files and paths of their own.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DevServer } from '../devserver/index';
import { BackendError } from '../devserver/errors';
import type { CloudFunctions } from '../devserver/functions';
import { cloudFunctions } from '../devserver/functions/index';
import { defineResource } from '../devserver/sideServer';
import { DEMO_MEDIA_GAME_IDS } from '../devserver/demo/media';
import { installTestHost, type TestHost } from '../platform/testHost';
import { AppConfig, type ConfigEntry } from './AppConfig';
import { AppEvents } from './AppEvents';
import { AppUtils } from './AppUtils';
import { AV, Backend } from './Backend';
import {
  callLeanCloud,
  cachedFetchResource,
  deleteCachedFetchResource,
  fetchRecommendFollow,
  handleLeanCloudError,
  memoryCachedFetch,
  normaliseCloudError,
  memoryCachedLeanCloudCall,
  postVideo,
  updateVideoTag,
  uploadFile,
  type CloudError,
} from './CloudApi';
import { Dialogs } from './Dialogs';
import { Globals } from './Globals';
import { startDevserverSession } from './testing/devserverSession';

// Cloud calls, resources, uploads and clip posting against the devserver through the backend client's browser
// build, as the app runs them.
// It is long because it follows the road in one file: a group for each way of reaching a server.

const SERVER_ERROR = '服务器遇到了一个错误。';

// The functions are added to the devserver's own table while this module loads, before beforeAll
// starts the server. failForCloudTest lets a test choose the exact code and message that the
// client gets back.
Object.assign(cloudFunctions, {
  okForCloudTest: (params) => ({ echoed: params }),
  failForCloudTest: ({ code, message }) => {
    throw new BackendError(code, message);
  },
} satisfies CloudFunctions);

let server: DevServer;
let host: TestHost;
let toasts: string[];
let entry: ConfigEntry;

/** A throwaway server for answers the devserver never gives (a success without result, broken JSON...). */
async function oddServer(answer: (path: string) => { status?: number; type?: string; body: string }) {
  const s = http.createServer((req, res) => {
    // The page and this server differ in origin, so the client may ask for permission first. The
    // header names it asks about are echoed back, which allows whatever it wants to send.
    const headers = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? '*') };
    // Preflight requests are answered here and never reach `answer`, which sees only the real
    // calls.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, headers).end();
      return;
    }
    const a = answer(req.url ?? '/');
    res.writeHead(a.status ?? 200, { ...headers, 'Content-Type': a.type ?? 'application/json' }).end(a.body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  const url = `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
  return { url, close: () => new Promise<void>((r) => s.close(() => r())) };
}

beforeAll(async () => {
  ({ server, entry } = await startDevserverSession());
});
afterAll(() => server.close());

beforeEach(() => {
  host = installTestHost();
  toasts = [];
  // The mock looks up `toasts` when it is called, so it writes to the array made for the current
  // test.
  vi.spyOn(Dialogs, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(AppConfig, 'getConfigs').mockResolvedValue(entry);
  // Empties the log in place instead of replacing it, so the server and the tests go on sharing
  // one array.
  server.requests.length = 0;
  server.setFaults(null);
  AV.setServerURLs(server.url);
  localStorage.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  // One test cuts the time-out to 300 ms; without this, later tests would run with it too.
  AV.setRequestTimeout(15_000);
});

interface Outcome {
  results: unknown[];
  errors: CloudError[];
}

/**
 * Makes one cloud call and records both callbacks. The HUD is put up first, so a test can tell
 * afterwards whether the call took it down.
 */
async function call(name: string, params: Record<string, unknown> = {}, onSuccess?: (r: any) => void): Promise<Outcome> {
  const out: Outcome = { results: [], errors: [] };
  AppUtils.showHUD('working');
  await callLeanCloud(
    name,
    params,
    (r) => {
      // Recorded before the test's own callback runs, so a callback that throws leaves a result as
      // well as an error.
      out.results.push(r);
      onSuccess?.(r);
    },
    (e) => void out.errors.push(e),
  );
  return out;
}

describe('callLeanCloud', () => {
  it('hands the result to the success callback and leaves the HUD to its caller', async () => {
    const out = await call('okForCloudTest', { a: 1 });
    expect(out).toEqual({ results: [{ echoed: { a: 1 } }], errors: [] });
    expect(toasts).toEqual([]);
    expect(host.state.hud.visible).toBe(true);
  });

  it.each([
    ['a server error with the backend form', { rate: 1, kind: '500' as const }, 'Internal server error.'],
    // the client hands these over as code -1 without a text, for which the error path shows nothing
    ['an error answer that is not JSON', { rate: 1, kind: 'nonjson' as const }, undefined],
    ['an HTML error page', { rate: 1, kind: 'html' as const }, undefined],
  ])('brings %s to the failure path with at most one toast', async (_what, fault, toast) => {
    // `match` confines the fault to this one function; other requests would still be answered
    // normally.
    server.setFaults({ ...fault, match: /okForCloudTest/ });
    const out = await call('okForCloudTest');
    expect(out.results).toEqual([]);
    expect(out.errors).toHaveLength(1);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(host.state.hud.visible).toBe(false);
  });

  // All three need a hand-made answer. The first two arrive with status 200 and still must fail;
  // the 503 page fails as well, but without a toast.
  it.each([
    ['a success without result', { body: '{}' }, SERVER_ERROR],
    ['malformed JSON', { body: '{"result": {oops' }, SERVER_ERROR],
    ['an error page without the backend form', { status: 503, type: 'text/html', body: '<html>down</html>' }, undefined],
  ])('brings %s to the failure path with at most one toast', async (_what, answer, toast) => {
    const odd = await oddServer(() => answer);
    AV.setServerURLs(odd.url);
    try {
      const out = await call('anything');
      expect(out.results).toEqual([]);
      expect(out.errors).toHaveLength(1);
      expect(toasts).toEqual(toast ? [toast] : []);
      expect(host.state.hud.visible).toBe(false);
    } finally {
      await odd.close();
    }
  });

  it('shows the network toast once for a refused connection and for a time-out', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused at once and no
    // time-out is needed for this half.
    AV.setServerURLs('http://127.0.0.1:1');
    const refused = await call('okForCloudTest');
    AV.setServerURLs(server.url);
    server.setFaults({ rate: 1, kind: 'timeout', match: /okForCloudTest/ });
    // Far below the usual 15 seconds, so that the unanswered request fails quickly.
    AV.setRequestTimeout(300);
    const timedOut = await call('okForCloudTest');
    expect([refused.errors.length, timedOut.errors.length]).toEqual([1, 1]);
    expect(toasts).toEqual(['Network unavailable.', 'Network unavailable.']);
    expect(host.state.hud.visible).toBe(false);
  });

  // The message decides as much as the code. A text starting with "i18n." is looked up, and an
  // unknown key shows nothing; code -1 hides its raw text behind the general server error; 213
  // shows a friendlier text in one row and nothing for an empty message. Other text, as in the
  // last row, is shown as it came.
  it.each([
    [211, 'Could not find user.', ['Please login again.']],
    [142, 'i18n.game_deleted', ['The game was deleted']],
    [142, 'i18n.no_such_text_key', []],
    [-1, '<html>proxy error</html>', [SERVER_ERROR]],
    [213, 'A user with the specified mobile phone number was not found.', ['Your phone number has not yet been registered. ']],
    [213, '', []],
    [142, 'Custom validation failed', ['Custom validation failed']],
  ])('answers the cloud error %s %j with toasts %j', async (code, message, expected) => {
    const out = await call('failForCloudTest', { code, message });
    expect(out.errors).toHaveLength(1);
    expect(toasts).toEqual(expected);
  });

  it.each([
    ['code 0', { code: 0, message: 'x' }],
    ['no code', { message: 'x' }],
    ['no message', { code: 142 }],
    ['code -1 and no message', { code: -1 }],
  ])('shows nothing for an error with %s, also after the client error is brought to form', (_what, error) => {
    handleLeanCloudError(error);
    // The second pass goes through the normaliser, which must not fill in a code or text that
    // would then raise a toast. The single check below covers both passes.
    handleLeanCloudError(normaliseCloudError({ ...error }));
    expect(toasts).toEqual([]);
  });

  // The counterpart of the row with code -1 and no message: the same code with a text does show
  // the server error.
  it('a body the client could not parse is the server error', () => {
    handleLeanCloudError(normaliseCloudError({ code: -1, message: 'Parser is unable to parse the response' }));
    expect(toasts).toEqual([SERVER_ERROR]);
  });

  // Null and missing must be told apart: '{"result": null}' succeeds with null, while '{}' fails
  // in the table above. A plain truthiness test on the result would break this.
  it('a success whose result is null is a success', async () => {
    const odd = await oddServer(() => ({ body: '{"result": null}' }));
    AV.setServerURLs(odd.url);
    try {
      const out = await call('anything');
      expect(out).toEqual({ results: [null], errors: [] });
      expect(toasts).toEqual([]);
    } finally {
      await odd.close();
    }
  });

  it('signs the user out on code 211, as a sign-out of an expired session', async () => {
    Globals.currentUser = { id: 'u1', name: 'Someone' };
    const heard: boolean[] = [];
    // The event carries a flag for an expired session, recorded here so that the test can tell
    // this sign-out from a chosen one.
    const subscription = AppEvents.addListener('signedOut', (expired) => heard.push(expired));
    await call('failForCloudTest', { code: 211, message: 'Could not find user.' });
    subscription.remove();
    expect(Globals.currentUser).toBeUndefined();
    expect(host.callsTo('RNBridgeManager', 'userDidLogout')).toHaveLength(1);
    expect(heard).toEqual([true]);
  });

  // The call itself worked, so the result is recorded and then the thrown error arrives too. A
  // plain Error has no code, and errors without a code show no toast, but the HUD still has to go.
  it('takes a throwing success callback down the failure path without a toast', async () => {
    const out = await call('okForCloudTest', {}, () => {
      throw new Error('screen broke');
    });
    expect(out.results).toHaveLength(1);
    expect(out.errors.map((e) => e.message)).toEqual(['screen broke']);
    expect(toasts).toEqual([]);
    expect(host.state.hud.visible).toBe(false);
  });

  it('runs both recommendation functions with the same parameters', async () => {
    const got: unknown[] = [];
    await Backend.User.logInWithMobilePhone('13800000001', 'demo1234');
    fetchRecommendFollow({}, (users) => got.push(['users', users.users.length > 0]), (teams) => got.push(['teams', Array.isArray(teams.teams)]));
    await vi.waitFor(() => expect(got).toHaveLength(2));
    // The two functions run independently, so their answers may arrive in either order.
    expect(got).toEqual(expect.arrayContaining([['users', true], ['teams', true]]));
    await Backend.User.logOut();
  });
});

describe('memoryCachedLeanCloudCall', () => {
  // Only the timeout functions are faked; promises keep running by themselves, and advancing the
  // clock also gives them a chance to settle.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('hands the kept answer over 100 ms later, read at that moment, then the fresh one', async () => {
    let answerNo = 0;
    // Holds the resolvers of unanswered calls, oldest first, so the test decides when each answer
    // arrives.
    const pending: ((v: unknown) => void)[] = [];
    vi.spyOn(Backend.Cloud, 'run').mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const seen: unknown[] = [];
    memoryCachedLeanCloudCall('userHighlights', {}, 'userHighlights-test', (a) => seen.push(a));
    pending.shift()!({ n: ++answerNo });
    // Moves the clock by nothing and only lets the resolved promise reach the callback.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([{ n: 1 }]);

    memoryCachedLeanCloudCall('userHighlights', {}, 'userHighlights-test', (a) => seen.push(a));
    // 99 ms and then 1 more pin the delay to exactly 100 ms: nothing just before, the kept answer
    // on the mark.
    await vi.advanceTimersByTimeAsync(99);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([{ n: 1 }, { n: 1 }]);
    pending.shift()!({ n: ++answerNo });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([{ n: 1 }, { n: 1 }, { n: 2 }]);

    // A fresh answer inside the 100 ms: the delayed hand-over reads the map and gives the fresh one again.
    memoryCachedLeanCloudCall('userHighlights', {}, 'userHighlights-test', (a) => seen.push(a));
    // Answered before the clock moves, so 3 is already kept when the delayed hand-over comes due.
    // That gives 3 twice, and the old 2 is not seen again.
    pending.shift()!({ n: ++answerNo });
    await vi.advanceTimersByTimeAsync(100);
    expect(seen.slice(3)).toEqual([{ n: 3 }, { n: 3 }]);
  });
});

describe('memoryCachedFetch', () => {
  type Pending = { url: string; resolve: (body: string) => void; reject: (e: unknown) => void };
  let pending: Pending[];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    pending = [];
    // Each fetch waits in `pending` until the test settles it, with a body or with an error.
    vi.stubGlobal(
      'fetch',
      (url: string) =>
        new Promise((resolve, reject) =>
          pending.push({ url, resolve: (body) => resolve(new Response(body, { status: 200 })), reject }),
        ),
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Gives each call a different address, so a kept answer can only be found through its key.
  let keyNo = 0;
  /** Runs one call; answers its request (if any) after `answerAt` ms; yields what the callback saw by `until`. */
  async function run(key: string, answer: string | Error | null, answerAt: number, until = 300, useCache = true) {
    const seen: unknown[] = [];
    // The index the next request would get. If the call makes no request, the lookup below finds
    // nothing and `requested` becomes false.
    const before = pending.length;
    memoryCachedFetch(`http://cache.example/api/f?t=${keyNo++}`, key, {}, (a) => seen.push(a), useCache);
    const request = pending[before];
    if (answerAt > 0) await vi.advanceTimersByTimeAsync(answerAt);
    if (request && answer !== null) {
      if (answer instanceof Error) request.reject(answer);
      else request.resolve(answer);
    }
    // Runs the rest of the time, so `until` counts from the start of the call: answered at 200, it
    // goes on for another 100 to reach 300.
    await vi.advanceTimersByTimeAsync(until - answerAt);
    return { seen, requested: Boolean(request) };
  }

  it('hands a kept answer over after 100 ms and then the fresh one', async () => {
    expect((await run('k1', '{"n":1}', 0)).seen).toEqual([{ n: 1 }]);
    // The kept 1 is due at 100 ms and the fresh 2 comes at 200, so both are seen, in that order.
    const second = await run('k1', '{"n":2}', 200);
    expect(second.seen).toEqual([{ n: 1 }, { n: 2 }]);
  });

  // The answer at 50 ms cancels the hand-over due at 100. memoryCachedLeanCloudCall differs here:
  // it gives the fresh answer twice.
  it('ends with the fresh answer when it comes before the kept one is due', async () => {
    await run('k2', '{"n":1}', 0);
    expect((await run('k2', '{"n":2}', 50)).seen).toEqual([{ n: 2 }]);
  });

  it('stops at a kept answer with code 101 without asking again', async () => {
    await run('k3', '{"code":101}', 0);
    // Stops at 99 ms, one short of the hand-over. The `seen` array stays live, so the value
    // delivered 1 ms later shows up in it.
    const again = await run('k3', null, 0, 99);
    expect(again).toEqual({ seen: [], requested: false });
    await vi.advanceTimersByTimeAsync(1);
    expect(again.seen).toEqual([{ code: 101 }]);
  });

  it('gives only the fresh answer with the cache off, and only logs a failure', async () => {
    await run('k4', '{"n":1}', 0);
    // Turning the cache off skips only the reading of it. The fresh 2 is still kept, as the next
    // two calls show.
    expect((await run('k4', '{"n":2}', 10, 300, false)).seen).toEqual([{ n: 2 }]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The kept answer arrives at 100 ms, then the request fails at 200. The failure neither calls
    // back nor replaces what is kept, so the call after it sees 2 again.
    expect((await run('k4', new TypeError('offline'), 200)).seen).toEqual([{ n: 2 }]);
    expect((await run('k4', 'not json', 200)).seen).toEqual([{ n: 2 }]);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('cache-host files from the devserver', () => {
  it('sends the locale and the time-zone hours with the request', async () => {
    const got: any[] = [];
    memoryCachedFetch(`${server.url}/api/squareTop10Videos?t=60000`, 'squareTop10Videos-test', {}, (a) => got.push(a));
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(Array.isArray(got[0].topList)).toBe(true);
    const request = server.requests.find((r) => r.path === '/api/squareTop10Videos')!;
    expect(request.headers.http_accept_language).toMatch(/^en/);
    // getTimezoneOffset counts minutes behind UTC, so the sign is turned: two hours ahead gives
    // -120 and is sent as "2". The division is not rounded, so a half-hour zone sends a fraction
    // such as "5.5".
    expect(request.headers.timezone).toBe(String(-new Date().getTimezoneOffset() / 60));
  });
});

describe('cachedFetchResource', () => {
  // The resource reads this on each request, so raising it changes the value the server answers
  // with.
  let version = 1;
  defineResource('cloudTest/:id', ({ id }) => (id === 'missing' ? undefined : { id, version }));

  async function fetchAll(id: string, options?: { force?: boolean }) {
    // Collects the values in order of delivery: a stored one first, if there is one, then a
    // different one from the server.
    const values: unknown[] = [];
    await cachedFetchResource(id, (v) => values.push(v), options);
    return values;
  }
  const sideRequests = () => server.requests.filter((r) => r.path.startsWith('/api/r/'));

  it('keeps the envelope, then asks with its etag and hands the stored value only once when unchanged', async () => {
    version = 1;
    expect(await fetchAll('cloudTest/a')).toEqual([{ id: 'a', version: 1 }]);
    const stored = JSON.parse(localStorage.getItem('r/cloudTest/a')!);
    expect(stored.value).toEqual({ id: 'a', version: 1 });
    expect(await fetchAll('cloudTest/a')).toEqual([{ id: 'a', version: 1 }]);
    // The first request has nothing to compare with and sends no query; the second sends the
    // stored etag and, as nothing changed, brings no second value.
    expect(sideRequests().map((r) => r.query)).toEqual([{}, { etag: stored.etag }]);

    // Now the stored etag is out of date: the old value is handed over first, then the new one,
    // which also replaces the stored copy.
    version = 2;
    expect(await fetchAll('cloudTest/a')).toEqual([
      { id: 'a', version: 1 },
      { id: 'a', version: 2 },
    ]);
    expect(JSON.parse(localStorage.getItem('r/cloudTest/a')!).value).toEqual({ id: 'a', version: 2 });
  });

  it('names the signed-in user’s session, so a page with the user’s likes shows them to that user only', async () => {
    await fetchAll('cloudTest/s0');
    expect(sideRequests().at(-1)!.headers['x-lc-session']).toBeUndefined();
    const user = await Backend.User.logInWithMobilePhone('13800000001', 'demo1234');
    try {
      await fetchAll('cloudTest/s1');
      expect(sideRequests().at(-1)!.headers['x-lc-session']).toBe(user.getSessionToken());
    } finally {
      // Signs out even when a check fails, so that the session does not leak into the tests that
      // follow.
      await Backend.User.logOut();
    }
  });

  it('asks with force=1 when forced and still gives only the stored value for the same etag', async () => {
    version = 1;
    await fetchAll('cloudTest/b');
    expect(await fetchAll('cloudTest/b', { force: true })).toEqual([{ id: 'b', version: 1 }]);
    // A forced request leaves the etag out. The server therefore has to answer in full, and
    // comparing etags on this side is what prevents a second hand-over.
    expect(sideRequests().at(-1)!.query).toEqual({ force: '1' });
  });

  it('fails after handing the stored value when the request fails, and keeps the stored copy', async () => {
    version = 1;
    await fetchAll('cloudTest/c');
    const before = localStorage.getItem('r/cloudTest/c');
    server.setFaults({ rate: 1, kind: '500', match: /cloudTest/ });
    // Gathered here and not through fetchAll, because a rejected fetchAll would lose the values
    // delivered before the failure.
    const values: unknown[] = [];
    await expect(cachedFetchResource('cloudTest/c', (v) => values.push(v))).rejects.toThrow();
    expect(values).toEqual([{ id: 'c', version: 1 }]);
    expect(localStorage.getItem('r/cloudTest/c')).toBe(before);
    await expect(fetchAll('cloudTest/missing')).rejects.toThrow();
  });

  it('encodes ids and etags so that server text cannot change the request', async () => {
    version = 1;
    // Unencoded, this id would end the path at "?", add a force parameter and lose the part after
    // "#". Encoded, the server reads back the very same id, and the stored copy's key uses the
    // encoded form too.
    expect(await fetchAll('cloudTest/a?force=1&x=#y')).toEqual([{ id: 'a?force=1&x=#y', version: 1 }]);
    expect(sideRequests().at(-1)).toMatchObject({ path: '/api/r/cloudTest/a%3Fforce%3D1%26x%3D%23y', query: {} });
    expect(localStorage.getItem('r/cloudTest/a%3Fforce%3D1%26x%3D%23y')).not.toBeNull();

    // A hand-made stored copy whose etag contains "&": it must arrive as one parameter and not as
    // an etag plus force=1.
    localStorage.setItem('r/cloudTest/d', JSON.stringify({ etag: 'e1&force=1', value: 'old' }));
    await fetchAll('cloudTest/d');
    expect(sideRequests().at(-1)!.query).toEqual({ etag: 'e1&force=1' });

    const before = server.requests.length;
    await expect(fetchAll('cloudTest/../adminIds')).rejects.toThrow(/invalid resource id/);
    // The count is unchanged, so the id was refused before any request went out.
    expect(server.requests.length).toBe(before);
  });

  it('hands over but keeps no answer once a sign-out began while it was out', async () => {
    version = 1;
    const values: unknown[] = [];
    // The sign-out lands between the request and the store: here, while the caller takes the value.
    await cachedFetchResource('cloudTest/late', (v) => {
      values.push(v);
      // Raising the counter stands for a sign-out that has begun. The value is handed over before
      // it is stored, so the count must be checked again after the callback.
      Globals.signOuts = (Globals.signOuts ?? 0) + 1;
    });
    expect(values).toEqual([{ id: 'late', version: 1 }]);
    expect(localStorage.getItem('r/cloudTest/late')).toBeNull();
    // No sign-out happens during this second call, so its answer is kept as usual.
    expect(await fetchAll('cloudTest/late')).toEqual([{ id: 'late', version: 1 }]);
    expect(localStorage.getItem('r/cloudTest/late')).not.toBeNull();
  });

  it('removes the stored copy on delete', async () => {
    await fetchAll('cloudTest/e');
    deleteCachedFetchResource('cloudTest/e');
    // The deletion is not awaited by its caller, so the test polls until the key is gone.
    await vi.waitFor(() => expect(localStorage.getItem('r/cloudTest/e')).toBeNull());
  });

  // An empty etag with no stored copy must not pass for "unchanged", or the caller would get
  // nothing. An answer without an etag still has a value to deliver.
  it.each([
    ['an empty etag with nothing stored', '{"etag":"","value":[1]}', [[1]]],
    ['no etag at all', '{"value":[2]}', [[2]]],
  ])('hands over the value of %s', async (_what, body, expected) => {
    const odd = await oddServer(() => ({ body }));
    // The config entry takes the host with its port and no scheme, so the address is cut down to
    // that.
    vi.spyOn(AppConfig, 'getConfigs').mockResolvedValue({ ...entry, SIDE_SERVER: new URL(odd.url).host });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(await fetchAll('odd')).toEqual(expected);
    } finally {
      warn.mockRestore();
      await odd.close();
    }
  });

  // "[1,2]" parses well but is not the expected record, so parsing alone is not enough to accept
  // an answer.
  it.each([
    ['a body that is not JSON', 'oops'],
    ['JSON that is not a record', '[1,2]'],
  ])('fails on %s and stores nothing', async (_what, body) => {
    const odd = await oddServer(() => ({ body }));
    vi.spyOn(AppConfig, 'getConfigs').mockResolvedValue({ ...entry, SIDE_SERVER: new URL(odd.url).host });
    try {
      await expect(fetchAll('odd2')).rejects.toThrow();
      expect(localStorage.getItem('r/odd2')).toBeNull();
    } finally {
      await odd.close();
    }
  });
});

describe('uploadFile', () => {
  const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
  // The type named here is deliberately general, so the image/png seen below can only come from
  // the file name.
  const dataUrl = `data:application/octet-stream;base64,${btoa(String.fromCharCode(...bytes))}`;
  // the storage takes uploads of a signed-in user only
  beforeAll(() => Backend.User.logInWithMobilePhone('13800000001', 'demo1234'));
  afterAll(() => Backend.User.logOut());

  it('stores the bytes on the file storage and serves them back with the type of the extension', async () => {
    const file = await uploadFile('photo.png', dataUrl);
    const served = await fetch(file.url());
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    expect(server.requests.find((r) => r.path === '/1.1/fileTokens')!.body).toMatchObject({ name: 'photo.png', mime_type: 'image/png' });
  });

  // The upper-case "PNG" is not matched, so the type falls back to image/jpeg.
  it('takes the type from the extension exactly as written', async () => {
    await uploadFile('PHOTO.PNG', dataUrl);
    expect(server.requests.find((r) => r.path === '/1.1/fileTokens')!.body.mime_type).toBe('image/jpeg');
  });

  it('fails when the upload target fails, with an error for which the error path shows nothing', async () => {
    server.setFaults({ rate: 1, kind: 'html', match: /__upload/ });
    // Turns the rejection into a value. Had the upload succeeded, this would be a file and the
    // check for an Error would fail.
    const error = await uploadFile('a.jpg', dataUrl).catch((e) => e);
    expect(error).toBeInstanceOf(Error);
    // the target answered with a status only: a failure, for which the error path shows nothing
    handleLeanCloudError(error);
    expect(toasts).toEqual([]);
  });
});

describe('postVideo and updateVideoTag', () => {
  const [gameId] = DEMO_MEDIA_GAME_IDS;
  // Numbers the clips, so that each has its own file name and local path and no test meets a path
  // remembered from an earlier one.
  let n = 0;
  /** the record the host sends for a clip it uploaded */
  const clip = async (fields: Record<string, unknown> = {}) => {
    n += 1;
    // A real upload, so the record carries a file id and address that the devserver knows.
    const file = await uploadFile(`clip-${n}.mp4`, `data:video/mp4;base64,${btoa(`clip ${n}`)}`);
    return { fileId: file.id, url: file.url(), localPath: `/storage/clips/clip-${n}.mp4`, gameId, ...fields };
  };
  const posts = () => server.requests.filter((r) => r.path === '/1.1/functions/postVideo');
  const tags = () => server.requests.filter((r) => r.path === '/1.1/functions/updateVideoTag');
  // The host is told once a tag has gone through, so the tests wait on these calls.
  const tagAnswers = () => host.callsTo('RNBridgeManager', 'onVideoTagUploaded').map((c) => c.args[0] as any);
  let posted: any[];
  let sub: { remove(): void };

  beforeAll(() => Backend.User.logInWithMobilePhone('13800000001', 'demo1234'));
  afterAll(() => Backend.User.logOut());
  beforeEach(() => {
    posted = [];
    sub = AppEvents.addListener('NEW_VIDEO_POSTED', (v) => void posted.push(v));
  });
  afterEach(() => sub.remove());

  it('posts one record once, with the device description, and announces the clip', async () => {
    const record = await clip();
    postVideo(record);
    // A copy with the same file id: duplicates are recognised by that id and not by the object.
    postVideo({ ...record });
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).toMatchObject({ fileId: record.fileId, gameId, device: expect.any(String) });
    expect(posted[0]).toMatchObject({ fileId: record.fileId, videoUrl: record.url, id: expect.any(String) });
  });

  it('refuses records without a local path or game, and keeps their file ids as posted', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const record = await clip({ gameId: '' });
    postVideo(record);
    // The game is now filled in, yet the clip is refused as a duplicate, because the first refusal
    // already marked its file id as posted.
    postVideo({ ...record, gameId });
    expect(log.mock.calls.map((c) => c[0])).toEqual(['videoObject.gameId is empty, video not uploaded.', 'Duplicated upload.']);
    expect(posts()).toHaveLength(0);
  });

  it('lets a clip whose post failed be posted when the host delivers it again', async () => {
    server.setFaults({ rate: 1, kind: '500', match: /postVideo/ });
    const record = await clip();
    postVideo(record);
    // The toast shows that the failure has been handled. Only then is the same file id free to be
    // posted again.
    await vi.waitFor(() => expect(toasts).toEqual(['Internal server error.']));
    server.setFaults(null);
    postVideo({ ...record });
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    // The failed request is logged as well, so two means one failure and one success.
    expect(posts()).toHaveLength(2);
  });

  it('holds a tag until its clip is posted, then sends it with the new media id', async () => {
    const record = await clip();
    updateVideoTag({ taggedEventId: '7', taggedUserIds: [] }, record.localPath);
    updateVideoTag({ taggedEventId: '8', taggedUserIds: [] }, record.localPath); // replaces the parked one
    // Real time for a wrongly sent tag to reach the server before the check that none did.
    await new Promise((r) => setTimeout(r, 50));
    expect(tags()).toHaveLength(0);
    postVideo(record);
    await vi.waitFor(() => expect(tagAnswers()).toHaveLength(1));
    expect(tags()).toHaveLength(1);
    // The parked tag leaves with the id from the finished post. Event "8" has become the number 8,
    // "7" was replaced, and a tag without audio sends an empty audioFileId.
    expect(tags()[0].body).toMatchObject({ mediaId: posted[0].id, taggedEventId: 8, audioFileId: '' });
    expect(tagAnswers()[0]).toMatchObject({ id: posted[0].id, taggedEventId: 8 });
  });

  it('sends a tag at once with the media id remembered for its path', async () => {
    const record = await clip();
    postVideo(record);
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    updateVideoTag({ taggedEventId: '', taggedUserIds: [] }, record.localPath);
    await vi.waitFor(() => expect(tagAnswers()).toHaveLength(1));
    // The path alone was enough to find the media id, and the empty event id is sent as 0.
    expect(tags()[0].body).toMatchObject({ mediaId: posted[0].id, taggedEventId: 0 });
  });

  it('uploads a local audio tag first, and sends the tag without it when that upload fails', async () => {
    const record = await clip();
    postVideo(record);
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    const mediaId = posted[0].id;
    // With the media id given no local path is needed. The data address counts as local audio, so
    // it is uploaded first, and the host gets the served address in its place.
    updateVideoTag({ mediaId, taggedEventId: 1, taggedAudio: `data:audio/aac;base64,${btoa('aac!')}` });
    await vi.waitFor(() => expect(tagAnswers()).toHaveLength(1));
    expect(tags()[0].body.audioFileId).toMatch(/^f-/);
    expect(tagAnswers()[0].taggedAudio).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/\w+$/);

    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // This path cannot be read here, so the upload fails. The failure is only logged, and the tag
    // still goes out with an empty audioFileId.
    updateVideoTag({ mediaId, taggedEventId: 2, taggedAudio: '/storage/audio/missing.aac' });
    await vi.waitFor(() => expect(tagAnswers()).toHaveLength(2));
    expect(tags()[1].body).toMatchObject({ audioFileId: '', taggedEventId: 2 });
    expect(log.mock.calls.some((c) => c[0] === 'save audio tag error ')).toBe(true);

    updateVideoTag({ mediaId, taggedEventId: 3, taggedAudio: 'http://media.example/a.aac' });
    await vi.waitFor(() => expect(tagAnswers()).toHaveLength(3));
    // Audio that already has a web address is not uploaded, and the field is left out altogether,
    // unlike the empty string sent after a failed upload.
    expect(tags()[2].body).not.toHaveProperty('audioFileId');
  });
});
