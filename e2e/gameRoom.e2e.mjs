import { runSteps, openSignedIn, openTab, dismissTip, tap, see, gone, checkScreen, assert } from './harness.mjs';

// The game room in the running app: a demo member opens the live game from its team room's banner, sees a
// clip in the player over the game bar and the game's chat, captures a clip (held upright), tags it on the
// overlay, and sees it join the room's loop; the back button leaves the room.

await runSteps('game room', [
  [
    'a member opens the live game from the banner, captures and tags a clip that joins the loop, and leaves by back',
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000001', { settings: { firstUseApp: true, autoPlayOnlyInWiFi: false } });
      await openTab(page, 'teams');
      await tap(page, page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first());
      await tap(page, 'team-room-banner');
      const room = page.getByTestId('game-room');
      await see(page, room.getByTestId('game-room-bar'));
      // the member's one-time capture tip covers the room until tapped
      await see(page, 'The game has started. Come capture highlights!');
      await dismissTip(page);
      const score = await see(page, room.getByTestId('game-room-bar-score-text'));
      assert(/^\d+:\d+$/.test((await score.textContent()) ?? ''), `score: ${await score.textContent()}`);
      await see(page, room.getByTestId('game-room-player').locator('video'));
      await see(page, room.getByTestId('game-room-player').getByText(/^\d+\/2 /));
      await checkScreen(page, 'game room');

      // a clip captured from the room: the overlay asks for its event, every event within reach
      await tap(page, room.getByTestId('game-room-capture'));
      await see(page, page.getByTestId('host-capture-view'));
      await checkScreen(page, 'capture screen');
      await tap(page, 'host-capture-shoot');
      await see(page, 'Tag Event');
      const events = page.getByTestId('tag-events').locator('[data-testid^="tag-event-"]:not([data-testid="tag-event-blank"])');
      const count = await events.count();
      assert(count >= 4, `events offered: ${count}`);
      for (let i = 0; i < count; i++) await see(page, events.nth(i));
      await checkScreen(page, 'tagging overlay');
      await tap(page, events.nth(3));
      await see(page, 'Tag People');
      await tap(page, page.locator('[data-testid^="tag-person-"]:not([data-testid="tag-person-blank"])').first());
      await tap(page, 'tag-done');
      await gone(page, page.getByTestId('video-tagging'));
      // closed at once, before the recording is in: the clip is still posted
      await tap(page, 'host-capture-close');
      await gone(page, page.getByTestId('host-capture-view'));
      // the clip is posted and joins the room's loop as the newest
      await see(page, room.getByTestId('game-room-player').getByText(/^3\/3 /), { timeout: 30000 });
      await checkScreen(page, 'game room with the new clip');

      await tap(page, room.getByTestId('nav-back'));
      await gone(page, room);
      await see(page, page.getByTestId('team-room-banner'));
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
