/*
 * Runs the account cloud functions over HTTP against one demo-mode server: e-mail registration and
 * sign-in, profile completion, the avatar, and binding a phone number. Calls go through one helper
 * whose answer holds either a result or an error code. SMS codes are read back from the demo
 * route, and some checks look into the server's database directly. Data carries over from test to
 * test, so tests that sign up or bind use phone numbers of their own.
 */
import { startDevServer, type DevServer } from '../index';
import { DEMO_EMAIL } from '../demo/account';
import { DEMO_USERS } from '../demo/users';
import { storeFile } from '../files';
import { verifyPassword } from '../users';
import { callCloud } from '../testing/restSession';

describe('account cloud functions', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so addresses are built from server.url.
    server = await startDevServer({ port: 0, quiet: true, demoMode: true });
  });
  afterAll(() => server.close());

  // Gives the whole answer: tests read result after a success and code after a refusal. Without a
  // token the call has no signed-in user.
  const run = async (name: string, params: unknown, token?: string) => (await callCloud(server.url, name, params ?? {}, token)).json;
  // The purpose must match the one the code was sent for; sign-up codes are read with
  // purpose=signup instead.
  const bindCode = async (n: string) => (await (await fetch(`${server.url}/__demo/sms?mobilePhoneNumber=${n}&purpose=bind`)).json()).code;
  const alice = DEMO_USERS[0];

  describe('e-mail accounts', () => {
    it('registers an address once, then signs it in with its password', async () => {
      const email = 'New.Person@Example.org';
      expect((await run('isUserExists', { email })).result).toEqual({ exists: false });
      const { result } = await run('velmarRegisterWithEmail', { email, password: 'x', username: ' newbie ' });
      // The user name is stored as typed, spaces included, while the profile name is trimmed.
      expect(result.user).toMatchObject({ email, username: ' newbie ', name: 'newbie', _id: expect.any(String), _sessionToken: expect.any(String) });
      expect(result.user.passwordHash).toBeUndefined();
      // Addresses are compared without regard to case, so the lower-case spelling finds the same
      // account.
      expect((await run('isUserExists', { email: email.toLowerCase() })).result).toEqual({ exists: true });
      expect((await run('velmarRegisterWithEmail', { email, password: 'y', username: 'other' })).code).toBe(203);
      // A fresh address gets past the 203 check and reaches the user name check, which compares
      // the exact text, spaces included.
      expect((await run('velmarRegisterWithEmail', { email: 'b@example.org', password: 'y', username: ' newbie ' })).code).toBe(202);

      const signedIn = (await run('loginWithEmail', { email, password: 'x' })).result.user;
      expect(signedIn._id).toBe(result.user._id);
      expect((await run('loginWithEmail', { email, password: 'wrong' })).code).toBe(210);
      expect((await run('loginWithEmail', { email: 'nobody@example.org', password: 'x' })).code).toBe(211);
    });

    it('signs the demo user in by e-mail', async () => {
      const { result } = await run('loginWithEmail', { email: DEMO_EMAIL, password: alice.password });
      expect(result.user._id).toBe(alice.objectId);
    });

    // Parameters are checked before any account is looked up, address first, then password, then
    // user name. The long address has 250 + 6 = 256 characters, over the limit of 254, so it fails
    // although its form is valid. An unknown address answers 205 for a reset, where sign-in
    // answers 211.
    it.each([
      ['isUserExists', { email: 'not-an-address' }, 125],
      ['isUserExists', {}, 125],
      ['loginWithEmail', { email: 'a@b', password: 'x' }, 125],
      ['loginWithEmail', { email: DEMO_EMAIL }, 201],
      ['velmarRegisterWithEmail', { email: 'c@example.org', password: '', username: 'c' }, 201],
      ['velmarRegisterWithEmail', { email: 'c@example.org', password: 'p', username: '   ' }, 200],
      ['velmarRegisterWithEmail', { email: `${'a'.repeat(250)}@x.org`, password: 'p', username: 'c' }, 125],
      ['sendResetPasswordEmail', { email: 'nobody@example.org' }, 205],
      ['sendResetPasswordEmail', { email: 42 }, 125],
    ])('%s %j answers %i', async (name, params, code) => {
      expect((await run(name, params)).code).toBe(code);
    });

    it('keeps a reset e-mail for a known address', async () => {
      expect((await run('sendResetPasswordEmail', { email: DEMO_EMAIL.toUpperCase() })).result).toEqual({});
      // The entry holds the address stored with the account, not the upper-case one that was sent.
      expect(server.db.all('resetEmails').at(-1)).toMatchObject({ userId: alice.objectId, email: DEMO_EMAIL });
    });
  });

  describe('signed-in account changes', () => {
    // Signs up by SMS and returns the user with its session token. The account has no password
    // yet, which completeProfile requires. The code must be requested before the demo route can
    // show it.
    async function newPhoneSignup(phone: string) {
      await run('signupGetAccessCode', { phoneNumber: phone });
      const code = (await (await fetch(`${server.url}/__demo/sms?mobilePhoneNumber=${phone}&purpose=signup`)).json()).code;
      return (await run('signupVerifyAccessCode', { phoneNumber: phone, accessCode: code })).result.user;
    }

    it('completes a new profile once, with a trimmed name', async () => {
      const user = await newPhoneSignup('13911110001');
      const token = user._sessionToken;
      // Both refusals come before anything is written, so the account has no password yet and the
      // valid call below still succeeds.
      expect((await run('completeProfile', { password: 'p', name: '  ', gender: 1 }, token)).code).toBe(1);
      expect((await run('completeProfile', { password: 'p', name: 'Zoe', gender: 3 }, token)).code).toBe(1);
      const done = (await run('completeProfile', { password: 'secret', name: ' Zoe ', gender: 2 }, token)).result.user;
      expect(done).toMatchObject({ _id: user._id, name: 'Zoe', gender: 2, _sessionToken: token });
      expect(verifyPassword('secret', server.db.get('users', user._id).passwordHash)).toBe(true);
      // The password set above marks the profile as completed, so a second call is refused with
      // 403 instead of changing the password.
      expect((await run('completeProfile', { password: 'other', name: 'Zoe', gender: 2 }, token)).code).toBe(403);
    });

    // Each function asks for the user before it reads its parameters, so empty params still give
    // 211. An unknown token counts as no session.
    it.each(['completeProfile', 'userUpdateAvatar', 'requestMobilePhoneVerify', 'verifytMobilePhoneNumber'])('%s needs a session', async (name) => {
      expect((await run(name, {})).code).toBe(211);
      expect((await run(name, {}, 'forged-token')).code).toBe(211);
    });

    it('takes only the user\'s own uploaded picture as the avatar', async () => {
      const user = await newPhoneSignup('13911110002');
      // storeFile skips the token and upload requests and stores a finished file under the given
      // owner. The type follows from the name, so x.mp4 is a video.
      const own = storeFile(server.db, 'me.png', Buffer.from('png'), user._id);
      const others = storeFile(server.db, 'x.png', Buffer.from('png'), alice.objectId);
      const clip = storeFile(server.db, 'x.mp4', Buffer.from('mp4'), user._id);
      // Someone else's picture is forbidden with 403, while the user's own clip and an unknown id
      // are invalid parameters, code 1.
      expect((await run('userUpdateAvatar', { avatarFileId: others.objectId }, user._sessionToken)).code).toBe(403);
      expect((await run('userUpdateAvatar', { avatarFileId: clip.objectId }, user._sessionToken)).code).toBe(1);
      expect((await run('userUpdateAvatar', { avatarFileId: 'f-none' }, user._sessionToken)).code).toBe(1);
      const answer = (await run('userUpdateAvatar', { avatarFileId: own.objectId }, user._sessionToken)).result.user;
      expect(answer).toMatchObject({ _id: user._id, avatar: `${server.url}${own.url}` });
      // An update answers the user's fields without a session, unlike completeProfile, which
      // returns the token.
      expect(answer._sessionToken).toBeUndefined();
    });

    it('binds a number by its code, and refuses one that is taken or invalid', async () => {
      // This code is seeded with the demo users. The answer holds the user's fields at its top
      // level, not under user, so the token and id are read from it directly.
      const wx = (await run('loginWithWechatCode', { code: 'web-host-wechat-code' })).result;
      const token = wx._sessionToken;
      expect((await run('requestMobilePhoneVerify', { phoneNumber: alice.mobilePhoneNumber }, token)).code).toBe(214);
      // Eleven digits pass the length pattern, but the phone library does not accept this as a
      // valid mobile number. The next one fails on length, with 7 digits.
      expect((await run('requestMobilePhoneVerify', { phoneNumber: '00000000000' }, token)).code).toBe(127);
      expect((await run('requestMobilePhoneVerify', { phoneNumber: '1391111' }, token)).code).toBe(127);
      const phone = '13922220001';
      expect((await run('requestMobilePhoneVerify', { phoneNumber: phone }, token)).result).toEqual({});
      // Asking again at once for the same number is refused with 601; the first code stays usable.
      expect((await run('requestMobilePhoneVerify', { phoneNumber: phone }, token)).code).toBe(601);
      const code = await bindCode(phone);
      // A code counts only for the number it was sent to. This failed try does not use it up,
      // since the same code binds the right number below.
      expect((await run('verifytMobilePhoneNumber', { code, phoneNumber: '13922220002' }, token)).code).toBe(603);
      // The taken number is refused before the code is looked at, hence 214 and not 603.
      expect((await run('verifytMobilePhoneNumber', { code, phoneNumber: alice.mobilePhoneNumber }, token)).code).toBe(214);
      expect((await run('verifytMobilePhoneNumber', { code, phoneNumber: phone }, token)).result.user).toMatchObject({ mobilePhoneNumber: phone, mobilePhoneVerified: true });
      expect(server.db.get('users', wx._id).mobilePhoneNumber).toBe(phone);
      // The number now belongs to this user, so the taken check passes; the 603 shows that a code
      // works once.
      expect((await run('verifytMobilePhoneNumber', { code, phoneNumber: phone }, token)).code).toBe(603);
    });
  });
});
