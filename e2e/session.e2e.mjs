import { runSteps, openSignedIn, openTab, tap, see, gone, checkScreen, assert, waitUntil } from './harness.mjs';

// The backend client as the browser runs it, against the devserver on its own origin (CORS): a sign-in by
// phone, the cached user found by the app after a reload without asking the server, and the sign-out that
// leaves only the kept keys on the device.

const KEPT = ['localSettings', 'phoneNumber', 'IS_PRODUCTION_SERVER', 'IS_WECHAT_INSTALLED_ON_IOS'];

await runSteps('session', [
  [
    'signs in with a demo account, is found again after a reload, and signs out to the kept keys',
    async ({ browser, app }) => {
      const before = app.dev.requests.length;
      const { page, errors, context } = await openSignedIn(browser, app, '13800000001');
      const logins = app.dev.requests.slice(before).filter((r) => r.path === '/1.1/login');
      assert(logins.length === 1, `sign-in requests to the devserver: ${logins.length}`);

      const reloadedAt = app.dev.requests.length;
      await page.reload({ waitUntil: 'load' });
      await see(page, page.getByTestId('home-screen'), { timeout: 30000 });
      await openTab(page, 'me');
      await see(page, page.getByTestId('me-name').getByText('Alice Chen'));
      const asked = app.dev.requests.slice(reloadedAt).filter((r) => r.path === '/1.1/users/me' || r.path === '/1.1/login');
      assert(asked.length === 0, 'the cached user was asked of the server');

      await tap(page, 'me-setting');
      await tap(page, 'setting-logout');
      await see(page, 'Log Out?');
      await checkScreen(page, 'sign-out question');
      await tap(page, page.getByText('Log Out', { exact: true }).last());
      await see(page, page.getByTestId('login-with-phone').or(page.getByTestId('login-button')).first(), { timeout: 30000 });
      await gone(page, page.getByTestId('home-screen'));
      // a second look: the device keeps only what outlives a sign-out
      await waitUntil(async () => {
        const all = await page.evaluate(() => Object.keys(localStorage));
        const left = all.filter((k) => !KEPT.includes(k));
        return { ok: left.length === 0, value: left };
      }, 'left on the device after sign-out', 5000);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
