import { runSteps, openSignedIn, assert, waitUntil } from './harness.mjs';

// Posting from the phone in the running app: a clip captured from the home screen is picked in the share
// picker the capture screen's album button opens, captioned on the publish screen and posted; the post
// reaches the devserver under the signed-in user.

const signedInHome = (browser, app) => openSignedIn(browser, app, '13800000002');

// The app lets one tap through per 3 s across all its buttons, so a second capture soon after the first is
// ignored: tap again until the host's capture screen shows.
async function openCapture(page) {
  for (let tries = 0; tries < 4; tries++) {
    await page.getByTestId('home-tab-2').click({ force: true });
    try {
      await page.getByTestId('host-capture-view').waitFor({ timeout: 3500 });
      return;
    } catch {
      // debounced; try again
    }
  }
  await page.getByTestId('host-capture-view').waitFor({ timeout: 5000 });
}


await runSteps('publish', [
  [
    'a captured clip is shared from the album picker and posted as the signed-in user',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInHome(browser, app);
      await openCapture(page);
      await page.getByTestId('host-capture-shoot').click();
      await page.getByText('Saved to the album').waitFor({ timeout: 20000 });
      await page.getByTestId('host-capture-album').click();
      await page.getByTestId('select-to-share').waitFor({ timeout: 10000 });
      // the album tip that follows a capture covers the screen until tapped
      if (await page.getByTestId('tooltip').isVisible().catch(() => false)) {
        await page.getByTestId('tooltip').click();
        await page.getByTestId('tooltip').waitFor({ state: 'detached', timeout: 5000 });
      }
      await page.getByTestId('collection-unselected').first().click({ timeout: 10000 });
      await page.getByText('Next(1)').waitFor();
      await page.getByTestId('share-next').click();
      await page.getByTestId('highlight-collection').waitFor({ timeout: 10000 });
      await page.getByTestId('publish-caption').fill('First light rally');
      // tag a person found by name; the header's Done hands them back
      await page.getByTestId('publish-tag-row').click();
      await page.getByTestId('tag-user').waitFor({ timeout: 10000 });
      await page.getByTestId('search-bar-input').fill('alice');
      await page.getByTestId('tag-user-row-5e0000000000000000000a01').click({ timeout: 10000 });
      await page.getByTestId('tag-chip-5e0000000000000000000a01').waitFor();
      await page.getByTestId('nav-text-Done').click();
      await page.getByTestId('tag-user').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('publish-tag-row').getByText('@Alice Chen').waitFor({ timeout: 5000 });
      await page.screenshot({ path: 'e2e/out/publish.png' }).catch(() => undefined);
      await page.getByTestId('publish-button').click();
      await page.getByTestId('highlight-collection').waitFor({ state: 'detached', timeout: 10000 });
      const feed = await waitUntil(() => {
        const found = Object.values(app.dev.db.feeds ?? {}).find((f) => f.title === 'First light rally');
        return { ok: !!found, value: found ?? Object.keys(app.dev.db.feeds ?? {}).length };
      }, 'no post reached the devserver');
      assert(feed.authorId === '5e0000000000000000000a02', `author: ${feed.authorId}`);
      assert(JSON.stringify(feed.taggedUserIds) === JSON.stringify(['5e0000000000000000000a01']), `tagged: ${JSON.stringify(feed.taggedUserIds)}`);
      assert(feed.videoIds.length === 1 && app.dev.db.videos[feed.videoIds[0]].videoUrl, `clips: ${JSON.stringify(feed.videoIds)}`);
      const real = errors.filter((e) => !/Failed to load resource/.test(e));
      assert(real.length === 0, `console errors: ${real.join('\n')}`);
      await context.close();
    },
  ],
  [
    'two captured clips become a collection made by the host, which is then posted from the publish screen',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInHome(browser, app);
      for (let i = 0; i < 2; i++) {
        await openCapture(page);
        await page.getByTestId('host-capture-shoot').click();
        await page.getByText('Saved to the album').waitFor({ timeout: 20000 });
        await page.getByTestId('host-capture-close').click();
        await page.getByTestId('host-capture-view').waitFor({ state: 'detached', timeout: 10000 });
        if (await page.getByTestId('tooltip').isVisible().catch(() => false)) {
          await page.getByTestId('tooltip').click();
          await page.getByTestId('tooltip').waitFor({ state: 'detached', timeout: 5000 });
        }
      }
      await page.getByTestId('home-tab-4').click();
      await page.getByTestId('me-local-count').getByText('2', { exact: false }).waitFor({ timeout: 10000 });
      await page.getByTestId('me-generate').click();
      await page.getByTestId('highlight-select').waitFor({ timeout: 10000 });
      await page.getByTestId('collection-unselected').first().click();
      await page.getByTestId('collection-unselected').first().click();
      await page.getByTestId('collection-title-input').fill('Morning reel');
      await page.getByText('Generate(2)').click();
      await page.getByTestId('collection-modal-exporting').waitFor({ timeout: 10000 });
      await page.getByTestId('collection-done').waitFor({ timeout: 10000 });
      await page.getByTestId('highlight-collection').waitFor({ timeout: 10000 });
      assert((await page.getByTestId('publish-caption').inputValue()) === 'Morning reel', 'the caption starts with the title');
      await page.getByTestId('publish-button').click();
      const feed = await waitUntil(() => {
        const found = Object.values(app.dev.db.feeds ?? {}).find((f) => f.title === 'Morning reel');
        return { ok: !!found, value: found ?? Object.keys(app.dev.db.feeds ?? {}).length };
      }, 'the collection was not posted');
      assert(feed.isCollection === true && feed.videoIds.length === 1, `post: ${JSON.stringify(feed)}`);
      assert(app.dev.db.videos[feed.videoIds[0]].isCollection === true, 'the posted clip is a collection');
      const real = errors.filter((e) => !/Failed to load resource/.test(e));
      assert(real.length === 0, `console errors: ${real.join('\n')}`);
      await context.close();
    },
  ],
]);
