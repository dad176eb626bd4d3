import { runSteps, openSignedIn, openTab, tap, typeInto, see, gone, checkScreen, assert } from './harness.mjs';

// The league pages in the running app: the web host's pages in the web view talk to the app over the bridge.
// The square tab's banner opens the league home, which opens a campaign; the campaign page likes a post
// through the app and opens it, the post's page takes a comment, and an unlike made on the post reaches the
// campaign page underneath.

const POST = '5e00000000000000000f0d01';

await runSteps('leagues', [
  [
    'a league home opens a campaign, whose page likes and opens a post; an unlike on the post reaches the page',
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000004', { tip: 'maybe' });
      const warnings = [];
      page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
      await openTab(page, 'square');
      await tap(page, page.getByTestId('square-league').first());
      await see(page, page.getByText('City Sunday League').first());
      const home = page.frameLocator('[data-testid="league-home"] iframe');
      await tap(page, home.getByText('Goal of the Month'));

      const campaign = page.frameLocator('[data-testid="league-campaign"] iframe');
      const like = campaign.locator(`[data-like="${POST}"]`);
      // the app hands the page its likes first; only then does a tap count
      await campaign.locator('body[data-like-pool="1"]').waitFor({ timeout: 15000 });
      await see(page, like.getByText('Like', { exact: true }));
      await checkScreen(page, 'league campaign');
      await tap(page, like);
      await see(page, like.getByText('Liked', { exact: true }));

      // the campaign page's share record arrived: the sheet opens with it
      await tap(page, page.getByTestId('nav-shareLeagueCampaign').last());
      await see(page, page.getByTestId('share-modal'));
      await tap(page, 'share-cancel');
      await gone(page, page.getByTestId('share-modal'));

      await tap(page, campaign.getByText('Early goal'));
      await see(page, page.getByTestId('feed-comments-header'));
      await typeInto(page, 'feed-comment-input', 'From the league page');
      await page.keyboard.press('Enter');
      await see(page, page.getByTestId('feed-profile').getByText('From the league page'));
      await checkScreen(page, 'league post');

      // unliking here is announced without a source, so the campaign page underneath hears it
      await tap(page, page.getByTestId('feed-profile').getByTestId('feed-like').first());
      await tap(page, page.getByTestId('nav-back').last());
      await see(page, like.getByText('Like', { exact: true }));
      // after a tap inside the page the focus is in its frame: the back key still goes back, to the league home
      await page.keyboard.press('Escape');
      await see(page, home.getByText('Goal of the Month'));
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      assert(warnings.length === 0, `console warnings: ${warnings.join('\n')}`);
      await context.close();
    },
  ],
]);
