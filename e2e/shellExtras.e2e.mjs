import { runSteps, openPage, assert } from './harness.mjs';

// The first start of the main edition (launch cards, then sign-in), the terms page in its web view, and the
// refresh channel of a signed-in user, in the browser against the devserver.

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

await runSteps('shell extras', [
  [
    'a first start shows the launch cards; "Start Now" leads to sign-in, and the next start goes there directly',
    async ({ browser, app }) => {
      const { page, errors, context } = await openPage(browser, app.appUrl);
      await byTestId(page, 'launch-card-scroll').waitFor({ timeout: 60000 });
      await page.getByText('One tap capturing').waitFor({ timeout: 5000 });
      await byTestId(page, 'launch-card-dots').waitFor({ timeout: 5000 });
      await page.evaluate(() => {
        const scroller = document.querySelector('[data-testid="launch-card-scroll"]');
        scroller.scrollLeft = scroller.scrollWidth;
      });
      await page.getByText('Start Now').waitFor({ timeout: 5000 });
      await page.screenshot({ path: 'e2e/out/launchCards.png' }).catch(() => undefined);
      await page.getByText('Start Now').click();
      await byTestId(page, 'tos').waitFor({ timeout: 10000 });
      const settings = await page.evaluate(() => JSON.parse(localStorage.getItem('localSettings') ?? '{}'));
      assert(settings.firstUseApp === true, `local settings: ${JSON.stringify(settings)}`);
      await page.reload({ waitUntil: 'load' });
      await byTestId(page, 'tos').waitFor({ timeout: 30000 });
      assert((await byTestId(page, 'launch-card-scroll').count()) === 0, 'the launch cards came back');
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'the terms page opens as a layer in a frame of the web host, and "Done" closes it',
    async ({ browser, app }) => {
      const { page, errors, context } = await openPage(browser, app.appUrl);
      await page.evaluate(() => localStorage.setItem('localSettings', JSON.stringify({ firstUseApp: true })));
      await page.reload({ waitUntil: 'load' });
      await byTestId(page, 'tos').waitFor({ timeout: 30000 });
      await byTestId(page, 'tos').click();
      const frame = page.frameLocator('[data-testid="terms-of-service"] iframe');
      await frame.locator('h1').waitFor({ timeout: 10000 });
      const heading = await frame.locator('h1').textContent();
      assert(heading === 'Terms of Service', `heading: ${heading}`);
      const src = await page.locator('[data-testid="terms-of-service"] iframe').getAttribute('src');
      assert(src === `${app.dev.url}/tos/en`, `page address: ${src}`);
      await page.screenshot({ path: 'e2e/out/termsOfService.png' }).catch(() => undefined);
      await page.getByText('Done', { exact: true }).click();
      await page.locator('[data-testid="terms-of-service"]').waitFor({ state: 'detached', timeout: 10000 });
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    "a signed-in user's app hears the refresh channel and reloads the team list",
    async ({ browser, app }) => {
      const { page, errors, context } = await openPage(browser, app.appUrl);
      await page.evaluate(() => localStorage.setItem('localSettings', JSON.stringify({ firstUseApp: true, tip_first_quick_shot: true })));
      await page.reload({ waitUntil: 'load' });
      await byTestId(page, 'tos').waitFor({ timeout: 30000 });
      // with WeChat on the phone the chooser comes first
      const byPhone = page.getByText('Login with phone number');
      if (await byPhone.count()) await byPhone.click();
      const phone = page.locator('input[data-testid="phone-number"], [data-testid="phone-number"] input').first();
      await phone.waitFor({ timeout: 3000 });
      await phone.fill('13800000001');
      await byTestId(page, 'password').fill('demo1234');
      await byTestId(page, 'login-button').click();
      const channelUser = async () => {
        const { refreshChannelOf } = await import('../devserver/refreshChannel.ts');
        return refreshChannelOf(app.dev.db)?.userIds() ?? [];
      };
      const deadline = Date.now() + 30000;
      while (!(await channelUser()).includes('5e0000000000000000000a01')) {
        assert(Date.now() < deadline, `the channel never named the user: ${JSON.stringify(await channelUser())}`);
        await page.waitForTimeout(200);
      }
      // the team tab loads its list when first shown; the refresh reloads it
      const teamListCalls = () => app.dev.requests.filter((r) => r.path.endsWith('/homePageTeamList')).length;
      await byTestId(page, 'home-tab-3').click();
      await page.getByText('Riverside FC').first().waitFor({ timeout: 20000 });
      await page.waitForTimeout(500);
      const before = teamListCalls();
      const r = await fetch(`${app.dev.url}/__demo/refreshHomePage`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId: '5e0000000000000000000a01' }),
      });
      const told = (await r.json()).told;
      assert(told === 1, `sockets told: ${told}`);
      const until = Date.now() + 10000;
      while (teamListCalls() <= before) {
        assert(Date.now() < until, `no reload after the refresh (calls: ${before})`);
        await page.waitForTimeout(200);
      }
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'a page of another origin is started by the start script and talks with the app over the bridge',
    async ({ browser, app }) => {
      const pageUrl = app.appUrl.replace('/web/index.html', `/e2e/pages/webView.html?page=${encodeURIComponent(`${app.dev.url}/__demo/bridge`)}`);
      const { page, errors, context } = await openPage(browser, pageUrl);
      const heard = () => page.locator('[data-testid="heard"]').textContent();
      await page.waitForFunction(() => document.querySelector('[data-testid="heard"]')?.textContent?.includes('inited'), null, { timeout: 20000 });
      await page.getByText('send ping').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="heard"]')?.textContent?.includes('echo'), null, { timeout: 10000 });
      const lines = (await heard()).split('\n').map((l) => JSON.parse(l));
      assert(lines[0].action === 'inited' && lines[1].action === 'echo' && lines[1].args.text === 'ping', `heard: ${JSON.stringify(lines)}`);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
