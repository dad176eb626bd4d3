import { runSteps, openSignedIn, see, swipe, assert, waitUntil } from './harness.mjs';

// The demo clips that the devserver serves play in the browser, in the app's own inline player of the home
// feed: a clip plays by itself and loops, and the next one the finger brings up takes over, one at a time.

const playingClips = (page) => page.locator('[data-testid="feed-list"] video[data-paused="false"]');
// what the screen shows of a clip: its picture advancing (the time read off the video element)
const shown = (video) => video.evaluate((v) => ({ time: v.currentTime, width: v.videoWidth, src: v.currentSrc.split('/').pop(), paused: v.paused }));

await runSteps('video', [
  [
    'a clip of the home feed plays and loops; the next clip swiped up plays instead of it',
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000001', { settings: { firstUseApp: true, autoPlayOnlyInWiFi: false } });
      const first = await (await see(page, playingClips(page).first(), { timeout: 20000 })).elementHandle();
      await waitUntil(async () => {
        const v = await shown(first);
        return { ok: v.time > 0.5 && v.width > 0 && !v.paused, value: v };
      }, 'the first clip does not play');
      // the demo clips last 3 s; a repeating player starts it again
      let longest = 0;
      await waitUntil(async () => {
        const v = await shown(first);
        longest = Math.max(longest, v.time);
        return { ok: longest > 1.5 && v.time < 1 && !v.paused, value: { ...v, longest } };
      }, 'the clip does not loop', 12000);

      // the finger brings the next clips up until another player plays
      const other = await waitUntil(async () => {
        await swipe(page, { x: 195, y: 650 }, { x: 195, y: 350 });
        await page.waitForTimeout(600);
        const all = await playingClips(page).all();
        const now = all.length === 1 ? await all[0].elementHandle() : null;
        const another = now ? await now.evaluate((el, before) => el !== before, first) : false;
        return { ok: another && (await shown(now)).time > 0.3, value: all.length };
      }, 'no other clip plays after swiping', 30000);
      assert(other === 1, `clips playing at once: ${other}`);
      assert((await shown(first)).paused, 'the first clip still plays');
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
