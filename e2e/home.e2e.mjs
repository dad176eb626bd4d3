import { runSteps, openPhone, openTab, signInByPhone, dismissTip, tap, typeInto, see, gone, checkScreen, assert } from './harness.mjs';

// The home screen in the running app: a demo user signs in and sees the five tabs of each edition, switches
// tabs (the Teams tab lists the demo teams and stays mounted), and a push raised from the web host's
// developer panel opens its screen.

async function signedInHome(browser, app, edition, { hostPanel = false } = {}) {
  const params = [edition === 'velmar' ? 'velmar=1' : '', hostPanel ? 'hostPanel=1' : ''].filter(Boolean);
  const opened = await openPhone(browser, app, { query: params.length ? `?${params.join('&')}` : '' });
  const { page } = opened;
  if (edition === 'velmar') {
    await tap(page, 'facebook-login', { timeout: 60000 });
    await see(page, page.getByTestId('home-screen'));
  } else {
    await signInByPhone(page, '13800000001');
  }
  // the one-shot capture guide covers the screen until a tap closes it
  await dismissTip(page);
  return opened;
}

const cellTexts = (page) => Promise.all([0, 1, 2, 3, 4].map((i) => page.getByTestId(`home-tab-${i}`).textContent()));
const title = (page, text) => see(page, page.getByTestId('navbar-0').getByTestId('navbar-title').getByText(text, { exact: true }));

/** Chooses an entry of the panel's push type list from the keyboard, as a person tabbing into it would. */
async function choosePushType(page, code) {
  await tap(page, 'host-dev-push-team');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.type(String(code));
  await page.waitForTimeout(1100);
}

await runSteps('home', [
  [
    'main edition: five titled tabs, the Teams tab lists the demo teams and keeps its page between visits',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInHome(browser, app, 'main');
      const cells = await cellTexts(page);
      assert(JSON.stringify(cells) === JSON.stringify(['Home', 'Square', ' ', 'Team', 'Me']), `cells: ${JSON.stringify(cells)}`);
      await see(page, page.getByTestId('home-capture-button'));
      await title(page, 'Home');
      await checkScreen(page, 'home');

      await openTab(page, 'teams');
      for (const name of ['Riverside FC', 'Dunk Squad', 'Shuttle Stars', 'Sunday Walkers']) await see(page, page.getByText(name, { exact: true }));
      await title(page, 'Teams');
      // the chat reports of the host bring unread counts, summed on the Teams tab
      await see(page, page.getByTestId('home-tab-3').getByTestId('unread-indicator'));
      await checkScreen(page, 'teams');

      await openTab(page, 'square');
      await see(page, page.getByTestId('square'));
      await gone(page, page.getByText('Riverside FC', { exact: true }));
      assert((await page.getByTestId('home-tab-page-3').locator('[data-testid^="team-card-"]').count()) > 0, 'the Teams page was not kept mounted');
      await openTab(page, 'me');
      await see(page, page.getByTestId('my-profile'));
      await openTab(page, 'teams');
      await see(page, page.getByText('Riverside FC', { exact: true }));
      await title(page, 'Teams');
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'Velmar edition: five icon-only tabs with Discover and the notification list',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInHome(browser, app, 'velmar');
      const cells = await cellTexts(page);
      assert(JSON.stringify(cells) === JSON.stringify(['', '', ' ', '', '']), `cells: ${JSON.stringify(cells)}`);
      await openTab(page, 'square');
      await see(page, page.getByTestId('discover'));
      await title(page, 'Discover');
      await openTab(page, 'teams');
      await see(page, page.getByTestId('notification-list'));
      await checkScreen(page, 'velmar notifications');
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'a push raised from the host developer panel opens its screen, a push for no home team opens nothing, a deep link leads home',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInHome(browser, app, 'main', { hostPanel: true });
      await tap(page, 'host-dev-panel-toggle');
      await choosePushType(page, 12);
      await typeInto(page, 'host-dev-push-team', 'no-such-team');
      await typeInto(page, 'host-dev-push-game', 'no-such-game');
      await tap(page, 'host-dev-push-raise');
      await page.waitForTimeout(500);
      await title(page, 'Home');
      assert((await page.getByTestId('top10').count()) === 0, 'a screen opened for a push of no home team');

      await choosePushType(page, 100);
      await tap(page, 'host-dev-push-raise');
      await see(page, page.getByTestId('top10'));
      // a deep link back home, as the host would deliver it
      await typeInto(page, 'host-dev-link-path', '/home');
      await tap(page, 'host-dev-link-open');
      await gone(page, page.getByTestId('top10'));
      await title(page, 'Home');
      // typing in the panel leaves the app's frame where it was
      await checkScreen(page, 'home after the host panel');
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
