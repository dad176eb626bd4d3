import { runSteps, openSignedIn, openTab, dismissTipIfShown, dismissTip, tap, see, gone, checkScreen, assert, waitUntil } from './harness.mjs';

// The web host's capture screen reached through the app: a clip captured from the home screen's capture button
// is a playable video in the local album, kept across a restart; in a quick game's room the badge opens the
// board, whose next-game button asks the end confirmation and hears its answer; the help screen plays its clip
// and closes on its button.

const QUICK_GAME = '5e00000000000000000g0t06';
const playingIn = (scope) => scope.locator('video[data-paused="false"]');

async function openAlbumFromCapture(page) {
  await tap(page, 'home-capture-button');
  await see(page, page.getByTestId('host-capture-view'));
  await tap(page, 'host-capture-album');
  await see(page, page.getByTestId('select-to-share'));
}

await runSteps('capture', [
  [
    'a clip captured without a game is a playable video in the local album, also after a restart',
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000001');
      await tap(page, 'home-capture-button');
      await see(page, page.getByTestId('host-capture-view'));
      await checkScreen(page, 'capture screen without a game');
      await tap(page, 'host-capture-scene-smash');
      await tap(page, 'host-capture-shoot');
      await see(page, 'Saved to the album');
      await tap(page, 'host-capture-album');
      await see(page, page.getByTestId('share-day').getByText('(1)'));
      // the album's one-time tip points at the new clip until tapped
      await dismissTip(page);
      await checkScreen(page, 'local album');
      await tap(page, page.getByTestId('collection-play').first());
      await see(page, playingIn(page.getByTestId('collection-cell').first()));

      // like a phone's album, it is still there when the app starts again
      await page.reload({ waitUntil: 'load' });
      await see(page, page.getByTestId('home-screen'), { timeout: 60000 });
      await openAlbumFromCapture(page);
      await see(page, page.getByTestId('share-day').getByText('(1)'));
      await tap(page, page.getByTestId('collection-play').first());
      await see(page, playingIn(page.getByTestId('collection-cell').first()));
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    "in a quick game's room the badge opens the board; next game asks the end confirmation, whose answer the board hears",
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000001');
      await openTab(page, 'teams');
      await tap(page, 'quick-game-card');
      await tap(page, `history-banner-${QUICK_GAME}`);
      await see(page, page.getByTestId('game-room'));
      await dismissTipIfShown(page, { wait: 5000 });
      await tap(page, page.getByTestId('game-room').getByTestId('game-room-capture'));
      await see(page, page.getByTestId('host-capture-view'));
      await page.setViewportSize({ width: 844, height: 390 });
      await tap(page, 'score-badge');
      await see(page, page.getByTestId('score-next-game'));
      // the board's close button keeps clear of the badge above it
      const [closeBox, badgeBox] = await Promise.all([page.getByTestId('score-edit-board-close').boundingBox(), page.getByTestId('score-badge').boundingBox()]);
      const apart = closeBox.x + closeBox.width <= badgeBox.x || badgeBox.x + badgeBox.width <= closeBox.x || closeBox.y >= badgeBox.y + badgeBox.height;
      assert(apart, `the board's close button ${JSON.stringify(closeBox)} lies on the badge ${JSON.stringify(badgeBox)}`);
      await checkScreen(page, 'score board');
      const ours = page.getByTestId('score-edit-board').getByTestId('score-adder-ours-score');
      const before = await ours.textContent();
      assert(before !== '0', 'the game in play has no points yet');
      await tap(page, 'score-next-game');
      const modal = page.getByTestId('end-game-section-modal');
      await see(page, modal.getByText(/wins, end this game and start next\?/));
      await checkScreen(page, 'end confirmation');
      await tap(page, 'end-modal-ok');
      await gone(page, modal);
      await see(page, page.getByTestId('score-edit-board'));
      // the board goes on with the next game, from love
      await waitUntil(async () => {
        const value = await ours.textContent();
        return { ok: value === '0', value };
      }, `the board stays at ${before}`, 5000);
      await tap(page, 'score-edit-board-close');
      await gone(page, page.getByTestId('score-edit-board'));
      // the back key is the host's while its screen is on top: the board, then the capture screen close, and the
      // game room behind them stays
      await tap(page, 'score-badge');
      await see(page, page.getByTestId('score-edit-board'));
      await page.keyboard.press('Escape');
      await gone(page, page.getByTestId('score-edit-board'));
      await see(page, page.getByTestId('host-capture-view'));
      await page.keyboard.press('Escape');
      await gone(page, page.getByTestId('host-capture-view'));
      await see(page, page.getByTestId('game-room').getByTestId('game-room-bar'));
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    "the capture screen's help plays its clip and closes on its button",
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000001');
      await tap(page, 'home-capture-button');
      await see(page, page.getByTestId('host-capture-view'));
      await tap(page, 'host-capture-help');
      await see(page, 'Rewind capture: tap capture button after highlight moment happens');
      await see(page, playingIn(page.getByTestId('host-hosted-screen-CaptureHelpInfo')));
      await checkScreen(page, 'capture help');
      await tap(page, 'capture-help-close');
      await gone(page, page.getByTestId('host-hosted-screen-CaptureHelpInfo'));
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
