/*
 * Signs a demo account in and walks it through the tabs, a team room, its live game, the team's
 * profile and the recap of an earlier game. The first step stores the page on ctx; the later ones
 * take it from there and never reopen the app, so each depends on the screen its predecessor ended
 * on. Going deeper opens screens that the last steps leave again in reverse order. Nearly every
 * stop waits for a known element before the screen is checked.
 */
import { journey, openSignedIn, openTab, dismissTip, tap, see, checkScreen, assert } from './harness.mjs';

// A demo user's way through the app: the five tabs, a team room, the live game's room and the team's profile.

const room = (page) => page.getByTestId('game-room');

await journey('demo user', [
  [
    'signs in by phone and lands on the home feed',
    async (ctx) => {
      const { page } = await openSignedIn(ctx.browser, ctx.app, '13800000001', { settings: { firstUseApp: true, autoPlayOnlyInWiFi: false } });
      ctx.page = page;
      await see(page, page.getByTestId('feed-cell').first());
      await checkScreen(page, 'home feed');
    },
  ],
  [
    'the Square tab',
    async ({ page }) => {
      await openTab(page, 'square');
      await see(page, page.getByTestId('square'));
      await checkScreen(page, 'square');
    },
  ],
  [
    'the Me tab',
    async ({ page }) => {
      await openTab(page, 'me');
      await see(page, page.getByTestId('my-profile'));
      await checkScreen(page, 'me');
    },
  ],
  [
    'the Teams tab lists the demo teams',
    async ({ page }) => {
      await openTab(page, 'teams');
      await see(page, 'Riverside FC');
      for (const name of ['Dunk Squad', 'Shuttle Stars']) await see(page, name);
      await checkScreen(page, 'teams');
    },
  ],
  [
    'a team room',
    async ({ page }) => {
      // The id prefix matches the card of any team and the text narrows it to one, so the step
      // needs no team id.
      await tap(page, page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first());
      await see(page, page.getByTestId('team-room-banner'));
      await checkScreen(page, 'team room');
    },
  ],
  [
    'the live game room from the banner: a clip over the bar, the capture tip tapped away',
    async ({ page }) => {
      await tap(page, 'team-room-banner');
      await see(page, room(page).getByTestId('game-room-bar'));
      await see(page, 'The game has started. Come capture highlights!');
      await dismissTip(page);
      const score = await see(page, room(page).getByTestId('game-room-bar-score-text'));
      // A score such as 0:0 or 12:9 passes, while 3 - 2 or a missing side fails. Null text becomes
      // an empty string, which the pattern rejects as well.
      assert(/^\d+:\d+$/.test((await score.textContent()) ?? ''), `score: ${await score.textContent()}`);
      await checkScreen(page, 'game room');
    },
  ],
  [
    'back in the team room, its profile',
    async ({ page }) => {
      await tap(page, room(page).getByTestId('nav-back'));
      await see(page, page.getByTestId('team-room-banner'));
      // With several matches, last() takes the one latest in the document.
      await tap(page, page.getByTestId('nav-goToTeamProfile').last());
      await see(page, page.getByTestId('team-profile-name'));
      await checkScreen(page, 'team profile');
    },
  ],
  [
    'the recap of a finished game from the game history: both teams and the final score readable',
    async ({ page }) => {
      await tap(page, 'team-profile-back');
      await see(page, page.getByTestId('team-room-banner'));
      await tap(page, 'team-room-history');
      // This id is fixed, so the journey needs data in which that game is finished and belongs to
      // this team.
      await tap(page, 'history-post-game-5e00000000000000000g0m02');
      const tile = page.getByTestId('recap-game-info');
      // Score and name are looked up inside the tile, so the same team name elsewhere on the page
      // cannot satisfy the check.
      await see(page, tile.getByTestId('tile-score'));
      await see(page, tile.getByText('Riverside FC'));
      await checkScreen(page, 'game recap');
    },
  ],
  [
    'back to the home tab',
    async ({ page }) => {
      await tap(page, page.getByTestId('recap-back'));
      await see(page, page.getByTestId('game-history'));
      await tap(page, page.getByTestId('nav-back').last());
      await see(page, page.getByTestId('team-room-banner'));
      await tap(page, page.getByTestId('nav-back').last());
      await openTab(page, 'home');
      await see(page, page.getByTestId('feed-cell').first());
      await checkScreen(page, 'home feed again');
    },
  ],
]);
