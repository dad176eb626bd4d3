import { runSteps, openSignedIn, assert } from './harness.mjs';

// The game forms in the running app: a new user starts a quick game from the Teams tab's guide card, names both
// sides through the name entry, and lands in the game's room; the quick-game card then shows the game. A
// whitelisted user puts a badminton game between two sides of one team together and publishes it.

const routeNames = (page) =>
  page.evaluate(async () => {
    const { Globals } = await import('/foundation/Globals.ts');
    const nav = Globals.store?.getState?.().navigate;
    return nav ? nav.routes.map((layer) => layer.routes.map((r) => r.name)) : [];
  });

async function nameSide(page, side, name) {
  await page.getByTestId(`quick-game-arrow-${side}`).click();
  const input = page.locator('input:visible').last();
  await input.waitFor({ timeout: 5000 });
  await input.fill(name);
  await page.getByTestId('nav-text-Done').last().click();
  await page.getByText(`${side === 'ours' ? 'Side A' : 'Side B'} / ${name}`).waitFor({ timeout: 5000 });
}

await runSteps('game forms', [
  [
    'starts a quick game from the guide card and opens its room',
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000004');
      await page.getByTestId('home-tab-3').click();
      await page.getByTestId('guide-create-quick-game').click({ timeout: 20000 });
      await page.getByTestId('create-quick-game').waitFor({ timeout: 5000 });
      await page.getByTestId('quick-game-start-disabled').waitFor({ timeout: 5000 });
      await nameSide(page, 'ours', 'Office Five');
      await nameSide(page, 'theirs', 'Floor Nine');
      await page.getByTestId('quick-game-start-ready').waitFor({ timeout: 5000 });
      await page.screenshot({ path: 'e2e/out/quickGameForm.png' }).catch(() => undefined);
      await page.getByTestId('quick-game-start').click();
      // the form closes on the answer and the room opens two seconds later
      const until = Date.now() + 10000;
      while (Date.now() < until && JSON.stringify(await routeNames(page)) !== JSON.stringify([['HomeScreen', 'GameRoom']])) await page.waitForTimeout(200);
      const layers = await routeNames(page);
      assert(JSON.stringify(layers) === JSON.stringify([['HomeScreen', 'GameRoom']]), `routes: ${JSON.stringify(layers)}`);
      const quick = await page.evaluate(async () => (await import('/foundation/Globals.ts')).Globals.currentQuickGame);
      assert(quick && quick.teamName === 'Office Five' && quick.opponent === 'Floor Nine' && quick.gameRoomId, `quick game: ${JSON.stringify(quick)}`);
      // the quick-game card of the Teams tab shows the new game
      await page.getByText('Ongoing - Office Five 0 : 0 Floor Nine').first().waitFor({ state: 'attached', timeout: 5000 });
      await page.screenshot({ path: 'e2e/out/quickGame.png' }).catch(() => undefined);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'publishes an against game through the sport, team and player screens',
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000001');
      await page.getByTestId('home-tab-3').click();
      await page.getByText('Shuttle Stars').first().waitFor({ timeout: 20000 });
      await page.getByTestId('nav-create-team').click();
      await page.getByText('Against Play', { exact: true }).click({ timeout: 5000 });
      await page.getByTestId('sport-10').last().click({ timeout: 5000 });
      for (const [side, player] of [['Side A', '5e0000000000000000000a01'], ['Side B', '5e0000000000000000000a03']]) {
        await page.getByTestId('choose-team-5e00000000000000000t0t02').last().click({ timeout: 5000 });
        await page.getByText(`Choose ${side} player`).waitFor({ timeout: 5000 });
        await page.getByTestId(`choose-player-${player}`).last().click({ timeout: 5000 });
        await page.getByTestId('nav-text-Save').last().click();
      }
      await page.getByTestId('create-white-list-game').waitFor({ timeout: 5000 });
      await page.getByText('Side B / Shuttle Stars').waitFor({ timeout: 5000 });
      await page.waitForTimeout(800);
      await page.screenshot({ path: 'e2e/out/againstGameForm.png' }).catch(() => undefined);
      await page.getByTestId('nav-state-publish').last().click();
      // the layer closes at once; once the game is answered the team list opens side A's room
      const until = Date.now() + 10000;
      while (Date.now() < until && JSON.stringify(await routeNames(page)) !== JSON.stringify([['HomeScreen', 'TeamRoom']])) await page.waitForTimeout(200);
      const layers = await routeNames(page);
      assert(JSON.stringify(layers) === JSON.stringify([['HomeScreen', 'TeamRoom']]), `routes: ${JSON.stringify(layers)}`);
      const game = Object.values(app.dev.db.games).find((g) => g.guestTeamId === '5e00000000000000000t0t02');
      assert(game && game.sport === 10 && game.playerIds.join() === '5e0000000000000000000a01' && game.guestPlayerIds.join() === '5e0000000000000000000a03', `game: ${JSON.stringify(game)}`);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
