import { runSteps, openPage, assert } from './harness.mjs';

// Bruno's highlights page in the running app: his reel plays first, his shared clip and his game clip are
// listed, the share sheet opens for the reel, and the back button closes the page.

const BRUNO = { id: '5e0000000000000000000a02', name: 'Bruno Li' };

async function signedIn(browser, app) {
  const opened = await openPage(browser, 'about:blank');
  await opened.context.addInitScript(() => {
    if (!localStorage.getItem('localSettings')) localStorage.setItem('localSettings', JSON.stringify({ firstUseApp: true, autoPlayOnlyInWiFi: false }));
  });
  const { page } = opened;
  await page.goto(app.appUrl, { waitUntil: 'load' });
  await page.getByTestId('login-with-phone').click({ timeout: 60000 });
  await page.getByTestId('phone-number').fill('13800000002');
  await page.getByTestId('password').fill('demo1234');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('tooltip').click({ timeout: 5000 });
  await page.getByTestId('tooltip').waitFor({ state: 'detached', timeout: 5000 });
  return opened;
}

await runSteps('user highlights', [
  [
    'Bruno\'s own page: reel first, upload and game clip listed, the reel shared, back home',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedIn(browser, app);
      await page.evaluate(async (user) => {
        const { Navigation } = await import('/foundation/Navigation.ts');
        const { Routes } = await import('/foundation/Routes.ts');
        Navigation.push(Routes.UserHighlights({ user }));
      }, BRUNO);
      await page.getByTestId('user-highlights').waitFor({ timeout: 10000 });
      await page.getByText('Highlight Reel(1)').waitFor({ timeout: 10000 });
      const src = await page.locator('[data-testid="uh-player"] video').getAttribute('src', { timeout: 10000 });
      assert(/demo-clip-5\.mp4/.test(src ?? ''), `player source: ${src}`);
      await page.getByTestId('uh-upload-5e00000000000000000v0m08').waitFor({ timeout: 5000 });
      await page.getByTestId('uh-make-collection').waitFor({ timeout: 5000 });
      await page.getByText('Harbour United', { exact: false }).first().waitFor({ timeout: 5000 });
      await page.screenshot({ path: 'e2e/out/userHighlights.png' }).catch(() => undefined);

      await page.getByTestId('uh-share').click();
      await page.getByTestId('share-modal').waitFor({ timeout: 10000 });
      await page.screenshot({ path: 'e2e/out/userHighlightsShare.png' }).catch(() => undefined);
      await page.keyboard.press('Escape');
      await page.getByTestId('share-modal').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);

      await page.locator('[data-testid="user-highlights"] [data-testid="nav-back"]').click();
      await page.getByTestId('user-highlights').waitFor({ state: 'detached', timeout: 5000 });
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
