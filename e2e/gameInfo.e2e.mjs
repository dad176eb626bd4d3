import { runSteps, openPage, assert } from './harness.mjs';

// The normal game form and the game info screen in the running app: a team's creator creates a game from the
// game history, naming the opponent through the name entry; then, in the live game's room, keeps its score from
// the game info screen, looks at its details on the other segment and saves a goal.

async function signedInTeams(browser, app) {
  const opened = await openPage(browser, 'about:blank');
  await opened.context.addInitScript(() => {
    if (!localStorage.getItem('localSettings')) localStorage.setItem('localSettings', JSON.stringify({ firstUseApp: true }));
  });
  const { page } = opened;
  await page.goto(app.appUrl, { waitUntil: 'load' });
  await page.getByTestId('login-with-phone').click({ timeout: 60000 });
  await page.getByTestId('phone-number').fill('13800000001');
  await page.getByTestId('password').fill('demo1234');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('tooltip').click({ timeout: 5000 });
  await page.getByTestId('tooltip').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('home-tab-3').click();
  await page.getByText('Riverside FC').first().waitFor({ timeout: 20000 });
  return opened;
}

const routeNames = (page) =>
  page.evaluate(async () => {
    const { Globals } = await import('/foundation/Globals.ts');
    const nav = Globals.store?.getState?.().navigate;
    return nav ? nav.routes.map((layer) => layer.routes.map((r) => r.name)) : [];
  });

await runSteps('game info', [
  [
    'creates a game from the game history, then keeps its score from the game info of its room',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInTeams(browser, app);
      await page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first().click();
      await page.getByTestId('team-room').waitFor({ timeout: 10000 });
      await page.getByTestId('team-room-history').click();
      await page.getByTestId('history-create-game').click({ timeout: 10000 });
      await page.getByTestId('create-game').waitFor({ timeout: 10000 });
      await page.getByText('Side B / Add').waitFor({ timeout: 5000 });

      await page.getByTestId('create-game-opponent').click();
      const input = page.locator('input:visible').last();
      await input.waitFor({ timeout: 5000 });
      await input.fill('Canal Kickers');
      await page.getByTestId('nav-text-Done').last().click();
      await page.getByText('Side B / Canal Kickers').waitFor({ timeout: 5000 });
      await page.getByTestId('create-game-note').fill('Meet at the gate');
      await page.screenshot({ path: 'e2e/out/createGame.png' }).catch(() => undefined);
      await page.getByTestId('nav-state-create').click();
      await page.getByTestId('create-game').waitFor({ state: 'detached', timeout: 10000 });
      const names = await routeNames(page);
      assert(JSON.stringify(names) === JSON.stringify([['HomeScreen', 'TeamRoom', 'GameHistory']]), `routes: ${JSON.stringify(names)}`);

      // the new game started now: the team room's banner opens its room, where a member keeps its score
      await page.keyboard.press('Escape');
      await page.getByTestId('team-room').waitFor({ timeout: 10000 });
      await page.getByTestId('team-room-banner').click();
      await page.getByTestId('game-room').waitFor({ timeout: 10000 });
      // the room's capture tip covers the screen until tapped
      const tip = page.getByTestId('tooltip');
      if (await tip.waitFor({ timeout: 5000 }).then(() => true, () => false)) {
        await tip.click();
        await tip.waitFor({ state: 'detached', timeout: 5000 });
      }
      await page.getByTestId('game-room-bar-score').click({ timeout: 10000 });
      await page.getByTestId('game-info').waitFor({ timeout: 10000 });
      await page.getByTestId('update-game-state').waitFor({ timeout: 5000 });
      await page.getByTestId('segment-1').click();
      await page.getByText('Side B / Canal Kickers').waitFor({ timeout: 5000 });
      assert((await page.getByTestId('update-game-state').count()) === 0, 'the score segment stays');
      await page.getByTestId('segment-0').click();
      await page.getByTestId('score-handler-ours-1').click({ timeout: 5000 });
      await page.screenshot({ path: 'e2e/out/gameInfoKeepScore.png' }).catch(() => undefined);
      await page.getByTestId('game-info-right-button').click();
      await page.getByTestId('game-info').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByText('1:0').first().waitFor({ timeout: 10000 });
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
