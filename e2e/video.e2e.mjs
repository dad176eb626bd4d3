import { runSteps, openPage, assert } from './harness.mjs';

// The demo clips that the devserver serves play in the browser, in the app's own inline player.

const state = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({
      paused: v.paused,
      time: v.currentTime,
      width: v.videoWidth,
      src: v.currentSrc.split('/').pop(),
    })),
  );

await runSteps('video', [
  [
    'the inline player plays a demo clip, loops it, and a second player started later pauses it',
    async ({ browser, app }) => {
      const clip = `${app.dev.url}/files/demo-clip-1.mp4`;
      const pageUrl = app.appUrl.replace('/web/index.html', `/e2e/pages/videoPlayer.html?clip=${encodeURIComponent(clip)}`);
      const { page, errors, context } = await openPage(browser, pageUrl);
      await page.waitForFunction(() => {
        const v = document.querySelector('video');
        return v && v.currentTime > 0.5 && v.videoWidth === 320;
      }, null, { timeout: 20000 });
      // the clip lasts 3 s; a repeating player starts it again
      await page.waitForFunction(() => {
        const v = document.querySelector('video');
        return v && !v.paused && v.currentTime < 1 && v.played.length > 0 && performance.now() > 4000;
      }, null, { timeout: 20000 });

      await page.getByText('start the second clip').click();
      await page.waitForFunction(() => {
        const [a, b] = document.querySelectorAll('video');
        return a && b && a.paused && !b.paused && b.currentTime > 0.3;
      }, null, { timeout: 20000 });
      const [first, second] = await state(page);
      assert(first.paused && !second.paused, `one clip at a time: ${JSON.stringify([first, second])}`);
      assert(second.src === 'demo-clip-2.mp4', `second clip: ${second.src}`);
      await page.screenshot({ path: 'e2e/out/video.png' }).catch(() => undefined);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
