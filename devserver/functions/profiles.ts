/*
 * Answers reads about people and posts: a user's notifications, who follows whom, a keyword search
 * over posts, and paged lists of a user's teams. The cloud functions ask for a session first, then
 * check their parameters, pick records from the db and pass them to builders such as `userBrief`
 * and `feedRecord` for the answer. The two team lists are resources instead: they take their input
 * from the path and give undefined where a function would throw. Pages count from zero, and the
 * code here makes no writes of its own.
 */
import type { DevDb } from '../db';
import { badParams } from '../errors';
import { type CloudFunctions } from '../functions';
import { teamRecord, userBrief } from '../media';
import { defineResource } from '../sideServer';
import { feedRecord } from './feeds';
import { notificationsFor } from './home';
import { isText } from '../values';

// Profiles, their lists, notifications and post search. People leave the devserver as briefs only (id, name,
// avatar): another user's phone number or e-mail address is never part of an answer. A user reads their own
// notifications and nobody else's: no parameter names whose messages are read.

const TEAM_TYPE_QUICK = 2;
const FEED_TYPE_PRIVATE = 1;
/**
 * Search leaves posts of this type out for everyone, their author included.
 */
const FEED_TYPE_HARMFUL = 5;
const MAX_PAGE_SIZE = 50;
const MAX_KEYWORD = 50;

/**
 * Arrays are ruled out too, because `typeof` calls them objects.
 */
const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Takes either a bare id or a record holding one; in a record `id` wins over `objectId`.
 */
const idOf = (v: any): unknown => (isRecord(v) ? (v.id ?? v.objectId) : v);

/**
 * Numbers must arrive as numbers: the text "20" fails `Number.isInteger` and is refused. A count
 * of 20 with page 2 covers entries 40 to 59.
 */
function pageParams(params: any): { count: number; page: number } {
  const count = params.count ?? 20;
  const page = params.page ?? 0;
  if (!Number.isInteger(count) || count < 1 || count > MAX_PAGE_SIZE) throw badParams('count');
  if (!Number.isInteger(page) || page < 0) throw badParams('page');
  return { count, page };
}

/** A notification as the app reads it: the sender as they are now (a deleted sender keeps no id), the post in full. */
function messageRecord(db: DevDb, n: Record<string, any>, base: string): Record<string, any> {
  // These three are taken out so that the stored ids and the old copy of the sender don't slip
  // into the answer through `rest`.
  const { toUserId: _to, mediaId, sender, ...rest } = n;
  const out: Record<string, any> = { ...rest };
  if (isRecord(sender)) {
    // The name stored with the notification serves only when the lookup finds no user.
    const now = isText(sender.id) ? userBrief(db, sender.id) : undefined;
    out.sender = now ?? { name: typeof sender.name === 'string' ? sender.name : '', avatar: '' };
  }
  // The id is looked up among the posts only; when the post is gone, the message still goes out,
  // without `media`.
  if (isText(mediaId)) {
    const feed = db.get('feeds', mediaId);
    if (feed) {
      // the message names its post with the first clip's picture and file beside the post's own fields
      const post = feedRecord(db, feed, base);
      // A post without clips leaves both addresses undefined rather than failing.
      const first = Array.isArray(post.videos) ? post.videos[0] : undefined;
      out.media = { ...post, thumbUrl: first?.thumbUrl, videoUrl: first?.videoUrl };
    }
  }
  return out;
}

/**
 * `userFollows` is keyed by the follower and holds the ids they follow. A user with no entry
 * follows nobody.
 */
function followeesOf(db: DevDb, userId: string): string[] {
  const list = db.get('userFollows', userId);
  return Array.isArray(list) ? list : [];
}

/**
 * Refusing an unknown user keeps that case apart from a real user whose list is empty.
 */
function existingUser(db: DevDb, params: any): string {
  if (!isText(params.userId) || !db.get('users', params.userId)) throw badParams('userId');
  return params.userId;
}

/**
 * Ids without a user are dropped, so the answer can be shorter than the list of ids.
 */
const briefs = (db: DevDb, ids: string[]) => ids.map((id) => userBrief(db, id)).filter(Boolean);

/**
 * A private post is seen by its author alone; a post with no type counts as visible.
 */
function visibleTo(f: any, viewerId: string): boolean {
  if (!isRecord(f) || f.feedType === FEED_TYPE_HARMFUL) return false;
  return f.feedType !== FEED_TYPE_PRIVATE || idOf(f.authorId ?? f.author) === viewerId;
}

/**
 * Each name and the title is tested by itself, so a match can't run from one into the next.
 * `needle` must already be in lower case.
 */
function mentions(db: DevDb, f: any, needle: string): boolean {
  const names = [idOf(f.authorId ?? f.author), ...(Array.isArray(f.taggedUserIds) ? f.taggedUserIds : [])]
    .map((id) => userBrief(db, id as string)?.name ?? '')
    .concat(typeof f.title === 'string' ? f.title : '');
  return names.some((text) => text.toLowerCase().includes(needle));
}

export const profileFunctions: CloudFunctions = {
  fetchMessages(params, ctx) {
    const user = ctx.requireUser();
    const { count, page } = pageParams(params);
    // A client that sends the same `beforeTime` for each page keeps its pages steady, since
    // notifications that arrive later fall outside the range.
    const before = params.beforeTime ?? ctx.db.now();
    if (typeof before !== 'number' || !Number.isFinite(before)) throw badParams('beforeTime');
    // A notification without `createdAt` becomes NaN, fails the comparison and is left out.
    const mine = notificationsFor(ctx.db, user.objectId)
      .filter((n) => Number(n.createdAt) <= before)
      .sort((a, b) => Number(b.createdAt) - Number(a.createdAt));
    return { messages: mine.slice(page * count, (page + 1) * count).map((n) => messageRecord(ctx.db, n, ctx.req.base)) };
  },

  followees(params, ctx) {
    ctx.requireUser();
    const userId = existingUser(ctx.db, params);
    return { followees: briefs(ctx.db, followeesOf(ctx.db, userId)) };
  },

  followers(params, ctx) {
    ctx.requireUser();
    const userId = existingUser(ctx.db, params);
    // Followers aren't stored, so every user's list is scanned for this id. An entry for following
    // oneself is not counted.
    const ids = ctx.db.entries<unknown>('userFollows')
      .filter(([follower, list]) => follower !== userId && Array.isArray(list) && list.includes(userId))
      .map(([follower]) => follower);
    return { followers: briefs(ctx.db, ids) };
  },

  searchFeeds(params, ctx) {
    const user = ctx.requireUser();
    const { count, page } = pageParams(params);
    if (typeof params.keyword !== 'string') throw badParams('keyword');
    // matched as plain text, never as a pattern
    const needle = params.keyword.trim().slice(0, MAX_KEYWORD).toLowerCase();
    // Every text contains the empty string, so a blank keyword would otherwise match every visible
    // post.
    if (!needle) return { feeds: [] };
    // Visibility is settled before the page is cut, so hidden posts take up no places in it. Posts
    // without a time sort last.
    const found = ctx.db.all('feeds')
      .filter((f) => visibleTo(f, user.objectId) && mentions(ctx.db, f, needle))
      .sort((a, b) => Number(b.createdAt ?? 0) - Number(a.createdAt ?? 0));
    return { feeds: found.slice(page * count, (page + 1) * count).map((f) => feedRecord(ctx.db, f, ctx.req.base, user.objectId)) };
  },
};

/**
 * Page and size are path segments, hence the conversion from text. Sorting by name and then by id
 * gives teams of the same name a fixed order, so none is repeated or skipped between pages of
 * unchanged data.
 */
function teamsPage(db: DevDb, params: Record<string, string>, field: 'memberIds' | 'fansIds'): any[] | undefined {
  const at = Number(params.page);
  const size = Number(params.size);
  if (!db.get('users', params.userId) || !Number.isInteger(at) || at < 0 || !Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) return undefined;
  return db.all('teams')
    .filter((t) => isRecord(t) && t.teamType !== TEAM_TYPE_QUICK && Array.isArray(t[field]) && t[field].includes(params.userId))
    .sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')) || String(a.id).localeCompare(String(b.id)))
    .slice(at * size, (at + 1) * size)
    .map((t) => teamRecord(db, t.id));
}

defineResource('userMemberedTeams/:userId/:page/:size', (params, { db }) => {
  const teams = teamsPage(db, params, 'memberIds');
  // An empty array is truthy, so a user without teams gets an empty list; only a refused request
  // yields undefined.
  return teams && { memberedTeams: teams };
});

defineResource('userFollowedTeams/:userId/:page/:size', (params, { db }) => {
  const teams = teamsPage(db, params, 'fansIds');
  return teams && { followedTeams: teams };
});
