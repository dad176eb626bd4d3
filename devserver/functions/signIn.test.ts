/*
 * Drives the sign-in functions over HTTP against one demo server that the cases share. The sign-up
 * case follows a number from the request for a code to the user made with it, reading the code
 * back from the demo SMS address. The exchange case checks that one outside account keeps leading
 * to one user.
 */
import { startDevServer, type DevServer } from '../index';
import { DEMO_USERS } from '../demo/users';
import './signIn';
import { callCloud } from '../testing/restSession';

describe('sign-in cloud functions', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the cases use `server.url`.
    server = await startDevServer({ port: 0, quiet: true, demoMode: true });
  });
  afterAll(() => server.close());

  const run = async (name: string, params: unknown, token?: string) => (await callCloud(server.url, name, params, token)).json;
  const codeFor = async (n: string) => (await (await fetch(`${server.url}/__demo/sms?mobilePhoneNumber=${n}&purpose=signup`)).json()).code;

  it('signs up a new number with the code it sent, once', async () => {
    const n = '13912345678';
    expect(await run('signupGetAccessCode', { phoneNumber: n })).toEqual({ result: {} });
    // The number is still unregistered here, so the refusal comes from sending a second code so
    // soon, not from the 214 check.
    expect((await run('signupGetAccessCode', { phoneNumber: n })).code).toBe(601);
    const code = await codeFor(n);
    // A code counts only for the number it was sent to, and this failed try must not use it up:
    // the next call still needs it.
    expect((await run('signupVerifyAccessCode', { phoneNumber: '13900000000', accessCode: code })).code).toBe(603);
    const { result } = await run('signupVerifyAccessCode', { phoneNumber: n, accessCode: code });
    expect(result.user).toMatchObject({ mobilePhoneNumber: n, _id: expect.any(String), _sessionToken: expect.any(String) });
    expect(result.user.sessionToken).toBe(result.user._sessionToken);
    // The new user has no password yet and so does not count as registered. That is why the spent
    // code answers 603 and not 214.
    expect((await run('signupVerifyAccessCode', { phoneNumber: n, accessCode: code })).code).toBe(603);
  });

  // The last column is the error code. The first number has ten digits where eleven are required,
  // and missing params leave `phoneNumber` undefined, which fails the same check.
  it.each([
    ['a short number', { phoneNumber: '1380000000' }, 127],
    ['a number with a letter', { phoneNumber: '1380000000a' }, 127],
    ['a registered number', { phoneNumber: DEMO_USERS[0].mobilePhoneNumber }, 214],
    ['no params', undefined, 127],
  ])('refuses to send a code to %s', async (_w, params, code) => {
    expect((await run('signupGetAccessCode', params)).code).toBe(code);
  });

  it('exchanges the kits\' demo code and token for the same user each time, and refuses others', async () => {
    const wx = (await run('loginWithWechatCode', { code: 'web-host-wechat-code' })).result;
    expect(wx).toMatchObject({ _id: expect.any(String), _sessionToken: expect.any(String) });
    expect(wx.mobilePhoneNumber).toBeUndefined();
    // The account link is stored with the user but kept out of the answer, so the Facebook check
    // below reads it from the database.
    expect(wx.authData).toBeUndefined();
    expect((await run('loginWithWechatCode', { code: 'web-host-wechat-code' })).result._id).toBe(wx._id);
    expect((await run('loginWithWechatCode', { code: 'forged' })).code).toBe(1);

    const fb = (await run('loginWithFacebookAccessToken', { accessToken: 'web-host-facebook-token' })).result;
    expect(fb._id).not.toBe(wx._id);
    expect(server.db.get('users', fb._id).authData).toEqual({ facebook: { id: 'fb-demo-id' } });
    expect((await run('loginWithFacebookAccessToken', {})).code).toBe(1);
  });
});
