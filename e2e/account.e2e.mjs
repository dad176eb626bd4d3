import { runSteps, openApp, assert, waitUntil } from './harness.mjs';

// E-mail sign-in (Velmar edition) and the new account's profile photo through the web host's image picker.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');


/** The route names of every layer, bottom layer first. */
const layers = (page) =>
  page.evaluate(async () => {
    const { Globals } = await import('/foundation/Globals.ts');
    const nav = Globals.store?.getState?.().navigate;
    return nav ? nav.routes.map((layer) => layer.routes.map((r) => r.name)) : [];
  });


await runSteps('account', [
  [
    'signs in by e-mail from the Facebook screen and closes the e-mail layer',
    async ({ browser, app }) => {
      const { page, context, errors } = await openApp(browser, app, { query: '?velmar=1' });
      await page.getByTestId('login-with-email').click({ timeout: 60000 });
      await page.getByTestId('EmailLogin').waitFor();
      await page.getByTestId('email').fill('alice@example.com');
      await page.getByTestId('password').fill('wrong-one');
      await page.getByTestId('login-button').click();
      await page.getByText('Incorrect password', { exact: true }).waitFor({ timeout: 20000 });
      await page.getByTestId('password').fill('demo1234');
      await page.getByTestId('login-button').click();
      const shown = await waitUntil(async () => {
        const value = await layers(page);
        return { ok: value.length === 1 && value[0].join() === 'HomeScreen', value };
      }, 'never reached the home screen alone');
      assert(shown[0].length === 1, `layers: ${JSON.stringify(shown)}`);
      // the wrong password's answer is a 400 the browser reports by itself
      const unexpected = errors.filter((e) => !/status of 400/.test(e));
      assert(unexpected.length === 0, `console errors: ${unexpected.join('\n')}`);
      await context.close();
    },
  ],
  [
    'a new account picks its photo from the library, shows it and stores it; a cancelled sheet does nothing',
    async ({ browser, app }) => {
      const { page, context } = await openApp(browser, app);
      await page.getByTestId('login-with-phone').click({ timeout: 60000 });
      const phone = '13600000077';
      await page.getByTestId('switch-page').click();
      await page.getByTestId('phone-number').fill(phone);
      await page.getByTestId('access-code-button').click();
      await page.getByText(/RESEND\(\d+\)s/).waitFor({ timeout: 20000 });
      const { code } = await (await fetch(`${app.dev.url}/__demo/sms?mobilePhoneNumber=${phone}&purpose=signup`)).json();
      await page.getByTestId('access-code').fill(code);
      await page.getByTestId('continue-button').click();
      await page.getByTestId('OBPersonalize').waitFor({ timeout: 20000 });

      await page.getByTestId('avatar').click();
      await page.getByTestId('image-picker-cancel').click();
      await page.waitForTimeout(300);
      assert((await page.getByTestId('image-picker-library').count()) === 0, 'the sheet stayed after a cancel');

      await page.getByTestId('avatar').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('image-picker-library').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      await page.waitForFunction(() => document.querySelector('[data-testid="avatar"] img')?.getAttribute('src')?.startsWith('blob:'));
      const avatar = await waitUntil(async () => {
        const value = await page.evaluate(async () => (await import('/foundation/Globals.ts')).Globals.currentUser?.avatar ?? '');
        return { ok: value.includes('/files/'), value };
      }, 'the photo never reached the account');
      const stored = await fetch(avatar);
      const bytes = new Uint8Array(await stored.arrayBuffer());
      // the picker hands over a JPEG, as a phone's does
      assert(stored.ok && bytes[0] === 0xff && bytes[1] === 0xd8, `stored photo: ${stored.status} ${bytes.slice(0, 4)}`);
      await context.close();
    },
  ],
]);
