import { journey, openSignedIn, openTab, dismissTipIfShown, pickCapturedClip, tap, typeInto, see, gone, checkScreen, waitUntil, assert, devData } from './harness.mjs';

// A demo user on a network that fails now and then writes 8 comments on a clip and publishes 3 posts. Every
// comment and post ends either stored or still on screen with its retry, and nothing shows as stored that
// is not. The devserver's fault switch is turned on and off around each action, so both paths are taken on
// every run and the outcome never depends on chance.

const RIVERSIDE_GAME = '5e00000000000000000g0m02';
const AUTHOR = '5e0000000000000000000a01';

const failing = (app, fn) => app.dev.setFaults({ rate: 1, kind: '500', match: new RegExp(`/functions/${fn}$`) });
const healthy = (app) => app.dev.setFaults(null);

const commentsIn = (app) => devData(app).all('videoComments').filter((c) => c.userId === AUTHOR).map((c) => c.content);
const postsTitled = (app, title) => devData(app).all('feeds').filter((f) => f.title === title && f.authorId === AUTHOR);

/** Sends what the comment input holds with the keyboard's send key. */
async function sendComment(page) {
  await tap(page, 'comment-input');
  await page.keyboard.press('Enter');
}

/** Films one clip from the capture tab and publishes it with a caption; the home feed shows afterwards. */
async function publishClip(page, caption) {
  // the app lets one tap through per 3 s across its buttons
  await page.waitForTimeout(3100);
  await tap(page, 'home-capture-button');
  await see(page, page.getByTestId('host-capture-view'));
  await pickCapturedClip(page);
  await tap(page, 'share-next');
  await see(page, page.getByTestId('highlight-collection'));
  await typeInto(page, 'publish-caption', caption);
  await tap(page, 'publish-button');
  await gone(page, page.getByTestId('highlight-collection'));
  await see(page, page.getByTestId('feed-list-scene'));
}

const uploadRows = (page) => page.getByTestId('feed-upload-cell');

/** From the home screen to the comment panel of a finished game's reel. */
async function openCommentPanel(page) {
  await openTab(page, 'teams');
  await tap(page, page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first());
  await tap(page, 'team-room-history');
  await tap(page, `history-post-game-${RIVERSIDE_GAME}`);
  await see(page, 'Highlights(2)');
  await tap(page, 'comment-icon');
  await see(page, page.getByTestId('comment-video'));
  await see(page, 'Comments');
}

await journey('faulty network', [
  [
    'eight comments on a clip: each failed one keeps its text and says so, each stored one is listed once',
    async (ctx) => {
      const { page, context } = await openSignedIn(ctx.browser, ctx.app, '13800000001', { settings: { firstUseApp: true, autoPlayOnlyInWiFi: false } });
      ctx.page = page;
      ctx.context = context;
      // a refused request is reported on the console by the browser; that is the network, not the app
      ctx.allowErrors.push(/Failed to load resource/);
      await openCommentPanel(page);

      const input = page.getByTestId('comment-input');
      for (let i = 1; i <= 8; i++) {
        const text = `Comment ${i} on the reel`;
        await typeInto(page, 'comment-input', text);
        if (i % 2 === 1) {
          // the send fails: the text is back in the input, marked as not sent, and nothing is stored
          failing(ctx.app, 'postComment');
          await sendComment(page);
          await see(page, page.getByTestId('comment-failed').getByText('Posting failed'));
          await waitUntil(async () => ({ ok: (await input.inputValue()) === text, value: await input.inputValue() }), `comment ${i} lost its text`);
          assert(!commentsIn(ctx.app).includes(text), `comment ${i} failed on screen but is stored`);
          if (i === 1) await checkScreen(page, 'a comment not sent');
          healthy(ctx.app);
          // the same text goes again
          await sendComment(page);
        } else if (i === 4) {
          // stored, but the list that follows does not come: the comment is listed all the same
          failing(ctx.app, 'getComments');
          await sendComment(page);
        } else {
          await sendComment(page);
        }
        await see(page, page.getByTestId('comment-item').getByText(text, { exact: true }));
        healthy(ctx.app);
        await waitUntil(async () => ({ ok: (await input.inputValue()) === '', value: await input.inputValue() }), `comment ${i} stayed in the input`);
        assert(commentsIn(ctx.app).filter((c) => c === text).length === 1, `comment ${i} stored ${commentsIn(ctx.app).filter((c) => c === text).length} times`);
      }
      await see(page, 'Comments(8)');
      const listed = await page.getByTestId('comment-item').count();
      assert(listed === 8, `${listed} comments listed`);
      await checkScreen(page, 'eight comments');
      await tap(page, 'comment-close');
      await gone(page, page.getByTestId('comment-video'));
      await ctx.context.close();
    },
  ],
  [
    'a post the backend refuses stays in the uploads with retry and delete, also after the app is reopened',
    async (ctx) => {
      // the same person on a second phone, on the home feed
      const { page, context } = await openSignedIn(ctx.browser, ctx.app, '13800000001', { settings: { firstUseApp: true, autoPlayOnlyInWiFi: false } });
      ctx.page = page;
      ctx.context = context;
      const { app } = ctx;
      await see(page, page.getByTestId('feed-list-scene'));
      failing(app, 'postFeed');
      await publishClip(page, 'Refused at first');
      const row = await see(page, uploadRows(page).filter({ hasText: 'Video upload failed' }));
      await see(page, row.getByTestId('feed-upload-retry'));
      await see(page, row.getByTestId('feed-upload-cancel'));
      assert(postsTitled(app, 'Refused at first').length === 0, 'a failed post is stored');
      await checkScreen(page, 'a failed post');
      // the person closes the app and opens it again
      await page.reload({ waitUntil: 'load' });
      await see(page, page.getByTestId('home-screen'), { timeout: 60000 });
      await dismissTipIfShown(page);
      await see(page, uploadRows(page).filter({ hasText: 'Video upload failed' }));
      healthy(app);
      await page.waitForTimeout(3100);
      await tap(page, 'feed-upload-retry');
      await gone(page, uploadRows(page));
      await waitUntil(() => ({ ok: postsTitled(app, 'Refused at first').length > 0, value: postsTitled(app, 'Refused at first').length }), 'the retried post was not stored');
      const stored = postsTitled(app, 'Refused at first');
      assert(stored.length === 1 && stored[0].videoIds.length === 1, `retried post: ${JSON.stringify(stored)}`);
      await see(page, page.getByTestId('feed-caption').getByText('Refused at first', { exact: false }).first());
    },
  ],
  [
    'a post on a healthy network is stored and shown; a refused one is left on screen with its retry',
    async (ctx) => {
      const { page, app } = ctx;
      await publishClip(page, 'Straight through');
      await waitUntil(() => ({ ok: postsTitled(app, 'Straight through').length === 1, value: postsTitled(app, 'Straight through').length }), 'the post was not stored');
      await see(page, page.getByTestId('feed-caption').getByText('Straight through', { exact: false }).first());
      await gone(page, uploadRows(page));

      failing(app, 'postFeed');
      await publishClip(page, 'Still waiting');
      await see(page, uploadRows(page).filter({ hasText: 'Video upload failed' }).getByTestId('feed-upload-retry'));
      healthy(app);
      assert(postsTitled(app, 'Still waiting').length === 0, 'a post shown as failed is stored');
      // none of the three is lost: two stored, one on screen with its retry
      assert(postsTitled(app, 'Refused at first').length === 1 && postsTitled(app, 'Straight through').length === 1, 'a stored post went twice or not at all');
      await checkScreen(page, 'the feed with one post to retry');
    },
  ],
  [
    'with one request in five failing, each comment sent ends stored and listed, or back in the input marked as not sent',
    async (ctx) => {
      const { page, context } = await openSignedIn(ctx.browser, ctx.app, '13800000001', { settings: { firstUseApp: true, autoPlayOnlyInWiFi: false } });
      ctx.page = page;
      ctx.context = context;
      const { app } = ctx;
      await openCommentPanel(page);
      const input = page.getByTestId('comment-input');
      const failed = page.getByTestId('comment-failed');
      for (let i = 1; i <= 4; i++) {
        const text = `Shaky network comment ${i}`;
        await typeInto(page, 'comment-input', text);
        app.dev.setFaults({ rate: 0.2, kind: '500', match: /functions|classes/ });
        let outcome;
        // whatever the network does, each send ends in one of the two states; after a few tries it is let through
        for (let attempt = 0; attempt < 6 && outcome !== 'stored'; attempt++) {
          if (attempt === 5) healthy(app);
          await sendComment(page);
          outcome = await waitUntil(async () => {
            const value = await input.inputValue();
            if (value === '' && (await page.getByTestId('comment-item').getByText(text, { exact: true }).isVisible())) return { ok: true, value: 'stored' };
            if (value === text && (await failed.isVisible())) return { ok: true, value: 'kept' };
            return { ok: false, value };
          }, `comment ${i} ended in neither state`);
          const stored = commentsIn(app).filter((c) => c === text).length;
          assert(stored === (outcome === 'stored' ? 1 : 0), `comment ${i} shown as ${outcome} but stored ${stored} times`);
        }
        healthy(app);
        assert(outcome === 'stored', `comment ${i} was never stored`);
      }
      await context.close();
    },
  ],
]);
