import { runSteps, openSignedIn, assert } from './harness.mjs';

// A finished game's recap in the running app: the reel plays first, a comment sent from the panel counts on
// the clip, the event filter narrows the highlights, and the more menu opens under its button.

const TEAM = '5e00000000000000000t0m01';
const GAME = '5e00000000000000000g0m02';

const signedIn = (browser, app) => openSignedIn(browser, app, '13800000001', { settings: { firstUseApp: true, autoPlayOnlyInWiFi: false } });

await runSteps('game recap', [
  [
    'the recap of a finished game: reel first, a comment counted, a filter chosen, the more menu',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedIn(browser, app);
      await page.evaluate(
        async ([team, game]) => {
          const { Navigation } = await import('/foundation/Navigation.ts');
          Navigation.goToGameRecap({ id: team }, { id: game });
        },
        [TEAM, GAME],
      );
      await page.getByTestId('game-recap').waitFor({ timeout: 10000 });
      await page.getByText('Highlights(2)').waitFor({ timeout: 10000 });
      const src = await page.locator('[data-testid="recap-player"] video').getAttribute('src', { timeout: 10000 });
      assert(/demo-clip-5\.mp4/.test(src ?? ''), `player source: ${src}`);
      await page.screenshot({ path: 'e2e/out/gameRecapTop.png' }).catch(() => undefined);

      // a comment on the reel
      await page.getByTestId('comment-icon').click();
      await page.getByTestId('comment-video').waitFor({ timeout: 5000 });
      await page.getByTestId('comment-input').fill('Great reel!');
      await page.getByTestId('comment-input').press('Enter');
      await page.getByText('Comments(1)').waitFor({ timeout: 10000 });
      await page.getByTestId('comment-item').getByText('Great reel!').waitFor({ timeout: 5000 });
      await page.getByTestId('comment-close').click();
      await page.getByTestId('comment-video').waitFor({ state: 'detached', timeout: 5000 });
      const comments = await page.getByTestId('comments-count').textContent();
      assert(comments === '1', `comments count: ${comments}`);

      // the event filter: all highlights of this game are untagged soccer clips, so "Other" keeps both
      await page.getByTestId('filter-pill-0').click();
      await page.getByTestId('filter-view').waitFor({ timeout: 5000 });
      const options = await page.locator('[data-testid^="filter-option-"]').allTextContents();
      assert(JSON.stringify(options) === JSON.stringify(['All', 'Other']), `options: ${JSON.stringify(options)}`);
      await page.getByTestId('filter-option--8').click();
      await page.getByTestId('filter-view').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByText('Highlights(2)').waitFor({ timeout: 5000 });

      // the more menu of the clip on screen
      await page.locator('[data-testid="transparent-icons-bar"] img').nth(1).click();
      await page.getByTestId('tooltip-menu').waitFor({ timeout: 5000 });
      await page.getByText('Report').waitFor({ timeout: 5000 });
      await page.screenshot({ path: 'e2e/out/gameRecap.png' }).catch(() => undefined);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
