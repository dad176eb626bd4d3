import { defineSeeder, type DevDb } from '../db';
import type { DevFeed } from '../functions/feeds';
import { DEMO_MEDIA_GAME_IDS, DEMO_MEDIA_TEAM_ID } from './media';
import { DEMO_USER_IDS } from './users';

// Posts made from the demo clips: a service post that leads the home feed, team posts of a live and of a
// finished game, a quick-game post, bundles and single clips; more than one page of 20, so the feed pages.

const HOUR = 3_600_000;
const [alice, bruno, chloe, dario] = DEMO_USER_IDS;
const [live, ended, badminton] = DEMO_MEDIA_GAME_IDS;
const clip = (n: number) => `5e00000000000000000v0m${String(n).padStart(2, '0')}`;
export const demoFeedId = (n: number) => `5e00000000000000000f0d${String(n).padStart(2, '0')}`;
export const DEMO_FEED_COUNT = 26;

defineSeeder('feeds', (db) => {
  const now = db.now();
  db.feeds ??= {};
  const add = (n: number, f: Omit<DevFeed, 'id' | 'createdAt' | 'feedType'> & { feedType?: number }) => {
    const id = demoFeedId(n);
    db.feeds[id] ??= { id, feedType: 2, createdAt: now - n * HOUR, likesCount: n % 7, commentsCount: n % 4, taggedUserIds: [], ...f };
  };
  add(0, { feedType: 3, feedSource: 2, authorId: alice, title: 'Welcome to Zelquorvel', videoIds: [clip(1)] });
  add(1, { feedSource: 1, authorId: alice, teamId: DEMO_MEDIA_TEAM_ID, gameId: live, sport: 8, title: 'Early goal', videoIds: [clip(1)] });
  add(2, { feedSource: 3, authorId: bruno, title: 'Weekend bundle', videoIds: [clip(3), clip(4), clip(5), clip(2)], taggedUserIds: [alice, chloe] });
  add(3, { feedSource: 1, authorId: alice, teamId: DEMO_MEDIA_TEAM_ID, gameId: ended, sport: 8, title: 'Draw at Hilltop', videoIds: [clip(3)] });
  add(4, { feedSource: 5, authorId: chloe, teamId: DEMO_MEDIA_TEAM_ID, gameId: badminton, sport: 10, title: 'Smash', videoIds: [clip(6)] });
  add(5, { feedSource: 3, authorId: chloe, title: 'Two rallies', videoIds: [clip(6), clip(7)] });
  add(6, { feedType: 1, feedSource: 2, authorId: dario, title: 'Only for me', videoIds: [clip(8)] });
  for (let n = 7; n < DEMO_FEED_COUNT; n++) {
    const authors = [alice, bruno, chloe];
    add(n, { feedSource: 2, authorId: authors[n % 3], title: `Clip of the day ${n}`, videoIds: [clip((n % 8) + 1)] });
  }
});

/** The caption of the n-th (from 1) of the posts `addDemoPosts` makes, in the order the home feed shows them. */
export const longFeedTitle = (n: number) => `Feed post ${n}`;

/**
 * Adds `count` public posts below every demo post of the home feed, newest first in the order of their number,
 * for the browser tests and the bench of a long feed.
 */
export function addDemoPosts(db: DevDb, count: number): void {
  const now = db.now();
  const authors = [alice, bruno, chloe];
  db.transaction(() => {
    for (let n = 1; n <= count; n++) {
      const id = `5e0000000000000000l${String(n).padStart(5, '0')}`;
      if (db.has('feeds', id)) continue;
      db.put('feeds', id, {
        id,
        feedType: 2,
        feedSource: 2,
        authorId: authors[n % 3],
        title: longFeedTitle(n),
        videoIds: [clip((n % 8) + 1)],
        taggedUserIds: [],
        createdAt: now - (DEMO_FEED_COUNT + n) * HOUR,
        likesCount: n % 5,
        commentsCount: 0,
      });
    }
  });
}
