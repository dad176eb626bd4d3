import { runSteps, openSignedIn, openTab, dismissTip, tap, typeInto, see, gone, checkScreen, assert } from './harness.mjs';

// The game forms in the running app: a new user starts a quick game from the Teams tab's guide card, names both
// sides through the name entry, and lands in the game's room; the quick-game card then shows the game. A
// whitelisted user puts a badminton game between two sides of one team together and publishes it.

async function nameSide(page, side, name) {
  await tap(page, `quick-game-arrow-${side}`);
  const field = page.locator('input:visible').last();
  await typeInto(page, field, name);
  // the focus ring is drawn on the input's own edge: the typed text keeps clear of it
  const inset = await field.evaluate((el) => Number.parseFloat(getComputedStyle(el).paddingLeft));
  assert(inset >= 4, `the side name is typed against its field's edge (${inset} px)`);
  await tap(page, page.getByTestId('nav-text-Done').last());
  await see(page, `${side === 'ours' ? 'Side A' : 'Side B'} / ${name}`);
}

await runSteps('game forms', [
  [
    'starts a quick game from the guide card and opens its room',
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000004');
      await openTab(page, 'teams');
      await tap(page, 'guide-create-quick-game');
      await see(page, page.getByTestId('quick-game-start-disabled'));
      await checkScreen(page, 'quick game form');
      await nameSide(page, 'ours', 'Office Five');
      await nameSide(page, 'theirs', 'Floor Nine');
      await see(page, page.getByTestId('quick-game-start-ready'));
      await tap(page, 'quick-game-start');
      // the form closes on the answer and the room opens two seconds later
      await gone(page, page.getByTestId('create-quick-game'));
      await see(page, page.getByTestId('game-room'), { timeout: 10000 });
      await see(page, page.getByTestId('game-room').getByTestId('game-room-bar-score-text').getByText('0:0', { exact: true }));
      await checkScreen(page, 'quick game room');
      const quick = app.dev.db.all('games').find((g) => g.teamName === 'Office Five' || g.opponent === 'Floor Nine');
      assert(quick && quick.gameRoomId, `quick game on the devserver: ${JSON.stringify(quick)}`);
      // the room's capture tip covers it until tapped
      await dismissTip(page);
      // the quick-game card of the Teams tab shows the new game
      await tap(page, page.getByTestId('game-room').getByTestId('nav-back'));
      await see(page, 'Ongoing - Office Five 0 : 0 Floor Nine');
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'publishes an against game through the sport, team and player screens',
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000001');
      await openTab(page, 'teams');
      await see(page, 'Shuttle Stars');
      await tap(page, 'nav-create-team');
      await tap(page, { text: 'Against Play', exact: true });
      await tap(page, page.getByTestId('sport-10').last());
      for (const [side, player] of [['Side A', '5e0000000000000000000a01'], ['Side B', '5e0000000000000000000a03']]) {
        await tap(page, page.getByTestId('choose-team-5e00000000000000000t0t02').last());
        await see(page, `Choose ${side} player`);
        await tap(page, page.getByTestId(`choose-player-${player}`).last());
        await tap(page, page.getByTestId('nav-text-Save').last());
      }
      await see(page, page.getByTestId('create-white-list-game').getByText('Side B / Shuttle Stars'));
      await checkScreen(page, 'against game form');
      await tap(page, page.getByTestId('nav-state-publish').last());
      // the layer closes at once; once the game is answered the team list opens side A's room
      await gone(page, page.getByTestId('create-white-list-game'));
      await see(page, page.getByTestId('team-room-banner'), { timeout: 10000 });
      await checkScreen(page, 'side A team room');
      const game = app.dev.db.all('games').find((g) => g.guestTeamId === '5e00000000000000000t0t02');
      assert(game && game.sport === 10 && game.playerIds.join() === '5e0000000000000000000a01' && game.guestPlayerIds.join() === '5e0000000000000000000a03', `game: ${JSON.stringify(game)}`);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
