import { runSteps, openPage, assert } from './harness.mjs';

await runSteps('start', [
  [
    'the app page loads without console errors',
    async ({ browser, app }) => {
      const { page, errors, context } = await openPage(browser, app.appUrl);
      await page.waitForSelector('#root > *', { timeout: 60000 });
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
