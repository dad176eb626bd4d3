/*
 * Removes clips and posts from the store and records reports against clips. Each handler asks for
 * a signed-in user first, then looks up the record and answers 404 when there is none. The two
 * deletions go on to compare the caller with the record's author and the creators of its team and
 * game, and nothing is removed until one of them matches.
 */
import { BackendError, badParams, notAllowed } from '../errors';
import { type CloudFunctions, type CloudContext } from '../functions';
import { isText } from '../values';

// Deleting and reporting clips and posts. The app only shows the delete action to those who may delete;
// the server checks it again: the author, the creator of the clip's team or of its game.

function findVideo(ctx: CloudContext, params: any): any {
  // A file id wins when both ids are given. Callers test the result for a clip that is gone; this
  // throws only when neither id is usable text.
  if (isText(params.fileId)) return ctx.db.findBy('videos', 'fileId', params.fileId, { limit: 1 })[0];
  if (isText(params.mediaId)) return ctx.db.get('videos', params.mediaId);
  throw badParams('fileId or mediaId');
}

function mayDelete(ctx: CloudContext, record: any, userId: string): boolean {
  if (record.authorId === userId) return true;
  // A team that no longer exists gives undefined here, which equals no user id, so the decision
  // passes on to the game.
  if (record.teamId && ctx.db.get('teams', record.teamId)?.creatorId === userId) return true;
  return !!record.gameId && ctx.db.get('games', record.gameId)?.creatorId === userId;
}

export interface VideoReport {
  videoId: string;
  userId: string;
  at: number;
}

export const videoActionFunctions: CloudFunctions = {
  deleteVideo(params, ctx) {
    const user = ctx.requireUser();
    const video = findVideo(ctx, params);
    if (!video) throw new BackendError(1, 'Video not found.', 404);
    if (!mayDelete(ctx, video, user.objectId)) throw notAllowed('Only the author or the creator of the team or game can delete this clip.');
    ctx.db.remove('videos', video.id);
    return null;
  },

  deleteFeed(params, ctx) {
    const user = ctx.requireUser();
    if (!isText(params.feedId)) throw badParams('feedId');
    const feed = ctx.db.get('feeds', params.feedId);
    if (!feed) throw new BackendError(1, 'Feed not found.', 404);
    if (!mayDelete(ctx, feed, user.objectId)) throw notAllowed('Only the author can delete this post.');
    ctx.db.remove('feeds', params.feedId);
    return null;
  },

  reportVideo(params, ctx) {
    const user = ctx.requireUser();
    const video = findVideo(ctx, params);
    if (!video) throw new BackendError(1, 'Video not found.', 404);
    const reports = ctx.db.all<VideoReport>('videoReports');
    // A user's second report of the same clip adds nothing and still answers null, so `at` stays
    // the time of the first.
    if (!reports.some((r) => r.videoId === video.id && r.userId === user.objectId)) {
      ctx.db.append('videoReports', { videoId: video.id, userId: user.objectId, at: ctx.db.now() });
    }
    return null;
  },
};
