import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import type { DevDb } from '../db';
import { BackendError, badParams, notAllowed } from '../errors';
import { type CloudFunctions } from '../functions';
import { MAX_NAME_WEIGHT, profileName, tooLong, weightedLength } from '../limits';
import { ownUpload } from '../uploads';
import { maskNumber, sendSmsCode, takeSmsCode } from '../sms';
import { clientOf } from '../clients';
import { checkPassword, cloudUserRecord, createUser, findUser, findUserByPhone, newSession, publicUser, requestToken, setPassword, type DevUser } from '../users';

// E-mail accounts (the Velmar edition), profile completion after an SMS sign-up, the profile photo, and binding
// a phone number to a signed-in account by SMS code. Reset e-mails are not sent: each is kept in
// db.resetEmails, and the console names only the address's domain.

const E_MAIL = /^[^\s@"<>()[\]\\,;:]+(\.[^\s@"<>()[\]\\,;:]+)*@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}$/;
const MAX_EMAIL = 254;

function emailParam(value: unknown): string {
  if (typeof value !== 'string' || value.length > MAX_EMAIL || !E_MAIL.test(value)) throw new BackendError(125, 'The email address was invalid.');
  return value;
}

const sameEmail = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();
const userByEmail = (db: DevDb, email: string) => findUser(db, (u) => sameEmail(u.email, email));

function passwordParam(value: unknown): string {
  if (typeof value !== 'string' || !value) throw new BackendError(201, 'Password is missing or empty.');
  return value;
}

/** An 11-digit mainland mobile number, as the phone screens send it; 127 for anything else. */
function mobileParam(value: unknown): string {
  const parsed = typeof value === 'string' && /^\d{11}$/.test(value) ? parsePhoneNumberFromString(value, 'CN') : undefined;
  if (!parsed || !parsed.isValid() || parsed.getType() !== 'MOBILE') throw new BackendError(127, 'The mobile phone number was invalid.');
  return value as string;
}

function boundElsewhere(db: DevDb, phone: string, user: DevUser): boolean {
  const owner = findUserByPhone(db, phone);
  return !!owner && owner.objectId !== user.objectId;
}

/** The user as an update answers it: fields and `_id`, no session. */
const updatedUser = (user: DevUser) => {
  const { objectId, ...fields } = publicUser(user);
  return { ...fields, _id: objectId };
};

/** Writes the changed user. */
const touch = (db: DevDb, user: DevUser) => {
  user.updatedAt = new Date(db.now()).toISOString();
  db.put('users', user.objectId, user);
};

export const accountFunctions: CloudFunctions = {
  isUserExists(params, ctx) {
    return { exists: !!userByEmail(ctx.db, emailParam(params.email)) };
  },

  loginWithEmail(params, ctx) {
    const email = emailParam(params.email);
    const password = passwordParam(params.password);
    const user = userByEmail(ctx.db, email);
    if (!user) throw new BackendError(211, 'Could not find user.');
    const client = clientOf(ctx.req);
    if (!checkPassword(ctx.db, user, password, client)) throw new BackendError(210, 'The username and password mismatch.');
    return { user: cloudUserRecord(ctx.db, user, newSession(ctx.db, user, client)) };
  },

  velmarRegisterWithEmail(params, ctx) {
    const email = emailParam(params.email);
    const password = passwordParam(params.password);
    const username = params.username;
    if (typeof username !== 'string' || !username.trim()) throw new BackendError(200, 'Username is missing or empty.');
    // the user name is the profile name too, so it keeps the name rule
    if (weightedLength(username) > MAX_NAME_WEIGHT) throw tooLong('username', MAX_NAME_WEIGHT);
    if (userByEmail(ctx.db, email)) throw new BackendError(203, 'This email address has already been taken.');
    // someone's number as a user name would pass for that person's account
    if (findUser(ctx.db, (u) => u.username === username || u.mobilePhoneNumber === username)) throw new BackendError(202, 'Username has already been taken.');
    const user = createUser(ctx.db, { email, password, username, name: username.trim() });
    return { user: cloudUserRecord(ctx.db, user) };
  },

  sendResetPasswordEmail(params, ctx) {
    const email = emailParam(params.email);
    const user = userByEmail(ctx.db, email);
    if (!user) throw new BackendError(205, 'Could not find user with that email.');
    ctx.db.append('resetEmails', { userId: user.objectId, email: user.email, sentAt: ctx.db.now() });
    if (!ctx.db.quiet) console.log(`devserver: password reset e-mail for an address at ${email.slice(email.lastIndexOf('@') + 1)}`);
    return {};
  },

  completeProfile(params, ctx) {
    const user: DevUser = ctx.requireUser();
    // Only a sign-up that has no password yet completes its profile; a password is changed by its own means.
    if (user.passwordHash) throw notAllowed('The profile was completed already.');
    const password = passwordParam(params.password);
    const name = profileName(params.name);
    if (params.gender !== 1 && params.gender !== 2) throw badParams('gender');
    setPassword(user, password);
    user.name = name;
    user.gender = params.gender;
    touch(ctx.db, user);
    // the sign-up's session carries on
    return { user: cloudUserRecord(ctx.db, user, requestToken(ctx.req)) };
  },

  userUpdateAvatar(params, ctx) {
    const user: DevUser = ctx.requireUser();
    const file = ownUpload(ctx.db, user.objectId, params.avatarFileId, 'avatarFileId', 'image');
    user.avatar = ctx.req.base + file.url;
    touch(ctx.db, user);
    return { user: updatedUser(user) };
  },

  requestMobilePhoneVerify(params, ctx) {
    const user: DevUser = ctx.requireUser();
    const phone = mobileParam(params.phoneNumber);
    if (boundElsewhere(ctx.db, phone, user)) throw new BackendError(214, 'Mobile phone number has already been taken.');
    sendSmsCode(ctx.db, phone, 'bind', clientOf(ctx.req));
    return {};
  },

  verifytMobilePhoneNumber(params, ctx) {
    const user: DevUser = ctx.requireUser();
    const phone = mobileParam(params.phoneNumber);
    if (boundElsewhere(ctx.db, phone, user)) throw new BackendError(214, 'Mobile phone number has already been taken.');
    takeSmsCode(ctx.db, params.code, 'bind', { client: clientOf(ctx.req), mobilePhoneNumber: phone });
    user.mobilePhoneNumber = phone;
    user.mobilePhoneVerified = true;
    touch(ctx.db, user);
    if (!ctx.db.quiet) console.log(`devserver: bound the number ending ${maskNumber(phone)}`);
    return { user: updatedUser(user) };
  },
};
