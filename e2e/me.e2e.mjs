/*
 * One browser step walks a signed-in page through the Me tab and its settings, comparing the team
 * count and the gender with what the devserver answers to a direct fetch. Each part starts on the
 * screen the one before it left, so the order of the taps matters. Errors gather over the whole
 * walk, the reload included, and are asserted once at the end.
 */
import { runSteps, openSignedIn, openTab, tap, typeInto, see, gone, checkScreen, assert, waitUntil } from './harness.mjs';

// The Me tab in the running app: a demo user's counts from the devserver, then the settings: a device switch and
// the capture length are kept, the gender is changed on the backend, and feedback is sent.

await runSteps('me', [
  [
    'the Me tab shows the counts, and the settings keep the device settings, change the gender and send feedback',
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000002');
      await openTab(page, 'me');
      await see(page, page.getByTestId('me-name').getByText('Bruno Li'));
      const brief = (await (await fetch(`${app.dev.url}/api/r/userBriefProfile/5e0000000000000000000a02`)).json()).value.userinfo;
      assert(brief.joinedTeamCount > 0, `the demo user has no teams: ${JSON.stringify(brief)}`);
      // An exact match is needed because a plain text match accepts substrings: a count of 1 would
      // also be found in 12.
      await see(page, page.getByTestId('me-member-teams-value').getByText(String(brief.joinedTeamCount), { exact: true }));
      await checkScreen(page, 'me');

      await tap(page, 'me-setting');
      await see(page, page.getByTestId('setting'));
      await checkScreen(page, 'settings');
      const highQuality = page.getByTestId('setting-high-quality').getByRole('switch');
      // The starting state is read, not assumed: if the switch was on, both checks below expect it
      // off, and the other way round.
      const wasOn = await highQuality.isChecked();
      await tap(page, highQuality);
      await waitUntil(async () => ({ ok: (await highQuality.isChecked()) === !wasOn, value: await highQuality.isChecked() }), 'the high-quality switch did not turn');
      // the device keeps it: the app started again shows the switch as it was left
      await page.reload({ waitUntil: 'load' });
      await openTab(page, 'me', { timeout: 60000 });
      await tap(page, 'me-setting');
      // The locator is resolved again at each use, so the one made before the reload finds the
      // switch in the new page.
      await see(page, highQuality);
      assert((await highQuality.isChecked()) === !wasOn, 'the high-quality switch was not kept');

      await tap(page, 'setting-capture-length');
      await see(page, page.getByTestId('capture-length-5'));
      await checkScreen(page, 'capture length');
      await tap(page, 'capture-length-5');
      await gone(page, page.getByTestId('capture-length-5'));
      await see(page, page.getByTestId('setting-capture-length').getByText('5s'));

      await tap(page, 'setting-gender');
      await see(page, page.getByTestId('select-gender-2'));
      await checkScreen(page, 'select gender');
      await tap(page, 'select-gender-2');
      await see(page, page.getByTestId('setting-gender').getByText('Female'));
      // The row's text shows only what the app displays; a separate request shows that the change
      // was stored.
      const users = await (await fetch(`${app.dev.url}/api/r/userBriefProfile/5e0000000000000000000a02?force=1`)).json();
      assert(users.value.userinfo.gender === 2, `gender on the backend: ${JSON.stringify(users.value.userinfo)}`);

      await tap(page, 'setting-feedback');
      await typeInto(page, 'feedback-input', '  Works in the browser  ');
      await checkScreen(page, 'feedback');
      await tap(page, { text: 'Send', exact: true });
      await see(page, 'Thanks for your feedback!');
      // No tap comes between the thanks and this check: the form has to close by itself and
      // uncover the settings.
      await gone(page, page.getByTestId('feedback-input'));
      await see(page, page.getByTestId('setting'));
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
