import { runSteps, openApp, assert, topLayerRoutes } from './harness.mjs';

// Phone sign-in and sign-up in the running app, main edition, past the launch cards.

async function openLogin(browser, app, query = '') {
  const opened = await openApp(browser, app, { query });
  const { page } = opened;
  if (query.includes('velmar')) return opened;
  // WeChat is installed on the web host, so the WeChat screen comes first; the phone screen is one tap away.
  await page.getByTestId('login-with-phone').click({ timeout: 60000 });
  await page.getByTestId('OBLogin').waitFor();
  return opened;
}

/** Waits until the bottom layer shows only the named route (placeholder or built screen alike). */
async function waitForRoute(page, name, timeout = 20000) {
  const until = Date.now() + timeout;
  let names = [];
  while (Date.now() < until) {
    names = await topLayerRoutes(page);
    if (names.length && names[names.length - 1] === name) return names;
    await page.waitForTimeout(200);
  }
  throw new Error(`never reached ${name}; routes: ${names.join(', ')}`);
}


await runSteps('sign-in', [
  [
    'signs in with a demo phone number and password and reaches the home screen',
    async ({ browser, app }) => {
      const { page, context } = await openLogin(browser, app);
      await page.getByTestId('phone-number').fill('13800000001');
      await page.getByTestId('password').fill('demo1234');
      await page.getByTestId('login-button').click();
      assert((await waitForRoute(page, 'HomeScreen')).length === 1, 'the home screen is not the only route');
      const stored = await page.evaluate(() => localStorage.getItem('phoneNumber'));
      assert(stored === '"13800000001"', `stored number: ${stored}`);
      await context.close();
    },
  ],
  [
    'a wrong password keeps the screen and what was typed',
    async ({ browser, app }) => {
      const { page, context } = await openLogin(browser, app);
      await page.getByTestId('phone-number').fill('13800000002');
      await page.getByTestId('password').fill('not-the-one');
      await page.getByTestId('login-button').click();
      await page.getByText('Incorrect password.').waitFor({ timeout: 20000 });
      assert((await page.getByTestId('phone-number').inputValue()) === '13800000002', 'the number was lost');
      await context.close();
    },
  ],
  [
    'signs up a new number with the code the devserver sent',
    async ({ browser, app }) => {
      const { page, context } = await openLogin(browser, app);
      const phone = '13600000001';
      await page.getByTestId('switch-page').click();
      await page.getByTestId('phone-number').fill(phone);
      await page.getByTestId('access-code-button').click();
      await page.getByText(/RESEND\(\d+\)s/).waitFor({ timeout: 20000 });
      const { code } = await (await fetch(`${app.dev.url}/__demo/sms?mobilePhoneNumber=${phone}&purpose=signup`)).json();
      assert(/^\d{6}$/.test(code), `code: ${code}`);
      await page.getByTestId('access-code').fill(code);
      await page.getByTestId('continue-button').click();
      await waitForRoute(page, 'OBPersonalize');
      await context.close();
    },
  ],
  [
    'signs in with Facebook in the Velmar edition, and a cancel leaves the screen as it was',
    async ({ browser, app }) => {
      const cancelled = await openLogin(browser, app, '?velmar=1&facebook=cancel');
      await cancelled.page.getByTestId('facebook-login').click({ timeout: 60000 });
      await cancelled.page.waitForTimeout(800);
      assert(await cancelled.page.getByTestId('FacebookLogin').isVisible(), 'the Facebook screen went away after a cancel');
      await cancelled.context.close();

      const { page, context } = await openLogin(browser, app, '?velmar=1');
      await page.getByTestId('facebook-login').click({ timeout: 60000 });
      assert((await waitForRoute(page, 'HomeScreen')).length === 1, 'the home screen is not the only route');
      await context.close();
    },
  ],
]);
