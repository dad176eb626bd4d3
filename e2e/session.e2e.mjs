import { runSteps, openPage, assert } from './harness.mjs';

// The backend client as the browser runs it, against the devserver on its own origin (CORS): sign-in, the
// cached user found by the app after a reload without asking the server, and the sign-out wipe.

const KEPT = ['localSettings', 'phoneNumber', 'IS_PRODUCTION_SERVER', 'IS_WECHAT_INSTALLED_ON_IOS'];

async function routeNames(page) {
  return page.evaluate(async () => {
    const { Globals } = await import('/foundation/Globals.ts');
    const nav = Globals.store?.getState?.().navigate;
    return nav ? nav.routes[0].routes.map((r) => r.name) : [];
  });
}

async function waitForRoute(page, name, timeout = 30000) {
  const until = Date.now() + timeout;
  let names = [];
  while (Date.now() < until) {
    names = await routeNames(page);
    if (names.at(-1) === name) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`never reached ${name}; routes: ${names.join(', ')}`);
}

await runSteps('session', [
  [
    'signs in with a demo account, is found again after a reload, and signs out to the kept keys',
    async ({ browser, app }) => {
      const { page, context } = await openPage(browser, app.appUrl);
      await waitForRoute(page, 'LaunchCard');
      const signedIn = await page.evaluate(async () => {
        const { Backend } = await import('/foundation/Backend.ts');
        const { CurrentUser } = await import('/foundation/CurrentUser.ts');
        const { Globals } = await import('/foundation/Globals.ts');
        const user = await Backend.User.logInWithMobilePhone('13800000001', 'demo1234');
        CurrentUser.onLeanCloudUser(user);
        return { id: Globals.currentUser?.id, server: Backend.settings.LC_SERVER_URL };
      });
      assert(signedIn.id === '5e0000000000000000000a01', `signed in as ${signedIn.id}`);
      assert(signedIn.server === app.dev.url, `the client talks to ${signedIn.server}, not the devserver ${app.dev.url}`);

      const before = app.dev.requests.length;
      await page.reload({ waitUntil: 'load' });
      await waitForRoute(page, 'HomeScreen');
      const who = await page.evaluate(async () => (await import('/foundation/Globals.ts')).Globals.currentUser?.id);
      assert(who === signedIn.id, `after a reload: ${who}`);
      const asked = app.dev.requests.slice(before).filter((r) => r.path === '/1.1/users/me' || r.path === '/1.1/login');
      assert(asked.length === 0, 'the cached user was asked of the server');

      await page.evaluate(async () => (await import('/foundation/CurrentUser.ts')).CurrentUser.logOut());
      await waitForRoute(page, 'Login');
      await page.waitForTimeout(300);
      const after = await page.evaluate(async () => {
        const { Backend } = await import('/foundation/Backend.ts');
        return { current: Backend.currentUser(), keys: Object.keys(localStorage) };
      });
      assert(after.current === null, 'the client still has a user after sign-out');
      const left = after.keys.filter((k) => !KEPT.includes(k));
      assert(left.length === 0, `left after sign-out: ${left.join(', ')}`);
      await context.close();
    },
  ],
]);
