/*
 * Exercises the team room and its chat through a real store, with the native side replaced by a
 * test host, a fake chat view and a stubbed game fetch. A test fills the store through mount, then
 * raises host events, emits app events or taps, and reads the result from the screen, the
 * navigation state or the recorded calls. Fetches do not answer by themselves: the test picks the
 * moment, which makes the waiting state visible. The clock is frozen at NOW, since whether a game
 * counts as planned, about to start or live depends on the time. All recorders are renewed before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Actions } from '../foundation/Actions';
import { AppEvents } from '../foundation/AppEvents';
import { Dialogs, type AlertButton } from '../foundation/Dialogs';
import { GameHelpers } from '../foundation/GameHelpers';
import { Globals } from '../foundation/Globals';
import { registerNativeView, type IMViewProps } from '../foundation/NativeViews';
import { Routes } from '../foundation/Routes';
import { renderWithStore, layerCount, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import type { Game, GameFullInfo, Team } from '../foundation/Types';
import { installTestHost, type TestHost } from '../platform/testHost';
import { ChatRoom } from './ChatRoom';
import { RESET_UNREAD_DELAY_MS } from './IMLastMessageBatcher';
import { TeamRoom, type TeamRoomScene } from './TeamRoom';

/**
 * The frozen present. Game times are given relative to it, except where a test checks a printed
 * clock time and builds the date from local parts.
 */
const NOW = new Date('2026-12-26T10:00:00Z').getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;

let host: TestHost;
let chatProps: IMViewProps[];
/**
 * Calls to the stubbed game fetch, in order. Calling answer plays the reply, and leaving it
 * uncalled plays a request that never comes back.
 */
let fetches: { gameId: string; stamp: unknown; useCache: boolean; answer: (game: Game | undefined) => void }[];
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

/**
 * Stands in for the native chat and records its props on each render, so the last entry is what
 * the chat currently shows.
 */
function FakeChat(props: IMViewProps) {
  chatProps.push(props);
  return null;
}

/**
 * The creator is 'boss' while the signed-in user is 'me', so by default the viewer is not the
 * creator.
 */
const team = (over: Partial<Team> = {}): Team => ({ id: 't1', name: 'Dunkers', relationship: 1, teamRoomId: 'tr-t1', presetAvatar: 4, creatorId: 'boss', ...over });
/**
 * By default a live game: started ten minutes ago, endTime 0 for still open, and a room of its
 * own, which together make the row show the banner. Tests override one field at a time to leave
 * that state.
 */
const game = (over: Partial<Game> = {}): Game =>
  ({ id: 'g1', gameType: 1, sport: 9, teamId: 't1', startTime: NOW - 10 * MIN, endTime: 0, gameRoomId: 'gr-g1', scoreOurs: 3, scoreTheirs: 1, opponent: 'Owls', creatorId: 'boss', ...over }) as Game;

/**
 * Renders an empty tree first to get a store, fills it, and only then renders the room. The room
 * takes its first game and its immediate invitation from the store as it mounts, so data
 * dispatched afterwards would miss that moment.
 */
function mount(options: { team?: Team; game?: Game; unread?: number; props?: Record<string, unknown> } = {}) {
  const t = options.team ?? team();
  const view = renderWithStore(<></>);
  const { store } = view;
  // Leaves one layer holding one route, the baseline for the layer and route checks below.
  store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
  if (options.game) store.dispatch(Actions.updateGameFullInfo(options.game));
  store.dispatch(Actions.updateTeam({ ...t, currentGameId: options.game?.id }));
  // Unread counts are stored under the game's room id, not the game's id, because selectTeamRoom
  // looks them up that way.
  if (options.game?.gameRoomId && options.unread !== undefined) {
    store.dispatch(Actions.updateIMLastMessages({ [String(options.game.gameRoomId)]: { id: String(options.game.gameRoomId), unread: options.unread, timestamp: NOW - MIN, text: 'hi' } }));
  }
  store.dispatch(Actions.updateContext('teamRoomTeam', t.id));
  const ref = createRef<TeamRoomScene>();
  view.rerenderWithStore(<TeamRoom ref={ref} {...(options.props ?? {})} />);
  return { ...view, ref };
}

/**
 * Names which of the two rows is on screen; 'none' would mean the room drew neither, as it does
 * without a team.
 */
const row = () => (screen.queryByTestId('team-room-banner') ? 'banner' : screen.queryByTestId('team-room-create-game') ? 'create' : 'none');
const bannerText = () => screen.getByTestId('team-room-banner').textContent ?? '';
/**
 * A plain track call is reduced to its event name and other calls stay as argument arrays, so
 * toContain with a name matches plain events only.
 */
const tracked = () => host.callsTo('RNMixpanel').map((c) => (c.method === 'track' ? c.args[0] : c.args));
/**
 * Wrapped in act so that state changes caused by the timers are rendered before the next
 * expectation.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Installed before anything is mounted, so the timers and clock readings of the room are the
  // fake ones.
  vi.useFakeTimers({ now: NOW });
  host = installTestHost();
  chatProps = [];
  fetches = [];
  alerts = [];
  registerNativeView('IMView', FakeChat);
  Globals.currentUser = { id: 'me' };
  // An omitted useCache is recorded as true, so an expected false proves that the caller passed
  // it. The answer closure hands the callback the game together with a matching full info.
  vi.spyOn(GameHelpers, 'getGameFullInfo').mockImplementation((gameId, stamp, callback, useCache) => {
    fetches.push({ gameId, stamp, useCache: useCache !== false, answer: (g) => callback?.(g, { game: g } as GameFullInfo) });
  });
  vi.spyOn(Dialogs, 'alert').mockImplementation((title, message, buttons) => void alerts.push({ title, message, buttons }));
});
// Real timers and the empty user are restored so that nothing leaks into other tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Globals.currentUser = undefined;
});

describe('TeamRoom: the game row', () => {
  // The first case meets all conditions of showsBanner; the others each break one: an end time, no
  // room, no game at all.
  it.each([
    ['an open game with a room', game(), 'banner'],
    ['a game with a room that has ended', game({ endTime: NOW - MIN }), 'create'],
    ['an open game without a room', game({ gameRoomId: null }), 'create'],
    ['no current game', undefined, 'create'],
  ])('%s shows the %s row', (_label, g, expected) => {
    mount({ game: g });
    expect(row()).toBe(expected);
  });

  it('shows the live line with the score, the section and the time of the last score', () => {
    // Built from local date parts because the banner prints local time; a UTC timestamp would make
    // 09:05 depend on the machine's time zone.
    mount({ game: game({ scoreSection: 'quarter_3', scoreUpdatedAt: new Date(2026, 11, 26, 9, 5).getTime() }) });
    expect(bannerText()).toContain('Live - 3 : 1 vs Owls');
    expect(bannerText()).toMatch(/Updated at 09:05/);
  });

  it('a live game without a score time says it is ongoing', () => {
    mount({ game: game() });
    expect(bannerText()).toContain('Ongoing');
    expect(bannerText()).not.toContain('Updated at');
  });

  it.each([
    ['"1" to "0"', '1', '0', 'Live - 1 : 0 vs Owls'],
    ['"0" to "0"', '0', '0', 'Pre game vs Owls'],
    ['no score at all', undefined, undefined, 'Pre game vs Owls'],
  ])('a game before its start scored %s shows "%s"', (_label, ours, theirs, line) => {
    // The start is still 90 seconds away. A score of 1 to 0 makes the game live all the same,
    // while 0 to 0 or no score keeps it before its start, with the countdown. The scores are texts
    // here, so '0' must count as zero although it is a truthy string.
    mount({ game: game({ startTime: NOW + 90 * 1000, scoreOurs: ours, scoreTheirs: theirs }) });
    expect(bannerText()).toContain(line);
    expect(screen.queryByTestId('team-room-countdown') !== null).toBe(line.startsWith('Pre'));
  });

  it('a planned game shows its start and no unread dot, a live one its dot when the room has unread chat', () => {
    // Four days ahead, far enough for the "Next game" line instead of the countdown. The empty
    // opponent is what yields "Internal Game".
    const start = new Date(2026, 11, 30, 18, 30).getTime();
    const first = mount({ game: game({ startTime: start, opponent: '' }), unread: 2 });
    expect(bannerText()).toContain('Next game - Internal Game');
    expect(bannerText()).toContain('18:30 12/30/2026');
    expect(screen.queryByTestId('team-room-banner-unread')).toBeNull();
    // The first room has to go before the second is mounted, or the queries would find two
    // banners.
    first.unmount();
    mount({ game: game(), unread: 2 });
    expect(screen.getByTestId('team-room-banner-unread')).toBeTruthy();
  });

  it('for badminton the first line names the sides', () => {
    mount({ game: game({ sport: 10, players: [{ id: 'a', name: 'Ann' }], guestPlayers: [{ id: 'b', name: 'Bo' }] }) });
    expect(bannerText()).toContain('Ann VS Bo');
  });
});

describe('TeamRoom: following banners and scores', () => {
  // Both messages carry the same gameId, so only the conversation id tells them apart: 9 to 9 from
  // the other room is dropped, 4 to 1 from the game's own room is shown.
  it('a score message of the room\'s game overlays it; one of another room changes nothing', () => {
    mount({ game: game() });
    act(() => host.raise('ON_GAME_STATE_CHANGED', { gameId: 'g1', gameConversationId: 'gr-other', scoreOurs: '9', scoreTheirs: '9' }));
    expect(bannerText()).toContain('3 : 1');
    act(() => host.raise('ON_GAME_STATE_CHANGED', { gameId: 'g1', gameConversationId: 'gr-g1', scoreOurs: '4', scoreTheirs: '1' }));
    expect(bannerText()).toContain('4 : 1');
  });

  it.each([13, 16, 17])('an end banner (%i) of any game shows the create row until the store names a game again', (type) => {
    const { store } = mount({ game: game() });
    // The banner names a game other than the shown one on purpose: end banners are applied without
    // comparing ids.
    act(() => host.raise('UPDATED_GAME_BANNER', { type, gameId: 'some-other-game' }));
    expect(row()).toBe('create');
    // The game goes into the store before the team points to it, so the selector finds g2 once
    // currentGameId changes.
    act(() => {
      store.dispatch(Actions.updateGameFullInfo(game({ id: 'g2', gameRoomId: 'gr-g2' })));
      store.dispatch(Actions.updateTeam({ ...team(), currentGameId: 'g2' }));
    });
    expect(row()).toBe('banner');
  });

  it('a create banner fetches the named game afresh and shows it, with the analytics event', () => {
    mount();
    act(() => host.raise('UPDATED_GAME_BANNER', { type: 11, gameId: 'g9' }));
    // The stamp is the present rounded down to a ten-second step, and the cache is bypassed
    // because the banner says the game has just changed.
    expect(fetches).toEqual([expect.objectContaining({ gameId: 'g9', stamp: Math.floor(NOW / 10_000) * 10_000, useCache: false })]);
    expect(screen.getByTestId('team-room-create-game').getAttribute('aria-disabled')).toBe('true');
    act(() => fetches[0].answer(game({ id: 'g9', gameRoomId: 'gr-g9', sport: 8, opponent: 'Foxes' })));
    expect(bannerText()).toContain('vs Foxes');
    // Compares the whole list, so a second event for the same banner would fail the test too.
    expect(host.callsTo('RNMixpanel', 'trackWithProperties').map((c) => c.args)).toEqual([['Team_room_create_game', { game_id: 'g9', sports_type: 8 }]]);
  });

  it('an answer without a game (deleted meanwhile) clears the flag, shows no game and sends no event', () => {
    mount({ game: game() });
    act(() => host.raise('UPDATED_GAME_BANNER', { type: 12, gameId: 'g1' }));
    act(() => fetches[0].answer(undefined));
    expect(row()).toBe('create');
    expect(screen.getByTestId('team-room-create-game').getAttribute('aria-disabled')).not.toBe('true');
    expect(host.callsTo('RNMixpanel', 'trackWithProperties')).toEqual([]);
  });

  it('while a game is being created the create button is dimmed and ignores taps, until the banner\'s fetch answers', () => {
    const { store } = mount();
    act(() => AppEvents.emit('createGameRequesting'));
    fireEvent.click(screen.getByTestId('team-room-create-game'));
    expect(layerCount(store)).toBe(1);
    act(() => host.raise('UPDATED_GAME_BANNER', { type: 11, gameId: 'g5' }));
    // The answered game has already ended, so the create row comes back, now enabled, and the same
    // tap that did nothing before opens a second layer.
    act(() => fetches[0].answer(game({ id: 'g5', gameRoomId: 'gr-g5', endTime: NOW - 1 })));
    fireEvent.click(screen.getByTestId('team-room-create-game'));
    expect(layerCount(store)).toBe(2);
  });

  it('a failed fetch leaves the row and the dimmed button as they were', () => {
    mount({ game: game() });
    act(() => host.raise('UPDATED_GAME_BANNER', { type: 12, gameId: 'g1' }));
    // no answer ever comes
    expect(row()).toBe('banner');
    // The pending fetch cannot be seen while the banner is up. The end banner swaps in the create
    // row, whose button is still disabled because no answer cleared the flag.
    act(() => host.raise('UPDATED_GAME_BANNER', { type: 16, gameId: 'g1' }));
    expect(screen.getByTestId('team-room-create-game').getAttribute('aria-disabled')).toBe('true');
  });

  it('ends its subscriptions when it closes', () => {
    const { unmount } = mount();
    unmount();
    // Raised after unmounting: a listener left behind would record a fetch.
    host.raise('UPDATED_GAME_BANNER', { type: 11, gameId: 'g1' });
    expect(fetches).toEqual([]);
  });
});

describe('TeamRoom: actions', () => {
  it('the create button presents the game form with the team; the history button pushes the game history', () => {
    const { store } = mount();
    fireEvent.click(screen.getByTestId('team-room-history'));
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'GameHistory']);
    fireEvent.click(screen.getByTestId('team-room-create-game'));
    // Presenting opens a new layer, hence routes[1], whereas the history push above stayed within
    // the first layer.
    const top = store.getState().navigate!.routes[1].routes[0];
    expect([top.name, top.props?.team?.id, top.props?.formEditable]).toEqual(['CreateGame', 't1', true]);
    expect(tracked()).toContain('Click.create_game');
  });

  it('the banner of a live game opens the game room and clears its unread count', () => {
    const { store } = mount({ game: game(), unread: 3 });
    fireEvent.click(screen.getByTestId('team-room-banner'));
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'GameRoom']);
    expect(tracked()).toContain('Click.game_room');
    // The unread reset is batched behind a delay, so the clock has to pass it before the store
    // shows 0.
    tick(RESET_UNREAD_DELAY_MS + 1000);
    expect(store.getState().general.IMLastMessages['gr-g1'].unread).toBe(0);
  });

  it.each([
    ['the team\'s creator', 'boss', true],
    ['another member', 'me', false],
  ])('the banner of a planned game presents its details, with the edit entry for %s', (_label, userId, edit) => {
    Globals.currentUser = { id: userId };
    // The game's own creator is 'someone', so the edit entry in the first case can only come from
    // having created the team.
    const { store } = mount({ game: game({ startTime: NOW + 3 * 24 * HOUR, creatorId: 'someone' }) });
    fireEvent.click(screen.getByTestId('team-room-banner'));
    const top = store.getState().navigate!.routes[1].routes[0];
    expect([top.name, top.props?.showEditEntry, top.props?.formEditable]).toEqual(['GameInfo', edit, true]);
    expect(tracked()).toContain('Click.game_info');
  });

  it('a room for a team just created presents the invitation at once', () => {
    const { store } = mount({ props: { immediatelyGoToInviteToTeam: true } });
    // Nothing is tapped: the second layer exists as soon as the room has mounted.
    expect(store.getState().navigate!.routes[1].routes[0].name).toBe('InviteToTeam');
  });

  it('the nav-bar button opens the team profile', () => {
    const { store, ref } = mount();
    act(() => ref.current!.goToTeamProfile());
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'TeamProfile']);
    expect(tracked()).toContain('Click.team_room_profile');
  });

  it('hands the chat the team room and the shown game', () => {
    mount({ game: game() });
    // The conversation is the team's room, while the game's room travels separately as
    // gameConversationId.
    expect(chatProps.at(-1)).toMatchObject({ teamId: 't1', gameId: 'g1', conversationId: 'tr-t1', currentUserId: 'me', gameConversationId: 'gr-g1', roomType: 1, scrollsToTop: true });
  });
});

describe('ChatRoom', () => {
  it('draws an empty view without a conversation', () => {
    renderWithStore(<ChatRoom roomType={2} team={team()} />);
    expect(screen.getByTestId('chat-room-empty')).toBeTruthy();
    expect(chatProps).toEqual([]);
  });

  it('fills missing ids with empty texts and announces the game\'s end, whose OK opens the recap', () => {
    const { store } = renderWithStore(<ChatRoom roomType={2} conversationId="gr-g1" game={game()} team={team()} conversationReadonly />);
    // The store comes out of the render, so the route is set afterwards; the recap opened by OK
    // needs a layer to be pushed on.
    store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
    expect(chatProps.at(-1)).toMatchObject({ currentUserId: '', gameConversationId: 'gr-g1', conversationReadonly: true });
    act(() => chatProps.at(-1)!.onReceiveGameOverMessage!());
    expect(alerts.map((a) => [a.title, a.message, a.buttons?.map((b) => b.text)])).toEqual([['Game has ended.', '', ['OK']]]);
    act(() => alerts[0].buttons![0].onPress!());
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'GameRecap']);
  });
});
