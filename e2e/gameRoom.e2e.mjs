import { runSteps, openSignedIn, assert, topLayerRoutes } from './harness.mjs';

// The game room in the running app: a demo member opens the live game from its team room's banner, sees a
// clip in the player over the game bar and the game's chat, captures a clip that joins the room's loop, and
// leaves by the back button.

async function signedInTeams(browser, app) {
  const opened = await openSignedIn(browser, app, '13800000001', { settings: { firstUseApp: true, autoPlayOnlyInWiFi: false } });
  await opened.page.getByTestId('home-tab-3').click();
  await opened.page.getByText('Riverside FC').first().waitFor({ timeout: 20000 });
  return opened;
}

await runSteps('game room', [
  [
    'a member opens the live game from the banner: a clip plays over the bar and the chat, a capture joins the loop, back leaves the room',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInTeams(browser, app);
      await page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first().click();
      await page.getByTestId('team-room-banner').click({ timeout: 10000 });
      await page.getByTestId('game-room').waitFor({ timeout: 10000 });
      await page.getByTestId('game-room-bar').waitFor({ timeout: 10000 });
      await page.getByTestId('game-room-player').waitFor({ timeout: 10000 });
      const src = await page.locator('[data-testid="game-room-player"] video').getAttribute('src', { timeout: 10000 });
      assert(/demo-clip-\d+\.mp4/.test(src ?? ''), `player source: ${src}`);
      const score = await page.getByTestId('game-room-bar-score-text').textContent();
      assert(/^\d+:\d+$/.test(score ?? ''), `score: ${score}`);
      await page.getByTestId('game-room-capture').waitFor({ timeout: 5000 });
      // the member's one-time capture tip covers the room until tapped
      await page.getByText('The game has started. Come capture highlights!').waitFor({ timeout: 5000 });
      await page.getByTestId('tooltip').click({ timeout: 5000 });
      await page.getByTestId('tooltip').waitFor({ state: 'detached', timeout: 5000 });
      await page.waitForTimeout(1000);
      await page.screenshot({ path: 'e2e/out/gameRoom.png' }).catch(() => undefined);
      let names = await topLayerRoutes(page);
      assert(JSON.stringify(names) === JSON.stringify(['HomeScreen', 'TeamRoom', 'GameRoom']), `routes: ${JSON.stringify(names)}`);
      // a clip captured from the room is posted and joins the room's loop as the newest
      await page.getByTestId('game-room-capture').click();
      await page.getByTestId('host-capture-view').waitFor({ timeout: 10000 });
      await page.getByTestId('host-capture-shoot').click();
      await page.getByTestId('game-room-player').getByText(/^3\/3 /).waitFor({ timeout: 30000 });
      await page.getByTestId('host-capture-close').click();
      await page.getByTestId('host-capture-view').waitFor({ state: 'detached', timeout: 10000 });
      await page.locator('[data-testid="game-room"] [data-testid="nav-back"]').click();
      await page.getByTestId('game-room').waitFor({ state: 'detached', timeout: 5000 });
      names = await topLayerRoutes(page);
      assert(JSON.stringify(names) === JSON.stringify(['HomeScreen', 'TeamRoom']), `routes after back: ${JSON.stringify(names)}`);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
