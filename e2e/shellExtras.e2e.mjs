import { runSteps, openPhone, openTab, openSignedIn, tap, see, gone, swipeUntilTappable, checkScreen, assert, waitUntil } from './harness.mjs';

// The first start of the main edition (launch cards, then sign-in), the terms page in its web view, and the
// refresh channel of a signed-in user, in the browser against the devserver. (The web view's bridge to pages
// of another origin is walked through the league pages, in leagues.e2e.mjs.)

await runSteps('shell extras', [
  [
    'a first start shows the launch cards; "Start Now" leads to sign-in, and the next start goes there directly',
    async ({ browser, app }) => {
      const { page, errors, context } = await openPhone(browser, app, { settings: {} });
      await see(page, page.getByTestId('launch-card-scroll'), { timeout: 60000 });
      await see(page, 'One tap capturing');
      await see(page, page.getByTestId('launch-card-dots'));
      await checkScreen(page, 'launch cards');
      // the finger pages through the cards to the last one
      const start = page.getByText('Start Now');
      // (the button sits at the screen's foot, where a sideways swipe leaves it)
      await swipeUntilTappable(page, start, { x: 330, y: 420 }, { x: 40, y: 420 }, { reach: [0, 1] });
      await checkScreen(page, 'last launch card');
      await tap(page, start);
      await see(page, page.getByTestId('tos'));
      // a second look: the device keeps that the cards were seen
      const settings = await page.evaluate(() => JSON.parse(localStorage.getItem('localSettings') ?? '{}'));
      assert(settings.firstUseApp === true, `local settings: ${JSON.stringify(settings)}`);
      await page.reload({ waitUntil: 'load' });
      await see(page, page.getByTestId('tos'), { timeout: 30000 });
      assert((await page.getByTestId('launch-card-scroll').count()) === 0, 'the launch cards came back');
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'the terms page opens as a layer in a frame of the web host, and "Done" closes it',
    async ({ browser, app }) => {
      const { page, errors, context } = await openPhone(browser, app);
      await tap(page, 'tos', { timeout: 30000 });
      const frame = page.frameLocator('[data-testid="terms-of-service"] iframe');
      const heading = await see(page, frame.locator('h1'));
      assert((await heading.textContent()) === 'Terms of Service', `heading: ${await heading.textContent()}`);
      const src = await page.locator('[data-testid="terms-of-service"] iframe').getAttribute('src');
      assert(src === `${app.dev.url}/tos/en`, `page address: ${src}`);
      await checkScreen(page, 'terms of service');
      await tap(page, page.getByText('Done', { exact: true }));
      await gone(page, page.getByTestId('terms-of-service'));
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    "a signed-in user's app hears the refresh channel and reloads the team list",
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000001', { settings: { firstUseApp: true, tip_first_quick_shot: true }, tip: 'maybe' });
      // a look at the devserver: the app's socket names the signed-in user
      const channelUser = async () => {
        const { refreshChannelOf } = await import('../devserver/refreshChannel.ts');
        return refreshChannelOf(app.dev.db)?.userIds() ?? [];
      };
      await waitUntil(async () => {
        const ids = await channelUser();
        return { ok: ids.includes('5e0000000000000000000a01'), value: ids };
      }, 'the channel never named the user', 30000);
      // the team tab loads its list when first shown; the refresh reloads it
      const teamListCalls = () => app.dev.requests.filter((r) => r.path.endsWith('/homePageTeamList')).length;
      await openTab(page, 'teams');
      await see(page, page.getByTestId('team-list').getByText('Riverside FC').first());
      await page.waitForTimeout(500);
      const before = teamListCalls();
      const r = await fetch(`${app.dev.url}/__demo/refreshHomePage`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId: '5e0000000000000000000a01' }),
      });
      const told = (await r.json()).told;
      assert(told === 1, `sockets told: ${told}`);
      await waitUntil(async () => ({ ok: teamListCalls() > before, value: teamListCalls() }), 'no reload after the refresh', 10000);
      await see(page, page.getByTestId('team-list').getByText('Riverside FC').first());
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
