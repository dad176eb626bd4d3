import type { DevDb } from '../db';
import { badParams } from '../errors';
import { type CloudFunctions } from '../functions';
import { gameRecord, userBrief, videoRecord } from '../media';
import { isText } from '../values';

// One user's highlights page: the collections the user made, the clips the user uploaded outside games, and
// the game clips the user took or is tagged in, with the games they belong to. Anyone signed in may look at
// anyone's page, so it holds only what is public: people as briefs (never a phone number or an e-mail
// address), and no clip that another user posted only privately or that was found harmful.

const FEED_TYPE_PRIVATE = 1;
const FEED_TYPE_HARMFUL = 5;
const SURELY_LIKED = 1;
const SURELY_NOT_LIKED = 2;
export const PERSONAL_COLLECTION_TYPE = 4;

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
const authorOf = (r: any): unknown => r.authorId ?? r.author?.id;

/** Whether the viewer may see a clip: its author always; others not when a post holding it was found
 * harmful, nor when it is only in private posts of someone else. */
function visibleTo(feeds: any[], clip: any, viewerId: string): boolean {
  if (authorOf(clip) === viewerId) return true;
  const posts = feeds.filter((f) => isRecord(f) && Array.isArray(f.videoIds) && f.videoIds.includes(clip.id));
  if (posts.some((f) => f.feedType === FEED_TYPE_HARMFUL)) return false;
  return posts.length === 0 || posts.some((f) => f.feedType !== FEED_TYPE_PRIVATE || authorOf(f) === viewerId);
}

const ofGame = (db: DevDb, v: any): boolean => isText(v.gameId) && isRecord(db.get('games', v.gameId));

/** The user's own clips, and the clips of games the user is tagged in. */
function isUsersClip(db: DevDb, clip: any, userId: string): boolean {
  if (authorOf(clip) === userId) return true;
  return !clip.isCollection && ofGame(db, clip) && Array.isArray(clip.taggedUserIds) && clip.taggedUserIds.includes(userId);
}

export interface UserHighlightsResult {
  gameStore: Record<string, any>;
  gameVideoStore: Record<string, string[]>;
  videoStore: Record<string, any>;
  allVideoIds: string[];
  collectionIds: string[];
  nonGameVideoIds: string[];
  shareContent: Record<string, string>;
}

export function userHighlightsOf(db: DevDb, userId: string, viewerId: string, base: string): UserHighlightsResult {
  const feeds = db.all('feeds');
  const clips = db.all('videos')
    .filter((v) => isRecord(v) && isText(v.id) && isUsersClip(db, v, userId) && visibleTo(feeds, v, viewerId))
    .sort((a, b) => Number(b.createdAt ?? 0) - Number(a.createdAt ?? 0) || String(a.id).localeCompare(String(b.id)));
  const likers = (id: string): string[] => {
    const liked = db.get('likes', id);
    return Array.isArray(liked) ? liked : [];
  };

  const videoStore: Record<string, any> = {};
  for (const v of clips) {
    const record = videoRecord(db, v, base);
    if (v.isCollection && !ofGame(db, v)) record.collectionType = PERSONAL_COLLECTION_TYPE;
    record.liked = likers(v.id).includes(viewerId) ? SURELY_LIKED : SURELY_NOT_LIKED;
    videoStore[v.id] = record;
  }

  // A game is listed for the clips of it that are not collections. Every game keeps its clip list, so a
  // collection made for a game shares as one of that game's, even when the game itself is not listed.
  const gameIds: string[] = [];
  for (const v of clips) if (ofGame(db, v) && !v.isCollection && !gameIds.includes(v.gameId)) gameIds.push(v.gameId);
  const gameStore: Record<string, any> = {};
  for (const id of gameIds) gameStore[id] = gameRecord(db, db.get('games', id));
  const gameVideoStore: Record<string, string[]> = {};
  for (const v of clips) if (ofGame(db, v)) (gameVideoStore[v.gameId] ??= []).push(v.id);

  const name = userBrief(db, userId)?.name ?? '';
  return {
    gameStore,
    gameVideoStore,
    videoStore,
    allVideoIds: clips.map((v) => v.id),
    collectionIds: clips.filter((v) => v.isCollection && authorOf(v) === userId).map((v) => v.id),
    nonGameVideoIds: clips.filter((v) => !ofGame(db, v) && authorOf(v) === userId).map((v) => v.id),
    shareContent: { title: `${name} · Quorvel`, description: `Highlights of ${name}` },
  };
}

export const userHighlightFunctions: CloudFunctions = {
  userHighlights(params, ctx) {
    const viewer = ctx.requireUser();
    if (!isText(params.userId) || !isRecord(ctx.db.get('users', params.userId))) throw badParams('userId');
    return userHighlightsOf(ctx.db, params.userId, viewer.objectId, ctx.req.base);
  },
};
