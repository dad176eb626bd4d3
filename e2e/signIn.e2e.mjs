import { runSteps, openPhone, tap, typeInto, see, gone, checkScreen, assert } from './harness.mjs';

// Phone sign-in and sign-up in the running app, main edition, past the launch cards; Facebook sign-in in the
// Velmar edition. Everything is tapped and typed as a person does it.

async function openLogin(browser, app, query = '') {
  const opened = await openPhone(browser, app, { query });
  const { page } = opened;
  if (query.includes('velmar')) return opened;
  // WeChat is installed on the web host, so the WeChat screen comes first; the phone screen is one tap away.
  await tap(page, 'login-with-phone', { timeout: 60000 });
  await see(page, page.getByTestId('OBLogin'));
  return opened;
}

const homeShown = (page) => see(page, page.getByTestId('home-screen'), { timeout: 30000 });

await runSteps('sign-in', [
  [
    'signs in with a demo phone number and password and reaches the home screen',
    async ({ browser, app }) => {
      const { page, errors, context } = await openLogin(browser, app);
      await checkScreen(page, 'phone sign-in');
      await typeInto(page, 'phone-number', '13800000001');
      await typeInto(page, 'password', 'demo1234');
      await tap(page, 'login-button');
      await homeShown(page);
      await gone(page, page.getByTestId('OBLogin'));
      // a second look: the device remembers the number for the next sign-in
      const stored = await page.evaluate(() => localStorage.getItem('phoneNumber'));
      assert(stored === '"13800000001"', `stored number: ${stored}`);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'a wrong password keeps the screen and what was typed',
    async ({ browser, app }) => {
      const { page, context } = await openLogin(browser, app);
      await typeInto(page, 'phone-number', '13800000002');
      await typeInto(page, 'password', 'not-the-one');
      await tap(page, 'login-button');
      await see(page, 'Incorrect password.');
      await checkScreen(page, 'wrong password');
      assert((await page.getByTestId('phone-number').inputValue()) === '13800000002', 'the number was lost');
      await context.close();
    },
  ],
  [
    'signs up a new number with the code the devserver sent',
    async ({ browser, app }) => {
      const { page, errors, context } = await openLogin(browser, app);
      const phone = '13600000001';
      await tap(page, 'switch-page');
      await typeInto(page, 'phone-number', phone);
      await tap(page, 'access-code-button');
      await see(page, /RESEND\(\d+\)s/);
      // the person reads the code off their phone: the devserver's demo page of sent codes
      const { code } = await (await fetch(`${app.dev.url}/__demo/sms?mobilePhoneNumber=${phone}&purpose=signup`)).json();
      assert(/^\d{6}$/.test(code), `code: ${code}`);
      await typeInto(page, 'access-code', code);
      await checkScreen(page, 'phone sign-up');
      await tap(page, 'continue-button');
      await see(page, page.getByTestId('OBPersonalize'));
      await checkScreen(page, 'your profile');
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'signs in with Facebook in the Velmar edition, and a cancel leaves the screen as it was',
    async ({ browser, app }) => {
      const cancelled = await openLogin(browser, app, '?velmar=1&facebook=cancel');
      await tap(cancelled.page, 'facebook-login', { timeout: 60000 });
      await cancelled.page.waitForTimeout(800);
      await see(cancelled.page, cancelled.page.getByTestId('FacebookLogin'));
      await see(cancelled.page, cancelled.page.getByTestId('facebook-login'));
      await cancelled.context.close();

      const { page, errors, context } = await openLogin(browser, app, '?velmar=1');
      await checkScreen(page, 'Velmar sign-in');
      await tap(page, 'facebook-login', { timeout: 60000 });
      await homeShown(page);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
