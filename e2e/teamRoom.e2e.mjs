import { runSteps, openSignedIn, assert, topLayerRoutes } from './harness.mjs';

// The team room in the running app: a demo user opens a team from the Teams tab, sees its live game's banner
// over the team's chat, writes in the chat, opens the game history, and follows the followed-teams list to
// a team's history.

async function signedInTeams(browser, app) {
  const opened = await openSignedIn(browser, app, '13800000001');
  await opened.page.getByTestId('home-tab-3').click();
  await opened.page.getByText('Riverside FC').first().waitFor({ timeout: 20000 });
  return opened;
}

await runSteps('team room', [
  [
    'a member opens a team: the live banner over the chat, a message sent, the game history and back',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInTeams(browser, app);
      await page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first().click();
      await page.getByTestId('team-room').waitFor({ timeout: 10000 });
      const banner = await page.getByTestId('team-room-banner').textContent({ timeout: 10000 });
      assert(/Live - \d+ : \d+/.test(banner ?? ''), `banner: ${banner}`);
      await page.getByText('I will, see you at the pitch').waitFor({ timeout: 10000 });
      await page.getByTestId('chat-input').fill('Cones are in my car');
      await page.getByTestId('chat-send').click();
      await page.getByText('Cones are in my car').waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: 'e2e/out/teamRoom.png' }).catch(() => undefined);

      await page.getByTestId('team-room-history').click();
      await page.getByTestId('game-history').waitFor({ timeout: 10000 });
      await page.locator('[data-testid^="history-banner-"], [data-testid^="history-post-game-"]').first().waitFor({ timeout: 10000 });
      await page.getByTestId('history-create-game').waitFor({ timeout: 5000 });
      const names = await topLayerRoutes(page);
      assert(JSON.stringify(names) === JSON.stringify(['HomeScreen', 'TeamRoom', 'GameHistory']), `routes: ${JSON.stringify(names)}`);
      await page.screenshot({ path: 'e2e/out/gameHistory.png' }).catch(() => undefined);
      await page.keyboard.press('Escape');
      await page.waitForFunction(
        async () => {
          const { Globals } = await import('/foundation/Globals.ts');
          const nav = Globals.store.getState().navigate;
          return nav.routes[nav.routes.length - 1].routes.length === 2;
        },
        null,
        { timeout: 5000 },
      );
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'the followed-teams card lists the followed teams, each leading to its game history',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInTeams(browser, app);
      await page.getByTestId('followed-teams-card').click();
      await page.getByTestId('team-list-followed').waitFor({ timeout: 10000 });
      await page.getByText('Baseline Club', { exact: true }).waitFor({ timeout: 5000 });
      await page.getByText('City Hoops', { exact: true }).waitFor({ timeout: 5000 });
      await page.locator('[data-testid^="followed-team-"]', { hasText: 'City Hoops' }).first().click();
      await page.getByTestId('game-history').waitFor({ timeout: 10000 });
      await page.locator('[data-testid^="history-post-game-"]').first().waitFor({ timeout: 10000 });
      const createShown = await page.getByTestId('history-create-game').count();
      assert(createShown === 0, 'a fan sees the create entry');
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);

