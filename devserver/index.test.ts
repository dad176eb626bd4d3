/*
 * Tests what the server does around a cloud function, using two small functions added only for
 * this purpose. Requests go over real HTTP to one server shared by the tests, which covers the
 * answer envelope, error forms, CORS headers and the fault switch. One test starts a second server
 * because its allowed origins are given at start.
 */
import { startDevServer, type DevServer } from './index';
import type { CloudFunctions } from './functions';
import { cloudFunctions } from './functions/index';
import { BackendError } from './errors';

// The functions are put into the shared table while the module loads, before `beforeAll` starts
// the server. One returns its params, so a test can see what arrived; the other throws, so a test
// can see how an error is sent.
Object.assign(cloudFunctions, {
  echoForTest: (params) => ({ echoed: params }),
  failForTest: () => {
    throw new BackendError(142, 'i18n.some_key');
  },
} satisfies CloudFunctions);

describe('devserver core', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must be built from `server.url`.
    server = await startDevServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());

  // The caller's headers are spread last, so a test can add an Origin or replace the content type.
  // Without a body the request goes out empty.
  const post = (path: string, body?: string, headers: Record<string, string> = {}) =>
    fetch(server.url + path, { method: 'POST', body, headers: { 'Content-Type': 'application/json', ...headers } });

  it('answers cloud functions with {result} and errors with the backend form', async () => {
    expect(await (await post('/1.1/functions/echoForTest', '{"a":1}')).json()).toEqual({ result: { echoed: { a: 1 } } });
    const fail = await post('/1.1/functions/failForTest');
    // The error was made without a status, so 400 is the default being checked.
    expect(fail.status).toBe(400);
    expect(await fail.json()).toEqual({ code: 142, error: 'i18n.some_key' });
  });

  it.each([
    ['an unknown function', '/1.1/functions/noSuchThing', '{}', 404],
    ['an unknown path', '/nowhere', '{}', 404],
    ['malformed JSON', '/1.1/functions/echoForTest', '{oops', 400],
  ])('answers %s with the error form, never a crash', async (_what, path, body, status) => {
    const r = await post(path, body);
    expect(r.status).toBe(status);
    // Parsing the answer is part of the check: a plain-text or HTML error page would fail here.
    expect(typeof (await r.json()).code).toBe('number');
  });

  it('treats an empty body as no params and answers CORS preflights', async () => {
    expect(await (await post('/1.1/functions/echoForTest')).json()).toEqual({ result: { echoed: {} } });
    const pre = await fetch(server.url + '/1.1/functions/echoForTest', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Headers': 'content-type,x-lc-id' },
    });
    expect(pre.status).toBe(204);
    // The preflight must name the very headers the browser asked for, or the browser will not send
    // the real request.
    expect(pre.headers.get('access-control-allow-headers')).toBe('content-type,x-lc-id');
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });

  // A null in the last column means the header is absent, as `headers.get` reports it. The text
  // 'null' in the last case is different: browsers send it as the Origin of a page with an opaque
  // origin.
  it.each([
    ['the web app', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['the web app by host name', 'http://localhost:5173', 'http://localhost:5173'],
    ['another site', 'https://evil.example', null],
    ['another port of this machine', 'http://127.0.0.1:9999', null],
    ['an opaque origin', 'null', null],
  ])('lets browsers in from %s only', async (_what, origin, granted) => {
    const pre = await fetch(server.url + '/1.1/functions/echoForTest', { method: 'OPTIONS', headers: { Origin: origin } });
    const answer = await post('/1.1/functions/echoForTest', '{}', { Origin: origin });
    expect([pre.headers.get('access-control-allow-origin'), answer.headers.get('access-control-allow-origin')]).toEqual([granted, granted]);
    // Vary is expected for refused origins too, so that a cache does not hand one origin's answer
    // to another.
    expect(answer.headers.get('vary')).toBe('Origin');
  });

  it('takes the web app origins it is given in place of the default ones', async () => {
    const other = await startDevServer({ port: 0, quiet: true, allowedOrigins: ['http://127.0.0.1:4000'] });
    try {
      const allowed = async (origin: string) =>
        (await fetch(other.url + '/1.1/functions/echoForTest', { method: 'OPTIONS', headers: { Origin: origin } })).headers.get('access-control-allow-origin');
      // The default origin now gets nothing, which shows that the given list replaces the defaults
      // and does not extend them.
      expect([await allowed('http://127.0.0.1:4000'), await allowed('http://127.0.0.1:5173')]).toEqual(['http://127.0.0.1:4000', null]);
    } finally {
      await other.close();
    }
  });

  it('fails requests on the fault switch', async () => {
    // With rate 1 the single request below is sure to be hit, so the test does not depend on
    // chance.
    server.setFaults({ rate: 1, kind: 'nonjson', match: /echoForTest/ });
    try {
      const r = await post('/1.1/functions/echoForTest', '{}');
      expect(await r.text()).toBe('this is not json');
    } finally {
      // The switch acts on the shared server, so it is cleared even when the expectation fails;
      // otherwise later calls to this function would fail as well.
      server.setFaults(null);
    }
  });
});
