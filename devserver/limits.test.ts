/*
 * Checks each size cap with two real requests: a value within the cap must be stored, and one
 * beyond it refused with nothing stored. The roads table drives this, holding for each cap a
 * fitting value, an oversized one, a write that sends it and a count of the stored records. The
 * one test at the end takes every row through the same steps, so a new cap needs only a new row.
 */
import settings from '../settings/config.json';
import { DEMO_USERS } from './demo/users';
import { statsEvents } from './stats';
import { callCloud, restSessionForSuite } from './testing/restSession';

// Each road that writes takes the largest value the app itself sends and refuses one beyond it in the
// backend's error form, keeping nothing of the refused request.

const [alice] = DEMO_USERS;
const demoApp = Object.values(settings.configs)[0];
let n = 0;
/**
 * The time and a counter keep values apart between calls. The first user name road swaps a name's
 * last six characters for the end of this text, so 32 letters stay 26 + 6 = 32 and 33 stay 33.
 */
const fresh = () => `${Date.now().toString(36)}${(n++).toString(36)}`;

describe('devserver caps on what users write', () => {
  const session = restSessionForSuite([alice]);
  // A function, so that the database is taken from the session when a test runs, not while the
  // suite is being defined.
  const db = () => session.server.db;

  // Runs anew for each profile write, the refused one included, so that road counts only users
  // with a passwordHash and not the accounts made here.
  async function signedUpByPhone(): Promise<string> {
    const phone = `139${String(10_000_000 + n++).slice(-8)}`;
    await callCloud(session.server.url, 'signupGetAccessCode', { phoneNumber: phone });
    // The code is read from the server's outbox in place of a real text message; each number is
    // used once, so the first match is the right one.
    const code = db().all('smsOutbox').find((e: any) => e.mobilePhoneNumber === phone).code;
    return (await callCloud(session.server.url, 'signupVerifyAccessCode', { phoneNumber: phone, accessCode: code })).json.result.user._sessionToken;
  }

  const collect = (attributes: Record<string, unknown>, events = 1) =>
    fetch(`${session.server.url}/1.1/stats/open/collect`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-LC-Id': demoApp.LC_APP_ID, 'X-LC-Key': demoApp.LC_APP_KEY },
      body: JSON.stringify({ client: { id: alice.objectId, platform: 'android', app_version: '1' }, events: Array(events).fill({ event: 'Play Video', attributes }) }),
    }).then(async (r) => ({ status: r.status, json: await r.json() }));

  /** each road: what it writes with a given value, and how to see whether it kept it */
  const roads: [string, string | (() => string), string | (() => string), (value: string) => Promise<{ status: number; json: any }>, () => number][] = [
    [
      'the e-mail sign-up user name',
      'u'.repeat(32),
      'u'.repeat(33),
      (username) => callCloud(session.server.url, 'velmarRegisterWithEmail', { email: `${fresh()}@example.org`, password: 'p', username: `${username.slice(0, -6)}${fresh().slice(-6)}` }),
      () => db().all('users').length,
    ],
    [
      'the e-mail sign-up user name in Chinese',
      '名'.repeat(16),
      `${'名'.repeat(16)}a`,
      (username) => callCloud(session.server.url, 'velmarRegisterWithEmail', { email: `${fresh()}@example.org`, password: 'p', username }),
      () => db().all('users').length,
    ],
    [
      'the completed profile name',
      `${'名'.repeat(15)}ab`,
      `${'名'.repeat(16)}a`,
      async (name) => callCloud(session.server.url, 'completeProfile', { password: 'secret', name, gender: 1 }, await signedUpByPhone()),
      () => db().all('users').filter((u) => u.passwordHash).length,
    ],
    [
      'a chat file record',
      () => JSON.stringify({ fileId: 'f'.repeat(24), url: `http://127.0.0.1:3030/files/${'a'.repeat(24)}.jpg`, name: 'x'.repeat(3000) }),
      () => JSON.stringify({ fileId: 'f', name: 'x'.repeat(5000) }),
      (record) => callCloud(session.server.url, 'registerMessageFile', JSON.parse(record), session.tokens[alice.objectId]),
      () => db().all('messageFiles').length,
    ],
    [
      'a statistics event',
      () => JSON.stringify(Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`Property ${i}`, 'v'.repeat(100)]))),
      () => JSON.stringify({ Sport: 'f'.repeat(5000) }),
      (attributes) => collect(JSON.parse(attributes)),
      () => statsEvents(db()).length,
    ],
    ['a statistics batch', '1', '101', (count) => collect({ Sport: 'football' }, Number(count)), () => statsEvents(db()).length],
  ];

  // Names are weighed, not counted: sixteen Chinese characters make 32 and one letter more makes
  // 33, while fifteen and two letters make 32 again.
  it.each(roads)('%s: takes what the app sends and refuses more', async (_road, fits, over, write, kept) => {
    const value = (v: string | (() => string)) => (typeof v === 'function' ? v() : v);
    const before = kept();
    const taken = await write(value(fits));
    expect(taken.status).toBe(200);
    expect(kept()).toBeGreaterThan(before);

    const afterTaken = kept();
    const refused = await write(value(over));
    expect(refused.status).toBe(400);
    expect(typeof refused.json.code).toBe('number');
    // The caps word their refusals differently: tooLong says longer, recordWithin says larger.
    expect(refused.json.error).toMatch(/longer|larger|at most|invalid/i);
    expect(kept()).toBe(afterTaken);
  });
});
