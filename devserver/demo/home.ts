import { defineSeeder } from '../db';
import { DEMO_USER_IDS } from './users';

// The home screen's demo data: the first demo user may create team-against-team games, and has a few
// notifications, two of them recent enough to count as unread on a fresh sign-in. Whoever a notification says
// followed someone does follow them, so the profile counts tell the same story as the notifications.

const HOUR_MS = 3_600_000;

defineSeeder('home', (db) => {
  const [alice, bruno, chloe] = DEMO_USER_IDS;
  db.whitelist = [...new Set([...(db.whitelist ?? []), alice])];
  const now = db.now();
  const brief = (id: string, name: string) => ({ id, name, avatar: '' });
  db.notifications = [
    ...(db.notifications ?? []),
    { id: 'n-1', toUserId: alice, type: 5, content: '', createdAt: now - 1 * HOUR_MS, sender: brief(bruno, 'Bruno Li') },
    { id: 'n-2', toUserId: alice, type: 4, content: 'Welcome to Zelquorvel!', createdAt: now - 3 * HOUR_MS },
    { id: 'n-3', toUserId: alice, type: 5, content: '', createdAt: now - 500 * 24 * HOUR_MS, sender: brief(chloe, 'Chloe Wang') },
    { id: 'n-4', toUserId: bruno, type: 5, content: '', createdAt: now - 2 * HOUR_MS, sender: brief(alice, 'Alice Chen') },
  ];
  db.userFollows ??= {};
  const follow = (who: string, whom: string) => {
    const list: string[] = (db.userFollows[who] ??= []);
    if (!list.includes(whom)) list.push(whom);
  };
  follow(bruno, alice);
  follow(chloe, alice);
  follow(alice, bruno);
});
