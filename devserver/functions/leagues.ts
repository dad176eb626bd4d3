import type { DevDb } from '../db';
import { BackendError, badParams } from '../errors';
import type { CloudContext, CloudFunctions } from '../functions';
import { userBrief } from '../media';
import { notifyComment } from '../notifications';
import { feedRecord } from './feeds';
import { checkCommentText } from './recap';
import { isText, newId } from '../values';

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

/** A page of the post's comments, newest first, older than `before` when given. */
function commentsOfFeed(db: DevDb, feedId: string, page: { skip?: number; limit: number; before?: number }): DevFeedComment[] {
  const below = page.before === undefined || page.before === Infinity ? undefined : page.before;
  return db.findBy('feedComments', 'feedId', feedId, { orderBy: 'at', below, skip: page.skip, limit: page.limit });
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
  const feed = ctx.db.get('feeds', feedId);
  const author = feed?.authorId ?? feed?.author?.id;
  const hidden = !feed || feed.feedType === FEED_TYPE_HARMFUL || (feed.feedType === FEED_TYPE_PRIVATE && author !== ctx.user?.objectId);
  if (hidden) throw new BackendError(1, 'Feed not found.', 404);
  return feed;
}

function positiveInt(v: unknown, fallback: number, max: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

export const leagueFunctions: CloudFunctions = {
  fetchFeedById(params, ctx) {
    const feed = visibleFeed(ctx, params.feedId);
    return {
      feed: {
        ...feedRecord(ctx.db, feed, ctx.req.base, ctx.user?.objectId),
        commentsCount: ctx.db.countBy('feedComments', 'feedId', feed.id),
        comments: commentsOfFeed(ctx.db, feed.id, { limit: FEED_COMMENTS_PAGE_SIZE }).map((c) => commentRecord(ctx.db, c)),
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
    const older = commentsOfFeed(ctx.db, feed.id, { before, skip: page * count, limit: count });
    return { comments: older.map((c) => commentRecord(ctx.db, c)) };
  },

  postFeedComment(params, ctx) {
    // The author is the user of the session, whatever the request names.
    const user = ctx.requireUser();
    const feed = visibleFeed(ctx, params.feedId);
    const content = checkCommentText(params.content);
    // a comment's time is unique within its post, so that a page boundary never splits equal times
    const latest = commentsOfFeed(ctx.db, feed.id, { limit: 1 })[0]?.at ?? -Infinity;
    const comment: DevFeedComment = { id: newId(), feedId: feed.id, userId: user.objectId, content, at: Math.max(ctx.db.now(), latest + 1) };
    ctx.db.append('feedComments', comment);
    feed.commentsCount = ctx.db.countBy('feedComments', 'feedId', feed.id);
    ctx.db.put('feeds', feed.id, feed);
    notifyComment(ctx.db, feed.id, user.objectId, content);
    return { comment: commentRecord(ctx.db, comment) };
  },
};
