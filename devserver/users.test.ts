/*
 * Exercises accounts and sessions on one demo-mode devserver: signing in, editing the own record,
 * what others can read, how sessions end, and changing or resetting a password. Requests go over
 * HTTP, while the server's database is reached directly to see what was stored, to set up a state
 * or to move time. The cases share the demo users, so several put back what they changed before
 * the next one signs in or compares.
 */
import { startDevServer, type DevServer } from './index';
import type { CloudFunctions } from './functions';
import { cloudFunctions } from './functions/index';
import { DEMO_USERS } from './demo/users';
import { DEMO_EMAIL } from './demo/account';
import { cloudUserRecord, MAX_SESSIONS_PER_USER, SESSION_IDLE_MS } from './users';
import { lastSmsCode } from './sms';
import { restUpload } from './testing/restSession';

// Registers one more cloud function, before the server starts, that answers the id of the user the
// server derived from the session token. The satisfies clause gives its parameters their types.
Object.assign(cloudFunctions, { whoAmIForTest: (_p, ctx) => ctx.requireUser().objectId } satisfies CloudFunctions);

const alice = DEMO_USERS[0];

describe('devserver users and sessions', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Demo mode is needed for the /__demo/sms route, which answers 404 without it.
    server = await startDevServer({ port: 0, quiet: true, demoMode: true });
  });
  afterAll(() => server.close());

  // Leaves the body out when there is none, because fetch refuses a GET with one, and sends no
  // session header without a token, so such a call counts as signed out.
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
    const stored = server.db.get('users', alice.objectId);
    expect(stored.passwordHash).toMatch(/^scrypt\$/);
    // Searches the text of all user records, so the password would be found in whatever field it
    // was kept.
    expect(JSON.stringify(server.db.all('users'))).not.toContain(alice.password);
    expect(server.db.all('demoAccounts')).toContainEqual(expect.stringContaining(`${alice.mobilePhoneNumber} / ${alice.password}`));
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
    // No token and an unknown token end in the same code 211, on a cloud function as on the REST
    // route.
    expect((await call('POST', '/1.1/functions/whoAmIForTest', {})).json.code).toBe(211);
    expect((await call('GET', '/1.1/users/me', undefined, 'nope')).json.code).toBe(211);
  });

  it.each([
    ['a wrong password', alice.mobilePhoneNumber, 'wrong', 210],
    ['an unknown number', '13900000000', 'x', 213],
    ['an empty password', alice.mobilePhoneNumber, '', 201],
  ])('answers %s with the backend error form', async (_w, phone, pw, code) => {
    // All three share status 400; the code in the body is what tells the causes apart.
    const r = await login(phone, pw);
    expect(r.status).toBe(400);
    expect(r.json.code).toBe(code);
    expect(typeof r.json.error).toBe('string');
  });

  it('takes on the own record only the fields a user edits, with field operations, all or nothing', async () => {
    const { json } = await login(alice.mobilePhoneNumber, alice.password);
    const token = json.sessionToken;
    const path = `/1.1/classes/_User/${alice.objectId}?`;
    // The avatar has to be a file this user uploaded, so a made-up address would not do here.
    const picture = await restUpload(server.url, token, 'a.png', 'png');
    const avatar = { __type: 'File', id: picture.objectId, url: picture.url };
    const r = await call('PUT', `/1.1/classes/_User/${alice.objectId}?new=true`, { name: 'Al', gender: 1, avatar }, token);
    expect(r.json).toMatchObject({ objectId: alice.objectId, name: 'Al', gender: 1, avatar });
    // A field operation removes the value. Without new=true the answer holds just the id and the
    // update time; toEqual would fail on any further field.
    expect((await call('PUT', path, { avatar: { __op: 'Delete' } }, token)).json).toEqual({ objectId: alice.objectId, updatedAt: expect.any(String) });
    expect(server.db.get('users', alice.objectId).avatar).toBeUndefined();

    const other = await login(DEMO_USERS[1].mobilePhoneNumber, DEMO_USERS[1].password);
    // Another user's session and no session at all are refused with the same code.
    expect((await call('PUT', path, { name: 'x' }, other.json.sessionToken)).json.code).toBe(206);
    expect((await call('PUT', path, { name: 'x' })).json.code).toBe(206);
    // A lookup in a plain object would find the inherited prototype under this name; it has to
    // count as an unknown user.
    expect((await call('PUT', `/1.1/classes/_User/__proto__`, { name: 'x' }, token)).status).toBe(404);
    expect((await call('PUT', path, { name: { __op: 'Explode' } }, token)).status).toBe(400);
    // Puts the name back, since the last case of the suite compares the record with it.
    expect((await call('PUT', path, { name: alice.name }, token)).status).toBe(200);
  });

  it.each([
    ['a verification flag', { mobilePhoneVerified: false }],
    ['a number without its SMS code', { mobilePhoneNumber: '13900000009' }],
    ['a role', { isAdmin: true }],
    ['a session token', { sessionToken: 'mine' }],
    ['the id', { objectId: 'hijack' }],
    ['a password without the current one', { password: 'taken-over' }],
    ['a wrong type', { gender: 'female' }],
    ['an empty name', { name: '  ' }],
    ['a script as picture', { avatar: 'javascript:alert(1)' }],
    ['a refused field beside an allowed one', { name: 'Kept out', isAdmin: true }],
  ])('refuses %s on the own record and changes nothing', async (_what, body) => {
    const token = (await login(DEMO_USERS[3].mobilePhoneNumber, DEMO_USERS[3].password)).json.sessionToken;
    // Taken after the sign-in, so nothing the sign-in itself writes can pass for a change.
    // Comparing the whole record as text also catches a field the request did not name. The last
    // row depends on this: its name would be accepted alone, but must not be kept when the field
    // beside it is refused.
    const before = JSON.stringify(server.db.get('users', DEMO_USERS[3].objectId));
    const r = await call('PUT', `/1.1/classes/_User/${DEMO_USERS[3].objectId}`, body, token);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(typeof r.json.code).toBe('number');
    expect(JSON.stringify(server.db.get('users', DEMO_USERS[3].objectId))).toBe(before);
  });

  it('keeps e-mail addresses unique and checks their form', async () => {
    const token = (await login(DEMO_USERS[1].mobilePhoneNumber, DEMO_USERS[1].password)).json.sessionToken;
    const path = `/1.1/classes/_User/${DEMO_USERS[1].objectId}`;
    // The address belongs to the first demo user, and in capitals it still counts as taken (203).
    // A malformed one gets a code of its own, 125.
    expect((await call('PUT', path, { email: DEMO_EMAIL.toUpperCase() }, token)).json.code).toBe(203);
    expect((await call('PUT', path, { email: 'not an address' }, token)).json.code).toBe(125);
    expect((await call('PUT', path, { email: 'bruno@example.org' }, token)).status).toBe(200);
  });

  it('shows another user no number or address in any field', async () => {
    const token = (await login(alice.mobilePhoneNumber, alice.password)).json.sessionToken;
    // The user's own view does show both, so their absence below is due to who is asking and not
    // to empty fields.
    expect((await call('GET', `/1.1/classes/_User/${alice.objectId}`, undefined, token)).json).toMatchObject({
      mobilePhoneNumber: alice.mobilePhoneNumber,
      email: DEMO_EMAIL,
    });
    const other = (await login(DEMO_USERS[1].mobilePhoneNumber, DEMO_USERS[1].password)).json.sessionToken;
    // an account from before generated user names took its number as one
    server.db.update('users', DEMO_USERS[2].objectId, (u) => {
      u.username = DEMO_USERS[2].mobilePhoneNumber;
    });
    for (const [id, number] of [
      [alice.objectId, alice.mobilePhoneNumber],
      [DEMO_USERS[2].objectId, DEMO_USERS[2].mobilePhoneNumber],
    ]) {
      for (const as of [other, undefined]) {
        const seen = (await call('GET', `/1.1/classes/_User/${id}`, undefined, as)).json;
        // Makes sure a real record came back; an error answer would also contain no number and
        // pass the checks below.
        expect(seen.name).toEqual(expect.any(String));
        const text = JSON.stringify(seen);
        expect(text).not.toContain(number);
        // Stands for any e-mail address, in whichever field it might appear.
        expect(text).not.toContain('@');
      }
    }
    // Another name that every plain object inherits, this time on the reading side and without a
    // session.
    expect((await call('GET', '/1.1/classes/_User/constructor')).status).toBe(404);
  });

  it('keeps a user’s newest sessions only: a sign-in beyond them ends the oldest', async () => {
    const user = DEMO_USERS[2];
    const tokens: string[] = [];
    // Two sign-ins more than the limit, so exactly the first two tokens of the list should be dead
    // and the rest alive.
    for (let i = 0; i < MAX_SESSIONS_PER_USER + 2; i++) tokens.push((await login(user.mobilePhoneNumber, user.password)).json.sessionToken);
    const live = async (token: string) => (await call('GET', '/1.1/users/me', undefined, token)).status === 200;
    const alive = [];
    for (const token of tokens) alive.push(await live(token));
    expect(alive).toEqual([false, false, ...Array(MAX_SESSIONS_PER_USER).fill(true)]);
    // Counts the stored sessions as well: ended ones are removed, not merely refused.
    expect(server.db.all('sessions').filter((s) => s.userId === user.objectId)).toHaveLength(MAX_SESSIONS_PER_USER);
  });

  it('starts a new session at each sign-in and ends it after a long idle time', async () => {
    const user = DEMO_USERS[1];
    const first = (await login(user.mobilePhoneNumber, user.password)).json.sessionToken;
    const second = (await login(user.mobilePhoneNumber, user.password)).json.sessionToken;
    expect(second).not.toBe(first);
    const me = async (token: string) => (await call('GET', '/1.1/users/me', undefined, token)).json;
    expect(await me(first)).toMatchObject({ objectId: user.objectId, sessionToken: first });
    expect(await me(second)).toMatchObject({ sessionToken: second });

    // Kept for the finally block, so a failed expectation does not leave later cases running in
    // the future.
    const realNow = server.db.now;
    const start = realNow();
    try {
      // use keeps a session alive; a month without any ends it
      server.db.now = () => start + SESSION_IDLE_MS - 1000;
      expect((await me(first)).objectId).toBe(user.objectId);
      // The first session was used one second before its idle limit, which started its idle time
      // again; now it has once more been idle for one second less than the limit. The second has
      // not been used since the start, almost two full limits ago, so it is over.
      server.db.now = () => start + 2 * SESSION_IDLE_MS - 2000;
      expect((await me(first)).objectId).toBe(user.objectId);
      expect((await me(second)).code).toBe(211);
    } finally {
      server.db.now = realNow;
    }
  });

  it('ends the other sessions when the password is changed', async () => {
    const user = DEMO_USERS[3];
    const here = (await login(user.mobilePhoneNumber, user.password)).json.sessionToken;
    const elsewhere = (await login(user.mobilePhoneNumber, user.password)).json.sessionToken;
    const change = (currentPassword: string, newPassword: string) =>
      call('POST', '/1.1/functions/changePassword', { currentPassword, newPassword }, here);
    // A wrong current password is answered with result false rather than an error, and the next
    // check shows that it ends no session.
    expect((await change('wrong-one', 'changed99')).json).toEqual({ result: false });
    expect((await call('GET', '/1.1/users/me', undefined, elsewhere)).json.objectId).toBe(user.objectId);
    expect((await change(user.password, 'changed99')).json).toEqual({ result: true });
    expect((await call('GET', '/1.1/users/me', undefined, elsewhere)).json.code).toBe(211);
    // The session that made the change goes on; only the others end.
    expect((await call('GET', '/1.1/users/me', undefined, here)).json.objectId).toBe(user.objectId);
    // Leaves the shared account with its demo password again.
    expect((await change('changed99', user.password)).json).toEqual({ result: true });
  });

  it('resets a password by SMS code found by the code alone, once', async () => {
    const user = DEMO_USERS[2];
    // Opened before the reset, to show at the end that the reset ends sessions that already exist.
    const before = (await login(user.mobilePhoneNumber, user.password)).json.sessionToken;
    expect((await call('POST', '/1.1/requestPasswordResetBySmsCode', { mobilePhoneNumber: user.mobilePhoneNumber })).json).toEqual({});
    // A second request straight after the first falls within the resend interval and is refused
    // with 601; a number without an account gets 213.
    expect((await call('POST', '/1.1/requestPasswordResetBySmsCode', { mobilePhoneNumber: user.mobilePhoneNumber })).json.code).toBe(601);
    expect((await call('POST', '/1.1/requestPasswordResetBySmsCode', { mobilePhoneNumber: '13900000000' })).json.code).toBe(213);

    const code = (await call('GET', `/__demo/sms?mobilePhoneNumber=${user.mobilePhoneNumber}`)).json.code;
    expect(code).toBe(lastSmsCode(server.db, user.mobilePhoneNumber));
    // The trailing letter keeps this guess from matching a numeric code by chance.
    expect((await call('PUT', '/1.1/resetPasswordBySmsCode/000000x', { password: 'n' })).json.code).toBe(603);
    expect((await call('PUT', `/1.1/resetPasswordBySmsCode/${code}`, { password: 'newpass1' })).json).toEqual({});
    // The first use spent the code, so it now gets the same answer as a wrong one.
    expect((await call('PUT', `/1.1/resetPasswordBySmsCode/${code}`, { password: 'again' })).json.code).toBe(603);

    expect((await login(user.mobilePhoneNumber, user.password)).json.code).toBe(210);
    // The new password stays on the account; no later case signs this user in.
    const after = await login(user.mobilePhoneNumber, 'newpass1');
    expect(after.status).toBe(200);
    expect(after.json.sessionToken).not.toBe(before);
    expect((await call('GET', '/1.1/users/me', undefined, before)).json.code).toBe(211);
  });

  it('hides the demo SMS route outside demo mode', async () => {
    // The mode is given at the start, so this needs a second server; port 0 lets it run beside the
    // shared one.
    const closed = await startDevServer({ port: 0, quiet: true, demoMode: false });
    try {
      expect((await fetch(`${closed.url}/__demo/sms?mobilePhoneNumber=1`)).status).toBe(404);
    } finally {
      await closed.close();
    }
  });

  it('gives cloud functions the adoptable user record', () => {
    // Calls the function directly instead of over HTTP. The record has the id under _id only and
    // the session token under two names, both with the same value; the password hash must not be
    // in it.
    const rec = cloudUserRecord(server.db, server.db.get('users', alice.objectId)!);
    expect(rec).toMatchObject({ _id: alice.objectId, _sessionToken: expect.any(String), name: alice.name });
    expect(rec.sessionToken).toBe(rec._sessionToken);
    expect(rec.objectId).toBeUndefined();
    expect(rec.passwordHash).toBeUndefined();
  });
});
