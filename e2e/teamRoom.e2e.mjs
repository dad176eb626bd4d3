/*
 * Each of the two steps signs in through one shared helper and closes its own browser context, so
 * neither depends on screens the other left open. Both start at the Teams tab and reach a game
 * history, the first as a member and the second as a follower. The contrast between them is the
 * create-game entry, which the member must see and the follower must not.
 */
import { runSteps, openSignedIn, openTab, tap, typeInto, see, gone, swipeUntilTappable, checkScreen, assert } from './harness.mjs';

// The team room in the running app: a demo user opens a team from the Teams tab, sees its live game's banner
// over the team's chat, writes in the chat, opens the game history, and follows the followed-teams list to
// a team's history.

async function signedInTeams(browser, app) {
  const opened = await openSignedIn(browser, app, '13800000001');
  await openTab(opened.page, 'teams');
  // Waiting for a known team means the list has loaded before a caller looks for cards in it.
  await see(opened.page, opened.page.getByTestId('team-list').getByText('Riverside FC').first());
  return opened;
}

await runSteps('team room', [
  [
    'a member opens a team: the live banner over the chat, a message sent, the game history and back',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInTeams(browser, app);
      await tap(page, page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first());
      await see(page, page.getByTestId('team-room'));
      const banner = await see(page, page.getByTestId('team-room-banner'));
      // The digits are left open, so any score passes, for example "Live - 2 : 1"; only the live
      // wording and the shape of the score are fixed.
      assert(/Live - \d+ : \d+/.test((await banner.textContent()) ?? ''), `banner: ${await banner.textContent()}`);
      await see(page, 'I will, see you at the pitch');
      await checkScreen(page, 'team room');
      await typeInto(page, 'chat-input', 'Cones are in my car');
      await tap(page, 'chat-send');
      await see(page, 'Cones are in my car');
      await checkScreen(page, 'team room after a message');

      await tap(page, 'team-room-history');
      await see(page, page.getByTestId('game-history'));
      // Either kind of row will do here: a banner or a finished game.
      await see(page, page.locator('[data-testid^="history-banner-"], [data-testid^="history-post-game-"]').first());
      await see(page, page.getByTestId('history-create-game'));
      await checkScreen(page, 'game history');
      // the phone's back key (Escape on the web host) goes back to the team room
      await page.keyboard.press('Escape');
      // The history must be gone before the room is looked for, so the step proves that the back
      // key closed it.
      await gone(page, page.getByTestId('game-history'));
      await see(page, page.getByTestId('team-room'));
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'the followed-teams card lists the followed teams, each leading to its game history',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInTeams(browser, app);
      const card = page.getByTestId('followed-teams-card');
      await swipeUntilTappable(page, card, { x: 195, y: 650 }, { x: 195, y: 300 }, { tries: 6 });
      await tap(page, card);
      await see(page, page.getByTestId('team-list-followed'));
      await see(page, page.getByText('Baseline Club', { exact: true }));
      await see(page, page.getByText('City Hoops', { exact: true }));
      await checkScreen(page, 'followed teams');
      await tap(page, page.locator('[data-testid^="followed-team-"]', { hasText: 'City Hoops' }).first());
      await see(page, page.getByTestId('game-history'));
      await see(page, page.locator('[data-testid^="history-post-game-"]').first());
      // A count is read at once, without waiting, so it has to follow the wait for a finished game
      // above; on a page not yet drawn it would be 0 and prove nothing.
      assert((await page.getByTestId('history-create-game').count()) === 0, 'a fan sees the create entry');
      await checkScreen(page, "a followed team's history");
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
