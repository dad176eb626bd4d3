import { startDevServer, type DevServer } from './index';
import { DEMO_EMAIL } from './demo/account';
import { DEMO_USERS } from './demo/users';
import { lastSmsCode } from './sms';
import { callCloud } from './testing/restSession';
import { LOCK_MS, MAX_FAILURES } from './throttle';

// Guessing passwords and SMS codes: a handful of wrong tries lock the account or number for a while, even
// against the right answer; the lock runs out; a right answer before the limit forgets the wrong ones.

describe('devserver throttling of guesses', () => {
  let server: DevServer;
  let clock = 0;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true });
    clock = server.db.now();
    server.db.now = () => clock;
  });
  afterAll(() => server.close());

  const post = async (path: string, body: unknown, method = 'POST') => {
    const r = await fetch(server.url + path, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return { status: r.status, json: await r.json() };
  };
  const cloud = async (name: string, params: unknown) => callCloud(server.url, name, params);

  const logins = [
    ['the phone sign-in', DEMO_USERS[1], (password: string) => post('/1.1/login', { mobilePhoneNumber: DEMO_USERS[1].mobilePhoneNumber, password })],
    ['the e-mail sign-in', DEMO_USERS[0], (password: string) => cloud('loginWithEmail', { email: DEMO_EMAIL, password })],
  ] as const;

  it.each(logins)('%s locks the account after a handful of wrong passwords', async (_what, user, signIn) => {
    for (let i = 0; i < MAX_FAILURES; i++) expect((await signIn('wrong-guess')).json.code).toBe(210);
    const locked = await signIn(user.password);
    expect([locked.status, locked.json.code]).toEqual([429, 219]);
    // the other accounts sign in as before
    expect((await post('/1.1/login', { mobilePhoneNumber: DEMO_USERS[2].mobilePhoneNumber, password: DEMO_USERS[2].password })).status).toBe(200);
    clock += LOCK_MS + 1;
    expect((await signIn(user.password)).status).toBe(200);
  });

  it('forgets wrong passwords after a right one', async () => {
    const user = DEMO_USERS[3];
    const signIn = (password: string) => post('/1.1/login', { mobilePhoneNumber: user.mobilePhoneNumber, password });
    for (let i = 0; i < MAX_FAILURES - 1; i++) await signIn('wrong-guess');
    expect((await signIn(user.password)).status).toBe(200);
    for (let i = 0; i < MAX_FAILURES - 1; i++) await signIn('wrong-guess');
    expect((await signIn(user.password)).status).toBe(200);
  });

  it('locks a number’s code checks after a handful of wrong codes', async () => {
    const phoneNumber = '13912340001';
    await cloud('signupGetAccessCode', { phoneNumber });
    const code = lastSmsCode(server.db, phoneNumber, 'signup')!;
    const verify = (accessCode: string) => cloud('signupVerifyAccessCode', { phoneNumber, accessCode });
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < MAX_FAILURES; i++) expect((await verify(wrong)).json.code).toBe(603);
    expect(await verify(code)).toEqual({ status: 429, json: { code: 429, error: 'Too many requests.' } });
    clock += LOCK_MS + 1;
    // the code ran out with the lock; a new one goes through
    await cloud('signupGetAccessCode', { phoneNumber });
    expect((await verify(lastSmsCode(server.db, phoneNumber, 'signup')!)).status).toBe(200);
  });

  it('locks the reset by code alone after a handful of wrong codes', async () => {
    const user = DEMO_USERS[2];
    await post('/1.1/requestPasswordResetBySmsCode', { mobilePhoneNumber: user.mobilePhoneNumber });
    const code = lastSmsCode(server.db, user.mobilePhoneNumber, 'reset')!;
    const reset = (c: string) => post(`/1.1/resetPasswordBySmsCode/${c}`, { password: 'demo1234' }, 'PUT');
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < MAX_FAILURES; i++) expect((await reset(wrong)).json.code).toBe(603);
    expect((await reset(code)).status).toBe(429);
    clock += LOCK_MS + 1;
    await post('/1.1/requestPasswordResetBySmsCode', { mobilePhoneNumber: user.mobilePhoneNumber });
    expect((await reset(lastSmsCode(server.db, user.mobilePhoneNumber, 'reset')!)).status).toBe(200);
  });
});
