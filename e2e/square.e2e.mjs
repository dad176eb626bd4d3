import { runSteps, openSignedIn, openTab, tap, see, gone, swipeUntilTappable, checkScreen, assert } from './harness.mjs';

// The square tab in the running app: the demo banners and weekly rows, a row leading to the top 10 with its
// numbered clips, a campaign banner leading to the campaign page with its leaderboard, and the popular videos
// and games pages.

await runSteps('square', [
  [
    'the square tab leads to the weekly top 10 and to a campaign page',
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000002');
      await openTab(page, 'square');
      await see(page, page.getByTestId('square-campaign').first());
      // the weekly rows lie below the banners: the finger brings them up
      const row = page.getByTestId('square-top10-row').first();
      await swipeUntilTappable(page, row, { x: 195, y: 650 }, { x: 195, y: 350 });
      assert((await page.getByTestId('square-league').count()) === 2, 'two league banners');
      await checkScreen(page, 'square');

      await tap(page, row);
      await see(page, page.getByTestId('top10-place').first());
      await checkScreen(page, 'top 10');
      await tap(page, 'top10-play');
      await gone(page, page.getByTestId('top10-cover-thumb'), { timeout: 5000 });
      await tap(page, page.getByTestId('nav-back').last());
      await gone(page, page.getByTestId('top10-place').first());

      const campaign = page.getByTestId('square-campaign').first();
      await swipeUntilTappable(page, campaign, { x: 195, y: 300 }, { x: 195, y: 650 });
      await tap(page, campaign);
      await see(page, page.getByTestId('campaign-ranked-clip').first());
      await checkScreen(page, 'campaign');
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'the popular-videos page shows the hot posts and the popular-games page the demo games',
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000002');
      await openTab(page, 'square');
      await tap(page, { text: 'Popular Videos', exact: true });
      await see(page, page.getByTestId('feed-compact-cell').first());
      await checkScreen(page, 'popular videos');
      await tap(page, { text: 'Popular Games', exact: true });
      await see(page, page.getByTestId('game-on-live-cell').first());
      await checkScreen(page, 'popular games');
      await tap(page, page.getByTestId('game-on-live-cell').first());
      await see(page, page.getByTestId('game-room').or(page.getByTestId('game-recap')).first());
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
