import { runSteps, openSignedIn, openTab, dismissTipIfShown, tap, typeInto, see, gone, checkScreen, assert } from './harness.mjs';

// The normal game form and the game info screen in the running app: a team's creator creates a game from the
// game history, naming the opponent through the name entry; then, in the live game's room, keeps its score from
// the game info screen, looks at its details on the other segment and saves a goal.

await runSteps('game info', [
  [
    'creates a game from the game history, then keeps its score from the game info of its room',
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000001');
      await openTab(page, 'teams');
      await tap(page, page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first());
      await tap(page, 'team-room-history');
      await tap(page, 'history-create-game');
      await see(page, page.getByTestId('create-game').getByText('Side B / Add'));
      await checkScreen(page, 'create game');

      await tap(page, 'create-game-opponent');
      await typeInto(page, page.locator('input:visible').last(), 'Canal Kickers');
      await checkScreen(page, 'opponent name entry');
      await tap(page, page.getByTestId('nav-text-Done').last());
      await see(page, 'Side B / Canal Kickers');
      // the team's members play its sport, so they come preselected as players
      await see(page, page.getByTestId('player-cell-5e0000000000000000000a02'));
      await typeInto(page, 'create-game-note', 'Meet at the gate');
      await tap(page, 'nav-state-create');
      await gone(page, page.getByTestId('create-game'));
      await see(page, page.getByTestId('game-history'));
      const game = app.dev.db.all('games').find((g) => g.opponent === 'Canal Kickers' || g.guestTeamName === 'Canal Kickers');
      assert(game, 'the devserver holds no game against Canal Kickers');

      // the new game started now: the team room's banner opens its room, where a member keeps its score
      await tap(page, page.getByTestId('nav-back').last());
      await tap(page, 'team-room-banner');
      await see(page, page.getByTestId('game-room'));
      // the room's capture tip covers the screen until tapped
      await dismissTipIfShown(page, { wait: 5000 });
      await tap(page, page.getByTestId('game-room').getByTestId('game-room-bar-score'));
      await see(page, page.getByTestId('update-game-state'));
      await checkScreen(page, 'game info: keep score');
      await tap(page, 'segment-1');
      await see(page, page.getByTestId('game-info').getByText('Side B / Canal Kickers'));
      assert((await page.getByTestId('update-game-state').count()) === 0, 'the score segment stays');
      await checkScreen(page, 'game info: details');
      await tap(page, 'segment-0');
      await tap(page, 'score-handler-ours-1');
      await tap(page, 'game-info-right-button');
      await gone(page, page.getByTestId('game-info'));
      await see(page, page.getByTestId('game-room').getByText('1:0'));
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
