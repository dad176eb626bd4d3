/*
 * Two separate journeys, each opening its own page and closing its context at the end. Both act
 * through the screen and check the collected page errors last, so an error from an earlier step
 * still fails the journey. The second also looks behind the screen: it asks the devserver for the
 * SMS code, then reads the stored user and fetches the photo's bytes.
 */
import { runSteps, openPhone, tap, typeInto, see, gone, checkScreen, assert, waitUntil, devData } from './harness.mjs';

// E-mail sign-in (Velmar edition) and the new account's profile photo through the web host's image picker.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

await runSteps('account', [
  [
    'signs in by e-mail from the Facebook screen and closes the e-mail layer',
    async ({ browser, app }) => {
      const { page, context, errors } = await openPhone(browser, app, { query: '?velmar=1' });
      await tap(page, 'login-with-email', { timeout: 60000 });
      await typeInto(page, 'email', 'alice@example.com');
      await typeInto(page, 'password', 'wrong-one');
      await tap(page, 'login-button');
      await see(page, page.getByText('Incorrect password', { exact: true }));
      await tap(page, 'password');
      // Selects the rejected password so that typing replaces it; otherwise the new text would be
      // added to whatever the field still holds.
      await page.keyboard.press('Control+A');
      await page.keyboard.type('demo1234');
      await tap(page, 'login-button');
      await see(page, page.getByTestId('home-screen'));
      await gone(page, page.getByTestId('EmailLogin'));
      await gone(page, page.getByTestId('FacebookLogin'));
      // the wrong password's answer is a 400 the browser reports by itself
      const unexpected = errors.filter((e) => !/status of 400/.test(e));
      assert(unexpected.length === 0, `console errors: ${unexpected.join('\n')}`);
      await context.close();
    },
  ],
  [
    'a new account picks its photo from the library, shows it and stores it; a cancelled sheet does nothing',
    async ({ browser, app }) => {
      const { page, context, errors } = await openPhone(browser, app);
      await tap(page, 'login-with-phone', { timeout: 60000 });
      const phone = '13600000077';
      await tap(page, 'switch-page');
      await typeInto(page, 'phone-number', phone);
      await tap(page, 'access-code-button');
      // The countdown shows that the request went through; asking for the code earlier could find
      // none.
      await see(page, /RESEND\(\d+\)s/);
      // the code as the phone would receive it
      const { code } = await (await fetch(`${app.dev.url}/__demo/sms?mobilePhoneNumber=${phone}&purpose=signup`)).json();
      await typeInto(page, 'access-code', code);
      await tap(page, 'continue-button');
      await see(page, page.getByTestId('OBPersonalize'));
      await checkScreen(page, 'your profile');

      await tap(page, 'avatar');
      await tap(page, 'image-picker-cancel');
      await gone(page, page.getByTestId('image-picker-library'));

      await tap(page, 'avatar');
      // The wait starts before the tap, or the event could be missed, and is awaited only after
      // it, since the tap is what opens the chooser.
      const chooser = page.waitForEvent('filechooser');
      await tap(page, 'image-picker-library');
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      // A `blob:` address exists only inside the browser, so this proves the preview, not the
      // upload.
      await see(page, page.getByTestId('avatar').locator('img[src^="blob:"]'));
      // a second look: the account on the devserver holds the photo, a JPEG as a phone's picker hands over
      const avatar = await waitUntil(() => {
        // Looked up afresh on each try; a missing user or a non-text avatar counts as an empty
        // value and keeps the wait going.
        const user = devData(app).all('users').find((u) => u.mobilePhoneNumber === phone);
        const value = typeof user?.avatar === 'string' ? user.avatar : '';
        return { ok: value.includes('/files/'), value };
      }, 'the photo never reached the account');
      const stored = await fetch(avatar);
      const bytes = new Uint8Array(await stored.arrayBuffer());
      // 0xff 0xd8 opens a JPEG, while a PNG starts with 0x89, so the picked file stored
      // unconverted would fail here.
      assert(stored.ok && bytes[0] === 0xff && bytes[1] === 0xd8, `stored photo: ${stored.status} ${bytes.slice(0, 4)}`);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
