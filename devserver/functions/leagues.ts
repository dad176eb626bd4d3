import { randomBytes } from 'node:crypto';
import type { DevDb } from '../db';
import { BackendError, badParams } from '../errors';
import { cloudFunction, defineCloudFunctions, type CloudContext, type CloudFunction } from '../functions';
import { userBrief } from '../media';
import { notifyComment } from '../notifications';
import { feedRecord } from './feeds';
import { checkCommentText } from './recap';
import { own } from '../own';

// One post with its comments, as the post's page and the league pages open it: the post with its first page
// of comments, older pages before a given time, and a new comment by the signed-in user. A private post is
// shown only to its author, a harmful one to nobody, as in the feed pages.

export const FEED_COMMENTS_PAGE_SIZE = 20;
const MAX_COMMENTS_PAGE_SIZE = 50;
const FEED_TYPE_PRIVATE = 1;
const FEED_TYPE_HARMFUL = 5;

export interface DevFeedComment {
  id: string;
  feedId: string;
  userId: string;
  content: string;
  at: number;
}

const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;
const newId = () => randomBytes(12).toString('hex');

export function feedCommentsOf(db: DevDb): DevFeedComment[] {
  return (db.feedComments ??= []);
}

/** The post's comments, newest first. */
function commentsOfFeed(db: DevDb, feedId: string): DevFeedComment[] {
  return feedCommentsOf(db)
    .filter((c) => c.feedId === feedId)
    .sort((a, b) => b.at - a.at);
}

function commentRecord(db: DevDb, c: DevFeedComment): any {
  return {
    id: c.id,
    commentId: c.id,
    user: userBrief(db, c.userId) ?? { id: c.userId, name: '', avatar: '' },
    content: c.content,
    at: c.at,
    createdAt: c.at,
  };
}

function visibleFeed(ctx: CloudContext, feedId: unknown): any {
  if (!isText(feedId)) throw badParams('feedId');
  const feed = own(ctx.db.feeds, feedId);
  const author = feed?.authorId ?? feed?.author?.id;
  const hidden = !feed || feed.feedType === FEED_TYPE_HARMFUL || (feed.feedType === FEED_TYPE_PRIVATE && author !== ctx.user?.objectId);
  if (hidden) throw new BackendError(1, 'Feed not found.', 404);
  return feed;
}

function positiveInt(v: unknown, fallback: number, max: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

const functions: Record<string, CloudFunction> = {
  fetchFeedById(params, ctx) {
    const feed = visibleFeed(ctx, params.feedId);
    const all = commentsOfFeed(ctx.db, feed.id);
    return {
      feed: {
        ...feedRecord(ctx.db, feed, ctx.req.base, ctx.user?.objectId),
        commentsCount: all.length,
        comments: all.slice(0, FEED_COMMENTS_PAGE_SIZE).map((c) => commentRecord(ctx.db, c)),
      },
    };
  },

  fetchFeedComments(params, ctx) {
    const feed = visibleFeed(ctx, params.feedId);
    const count = positiveInt(params.count, FEED_COMMENTS_PAGE_SIZE, MAX_COMMENTS_PAGE_SIZE);
    const page = Number(params.page ?? 0);
    if (!Number.isInteger(page) || page < 0) throw badParams('page');
    const before = params.beforeTime === undefined || params.beforeTime === null ? Infinity : Number(params.beforeTime);
    if (Number.isNaN(before)) throw badParams('beforeTime');
    const older = commentsOfFeed(ctx.db, feed.id).filter((c) => c.at < before);
    return { comments: older.slice(page * count, (page + 1) * count).map((c) => commentRecord(ctx.db, c)) };
  },

  postFeedComment(params, ctx) {
    // The author is the user of the session, whatever the request names.
    const user = ctx.requireUser();
    const feed = visibleFeed(ctx, params.feedId);
    const content = checkCommentText(params.content);
    // a comment's time is unique within its post, so that a page boundary never splits equal times
    const latest = commentsOfFeed(ctx.db, feed.id)[0]?.at ?? -Infinity;
    const comment: DevFeedComment = { id: newId(), feedId: feed.id, userId: user.objectId, content, at: Math.max(ctx.db.now(), latest + 1) };
    feedCommentsOf(ctx.db).push(comment);
    feed.commentsCount = commentsOfFeed(ctx.db, feed.id).length;
    notifyComment(ctx.db, feed.id, user.objectId, content);
    return { comment: commentRecord(ctx.db, comment) };
  },
};

// Another area may come to own one of these names; its definition stands.
defineCloudFunctions(Object.fromEntries(Object.entries(functions).filter(([name]) => !cloudFunction(name))));
