import { runSteps, openSignedIn, tap, see, gone, swipe, checkScreen, assert, waitUntil, devData } from './harness.mjs';

// The home feed tab in the running app: a demo user signs in and sees the service post on top, the follow
// recommendations as the second row (a recommended team with its name and a remove mark), the longer list of
// recommendations, a clip playing by itself (and stopping while another screen covers the feed), the list pulled
// down to refresh, and the next page once scrolled to the end.

const playing = (page) => page.locator('[data-testid="feed-list"] video[data-paused="false"]').count();
const up = (page) => swipe(page, { x: 200, y: 700 }, { x: 200, y: 150 }, { steps: 6 });

await runSteps('feed', [
  [
    'the home feed shows its posts and recommendations, plays one clip by itself and loads the next page at the end',
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000004', { tip: 'maybe' });
      await see(page, page.getByTestId('feed-caption').first().filter({ hasText: /^Welcome to / }));
      await see(page, page.getByTestId('feed-sticky').first());
      await checkScreen(page, 'home feed');

      // pulled down at its top, the feed reads its first page again: the service post changed meanwhile
      const welcome = devData(app).all('feeds').find((f) => /^Welcome to /.test(f.title ?? ''));
      devData(app).update('feeds', welcome.id, (f) => {
        f.title = 'Welcome to the new season';
      });
      await swipe(page, { x: 200, y: 200 }, { x: 200, y: 500 });
      await see(page, page.getByTestId('feed-caption').first().filter({ hasText: /^Welcome to the new season/ }));

      // the recommendations: the team row shows the team's name, and its remove mark takes the row away
      const team = page.getByTestId('recommend-team');
      for (let i = 0; i < 4 && !(await team.isVisible()); i++) await swipe(page, { x: 200, y: 600 }, { x: 200, y: 350 });
      const name = await see(page, team.locator('[dir="auto"]').first());
      assert(((await name.textContent()) ?? '').trim() !== '', 'the recommended team has no name');
      await checkScreen(page, 'feed recommendations');

      // more recommendations: the people handed over first, then those of the new answer, without repeats
      await tap(page, 'recommend-show-more');
      await see(page, page.getByTestId('recommend-list-user').nth(2));
      const names = await page.getByTestId('recommend-list-user').allTextContents();
      assert(new Set(names).size === names.length, `repeated people: ${names.join(' | ')}`);
      await checkScreen(page, 'recommended people');
      await tap(page, { text: 'Recommend teams' });
      const listed = await see(page, page.getByTestId('recommend-list-team').first().locator('[dir="auto"]').first());
      assert(((await listed.textContent()) ?? '').trim() !== '', 'a recommended team in the list has no name');
      await checkScreen(page, 'recommended teams');
      await tap(page, page.getByTestId('nav-back').last());
      await gone(page, page.getByTestId('recommend-list'));
      await tap(page, team.getByTestId('team-remove'));
      await gone(page, team);

      // one clip plays by itself
      await see(page, page.locator('[data-testid="feed-list"] video[data-paused="false"]').first(), { timeout: 15000 });
      assert((await playing(page)) === 1, `playing clips: ${await playing(page)}`);

      // a screen over the feed stops its clip, and the clip plays again once the feed shows
      const anyPlaying = () => page.locator('video[data-paused="false"]').count();
      await tap(page, 'nav-notification');
      await see(page, page.getByTestId('notification-list'));
      await waitUntil(async () => ({ ok: (await anyPlaying()) === 0, value: await anyPlaying() }), 'clips playing under the notifications', 5000);
      await tap(page, page.getByTestId('nav-back').last());
      await gone(page, page.getByTestId('notification-list'));
      await see(page, page.locator('[data-testid="feed-list"] video[data-paused="false"]').first(), { timeout: 15000 });

      // paging: scrolled by the finger to the end of the list
      // the list draws only the posts near the screen: the captions are gathered as they pass
      const passed = new Set();
      const gather = async () => (await page.getByTestId('feed-caption').allTextContents()).forEach((c) => passed.add(c));
      const atEnd = () => see(page, 'no more data', { timeout: 300 }).then(() => true, () => false);
      for (let i = 0; i < 60 && !(await atEnd()); i++) {
        await gather();
        await up(page);
      }
      await see(page, 'no more data', { timeout: 10000 });
      await gather();
      // every post of the home feed, less the one that the block of recommendations stands in for
      assert(passed.size >= 20, `posts after paging: ${passed.size}`);
      const drawn = await page.locator('[data-testid="feed-list"] video').count();
      assert(drawn < passed.size, `every post passed keeps its video: ${drawn} of ${passed.size}`);
      await checkScreen(page, 'end of the home feed');
      assert((await playing(page)) <= 1, `playing clips after scrolling: ${await playing(page)}`);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
