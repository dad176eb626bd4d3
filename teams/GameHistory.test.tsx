/*
 * Exercises the game history from the whole screen down to its single cells, with the backend and
 * the native host replaced by test doubles. Backend calls are held rather than answered, so a test
 * mounts a component, raises host or app events, and then settles the latest call by hand. The
 * clock is frozen, which makes a game's phase depend only on the offsets a test gives its start
 * and end. Results are read from the test ids on the page, from the held calls and from the
 * navigation state in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Actions } from '../foundation/Actions';
import { AppEvents } from '../foundation/AppEvents';
import { Globals } from '../foundation/Globals';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import type { Game, Team } from '../foundation/Types';
import { installTestHost, type TestHost } from '../platform/testHost';
import { GameHistory, type GameHistoryScene } from './GameHistory';
import { GameHistoryGameList, historyCellKind } from './GameHistoryGameList';
import { GameHistoryPostGame } from './GameHistoryPostGame';
import { GameInfoTile, setNumbers, sideName } from './GameInfoTile';
import { HistoryBanner } from './HistoryBanner';
import { type HeldCloudCall, holdCloudCalls } from '../foundation/testing/heldCalls';

/**
 * Start and end times below are offsets from this instant, and beforeEach freezes the clock at it,
 * so a game cannot drift into another phase during a test.
 */
const NOW = new Date('2026-12-26T10:00:00Z').getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;

let host: TestHost;
/**
 * In the order the calls were made, so the length counts loads and the last element is the newest
 * one.
 */
let calls: HeldCloudCall[];

/**
 * The creator is "boss" while the signed-in user is "me", so by default the user is a member but
 * not the creator.
 */
const team = (over: Partial<Team> = {}): Team => ({ id: 't1', name: 'Dunkers', relationship: 1, presetAvatar: 4, creatorId: 'boss', ...over });
/**
 * By default a game under way: started ten minutes ago, no end, 3 to 1. The room id is derived
 * from the game id (g1 gives gr-g1), which lets score messages be aimed at one particular row.
 */
const game = (id: string, over: Partial<Game> = {}): Game =>
  ({ id, gameType: 1, sport: 9, teamId: 't1', team: team(), startTime: NOW - 10 * MIN, endTime: 0, gameRoomId: `gr-${id}`, scoreOurs: 3, scoreTheirs: 1, opponent: 'Owls', ...over }) as Game;
/**
 * Ran from five to three hours ago. The positive endTime is what makes it a finished tile;
 * overrides come last and can still replace any of this.
 */
const ended = (id: string, over: Partial<Game> = {}) => game(id, { startTime: NOW - 5 * HOUR, endTime: NOW - 3 * HOUR, gameRoomId: null, ...over });

/**
 * Settles the newest held call only, so after a reload the first call stays as it was. The act
 * wrapper applies the state update before the next expectation.
 */
const answer = (result: unknown) => act(() => calls.at(-1)!.ok?.(result));
/**
 * Lists the rows in page order. The lookahead drops ids of parts inside a banner:
 * history-banner-score is skipped, history-banner-g1 is kept.
 */
const cells = () => screen.queryAllByTestId(/^history-(banner|post-game)-(?!score$|countdown$)/).map((el) => el.getAttribute('data-testid'));
const tracked = () => host.callsTo('RNMixpanel', 'track').map((c) => c.args[0]);

/**
 * Home is put in as the base layer after rendering, so whatever the history presents appears as
 * the second layer, routes[1]. The ref gives access to goToTeamProfile.
 */
function mount(t: Team = team()) {
  const ref = createRef<GameHistoryScene>();
  const view = renderWithStore(<GameHistory ref={ref} team={t} />);
  view.store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
  return { ...view, ref };
}

// The user and the held calls are set anew for each test, so neither call counts nor a changed
// user carry over to the next one.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  host = installTestHost();
  calls = holdCloudCalls();
  Globals.currentUser = { id: 'me' };
});
afterEach(() => {
  vi.restoreAllMocks();
  // Real timers come back after each test, so the frozen clock does not leak out of this suite.
  vi.useRealTimers();
  Globals.currentUser = undefined;
});

describe('GameHistory: loading and reloads', () => {
  it('loads the team\'s games when first shown and draws a banner for each open game and a tile for each finished one', () => {
    mount();
    expect(calls.map((c) => [c.name, c.params])).toEqual([['teamGameHistory', { teamId: 't1' }]]);
    expect(tracked()).toEqual(['View.game_history']);
    expect(cells()).toEqual([]);
    // Two entries that can be drawn and two that cannot: a record with neither id nor endTime has
    // no cell kind, and null is no game at all.
    answer({ games: [game('g1'), ended('g2'), { note: 'no id' }, null] });
    expect(cells()).toEqual(['history-banner-g1', 'history-post-game-g2']);
  });

  // An undefined result in the last case stands for the failing call; the test body branches on
  // it.
  it.each([
    ['an answer without games', {}],
    ['an answer whose games are no list', { games: 'nope' }],
    ['a failed call', undefined],
  ])('%s leaves the rows as they were', (_label, result) => {
    mount();
    answer({ games: [game('g1')] });
    // Triggers a second load, so the odd answer arrives while a good row is already shown and the
    // test can see that the row survives.
    act(() => AppEvents.emit('gameDeleted'));
    if (result === undefined) act(() => calls.at(-1)!.fail?.({ code: 1, message: 'boom' }));
    else answer(result);
    expect(cells()).toEqual(['history-banner-g1']);
  });

  // Each source leads to the same load, so a second teamGameHistory call is the whole proof. The
  // banner's game id "x" matches no row, which shows that reloading does not depend on it.
  it.each([
    ['a create banner', () => host.raise('UPDATED_GAME_BANNER', { type: 11, gameId: 'x' })],
    ['an update banner', () => host.raise('UPDATED_GAME_BANNER', { type: 12, gameId: 'x' })],
    ['a deleted game', () => AppEvents.emit('gameDeleted')],
    ['a game being created', () => AppEvents.emit('createGameRequesting')],
  ])('%s reloads the list', (_label, raise) => {
    mount();
    act(raise);
    expect(calls.map((c) => c.name)).toEqual(['teamGameHistory', 'teamGameHistory']);
  });

  // Covers both branches for each type. With no rows yet the banner causes call number two; with
  // rows there is no third call and the first row is closed locally.
  it.each([13, 16, 17])('an end banner (%i) of any game turns the first row into a finished tile; without rows it reloads', (type) => {
    mount();
    act(() => host.raise('UPDATED_GAME_BANNER', { type, gameId: 'whatever' }));
    expect(calls).toHaveLength(2);
    // g1 is open and first, so it receives endTime = NOW and is drawn as a tile. g3 starts in two
    // hours and must stay a banner, which shows that only the first row is touched.
    answer({ games: [game('g1'), game('g3', { startTime: NOW + 2 * HOUR, scoreOurs: 0, scoreTheirs: 0 })] });
    act(() => host.raise('UPDATED_GAME_BANNER', { type, gameId: 'whatever' }));
    expect(calls).toHaveLength(2);
    expect(cells()).toEqual(['history-post-game-g1', 'history-banner-g3']);
  });

  // Matching goes by room, not by game id: gr-g2 differs from the first row's gr-g1, so g2 keeps 3
  // : 1 although it is in the list. The second message fits gr-g1 and its string scores replace
  // the old ones, giving 5 : 1.
  it('a score message of the first row\'s room overlays it; one of another game changes nothing', () => {
    mount();
    answer({ games: [game('g1'), game('g2')] });
    act(() => host.raise('ON_GAME_STATE_CHANGED', { gameId: 'g2', gameConversationId: 'gr-g2', scoreOurs: '9', scoreTheirs: '9' }));
    expect(screen.getByTestId('history-banner-g2').textContent).toContain('3 : 1');
    act(() => host.raise('ON_GAME_STATE_CHANGED', { gameId: 'g1', gameConversationId: 'gr-g1', scoreOurs: '5', scoreTheirs: '1' }));
    expect(screen.getByTestId('history-banner-g1').textContent).toContain('5 : 1');
  });

  it('the create entry presents the game form from the history; the nav-bar button opens the team profile', () => {
    const { store, ref } = mount();
    fireEvent.click(screen.getByTestId('history-create-game'));
    // The form is presented, so it is the first route of a new layer above home. The profile
    // opened afterwards joins that same layer, hence the two names in order at the end.
    const top = store.getState().navigate!.routes[1].routes[0];
    expect([top.name, top.props?.team?.id, top.props?.formEditable, top.props?.isFromHistory]).toEqual(['CreateGame', 't1', true, true]);
    act(() => ref.current!.goToTeamProfile());
    expect(store.getState().navigate!.routes[1].routes.map((r) => r.name)).toEqual(['CreateGame', 'TeamProfile']);
  });

  // The events are raised after unmounting, and the single call left is the one from mounting. A
  // listener still attached would have added another.
  it('ends its subscriptions when it closes', () => {
    const { unmount } = mount();
    unmount();
    host.raise('UPDATED_GAME_BANNER', { type: 11, gameId: 'x' });
    AppEvents.emit('gameDeleted');
    expect(calls).toHaveLength(1);
  });
});

describe('GameHistoryGameList', () => {
  // Without a team the relationship check is skipped altogether, which is why the third case shows
  // the entry.
  it.each([
    ['a member of the team', true, team({ relationship: 1 })],
    ['a fan of the team', false, team({ relationship: 2 })],
    ['a list of quick games', true, undefined],
  ])('for %s the create entry shows: %s', (_label, shown, belongTeam) => {
    renderWithStore(<GameHistoryGameList dataSource={[]} belongTeam={belongTeam} />);
    expect(screen.queryByTestId('history-create-game') !== null).toBe(shown);
  });

  it('asks the store for the relationship of a team record without one', () => {
    // Rendering an empty fragment first provides a store, so the team record can be dispatched
    // before the list is drawn and asks for it.
    const view = renderWithStore(<></>);
    view.store.dispatch(Actions.updateTeam(team({ id: 't7', relationship: 2 })));
    view.rerenderWithStore(<GameHistoryGameList dataSource={[]} belongTeam={{ id: 't7' }} />);
    expect(screen.queryByTestId('history-create-game')).toBeNull();
  });

  // The end time decides first, then the id. An endTime of -1 is neither above zero nor falsy, so
  // it fits neither cell and the row is left out.
  it.each([
    [{ id: 'a', endTime: 5 }, 'postGame'],
    [{ id: 'a', endTime: 0 }, 'banner'],
    [{ id: 'a' }, 'banner'],
    [{ endTime: 0 }, null],
    [{ id: 'a', endTime: -1 }, null],
  ])('draws %j with %s', (row, kind) => {
    expect(historyCellKind(row)).toBe(kind);
  });
});

describe('HistoryBanner', () => {
  // Resets the navigation to home so that a press on the banner has a layer to push onto or to
  // present over.
  const mountBanner = (g: Game) => {
    const view = renderWithStore(<HistoryBanner game={g} />);
    view.store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
    return view;
  };

  // The phase follows from startTime against the frozen clock: ten minutes ago, in one hour, in
  // three days. Scores may be strings or numbers, and a pre-game score of 0 to 0 counts as none,
  // so VS is shown.
  it.each([
    ['live', '3 : 1', 'GameRoom', game('g1', { scoreSection: 'quarter_2' })],
    ['pre-game scored "1" to "0"', '1 : 0', 'GameRoom', game('g1', { startTime: NOW + HOUR, scoreOurs: '1', scoreTheirs: '0' })],
    ['pre-game at 0 to 0', 'VS', 'GameRoom', game('g1', { startTime: NOW + HOUR, scoreOurs: 0, scoreTheirs: '0' })],
    ['planned', 'VS', 'GameInfo', game('g1', { startTime: NOW + 3 * 24 * HOUR })],
  ])('a %s game shows "%s" and leads to %s', (_label, large, route, g) => {
    const { store } = mountBanner(g);
    expect(screen.getByTestId('history-banner-score').textContent).toBe(large);
    fireEvent.click(screen.getByTestId('history-banner-g1'));
    const nav = store.getState().navigate!;
    // Takes the last route of the last layer, so the check holds whether the banner pushes a
    // screen or presents one.
    const top = nav.routes.at(-1)!.routes.at(-1)!;
    expect(top.name).toBe(route);
  });

  // The default sport has no set scores, so the banner reads scoreOurs and scoreTheirs directly;
  // the undefined one becomes 0.
  it('a live game of another sport missing a score shows 0 for that side', () => {
    mountBanner(game('g1', { scoreOurs: undefined, scoreTheirs: 2 }));
    expect(screen.getByTestId('history-banner-score').textContent).toBe('0 : 2');
  });

  // Expected is the last set, 7 to 9, rather than the sets won (1 to 0) or the finished set (21 to
  // 15).
  it('a live badminton game shows the points of the game in play', () => {
    mountBanner(game('g1', { sport: 10, scores: { ours: 1, theirs: 0, sets: [{ ours: 21, theirs: 15 }, { ours: 7, theirs: 9 }] } }));
    expect(screen.getByTestId('history-banner-score').textContent).toBe('7 : 9');
  });

  // The same planned game is opened twice under different users. "boss" matches the creatorId of
  // the default team; "me" matches nothing.
  it('a planned game\'s details carry the edit entry only for the creator of the team or the game', () => {
    Globals.currentUser = { id: 'boss' };
    const first = mountBanner(game('g1', { startTime: NOW + 3 * 24 * HOUR }));
    fireEvent.click(screen.getByTestId('history-banner-g1'));
    expect(first.store.getState().navigate!.routes[1].routes[0].props?.showEditEntry).toBe(true);
    // The first tree has to go before the second is mounted, or two banners would carry the same
    // test id and getByTestId would throw.
    first.unmount();
    Globals.currentUser = { id: 'me' };
    const second = mountBanner(game('g1', { startTime: NOW + 3 * 24 * HOUR }));
    fireEvent.click(screen.getByTestId('history-banner-g1'));
    expect(second.store.getState().navigate!.routes[1].routes[0].props?.showEditEntry).toBe(false);
  });

  // The team record has no name and the sides come from the two name strings, so one players
  // container per side is expected.
  it('a quick game\'s sides are its player names', () => {
    mountBanner(game('q1', { gameType: 2, sport: 10, team: { id: 'qt', teamType: 2 }, ourPlayerNames: 'Ann/Ben', theirPlayerNames: 'Cy/Di' }));
    expect(screen.getAllByTestId('players-container')).toHaveLength(2);
  });
});

// In the first two cases two sets are won and two are listed, so the trailing 0 to 0 is dropped. A
// single point in the third set is enough to keep it, including the 0 of the other side.
describe('GameInfoTile', () => {
  it.each([
    ['2 to 0 with a third game at 0 to 0', { ours: 2, theirs: 0, sets: [{ ours: 21, theirs: 10 }, { ours: 21, theirs: 12 }, { ours: 0, theirs: 0 }] }, [21, 21], [10, 12]],
    ['1 to 1 with a third game at 0 to 0', { ours: 1, theirs: 1, sets: [{ ours: 21, theirs: 10 }, { ours: 12, theirs: 21 }, { ours: 0, theirs: 0 }] }, [21, 12], [10, 21]],
    ['1 to 1 with a point in the third', { ours: 1, theirs: 1, sets: [{ ours: 21, theirs: 10 }, { ours: 12, theirs: 21 }, { ours: 1, theirs: 0 }] }, [21, 12, 1], [10, 21, 0]],
    ['no scores', undefined, [], []],
  ])('lists the set numbers of %s', (_label, scores, ours, theirs) => {
    expect(setNumbers(scores)).toEqual({ ours, theirs });
  });

  // Only a pair is joined with a slash. Three players fall back to the first name, and an empty
  // side gives an empty string instead of failing.
  it.each([
    [[{ name: 'Ann' }, { name: 'Ben' }], 'Ann/Ben'],
    [[{ name: 'Ann' }, { name: 'Ben' }, { name: 'Cy' }], 'Ann'],
    [[{ name: 'Ann' }], 'Ann'],
    [[], ''],
  ])('names the side %j as "%s"', (players, name) => {
    expect(sideName(players)).toBe(name);
  });

  // textContent runs the parts together, so "Ann2121" is the name followed by 21 and 21. The empty
  // guestPlayers list removes the whole second row, including its set numbers.
  it('a badminton tile has a row per side with players, its name and its set numbers; a side without players has none', () => {
    renderWithStore(
      <GameInfoTile game={ended('g1', { sport: 10, players: [{ id: 'a', name: 'Ann' }], guestPlayers: [], scores: { ours: 2, theirs: 0, sets: [{ ours: 21, theirs: 3 }, { ours: 21, theirs: 4 }] } })} />,
    );
    expect(screen.getByTestId('tile-side-ours').textContent).toBe('Ann2121');
    expect(screen.queryByTestId('tile-side-theirs')).toBeNull();
  });

  // The tile-side ids exist only in the racket branch, so this also shows that sport 3 takes it.
  // The names come from the name strings, as no player records are given.
  it('a quick game\'s tile names its sides by the player names', () => {
    renderWithStore(<GameInfoTile game={ended('q1', { gameType: 2, sport: 3, ourPlayerNames: 'Ann/Ben', theirPlayerNames: 'Cy' })} />);
    expect(screen.getByTestId('tile-side-ours').textContent).toContain('Ann/Ben');
    expect(screen.getByTestId('tile-side-theirs').textContent).toContain('Cy');
  });

  // The middle text uses a hyphen here, unlike the colon of the banner. A missing score is turned
  // into 0 before it is printed.
  it('another sport shows both teams and the score, 0 for a missing side', () => {
    renderWithStore(<GameInfoTile game={ended('g1', { scoreTheirs: undefined, opponent: 'Owls' })} />);
    expect(screen.getByTestId('tile-score').textContent).toBe('3 - 0');
    expect(screen.getByTestId('game-info-tile').textContent).toContain('Owls');
  });

  // Both conditions are tried: a clip with the flag set draws the thumbnail, the flag without a
  // clip draws none.
  it('lays the first top clip\'s thumbnail under a veil only when asked and when there is one', () => {
    const withClip = ended('g1', { topVideos: [{ thumbUrl: 'http://x/t.jpg' }] });
    const first = renderWithStore(<GameInfoTile game={withClip} showTopVideoImg />);
    expect(screen.getByTestId('tile-top-video')).toBeTruthy();
    first.unmount();
    renderWithStore(<GameInfoTile game={ended('g2')} showTopVideoImg />);
    expect(screen.queryByTestId('tile-top-video')).toBeNull();
  });
});

// The recap is expected in the same layer as home, so it is pushed rather than presented. The
// store's current team is the game's own side, t1, not the opponent.
describe('GameHistoryPostGame', () => {
  it('opens the game\'s recap with the first side', () => {
    const view = renderWithStore(<GameHistoryPostGame game={ended('g2')} />);
    view.store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
    fireEvent.click(screen.getByTestId('history-post-game-g2'));
    expect(topLayerRouteNames(view.store)).toEqual(['HomeScreen', 'GameRecap']);
    expect(view.store.getState().current).toMatchObject({ teamId: 't1', gameId: 'g2' });
  });
});
