import { runSteps, openSignedIn, openTab, tap, typeInto, see, gone, checkScreen, assert } from './harness.mjs';

// A finished game's recap in the running app, reached from the team's game history: the reel plays first and
// its controller offers the full-screen player, a comment sent from the panel counts on the clip, the event
// filter narrows the highlights, and the more menu opens under its button. A finished badminton match's
// recap-mode room heads with its result (games won), not an empty game after the last one.

const GAME = '5e00000000000000000g0m02';
const BADMINTON_GAME = '5e00000000000000000g0m03';

await runSteps('game recap', [
  [
    'the recap of a finished game: reel first, full screen, a comment counted, a filter chosen, the more menu',
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000001', { settings: { firstUseApp: true, autoPlayOnlyInWiFi: false } });
      await openTab(page, 'teams');
      await tap(page, page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first());
      await tap(page, 'team-room-history');
      await tap(page, `history-post-game-${GAME}`);
      await see(page, 'Highlights(2)');
      const video = await see(page, page.getByTestId('recap-player').locator('video'));
      // the reel of the game plays first
      assert(/demo-clip-5\.mp4/.test((await video.getAttribute('src')) ?? ''), `player source: ${await video.getAttribute('src')}`);
      await checkScreen(page, 'game recap');

      // the player's controller: its full-screen control is a picture that opens the full-screen player
      await tap(page, video);
      const fullscreen = page.getByTestId('recap-player').getByLabel('fullscreen');
      await see(page, fullscreen.locator('img'));
      await checkScreen(page, 'recap player controller');
      // the controller goes away when the reel moves on to its next clip, which a slow check may outlast: a
      // person taps the picture again for it
      for (let attempt = 0; ; attempt++) {
        if (!(await fullscreen.isVisible())) {
          await tap(page, video);
          await see(page, fullscreen.locator('img'));
        }
        const tapped = await tap(page, fullscreen, { timeout: 3000 }).then(() => true, (e) => (attempt >= 2 ? Promise.reject(e) : false));
        if (tapped) break;
      }
      await see(page, page.getByTestId('fullscreen-video-player'));
      await checkScreen(page, 'full-screen player');
      await tap(page, 'player-back');
      await gone(page, page.getByTestId('fullscreen-video-player'));

      // a comment on the reel
      await tap(page, 'comment-icon');
      await see(page, page.getByTestId('comment-video'));
      await typeInto(page, 'comment-input', 'Great reel!');
      await page.keyboard.press('Enter');
      await see(page, 'Comments(1)');
      await see(page, page.getByTestId('comment-item').getByText('Great reel!'));
      await checkScreen(page, 'comment panel');
      await tap(page, 'comment-close');
      await gone(page, page.getByTestId('comment-video'));
      await see(page, page.getByTestId('comments-count').getByText('1', { exact: true }));

      // the event filter: all highlights of this game are untagged soccer clips, so "Other" keeps both
      await tap(page, 'filter-pill-0');
      await see(page, page.getByTestId('filter-view'));
      const options = await page.locator('[data-testid^="filter-option-"]').allTextContents();
      assert(JSON.stringify(options) === JSON.stringify(['All', 'Other']), `options: ${JSON.stringify(options)}`);
      await checkScreen(page, 'recap filter');
      await tap(page, 'filter-option--8');
      await gone(page, page.getByTestId('filter-view'));
      await see(page, 'Highlights(2)');

      // the more menu of the clip on screen
      await tap(page, 'recap-more');
      await see(page, page.getByTestId('tooltip-menu').getByText('Report'));
      await checkScreen(page, 'recap more menu');
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'the recap-mode room of a finished badminton match heads with its result',
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000001', { settings: { firstUseApp: true, autoPlayOnlyInWiFi: false } });
      await openTab(page, 'teams');
      await tap(page, page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first());
      await tap(page, 'team-room-history');
      await tap(page, `history-post-game-${BADMINTON_GAME}`);
      await tap(page, 'recap-game-room-button');
      const bar = page.getByTestId('recap-mode-game-room').getByTestId('game-room-bar');
      // won 2–1 in games: the result and its last game, as the recap card tells it
      await see(page, bar.getByTestId('game-room-bar-score-text').getByText('2:1', { exact: true }));
      await see(page, bar.getByTestId('game-room-bar-context').getByText('Game 3', { exact: true }));
      await checkScreen(page, 'recap-mode room of a badminton match');
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
