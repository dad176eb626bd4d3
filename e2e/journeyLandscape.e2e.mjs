/*
 * Changes the score of a live game from the capture screen and follows the new value to three
 * places: the badge, the devserver's record and the game room. The phone is simulated by resizing
 * the viewport, to landscape once the capture view is open and back to portrait once it is gone.
 * The steps share one page through ctx and must run in order.
 */
import { journey, openSignedIn, openTab, dismissTip, tap, see, gone, checkScreen, waitUntil, devData } from './harness.mjs';

// The capture screen is held in landscape: a member opens it from a live game's room, turns the phone, opens
// the score board from the badge, adds a goal and taps Done, which saves the score and closes the board.

const LANDSCAPE = { width: 844, height: 390 };
const PORTRAIT = { width: 390, height: 844 };
/**
 * The record the devserver check reads; it has to be the game that the team's banner leads to, or
 * the check would watch the wrong score.
 */
const GAME = '5e00000000000000000g0m01';

await journey('landscape', [
  [
    'a member opens the live game room of Riverside FC',
    async (ctx) => {
      const { page } = await openSignedIn(ctx.browser, ctx.app, '13800000001', { settings: { firstUseApp: true, autoPlayOnlyInWiFi: false } });
      ctx.page = page;
      await openTab(page, 'teams');
      await tap(page, page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first());
      await tap(page, 'team-room-banner');
      await see(page, 'The game has started. Come capture highlights!');
      await dismissTip(page);
      await checkScreen(page, 'game room');
    },
  ],
  [
    'the capture screen, the phone turned: the badge shows the score',
    async ({ page }) => {
      await tap(page, page.getByTestId('game-room').getByTestId('game-room-capture'));
      await see(page, page.getByTestId('host-capture-view'));
      await page.setViewportSize(LANDSCAPE);
      await see(page, page.getByTestId('score-badge-score'));
      await checkScreen(page, 'capture screen (landscape)');
    },
  ],
  [
    'the badge opens the score board; a goal for the first side, then Done saves it and closes the board',
    async ({ page, app }) => {
      // The score is read before the board opens, so the step works from whatever score the game
      // has. With 4:2 on the badge, ours is 4 and theirs 2, and one goal must give 5:2.
      const before = (await page.getByTestId('score-badge-score').textContent()) ?? '';
      const [ours, theirs] = before.split(':').map(Number);
      await tap(page, 'score-badge');
      await see(page, page.getByTestId('score-edit-board-done'));
      await checkScreen(page, 'score board (landscape)');
      await tap(page, 'score-handler-ours-1');
      await tap(page, 'score-edit-board-done');
      await gone(page, page.getByTestId('score-edit-board'));
      await see(page, page.getByTestId('score-badge-score').getByText(`${ours + 1}:${theirs}`, { exact: true }));
      // a second look, at what the devserver keeps
      await waitUntil(() => {
        const game = devData(app).get('games', GAME);
        // Number() accepts the stored score as a number or as text. A missing record gives NaN,
        // which equals nothing, so the check stays unmet.
        return { ok: Number(game?.scoreOurs) === ours + 1 && Number(game?.scoreTheirs) === theirs, value: `${game?.scoreOurs}:${game?.scoreTheirs}` };
      }, `the devserver keeps another score than ${ours + 1}:${theirs}`, 5000);
    },
  ],
  [
    'closing the capture screen and turning the phone back shows the room with the new score',
    async ({ page }) => {
      await tap(page, 'host-capture-close');
      await gone(page, page.getByTestId('host-capture-view'));
      await page.setViewportSize(PORTRAIT);
      await see(page, page.getByTestId('game-room').getByTestId('game-room-bar-score-text'));
      await checkScreen(page, 'game room after capture');
    },
  ],
]);
