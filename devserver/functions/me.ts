import type { DevDb } from '../db';
import { BackendError, badParams } from '../errors';
import { clientOf } from '../clients';
import { type CloudFunctions } from '../functions';
import { defineResource } from '../sideServer';
import { checkPassword, dropSessions, publicUser, requestToken, setPassword, type DevUser } from '../users';

// The signed-in user's own page and settings: the brief profile with its counts, profile edits, the password
// change, feedback and the tipping order. Every write acts on the session's user only; no parameter names
// whose data changes. Feedback texts and passwords never reach the console.

const MAX_NAME_WEIGHT = 32;
const TEAM_TYPE_QUICK = 2;
const MAX_FEEDBACK_LENGTH = 5000;
const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 128;

const isText = (v: unknown): v is string => typeof v === 'string';
const idOf = (v: any): unknown => (v && typeof v === 'object' ? (v.id ?? v.objectId) : v);

/** Every character above code 127 counts twice, as the app's own length limit counts. */
function weightedLength(text: string): number {
  let n = 0;
  for (const ch of text) n += ch.charCodeAt(0) > 127 ? 2 : 1;
  return n;
}

function feedAuthor(feed: any): unknown {
  return feed.authorId ?? idOf(feed.author) ?? feed.userId ?? idOf(feed.user);
}

function feedMentions(feed: any, userId: string): boolean {
  for (const field of ['taggedUserIds', 'mentionedUserIds', 'atUserIds']) {
    const list = feed[field];
    if (Array.isArray(list) && list.some((u: unknown) => idOf(u) === userId)) return true;
  }
  return false;
}

/** The counts of the user's brief profile, from what the devserver holds now. */
export function briefProfileOf(db: DevDb, user: DevUser): Record<string, unknown> {
  const id = user.objectId;
  // a quick game's stand-in team is no team the user joined
  const teams = db.all('teams').filter((t) => t && t.teamType !== TEAM_TYPE_QUICK);
  const follows: Record<string, string[]> = Object.fromEntries(db.entries('userFollows'));
  const feeds = db.all('feeds').filter((f) => f && typeof f === 'object');
  const info: Record<string, unknown> = {
    id,
    name: user.name ?? '',
    avatar: typeof user.avatar === 'string' ? user.avatar : '',
    joinedTeamCount: teams.filter((t) => (t.memberIds ?? []).includes(id)).length,
    followedTeamCount: teams.filter((t) => (t.fansIds ?? []).includes(id)).length,
    followeeCount: (follows[id] ?? []).length,
    followerCount: Object.entries(follows).filter(([follower, list]) => follower !== id && Array.isArray(list) && list.includes(id)).length,
    mentionedTimes: feeds.filter((f) => feedMentions(f, id)).length,
    feedCount: feeds.filter((f) => feedAuthor(f) === id).length,
  };
  if (user.gender === 1 || user.gender === 2) info.gender = user.gender;
  return { userinfo: info };
}

defineResource('userBriefProfile/:userId', (params, { db }) => {
  const user = db.get<DevUser>('users', params.userId);
  return user ? briefProfileOf(db, user) : undefined;
});

/** The user as an update answers it: fields and `_id`, no session. */
function updatedUser(user: DevUser): Record<string, unknown> {
  const { objectId, ...fields } = publicUser(user);
  return { ...fields, _id: objectId };
}

function nameParam(value: unknown): string {
  const name = isText(value) ? value.trim() : '';
  if (!name || weightedLength(name) > MAX_NAME_WEIGHT) throw badParams('name');
  return name;
}

export const meFunctions: CloudFunctions = {
  userUpdateProperties(params, ctx) {
    const user: DevUser = ctx.requireUser();
    const keys = Object.keys(params);
    // Only the fields the settings edit; anything else (phone, whitelist, avatar...) has its own way or none.
    if (keys.length === 0 || keys.some((k) => k !== 'name' && k !== 'gender')) throw badParams('name or gender');
    const name = 'name' in params ? nameParam(params.name) : undefined;
    if ('gender' in params && params.gender !== 1 && params.gender !== 2) throw badParams('gender');
    if (name !== undefined) user.name = name;
    if ('gender' in params) user.gender = params.gender;
    user.updatedAt = new Date(ctx.db.now()).toISOString();
    ctx.db.put('users', user.objectId, user);
    return { user: updatedUser(user) };
  },

  /** True when changed; false when the current password is not the user's. */
  changePassword(params, ctx) {
    const user: DevUser = ctx.requireUser();
    const { currentPassword, newPassword } = params;
    if (!isText(currentPassword) || !currentPassword) throw new BackendError(201, 'Password is missing or empty.');
    if (!isText(newPassword) || Array.from(newPassword).length < MIN_PASSWORD_LENGTH || newPassword.length > MAX_PASSWORD_LENGTH) throw badParams('newPassword');
    if (!checkPassword(ctx.db, user, currentPassword, clientOf(ctx.req))) return false;
    setPassword(user, newPassword);
    // whoever else holds a session of this account is signed out; this device stays signed in
    dropSessions(ctx.db, user, requestToken(ctx.req));
    user.updatedAt = new Date(ctx.db.now()).toISOString();
    ctx.db.put('users', user.objectId, user);
    return true;
  },

  sendFeedback(params, ctx) {
    const user: DevUser = ctx.requireUser();
    const content = isText(params.content) ? params.content.trim() : '';
    if (!content || content.length > MAX_FEEDBACK_LENGTH) throw badParams('content');
    ctx.db.append('feedbacks', { userId: user.objectId, content, createdAt: ctx.db.now() });
    return {};
  },

  /** A prepared order as WeChat Pay would take it; the stand-in pays nothing. */
  wxPayCreateUnifiedOrder(_params, ctx) {
    const user: DevUser = ctx.requireUser();
    const n = ctx.db.all('payOrders').length + 1;
    const order = {
      partnerId: 'devserver',
      prepayId: `wx-dev-${n}`,
      nonceStr: `n${n}`,
      timeStamp: String(Math.floor(ctx.db.now() / 1000)),
      package: 'Sign=WXPay',
      sign: 'devserver',
    };
    ctx.db.append('payOrders', { userId: user.objectId, order });
    return { order };
  },
};
