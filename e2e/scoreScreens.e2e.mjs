import { runSteps, openPage, assert } from './harness.mjs';

// The score badge and board on the web host's capture screen, as the app registers them, against the devserver:
// the badge shows the game last opened in a game room, the board keeps its score.

const RIVERSIDE_LIVE = '5e00000000000000000g0m01';
const pageOf = (app) => app.appUrl.replace('/web/index.html', `/e2e/pages/scoreScreens.html?game=${RIVERSIDE_LIVE}`);

await runSteps('score screens', [
  [
    'the badge opens the board; Done saves the points entered, the close button drops them',
    async ({ browser, app }) => {
      const { page, errors, context } = await openPage(browser, pageOf(app));
      // the capture screen is a landscape screen
      await page.setViewportSize({ width: 844, height: 390 });
      await page.waitForFunction(() => 'scorePage' in window, null, { timeout: 30000 });
      await page.evaluate(() => window.scorePage.openCapture());
      const badge = page.getByTestId('score-badge-score');
      await badge.waitFor();
      assert((await badge.textContent()) === '1:0', `badge: ${await badge.textContent()}`);
      const context1 = await page.getByTestId('score-badge-context').textContent();
      assert(context1 === '1st Half 32:10', `context: ${context1}`);

      await page.getByTestId('score-badge').click();
      await page.getByTestId('score-edit-board').waitFor();
      await page.screenshot({ path: 'e2e/out/scoreBoard.png' }).catch(() => undefined);
      await tapIn(page, 'score-handler-ours-1');
      await tapIn(page, 'score-edit-board-done');
      await page.getByTestId('score-edit-board').waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.querySelector('[data-testid="score-badge-score"]')?.textContent === '2:0');
      const saved = await waitFor(() => app.dev.db.games[RIVERSIDE_LIVE].scoreOurs === '2');
      assert(saved, `stored: ${JSON.stringify(app.dev.db.games[RIVERSIDE_LIVE].scoreOurs)}`);

      await page.getByTestId('score-badge').click();
      await tapIn(page, 'score-handler-theirs-1');
      await tapIn(page, 'score-edit-board-close');
      await page.getByTestId('score-edit-board').waitFor({ state: 'detached' });
      await new Promise((r) => setTimeout(r, 300));
      assert((await badge.textContent()) === '2:0', `badge after close: ${await badge.textContent()}`);
      assert(app.dev.db.games[RIVERSIDE_LIVE].scoreTheirs === '0', `theirs: ${app.dev.db.games[RIVERSIDE_LIVE].scoreTheirs}`);
      await page.screenshot({ path: 'e2e/out/scoreScreens.png' }).catch(() => undefined);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);

// The web host's box for the board is narrower than the board's panel, so its right-hand controls lie
// outside the window; a tap there is delivered to the control itself.
async function tapIn(page, testId) {
  await page.getByTestId(testId).dispatchEvent('click');
}

async function waitFor(check, ms = 5000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (check()) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return check();
}
