import { randomBytes } from 'node:crypto';
import type { DevDb } from './db';
import { BackendError, badParams, notSignedIn } from './errors';
import { setSessionLookup } from './functions';
import { hashPassword, verifyPassword } from './passwords';
import { defineRoute, type DevRequest } from './router';
import { ownUpload, ownUploadAt } from './uploads';
import { sendSmsCode, takeSmsCode } from './sms';
import { clientOf } from './clients';
import { clearFailures, isLocked, noteFailure, refuseWhileLocked, tooManyLogins } from './throttle';
import { newId, stamp } from './values';

// Users and sessions as the backend client sees them: log-in, the user of a session, a user's own updates, and
// the SMS password reset. Users live in the `users` collection (by id), sessions in `sessions` (token -> session).
// Stored records keep only a password hash. Every sign-in starts a new session; a session left unused for a
// long time ends, and a password change or reset ends the others.

export interface DevUser {
  objectId: string;
  /** never the number or e-mail address: the record of a user is shown to others */
  username: string;
  mobilePhoneNumber?: string;
  mobilePhoneVerified?: boolean;
  email?: string;
  passwordHash?: string;
  createdAt: string;
  updatedAt: string;
  [field: string]: any;
}

export interface DevSession {
  userId: string;
  createdAt: number;
  lastSeenAt: number;
  /** the client that signed in (devserver/clients.ts), when the sign-in named one */
  client?: string;
}

export const SESSION_IDLE_MS = 30 * 86_400_000;
/** sessions kept per user: a phone, a tablet and a few browsers, with room; a new one ends the oldest */
export const MAX_SESSIONS_PER_USER = 10;
/** wrong passwords from all clients together that lock an account for the clients it has no session of */
export const MAX_ACCOUNT_FAILURES = 20;
/** how stale a session's last-seen time may get before a request writes it again */
const SEEN_PRECISION_MS = 60_000;

const HIDDEN = new Set(['passwordHash', 'sessionToken', 'authData']);

type NewUserFields = Record<string, any> & { objectId?: string; password?: string };

/** A new user; `fields` may hold a `password`, which is stored hashed. */
export function createUser(db: DevDb, fields: NewUserFields): DevUser {
  const user = newUserRecord(stamp(db), fields);
  db.put('users', user.objectId, user);
  return user;
}

/** The record of a new user made at `now` (an ISO time), not yet stored. */
export function newUserRecord(now: string, fields: NewUserFields): DevUser {
  const { password, objectId, ...rest } = fields;
  const user: DevUser = {
    createdAt: now,
    updatedAt: now,
    ...rest,
    username: typeof rest.username === 'string' && rest.username ? rest.username : `user_${newId().slice(0, 8)}`,
    objectId: objectId ?? newId(),
  };
  if (typeof password === 'string' && password) user.passwordHash = hashPassword(password);
  return user;
}

export function findUser(db: DevDb, match: (u: DevUser) => boolean): DevUser | undefined {
  return db.all<DevUser>('users').find(match);
}

export const findUserByPhone = (db: DevDb, phone: string) => findUser(db, (u) => !!phone && u.mobilePhoneNumber === phone);

export function setPassword(user: DevUser, password: string): void {
  user.passwordHash = hashPassword(password);
}

export { verifyPassword };

/** Starts a new session of the user and answers its token; the user keeps only the newest sessions. */
export function newSession(db: DevDb, user: DevUser, client?: string): string {
  const token = randomBytes(20).toString('hex');
  const now = db.now();
  db.put('sessions', token, { userId: user.objectId, createdAt: now, lastSeenAt: now, ...(client ? { client } : {}) });
  const mine = db.entries<DevSession>('sessions').filter(([, s]) => s?.userId === user.objectId);
  if (mine.length > MAX_SESSIONS_PER_USER) {
    mine.sort(([, a], [, b]) => b.createdAt - a.createdAt);
    for (const [old] of mine.slice(MAX_SESSIONS_PER_USER)) db.remove('sessions', old);
  }
  return token;
}

/** Whether the client holds a live session of the user: the owner's own device, signed in before. */
function hasSessionOn(db: DevDb, user: DevUser, client: string): boolean {
  const now = db.now();
  return db.all<DevSession>('sessions').some((s) => s?.userId === user.objectId && s.client === client && now - Number(s.lastSeenAt) < SESSION_IDLE_MS);
}

/** A new session of the user (tests sign a user in with it). */
export const sessionFor = newSession;

/** Ends every session of the user but the one kept (a password change keeps the session that made it). */
export function dropSessions(db: DevDb, user: DevUser, keep?: string): void {
  for (const [token, session] of db.entries<DevSession>('sessions')) {
    if (token !== keep && session?.userId === user.objectId) db.remove('sessions', token);
  }
}

export function userBySession(db: DevDb, token: unknown): DevUser | undefined {
  const session = db.get<DevSession>('sessions', token);
  if (!session || typeof session !== 'object') return undefined;
  const now = db.now();
  if (!(now - Number(session.lastSeenAt) < SESSION_IDLE_MS)) {
    db.remove('sessions', token as string);
    return undefined;
  }
  if (now - session.lastSeenAt > SEEN_PRECISION_MS) db.put('sessions', token as string, { ...session, lastSeenAt: now });
  return db.get<DevUser>('users', session.userId);
}

/** The session token a request carries, when it names a live session. */
export function requestToken(req: { db: DevDb; headers: DevRequest['headers'] }): string | undefined {
  const token = req.headers['x-lc-session'];
  return typeof token === 'string' && userBySession(req.db, token) ? token : undefined;
}

/** The user's fields as the user may see them. */
export function publicUser(user: DevUser): Record<string, any> {
  return Object.fromEntries(Object.entries(user).filter(([k]) => !HIDDEN.has(k)));
}

// A number or an address in any field would tell strangers how to reach the user.
const CONTACT_FIELDS = ['mobilePhoneNumber', 'mobilePhoneVerified', 'email', 'emailVerified'];
const looksLikeContact = (v: unknown) => typeof v === 'string' && (v.includes('@') || /^\+?[\d\s-]{6,}$/.test(v));

/** The user's fields as others see them: no contact details. */
export function strangerView(user: DevUser): Record<string, any> {
  const fields = publicUser(user);
  for (const k of CONTACT_FIELDS) delete fields[k];
  // accounts made before usernames were generated took their number or address as username
  if (looksLikeContact(fields.username)) fields.username = '';
  return fields;
}

/** The user with a session, as the REST routes answer it (the client takes the token from it). */
export function ownUserAnswer(user: DevUser, token: string): Record<string, any> {
  return { ...publicUser(user), sessionToken: token };
}

/**
 * The user as a cloud function returns it to be adopted by the app: id as `_id`, session token as
 * `_sessionToken` (and `sessionToken`), plus the user's fields. Without a token, a new session is started.
 */
export function cloudUserRecord(db: DevDb, user: DevUser, token?: string): Record<string, any> {
  const { objectId, ...fields } = publicUser(user);
  const session = token ?? newSession(db, user);
  return { ...fields, _id: objectId, _sessionToken: session, sessionToken: session };
}

const sessionUser = (req: DevRequest) => userBySession(req.db, req.headers['x-lc-session']);

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * Checks a password of a known user, guarded against guessing by account and client together: a handful of
 * wrong passwords lock that client out of that account, so a stranger's tries lock only the stranger. A
 * guesser who keeps changing clients meets the account's own, higher limit, which then holds for every
 * client except those that hold a session of the account already (the owner's own devices).
 */
export function checkPassword(db: DevDb, user: DevUser, password: string, client: string): boolean {
  const pair = `login:${user.objectId}:${client}`;
  const account = `login:${user.objectId}`;
  refuseWhileLocked(db, pair, tooManyLogins);
  if (isLocked(db, account) && !hasSessionOn(db, user, client)) throw tooManyLogins();
  if (!verifyPassword(password, user.passwordHash)) {
    noteFailure(db, pair);
    noteFailure(db, account, MAX_ACCOUNT_FAILURES);
    return false;
  }
  clearFailures(db, pair);
  return true;
}

// ---- field operations of an update ----

function applyOp(current: any, value: any): { set: true; value: any } | { set: false } {
  if (!value || typeof value !== 'object' || Array.isArray(value) || typeof value.__op !== 'string') return { set: true, value };
  const list = Array.isArray(current) ? current : [];
  const objects = Array.isArray(value.objects) ? value.objects : [];
  const same = (a: any, b: any) => JSON.stringify(a) === JSON.stringify(b);
  switch (value.__op) {
    case 'Delete':
      return { set: false };
    case 'Increment':
    case 'Decrement': {
      const amount = Number(value.amount ?? 1);
      if (!Number.isFinite(amount)) throw badParams('amount');
      const base = typeof current === 'number' ? current : 0;
      return { set: true, value: value.__op === 'Increment' ? base + amount : base - amount };
    }
    case 'Add':
      return { set: true, value: [...list, ...objects] };
    case 'AddUnique':
      return { set: true, value: [...list, ...objects.filter((o: any) => !list.some((x: any) => same(x, o)))] };
    case 'Remove':
      return { set: true, value: list.filter((x: any) => !objects.some((o: any) => same(x, o))) };
    default:
      throw new BackendError(1, `Unsupported operation ${String(value.__op)}.`);
  }
}

// The fields a user changes on their own record. Everything else has its own way (the number by its SMS
// check, the password by the current one or a reset code) or none (verification flags, roles, ids).
const MAX_NAME_WEIGHT = 32;
const MAX_EMAIL = 254;
const E_MAIL = /^[^\s@"<>()[\]\\,;:]+(\.[^\s@"<>()[\]\\,;:]+)*@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}$/;

function weightedLength(value: string): number {
  let n = 0;
  for (const ch of value) n += ch.charCodeAt(0) > 127 ? 2 : 1;
  return n;
}

type FieldCheck = (value: unknown, db: DevDb, user: DevUser, base: string) => boolean;

/**
 * The profile photo as the client writes it: an address or a file record of the user's own uploaded picture,
 * the same rule `userUpdateAvatar` keeps. The photo the user already has may be written again as it is.
 */
function avatarFits(v: unknown, db: DevDb, user: DevUser, base: string): boolean {
  if (v === undefined || JSON.stringify(v) === JSON.stringify(user.avatar)) return true;
  const pointer = isRecord(v) && v.__type === 'File' ? v : undefined;
  if (typeof v !== 'string' && !pointer) return false;
  const file =
    pointer && pointer.url === undefined
      ? ownUpload(db, user.objectId, pointer.id, 'avatar', 'image')
      : ownUploadAt(db, user.objectId, pointer ? pointer.url : v, base, 'avatar', 'image');
  if (pointer?.id !== undefined && pointer.id !== file.objectId) throw badParams('avatar');
  return true;
}

const WRITABLE: Record<string, FieldCheck> = {
  name: (v) => typeof v === 'string' && v.trim() !== '' && weightedLength(v) <= MAX_NAME_WEIGHT,
  gender: (v) => v === 1 || v === 2,
  avatar: avatarFits,
  email: (v, db, user) => {
    if (typeof v !== 'string' || v.length > MAX_EMAIL || !E_MAIL.test(v)) throw new BackendError(125, 'The email address was invalid.');
    const lower = v.toLowerCase();
    if (findUser(db, (u) => u.objectId !== user.objectId && typeof u.email === 'string' && u.email.toLowerCase() === lower)) {
      throw new BackendError(203, 'This email address has already been taken.');
    }
    return true;
  },
};

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Applies the update to the user's own record and writes it: all of it, or nothing when one field is refused. */
export function applyUserUpdate(db: DevDb, user: DevUser, body: Record<string, any>, base: string): void {
  const next: Record<string, { set: true; value: any } | { set: false }> = {};
  for (const [key, value] of Object.entries(body)) {
    const check = Object.prototype.hasOwnProperty.call(WRITABLE, key) ? WRITABLE[key] : undefined;
    if (!check) {
      if (key === 'mobilePhoneNumber') throw new BackendError(1, 'The mobile phone number changes only through its SMS code.', 403);
      throw new BackendError(1, `The field ${key.slice(0, 40)} cannot be changed by the client.`, 403);
    }
    const r = applyOp(user[key], value);
    if (!check(r.set ? r.value : undefined, db, user, base)) throw badParams(key);
    next[key] = r;
  }
  for (const [key, r] of Object.entries(next)) {
    if (r.set) user[key] = r.value;
    else delete user[key];
  }
  user.updatedAt = stamp(db);
  db.put('users', user.objectId, user);
}

// ---- routes ----

setSessionLookup((db, token) => userBySession(db, token));

defineRoute('POST', '/1.1/login', (req) => {
  const body = req.body ?? {};
  const password = text(body.password);
  const phone = text(body.mobilePhoneNumber);
  const username = text(body.username);
  const email = text(body.email);
  if (!password) throw new BackendError(201, 'Password is missing or empty.');
  let user: DevUser | undefined;
  if (phone) {
    user = findUserByPhone(req.db, phone);
    if (!user) throw new BackendError(213, 'A user with the specified mobile phone number was not found.');
  } else if (username || email) {
    user = findUser(req.db, (u) => (!!username && u.username === username) || (!!email && u.email === email));
    if (!user) throw new BackendError(211, 'Could not find user.');
  } else {
    throw new BackendError(200, 'Username is missing or empty.');
  }
  const client = clientOf(req);
  if (!checkPassword(req.db, user, password, client)) throw new BackendError(210, 'The username and password mismatch.');
  return { json: ownUserAnswer(user, newSession(req.db, user, client)) };
});

defineRoute('GET', '/1.1/users/me', (req) => {
  const user = sessionUser(req);
  if (!user) throw notSignedIn();
  return { json: ownUserAnswer(user, req.headers['x-lc-session'] as string) };
});

defineRoute('GET', '/1.1/classes/_User/:id', (req) => {
  const user = req.db.get<DevUser>('users', req.params.id);
  if (!user) throw new BackendError(101, 'Object not found.', 404);
  return { json: sessionUser(req)?.objectId === user.objectId ? publicUser(user) : strangerView(user) };
});

defineRoute('PUT', '/1.1/classes/_User/:id', (req) => {
  const target = req.db.get<DevUser>('users', req.params.id);
  if (!target) throw new BackendError(101, 'Object not found.', 404);
  if (sessionUser(req)?.objectId !== target.objectId) throw new BackendError(206, 'The user cannot be altered by a client without the session.');
  const body = req.body;
  if (!isRecord(body)) throw badParams('body');
  applyUserUpdate(req.db, target, body, req.base);
  const whole = req.query.get('new') === 'true' || req.query.get('fetchWhenSave') === 'true';
  return { json: whole ? publicUser(target) : { objectId: target.objectId, updatedAt: target.updatedAt } };
});

defineRoute('POST', '/1.1/requestPasswordResetBySmsCode', (req) => {
  const phone = text(req.body?.mobilePhoneNumber);
  if (!phone) throw new BackendError(127, 'The mobile phone number was invalid.');
  if (!findUserByPhone(req.db, phone)) throw new BackendError(213, 'A user with the specified mobile phone number was not found.');
  sendSmsCode(req.db, phone, 'reset', clientOf(req));
  return { json: {} };
});

defineRoute('PUT', '/1.1/resetPasswordBySmsCode/:code', (req) => {
  const password = text(req.body?.password);
  if (!password) throw new BackendError(201, 'Password is missing or empty.');
  const entry = takeSmsCode(req.db, req.params.code, 'reset', { client: clientOf(req) });
  const user = findUserByPhone(req.db, entry.mobilePhoneNumber);
  if (!user) throw new BackendError(213, 'A user with the specified mobile phone number was not found.');
  setPassword(user, password);
  dropSessions(req.db, user);
  clearFailures(req.db, `login:${user.objectId}`);
  user.updatedAt = stamp(req.db);
  req.db.put('users', user.objectId, user);
  return { json: {} };
});
