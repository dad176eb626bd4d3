import { runSteps, openPage, assert } from './harness.mjs';

// The backend client as the browser runs it, against the devserver on its own origin (CORS): sign-in, the
// cached user after a reload, and the sign-out wipe.

const setUp = async () => {
  const { AppConfig } = await import('/foundation/AppConfig.ts');
  const { Backend } = await import('/foundation/Backend.ts');
  const { CurrentUser } = await import('/foundation/CurrentUser.ts');
  const { Globals } = await import('/foundation/Globals.ts');
  Backend.init(await AppConfig.getConfigs());
  return { Backend, CurrentUser, Globals };
};

await runSteps('session', [
  [
    'signs in with a demo account, finds the user again after a reload, and signs out to the kept keys',
    async ({ browser, app }) => {
      const { page, context } = await openPage(browser, app.appUrl);
      const signedIn = await page.evaluate(async (setUpSource) => {
        const { Backend, CurrentUser, Globals } = await (0, eval)(setUpSource)();
        const user = await Backend.User.logInWithMobilePhone('13800000001', 'demo1234');
        CurrentUser.onLeanCloudUser(user);
        localStorage.setItem('localSettings', '{}');
        return { id: Globals.currentUser?.id, server: Backend.settings.LC_SERVER_URL };
      }, `(${setUp})`);
      assert(signedIn.id === '5e0000000000000000000a01', `signed in as ${signedIn.id}`);
      assert(signedIn.server === app.dev.url, `the client talks to ${signedIn.server}, not the devserver ${app.dev.url}`);

      await page.reload({ waitUntil: 'load' });
      const before = app.dev.requests.length;
      const restored = await page.evaluate(async (setUpSource) => {
        const { Backend, CurrentUser, Globals } = await (0, eval)(setUpSource)();
        await CurrentUser.getEssentialInitialInfo();
        const who = Globals.currentUser && { id: Globals.currentUser.id, name: Globals.currentUser.name };
        CurrentUser.logOut();
        await new Promise((r) => setTimeout(r, 100));
        return { who, current: Backend.currentUser(), keys: Object.keys(localStorage).sort() };
      }, `(${setUp})`);
      assert(restored.who?.id === signedIn.id, `after a reload: ${JSON.stringify(restored.who)}`);
      assert(app.dev.requests.length === before, 'the cached user was found without asking the server');
      assert(restored.current === null, 'the client still has a user after sign-out');
      const unexpected = restored.keys.filter((k) => !['localSettings', 'phoneNumber', 'IS_PRODUCTION_SERVER', 'IS_WECHAT_INSTALLED_ON_IOS'].includes(k));
      assert(unexpected.length === 0, `left after sign-out: ${unexpected.join(', ')}`);
      await context.close();
    },
  ],
]);
