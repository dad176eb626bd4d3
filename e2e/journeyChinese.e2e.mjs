/*
 * Opens the app with a zh-CN locale, signs in with phone and password, then visits the teams and
 * me tabs. The first step stores the page on ctx and the later steps take it from their argument,
 * so each starts on the screen the one before it left. Screens are checked through one wrapper,
 * which switches on the overflow check.
 */
import { journey, openPhone, openTab, dismissTip, tap, typeInto, see, checkScreen } from './harness.mjs';

// A phone set to Chinese (zh-CN): the app speaks Chinese from the first screen; sign-in and three tabs, each
// checked for text that does not fit its box.

const checked = (page, label) => checkScreen(page, label, { overflow: true });

await journey('chinese', [
  [
    'the sign-in screens are in Chinese',
    async (ctx) => {
      const { page } = await openPhone(ctx.browser, ctx.app, { locale: 'zh-CN' });
      ctx.page = page;
      await see(page, page.getByTestId('login-with-phone'), { timeout: 60000 });
      await checked(page, 'zh first sign-in screen');
      await tap(page, 'login-with-phone');
      await see(page, page.getByTestId('OBLogin'));
      // The test ids match in any language; this text is what shows the screen is Chinese.
      await see(page, '登录');
      await checked(page, 'zh phone sign-in');
    },
  ],
  [
    'signs in by phone',
    async ({ page }) => {
      await typeInto(page, 'phone-number', '13800000002');
      await typeInto(page, 'password', 'demo1234');
      await tap(page, 'login-button');
      await see(page, page.getByTestId('home-screen'));
      await dismissTip(page, { timeout: 10000 });
      await see(page, page.getByTestId('feed-cell').first());
      await checked(page, 'zh home feed');
    },
  ],
  [
    'the Teams tab',
    async ({ page }) => {
      await openTab(page, 'teams');
      await see(page, page.locator('[data-testid^="team-card-"]').first());
      await checked(page, 'zh teams');
    },
  ],
  [
    'the Me tab',
    async ({ page }) => {
      await openTab(page, 'me');
      await see(page, page.getByTestId('my-profile'));
      await checked(page, 'zh me');
    },
  ],
]);
