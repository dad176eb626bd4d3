import { runSteps, openSignedIn, tap, see, gone, checkScreen, assert } from './harness.mjs';

// Bruno's highlights page in the running app: his reel plays first, his shared clip and his game clip are
// listed, the share sheet opens for the reel, and the back button closes the page.

const BRUNO = { id: '5e0000000000000000000a02', name: 'Bruno Li' };

await runSteps('user highlights', [
  [
    "Bruno's own page: reel first, upload and game clip listed, the reel shared, back home",
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000002', { settings: { firstUseApp: true, autoPlayOnlyInWiFi: false } });
      // No control of the app opens this page (its route is kept for links to come), so a person has no way
      // to it; this one push is the test's only door. Everything after it is touch and screen.
      await page.evaluate(async (user) => {
        const { Navigation } = await import('/foundation/Navigation.ts');
        const { Routes } = await import('/foundation/Routes.ts');
        Navigation.push(Routes.UserHighlights({ user }));
      }, BRUNO);
      await see(page, page.getByTestId('user-highlights'));
      await see(page, 'Highlight Reel(1)');
      const video = await see(page, page.getByTestId('uh-player').locator('video'));
      assert(/demo-clip-5\.mp4/.test((await video.getAttribute('src')) ?? ''), `player source: ${await video.getAttribute('src')}`);
      await see(page, page.getByTestId('uh-upload-5e00000000000000000v0m08'));
      await see(page, page.getByTestId('uh-make-collection'));
      await see(page, page.getByText('Harbour United', { exact: false }).first());
      await checkScreen(page, 'user highlights');

      await tap(page, 'uh-share');
      await see(page, page.getByTestId('share-modal'));
      await checkScreen(page, 'share sheet');
      await page.keyboard.press('Escape');
      await gone(page, page.getByTestId('share-modal'));

      await tap(page, page.getByTestId('user-highlights').getByTestId('nav-back'));
      await gone(page, page.getByTestId('user-highlights'));
      await see(page, page.getByTestId('home-screen'));
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
