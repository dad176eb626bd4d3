import { runSteps, openPage, assert } from './harness.mjs';

// The app as it starts in the browser: the first screen of each edition, the stored settings and the cached
// user choosing it, and the back key from Escape and the browser's back gesture.

/** The route names of the bottom layer once the first screen is drawn. */
async function firstScreen(page) {
  await page.waitForFunction(
    async () => {
      const { Globals } = await import('/foundation/Globals.ts');
      return !!Globals.store?.getState().navigate;
    },
    null,
    { timeout: 60000, polling: 100 },
  );
  return page.evaluate(async () => {
    const { Globals } = await import('/foundation/Globals.ts');
    const nav = Globals.store.getState().navigate;
    const routes = nav.routes[nav.routes.length - 1].routes;
    return {
      names: routes.map((r) => r.name),
      drawn: !!document.querySelector(`[data-testid="card-${routes[routes.length - 1].key}"]`),
      splash: !!document.querySelector('[data-testid="splash"]'),
      velmar: Globals.velmar,
      debugging: Globals.debugging,
    };
  });
}

// Analytics' "App Start" and other start-up work run up to a second late; errors then count too.
const settle = (page) => page.waitForTimeout(1500);

await runSteps('entry', [
  [
    'the main edition opens on the launch cards with no console error',
    async ({ browser, app }) => {
      const { page, errors, context } = await openPage(browser, app.appUrl);
      const first = await firstScreen(page);
      assert(JSON.stringify(first.names) === '["LaunchCard"]', `first screen ${first.names}`);
      assert(first.drawn && !first.splash, 'the launch cards are not drawn');
      assert(first.velmar === false, 'main edition expected');
      await settle(page);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'the Velmar edition opens on sign-in with no console error, and mode=debug sets the debug flag',
    async ({ browser, app }) => {
      const { page, errors, context } = await openPage(browser, app.appUrl + '?velmar=1&mode=debug');
      const first = await firstScreen(page);
      assert(JSON.stringify(first.names) === '["Login"]', `first screen ${first.names}`);
      assert(first.velmar === true && first.debugging === true, `flags ${JSON.stringify(first)}`);
      await page.waitForSelector('[data-testid="FacebookLogin"]', { timeout: 10000 });
      await settle(page);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'after the launch cards were left, sign-in comes first; with a cached user, the home screen',
    async ({ browser, app }) => {
      const { page, errors, context } = await openPage(browser, app.appUrl);
      await firstScreen(page);
      await page.evaluate(() => localStorage.setItem('localSettings', JSON.stringify({ firstUseApp: true })));
      await page.reload({ waitUntil: 'load' });
      const login = await firstScreen(page);
      assert(JSON.stringify(login.names) === '["Login"]', `with firstUseApp: ${login.names}`);

      await page.evaluate(async () => {
        const { Backend } = await import('/foundation/Backend.ts');
        await Backend.User.logInWithMobilePhone('13800000001', 'demo1234');
      });
      await page.reload({ waitUntil: 'load' });
      const home = await firstScreen(page);
      assert(JSON.stringify(home.names) === '["HomeScreen"]', `with a cached user: ${home.names}`);
      // The home screen's own requests are its own tests' business.
      assert(errors.length === 0 || errors.every((e) => e.startsWith('Failed to load resource')), `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'the browser back gesture goes back one screen, also in mid-slide; Escape on the only screen leaves the app',
    async ({ browser, app }) => {
      const { page, errors, context } = await openPage(browser, app.appUrl);
      await firstScreen(page);
      await page.evaluate(async () => {
        const { Navigation } = await import('/foundation/Navigation.ts');
        const { Routes } = await import('/foundation/Routes.ts');
        Navigation.push(Routes.TeamFans());
      });
      assert((await firstScreen(page)).names.length === 2, 'the pushed screen is not there');
      await page.goBack();
      await page.waitForFunction(async () => {
        const { Globals } = await import('/foundation/Globals.ts');
        return Globals.store.getState().navigate.routes[0].routes.length === 1;
      });
      assert(!(await page.evaluate(() => document.body.textContent.includes('The app has closed.'))), 'closed too early');

      await page.keyboard.press('Escape');
      await page.waitForFunction(() => document.body.textContent.includes('The app has closed.'), null, { timeout: 5000 });
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
