import type { DevDb } from '../db';
import { BackendError, badParams, notAllowed } from '../errors';
import { type CloudFunctions, type CloudContext } from '../functions';
import { absolute, userBrief } from '../media';
import { isText, newId } from '../values';

// What a game recap asks of the backend beyond the game's details file: a clip's comments, and the
// campaigns a clip may be submitted to. The app only offers a submission when it is allowed; the server
// checks it again: the campaign is running and takes the clip's kind, the clip is the user's own (the
// author of a highlight or post, the author or a team member for a collection), and nobody has more than
// four clips in one campaign.

export const COMMENTS_PAGE_SIZE = 20;
/** a comment is a few lines, not a document */
export const MAX_COMMENT_LENGTH = 2000;

/** The text of a new comment: present, and no longer than a comment is allowed to be. */
export function checkCommentText(content: unknown): string {
  if (typeof content !== 'string' || content.trim() === '') throw badParams('content');
  if (content.length > MAX_COMMENT_LENGTH) throw new BackendError(1, `A comment holds at most ${MAX_COMMENT_LENGTH} characters.`);
  return content;
}
export const SUBMISSIONS_PER_CAMPAIGN = 4;
const FLAG_HIGHLIGHT = 1;
const FLAG_COLLECTION = 2;

export interface DevComment {
  id: string;
  mediaId: string;
  userId: string;
  content: string;
  at: number;
}

export interface DevSubmission {
  id: string;
  campaignId: string;
  mediaId: string;
  userId: string;
  at: number;
}

export function submissionsOf(db: DevDb): DevSubmission[] {
  return db.all('campaignSubmissions');
}

export function campaignsOf(db: DevDb): any[] {
  return db.all('campaigns');
}

export function isRunning(campaign: any, now: number): boolean {
  const starts = Number(campaign?.startTime ?? 0);
  const ends = Number(campaign?.endTime ?? 0);
  return starts <= now && (!ends || ends > now);
}

function campaignRecord(c: any, base: string): any {
  const out = { ...c };
  for (const f of ['cover', 'poster', 'thumbnail']) if (out[f] !== undefined) out[f] = absolute(out[f], base);
  return out;
}

function nonNegativeInt(v: unknown, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

/** The clip, or a post that the publishing screen submits by its feed id. */
function findMedia(db: DevDb, mediaId: string): { kind: 'video' | 'feed'; record: any } | undefined {
  const video = db.get('videos', mediaId);
  if (video) return { kind: 'video', record: video };
  const feed = db.get('feeds', mediaId);
  return feed ? { kind: 'feed', record: feed } : undefined;
}

function mayComment(ctx: CloudContext, params: any): { mediaId: string; video: any } {
  if (!isText(params.mediaId)) throw badParams('mediaId');
  const video = ctx.db.get('videos', params.mediaId);
  if (!video) throw new BackendError(1, 'Video not found.', 404);
  return { mediaId: params.mediaId, video };
}

function ownsMedia(db: DevDb, kind: 'video' | 'feed', record: any, userId: string): boolean {
  const authorId = record.authorId ?? record.author?.id;
  if (authorId === userId) return true;
  if (kind === 'video' && record.isCollection) {
    const team = record.teamId ? db.get('teams', record.teamId) : undefined;
    return Array.isArray(team?.memberIds) && team.memberIds.includes(userId);
  }
  return false;
}

function accepts(campaign: any, kind: 'video' | 'feed', record: any): boolean {
  const flags = Number(campaign.flags) || 0;
  if (kind === 'feed') return flags !== 0;
  return (flags & (record.isCollection ? FLAG_COLLECTION : FLAG_HIGHLIGHT)) !== 0;
}

export const recapFunctions: CloudFunctions = {
  getComments(params, ctx) {
    const { mediaId } = mayComment(ctx, params);
    const skip = nonNegativeInt(params.skip, 0);
    const limit = Math.min(nonNegativeInt(params.limit, COMMENTS_PAGE_SIZE) || COMMENTS_PAGE_SIZE, COMMENTS_PAGE_SIZE);
    const page = ctx.db.findBy<DevComment>('videoComments', 'mediaId', mediaId, { orderBy: 'at', skip, limit });
    const comments = page.map((c) => ({
      id: c.id,
      user: userBrief(ctx.db, c.userId) ?? { id: c.userId, name: '', avatar: '' },
      content: c.content,
      at: c.at,
      createdAt: c.at,
    }));
    return { comments, count: ctx.db.countBy('videoComments', 'mediaId', mediaId) };
  },

  postComment(params, ctx) {
    // The author is the user of the session, whatever the request names.
    const user = ctx.requireUser();
    const { mediaId, video } = mayComment(ctx, params);
    const content = checkCommentText(params.content);
    const comment: DevComment = { id: newId(), mediaId, userId: user.objectId, content, at: ctx.db.now() };
    ctx.db.append('videoComments', comment);
    video.commentsCount = (Number(video.commentsCount) || 0) + 1;
    ctx.db.put('videos', video.id, video);
    return { comment: { id: comment.id, content: comment.content, at: comment.at, user: userBrief(ctx.db, user.objectId) } };
  },

  campaignSubmissions(_params, ctx) {
    const userId: string = ctx.requireUser().objectId;
    const now = ctx.db.now();
    const campaigns = campaignsOf(ctx.db).filter((c) => isRunning(c, now));
    const mine = new Map<string, string[]>();
    for (const s of submissionsOf(ctx.db)) {
      if (s.userId !== userId) continue;
      if (!mine.has(s.campaignId)) mine.set(s.campaignId, []);
      mine.get(s.campaignId)!.push(s.mediaId);
    }
    return {
      campaigns: campaigns.map((c) => campaignRecord(c, ctx.req.base)),
      mySubmissions: [...mine.entries()].map(([campaignId, mediaIds]) => ({ campaignId, mediaIds })),
    };
  },

  submitMediaToCampaign(params, ctx) {
    const userId: string = ctx.requireUser().objectId;
    if (!isText(params.campaignId)) throw badParams('campaignId');
    if (!isText(params.mediaId)) throw badParams('mediaId');
    const campaign = campaignsOf(ctx.db).find((c) => String(c.id) === params.campaignId);
    if (!campaign || !isRunning(campaign, ctx.db.now())) throw new BackendError(1, 'The campaign is not running.', 404);
    const media = findMedia(ctx.db, params.mediaId);
    if (!media) throw new BackendError(1, 'Video not found.', 404);
    if (!ownsMedia(ctx.db, media.kind, media.record, userId)) throw notAllowed('Only the author of this clip can submit it.');
    if (!accepts(campaign, media.kind, media.record)) throw new BackendError(1, 'The campaign does not take this kind of clip.', 400);

    const all = submissionsOf(ctx.db);
    const done = all.find((s) => s.mediaId === params.mediaId && s.campaignId === params.campaignId);
    if (done) return { submission: { id: done.id, campaignId: done.campaignId, mediaId: done.mediaId } };
    if (all.some((s) => s.mediaId === params.mediaId)) throw new BackendError(1, 'This clip is already in another campaign.', 409);
    const count = all.filter((s) => s.userId === userId && s.campaignId === params.campaignId).length;
    if (count >= SUBMISSIONS_PER_CAMPAIGN) throw notAllowed(`At most ${SUBMISSIONS_PER_CAMPAIGN} clips per campaign.`);

    const submission: DevSubmission = { id: newId(), campaignId: params.campaignId, mediaId: params.mediaId, userId, at: ctx.db.now() };
    ctx.db.append('campaignSubmissions', submission);
    // the clip shows as submitted in the game's details and counts in the campaign's leaderboard
    media.record.submittedCampaignId = submission.campaignId;
    media.record.campaignId = submission.campaignId;
    ctx.db.put(media.kind === 'video' ? 'videos' : 'feeds', params.mediaId, media.record);
    return { submission: { id: submission.id, campaignId: submission.campaignId, mediaId: submission.mediaId } };
  },
};
