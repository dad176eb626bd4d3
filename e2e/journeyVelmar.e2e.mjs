/*
 * Runs the app with the velmar query and signs in by e-mail, first with a wrong password and then
 * with the right one, before visiting three tabs. The page is shared through ctx, and the second
 * sign-in continues on the form the failed one left. The expected 400 is added to the allowed
 * errors before the failing request is sent.
 */
import { journey, openPhone, openTab, dismissTip, tap, typeInto, see, checkScreen, assert } from './harness.mjs';

// The Velmar edition as its user meets it: e-mail sign-in from the Facebook screen (a wrong password first),
// then Discover, the notifications and the Me tab, each as drawn.

await journey('velmar', [
  [
    'the first screen offers Facebook and e-mail',
    async (ctx) => {
      const { page } = await openPhone(ctx.browser, ctx.app, { query: '?velmar=1' });
      ctx.page = page;
      await see(page, page.getByTestId('facebook-login'), { timeout: 60000 });
      await checkScreen(page, 'velmar sign-in');
    },
  ],
  [
    'a wrong e-mail password is told and keeps what was typed',
    async (ctx) => {
      const { page } = ctx;
      // the wrong password's answer is a 400 the browser reports by itself
      ctx.allowErrors.push(/status of 400/);
      await tap(page, 'login-with-email');
      await see(page, page.getByTestId('EmailLogin'));
      await checkScreen(page, 'e-mail sign-in');
      await typeInto(page, 'email', 'alice@example.com');
      await typeInto(page, 'password', 'wrong-one');
      await tap(page, 'login-button');
      await see(page, page.getByText('Incorrect password', { exact: true }));
      // A rejected sign-in must not clear the form, because the next step enters only a new
      // password and relies on the address still being there.
      assert((await page.getByTestId('email').inputValue()) === 'alice@example.com', 'the e-mail address was lost');
    },
  ],
  [
    'the right password leads to the home screen',
    async ({ page }) => {
      // The tap puts the focus in the field, which the key presses below need, as they go to
      // whatever has it. The wrong password is selected and deleted first, or the new one would be
      // added to it.
      await tap(page, 'password');
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      await page.keyboard.type('demo1234');
      await tap(page, 'login-button');
      await see(page, page.getByTestId('home-screen'));
      await dismissTip(page, { timeout: 10000 });
      await checkScreen(page, 'velmar home');
    },
  ],
  [
    'Discover',
    async ({ page }) => {
      await openTab(page, 'discover');
      await see(page, page.getByTestId('discover-grid'));
      await checkScreen(page, 'discover');
    },
  ],
  [
    'the notifications',
    async ({ page }) => {
      await openTab(page, 'notifications');
      await see(page, page.getByTestId('notification-list'));
      await checkScreen(page, 'notifications');
    },
  ],
  [
    'Me',
    async ({ page }) => {
      await openTab(page, 'me');
      await see(page, page.getByTestId('my-profile'));
      await see(page, 'Alice');
      await checkScreen(page, 'velmar me');
    },
  ],
]);
