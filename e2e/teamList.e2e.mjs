import { runSteps, openSignedIn, openTab, see, swipe, checkScreen, assert, waitUntil } from './harness.mjs';

// The Teams tab in the browser: a signed-in demo user's teams from the devserver, the live quick game, the
// followed teams, and the unread counts that the web host's chat reports bring.

const cardTexts = (page) => page.locator('[data-testid^="team-card-"]').allTextContents();

/** Moves the list up by a finger's swipe until the text is on screen. */
async function scrollTo(page, text) {
  for (let i = 0; i < 6; i++) {
    const found = await see(page, page.getByText(text, { exact: true }), { timeout: 1500 }).catch(() => null);
    if (found) return found;
    await swipe(page, { x: 195, y: 640 }, { x: 195, y: 300 });
  }
  return see(page, page.getByText(text, { exact: true }), { timeout: 3000 });
}

await runSteps('team list', [
  [
    "shows Alice's teams with their games and chat, her quick game and the teams she follows",
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000001');
      await openTab(page, 'teams');
      await see(page, page.getByTestId('team-list').getByText('Riverside FC').first());
      await checkScreen(page, 'teams tab');
      const texts = await cardTexts(page);
      assert(texts.length === 4, `member cards: ${JSON.stringify(texts)}`);
      assert(texts.some((t) => /Night Owls/.test(t) && /Start in \d+ min/.test(t)), `a pre-game line: ${JSON.stringify(texts)}`);
      assert(texts.some((t) => /Alice Chen: Lovely walk/.test(t)), `a chat line: ${JSON.stringify(texts)}`);
      // the host's chat reports come a second after the answer and are stored a quiet second later
      await waitUntil(async () => {
        const n = await page.getByTestId('team-list').getByTestId('unread-indicator').count();
        return { ok: n >= 2, value: n };
      }, 'unread marks on the team cards', 10000);
      for (const name of ['Dunk Squad', 'Shuttle Stars', 'Sunday Walkers', 'My Quick Games', 'Teams you follow']) await scrollTo(page, name);
      await checkScreen(page, 'teams tab, scrolled');
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
  [
    'shows the guide cards to a user without teams',
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000004', { tip: 'maybe' });
      await openTab(page, 'teams');
      await see(page, 'Create your own team and capture every highlight moment!');
      await see(page, page.getByText('Create quick game', { exact: true }));
      await checkScreen(page, 'teams tab without teams');
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
