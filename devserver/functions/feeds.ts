import type { DevDb } from '../db';
import { badParams } from '../errors';
import { gameRecord, teamRecord, userBrief, videoRecord } from '../media';
import { defineResource, type ResourceContext } from '../sideServer';
import { isText } from '../values';

// The feed pages of the side server: a user's home feed, the posts they published and those they are tagged
// in, as {feeds} pages of a given size. The side server asks for no session, so a private post is listed only
// to a request whose session is its author's; a harmful post is listed to nobody.

const FEED_TYPE_PRIVATE = 1;
const FEED_TYPE_SYSTEM = 3;
const FEED_TYPE_HARMFUL = 5;
const MAX_PAGE_SIZE = 50;

export interface DevFeed {
  id: string;
  feedType: number;
  feedSource: number;
  authorId: string;
  teamId?: string;
  gameId?: string;
  sport?: number;
  title?: string;
  taggedUserIds?: string[];
  taggedEventId?: number;
  videoIds: string[];
  createdAt: number;
  likesCount?: number;
  commentsCount?: number;
}

const idOf = (v: any): unknown => (v && typeof v === 'object' ? (v.id ?? v.objectId) : v);

function authorOf(f: any): unknown {
  return f.authorId ?? idOf(f.author);
}

function taggedIds(f: any): unknown[] {
  if (Array.isArray(f.taggedUserIds)) return f.taggedUserIds.map(idOf);
  if (Array.isArray(f.taggedUsers)) return f.taggedUsers.map(idOf);
  return [];
}

/** The viewer's like of a post as the app reads it: 1 liked, 2 not liked, 0 unknown (no viewer known). */
function likeOf(db: DevDb, f: any, viewerId: string | undefined): number {
  if (!viewerId) return typeof f.liked === 'number' ? f.liked : 0;
  const likers = db.get('likes', f.id);
  return Array.isArray(likers) && likers.includes(viewerId) ? 1 : 2;
}

/**
 * A post as the app reads it: author, tagged people, clips, team and game filled in, media as full URLs, and
 * the viewer's own like when the viewer is known.
 */
export function feedRecord(db: DevDb, f: any, base: string, viewerId?: string): any {
  const { authorId: _a, taggedUserIds: _t, videoIds, teamId, gameId, ...rest } = f;
  const clips = Array.isArray(videoIds)
    ? videoIds.map((id: string) => db.get('videos', id)).filter(Boolean)
    : Array.isArray(f.videos)
      ? f.videos
      : [];
  const game = isText(gameId) ? db.get('games', gameId) : undefined;
  return {
    ...rest,
    liked: likeOf(db, f, viewerId),
    likesCount: Number(f.likesCount ?? 0),
    commentsCount: Number(f.commentsCount ?? 0),
    author: userBrief(db, authorOf(f) as string),
    taggedUsers: taggedIds(f)
      .map((id) => userBrief(db, id as string))
      .filter(Boolean),
    videos: clips.map((v: any) => videoRecord(db, v, base)),
    team: isText(teamId) ? teamRecord(db, teamId) : f.team,
    game: game ? gameRecord(db, game) : f.game,
  };
}

function visibleTo(f: any, viewerId: string | undefined): boolean {
  if (!f || typeof f !== 'object' || f.feedType === FEED_TYPE_HARMFUL) return false;
  return f.feedType !== FEED_TYPE_PRIVATE || (!!viewerId && authorOf(f) === viewerId);
}

function allFeeds(db: DevDb): any[] {
  return db.all('feeds');
}

/** System posts lead; the rest newest first. */
function inFeedOrder(list: any[]): any[] {
  const rank = (f: any) => (f.feedType === FEED_TYPE_SYSTEM ? 0 : 1);
  return list.slice().sort((a, b) => rank(a) - rank(b) || Number(b.createdAt ?? 0) - Number(a.createdAt ?? 0));
}

/** What a user's home feed holds: their own posts, those of people they follow and of their teams, public posts. */
function homeFeedOf(db: DevDb, userId: string): any[] {
  const followed = new Set<string>(db.get('userFollows', userId) ?? []);
  const teams = new Set(
    db.all('teams')
      .filter((t) => (t.memberIds ?? []).includes(userId) || (t.fansIds ?? []).includes(userId))
      .map((t) => t.id),
  );
  return allFeeds(db).filter((f) => {
    const author = authorOf(f) as string;
    return author === userId || followed.has(author) || teams.has(f.teamId) || f.feedType !== FEED_TYPE_PRIVATE;
  });
}

function page(list: any[], params: Record<string, string>, ctx: ResourceContext): unknown {
  const at = Number(params.page);
  const size = Number(params.size);
  if (!Number.isInteger(at) || at < 0 || !Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) return undefined;
  const viewer = ctx.user?.objectId as string | undefined;
  const shown = inFeedOrder(list.filter((f) => visibleTo(f, viewer)));
  return { feeds: shown.slice(at * size, (at + 1) * size).map((f) => feedRecord(ctx.db, f, ctx.req.base, viewer)) };
}

/** A user's likes are the user's own: a page shows them to the session of that user only, never by the path. */
function scoped(scope: string, select: (db: DevDb, userId: string) => any[]): void {
  // a client that lost its user asks for an empty id: it names no page, so it gets the parameter error
  defineResource(`${scope}//:page/:size`, () => {
    throw badParams('userId');
  });
  defineResource(`${scope}/:userId/:page/:size`, (params, ctx) => {
    if (!ctx.db.get('users', params.userId)) return undefined;
    return page(select(ctx.db, params.userId), params, ctx);
  });
}

scoped('userFeed', homeFeedOf);
scoped('userPublishFeed', (db, userId) => allFeeds(db).filter((f) => authorOf(f) === userId));
scoped('userMentionedFeed', (db, userId) => allFeeds(db).filter((f) => taggedIds(f).includes(userId)));
