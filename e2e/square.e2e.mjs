import path from 'node:path';
import { runSteps, openPage, assert, root } from './harness.mjs';

// The square tab in the running app: the demo banners and weekly rows, a row leading to the top 10 with its
// numbered clips, and a campaign banner leading to the campaign page with its leaderboard.

const shot = async (page, name) => {
  // after the push animation
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(root, 'e2e', 'out', `square-${name}.png`) });
};

async function signedInHome(browser, app) {
  const opened = await openPage(browser, 'about:blank');
  await opened.context.addInitScript(() => {
    if (!localStorage.getItem('localSettings')) localStorage.setItem('localSettings', JSON.stringify({ firstUseApp: true }));
  });
  const { page } = opened;
  await page.goto(app.appUrl, { waitUntil: 'load' });
  await page.getByTestId('login-with-phone').click({ timeout: 60000 });
  await page.getByTestId('phone-number').fill('13800000002');
  await page.getByTestId('password').fill('demo1234');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  // the one-shot capture guide covers the screen until a tap closes it
  await page.getByTestId('tooltip').click({ timeout: 5000 });
  await page.getByTestId('tooltip').waitFor({ state: 'detached', timeout: 5000 });
  return opened;
}

await runSteps('square', [
  [
    'the square tab leads to the weekly top 10 and to a campaign page',
    async ({ browser, app }) => {
      const { page } = await signedInHome(browser, app);
      await page.getByTestId('home-tab-1').click();
      await page.getByTestId('square-campaign').first().waitFor({ timeout: 20000 });
      await page.getByTestId('square-top10-row').first().waitFor({ timeout: 20000 });
      assert((await page.getByTestId('square-league').count()) === 2, 'two league banners');
      await shot(page, 'page');

      await page.getByTestId('square-top10-row').first().click();
      await page.getByTestId('top10-place').first().waitFor({ timeout: 20000 });
      await shot(page, 'top10');
      await page.getByTestId('top10-play').click();
      await page.getByTestId('top10-cover-thumb').waitFor({ state: 'detached', timeout: 5000 });
      await page.evaluate(async () => {
        const { Navigation } = await import('/foundation/Navigation.ts');
        Navigation.pop();
      });
      await page.getByTestId('square-campaign').first().click({ timeout: 20000 });
      await page.getByTestId('campaign-ranked-clip').first().waitFor({ timeout: 20000 });
      await shot(page, 'campaign');
    },
  ],
  [
    'the popular-videos page shows the hot posts and the popular-games page the demo games',
    async ({ browser, app }) => {
      const { page } = await signedInHome(browser, app);
      await page.getByTestId('home-tab-1').click();
      await page.getByText('Popular Videos').click();
      await page.getByTestId('feed-compact-cell').first().waitFor({ timeout: 20000 });
      await shot(page, 'videos');
      await page.getByText('Popular Games').click();
      await page.getByTestId('game-on-live-cell').first().waitFor({ timeout: 20000 });
      await shot(page, 'games');
      await page.getByTestId('game-on-live-cell').first().click();
      await page.waitForFunction(async () => {
        const { Globals } = await import('/foundation/Globals.ts');
        const nav = Globals.store?.getState?.().navigate;
        const name = nav?.routes.at(-1).routes.at(-1).name;
        return name === 'GameRoom' || name === 'GameRecap';
      }, null, { timeout: 10000 });
    },
  ],
]);
