import { runSteps, openPage, assert } from './harness.mjs';

// The web host's capture screen in the browser: its camera records a playable clip into the local album, and
// in a game room it hosts the app's screens by their registered names and relays their answers.

const pageOf = (app) => app.appUrl.replace('/web/index.html', '/e2e/pages/captureScreen.html');

await runSteps('capture', [
  [
    'a clip captured without a game is a playable video in the local album',
    async ({ browser, app }) => {
      const { page, errors, context } = await openPage(browser, pageOf(app));
      await page.waitForFunction(() => 'capturePage' in window);
      await page.evaluate(() => window.capturePage.open(null));
      await page.getByTestId('host-capture-scene-smash').click();
      await page.getByTestId('host-capture-shoot').click();
      await page.getByText('Saved to the album').waitFor({ timeout: 20000 });
      const album = await page.evaluate(() => window.capturePage.album());
      assert(album.localHighlightsCount === 1, `album: ${JSON.stringify(album).slice(0, 200)}`);
      const clip = album.localHighlights[0][0];
      assert(clip.videoUrl.startsWith('/storage/emulated/0/Quorvel/highlights/'), `local path: ${clip.videoUrl}`);
      const heard = await page.evaluate(() => window.capturePage.heard);
      assert(JSON.stringify(heard) === JSON.stringify([{ isSuccess: true }]), `events: ${JSON.stringify(heard)}`);
      // the file behind the album entry plays
      const played = await page.evaluate((path) => window.capturePage.playable(path), clip.videoUrl);
      assert(!played.error && played.width === 320, `the recorded clip does not decode: ${JSON.stringify(played)}`);
      await page.getByTestId('host-capture-close').click();
      await page.getByTestId('host-capture-view').waitFor({ state: 'detached' });
      // like a phone's album, it is still there when the app starts again
      await page.reload({ waitUntil: 'load' });
      await page.waitForFunction(() => 'capturePage' in window);
      const again = await page.evaluate(() => window.capturePage.album());
      assert(again.localHighlightsCount === 1 && again.localHighlights[0][0].videoUrl === clip.videoUrl, `after a reload: ${JSON.stringify(again).slice(0, 200)}`);
      const replayed = await page.evaluate((path) => window.capturePage.playable(path), clip.videoUrl);
      assert(!replayed.error && replayed.width === 320, `the kept clip does not decode: ${JSON.stringify(replayed)}`);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'in a game room the badge opens the board and the end confirmation answers the editor through the host',
    async ({ browser, app }) => {
      const { page, errors, context } = await openPage(browser, pageOf(app));
      await page.waitForFunction(() => 'capturePage' in window);
      await page.evaluate(() => window.capturePage.open('room-1'));
      await page.getByText('badge 2 : 1').click();
      await page.getByTestId('host-hosted-screen-ScoreEditBoard').waitFor();
      await page.evaluate(() => window.capturePage.askEnd());
      await page.getByText('Team A wins, end this game and start next?').waitFor();
      await page.screenshot({ path: 'e2e/out/capture.png' }).catch(() => undefined);
      await page.getByTestId('end-modal-ok').click();
      await page.waitForFunction(() => window.capturePage.heard.length === 1);
      const heard = await page.evaluate(() => window.capturePage.heard);
      assert(JSON.stringify(heard) === JSON.stringify([{ scoreOurs: 21, scoreTheirs: 17, endType: 'game' }]), `result: ${JSON.stringify(heard)}`);
      await page.getByText('Team A wins, end this game and start next?').waitFor({ state: 'detached' });
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'a clip captured in a game room is tagged on the overlay, whose answer closes it; the help screen closes on its button',
    async ({ browser, app }) => {
      const { page, errors, context } = await openPage(browser, pageOf(app));
      // the capture screen is held in landscape
      await page.setViewportSize({ width: 844, height: 390 });
      await page.reload({ waitUntil: 'load' });
      await page.waitForFunction(() => 'capturePage' in window);
      await page.evaluate(() => window.capturePage.open('room-1'));
      await page.getByTestId('host-capture-shoot').click();
      await page.getByText('Tag Event').waitFor({ timeout: 20000 });
      await page.getByTestId('tag-event-801').click();
      await page.getByText('Tag People').waitFor();
      await page.getByTestId('tag-person-u3').click();
      await page.getByTestId('tag-person-u1').click();
      await page.screenshot({ path: 'e2e/out/capture-tagging.png' }).catch(() => undefined);
      await page.getByTestId('tag-done').click();
      await page.getByTestId('host-hosted-screen-VideoTagging').waitFor({ state: 'detached' });
      const answers = await page.evaluate(() => window.capturePage.answers());
      const done = answers.find((a) => a[0] === 'onTagDone');
      assert(done && done[1] === 'VideoTagging', `answers: ${JSON.stringify(answers)}`);
      // the clip's media id is not known yet, so the upload waits and the event id is already a number
      assert(
        JSON.stringify(done[2]) === JSON.stringify({ taggedUserIds: ['u3', 'u1'], taggedEventId: 801, newGameParticipantsIds: ['u3'], taggedUserNames: '@Ulla, @Una' }),
        `tag: ${JSON.stringify(done[2])}`,
      );
      await page.getByTestId('host-capture-help').click();
      await page.getByText('Rewind capture: tap capture button after highlight moment happens').waitFor();
      await page.waitForFunction(() => {
        const v = document.querySelector('#host-hosted-CaptureHelpInfo video');
        return v && v.readyState >= 2 && v.getAttribute('data-paused') === 'false';
      }, null, { timeout: 20000 });
      await page.getByTestId('capture-help-close').click();
      await page.getByTestId('host-hosted-screen-CaptureHelpInfo').waitFor({ state: 'detached' });
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
