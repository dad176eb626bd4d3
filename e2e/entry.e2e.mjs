import { runSteps, openPhone, signInByPhone, tap, see, gone, swipe, checkScreen, assert } from './harness.mjs';

// The app as it starts in the browser: the first screen of each edition, the launch cards leading to sign-in
// and staying away once left, a signed-in user starting on the home screen, and the back key from the browser's
// back gesture and Escape.

// Analytics' "App Start" and other start-up work run up to a second late; errors then count too.
const settle = (page) => page.waitForTimeout(1500);

await runSteps('entry', [
  [
    'the main edition opens on the launch cards; swiped through, their button leads to sign-in, which comes first from then on',
    async ({ browser, app }) => {
      // a first start: nothing stored yet
      const { page, errors, context } = await openPhone(browser, app, { settings: null });
      await see(page, page.getByTestId('launch-card-0'), { timeout: 60000 });
      await gone(page, page.getByTestId('splash'));
      await checkScreen(page, 'launch cards');
      const onLastCard = () => see(page, page.getByTestId('launch-card-start'), { timeout: 500 }).then(() => true, () => false);
      for (let i = 0; i < 4 && !(await onLastCard()); i++) await swipe(page, { x: 350, y: 400 }, { x: 40, y: 400 }, { steps: 8 });
      await tap(page, 'launch-card-start');
      await see(page, page.getByTestId('login-with-phone'));
      await page.reload({ waitUntil: 'load' });
      await see(page, page.getByTestId('login-with-phone'), { timeout: 60000 });
      assert((await page.getByTestId('launch-card-0').count()) === 0, 'the launch cards came back');

      // signed in, the app starts on the home screen
      await signInByPhone(page, '13800000001');
      await page.reload({ waitUntil: 'load' });
      await see(page, page.getByTestId('home-screen'), { timeout: 60000 });
      assert((await page.getByTestId('login-with-phone').count()) === 0, 'sign-in came back for a signed-in user');
      await settle(page);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'the Velmar edition opens on sign-in with no console error',
    async ({ browser, app }) => {
      const { page, errors, context } = await openPhone(browser, app, { query: '?velmar=1&mode=debug' });
      await see(page, page.getByTestId('FacebookLogin'), { timeout: 60000 });
      await checkScreen(page, 'velmar first screen');
      await settle(page);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'the browser back gesture goes back one screen, also in mid-slide; Escape on the only screen leaves the app',
    async ({ browser, app }) => {
      const { page, errors, context } = await openPhone(browser, app);
      await tap(page, 'login-with-phone', { timeout: 60000 });
      await see(page, page.getByTestId('OBLogin'));
      await page.goBack();
      await gone(page, page.getByTestId('OBLogin'));
      await see(page, page.getByTestId('login-with-phone'));
      // back while the next screen still slides in
      await tap(page, 'login-with-phone');
      await page.goBack();
      await gone(page, page.getByTestId('OBLogin'));
      await see(page, page.getByTestId('login-with-phone'));
      assert((await page.getByText('The app has closed.').count()) === 0, 'closed too early');

      await page.keyboard.press('Escape');
      await see(page, 'The app has closed.', { timeout: 5000 });
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
