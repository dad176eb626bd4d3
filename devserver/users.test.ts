import { startDevServer, type DevServer } from './index';
import { defineCloudFunctions } from './functions';
import { DEMO_USERS } from './demo/users';
import { cloudUserRecord, usersOf } from './users';
import { lastSmsCode } from './sms';

defineCloudFunctions({ whoAmIForTest: (_p, ctx) => ctx.requireUser().objectId });

const alice = DEMO_USERS[0];

describe('devserver users and sessions', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true, demoMode: true });
  });
  afterAll(() => server.close());

  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const r = await fetch(server.url + path, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', ...(token ? { 'X-LC-Session': token } : {}) },
    });
    return { status: r.status, json: await r.json() };
  };
  const login = (mobilePhoneNumber: string, password: string) => call('POST', '/1.1/login', { mobilePhoneNumber, password });

  it('keeps demo passwords only as hashes and lists the demo accounts', () => {
    const stored = usersOf(server.db)[alice.objectId];
    expect(stored.passwordHash).toMatch(/^scrypt\$/);
    expect(JSON.stringify(server.db.users)).not.toContain(alice.password);
    expect(server.db.demoAccounts).toContainEqual(expect.stringContaining(`${alice.mobilePhoneNumber} / ${alice.password}`));
  });

  it('signs in by phone and password, and the session names the user everywhere', async () => {
    const ok = await login(alice.mobilePhoneNumber, alice.password);
    expect(ok.status).toBe(200);
    expect(ok.json).toMatchObject({ objectId: alice.objectId, name: alice.name, mobilePhoneNumber: alice.mobilePhoneNumber });
    expect(ok.json.passwordHash).toBeUndefined();
    const token = ok.json.sessionToken;
    expect(typeof token).toBe('string');

    expect((await call('GET', '/1.1/users/me', undefined, token)).json).toMatchObject({ objectId: alice.objectId, sessionToken: token });
    expect((await call('POST', '/1.1/functions/whoAmIForTest', {}, token)).json).toEqual({ result: alice.objectId });
    expect((await call('POST', '/1.1/functions/whoAmIForTest', {})).json.code).toBe(211);
    expect((await call('GET', '/1.1/users/me', undefined, 'nope')).json.code).toBe(211);
  });

  it.each([
    ['a wrong password', alice.mobilePhoneNumber, 'wrong', 210],
    ['an unknown number', '13900000000', 'x', 213],
    ['an empty password', alice.mobilePhoneNumber, '', 201],
  ])('answers %s with the backend error form', async (_w, phone, pw, code) => {
    const r = await login(phone, pw);
    expect(r.status).toBe(400);
    expect(r.json.code).toBe(code);
    expect(typeof r.json.error).toBe('string');
  });

  it('applies field operations on an update by the user itself only', async () => {
    const { json } = await login(alice.mobilePhoneNumber, alice.password);
    const token = json.sessionToken;
    const path = `/1.1/classes/_User/${alice.objectId}?`;
    await call('PUT', path, { tags: ['a'], score: 1 }, token);
    const r = await call(
      'PUT',
      `/1.1/classes/_User/${alice.objectId}?new=true`,
      { score: { __op: 'Increment', amount: 2 }, tags: { __op: 'AddUnique', objects: ['a', 'b'] }, nickname: 'Al', objectId: 'hijack' },
      token,
    );
    expect(r.json).toMatchObject({ objectId: alice.objectId, score: 3, tags: ['a', 'b'], nickname: 'Al' });
    expect((await call('PUT', path, { nickname: { __op: 'Delete' } }, token)).json).toEqual({ objectId: alice.objectId, updatedAt: expect.any(String) });
    expect(usersOf(server.db)[alice.objectId].nickname).toBeUndefined();

    const other = await login(DEMO_USERS[1].mobilePhoneNumber, DEMO_USERS[1].password);
    expect((await call('PUT', path, { name: 'x' }, other.json.sessionToken)).json.code).toBe(206);
    expect((await call('PUT', path, { name: 'x' })).json.code).toBe(206);
    expect((await call('PUT', path, { score: { __op: 'Explode' } }, token)).status).toBe(400);

    // the number is shown to the user only
    expect((await call('GET', `/1.1/classes/_User/${alice.objectId}`, undefined, token)).json.mobilePhoneNumber).toBe(alice.mobilePhoneNumber);
    const seen = (await call('GET', `/1.1/classes/_User/${alice.objectId}`, undefined, other.json.sessionToken)).json;
    expect([seen.name, seen.mobilePhoneNumber]).toEqual([alice.name, undefined]);
  });

  it('resets a password by SMS code found by the code alone, once', async () => {
    const user = DEMO_USERS[2];
    const before = (await login(user.mobilePhoneNumber, user.password)).json.sessionToken;
    expect((await call('POST', '/1.1/requestPasswordResetBySmsCode', { mobilePhoneNumber: user.mobilePhoneNumber })).json).toEqual({});
    expect((await call('POST', '/1.1/requestPasswordResetBySmsCode', { mobilePhoneNumber: user.mobilePhoneNumber })).json.code).toBe(601);
    expect((await call('POST', '/1.1/requestPasswordResetBySmsCode', { mobilePhoneNumber: '13900000000' })).json.code).toBe(213);

    const code = (await call('GET', `/__demo/sms?mobilePhoneNumber=${user.mobilePhoneNumber}`)).json.code;
    expect(code).toBe(lastSmsCode(server.db, user.mobilePhoneNumber));
    expect((await call('PUT', '/1.1/resetPasswordBySmsCode/000000x', { password: 'n' })).json.code).toBe(603);
    expect((await call('PUT', `/1.1/resetPasswordBySmsCode/${code}`, { password: 'newpass1' })).json).toEqual({});
    expect((await call('PUT', `/1.1/resetPasswordBySmsCode/${code}`, { password: 'again' })).json.code).toBe(603);

    expect((await login(user.mobilePhoneNumber, user.password)).json.code).toBe(210);
    const after = await login(user.mobilePhoneNumber, 'newpass1');
    expect(after.status).toBe(200);
    expect(after.json.sessionToken).not.toBe(before);
    expect((await call('GET', '/1.1/users/me', undefined, before)).json.code).toBe(211);
  });

  it('hides the demo SMS route outside demo mode', async () => {
    const closed = await startDevServer({ port: 0, quiet: true, demoMode: false });
    try {
      expect((await fetch(`${closed.url}/__demo/sms?mobilePhoneNumber=1`)).status).toBe(404);
    } finally {
      await closed.close();
    }
  });

  it('gives cloud functions the adoptable user record', () => {
    const rec = cloudUserRecord(server.db, usersOf(server.db)[alice.objectId]);
    expect(rec).toMatchObject({ _id: alice.objectId, _sessionToken: expect.any(String), name: alice.name });
    expect(rec.sessionToken).toBe(rec._sessionToken);
    expect(rec.objectId).toBeUndefined();
    expect(rec.passwordHash).toBeUndefined();
  });
});
