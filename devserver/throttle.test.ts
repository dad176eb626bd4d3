/*
 * Sends a running devserver wrong and right passwords and SMS codes over HTTP and checks the
 * status and error code of the answers. The server's clock is replaced by a variable that the
 * tests push forward, so locks of ten minutes pass without waiting. The first cases go through
 * plain fetch and count as one client; the nested block picks the source address and agent of its
 * requests. Server, records and clock are shared, so a count left by one case is still there for
 * the next unless a right answer clears it or the clock moves past it.
 */
import { startDevServer, type DevServer } from './index';
import { DEMO_EMAIL } from './demo/account';
import { DEMO_USERS } from './demo/users';
import { lastSmsCode } from './sms';
import { callCloud } from './testing/restSession';
import http from 'node:http';
import { MAX_CODE_ALONE_FAILURES } from './sms';
import { LOCK_MS, MAX_FAILURES } from './throttle';
import { MAX_ACCOUNT_FAILURES } from './users';

// Guessing passwords and SMS codes: a handful of wrong tries lock the client that made them for a while, even
// against the right answer; the lock runs out; a right password before the limit forgets the wrong ones.
// A client is the remote address with the browser's agent: others, the owner first, go on as before.

describe('devserver throttling of guesses', () => {
  let server: DevServer;
  // Milliseconds as the server sees them; after the start, time stands still except where a test
  // adds to it.
  let clock = 0;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true });
    // Begins at the server's own time, then hands it a function that reads the variable. The
    // throttle calls db.now() at each check, so an addition to the clock counts from the next
    // request on.
    clock = server.db.now();
    server.db.now = () => clock;
  });
  afterAll(() => server.close());

  // Sets no agent, so these calls all carry fetch's default one and share one client's counts. The
  // body is parsed for refusals too, since the error code is in it.
  const post = async (path: string, body: unknown, method = 'POST') => {
    const r = await fetch(server.url + path, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return { status: r.status, json: await r.json() };
  };
  const cloud = async (name: string, params: unknown) => callCloud(server.url, name, params);

  // Each way in has an account of its own and is cut down to a function of the password, so one
  // test body serves both the REST route and the cloud function.
  const logins = [
    ['the phone sign-in', DEMO_USERS[1], (password: string) => post('/1.1/login', { mobilePhoneNumber: DEMO_USERS[1].mobilePhoneNumber, password })],
    ['the e-mail sign-in', DEMO_USERS[0], (password: string) => cloud('loginWithEmail', { email: DEMO_EMAIL, password })],
  ] as const;

  it.each(logins)('%s locks the account after a handful of wrong passwords', async (_what, user, signIn) => {
    // The limit is 5, and the fifth wrong try still answers 210: it sets the lock, and the sixth
    // request is the first to meet it.
    for (let i = 0; i < MAX_FAILURES; i++) expect((await signIn('wrong-guess')).json.code).toBe(210);
    const locked = await signIn(user.password);
    expect([locked.status, locked.json.code]).toEqual([429, 219]);
    // the other accounts sign in as before
    expect((await post('/1.1/login', { mobilePhoneNumber: DEMO_USERS[2].mobilePhoneNumber, password: DEMO_USERS[2].password })).status).toBe(200);
    // The lock holds while lockedUntil is greater than now, so it is already over at exactly
    // LOCK_MS; the extra millisecond puts the clock clearly past it.
    clock += LOCK_MS + 1;
    expect((await signIn(user.password)).status).toBe(200);
  });

  it('forgets wrong passwords after a right one', async () => {
    const user = DEMO_USERS[3];
    const signIn = (password: string) => post('/1.1/login', { mobilePhoneNumber: user.mobilePhoneNumber, password });
    // Four failures, one short of the limit. The clock does not move in this case, so if the right
    // password did not clear them, the first wrong try of the second loop would be the fifth and
    // the last sign-in would answer 429.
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
    // Stays wrong even when the generated code happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < MAX_FAILURES; i++) expect((await verify(wrong)).json.code).toBe(603);
    // Code checks are refused with code 429 in the body as well, where a locked sign-in answers
    // 219.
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
    // The request names no number, only the code. The password set here has to equal the demo
    // user's own, because later cases sign the same user in with it.
    const reset = (c: string) => post(`/1.1/resetPasswordBySmsCode/${c}`, { password: 'demo1234' }, 'PUT');
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < MAX_FAILURES; i++) expect((await reset(wrong)).json.code).toBe(603);
    expect((await reset(code)).status).toBe(429);
    clock += LOCK_MS + 1;
    await post('/1.1/requestPasswordResetBySmsCode', { mobilePhoneNumber: user.mobilePhoneNumber });
    expect((await reset(lastSmsCode(server.db, user.mobilePhoneNumber, 'reset')!)).status).toBe(200);
  });

  /** a request from a client of its own: a loopback address and a browser agent */
  const from = (client: { address?: string; agent: string }) => (path: string, body: unknown, method = 'POST') =>
    new Promise<{ status: number; json: any }>((resolve, reject) => {
      const url = new URL(server.url + path);
      // Node's http client can bind the source address through localAddress, which fetch has no
      // option for. Only the pathname is sent on, so the paths given here carry no query.
      const req = http.request(
        { host: url.hostname, port: url.port, path: url.pathname, method, localAddress: client.address ?? '127.0.0.1', headers: { 'Content-Type': 'application/json', 'User-Agent': client.agent } },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
        },
      );
      // A failed connection arrives as an event; without this handler the promise would never
      // settle and the test would hang until its timeout.
      req.on('error', reject);
      req.end(JSON.stringify(body));
    });
  // The stranger shares the owner's address but not the agent, and the one elsewhere shares the
  // agent but not the address. Each differs in one half only, so the cases show that both halves
  // tell clients apart.
  const ownersPhone = from({ agent: 'the owners phone' });
  const stranger = from({ agent: 'a strangers script' });
  const strangerElsewhere = from({ address: '127.0.0.2', agent: 'the owners phone' });
  const login = (as: typeof stranger, user: (typeof DEMO_USERS)[number], password: string) =>
    as('/1.1/login', { mobilePhoneNumber: user.mobilePhoneNumber, password });
  const wrongCode = (code: string) => (code === '000000' ? '000001' : '000000');

  describe('against a stranger', () => {
    // Twenty minutes is also past the ten-minute failure window, so counts that stayed below the
    // limit lapse along with the locks.
    beforeEach(() => {
      // every case starts with no lock left by the one before
      clock += 2 * LOCK_MS;
    });

    it.each([
      ['on the same address', stranger],
      ['on another address', strangerElsewhere],
    ])('a stranger %s locks only themself out of an account; the owner signs in from their own device', async (_where, as) => {
      const user = DEMO_USERS[1];
      for (let i = 0; i < MAX_FAILURES; i++) expect((await login(as, user, 'guess')).json.code).toBe(210);
      expect((await login(as, user, user.password)).status).toBe(429);
      // Same account and same password as the refused try just before; only the client differs.
      expect((await login(ownersPhone, user, user.password)).status).toBe(200);
    });

    it('a guesser who keeps changing clients meets the account’s limit, which spares the devices the owner signed in on', async () => {
      const user = DEMO_USERS[2];
      // Has to come before the guessing: it makes this device one the owner signed in on, which
      // the later check relies on.
      expect((await login(ownersPhone, user, user.password)).status).toBe(200);
      // A new agent for each try leaves every guesser at a single failure, so no client's own
      // limit is reached and only a count kept for the account can lock it.
      for (let i = 0; i < MAX_ACCOUNT_FAILURES; i++) expect((await login(from({ agent: `guesser ${i}` }), user, 'guess')).json.code).toBe(210);
      expect((await login(from({ agent: 'guesser, once more' }), user, user.password)).status).toBe(429);
      expect((await login(ownersPhone, user, user.password)).status).toBe(200);
      clock += LOCK_MS + 1;
      expect((await login(from({ agent: 'a new device' }), user, user.password)).status).toBe(200);
    });

    const requestReset = async (as: typeof stranger, user: (typeof DEMO_USERS)[number]) => {
      clock += 61_000; // past the resend interval
      expect((await as('/1.1/requestPasswordResetBySmsCode', { mobilePhoneNumber: user.mobilePhoneNumber })).status).toBe(200);
      return lastSmsCode(server.db, user.mobilePhoneNumber, 'reset')!;
    };
    const reset = (as: typeof stranger, code: string) => as(`/1.1/resetPasswordBySmsCode/${code}`, { password: 'demo1234' }, 'PUT');

    it('right codes of one’s own numbers buy no more guesses at another user’s reset code', async () => {
      const victim = DEMO_USERS[3];
      const theirs = await requestReset(ownersPhone, victim);
      const answers: number[] = [];
      // Per round, three wrong guesses and then one own code, marked 0 if taken and -1 if refused.
      // Round one gives 400, 400, 400, 0; round two 400, 400, 429, -1; the last two 429, 429, 429,
      // -1. That makes five 400s: the own success in round one did not reset the count. The five
      // code requests move the clock about five minutes, less than the window and the lock.
      for (let round = 0; round < 4; round++) {
        for (let i = 0; i < 3; i++) answers.push((await reset(stranger, wrongCode(theirs))).status);
        const mine = await requestReset(stranger, DEMO_USERS[round % 3]);
        answers.push((await reset(stranger, mine)).status === 200 ? 0 : -1);
      }
      // after a handful of wrong codes every try of the stranger's is refused, the stranger's own codes too
      expect(answers.filter((a) => a === 400)).toHaveLength(MAX_FAILURES);
      expect(answers.slice(-3)).toEqual([429, 429, -1]);
      expect((await reset(ownersPhone, theirs)).status).toBe(200);
    });

    it('a stranger’s wrong reset codes leave every other user’s reset working', async () => {
      const victim = DEMO_USERS[0];
      const theirs = await requestReset(ownersPhone, victim);
      // Six tries, one more than the limit, so the last of them already meets the lock.
      for (let i = 0; i <= MAX_FAILURES; i++) await reset(stranger, wrongCode(theirs));
      expect((await reset(stranger, theirs)).status).toBe(429);
      expect((await reset(ownersPhone, theirs)).status).toBe(200);
    });

    it('a stranger aiming wrong codes at a number uses that code up; its owner asks for a new one at once', async () => {
      const phoneNumber = '13912340077';
      const verify = (as: typeof stranger, accessCode: string) => as('/1.1/functions/signupVerifyAccessCode', { phoneNumber, accessCode });
      await ownersPhone('/1.1/functions/signupGetAccessCode', { phoneNumber });
      const first = lastSmsCode(server.db, phoneNumber, 'signup')!;
      for (let i = 0; i < MAX_FAILURES; i++) expect((await verify(stranger, wrongCode(first))).json.code).toBe(603);
      // The owner gets 603, not 429: the code is spent, but the owner's client is not locked.
      expect((await verify(ownersPhone, first)).json.code).toBe(603);
      // The clock has not moved since the first request, so the resend interval must not hold back
      // a number whose code was used up by wrong tries.
      expect((await ownersPhone('/1.1/functions/signupGetAccessCode', { phoneNumber })).status).toBe(200);
      expect((await verify(ownersPhone, lastSmsCode(server.db, phoneNumber, 'signup')!)).status).toBe(200);
    });

    it('after many wrong reset codes from changing clients, a reset takes only a code its own client asked for', async () => {
      const victim = DEMO_USERS[1];
      const theirs = await requestReset(ownersPhone, victim);
      for (let i = 0; i < MAX_CODE_ALONE_FAILURES; i++) await reset(from({ agent: `guesser ${i}` }), wrongCode(theirs));
      // The right code gets the same 603 as a wrong one, so the answer does not tell the guesser
      // that it was a hit.
      expect((await reset(from({ agent: 'a lucky guesser' }), theirs)).json.code).toBe(603);
      expect((await reset(ownersPhone, theirs)).status).toBe(200);
    });
  });
});
