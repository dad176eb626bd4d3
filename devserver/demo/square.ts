import { defineSeeder } from '../db';

// The leagues the square tab shows as banners (their pages are the web host's league pages).

export const DEMO_LEAGUES = {
  city: '5e00000000000000000l0g01',
  campus: '5e00000000000000000l0g02',
} as const;

defineSeeder('square', (db) => {
  db.leagues ??= [];
  const add = (id: string, n: number, name: string) => {
    if (!db.leagues.some((l: any) => l.id === id)) db.leagues.push({ id, name, cover: `/files/demo-thumb-${n}.svg` });
  };
  add(DEMO_LEAGUES.city, 29, 'City Sunday League');
  add(DEMO_LEAGUES.campus, 30, 'Campus Basketball League');
});
