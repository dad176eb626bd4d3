import { runSteps, openSignedIn, assert } from './harness.mjs';

// The home feed tab in the running app: a demo user signs in and sees the service post on top, the follow
// recommendations as the second row, a clip playing by itself, the next page once scrolled to the end, and the
// longer list of recommendations.

const signedInHome = (browser, app) => openSignedIn(browser, app, '13800000004', { tip: 'maybe' });

const playing = (page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-testid="feed-list"] video')].filter((v) => v.getAttribute('data-paused') === 'false').length);
const captions = (page) => page.evaluate(() => [...document.querySelectorAll('[data-testid="feed-caption"]')].map((n) => n.textContent));

await runSteps('feed', [
  [
    'the home feed shows its posts, plays one clip by itself and loads the next page at the end',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInHome(browser, app);
      await page.getByTestId('feed-cell').first().waitFor({ timeout: 20000 });
      const first = await captions(page);
      assert(first[0]?.startsWith('Welcome to Zelquorvel'), `first post: ${first[0]}`);
      assert(await page.getByTestId('feed-sticky').first().isVisible(), 'the service post is not marked sticky');
      await page.getByTestId('recommend-follow').waitFor({ timeout: 10000 });
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="feed-list"] video')].some((v) => v.getAttribute('data-paused') === 'false'), null, { timeout: 15000 });
      assert((await playing(page)) === 1, `playing clips: ${await playing(page)}`);

      for (let i = 0; i < 30 && !(await page.getByText('no more data').isVisible().catch(() => false)); i++) {
        await page.getByTestId('feed-list').first().evaluate((el) => el.scrollBy(0, 4000));
        await page.waitForTimeout(300);
      }
      await page.getByText('no more data').waitFor({ timeout: 10000 });
      // every post of the home feed, less the one that the block of recommendations stands in for
      const all = await captions(page);
      assert(all.length >= 20, `posts after paging: ${all.length}`);
      await page.waitForTimeout(800);
      assert((await playing(page)) <= 1, `playing clips after scrolling: ${await playing(page)}`);
      await page.screenshot({ path: 'e2e/out/feed.png' }).catch(() => undefined);

      // more recommendations: the people handed over first, then those of the new answer, without repeats
      await page.getByTestId('feed-list').first().evaluate((el) => el.scrollTo(0, 0));
      await page.getByTestId('recommend-show-more').click();
      await page.getByTestId('recommend-list').waitFor({ timeout: 10000 });
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="recommend-list-user"]').length > 2, null, { timeout: 10000 });
      const names = await page.evaluate(() => [...document.querySelectorAll('[data-testid="recommend-list-user"]')].map((n) => n.textContent));
      assert(new Set(names).size === names.length, `repeated people: ${names.join(' | ')}`);
      await page.getByText('Recommend teams').click();
      await page.getByTestId('recommend-list-team').first().waitFor({ timeout: 10000 });
      const unexpected = errors.filter((e) => !/ERR_CONNECTION_REFUSED|default_user_avatar/.test(e));
      assert(unexpected.length === 0, `console errors: ${unexpected.join('\n')}`);
      await context.close();
    },
  ],
]);
