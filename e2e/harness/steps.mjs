// Steps of the app that many tests take, done the way a person does them.
import { openPhone } from './browser.mjs';
import { tap, typeInto } from './hands.mjs';
import { gone, see } from './looks.mjs';

const TIP = 'tooltip';

/**
 * The home screen's tabs by what they show, in both editions (the middle cell is the capture button). Tests
 * name a tab by its scene, so a reordered bar is mended here once.
 */
const TABS = { home: 0, square: 1, discover: 1, teams: 3, notifications: 3, me: 4 };

/** Taps the home tab that shows `name` (home, square or discover, teams or notifications, me) and waits for its page. */
export async function openTab(page, name, { timeout = 20000 } = {}) {
  const index = TABS[name];
  if (index === undefined) throw new Error(`no home tab shows ${JSON.stringify(name)}: one of ${Object.keys(TABS).join(', ')}`);
  await tap(page, `home-tab-${index}`, { timeout });
  await see(page, page.getByTestId(`home-tab-page-${index}`), { timeout });
}

/** Signs a demo user in by phone from the first screen, through taps and the keyboard; waits for the home screen. */
export async function signInByPhone(page, phone, password = 'demo1234') {
  await tap(page, 'login-with-phone', { timeout: 60000 });
  await typeInto(page, 'phone-number', phone);
  await typeInto(page, 'password', password);
  await tap(page, 'login-button');
  await see(page, page.getByTestId('home-screen'));
}

/**
 * Taps away a one-time tip (the home screen's capture tip, a room's tip), which covers the screen until tapped,
 * and waits until it is gone. Fails when no tip shows within `timeout` ms.
 */
export async function dismissTip(page, { timeout = 20000, goneTimeout = 20000 } = {}) {
  await tap(page, TIP, { timeout });
  await gone(page, page.getByTestId(TIP), { timeout: goneTimeout });
}

/** Taps away the one-time tip where it shows within `wait` ms (one may follow a capture), and waits until it is gone. */
export async function dismissTipIfShown(page, { wait = 1500, goneTimeout = 20000 } = {}) {
  const shown = await page
    .getByTestId(TIP)
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: wait })
    .then(() => true, () => false);
  if (shown) await dismissTip(page, { goneTimeout });
}

/** On the open capture screen: films a clip, opens the album's share picker and picks the clip. */
export async function pickCapturedClip(page, tip = {}) {
  await tap(page, 'host-capture-shoot');
  await see(page, 'Saved to the album');
  await tap(page, 'host-capture-album');
  await see(page, page.getByTestId('select-to-share'));
  await dismissTipIfShown(page, tip);
  await tap(page, page.getByTestId('collection-unselected').first());
  await see(page, 'Next(1)');
}

/**
 * The home screen of a demo user signed in by phone, the capture tip tapped away. `tip: 'maybe'` taps it only
 * where it shows; `tip: 'keep'` leaves it. Other options go to `openPhone`.
 */
export async function openSignedIn(browser, app, phone, { tip = 'dismiss', ...opts } = {}) {
  const opened = await openPhone(browser, app, opts);
  await signInByPhone(opened.page, phone);
  if (tip === 'dismiss') await dismissTip(opened.page, { timeout: 5000 });
  else if (tip === 'maybe') await dismissTipIfShown(opened.page, { wait: 3000 });
  return opened;
}
