import { runSteps, openPage, assert } from './harness.mjs';

// The home screen in the running app: a demo user signs in and sees the five tabs of each edition, switches
// tabs (the Teams tab lists the demo teams and stays mounted), and a push raised from the web host's
// developer panel opens its screen.

async function signedInHome(browser, app, edition) {
  const opened = await openPage(browser, 'about:blank');
  await opened.context.addInitScript(() => {
    if (!localStorage.getItem('localSettings')) localStorage.setItem('localSettings', JSON.stringify({ firstUseApp: true }));
  });
  const { page } = opened;
  if (edition === 'velmar') {
    await page.goto(app.appUrl + '?velmar=1', { waitUntil: 'load' });
    await page.getByTestId('facebook-login').click({ timeout: 60000 });
  } else {
    await page.goto(app.appUrl, { waitUntil: 'load' });
    await page.getByTestId('login-with-phone').click({ timeout: 60000 });
    await page.getByTestId('phone-number').fill('13800000001');
    await page.getByTestId('password').fill('demo1234');
    await page.getByTestId('login-button').click();
  }
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  // the one-shot capture guide covers the screen until a tap closes it
  await page.getByTestId('tooltip').click({ timeout: 5000 });
  await page.getByTestId('tooltip').waitFor({ state: 'detached', timeout: 5000 });
  return opened;
}

const routeNames = (page) =>
  page.evaluate(async () => {
    const { Globals } = await import('/foundation/Globals.ts');
    const nav = Globals.store?.getState?.().navigate;
    return nav ? nav.routes[nav.routes.length - 1].routes.map((r) => r.name) : [];
  });

const cellTexts = (page) => page.evaluate(() => [0, 1, 2, 3, 4].map((i) => document.querySelector(`[data-testid="home-tab-${i}"]`)?.textContent ?? null));
const navTitle = (page) => page.evaluate(() => document.querySelector('[data-testid="navbar-0"] [data-testid="navbar-title"]')?.textContent ?? null);
const visible = (page, testId) => page.getByTestId(testId).first().isVisible();

await runSteps('home', [
  [
    'main edition: five titled tabs, the Teams tab lists the demo teams and keeps its page between visits',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInHome(browser, app, 'main');
      // The Me tab shows the default avatar of a user without a picture; its URL names a fixed local port that
      // no server of this run answers, so only that request may fail.
      const failed = [];
      page.on('requestfailed', (r) => failed.push(r.url()));
      const cells = await cellTexts(page);
      assert(JSON.stringify(cells) === JSON.stringify(['Home', 'Square', ' ', 'Team', 'Me']), `cells: ${JSON.stringify(cells)}`);
      assert(await visible(page, 'home-capture-button'), 'no capture button');
      assert((await navTitle(page)) === 'Home', `title: ${await navTitle(page)}`);

      await page.getByTestId('home-tab-3').click();
      await page.getByText('Riverside FC').first().waitFor({ timeout: 20000 });
      for (const name of ['Dunk Squad', 'Shuttle Stars', 'Sunday Walkers']) await page.getByText(name, { exact: true }).first().waitFor({ timeout: 5000 });
      assert((await navTitle(page)) === 'Teams', `title on the Teams tab: ${await navTitle(page)}`);
      // the chat reports of the host bring unread counts, summed on the Teams tab
      await page.waitForFunction(() => !!document.querySelector('[data-testid="home-tab-3"] [data-testid="unread-indicator"]'), null, { timeout: 10000 });

      await page.getByTestId('home-tab-1').click();
      await page.getByTestId('square').waitFor({ timeout: 5000 });
      const teamsTop = await page.evaluate(() => document.querySelector('[data-testid="home-tab-page-3"]').getBoundingClientRect().top);
      assert(teamsTop >= (await page.evaluate(() => window.innerHeight)), `the Teams page is still in sight on the Square tab (top ${teamsTop})`);
      const kept = await page.evaluate(() => !!document.querySelector('[data-testid="home-tab-page-3"] [data-testid^="team-card-"]'));
      assert(kept, 'the Teams page was not kept mounted');
      await page.getByTestId('home-tab-4').click();
      await page.getByTestId('my-profile').waitFor({ timeout: 5000 });
      await page.getByTestId('home-tab-3').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="home-tab-page-3"]').getBoundingClientRect().top < window.innerHeight / 2, null, { timeout: 5000 });
      const selected = await page.evaluate(async () => (await import('/foundation/Globals.ts')).Globals.store.getState().current.homeScreenSelectedTab);
      assert(selected === 3, `selected tab ${selected}`);
      await page.screenshot({ path: 'e2e/out/home-main.png' }).catch(() => undefined);
      const otherFailures = failed.filter((url) => !url.includes('/files/default_user_avatar.png'));
      const unexpected = otherFailures.length ? errors : errors.filter((e) => !/ERR_CONNECTION_REFUSED/.test(e));
      assert(unexpected.length === 0 && otherFailures.length === 0, `console errors: ${unexpected.join('\n')} ${otherFailures.join(' ')}`);
      await context.close();
    },
  ],
  [
    'Velmar edition: five icon-only tabs with Discover and the notification list',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInHome(browser, app, 'velmar');
      const cells = await cellTexts(page);
      assert(JSON.stringify(cells) === JSON.stringify(['', '', ' ', '', '']), `cells: ${JSON.stringify(cells)}`);
      await page.getByTestId('home-tab-1').click();
      await page.getByTestId('discover').waitFor({ timeout: 5000 });
      assert((await navTitle(page)) === 'Discover', `title: ${await navTitle(page)}`);
      await page.getByTestId('home-tab-3').click();
      await page.getByTestId('notification-list').waitFor({ timeout: 5000 });
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'a push raised from the host developer panel opens its screen, a push for no home team opens nothing, a deep link leads home',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInHome(browser, app, 'main');
      await page.getByTestId('host-dev-panel-toggle').click();
      await page.getByTestId('host-dev-push-type').selectOption('12');
      await page.getByTestId('host-dev-push-team').fill('no-such-team');
      await page.getByTestId('host-dev-push-game').fill('no-such-game');
      await page.getByTestId('host-dev-push-raise').click();
      await page.waitForTimeout(300);
      assert(JSON.stringify(await routeNames(page)) === '["HomeScreen"]', `routes after a push for no team: ${await routeNames(page)}`);
      await page.getByTestId('host-dev-push-type').selectOption('100');
      await page.getByTestId('host-dev-push-raise').click();
      await page.getByTestId('top10').waitFor({ timeout: 5000 });
      assert(JSON.stringify(await routeNames(page)) === '["HomeScreen","Top10"]', `routes: ${await routeNames(page)}`);
      // a deep link back home, as the host would deliver it
      await page.getByTestId('host-dev-link-path').fill('/home');
      await page.getByTestId('host-dev-link-open').click();
      await page.waitForFunction(async () => {
        const { Globals } = await import('/foundation/Globals.ts');
        return Globals.store.getState().navigate.routes[0].routes.map((r) => r.name).join() === 'HomeScreen';
      }, null, { timeout: 5000 });
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
