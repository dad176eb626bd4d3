/*
 * Checks the small functions behind the home screen against the demo data: whitelist membership,
 * the notification count and the registering of message files. Every function is also called
 * without a session, and the two that take parameters are called with bad ones, so each kind of
 * refusal has its own code.
 */
import { DEMO_USERS } from './demo/users';
import { restSessionForSuite } from './testing/restSession';

const [alice, bruno] = DEMO_USERS;
const HOUR_MS = 3_600_000;

describe('devserver: the home screen\'s functions', () => {
  const session = restSessionForSuite([alice, bruno]);

  const cloud = (name: string, body: unknown, userId?: string) => session.cloud(name, body, userId);

  it('tells each user whether the whitelist holds them', async () => {
    expect((await cloud('isInWhitelist', {}, alice.objectId)).json.result).toEqual({ isInWhitelist: true });
    expect((await cloud('isInWhitelist', {}, bruno.objectId)).json.result).toEqual({ isInWhitelist: false });
  });

  it('counts only the user\'s own notifications made after the given time', async () => {
    const now = Date.now();
    // JavaScript counts months from zero, so this is 1 February 2000, early enough to take in all
    // three of alice's demo notifications.
    expect((await cloud('fetchMessageCount', { afterTime: new Date(2000, 1, 1).getTime() }, alice.objectId)).json.result).toEqual({ count: 3 });
    // Moving the limit to two hours ago leaves one of the three, and moving it to the present
    // leaves none.
    expect((await cloud('fetchMessageCount', { afterTime: now - 2 * HOUR_MS }, alice.objectId)).json.result).toEqual({ count: 1 });
    expect((await cloud('fetchMessageCount', { afterTime: now }, alice.objectId)).json.result).toEqual({ count: 0 });
    expect((await cloud('fetchMessageCount', { afterTime: 0 }, bruno.objectId)).json.result).toEqual({ count: 1 });
  });

  it('keeps a registered message file with who registered it', async () => {
    const { json } = await cloud('registerMessageFile', { conversationId: 'c1', fileId: 'f1' }, bruno.objectId);
    expect(json).toEqual({ result: null });
    // The newest record is expected at the end of the list, and `registeredBy` has to come from
    // the session because the call does not send it.
    expect(session.server.db.all('messageFiles').at(-1)).toMatchObject({ conversationId: 'c1', fileId: 'f1', registeredBy: bruno.objectId });
  });

  it.each([
    ['isInWhitelist', {}],
    ['fetchMessageCount', { afterTime: 0 }],
    ['registerMessageFile', { fileId: 'f' }],
  ])('%s without a session answers the sign-in error', async (name, body) => {
    expect((await cloud(name, body)).json.code).toBe(211);
  });

  // Alice is signed in for these, so code 1 can only be about the parameters and not the missing
  // session, which gives 211.
  it.each([
    ['fetchMessageCount without a time', 'fetchMessageCount', {}],
    ['fetchMessageCount with a text time', 'fetchMessageCount', { afterTime: 'yesterday' }],
    ['registerMessageFile with an empty record', 'registerMessageFile', {}],
  ])('answers %s with the backend\'s error form', async (_label, name, body) => {
    const { json } = await cloud(name, body, alice.objectId);
    expect(json).toMatchObject({ code: 1, error: expect.any(String) });
  });
});
