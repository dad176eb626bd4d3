import { runSteps, openSignedIn, openTab, dismissTipIfShown, pickCapturedClip, tap, typeInto, see, gone, checkScreen, assert, waitUntil, devData } from './harness.mjs';

// Posting from the phone in the running app: a clip captured from the home screen is picked in the share
// picker the capture screen's album button opens, captioned on the publish screen and posted; the post shows
// in the home feed and reaches the devserver under the signed-in user. Two clips become a collection made by
// the host, posted in turn.

const signedInHome = (browser, app) => openSignedIn(browser, app, '13800000002');

// The app lets one tap through per 3 s across all its buttons, so a capture tapped soon after another tap is
// ignored: a person taps again until the host's capture screen shows.
async function openCapture(page) {
  for (let tries = 0; tries < 4; tries++) {
    await tap(page, 'home-capture-button');
    if (await see(page, page.getByTestId('host-capture-view'), { timeout: 3500 }).then(() => true, () => false)) return;
  }
  await see(page, page.getByTestId('host-capture-view'), { timeout: 5000 });
}

const postTitled = (app, title) => devData(app).all('feeds').find((f) => f.title === title);
const consoleFaults = (errors) => errors.filter((e) => !/Failed to load resource/.test(e));

await runSteps('publish', [
  [
    'a captured clip is shared from the album picker and posted as the signed-in user',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInHome(browser, app);
      await openCapture(page);
      await pickCapturedClip(page, { goneTimeout: 5000 });
      await checkScreen(page, 'share picker');
      await tap(page, 'share-next');
      await see(page, page.getByTestId('highlight-collection'));
      await typeInto(page, 'publish-caption', 'First light rally');
      // tag a person found by name; the header's Done hands them back
      await tap(page, 'publish-tag-row');
      await see(page, page.getByTestId('tag-user'));
      await typeInto(page, 'search-bar-input', 'alice');
      await tap(page, 'tag-user-row-5e0000000000000000000a01');
      await see(page, page.getByTestId('tag-chip-5e0000000000000000000a01'));
      await checkScreen(page, 'tag people');
      await tap(page, 'nav-text-Done');
      await gone(page, page.getByTestId('tag-user'));
      await see(page, page.getByTestId('publish-tag-row').getByText('@Alice Chen'));
      await checkScreen(page, 'publish');
      await tap(page, 'publish-button');
      await gone(page, page.getByTestId('highlight-collection'));
      // the post shows in the home feed
      await see(page, page.getByTestId('home-screen'));
      await see(page, page.getByText('First light rally').first(), { timeout: 30000 });
      await checkScreen(page, 'home feed with the post');
      // a second look at the devserver
      const feed = await waitUntil(() => ({ ok: !!postTitled(app, 'First light rally'), value: postTitled(app, 'First light rally') }), 'no post reached the devserver');
      assert(feed.authorId === '5e0000000000000000000a02', `author: ${feed.authorId}`);
      assert(JSON.stringify(feed.taggedUserIds) === JSON.stringify(['5e0000000000000000000a01']), `tagged: ${JSON.stringify(feed.taggedUserIds)}`);
      assert(feed.videoIds.length === 1 && devData(app).get('videos', feed.videoIds[0]).videoUrl, `clips: ${JSON.stringify(feed.videoIds)}`);
      assert(consoleFaults(errors).length === 0, `console errors: ${consoleFaults(errors).join('\n')}`);
      await context.close();
    },
  ],
  [
    'two captured clips become a collection made by the host, which is then posted from the publish screen',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInHome(browser, app);
      for (let i = 0; i < 2; i++) {
        await openCapture(page);
        await tap(page, 'host-capture-shoot');
        await see(page, 'Saved to the album');
        await tap(page, 'host-capture-close');
        await gone(page, page.getByTestId('host-capture-view'));
        await dismissTipIfShown(page, { goneTimeout: 5000 });
      }
      await openTab(page, 'me');
      await see(page, page.getByTestId('me-local-count').getByText('2', { exact: false }));
      await tap(page, 'me-generate');
      await see(page, page.getByTestId('highlight-select'));
      await tap(page, page.getByTestId('collection-unselected').first());
      await tap(page, page.getByTestId('collection-unselected').first());
      await typeInto(page, 'collection-title-input', 'Morning reel');
      await checkScreen(page, 'make a collection');
      await tap(page, { text: 'Generate(2)' });
      await see(page, page.getByTestId('collection-modal-exporting'));
      await see(page, page.getByTestId('collection-done'));
      await see(page, page.getByTestId('highlight-collection'));
      assert((await page.getByTestId('publish-caption').inputValue()) === 'Morning reel', 'the caption starts with the title');
      await tap(page, 'publish-button');
      await gone(page, page.getByTestId('highlight-collection'));
      await waitUntil(() => ({ ok: !!postTitled(app, 'Morning reel'), value: devData(app).all('feeds').length }), 'the collection was not posted');
      const post = postTitled(app, 'Morning reel');
      assert(post.isCollection === true && post.videoIds.length === 1, `post: ${JSON.stringify(post)}`);
      assert(devData(app).get('videos', post.videoIds[0]).isCollection === true, 'the posted clip is a collection');
      assert(consoleFaults(errors).length === 0, `console errors: ${consoleFaults(errors).join('\n')}`);
      await context.close();
    },
  ],
]);
