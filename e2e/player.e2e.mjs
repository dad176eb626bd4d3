import { runSteps, openSignedIn, assert } from './harness.mjs';

// The full-screen player in the running app: a play request opens it over the home screen in a layer of its
// own, in landscape when asked; its back button closes the layer and the phone is in portrait again.

const signedInHome = (browser, app) => openSignedIn(browser, app, '13800000001', { settings: { firstUseApp: true, autoPlayOnlyInWiFi: false } });

const layers = (page) =>
  page.evaluate(async () => {
    const { Globals } = await import('/foundation/Globals.ts');
    const nav = Globals.store?.getState?.().navigate;
    return nav ? nav.routes.map((layer) => layer.routes.map((r) => r.name)) : [];
  });

const orientation = (page) =>
  page.evaluate(async () => {
    const { HostState } = await import('/platform/HostState.ts');
    return HostState.orientation;
  });

await runSteps('full-screen player', [
  [
    'a play request opens the player in landscape over the home screen; back closes it in portrait',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInHome(browser, app);
      await page.evaluate(async (url) => {
        const { NativeEventChannel } = await import('/foundation/NativeEventChannel.ts');
        NativeEventChannel.playVideo({ id: 'e2e-clip', videoUrl: url }, { openInLandscape: true, source: 'feed', disableReport: true });
      }, `${app.dev.url}/files/demo-clip-1.mp4`);
      await page.getByTestId('fullscreen-video-player').waitFor({ timeout: 10000 });
      const src = await page.locator('[data-testid="fullscreen-video-player"] video').getAttribute('src', { timeout: 10000 });
      assert(/demo-clip-1\.mp4/.test(src ?? ''), `player source: ${src}`);
      assert((await orientation(page)) === 'landscape', `orientation: ${await orientation(page)}`);
      await page.getByTestId('player-download').waitFor({ timeout: 5000 });
      assert((await page.getByTestId('player-report').count()) === 0, 'no report button');
      const opened = await layers(page);
      assert(JSON.stringify(opened) === JSON.stringify([['HomeScreen'], ['FullscreenVideoPlayer']]), `layers: ${JSON.stringify(opened)}`);
      await page.waitForTimeout(800);
      await page.screenshot({ path: 'e2e/out/player.png' }).catch(() => undefined);
      await page.getByTestId('player-back').click();
      await page.getByTestId('fullscreen-video-player').waitFor({ state: 'detached', timeout: 5000 });
      assert((await orientation(page)) === 'portrait', `orientation after back: ${await orientation(page)}`);
      const closed = await layers(page);
      assert(JSON.stringify(closed) === JSON.stringify([['HomeScreen']]), `layers after back: ${JSON.stringify(closed)}`);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'the back key closes the player too, and portrait comes back',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInHome(browser, app);
      await page.evaluate(async (url) => {
        const { NativeEventChannel } = await import('/foundation/NativeEventChannel.ts');
        NativeEventChannel.playVideo({ id: 'e2e-clip', videoUrl: url }, { openInLandscape: true });
      }, `${app.dev.url}/files/demo-clip-2.mp4`);
      await page.getByTestId('fullscreen-video-player').waitFor({ timeout: 10000 });
      await page.evaluate(async () => {
        const { pressBackKey } = await import('/platform/DeviceStandIns.ts');
        pressBackKey();
      });
      await page.getByTestId('fullscreen-video-player').waitFor({ state: 'detached', timeout: 5000 });
      assert((await orientation(page)) === 'portrait', `orientation after the back key: ${await orientation(page)}`);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
