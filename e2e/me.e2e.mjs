import { runSteps, openSignedIn, assert, waitUntil } from './harness.mjs';

// The Me tab in the running app: a demo user's counts from the devserver, then the settings: a device switch and
// the capture length are stored at once, the gender is changed on the backend, and feedback is sent.

const signedInHome = (browser, app) => openSignedIn(browser, app, '13800000002');

const routeNames = (page) =>
  page.evaluate(async () => {
    const { Globals } = await import('/foundation/Globals.ts');
    const nav = Globals.store?.getState?.().navigate;
    return nav ? nav.routes[nav.routes.length - 1].routes.map((r) => r.name) : [];
  });

const storedSettings = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('localSettings') ?? 'null'));

const waitFor = (check, what, timeout = 10000) => waitUntil(check, what, timeout);

await runSteps('me', [
  [
    'the Me tab shows the counts, and the settings store the device settings, change the gender and send feedback',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInHome(browser, app);
      // The build's default avatar URL names a fixed local port and no server hands out that file yet: the
      // demo users have no picture, so the page asks for it. Only that request may fail.
      const failed = [];
      page.on('requestfailed', (r) => failed.push(r.url()));
      await page.getByTestId('home-tab-4').click();
      await page.getByTestId('my-profile').waitFor({ timeout: 5000 });
      await page.getByTestId('me-name').getByText('Bruno Li').waitFor({ timeout: 10000 });
      const brief = (await (await fetch(`${app.dev.url}/api/r/userBriefProfile/5e0000000000000000000a02`)).json()).value.userinfo;
      assert(brief.joinedTeamCount > 0, `the demo user has no teams: ${JSON.stringify(brief)}`);
      await waitFor(async () => {
        const value = await page.getByTestId('me-member-teams-value').textContent();
        return { ok: value === String(brief.joinedTeamCount), value };
      }, 'member team count');

      await page.getByTestId('me-setting').click();
      await page.getByTestId('setting').waitFor({ timeout: 5000 });
      await page.getByTestId('setting-high-quality').locator('input').click();
      await waitFor(async () => {
        const value = await storedSettings(page);
        return { ok: value?.captureHighQualityVideo === true, value };
      }, 'the high-quality switch was not stored');

      await page.getByTestId('setting-capture-length').click();
      await page.getByTestId('capture-length-5').click();
      await waitFor(async () => {
        const names = await routeNames(page);
        return { ok: names.at(-1) === 'Setting', value: names };
      }, 'the length picker did not close');
      await page.getByTestId('setting-capture-length').getByText('5s').waitFor({ timeout: 5000 });
      assert((await storedSettings(page)).captureLength === 5, 'capture length not stored');

      await page.getByTestId('setting-gender').click();
      await page.getByTestId('select-gender-2').click();
      await page.getByTestId('setting-gender').getByText('Female').waitFor({ timeout: 10000 });
      const users = await (await fetch(`${app.dev.url}/api/r/userBriefProfile/5e0000000000000000000a02?force=1`)).json();
      assert(users.value.userinfo.gender === 2, `gender on the backend: ${JSON.stringify(users.value.userinfo)}`);

      await page.getByTestId('setting-feedback').click();
      await page.getByTestId('feedback-input').fill('  Works in the browser  ');
      await page.getByText('Send', { exact: true }).click();
      await page.getByText('Thanks for your feedback!').waitFor({ timeout: 10000 });
      await waitFor(async () => {
        const names = await routeNames(page);
        return { ok: names.at(-1) === 'Setting', value: names };
      }, 'the feedback screen did not close');
      await page.screenshot({ path: 'e2e/out/me-settings.png' }).catch(() => undefined);
      const otherFailures = failed.filter((url) => !url.includes('/files/default_user_avatar.png'));
      const unexpected = otherFailures.length ? errors : errors.filter((e) => !/ERR_CONNECTION_REFUSED/.test(e));
      assert(unexpected.length === 0 && otherFailures.length === 0, `console errors: ${unexpected.join('\n')} ${otherFailures.join(' ')}`);
      await context.close();
    },
  ],
]);
