import { clientOf } from '../clients';
import { type CloudFunctions } from '../functions';
import { BackendError } from '../errors';
import { sendSmsCode, takeSmsCode } from '../sms';
import { cloudUserRecord, createUser, findUser, findUserByPhone, type DevUser } from '../users';
import type { DevDb } from '../db';

// Sign-up by SMS access code, and the exchanges of a WeChat authorisation code or a Facebook access token for
// a user. The demo WeChat codes and Facebook tokens are those the web host's kits hand out (db.wechatCodes,
// db.facebookTokens: code or token -> the account id at that service).

const PHONE = /^\d{11}$/;

function phoneParam(value: unknown): string {
  if (typeof value !== 'string' || !PHONE.test(value)) throw new BackendError(127, 'i18n.please_enter_phone_number');
  return value;
}

const registered = (user: DevUser | undefined) => !!user && !!user.passwordHash;

function userOfService(db: DevDb, service: 'wechat' | 'facebook', accountId: string, fields: Record<string, unknown>): DevUser {
  const found = findUser(db, (u) => u.authData?.[service]?.id === accountId);
  return found ?? createUser(db, { ...fields, authData: { [service]: { id: accountId } } });
}

export const signInFunctions: CloudFunctions = {
  signupGetAccessCode(params, ctx) {
    const phone = phoneParam(params.phoneNumber);
    if (registered(findUserByPhone(ctx.db, phone))) throw new BackendError(214, 'i18n.this_number_has_been_registered_please_login');
    sendSmsCode(ctx.db, phone, 'signup', clientOf(ctx.req));
    return {};
  },

  signupVerifyAccessCode(params, ctx) {
    const phone = phoneParam(params.phoneNumber);
    if (typeof params.accessCode !== 'string' || !params.accessCode) throw new BackendError(603, 'i18n.please_enter_access_code');
    const existing = findUserByPhone(ctx.db, phone);
    if (registered(existing)) throw new BackendError(214, 'i18n.this_number_has_been_registered_please_login');
    takeSmsCode(ctx.db, params.accessCode, 'signup', { client: clientOf(ctx.req), mobilePhoneNumber: phone });
    // A number whose sign-up stopped before the profile was completed carries on with the same user.
    const user = existing ?? createUser(ctx.db, { mobilePhoneNumber: phone, mobilePhoneVerified: true });
    return { user: cloudUserRecord(ctx.db, user) };
  },

  loginWithWechatCode(params, ctx) {
    const openId = typeof params.code === 'string' ? ctx.db.get<string>('wechatCodes', params.code) : undefined;
    if (!openId) throw new BackendError(1, 'i18n.login_failed_please_try_again_later');
    return cloudUserRecord(ctx.db, userOfService(ctx.db, 'wechat', openId, { name: 'WeChat friend', gender: 1 }));
  },

  loginWithFacebookAccessToken(params, ctx) {
    const fbId = typeof params.accessToken === 'string' ? ctx.db.get<string>('facebookTokens', params.accessToken) : undefined;
    if (!fbId) throw new BackendError(1, 'i18n.login_failed_please_try_again_later');
    return cloudUserRecord(ctx.db, userOfService(ctx.db, 'facebook', fbId, { name: 'Facebook friend', gender: 2 }));
  },
};
