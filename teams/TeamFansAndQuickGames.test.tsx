/*
 * Covers the fans of a team, the list of followed teams and the list of quick games. Server
 * answers are held in `calls` and released by `answer`, platform messages are raised through
 * `host`, and time moves only through `tick`, so each test fixes the order in which these reach a
 * screen. The builders `team`, `game` and `card` give a followed team and a running game by
 * default, and a test overrides just the fields it is about. Signed-in user and current quick game
 * live in `Globals` and are reset around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Actions } from '../foundation/Actions';
import { AppEvents } from '../foundation/AppEvents';
import { Globals } from '../foundation/Globals';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import type { Game, HomeCard, Team } from '../foundation/Types';
import { installTestHost, type TestHost } from '../platform/testHost';
import { RESET_UNREAD_DELAY_MS } from './IMLastMessageBatcher';
import { MyQuickGames, WAIT_FOR_CREATION_TEXT } from './MyQuickGames';
import { TeamFans } from './TeamFans';
import { TeamListFollowed, UNREAD_RESET_REFRESH_MS } from './TeamListFollowed';
import { followedGameLine } from './TeamListFollowedCell';
import { type HeldCloudCall, holdCloudCalls, keepToasts } from '../foundation/testing/heldCalls';

/**
 * The fake clock starts at this instant, and game times are written as offsets from it. Whether a
 * game counts as live or finished therefore does not depend on the day the tests run.
 */
const NOW = new Date('2026-12-26T10:00:00Z').getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;

let host: TestHost;
let calls: HeldCloudCall[];
let toasts: string[];

/**
 * Finds the newest call of that name, because a reload adds a second one. The array is copied
 * first since `reverse` works in place and would upset later checks on the order of `calls`.
 */
const last = (name: string) => {
  const call = [...calls].reverse().find((c) => c.name === name);
  if (!call) throw new Error(`no call of ${name}`);
  return call;
};
/**
 * Answers the newest call of that name. A held call can be answered more than once, which the
 * tests with unusable answers rely on.
 */
const answer = (name: string, result: unknown) => act(() => last(name).ok?.(result));
/**
 * Wrapped in `act` so that state changes made by timers are rendered before the next check.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Relationship 2 is the follower, who gets the unfollow row and a place in the followed list;
 * tests pass 1 for a member.
 */
const team = (id: string, over: Partial<Team> = {}): Team => ({ id, name: `Team ${id}`, relationship: 2, presetAvatar: 3, ...over });
/**
 * Started ten minutes before `NOW` with `endTime` 0, which counts as live. The room id is derived
 * from the game id, so game "g1" has room "gr-g1".
 */
const game = (id: string, over: Partial<Game> = {}): Game =>
  ({ id, gameType: 1, sport: 9, startTime: NOW - 10 * MIN, endTime: 0, gameRoomId: `gr-${id}`, scoreOurs: 2, scoreTheirs: 1, opponent: 'Owls', ...over }) as Game;
/**
 * The card's own unread count is 0, so a red dot in these tests can only come from the chat
 * messages in the store.
 */
const card = (t: Team, g?: Game): HomeCard => ({ team: t, game: g, lastMessage: { unread: 0 } });

/**
 * Leaves a single layer holding the home screen. Pushed screens then appear at the end of
 * `routes[0].routes`, and a presented one as `routes[1]`.
 */
function withNav<T extends { store: any }>(view: T): T {
  view.store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
  return view;
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  host = installTestHost();
  calls = holdCloudCalls();
  toasts = keepToasts();
  Globals.currentUser = { id: 'me' };
  Globals.currentQuickGame = undefined;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Globals.currentUser = undefined;
  Globals.currentQuickGame = undefined;
});

describe('TeamFans', () => {
  // The signed-in user "me" is one of the fans, so an unfollow has an entry to remove.
  const fans = [
    { id: 'me', name: 'Me' },
    { id: 'u2', name: 'Una' },
  ];
  const header = () => screen.getByTestId('team-fans').textContent ?? '';

  it('loads the fans, counts them in the header and opens a fan\'s profile', () => {
    const { store } = withNav(renderWithStore(<TeamFans team={team('t1')} />));
    expect(calls.map((c) => [c.name, c.params])).toEqual([['teamFans', { teamId: 't1' }]]);
    expect(header()).toContain('Fans(0)');
    answer('teamFans', { users: fans });
    expect(header()).toContain('Fans(2)');
    fireEvent.click(screen.getByTestId('fan-u2'));
    const top = store.getState().navigate!.routes[0].routes.at(-1)!;
    expect([top.name, top.props?.user?.id]).toEqual(['UserProfile', 'u2']);
  });

  it.each([
    ['an answer without users', {}],
    ['users that are no list', { users: 7 }],
  ])('%s changes nothing', (_label, result) => {
    renderWithStore(<TeamFans team={team('t1')} />);
    answer('teamFans', { users: fans });
    // The same call is answered a second time after a good list, which shows that an unusable
    // answer keeps the old fans and does not empty them.
    answer('teamFans', result);
    expect(header()).toContain('Fans(2)');
  });

  it('a fan who unfollows leaves the list, the count drops and the unfollow row goes, with the events and the toast in order', () => {
    const seen: string[] = [];
    const subs = [
      AppEvents.addListener('teamProfileNeedsRefresh', () => seen.push('teamProfileNeedsRefresh')),
      AppEvents.addListener('teamDidUnfollow', (t) => seen.push(`teamDidUnfollow ${t?.id}`)),
    ];
    renderWithStore(<TeamFans team={team('t1')} />);
    answer('teamFans', { users: fans });
    fireEvent.click(screen.getByTestId('team-fans-unfollow'));
    expect(last('teamUnfollow').params).toEqual({ teamId: 't1' });
    // The content of the answer does not matter: null still counts as success.
    answer('teamUnfollow', null);
    expect(seen).toEqual(['teamProfileNeedsRefresh', 'teamDidUnfollow t1']);
    expect(header()).toContain('Fans(1)');
    expect(screen.queryByTestId('fan-me')).toBeNull();
    expect(screen.queryByTestId('team-fans-unfollow')).toBeNull();
    expect(toasts).toEqual(['You have successfully unfollowed this team.']);
    subs.forEach((s) => s.remove());
  });

  it('a refused unfollow keeps the fan and the row', () => {
    renderWithStore(<TeamFans team={team('t1')} />);
    answer('teamFans', { users: fans });
    fireEvent.click(screen.getByTestId('team-fans-unfollow'));
    act(() => last('teamUnfollow').fail?.({ code: 1, message: 'no' }));
    expect(header()).toContain('Fans(2)');
    expect(screen.getByTestId('team-fans-unfollow')).toBeTruthy();
  });

  it('a member sees no unfollow row; nobody signed in cannot unfollow', () => {
    const first = renderWithStore(<TeamFans team={team('t1', { relationship: 1 })} />);
    expect(screen.queryByTestId('team-fans-unfollow')).toBeNull();
    first.unmount();
    Globals.currentUser = undefined;
    renderWithStore(<TeamFans team={team('t1')} />);
    fireEvent.click(screen.getByTestId('team-fans-unfollow'));
    // One load for each of the two renders and no `teamUnfollow`. The row is shown to the second
    // visitor because it depends on the relationship alone; the tap itself stops for want of a
    // user.
    expect(calls.map((c) => c.name)).toEqual(['teamFans', 'teamFans']);
  });
});

describe('TeamListFollowed', () => {
  // Matches only the cells: the lookahead skips ids that go on with "avatar", and `[^-]+$` skips
  // any id with a further part, such as the red dots.
  const cards = () => screen.queryAllByTestId(/^followed-team-(?!avatar)[^-]+$/).map((el) => el.getAttribute('data-testid'));

  it('shows the opener\'s followed teams only, in order, and drops a team named by an unfollow', () => {
    renderWithStore(<TeamListFollowed followedTeams={[card(team('a')), card(team('m', { relationship: 1 })), card(team('b')), card(team('c'))]} />);
    expect(cards()).toEqual(['followed-team-a', 'followed-team-b', 'followed-team-c']);
    // `team('b')` builds a new object, so the list has to recognise the team by its content and
    // not by reference.
    act(() => AppEvents.emit('teamDidUnfollow', team('b')));
    expect(cards()).toEqual(['followed-team-a', 'followed-team-c']);
  });

  it('a team whose room has no unread chat opens its game history at once', () => {
    const reloads = vi.fn();
    const sub = AppEvents.addListener('refreshTeamList', reloads);
    const { store } = withNav(renderWithStore(<TeamListFollowed followedTeams={[card(team('a'), game('g1'))]} />));
    fireEvent.click(screen.getByTestId('followed-team-a'));
    const top = store.getState().navigate!.routes[0].routes.at(-1)!;
    expect([top.name, top.props?.team?.id, top.props?.game?.id]).toEqual(['GameHistory', 'a', 'g1']);
    // Waits 3000 ms, twice the delay, to show that no reload was scheduled at all when there was
    // nothing to clear.
    tick(UNREAD_RESET_REFRESH_MS * 2);
    expect(reloads).not.toHaveBeenCalled();
    sub.remove();
  });

  it('a tap on a team with unread game-room chat clears it, and 1500 ms later asks for a reload and redraws the dot, even after an unfollow meanwhile', () => {
    const reloads = vi.fn();
    const sub = AppEvents.addListener('refreshTeamList', reloads);
    // An empty render creates the store first, so the unread message is already in it when the
    // list mounts through `rerenderWithStore`.
    const view = withNav(renderWithStore(<></>));
    view.store.dispatch(Actions.updateIMLastMessages({ 'gr-g1': { id: 'gr-g1', unread: 2, timestamp: NOW - MIN, text: 'x' } }));
    view.rerenderWithStore(<TeamListFollowed followedTeams={[card(team('a'), game('g1')), card(team('b'))]} />);
    const dots = () => screen.queryAllByTestId(/-reddot$/).map((el) => el.getAttribute('data-testid'));
    expect(dots()).toEqual(['followed-team-avatar-a-reddot']);
    fireEvent.click(screen.getByTestId('followed-team-a'));
    expect(topLayerRouteNames(view.store)).toEqual(['HomeScreen', 'GameHistory']);
    // The unfollow falls between the tap and the delayed redraw. If the redraw used the list as it
    // was at the tap, team "b" would come back.
    act(() => AppEvents.emit('teamDidUnfollow', team('b')));
    // At 1499 ms nothing may have happened yet; the next millisecond brings exactly one reload.
    tick(UNREAD_RESET_REFRESH_MS - 1);
    expect(reloads).not.toHaveBeenCalled();
    tick(1);
    expect(reloads).toHaveBeenCalledTimes(1);
    // The unread count is cleared through a delayed step of its own, so the clock must pass that
    // delay as well before the store shows 0.
    tick(RESET_UNREAD_DELAY_MS + 1000);
    expect(view.store.getState().general.IMLastMessages['gr-g1'].unread).toBe(0);
    expect(dots()).toEqual([]);
    // the unfollowed team stays out of the recomputation
    expect(cards()).toEqual(['followed-team-a']);
    sub.remove();
  });

  it('the 1500 ms step still asks for a reload after the screen has closed', () => {
    const reloads = vi.fn();
    const sub = AppEvents.addListener('refreshTeamList', reloads);
    const view = withNav(renderWithStore(<></>));
    view.store.dispatch(Actions.updateIMLastMessages({ 'gr-g1': { id: 'gr-g1', unread: 1, timestamp: NOW - MIN, text: 'x' } }));
    view.rerenderWithStore(<TeamListFollowed followedTeams={[card(team('a'), game('g1'))]} />);
    fireEvent.click(screen.getByTestId('followed-team-a'));
    // The screen is gone before the timer fires. The reload request is meant for other listeners,
    // so closing must not cancel it.
    view.unmount();
    tick(UNREAD_RESET_REFRESH_MS);
    expect(reloads).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  // The last two columns are the live flag and whether a time is shown. A game one hour ahead is
  // "Pre game" and already flagged live, while one three days ahead is "Planned" and shows its
  // time. Without an opponent the text keeps the trailing space after "vs".
  it.each([
    ['live', game('g1'), 'Live - 2 : 1 vs Owls', true, false],
    ['about to start', game('g1', { startTime: NOW + HOUR }), 'Pre game - vs Owls', true, false],
    ['finished', game('g1', { startTime: NOW - 5 * HOUR, endTime: NOW - 3 * HOUR }), 'Postgame - 2 : 1 vs Owls', false, true],
    ['planned without opponent', game('g1', { startTime: NOW + 3 * 24 * HOUR, opponent: undefined }), 'Planned - vs ', false, true],
  ])('the line of a %s game', (_label, g, text, live, timed) => {
    const line = followedGameLine(team('a'), g)!;
    expect([line.text, line.live, line.time !== '']).toEqual([text, live, timed]);
  });

  it('no game, no line', () => {
    expect(followedGameLine(team('a'), undefined)).toBeNull();
  });
});

describe('MyQuickGames', () => {
  // A quick game differs from the default by game type 2, a team of type 2 and player names on
  // both sides.
  const quick = (id: string, over: Partial<Game> = {}) =>
    game(id, { gameType: 2, sport: 10, ourPlayerNames: 'Ann/Ben', theirPlayerNames: 'Cy/Di', team: { id: 'qt', teamType: 2 }, ...over });
  // The lookahead drops the score and countdown elements inside a banner, which leaves one id per
  // game tile.
  const rows = () => screen.queryAllByTestId(/^history-(banner|post-game)-(?!score$|countdown$)/).map((el) => el.getAttribute('data-testid'));

  it('loads the quick games, shows them, and makes the live one with a room the current quick game', () => {
    renderWithStore(<MyQuickGames />);
    expect(calls.map((c) => [c.name, c.params])).toEqual([['quickGameHistory', {}]]);
    // "q1" keeps the default times and is live; "q2" started 50 hours ago and ended 49 hours ago,
    // so it becomes a finished tile.
    answer('quickGameHistory', { games: [quick('q1'), quick('q2', { startTime: NOW - 50 * HOUR, endTime: NOW - 49 * HOUR })] });
    expect(rows()).toEqual(['history-banner-q1', 'history-post-game-q2']);
    expect(Globals.currentQuickGame?.id).toBe('q1');
    expect(screen.getByTestId('history-create-game')).toBeTruthy();
  });

  it.each([
    ['a deleted game', () => AppEvents.emit('gameDeleted')],
    ['an updated quick game', () => AppEvents.emit('quickGameUpdated')],
    ['a delete banner', () => host.raise('UPDATED_GAME_BANNER', { type: 13, gameId: 'q1' })],
    ['an end banner', () => host.raise('UPDATED_GAME_BANNER', { type: 16, gameId: 'q1' })],
    ['an auto-end banner', () => host.raise('UPDATED_GAME_BANNER', { type: 17, gameId: 'q1' })],
  ])('%s reloads the list; a create banner does not', (_label, raise) => {
    renderWithStore(<MyQuickGames />);
    // The create banner comes first so that the total tells both results: the load on mounting
    // plus one reload makes two calls, and a reload by type 11 would make three.
    act(() => host.raise('UPDATED_GAME_BANNER', { type: 11, gameId: 'q1' }));
    act(raise);
    expect(calls.map((c) => c.name)).toEqual(['quickGameHistory', 'quickGameHistory']);
  });

  it('a score message of a listed game changes its score and keeps its room; an end message turns it into a finished tile', () => {
    renderWithStore(<MyQuickGames />);
    answer('quickGameHistory', { games: [quick('q1', { sport: 8 })] });
    // A message for a game that is not listed; its score of 9 must not show up anywhere.
    act(() => host.raise('ON_GAME_STATE_CHANGED', { gameId: 'zz', gameConversationId: 'gr-zz', scoreOurs: '9' }));
    // The message brings scores as strings and names the room `gameConversationId`. The merged
    // game takes over the string "4" and still has its `gameRoomId`.
    act(() => host.raise('ON_GAME_STATE_CHANGED', { gameId: 'q1', gameConversationId: 'gr-q1', scoreOurs: '4', scoreTheirs: '1' }));
    expect(screen.getByTestId('history-banner-score').textContent).toBe('4 : 1');
    expect(Globals.currentQuickGame).toMatchObject({ id: 'q1', gameRoomId: 'gr-q1', scoreOurs: '4' });
    act(() => host.raise('ON_GAME_STATE_CHANGED', { gameId: 'q1', gameConversationId: 'gr-q1', isGameOver: true, scoreOurs: '5' }));
    expect(rows()).toEqual(['history-post-game-q1']);
  });

  it('while a quick game is being created the create entry only asks to wait; afterwards it opens the sport choice', () => {
    const { store } = withNav(renderWithStore(<MyQuickGames />));
    act(() => AppEvents.emit('createQuickGameRequesting'));
    fireEvent.click(screen.getByTestId('history-create-game'));
    expect(toasts).toEqual([WAIT_FOR_CREATION_TEXT]);
    // Still one layer, so the tap opened nothing while the creation was under way.
    expect(store.getState().navigate!.routes).toHaveLength(1);
    act(() => AppEvents.emit('createQuickGameEndRequested'));
    fireEvent.click(screen.getByTestId('history-create-game'));
    const top = store.getState().navigate!.routes[1].routes[0];
    expect([top.name, top.props?.gameType]).toEqual(['ChooseGameSportType', 2]);
  });

  it('a failed call changes nothing', () => {
    renderWithStore(<MyQuickGames />);
    answer('quickGameHistory', { games: [quick('q1')] });
    // The event starts a second load, and `last` picks that one to fail. The tile from the first
    // answer has to survive.
    act(() => AppEvents.emit('gameDeleted'));
    act(() => last('quickGameHistory').fail?.({ code: 1, message: 'boom' }));
    expect(rows()).toEqual(['history-banner-q1']);
  });
});
