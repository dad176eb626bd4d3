import { journey, openSignedIn, openTab, dismissTipIfShown, tap, see, gone, checkScreen, assert, waitUntil, devData } from './harness.mjs';

// A demo player keeps the score of Riverside FC's live game from its room while the devserver refuses saves:
// no point is lost, a score the backend lacks is marked as not saved wherever it shows (also after a reload)
// and goes out again until it is stored, and nothing unsaved is ever shown as saved.

const RIVERSIDE_LIVE = '5e00000000000000000g0m01';
const bar = (page) => page.getByTestId('game-room').getByTestId('game-room-bar');
const barScore = (page) => bar(page).getByTestId('game-room-bar-score-text');
const barUnsaved = (page) => bar(page).getByTestId('game-room-bar-unsaved');
const storedOurs = (app) => Number(devData(app).get('games', RIVERSIDE_LIVE).scoreOurs);
const shownOurs = async (page) => Number(((await barScore(page).textContent()) ?? '').split(':')[0]);

async function openLiveRoom(page, { unsaved = false } = {}) {
  await openTab(page, 'teams');
  const card = page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first();
  // on the way, the team's card and its room's banner tell a kept score as not saved
  if (unsaved) await see(page, card.getByText('Not saved yet'));
  await tap(page, card);
  if (unsaved) await see(page, page.getByTestId('team-room-banner-unsaved'));
  await tap(page, 'team-room-banner');
  await see(page, barScore(page));
  // the room's capture tip covers the screen the first time only
  await dismissTipIfShown(page, { wait: 3000 });
}

/** From the room: the score bar opens the game info, one goal for our side, Save closes it again. */
async function keepOneGoal(page) {
  await tap(page, bar(page).getByTestId('game-room-bar-score'));
  await see(page, page.getByTestId('update-game-state'));
  await tap(page, 'score-handler-ours-1');
  await tap(page, 'game-info-right-button');
  await gone(page, page.getByTestId('game-info'));
}

/** The bar either shows a stored score unmarked, or a score the backend lacks marked as not saved. */
async function barTellsTheTruth(page, app, expected, what) {
  return waitUntil(
    async () => {
      const shown = await shownOurs(page);
      const marked = await barUnsaved(page).isVisible();
      const stored = storedOurs(app);
      return { ok: shown === expected && (marked ? stored !== shown : stored === shown), value: { what, shown, expected, marked, stored } };
    },
    'the score bar against the stored score',
    10000,
  );
}

let start = 0;


/** Opens the game's score screen, which sends what the device still keeps, waits until it is saved, and closes it. */
async function openGameUntilSaved(page) {
  await tap(page, bar(page).getByTestId('game-room-bar-score'));
  await see(page, page.getByTestId('update-game-state'));
  await gone(page, page.getByTestId('score-unsaved'));
  await tap(page, page.getByTestId('nav-close').last());
  await gone(page, page.getByTestId('game-info'));
}

await journey('score keeping', [
  [
    'a player opens the live game room',
    async (ctx) => {
      const { page } = await openSignedIn(ctx.browser, ctx.app, '13800000001', { settings: { firstUseApp: true, autoPlayOnlyInWiFi: false } });
      ctx.page = page;
      await openLiveRoom(page);
      start = await shownOurs(page);
      assert(start === storedOurs(ctx.app), `shown ${start}, stored ${storedOurs(ctx.app)}`);
      await checkScreen(page, 'game room');
    },
  ],
  [
    'a goal saved while the devserver refuses every save stays on screen, marked as not saved',
    async (ctx) => {
      const { page, app } = ctx;
      // the refused saves show the backend's failure toast
      ctx.allowErrors.push(/500|Internal Server Error|Failed to load resource/i);
      app.dev.setFaults({ rate: 1, kind: '500', match: /gameUpdateProperties|functions/ });
      await keepOneGoal(page);
      await see(page, barUnsaved(page));
      assert((await shownOurs(page)) === start + 1, `shown ${await shownOurs(page)}`);
      assert(storedOurs(app) === start, `stored ${storedOurs(app)}`);
      await checkScreen(page, 'game room, score not saved');
    },
  ],
  [
    'after a reload the phone still holds the goal, still marked, while saves are refused',
    async ({ page, app }) => {
      // the app may load its screens again; only the score's save stays refused
      app.dev.setFaults({ rate: 1, kind: '500', match: /gameUpdateProperties/ });
      await page.reload({ waitUntil: 'load' });
      await see(page, page.getByTestId('home-screen'), { timeout: 60000 });
      await openLiveRoom(page, { unsaved: true });
      await see(page, barUnsaved(page));
      assert((await shownOurs(page)) === start + 1, `shown after the reload ${await shownOurs(page)}`);
      assert(storedOurs(app) === start, `stored ${storedOurs(app)}`);
    },
  ],
  [
    'once the devserver takes saves again, opening the game sends the kept goal: stored, and no longer marked',
    async ({ page, app }) => {
      app.dev.setFaults(null);
      await openGameUntilSaved(page);
      await gone(page, barUnsaved(page));
      assert((await shownOurs(page)) === start + 1, `shown ${await shownOurs(page)}`);
      await waitUntil(async () => ({ ok: storedOurs(app) === start + 1, value: storedOurs(app) }), 'the stored goal');
      await checkScreen(page, 'game room, score saved');
    },
  ],
  [
    'ten goals with one save in five refused: each is stored or marked as not saved, none shown as saved that is not',
    async ({ page, app }) => {
      app.dev.setFaults({ rate: 0.2, kind: '500', match: /gameUpdateProperties/ });
      const saves = () => app.dev.requests.filter((r) => /gameUpdateProperties/.test(r.path)).length;
      const savesBefore = saves();
      let marked = 0;
      for (let i = 1; i <= 10; i++) {
        await keepOneGoal(page);
        if ((await barTellsTheTruth(page, app, start + 1 + i, `goal ${i}`)).marked) marked++;
      }
      console.log(`       goals shown as not saved on the way: ${marked} of 10, over ${saves() - savesBefore} save requests`);
      app.dev.setFaults(null);
      // whatever is still kept goes out when the game is opened again
      await openGameUntilSaved(page);
      await barTellsTheTruth(page, app, start + 11, 'all goals');
      assert(storedOurs(app) === start + 11, `stored ${storedOurs(app)}`);
    },
  ],
]);
