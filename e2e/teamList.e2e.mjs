import { runSteps, openPage, assert } from './harness.mjs';

// The Teams tab in the browser: a signed-in demo user's teams from the devserver, the live quick game, the
// followed teams, and the unread counts that the web host's chat reports bring.

const cardTexts = (page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-testid^="team-card-"]')].map((el) => el.textContent));

await runSteps('team list', [
  [
    "shows Alice's teams with their games and chat, her quick game and the teams she follows",
    async ({ browser, app }) => {
      const pageUrl = app.appUrl.replace('/web/index.html', '/e2e/pages/teamList.html?phone=13800000001');
      const { page, errors, context } = await openPage(browser, pageUrl);
      await page.getByText('Riverside FC').waitFor({ timeout: 20000 });
      for (const name of ['Dunk Squad', 'Shuttle Stars', 'Sunday Walkers', 'My Quick Games', 'Teams you follow']) {
        await page.getByText(name, { exact: true }).first().waitFor({ timeout: 5000 });
      }
      const texts = await cardTexts(page);
      assert(texts.length === 4, `member cards: ${JSON.stringify(texts)}`);
      assert(texts.some((t) => /Night Owls/.test(t) && /Start in \d+ min/.test(t)), `a pre-game line: ${JSON.stringify(texts)}`);
      assert(texts.some((t) => /Alice Chen: Lovely walk/.test(t)), `a chat line: ${JSON.stringify(texts)}`);
      // the host's reports come a second after the answer and are stored a quiet second later
      await page.waitForFunction(() => window.performance.now() > 0 && document.querySelectorAll('[data-testid="unread-indicator"]').length >= 2, null, { timeout: 10000 });
      await page.screenshot({ path: 'e2e/out/teamList.png' }).catch(() => undefined);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'shows the guide cards to a user without teams',
    async ({ browser, app }) => {
      const pageUrl = app.appUrl.replace('/web/index.html', '/e2e/pages/teamList.html?phone=13800000004');
      const { page, errors, context } = await openPage(browser, pageUrl);
      await page.getByText('Create your own team and capture every highlight moment!').waitFor({ timeout: 20000 });
      await page.getByText('Create quick game', { exact: true }).waitFor({ timeout: 5000 });
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
