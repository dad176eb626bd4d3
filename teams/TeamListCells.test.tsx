/*
 * Renders the team list's cards against a real store and checks their text, their red dot or
 * unread pill, and the routes their taps open. A fake clock stands at NOW, and game and message
 * times are mostly offsets from it, so a game's phase follows from its start and end alone. The
 * small builders give a live game and a read chat message, and each test overrides just what it is
 * about. Tests that check navigation first put HomeScreen on the stack, then read the routes from
 * the store.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Actions } from '../foundation/Actions';
import { Globals } from '../foundation/Globals';
import { t } from '../foundation/Localization';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import type { Game, HomeCard, Team } from '../foundation/Types';
import { TeamListCell } from './TeamListCell';
import { TeamListCellForFans } from './TeamListCellForFans';
import { TeamListCellForQuickGame } from './TeamListCellForQuickGame';
import { CreateGuideCard } from './CreateGuideCard';
import { UnreadIndicator } from './UnreadIndicator';

/**
 * Written without a time zone, so it is local time, like the other date strings here. The expected
 * clock texts such as 09:07 then do not depend on the machine's zone.
 */
const NOW = new Date('2026-12-26T10:00:00').getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;

const team = (over: Partial<Team> = {}): Team => ({ id: 't1', name: 'Riverside', relationship: 1, teamRoomId: 'tr', ...over });
/**
 * Live by default: it started ten minutes before NOW and its endTime of 0 counts as not ended.
 * Overriding startTime or endTime is enough to move it to another phase.
 */
const game = (over: Partial<Game> = {}): Game =>
  ({ id: 'g1', gameType: 1, sport: 8, startTime: NOW - 10 * MIN, endTime: 0, gameRoomId: 'gr', scoreOurs: 2, scoreTheirs: 1, opponent: 'Rivals', ...over }) as Game;
const message = (over: Partial<HomeCard['lastMessage']> = {}): HomeCard['lastMessage'] => ({
  id: 'tr',
  text: 'Ann: see you',
  timestamp: new Date('2026-12-26T09:07:00').getTime(),
  unread: 0,
  ...over,
});

/**
 * A chat message is present unless a test passes its own, so tests of game lines can also prove
 * that the chat line gives way.
 */
function renderCell(props: { team?: Team; game?: Game; lastMessage?: HomeCard['lastMessage'] }) {
  const view = renderWithStore(<TeamListCell team={props.team ?? team()} game={props.game} lastMessage={props.lastMessage ?? message()} />);
  // Gives the navigation state a known bottom route, so a pushed route shows up as the second
  // name.
  view.store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
  return view;
}
/**
 * The test id holds the team's id, so this finds the card only for the builder's default team.
 */
const cellText = () => screen.getByTestId('team-card-t1').textContent ?? '';

// The fake timers also replace Date, so phases and minutes are computed from NOW, and intervals
// move only when a test advances them.
beforeEach(() => vi.useFakeTimers({ now: NOW }));
// The new-team id is shared module state. Clearing it here keeps a test that failed before the
// cell consumed it from opening a room in the next one.
afterEach(() => {
  vi.useRealTimers();
  Globals.newlyAddedTeamId = undefined;
});

describe('UnreadIndicator', () => {
  // 99 and 100 are the two sides of the limit at which the number is cut to 99+.
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
  ])('shows %i as %s', (n, shown) => {
    renderWithStore(<UnreadIndicator number={n} />);
    expect(screen.getByTestId('unread-indicator').textContent).toBe(shown);
  });
});

describe('TeamListCell lines', () => {
  // These rows are built while the tests are being collected, before beforeEach installs the fake
  // clock, so their times must come from NOW and not from Date.now().
  it.each([
    ['a live game without section: "Live", then the score', game(), `${t('live')} - 2 : 1 vs Rivals`],
    ['a live game with a section: its translation', game({ scoreSection: 'section_2h' }), `${t('section_2h')} - 2 : 1 vs Rivals`],
    ['a pre-game: label, opponent and minutes, rounded up', game({ startTime: NOW + 61_000 }), `${t('pre_game')} vs Rivals`],
    ['a pre-game without opponent: an internal game', game({ startTime: NOW + HOUR, opponent: '' }), `${t('pre_game')} - ${t('internal_game')}`],
  ])('%s', (_name, g, expected) => {
    renderCell({ game: g });
    expect(cellText()).toContain(expected);
    expect(cellText()).not.toContain('Ann: see you');
  });

  it('counts a pre-game’s minutes up: 61 s to the start is 2 minutes', () => {
    renderCell({ game: game({ startTime: NOW + 61_000 }) });
    // 61,000 / 60,000 is about 1.02, which rounds up to 2; rounding down or to the nearest would
    // give 1.
    expect(cellText()).toContain(t('when_to_start_format', { minutes: 2 }));
  });

  it('shows the side names for badminton and tennis instead of the score', () => {
    const players = [{ id: 'u1', name: 'Ann' }, { id: 'u2', name: 'Bo' }];
    // The game still carries the score 2 : 1, so its absence below shows that the names replace it
    // rather than join it.
    renderCell({ game: game({ sport: 10, players, guestPlayers: [{ id: 'u3', name: 'Cy' }] }) });
    expect(cellText()).toContain('Ann/Bo VS Cy');
    expect(cellText()).not.toContain('2 : 1');
  });

  // Three ways to fall through to the chat line: an end time is set, the start is 7 hours off and
  // so outside the six-hour pre-game window, or there is no game at all.
  it.each([
    ['an ended game', game({ endTime: NOW - MIN })],
    ['a planned game', game({ startTime: NOW + 7 * HOUR })],
    ['no game', undefined],
  ])('with %s shows the chat line and its time', (_name, g) => {
    renderCell({ game: g });
    expect(cellText()).toContain('Ann: see you 09:07');
  });

  // At 0 the pill is missing altogether instead of showing a zero.
  it.each([
    [0, null],
    [5, '5'],
    [100, '99+'],
  ])('with %i unread shows pill %s', (unread, shown) => {
    renderCell({ lastMessage: message({ unread }) });
    // The optional chain gives undefined when there is no pill; the fallback turns it into the
    // null the table expects.
    expect(screen.queryByTestId('unread-indicator')?.textContent ?? null).toBe(shown);
  });
});

describe('TeamListCell redrawing', () => {
  it('keeps one redraw interval for a planned game, and turns it into a pre-game within a minute', () => {
    // Thirty seconds outside the six-hour window: planned at first, and already a pre-game when
    // the first redraw comes after 60 seconds.
    const g = game({ startTime: NOW + 6 * HOUR + 30_000 });
    const view = renderCell({ game: g });
    // Taken as a baseline instead of expecting 1, because the rendering helpers may hold timers of
    // their own.
    const timersAfterFirst = vi.getTimerCount();
    for (let i = 0; i < 3; i++) {
      // Each pass has a new message time, so the memo comparison lets the redraw through and the
      // interval effect runs again. With equal props the cell would be skipped and the test would
      // prove nothing.
      view.rerenderWithStore(<TeamListCell team={team()} game={{ ...g }} lastMessage={message({ timestamp: i })} />);
    }
    expect(vi.getTimerCount()).toBe(timersAfterFirst);
    expect(cellText()).not.toContain(t('pre_game'));
    // One tick of the redraw interval. The start is then 5 h 59 min 30 s away, and no prop has
    // changed.
    act(() => vi.advanceTimersByTime(60_000));
    expect(cellText()).toContain(t('pre_game'));
    view.unmount();
    // Exactly one timer goes away with the cell, its interval, which keeps running after the game
    // has become a pre-game.
    expect(vi.getTimerCount()).toBe(timersAfterFirst - 1);
  });

  it('redraws for a new score even when the game’s updatedAt stays', () => {
    const g = game({ updatedAt: 5 });
    const view = renderCell({ game: g });
    // updatedAt stays 5 on both games, so only the comparison of the score fields can cause this
    // redraw.
    view.rerenderWithStore(<TeamListCell team={team()} game={{ ...g, scoreOurs: '3', scoreUpdatedAt: 9 }} lastMessage={message()} />);
    expect(cellText()).toContain('3 : 1');
  });

  // The old text staying on screen is the proof that the memo comparison skipped the render; it
  // looks at the message's time and count, not at its text.
  it('does not redraw for a new text with the same time and count', () => {
    const view = renderCell({});
    view.rerenderWithStore(<TeamListCell team={team()} lastMessage={message({ text: 'other' })} />);
    expect(cellText()).toContain('Ann: see you');
  });
});

describe('TeamListCell taps', () => {
  it('resets the team room’s count and opens the team room; an ended game’s room is reset too', () => {
    const { store } = renderCell({ game: game({ endTime: NOW - MIN }) });
    // The counts being reset live in the store, apart from the lastMessage prop, so they are put
    // there after rendering.
    store.dispatch(
      Actions.updateIMLastMessages({ tr: { id: 'tr', text: 'x', timestamp: 1, unread: 3 }, gr: { id: 'gr', text: 'y', timestamp: 1, unread: 4 } }),
    );
    fireEvent.click(screen.getByTestId('team-card-t1'));
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'TeamRoom']);
    // Lets two seconds of timers run before the counts are read, so a reset that is applied with a
    // delay is included.
    act(() => vi.advanceTimersByTime(2000));
    const summaries = store.getState().general.IMLastMessages;
    expect([summaries.tr.unread, summaries.gr.unread]).toEqual([0, 0]);
  });

  it('keeps a running game’s room count', () => {
    const { store } = renderCell({ game: game() });
    store.dispatch(Actions.updateIMLastMessages({ gr: { id: 'gr', text: 'y', timestamp: 1, unread: 4 } }));
    fireEvent.click(screen.getByTestId('team-card-t1'));
    // The same wait matters for a count that must stay: without it, a delayed reset would go
    // unnoticed.
    act(() => vi.advanceTimersByTime(2000));
    expect(store.getState().general.IMLastMessages.gr.unread).toBe(4);
  });

  it('opens a team just created once, 500 ms later, on to the invitation', () => {
    // Has to be set before rendering, because the cell looks at it once, in its first effect.
    Globals.newlyAddedTeamId = 't1';
    const { store } = renderCell({});
    // Cleared on mount and not when the timer fires, so another cell mounted during the delay does
    // not open the room again.
    expect(Globals.newlyAddedTeamId).toBeUndefined();
    // 499 ms and then 1 ms more check both sides of the 500 ms delay.
    act(() => vi.advanceTimersByTime(499));
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen']);
    act(() => vi.advanceTimersByTime(1));
    const top = store.getState().navigate!.routes[0].routes;
    expect(top[top.length - 1]).toMatchObject({ name: 'TeamRoom', props: { immediatelyGoToInviteToTeam: true } });
  });
});

describe('TeamListCellForQuickGame', () => {
  // Inherits the live start and end times. Its update time, 09:58, differs from its 09:50 start,
  // so the test shows which of the two the card prints.
  const quick = (over: Partial<Game> = {}) =>
    game({ gameType: 2, teamName: 'Us', opponent: 'Them', updatedAt: new Date('2026-12-26T09:58:00').getTime(), ...over });

  it('shows the state and score of a live quick game, with its time', () => {
    renderWithStore(<TeamListCellForQuickGame nearestQuickGame={quick()} />);
    const text = screen.getByTestId('quick-game-card').textContent ?? '';
    expect(text).toContain(t('my_quick_game'));
    expect(text).toContain('Us 2 : 1 Them');
    expect(text).toContain('09:58');
  });

  // The ended game keeps its past start time, so its end time alone is what removes the line.
  it.each([
    ['pre-game', { startTime: NOW + HOUR }],
    ['planned', { startTime: NOW + 8 * HOUR }],
    ['ended', { endTime: NOW - MIN }],
  ])('shows no line for a %s quick game', (_name, over) => {
    renderWithStore(<TeamListCellForQuickGame nearestQuickGame={quick(over)} />);
    // Compares the whole text, so any leftover state, score or clock would fail it.
    expect(screen.getByTestId('quick-game-card').textContent).toBe(t('my_quick_game'));
  });

  it('opens the quick-game history', () => {
    const { store } = renderWithStore(<TeamListCellForQuickGame nearestQuickGame={quick()} />);
    store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
    fireEvent.click(screen.getByTestId('quick-game-card'));
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'MyQuickGames']);
  });
});

describe('TeamListCellForFans', () => {
  // An empty object still means a game: fan('a', {}) has a live one, while fan('b') has neither a
  // game nor a current game id. Ids are derived from the team's, so two cards never share a game
  // or a room.
  const fan = (id: string, g?: Partial<Game>): HomeCard => ({
    team: team({ id, name: `Team ${id}`, relationship: 2, currentGameId: g ? `g-${id}` : undefined }),
    ...(g ? { game: game({ id: `g-${id}`, gameRoomId: `gr-${id}`, ...g }) } : {}),
    lastMessage: { unread: 0 },
  });

  function renderFans(cards: HomeCard[]) {
    const view = renderWithStore(<TeamListCellForFans followedTeams={cards} />);
    // The line reads the games from the cards, but the red dot looks them up in the store, so each
    // card's game is also sent there as its team's current game. The card is already mounted,
    // hence act.
    act(() => {
      view.store.dispatch(
        Actions.refreshTeamList({ teams: cards.map((c) => ({ ...c.team!, ...(c.game ? { currentGameSummary: c.game } : {}) })) }),
      );
    });
    return view;
  }
  const fansText = () => screen.getByTestId('followed-teams-card').textContent ?? '';

  it('shows only its name when no followed game is in any phase', () => {
    renderFans([fan('a'), fan('b')]);
    expect(fansText()).toBe(t('teams_you_followed'));
  });

  // In the first row 9 beats 5, even though the winning game has ended and the other is live. The
  // last two rows have no updatedAt and are chosen all the same.
  it.each([
    ['the game updated last', [fan('a', { updatedAt: 5 }), fan('b', { updatedAt: 9, endTime: NOW - MIN })], `Team b ${t('has_a_game_just_ended')}`],
    ['the later card among equals', [fan('a', { updatedAt: 5 }), fan('b', { updatedAt: 5, startTime: NOW + HOUR })], `Team b ${t('has_a_game_about_to_start')}`],
    ['a planned game', [fan('a', { startTime: NOW + 9 * HOUR })], `Team a ${t('has_a_game_planned')}`],
    ['a live game', [fan('a', {})], `Team a ${t('has_a_game_on_live')}`],
  ])('names %s', (_name, cards, line) => {
    renderFans(cards);
    // The title and the line are separate elements, so their texts join without a space.
    expect(fansText()).toBe(`${t('teams_you_followed')}${line}`);
  });

  it('shows a red dot while a followed running game has unread chat', () => {
    const { store } = renderFans([fan('a', {}), fan('b')]);
    // The game is running but its room has no summary yet, which counts as nothing unread.
    expect(screen.queryByTestId('followed-teams-avatar-reddot')).toBeNull();
    // void drops the result of dispatch, so act receives a callback that returns nothing.
    act(() => void store.dispatch(Actions.updateIMLastMessages({ 'gr-a': { id: 'gr-a', text: 'x', timestamp: 1, unread: 1 } })));
    expect(screen.getByTestId('followed-teams-avatar-reddot')).toBeTruthy();
  });

  it('opens the followed teams with the cards', () => {
    const cards = [fan('a')];
    const { store } = renderFans(cards);
    store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
    fireEvent.click(screen.getByTestId('followed-teams-card'));
    const top = store.getState().navigate!.routes[0].routes;
    expect(top[top.length - 1]).toMatchObject({ name: 'TeamListFollowed', props: { followedTeams: cards } });
  });
});

describe('CreateGuideCard', () => {
  it.each([
    [true, 'CreateQuickGame'],
    [false, null],
  ])('with showCreateGame %s', (showCreateGame, quickRoute) => {
    const { store } = renderWithStore(<CreateGuideCard showCreateGame={showCreateGame} />);
    store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
    expect(screen.getByText(t('create_team_card_desc'))).toBeTruthy();
    fireEvent.click(screen.getByTestId('guide-create-team'));
    // A presented screen forms a layer of its own above the home layer at index 0. The first is
    // not closed, so the quick-game screen below lands at index 2.
    expect(store.getState().navigate!.routes[1].routes[0].name).toBe('CreateTeam');
    const quick = screen.queryByTestId('guide-create-quick-game');
    // Without the quick-game button there is nothing to tap, so the test ends here.
    if (!quickRoute) {
      expect(quick).toBeNull();
      return;
    }
    fireEvent.click(quick!);
    expect(store.getState().navigate!.routes[2].routes[0].name).toBe(quickRoute);
  });
});
