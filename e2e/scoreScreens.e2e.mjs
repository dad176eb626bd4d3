import { runSteps, openSignedIn, openTab, dismissTip, tap, see, gone, checkScreen, assert, waitUntil, devData } from './harness.mjs';

// The score badge and board on the web host's capture screen, reached as a member reaches them: the live game
// of the team room's banner, its capture button. The badge shows the game's score; Done on the board saves the
// points entered, the close button drops them. The capture screen is a landscape screen, so the phone is held
// sideways (844x390) from the start.

const RIVERSIDE_LIVE = '5e00000000000000000g0m01';

await runSteps('score screens', [
  [
    'the badge opens the board; Done saves the points entered, the close button drops them',
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000001', { settings: { firstUseApp: true, autoPlayOnlyInWiFi: false }, landscape: true });
      await openTab(page, 'teams');
      await tap(page, page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first());
      await tap(page, 'team-room-banner');
      const room = page.getByTestId('game-room');
      await see(page, 'The game has started. Come capture highlights!');
      await dismissTip(page);
      await tap(page, room.getByTestId('game-room-capture'));
      await see(page, page.getByTestId('host-capture-view'));

      const badge = await see(page, page.getByTestId('score-badge-score'));
      await waitUntil(async () => ({ ok: (await badge.textContent()) === '1:0', value: await badge.textContent() }), 'the badge score');
      await see(page, page.getByTestId('score-badge-context').getByText('1st Half 32:10'));
      await checkScreen(page, 'capture screen with the badge');

      await tap(page, 'score-badge');
      await see(page, page.getByTestId('score-edit-board'));
      await checkScreen(page, 'score board');
      await tap(page, 'score-handler-ours-1');
      await tap(page, 'score-edit-board-done');
      await gone(page, page.getByTestId('score-edit-board'));
      await waitUntil(async () => ({ ok: (await badge.textContent()) === '2:0', value: await badge.textContent() }), 'the badge after Done');
      await waitUntil(async () => ({ ok: devData(app).get('games', RIVERSIDE_LIVE).scoreOurs === '2', value: devData(app).get('games', RIVERSIDE_LIVE).scoreOurs }), 'the score stored');

      await tap(page, 'score-badge');
      await see(page, page.getByTestId('score-edit-board'));
      await tap(page, 'score-handler-theirs-1');
      await tap(page, 'score-edit-board-close');
      await gone(page, page.getByTestId('score-edit-board'));
      await page.waitForTimeout(300);
      assert((await badge.textContent()) === '2:0', `badge after close: ${await badge.textContent()}`);
      assert(devData(app).get('games', RIVERSIDE_LIVE).scoreTheirs === '0', `theirs: ${devData(app).get('games', RIVERSIDE_LIVE).scoreTheirs}`);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
