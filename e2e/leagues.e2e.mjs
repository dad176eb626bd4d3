import { runSteps, openPage, assert } from './harness.mjs';

// The league pages in the running app: the web host's pages in the web view talk to the app over the bridge.
// The league home opens a campaign, the campaign page likes a post through the app and opens it, the post's
// page takes a comment, and a like made on the post reaches the campaign page underneath.

const CITY = '5e00000000000000000l0g01';
const POST = '5e00000000000000000f0d01';

async function signedIn(browser, app) {
  const opened = await openPage(browser, 'about:blank');
  await opened.context.addInitScript(() => {
    if (!localStorage.getItem('localSettings')) localStorage.setItem('localSettings', JSON.stringify({ firstUseApp: true }));
  });
  const { page } = opened;
  await page.goto(app.appUrl, { waitUntil: 'load' });
  await page.getByTestId('login-with-phone').click({ timeout: 60000 });
  await page.getByTestId('phone-number').fill('13800000004');
  await page.getByTestId('password').fill('demo1234');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('tooltip').click({ timeout: 5000 }).catch(() => undefined);
  return opened;
}

const topRoutes = (page) =>
  page.evaluate(async () => {
    const { Globals } = await import('/foundation/Globals.ts');
    const nav = Globals.store?.getState?.().navigate;
    const layer = nav?.routes[nav.routes.length - 1];
    return layer ? layer.routes.map((r) => r.name) : [];
  });

async function until(check, what, timeout = 15000) {
  const end = Date.now() + timeout;
  let last;
  while (Date.now() < end) {
    last = await check();
    if (last.ok) return last.value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${what}: ${JSON.stringify(last?.value)}`);
}

const routesEndWith = (page, name) =>
  until(async () => {
    const value = await topRoutes(page);
    return { ok: value.at(-1) === name, value };
  }, `never opened ${name}`);

await runSteps('leagues', [
  [
    'a league home opens a campaign, whose page likes and opens a post; a like on the post reaches the page',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedIn(browser, app);
      await page.evaluate(async (id) => {
        const { Navigation } = await import('/foundation/Navigation.ts');
        Navigation.goToLeague({ league: { id, name: 'City Sunday League' } });
      }, CITY);
      await page.getByText('City Sunday League').first().waitFor({ timeout: 10000 });
      const home = page.frameLocator('[data-testid="league-home"] iframe');
      await home.locator('body[data-app-ready="1"]').waitFor({ timeout: 15000 });
      await home.getByText('Goal of the Month').click();
      await routesEndWith(page, 'LeagueCampaign');

      const campaign = page.frameLocator('[data-testid="league-campaign"] iframe');
      await campaign.locator('body[data-app-ready="1"][data-like-pool="1"]').waitFor({ timeout: 15000 });
      await campaign.locator(`[data-like="${POST}"]`).click();
      const pool = await until(async () => {
        const value = await page.evaluate(async (id) => (await import('/foundation/SessionCache.ts')).SessionCache.likingPool[id], POST);
        return { ok: value === 1, value };
      }, 'the page like never reached the app');
      assert(pool === 1, 'like state');

      // the campaign page's share record arrived: the sheet opens with it
      await page.getByTestId('nav-shareLeagueCampaign').click();
      await page.getByTestId('share-modal').waitFor({ timeout: 5000 });
      await page.getByTestId('share-cancel').click();
      await page.getByTestId('share-modal').waitFor({ state: 'detached', timeout: 5000 });

      await campaign.getByText('Early goal').click();
      await routesEndWith(page, 'FeedProfile');
      await page.getByTestId('feed-profile').waitFor({ timeout: 10000 });
      await page.getByTestId('feed-comments-header').waitFor({ timeout: 10000 });
      await page.getByTestId('feed-comment-input').fill('From the league page');
      await page.getByTestId('feed-comment-input').press('Enter');
      await page.getByText('From the league page').waitFor({ timeout: 10000 });

      // unliking here is announced without a source, so the campaign page underneath hears it
      await page.locator('[data-testid="feed-profile"] [data-testid="feed-like"]').first().click();
      await page.screenshot({ path: 'e2e/out/leagueFeed.png' }).catch(() => undefined);
      await until(async () => {
        const value = await page
          .frameLocator('[data-testid="league-campaign"] iframe')
          .locator(`[data-like="${POST}"]`)
          .getAttribute('data-liked', { timeout: 2000 })
          .catch((e) => String(e));
        return { ok: value === '0', value };
      }, 'the app like never reached the campaign page');

      const unexpected = errors.filter((e) => !/Failed to load resource/.test(e));
      assert(unexpected.length === 0, `console errors: ${unexpected.join('\n')}`);
      await context.close();
    },
  ],
]);
