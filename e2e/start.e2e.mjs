/*
 * Checks a cold start without signing in: the login button is awaited for up to a minute, so the
 * screen check runs only once something is drawn.
 */
import { runSteps, openPhone, see, checkScreen, assert } from './harness.mjs';

await runSteps('start', [
  [
    'the app opens on a phone with its first screen drawn and no console errors',
    async ({ browser, app }) => {
      const { page, errors, context } = await openPhone(browser, app);
      await see(page, page.getByTestId('login-with-phone'), { timeout: 60000 });
      await checkScreen(page, 'first screen');
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
