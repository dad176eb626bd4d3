/*
 * Renders three team screens against a demo backend and checks what a signed-in user sees and
 * changes. Each test signs in first, since the screens load their data as that user, then waits up
 * to five seconds for rows or toasts to arrive. Toasts are collected in a shared list that is
 * renewed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DEMO_GAME_IDS, DEMO_TEAM_IDS } from '../devserver/demo/teams';
import { Globals } from '../foundation/Globals';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { GameHistory } from './GameHistory';
import { MyQuickGames } from './MyQuickGames';
import { TeamFans } from './TeamFans';
import { keepToasts } from '../foundation/testing/heldCalls';

// The game history, the fans list and the quick games of a signed-in demo user, through the real backend client.

const session = devserverSessionForSuite();
let toasts: string[];

beforeEach(() => {
  installTestHost();
  toasts = keepToasts();
});
afterEach(() => {
  // The signed-in user is a global, so it would otherwise carry over into the next test.
  Globals.currentUser = undefined;
});

/**
 * Test ids of the game rows in page order, so the comparisons below check the order too. The
 * lookahead drops parts inside a banner: "history-banner-score" is left out, while
 * "history-banner-" followed by a game id stays.
 */
const rows = () => screen.queryAllByTestId(/^history-(banner|post-game)-(?!score$|countdown$)/).map((el) => el.getAttribute('data-testid'));

it('shows a team\'s open and finished games from the backend', async () => {
  await session.signIn(0);
  renderWithStore(<GameHistory team={{ id: DEMO_TEAM_IDS.cityHoops, relationship: 2 }} />);
  await waitFor(() => expect(rows()).toEqual([`history-post-game-${DEMO_GAME_IDS.hoopsEnded}`]), { timeout: 5000 });
  // Checked only after the rows have come, when the list has loaded; before that, a missing button
  // would prove nothing.
  expect(screen.queryByTestId('history-create-game')).toBeNull();
});

it('a history the backend refuses reaches the error path: its message as a toast, and no rows', async () => {
  await session.signIn(1);
  renderWithStore(<GameHistory team={{ id: DEMO_TEAM_IDS.aliceQuick }} />);
  await waitFor(() => expect(toasts).toEqual(['Forbidden to view this team.']), { timeout: 5000 });
  expect(rows()).toEqual([]);
});

it('a fan unfollows from the fans list, and the backend no longer lists them', async () => {
  const me = await session.signIn(0);
  renderWithStore(<TeamFans team={{ id: DEMO_TEAM_IDS.cityHoops, relationship: 2 }} />);
  await waitFor(() => expect(screen.getByTestId(`fan-${me.id}`)).toBeTruthy(), { timeout: 5000 });
  act(() => fireEvent.click(screen.getByTestId('team-fans-unfollow')));
  await waitFor(() => expect(toasts).toEqual(['You have successfully unfollowed this team.']), { timeout: 5000 });
  // Not waited for: the row has to be gone by the time the toast has been seen.
  expect(screen.queryByTestId(`fan-${me.id}`)).toBeNull();
  // Looks into the backend's own data, so a row removed merely on screen would not pass.
  expect(session.server.db.get('teams', DEMO_TEAM_IDS.cityHoops).fansIds).not.toContain(me.id);
});

it('lists the user\'s quick games, the live one as the current quick game', async () => {
  await session.signIn(0);
  // Cleared so the last check cannot pass on a game left from elsewhere.
  Globals.currentQuickGame = undefined;
  renderWithStore(<MyQuickGames />);
  await waitFor(() => expect(rows()).toEqual([`history-banner-${DEMO_GAME_IDS.aliceQuickLive}`, `history-post-game-${DEMO_GAME_IDS.aliceQuickEnded}`]), {
    timeout: 5000,
  });
  expect(Globals.currentQuickGame?.id).toBe(DEMO_GAME_IDS.aliceQuickLive);
});
