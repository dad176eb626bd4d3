/*
 * Appends a fixed number of notifications for the third demo user to db.notifications: a
 * hand-written group first, then generated likes up to the total. Sender names are read from
 * db.users, so the users have to be seeded first.
 */
import { defineSeeder } from '../db';
import { demoFeedId } from './feeds';
import { DEMO_MEDIA_GAME_IDS } from './media';
import { DEMO_USER_IDS } from './users';

// Chloe's notifications: one of every kind, a message from a deleted account, and older likes enough to fill
// more than one page of 20.

const HOUR = 3_600_000;
export const DEMO_PROFILE_NOTIFICATION_COUNT = 24;

defineSeeder('profiles', (db) => {
  const [alice, bruno, chloe] = DEMO_USER_IDS;
  const [live, ended] = DEMO_MEDIA_GAME_IDS;
  const now = db.now();
  // A user missing from db.users gets an empty name here, not an error.
  const brief = (id: string) => ({ id, name: db.users?.[id]?.name ?? '', avatar: '' });
  const at = (hours: number) => now - hours * HOUR;
  const mine = [
    { type: 1, content: 'Great smash!', createdAt: at(0.5), sender: brief(alice), mediaId: demoFeedId(4) },
    { type: 2, content: '', createdAt: at(1), sender: brief(bruno), mediaId: demoFeedId(5) },
    { type: 3, content: '', createdAt: at(2), sender: brief(bruno), mediaId: demoFeedId(2) },
    { type: 6, content: '', createdAt: at(3), sender: brief(alice), data: { gameId: live, host_team: 'Hilltop FC', visitor_team: 'Riverside' } },
    { type: 6, content: '', createdAt: at(4), sender: brief(bruno), data: { gameId: ended, ourPlayerNames: ['Bruno', 'Alice'], theirPlayerNames: ['Dario'] } },
    { type: 5, content: '', createdAt: at(5), sender: brief(alice) },
    { type: 4, content: 'Your team page got 100 visits this week.', createdAt: at(6) },
    // the account that sent this is gone
    { type: 5, content: '', createdAt: at(7), sender: { name: 'Old account', avatar: '' } },
  ];
  // The 8 entries above leave n = 8 to 23: 16 likes, dated 8 to 23 days back. Another hand-written
  // entry replaces one like, and the total stays 24.
  for (let n = mine.length; n < DEMO_PROFILE_NOTIFICATION_COUNT; n++) {
    mine.push({ type: 2, content: '', createdAt: at(24 * n), sender: brief(n % 2 ? alice : bruno), mediaId: demoFeedId(5) });
  }
  // The n-p prefix keeps these ids apart from the home area's n-1 to n-4.
  db.notifications = [...(db.notifications ?? []), ...mine.map((m, i) => ({ id: `n-p${i}`, toUserId: chloe, ...m }))];
});
