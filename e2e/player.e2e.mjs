import { runSteps, openSignedIn, openTab, tap, see, gone, checkScreen, assert } from './harness.mjs';

// The full-screen player in the running app, opened as a person opens it: the full-screen control of a
// game's reel on its recap (the team's game history). Its back button closes it over the recap, and so does
// the phone's back key (Escape on the web host).

const GAME = '5e00000000000000000g0m02';

async function recapPlayer(browser, app) {
  const opened = await openSignedIn(browser, app, '13800000001', { settings: { firstUseApp: true, autoPlayOnlyInWiFi: false } });
  const { page } = opened;
  await openTab(page, 'teams');
  await tap(page, page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first());
  await tap(page, 'team-room-history');
  await tap(page, `history-post-game-${GAME}`);
  const video = await see(page, page.getByTestId('recap-player').locator('video'));
  await tap(page, video);
  await tap(page, page.getByTestId('recap-player').getByLabel('fullscreen'));
  await see(page, page.getByTestId('fullscreen-video-player'));
  return opened;
}

await runSteps('full-screen player', [
  [
    "the recap's full-screen control opens the player on the reel; its back button closes it over the recap",
    async ({ browser, app }) => {
      const { page, errors, context } = await recapPlayer(browser, app);
      const video = await see(page, page.getByTestId('fullscreen-video-player').locator('video'));
      const src = (await video.getAttribute('src')) ?? '';
      assert(/demo-clip-5\.mp4/.test(src), `player source: ${src}`);
      await see(page, page.getByTestId('player-download'));
      await checkScreen(page, 'full-screen player');
      await tap(page, 'player-back');
      await gone(page, page.getByTestId('fullscreen-video-player'));
      await see(page, page.getByTestId('recap-player').locator('video'));
      await checkScreen(page, 'recap after the player');
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    "the phone's back key closes the player too",
    async ({ browser, app }) => {
      const { page, errors, context } = await recapPlayer(browser, app);
      await page.keyboard.press('Escape');
      await gone(page, page.getByTestId('fullscreen-video-player'));
      await see(page, page.getByTestId('recap-player').locator('video'));
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
