import { randomBytes } from 'node:crypto';
import type { DevDb } from './db';
import { BackendError, badParams, notSignedIn } from './errors';
import { setSessionLookup } from './functions';
import { hashPassword, verifyPassword } from './passwords';
import { defineRoute, type DevRequest } from './router';
import { sendSmsCode, takeSmsCode } from './sms';

// Users and sessions as the backend client sees them: log-in, the user of a session, user updates with the
// backend's field operations, and the SMS password reset. Users live in `db.users` (by id), session tokens in
// `db.sessions` (token -> user id). Stored records keep only a password hash.

export interface DevUser {
  objectId: string;
  username: string;
  mobilePhoneNumber?: string;
  mobilePhoneVerified?: boolean;
  email?: string;
  passwordHash?: string;
  /** the user's one session token, made at the first sign-in */
  sessionToken?: string;
  createdAt: string;
  updatedAt: string;
  [field: string]: any;
}

const HIDDEN = new Set(['passwordHash', 'sessionToken', 'authData']);
const RESERVED = new Set(['objectId', 'createdAt', 'updatedAt', 'sessionToken', 'passwordHash', '_id', '_sessionToken', 'authData']);

export function usersOf(db: DevDb): Record<string, DevUser> {
  return (db.users ??= {});
}

function sessionsOf(db: DevDb): Record<string, string> {
  return (db.sessions ??= {});
}

const newId = () => randomBytes(12).toString('hex');
const iso = (db: DevDb) => new Date(db.now()).toISOString();

/** A new user; `fields` may hold a `password`, which is stored hashed. */
export function createUser(db: DevDb, fields: Record<string, any> & { objectId?: string; password?: string }): DevUser {
  const { password, objectId, ...rest } = fields;
  const now = iso(db);
  const user: DevUser = {
    username: rest.username ?? rest.mobilePhoneNumber ?? rest.email ?? `user_${newId().slice(0, 8)}`,
    createdAt: now,
    updatedAt: now,
    ...rest,
    objectId: objectId ?? newId(),
  };
  if (typeof password === 'string' && password) user.passwordHash = hashPassword(password);
  usersOf(db)[user.objectId] = user;
  return user;
}

export function findUser(db: DevDb, match: (u: DevUser) => boolean): DevUser | undefined {
  return Object.values(usersOf(db)).find(match);
}

export const findUserByPhone = (db: DevDb, phone: string) => findUser(db, (u) => !!phone && u.mobilePhoneNumber === phone);

export function setPassword(user: DevUser, password: string): void {
  user.passwordHash = hashPassword(password);
}

export { verifyPassword };

/** The user's session token, made when it has none. */
export function sessionFor(db: DevDb, user: DevUser): string {
  if (!user.sessionToken) {
    user.sessionToken = randomBytes(20).toString('hex');
    sessionsOf(db)[user.sessionToken] = user.objectId;
  }
  return user.sessionToken;
}

/** Ends every session of the user (a password reset does this). */
export function dropSessions(db: DevDb, user: DevUser): void {
  if (user.sessionToken) delete sessionsOf(db)[user.sessionToken];
  delete user.sessionToken;
}

export function userBySession(db: DevDb, token: unknown): DevUser | undefined {
  if (typeof token !== 'string' || !token) return undefined;
  const id = sessionsOf(db)[token];
  return id ? usersOf(db)[id] : undefined;
}

/** The user's fields as anyone may see them. */
export function publicUser(user: DevUser): Record<string, any> {
  return Object.fromEntries(Object.entries(user).filter(([k]) => !HIDDEN.has(k)));
}

/** The user with its session, as the REST routes answer it (the client takes the token from it). */
export function ownUserAnswer(db: DevDb, user: DevUser): Record<string, any> {
  return { ...publicUser(user), sessionToken: sessionFor(db, user) };
}

/**
 * The user as a cloud function returns it to be adopted by the app: id as `_id`, session token as
 * `_sessionToken` (and `sessionToken`), plus the user's fields.
 */
export function cloudUserRecord(db: DevDb, user: DevUser): Record<string, any> {
  const { objectId, ...fields } = publicUser(user);
  const token = sessionFor(db, user);
  return { ...fields, _id: objectId, _sessionToken: token, sessionToken: token };
}

const sessionUser = (req: DevRequest) => userBySession(req.db, req.headers['x-lc-session']);

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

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

export function applyUserUpdate(db: DevDb, user: DevUser, body: Record<string, any>): void {
  for (const [key, value] of Object.entries(body)) {
    if (RESERVED.has(key) || key.startsWith('__')) continue;
    if (key === 'password') {
      if (typeof value !== 'string' || !value) throw new BackendError(201, 'Password is missing or empty.');
      setPassword(user, value);
      continue;
    }
    if (key === 'mobilePhoneNumber' && typeof value === 'string' && findUser(db, (u) => u !== user && u.mobilePhoneNumber === value)) {
      throw new BackendError(214, 'Mobile phone number has already been taken.');
    }
    const r = applyOp(user[key], value);
    if (r.set) user[key] = r.value;
    else delete user[key];
  }
  user.updatedAt = iso(db);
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
  if (!verifyPassword(password, user.passwordHash)) throw new BackendError(210, 'The username and password mismatch.');
  return { json: ownUserAnswer(req.db, user) };
});

defineRoute('GET', '/1.1/users/me', (req) => {
  const user = sessionUser(req);
  if (!user) throw notSignedIn();
  return { json: ownUserAnswer(req.db, user) };
});

// Contact fields are the user's own: others see the rest of the record.
const PRIVATE = ['mobilePhoneNumber', 'email'];

defineRoute('GET', '/1.1/classes/_User/:id', (req) => {
  const user = usersOf(req.db)[req.params.id];
  if (!user) throw new BackendError(101, 'Object not found.', 404);
  const fields = publicUser(user);
  if (sessionUser(req) !== user) for (const k of PRIVATE) delete fields[k];
  return { json: fields };
});

defineRoute('PUT', '/1.1/classes/_User/:id', (req) => {
  const target = usersOf(req.db)[req.params.id];
  if (!target) throw new BackendError(101, 'Object not found.', 404);
  if (sessionUser(req) !== target) throw new BackendError(206, 'The user cannot be altered by a client without the session.');
  const body = req.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badParams('body');
  applyUserUpdate(req.db, target, body);
  const whole = req.query.get('new') === 'true' || req.query.get('fetchWhenSave') === 'true';
  return { json: whole ? publicUser(target) : { objectId: target.objectId, updatedAt: target.updatedAt } };
});

defineRoute('POST', '/1.1/requestPasswordResetBySmsCode', (req) => {
  const phone = text(req.body?.mobilePhoneNumber);
  if (!phone) throw new BackendError(127, 'The mobile phone number was invalid.');
  if (!findUserByPhone(req.db, phone)) throw new BackendError(213, 'A user with the specified mobile phone number was not found.');
  sendSmsCode(req.db, phone, 'reset');
  return { json: {} };
});

defineRoute('PUT', '/1.1/resetPasswordBySmsCode/:code', (req) => {
  const password = text(req.body?.password);
  if (!password) throw new BackendError(201, 'Password is missing or empty.');
  const entry = takeSmsCode(req.db, req.params.code, 'reset');
  const user = findUserByPhone(req.db, entry.mobilePhoneNumber);
  if (!user) throw new BackendError(213, 'A user with the specified mobile phone number was not found.');
  setPassword(user, password);
  dropSessions(req.db, user);
  user.updatedAt = iso(req.db);
  return { json: {} };
});
