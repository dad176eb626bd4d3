import { journey, openSignedIn, openTab, dismissTipIfShown, tap, see, gone, assert, waitUntil, devData } from './harness.mjs';
import { keptOnDevice, startBuiltApp } from './builtApp.mjs';

// A scorer in a hall without signal, on the production build: after one visit the app's code is on the phone.
// The network goes once the game room is open; the score screen still opens (its code was never asked for
// online), ten points are kept, and the app opens again offline, signed in, with the points marked as not saved.
// Back online, with no tap, the outbox sends them in the stored session: all ten reach the devserver and the
// mark goes, the scorer still signed in (the host once read the client's user before the app had set the client
// up, and the resend went out with no session and was refused as a sign-out).

const RIVERSIDE_LIVE = '5e00000000000000000g0m01';
const bar = (page) => page.getByTestId('game-room').getByTestId('game-room-bar');
const barScore = (page) => bar(page).getByTestId('game-room-bar-score-text');
const shownOurs = async (page) => Number(((await barScore(page).textContent()) ?? '').split(':')[0]);
const storedOurs = (app) => Number(devData(app).get('games', RIVERSIDE_LIVE).scoreOurs);
const riverside = (page) => page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first();

async function openLiveRoom(page) {
  await openTab(page, 'teams');
  await tap(page, riverside(page));
  await tap(page, 'team-room-banner');
  await see(page, barScore(page));
  // the room's capture tip covers the screen the first time only
  await dismissTipIfShown(page, { wait: 3000 });
}

let start = 0;

await journey(
  'offline scorer',
  [
    [
      'a fresh visit signs in and opens the live game room; then the network goes, once the app is kept on the phone',
      async (ctx) => {
        const { page, context } = await openSignedIn(ctx.browser, ctx.app, '13800000001', { settings: { firstUseApp: true, autoPlayOnlyInWiFi: false } });
        Object.assign(ctx, { page, context });
        await openLiveRoom(page);
        start = await shownOurs(page);
        await keptOnDevice(page);
        await context.setOffline(true);
        // what the phone fails to reach offline is said on the console
        ctx.allowErrors.push(/ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch|network/i);
      },
    ],
    [
      'offline, the score screen opens and ten points are kept, marked as not saved',
      async ({ page, app }) => {
        // the score screen's code was never asked for online: it comes from what the phone keeps
        for (let i = 0; i < 10; i++) {
          await tap(page, bar(page).getByTestId('game-room-bar-score'));
          await see(page, page.getByTestId('update-game-state'));
          await tap(page, 'score-handler-ours-1');
          await tap(page, 'game-info-right-button');
          await gone(page, page.getByTestId('game-info'));
        }
        assert((await shownOurs(page)) === start + 10, `shown ${await shownOurs(page)}, from ${start}`);
        await see(page, bar(page).getByTestId('game-room-bar-unsaved'));
        assert(storedOurs(app) === start, `stored ${storedOurs(app)} while offline`);
      },
    ],
    [
      'a reload offline opens the app, signed in, the ten points still marked as not saved',
      async ({ page, app }) => {
        await page.reload({ waitUntil: 'load' });
        await see(page, page.getByTestId('home-screen'), { timeout: 60000 });
        await openTab(page, 'teams');
        await see(page, riverside(page).getByText('Not saved yet'));
        assert(storedOurs(app) === start, `stored ${storedOurs(app)} while offline`);
        // the service worker keeps only the app's own files, never an answer of the devserver
        const cached = await page.evaluate(async () => {
          const urls = [];
          for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
          return urls;
        });
        const devOrigin = new URL(app.dev.url).origin;
        assert(cached.length > 0 && !cached.some((url) => url.startsWith(devOrigin)), `cached: ${cached.filter((url) => url.startsWith(devOrigin)).join(', ') || cached.length}`);
      },
    ],
    [
      'back online, without a tap, the ten points reach the devserver and the mark goes; the scorer stays signed in',
      async ({ page, app, context }) => {
        await context.setOffline(false);
        await waitUntil(() => ({ ok: storedOurs(app) === start + 10, value: storedOurs(app) }), `the ten points stored, from ${start}`, 20000);
        // still on the team list, signed in: the mark goes from the card itself
        await gone(page, riverside(page).getByText('Not saved yet'));
        await see(page, riverside(page));
      },
    ],
  ],
  { start: startBuiltApp },
);
