/*
 * Checks the backend client in two stages. The first group tests link building and stored
 * settings, which need only the entry passed to `init` and send no requests. The second starts a
 * local devserver, points the client at it, and runs sign-in, session, save and password-reset
 * calls over HTTP, checking both what the client returns and what the server recorded. Its tests
 * share one server and one current user, so state carries over from one to the next.
 */
import { Backend } from './Backend';
import { Globals } from './Globals';
import type { ConfigEntry } from './AppConfig';
import { startDevServer, type DevServer } from '../devserver/index';
import { DEMO_USERS } from '../devserver/demo/users';
import { restUpload } from '../devserver/testing/restSession';

const entry = {
  LC_APP_ID: 'qvtest000000000000000app-testonly',
  LC_APP_KEY: 'qvtest000000000000000key',
  LC_SERVER_URL: 'http://127.0.0.1:1',
  LC_DOMAIN: 'engine.example',
  DOMAIN: 'web.example',
  CACHE_DOMAIN: 'cache.example',
  SIDE_SERVER: 'side.example:9206',
  MIXPANEL_TOKEN: '0'.repeat(32),
} as ConfigEntry;

describe('Backend.url', () => {
  beforeAll(() => Backend.init(entry));
  afterEach(() => {
    // The host lives in process-wide `Globals` and takes precedence over `DOMAIN`, so a leftover
    // value would change the links later tests expect.
    Globals.LeanCloudDomain = undefined;
  });

  it('keeps full links and puts paths on DOMAIN until a team list names its host', () => {
    expect(Backend.url('https://x.example/a')).toBe('https://x.example/a');
    expect(Backend.url('share/team/1')).toBe('http://web.example/share/team/1');
    Globals.LeanCloudDomain = 'teams.example';
    expect(Backend.url('share/team/1')).toBe('http://teams.example/share/team/1');
  });

  it('warns about a leading slash and keeps the double slash', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(Backend.url('/tos')).toBe('http://web.example//tos');
    expect(warn).toHaveBeenCalled();
  });

  it('keeps the entry it was set up with', () => {
    expect(Backend.settings?.DOMAIN).toBe('web.example');
    expect(Backend.isInitialised).toBe(true);
  });
});

describe('the backend client against the devserver', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true, demoMode: true });
    // Spreading makes a new object, which matters because `setUp` compares entries by identity and
    // skips one it has already applied.
    Backend.init({ ...entry, LC_SERVER_URL: server.url });
  });
  afterAll(async () => {
    await Backend.User.logOut();
    await server.close();
  });
  // Takes the newest match, since several tests post to the same path; call it right after the
  // request under test.
  const last = (path: string) => server.requests.filter((r) => r.path === path).at(-1)!;

  it('signs in as the browser does, and keeps the server error text without decoration', async () => {
    const [alice] = DEMO_USERS;
    const user = await Backend.User.logInWithMobilePhone(alice.mobilePhoneNumber, alice.password);
    expect(user.id).toBe(alice.objectId);
    expect(last('/1.1/login').headers['x-lc-ua']).toMatch(/Browser/);
    expect(last('/1.1/login').body).toEqual({ mobilePhoneNumber: alice.mobilePhoneNumber, password: alice.password });

    // The catch turns the rejection into a value; an unexpected success would yield a user and
    // fail the code check.
    const err = await Backend.User.logInWithMobilePhone(alice.mobilePhoneNumber, 'wrong').catch((e) => e);
    expect([err.code, err.message]).toEqual([210, 'The username and password mismatch.']);
    // A refused sign-in leaves the earlier user current.
    expect(Backend.currentUser()?.id).toBe(alice.objectId);
  });

  it('adopts a session by token and saves field operations', async () => {
    const bruno = DEMO_USERS[1];
    // Plain `fetch` gets the token without signing the client in, so `become` alone has to
    // establish the session.
    const token = (await (await fetch(`${server.url}/1.1/login`, { method: 'POST', body: JSON.stringify({ mobilePhoneNumber: bruno.mobilePhoneNumber, password: bruno.password }), headers: { 'Content-Type': 'application/json' } })).json()).sessionToken;
    const user = await Backend.User.become(token);
    expect(user.getSessionToken()).toBe(token);
    // the fields a user edits on their own record, and the delete operation
    user.set('name', 'Bru');
    user.set('avatar', (await restUpload(server.url, token, 'bru.png', 'png')).url);
    await user.save(null, { fetchWhenSave: true });
    user.unset('avatar');
    await user.save(null, { fetchWhenSave: true });
    expect([user.get('name'), user.get('avatar')]).toEqual(['Bru', undefined]);
    user.set('isAdmin', true);
    expect((await user.save().catch((e) => e)).code).toBe(1);
    // The newest request here is the refused `isAdmin` save, which still carried the adopted
    // session.
    expect(last(`/1.1/classes/_User/${bruno.objectId}`).headers['x-lc-session']).toBe(token);
    expect((await Backend.User.become('not-a-token').catch((e) => e)).code).toBe(211);
  });

  it('resets a password by SMS code', async () => {
    const carol = DEMO_USERS[2];
    await Backend.User.requestPasswordResetBySmsCode(carol.mobilePhoneNumber);
    const { code } = await (await fetch(`${server.url}/__demo/sms?mobilePhoneNumber=${carol.mobilePhoneNumber}`)).json();
    // The wrong code goes first, showing that a failed attempt does not use up the real one.
    expect((await Backend.User.resetPasswordBySmsCode('999999x', 'x12345').catch((e) => e)).code).toBe(603);
    await Backend.User.resetPasswordBySmsCode(code, 'fresh-pass');
    expect((await Backend.User.logInWithMobilePhone(carol.mobilePhoneNumber, 'fresh-pass')).id).toBe(carol.objectId);
  });
});
