/*
 * Runs the profile, password and feedback functions over HTTP against one real devserver, then
 * checks both the replies and the stored records. The server and its data are shared by the whole
 * suite, so what one test changes stays for the next, and expected counts depend on that order.
 * Signing in gives a token; a call made without one stands for a stranger.
 */
import { startDevServer, type DevServer } from '../index';
import { DEMO_USERS } from '../demo/users';
import { verifyPassword } from '../users';
import { callCloud, restSignIn } from '../testing/restSession';

describe('the Me tab and settings functions', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must go by server.url.
    server = await startDevServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());

  // Gives the whole reply: `result` when the function answered, `code` when it refused.
  const run = async (name: string, params: unknown, token?: string) => (await callCloud(server.url, name, params ?? {}, token)).json;
  const logIn = (index: number) => restSignIn(server.url, DEMO_USERS[index]);
  // Expects a user that exists; the unknown id below is fetched directly because its status is
  // what matters.
  const brief = async (id: string) => (await (await fetch(`${server.url}/api/r/userBriefProfile/${id}`)).json()).value.userinfo;

  it('counts the demo user’s teams and follows, and follows the changes', async () => {
    // Dario is the fourth demo user, the one logIn(3) signs in.
    const [alice, , , dario] = DEMO_USERS;
    const before = await brief(alice.objectId);
    // the two people the demo notifications say followed her
    expect(before).toMatchObject({ id: alice.objectId, name: alice.name, gender: 2, joinedTeamCount: 4, followedTeamCount: 2, followerCount: 2 });
    const token = await logIn(3);
    await run('followUser', { userId: alice.objectId }, token);
    // Measured against the count taken before the follow, 2 to 3, while Dario's count of exactly 1
    // needs him to have followed nobody earlier.
    expect((await brief(alice.objectId)).followerCount).toBe(before.followerCount + 1);
    expect((await brief(dario.objectId)).followeeCount).toBe(1);
    const missing = await fetch(`${server.url}/api/r/userBriefProfile/nobody`);
    expect(missing.status).toBe(404);
  });

  it('changes the name and gender of the session’s user only, and refuses other fields', async () => {
    const token = await logIn(2);
    const chloe = DEMO_USERS[2];
    const { result } = await run('userUpdateProperties', { name: '  Chloe W.  ' }, token);
    expect(result.user).toMatchObject({ _id: chloe.objectId, name: 'Chloe W.' });
    expect(result.user.passwordHash).toBeUndefined();
    expect((await run('userUpdateProperties', { gender: 1 }, token)).result.user.gender).toBe(1);
    // The pair of a good name with a foreign field shows that one bad field refuses the whole
    // request.
    const refused: [unknown, number][] = [
      [{ name: '   ' }, 1],
      [{ name: '长'.repeat(17) }, 1],
      [{ gender: 3 }, 1],
      [{ mobilePhoneNumber: '13900000000' }, 1],
      [{ name: 'x', isInWhitelist: true }, 1],
      [{}, 1],
    ];
    for (const [params, code] of refused) expect((await run('userUpdateProperties', params, token)).code).toBe(code);
    // Still the values of the two accepted calls: no refused request was applied even in part.
    expect(server.db.get('users', chloe.objectId)).toMatchObject({ name: 'Chloe W.', gender: 1, mobilePhoneNumber: chloe.mobilePhoneNumber });
    expect((await run('userUpdateProperties', { name: 'Anyone' })).code).toBe(211);
  });

  it('changes the password only with the current one', async () => {
    const token = await logIn(3);
    // A function, so that each check reads the record as it is at that moment.
    const dario = () => server.db.get('users', DEMO_USERS[3].objectId);
    // A wrong current password is answered with false, not with an error code; an empty one gets
    // 201 below.
    expect((await run('changePassword', { currentPassword: 'wrong-one', newPassword: 'abcdef' }, token)).result).toBe(false);
    expect(verifyPassword(DEMO_USERS[3].password, dario().passwordHash)).toBe(true);
    // Five characters are refused, while the six of "abcdef" are accepted further down.
    expect((await run('changePassword', { currentPassword: DEMO_USERS[3].password, newPassword: 'abcde' }, token)).code).toBe(1);
    expect((await run('changePassword', { currentPassword: '', newPassword: 'abcdef' }, token)).code).toBe(201);
    expect((await run('changePassword', { currentPassword: DEMO_USERS[3].password, newPassword: 'abcdef' })).code).toBe(211);
    // Comes after the refusals because they rely on the demo password still being current. From
    // here on it no longer matches Dario's stored hash, so later tests use another user.
    expect((await run('changePassword', { currentPassword: DEMO_USERS[3].password, newPassword: 'abcdef' }, token)).result).toBe(true);
    expect(verifyPassword('abcdef', dario().passwordHash)).toBe(true);
  });

  it('keeps feedback with its sender, and refuses empty feedback and strangers', async () => {
    const token = await logIn(0);
    expect((await run('sendFeedback', { content: '  Great app  ' }, token)).result).toEqual({});
    // Compares the whole list, so it needs this to be the first feedback stored, and its text
    // trimmed.
    expect(server.db.all('feedbacks')).toEqual([expect.objectContaining({ userId: DEMO_USERS[0].objectId, content: 'Great app' })]);
    expect((await run('sendFeedback', { content: '   ' }, token)).code).toBe(1);
    // A number is refused, not turned into text.
    expect((await run('sendFeedback', { content: 42 }, token)).code).toBe(1);
    expect((await run('sendFeedback', { content: 'hi' })).code).toBe(211);
    expect((await run('wxPayCreateUnifiedOrder', {}, token)).result.order).toMatchObject({ prepayId: expect.any(String) });
  });
});
