import './sideServer'; // its /api/r/* route has to be matched before the cache host's /api/*
import type { DevDb } from './db';
import { BackendError } from './errors';
import { gameRecord, videoRecord, videosOf } from './media';
import { decodedName, patternTable } from './pathPattern';
import { defineRoute, type DevRequest } from './router';

// The cache host: plain JSON files under /api/, made from the demo data at the moment they are asked for.
// The app adds a time bucket (?t=...) to every URL; files ignore it. Areas of the app add their files with
// `defineCacheFile`; the game details, the weekly top 10 and the campaign leaderboards are defined below.

export type CacheFileBuilder = (params: Record<string, string>, db: DevDb, req: DevRequest) => unknown;

const files = patternTable<CacheFileBuilder>();

/** Adds a file, e.g. defineCacheFile('gameInfo/:gameId.json', ...). A later pattern of the same text replaces it. */
export function defineCacheFile(pattern: string, build: CacheFileBuilder): void {
  files.define(pattern, build);
}

const PREFIX = '/api/';

defineRoute('GET', '/api/*', async (req) => {
  const name = decodedName(req.path.slice(PREFIX.length));
  if (!name) throw new BackendError(1, 'Invalid file name.', 400);
  const file = files.find(name);
  const json = file ? await file.build(file.params, req.db, req) : undefined;
  if (json !== undefined) return { json, headers: { 'Cache-Control': 'public, max-age=60' } };
  throw new BackendError(404, `No file ${name}`, 404);
});

const byLikes = (a: any, b: any) => (b.likesCount ?? 0) - (a.likesCount ?? 0);

defineCacheFile('gameInfo/:gameId.json', ({ gameId }, db, req) => {
  const game = db.get('games', gameId);
  // A deleted game keeps its file with code 101 so phones holding the old id learn of the deletion.
  if (!game) return { code: 101 };
  // Clips in the order they were made, oldest first: the game room reverses the list to play the newest first.
  const clips = db
    .findBy('videos', 'gameId', gameId)
    .sort((a, b) => (a.createdAt ?? 0) - (b.createdAt ?? 0))
    .map((v) => videoRecord(db, v, req.base));
  const full = gameRecord(db, game);
  return {
    game: full,
    videos: clips.filter((v) => !v.isCollection),
    collections: clips.filter((v) => v.isCollection),
    shareContent: {
      title: `${full.teamName ?? ''} ${full.scoreOurs ?? 0}: ${full.scoreTheirs ?? 0} ${full.opponent ?? ''}`.trim(),
      description: full.note ?? '',
      webpage: `${req.base}/game/${encodeURIComponent(gameId)}`,
      imageurl: clips[0]?.thumbUrl ?? '',
    },
  };
});

/** This week's top 10 per sport, best first; the list id changes every week. */
export function topLists(db: DevDb, base: string): any[] {
  const week = Math.floor(db.now() / (7 * 86_400_000));
  const bySport = new Map<number, any[]>();
  for (const v of videosOf(db)) {
    if (v.sport === undefined) continue;
    if (!bySport.has(v.sport)) bySport.set(v.sport, []);
    bySport.get(v.sport)!.push(v);
  }
  return [...bySport.entries()]
    .sort(([a], [b]) => a - b)
    .map(([sport, clips]) => {
      const top = clips.sort(byLikes).slice(0, 10).map((v) => videoRecord(db, v, base));
      return { id: `top10-${sport}-${week}`, sport, coverVideo: top[0], top10Videos: top };
    });
}

defineCacheFile('squareTop10Videos', (_p, db, req) => ({ topList: topLists(db, req.base) }));

defineCacheFile('campaignLeaderboard/:campaignId.json', ({ campaignId }, db, req) => {
  const clips = videosOf(db)
    .filter((v) => v.campaignId === campaignId)
    .sort(byLikes)
    .map((v) => {
      const r = videoRecord(db, v, req.base);
      return { id: r.id, thumbUrl: r.thumbUrl, isCollection: Boolean(r.isCollection), teamName: r.teamName ?? '', author: r.author?.name ?? '', likesCount: r.likesCount ?? 0 };
    });
  return { teamMedia: clips.filter((c) => c.teamName), userMedia: clips };
});
