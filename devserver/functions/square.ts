/*
 * Serves the square and discover data from the dev database. Loading the module registers two
 * resources as a side effect, while the cloud functions are exported as a table for the caller to
 * register. No paging state is kept between requests: a page is cut from an order rebuilt from the
 * seed on every call. Stored image paths are made absolute with the request's base, so the answer
 * depends on the address the client used.
 */
import type { DevDb } from '../db';
import { topLists } from '../cacheHost';
import { BackendError } from '../errors';
import { type CloudFunctions } from '../functions';
import { absolute, gameRecord, teamRecord, videoRecord, videosOf } from '../media';
import { defineResource } from '../sideServer';
import { feedRecord } from './feeds';
import { campaignsOf, isRunning, submissionsOf } from './recap';
import { isText } from '../values';

// What the square tab and the discover grid read: the side server's "square" (running campaigns, the week's
// top lists, the active leagues) and "topGames" (recommended teams, popular games), the hot-feed pages in an
// order fixed by the client's seed, and the signed-in user's submissions to one campaign.

const FEED_TYPE_PUBLIC = 2;
const FEED_TYPE_SQUARE = 4;
const GAME_TYPE_QUICK = 2;
const MAX_PAGE_SIZE = 50;
const MAX_POPULAR_GAMES = 10;
const MAX_RECOMMENDED_TEAMS = 10;

const badParams = (name: string) => new BackendError(1, `Invalid parameter ${name}.`, 400);

/**
 * Works on a shallow copy, so the full URLs never get written into the record passed in. A field
 * that is undefined is skipped instead of being handed to absolute.
 */
function withAbsoluteImages(record: any, fields: string[], base: string): any {
  const out = { ...record };
  for (const f of fields) if (out[f] !== undefined) out[f] = absolute(out[f], base);
  return out;
}

export function leaguesOf(db: DevDb): any[] {
  return db.all('leagues');
}

defineResource('square', (_params, { db, req }) => {
  const now = db.now();
  return {
    campaigns: campaignsOf(db)
      .filter((c) => isRunning(c, now))
      .map((c) => withAbsoluteImages(c, ['cover', 'poster', 'thumbnail'], req.base)),
    topList: topLists(db, req.base),
    leagues: leaguesOf(db).map((l) => withAbsoluteImages(l, ['cover'], req.base)),
  };
});

/** Team games being played now first, then the latest finished ones; each with its team and a picture of its clips. */
function popularGames(db: DevDb, base: string): any[] {
  const now = db.now();
  // Quick games are left out, as are games whose team no longer exists, since the answer promises
  // a team with each game.
  const games = db.all('games').filter(
    (g) => g.gameType !== GAME_TYPE_QUICK && g.teamId && db.get('teams', g.teamId) && Number(g.startTime ?? 0) <= now,
  );
  const live = games.filter((g) => !g.endTime).sort((a, b) => Number(b.startTime) - Number(a.startTime));
  // A game with an end time still ahead is in neither list: with now at 1000, an endTime of 1500
  // is not live and not over.
  const over = games.filter((g) => g.endTime && Number(g.endTime) < now).sort((a, b) => Number(b.endTime) - Number(a.endTime));
  const clips = videosOf(db);
  // Live games stand first, so the cap drops the longest-finished games before it touches a live
  // one.
  return [...live, ...over].slice(0, MAX_POPULAR_GAMES).map((g) => {
    const clip = clips.find((v) => v.gameId === g.id && v.thumbUrl);
    const record = gameRecord(db, g);
    if (clip) record.popularGameThumb = absolute(clip.thumbUrl, base);
    return record;
  });
}

defineResource('topGames', (_params, { db, req }) => ({
  teams: db.all('teams')
    .filter((t) => t.teamType !== 2)
    .sort((a, b) => (b.memberIds?.length ?? 0) - (a.memberIds?.length ?? 0))
    .slice(0, MAX_RECOMMENDED_TEAMS)
    .map((t) => teamRecord(db, t.id)),
  games: popularGames(db, req.base),
}));

/** A small deterministic generator: one seed, one order. */
function seededRandom(seed: number): () => number {
  // The shift by zero keeps the state an unsigned 32-bit number. Seeds up to 999 keep the product
  // well below 2^53, so it is exact before the cut; seed 0 starts at 1.
  let state = (seed * 2654435761 + 1) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // which the shuffle's index relies on.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

export function hotFeedOrder(db: DevDb, seed: number): any[] {
  // Sorting by id first makes the shuffle depend on the seed and the set of posts, not on storage
  // order. A post added or removed between two page requests can still change the whole order. The
  // filter yields a new array, so the swaps below stay local.
  const hot = db.all('feeds')
    .filter((f) => f.feedType === FEED_TYPE_PUBLIC || f.feedType === FEED_TYPE_SQUARE)
    .sort((a, b) => String(a.id).localeCompare(String(b.id)));
  const random = seededRandom(seed);
  // A Fisher-Yates shuffle from the end: j lies between 0 and i. With i = 4 and a random value of
  // 0.5, j is floor(2.5) = 2, so positions 4 and 2 swap.
  for (let i = hot.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [hot[i], hot[j]] = [hot[j], hot[i]];
  }
  return hot;
}

/**
 * Refuses instead of converting or clamping: '20' and 1.5 both give undefined. Zero is a valid
 * result for seed and page, so callers must compare with undefined and not test for truthiness.
 */
const wholeNumber = (v: unknown, min: number, max: number): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : undefined;

export const squareFunctions: CloudFunctions = {
  fetchHotFeeds(params, ctx) {
    const count = wholeNumber(params?.count, 1, MAX_PAGE_SIZE);
    const seed = wholeNumber(params?.seed, 0, 999);
    const page = wholeNumber(params?.page, 0, Number.MAX_SAFE_INTEGER);
    if (count === undefined) throw badParams('count');
    if (seed === undefined) throw badParams('seed');
    if (page === undefined) throw badParams('page');
    // Count 3 and page 1 take positions 3 to 5. A page past the end gives an empty list, not an
    // error.
    const shown = hotFeedOrder(ctx.db, seed).slice(page * count, (page + 1) * count);
    return { feeds: shown.map((f) => feedRecord(ctx.db, f, ctx.req.base)) };
  },

  myCampaignSubmission(params, ctx) {
    // The session is checked before the campaign id, so a signed-out caller gets the session error
    // whatever the parameters are.
    const userId: string = ctx.requireUser().objectId;
    if (!isText(params?.campaignId)) throw badParams('campaignId');
    const mediaIds = submissionsOf(ctx.db)
      .filter((s) => s.userId === userId && s.campaignId === params.campaignId)
      .map((s) => s.mediaId);
    const media = mediaIds
      .map((id) => ctx.db.get('videos', id))
      .filter(Boolean)
      .map((v) => {
        const r = videoRecord(ctx.db, v, ctx.req.base);
        return { id: r.id, thumbUrl: r.thumbUrl, isCollection: Boolean(r.isCollection), teamName: r.teamName ?? '', likesCount: r.likesCount ?? 0 };
      });
    return { submission: { campaignId: params.campaignId, media } };
  },
};
