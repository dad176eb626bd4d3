import { runSteps, openPage, assert } from './harness.mjs';

// The demo clips that the devserver serves play in the app's page, in the browser the app runs in.

await runSteps('video', [
  [
    'a demo clip loads, plays and reaches its end in Chromium',
    async ({ browser, app }) => {
      const { page, errors, context } = await openPage(browser, app.appUrl);
      const clipUrl = `${app.dev.url}/files/demo-clip-1.mp4`;
      const outcome = await page.evaluate(
        (src) =>
          new Promise((resolve) => {
            const v = document.createElement('video');
            v.muted = true;
            v.src = src;
            let loaded = null;
            v.addEventListener('loadeddata', () => (loaded = { width: v.videoWidth, height: v.videoHeight }));
            v.addEventListener('ended', () => resolve({ loaded, ended: true, time: v.currentTime }));
            v.addEventListener('error', () => resolve({ loaded, error: v.error?.code }));
            document.body.appendChild(v);
            v.play().catch((e) => resolve({ loaded, error: String(e) }));
            setTimeout(() => resolve({ loaded, ended: false, time: v.currentTime }), 15000);
          }),
        clipUrl,
      );
      assert(outcome.loaded && outcome.loaded.width === 320 && outcome.loaded.height === 180, `clip did not load: ${JSON.stringify(outcome)}`);
      assert(outcome.ended === true && outcome.time > 1, `clip did not play to its end: ${JSON.stringify(outcome)}`);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
