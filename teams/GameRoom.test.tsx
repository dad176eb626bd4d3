/*
 * Exercises the game room with its surroundings under the test's control: the clock stands at
 * `NOW`, loads wait in `loads` until `answer` completes them, and the chat view is replaced by one
 * that keeps its latest props. A test usually calls `open`, answers the load, lets promises run
 * with `settle`, then raises events from the host or the app bus and reads the screen, the store
 * or the recorded calls. The recorders are module variables that `beforeEach` resets, so helpers
 * have to read them at call time. A popped room stays mounted, and its visit is sent when `close`
 * unmounts it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { AppState } from 'react-native';
import { Actions } from '../foundation/Actions';
import { AppEvents, type TooltipDescriptor } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { Dialogs } from '../foundation/Dialogs';
import { GameHelpers } from '../foundation/GameHelpers';
import { Globals } from '../foundation/Globals';
import { registerNativeView, type IMViewProps } from '../foundation/NativeViews';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import type { Game, GameFullInfo, Team, Video } from '../foundation/Types';
import { installTestHost, type TestHost } from '../platform/testHost';
import { GameRoom, TIP_DELAY_MS } from './GameRoom';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be created by
 * `vi.hoisted`. The mock keeps a reference to this one array, which is why `beforeEach` empties it
 * through `length` and doesn't assign a new one.
 */
const stats = vi.hoisted(() => [] as { event: string; attributes: Record<string, unknown>; duration?: number }[]);
// Replaces the statistics call and keeps the real code for the module's other helpers, so toasts
// and modals still travel to the places where the tests catch them.
vi.mock('../foundation/AppUtils', async (importOriginal) => {
  const actual = (await importOriginal()) as Record<string, unknown>;
  return {
    ...actual,
    sendLeanCloudStatsTrack: async (event: string, attributes: Record<string, unknown>, duration?: number) => void stats.push({ event, attributes, duration }),
  };
});

/**
 * A whole minute, hence also a multiple of 10,000 ms: `NOW % 10_000` is 0, which the test of the
 * load stamp relies on.
 */
const NOW = new Date('2026-12-26T10:00:00Z').getTime();
const MIN = 60_000;

let host: TestHost;
let chat: IMViewProps | undefined;
/**
 * One entry per request, in order. The room stays in its "before the load" condition until the
 * entry's `answer` is called, so tests can look at it on both sides of the load.
 */
let loads: { gameId: string; stamp: unknown; useCache: boolean; answer: (answer: GameFullInfo) => void }[];
let toasts: string[];
let tooltips: TooltipDescriptor[][];
let wifiFree: boolean;

/**
 * Each render overwrites `chat`, so tests see the props of the latest draw and can call its
 * handlers as the native view would.
 */
function FakeChat(props: IMViewProps) {
  chat = props;
  return null;
}

const team = (over: Partial<Team> = {}): Team => ({ id: 't1', name: 'Dunkers', relationship: 1, presetAvatar: 4, sports: [9], ...over });
/**
 * By default the game began ten minutes ago, has no end time and has a game room id, so it counts
 * as running and a load keeps the room open. Tests override just the field that matters to them.
 */
const game = (over: Partial<Game> = {}): Game =>
  ({ id: 'g1', gameType: 1, sport: 9, teamId: 't1', startTime: NOW - 10 * MIN, endTime: 0, gameRoomId: 'gr-g1', scoreOurs: 3, scoreTheirs: 1, opponent: 'Owls', ...over }) as Game;
/**
 * `clip(3)` has the id `v3` and a URL ending in `3.mp4`, so an expected URL tells which clip is
 * meant.
 */
const clip = (n: number, over: Partial<Video> = {}): Video => ({ id: `v${n}`, gameId: 'g1', videoUrl: `http://clips.test/${n}.mp4`, thumbUrl: `http://clips.test/${n}.jpg`, ...over });
/** the cache host lists a game's clips oldest first */
const oldestFirst = (n: number) => Array.from({ length: n }, (_, i) => clip(i + 1));

/**
 * Mounts a room above a home route and leaves its first load unanswered. `storeTeams` must be
 * dispatched before the room is rendered, because the constructor reads the store once to settle
 * the viewer's relationship. The returned `close` renders an empty fragment, which unmounts the
 * room and so triggers its visit report.
 */
function open(options: { team?: Team; game?: Game; entry?: string; playingVideo?: Video; storeTeams?: Team[] } = {}) {
  const view = renderWithStore(<></>);
  const store = view.store as TestStore;
  for (const t of options.storeTeams ?? []) store.dispatch(Actions.updateTeam(t));
  store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
  store.dispatch(Actions.navigatePush(Routes.GameRoom({})));
  const ref = createRef<GameRoom>();
  view.rerenderWithStore(
    <GameRoom ref={ref} team={options.team ?? team()} game={options.game ?? game()} entry={options.entry ?? 'TeamRoomBanner'} playingVideo={options.playingVideo} />,
  );
  const close = () => view.rerenderWithStore(<></>);
  return { ...view, store, ref, close };
}

/** The cache host answering the last load. */
function answer(full: GameFullInfo) {
  // Taking the newest request means that after a reload, or with a second room open, the answer
  // goes to the latest one.
  const load = loads.at(-1)!;
  act(() => load.answer(full));
}
/**
 * Lets resolved promises, such as the Wi-Fi answer, reach the component without moving the fake
 * clock.
 */
const settle = () => act(async () => {});
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * The clip URLs the room announced to the host, in order; a null entry says that no clip plays any
 * more.
 */
const notices = () => host.callsTo('IMViewManager', 'willPlayGameRoomVideoUrl').map((c) => c.args[0]);
const playerSrc = () => document.querySelector('video')?.getAttribute('src') ?? null;
const playerPaused = () => document.querySelector('video')?.getAttribute('data-paused');
const tracked = (event: string) => host.callsTo('RNMixpanel', 'trackWithProperties').filter((c) => c.args[0] === event).map((c) => c.args[1]);
const routes = (store: TestStore) => topLayerRouteNames(store);

beforeEach(() => {
  // Time moves only when a test moves it, so durations, countdowns and the `sent` value in links
  // can be compared exactly.
  vi.useFakeTimers({ now: NOW, shouldAdvanceTime: false });
  host = installTestHost();
  chat = undefined;
  loads = [];
  toasts = [];
  tooltips = [];
  stats.length = 0;
  wifiFree = true;
  registerNativeView('IMView', FakeChat);
  Globals.currentUser = { id: 'me' };
  Globals.localSettings = { autoPlayOnlyInWiFi: true, team_room_tip5: false };
  vi.spyOn(GameHelpers, 'getGameFullInfo').mockImplementation((gameId, stamp, callback, useCache) => {
    // Leaving out `useCache` is recorded as true, so an expected `false` proves that the room
    // passed it explicitly. For an answer like `{ code: 101 }` the callback's game is undefined,
    // as for a game that can't be found.
    loads.push({ gameId, stamp, useCache: useCache !== false, answer: (a) => callback?.(a.game, a) });
  });
  // `wifiFree` is read at each call, so a test can change the answer between two clips.
  vi.spyOn(CloudApi, 'noWifiWarning').mockImplementation(() => Promise.resolve(wifiFree));
  vi.spyOn(Dialogs, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  AppEvents.addListener('showTooltip', (list) => void tooltips.push(list));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Globals.currentUser = undefined;
  Globals.localSettings = undefined;
});

describe('GameRoom: the game before, during and after', () => {
  const hour = 60 * MIN;
  // Read-only is judged twice: before the load from the relationship and the given game, after it
  // from the loaded game alone. That is why the fan of a running game goes from read-only to
  // writable. The capture button needs a member as well as a writable room, so the same fan still
  // gets none.
  it.each([
    // what, viewer relationship, game, read-only before the load, after it, capture button after it
    ['a member, game about to start', 1, game({ startTime: NOW + hour }), false, false, true],
    ['a member, game running', 1, game(), false, false, true],
    ['a member, game with an end time (over)', 1, game({ endTime: NOW - MIN }), true, true, false],
    ['a fan, game running', 2, game(), true, false, false],
    ['a fan, game over', 2, game({ endTime: NOW - MIN }), true, true, false],
  ])('%s', (_what, relationship, g, before, after, capture) => {
    open({ team: team({ relationship }), game: g });
    expect(chat?.conversationReadonly).toBe(before);
    expect(screen.queryByTestId('game-room-capture') !== null).toBe(!before && relationship === 1);
    answer({ game: g, videos: [] });
    expect(chat?.conversationReadonly).toBe(after);
    expect(chat?.conversationId).toBe('gr-g1');
    expect(chat?.roomType).toBe(2);
    expect(screen.queryByTestId('game-room-capture') !== null).toBe(capture);
    expect(screen.getByTestId('game-room-bar-score-text').textContent).toBe('3:1');
  });

  it('loads from the cache host, not from memory, with the later of the game\'s change and the 10 s bucket', () => {
    // 12,345 ms after `NOW` lies beyond the current bucket, which starts at `NOW` itself, so the
    // game's own change wins.
    open({ game: game({ updatedAt: NOW + 12_345 }) });
    expect(loads[0]).toMatchObject({ gameId: 'g1', stamp: NOW + 12_345, useCache: false });
    // January lies before the December `NOW`, so here the bucket wins: `NOW` minus a remainder of
    // 0.
    open({ game: game({ updatedAt: '2026-01-01' }) });
    expect(loads[1].stamp).toBe(NOW - (NOW % 10_000));
  });

  it('a game found over (no game room id) closes the room with "Game ended"; a deleted game with "The game was deleted"', () => {
    const ended = open();
    answer({ game: game({ gameRoomId: '', endTime: NOW - MIN }), videos: [] });
    expect(toasts).toEqual(['Game ended']);
    expect(routes(ended.store)).toEqual(['HomeScreen']);
    ended.close();

    const deleted = open();
    // The number itself doesn't matter to the room: an answer carrying a code other than null or
    // undefined is taken as a deleted game.
    answer({ code: 101 });
    expect(toasts).toEqual(['Game ended', 'The game was deleted']);
    expect(routes(deleted.store)).toEqual(['HomeScreen']);
    deleted.close();
    // neither load started a visit
    expect(stats).toEqual([]);
  });

  it('returning to the foreground closes a room whose game is over by now', () => {
    // Collects the listeners so that the test can play the return to the foreground by calling
    // them.
    const changes: ((state: string) => void)[] = [];
    vi.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changes.push(listener as (state: string) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    const room = open({ game: game({ endTime: NOW + hour }) });
    answer({ game: game({ endTime: NOW + hour }), videos: [] });
    // The end is still an hour away, so this first return must leave the routes alone.
    act(() => changes.forEach((c) => c('active')));
    expect(routes(room.store)).toEqual(['HomeScreen', 'GameRoom']);
    // Moves the clock without firing timers. The end time set at one hour has passed by then, with
    // no new load and no message from the host.
    vi.setSystemTime(NOW + 2 * hour);
    act(() => changes[0]('active'));
    expect(toasts).toEqual(['Game ended']);
    expect(routes(room.store)).toEqual(['HomeScreen']);
    // The pop above only changed the routes; the visit goes out with this unmount and carries the
    // reason set when the room closed itself.
    room.close();
    expect(stats[0].attributes['Leave/From']).toBe('GameEnded');
  });

  it('keeps the score current from its own room\'s score messages; a game-over message empties the chat', () => {
    open();
    answer({ game: game(), videos: [] });
    // The conversation id belongs to another room, so the 9:9 must not reach this bar.
    act(() => host.raise('ON_GAME_STATE_CHANGED', { gameId: 'g9', gameConversationId: 'gr-other', scoreOurs: '9', scoreTheirs: '9' }));
    expect(screen.getByTestId('game-room-bar-score-text').textContent).toBe('3:1');
    act(() => host.raise('ON_GAME_STATE_CHANGED', { gameId: 'g1', gameConversationId: 'gr-g1', scoreOurs: '4', scoreTheirs: '1' }));
    expect(screen.getByTestId('game-room-bar-score-text').textContent).toBe('4:1');
    // The message marks the game as over but closes nothing by itself: the score still changes,
    // the chat empties and the room stays on screen. A later return to the foreground or a load
    // takes care of closing.
    act(() => host.raise('ON_GAME_STATE_CHANGED', { gameId: 'g1', gameConversationId: 'gr-g1', scoreOurs: '5', scoreTheirs: '1', isGameOver: true }));
    expect(screen.getByTestId('game-room-bar-score-text').textContent).toBe('5:1');
    expect(screen.getByTestId('chat-room-empty')).toBeTruthy();
    expect(screen.getByTestId('game-room')).toBeTruthy();
  });

  it('puts its team and game into the current slice when it opens', () => {
    const { store } = open();
    expect(store.getState().current).toMatchObject({ teamId: 't1', gameId: 'g1' });
  });
});

describe('GameRoom: the playback loop on screen', () => {
  it('plays the newest clip of the load, takes clips as they arrive and plays one at a time', async () => {
    const room = open();
    expect(playerSrc()).toBeNull();
    // The list comes oldest first and the room reverses it, so clip 3 is the newest and plays
    // first.
    answer({ game: game(), videos: oldestFirst(3) });
    await settle();
    expect(playerSrc()).toBe('http://clips.test/3.mp4');
    expect(playerPaused()).toBe('false');
    expect(screen.getByText('3/3 Highlight')).toBeTruthy();

    // another phone's clip for this room, one for another room, and the viewer's own clip
    act(() => host.raise('GAME_ROOM_RECEIVED_NEW_VIDEO', { ...clip(4), gameConversationId: 'gr-g1' }));
    // Dropped because of its conversation id. It would otherwise raise the total below to 6.
    act(() => host.raise('GAME_ROOM_RECEIVED_NEW_VIDEO', { ...clip(99), gameConversationId: 'gr-other' }));
    // The viewer's own clip comes over the app's bus, where the room checks no conversation id.
    // With the clip from the other phone the list now holds 3 + 2 = 5.
    act(() => AppEvents.emit('NEW_VIDEO_POSTED', clip(5)));
    await settle();
    expect(playerSrc()).toBe('http://clips.test/3.mp4');
    expect(document.querySelectorAll('video')).toHaveLength(1);

    // at the clip's end the newest waiting clip plays
    act(() => void fireEvent(document.querySelector('video')!, new Event('ended')));
    expect(playerSrc()).toBe('http://clips.test/5.mp4');
    expect(screen.getByText('5/5 Highlight')).toBeTruthy();
    // Two notices for two clips played: arrivals during playback are not announced, and clip 4 is
    // passed over for the newer clip 5.
    expect(notices()).toEqual(['http://clips.test/3.mp4', 'http://clips.test/5.mp4']);

    room.close();
    expect(notices().at(-1)).toBeNull();
  });

  it('without Wi-Fi the first clip waits paused; a refusal keeps it paused', async () => {
    // `noWifiWarning` now resolves to false, the refusal: the clip is selected and shown but its
    // player stays paused.
    wifiFree = false;
    open();
    answer({ game: game(), videos: oldestFirst(1) });
    await settle();
    expect(playerSrc()).toBe('http://clips.test/1.mp4');
    expect(playerPaused()).toBe('true');
    // From here the check is answered with true, and the arrival of a clip is expected to get the
    // waiting player going.
    wifiFree = true;
    act(() => AppEvents.emit('NEW_VIDEO_POSTED', clip(2)));
    await settle();
    expect(playerPaused()).toBe('false');
  });

  it('the end cover of a picked clip counts down to a new clip and plays it after 5 s', async () => {
    open();
    answer({ game: game(), videos: oldestFirst(3) });
    await settle();
    // A tap in the chat delivers the clip inside `nativeEvent`, the way the native view sends it.
    act(() => chat!.onTapVideoMessage!({ nativeEvent: { videoUrl: 'http://clips.test/1.mp4' } }));
    expect(playerSrc()).toBe('http://clips.test/1.mp4');
    act(() => void fireEvent(document.querySelector('video')!, new Event('ended')));
    expect(screen.getByTestId('game-room-end-cover')).toBeTruthy();
    // No clip has arrived since the pick, so nothing counts down; the viewer can still go on by
    // the enabled next button.
    expect(screen.queryByTestId('countdown-ring')).toBeNull();
    expect(screen.getByTestId('game-room-next-face').getAttribute('aria-disabled')).not.toBe('true');

    act(() => AppEvents.emit('NEW_VIDEO_POSTED', clip(4)));
    await settle();
    expect(screen.getByTestId('countdown-ring')).toBeTruthy();
    // 4,900 ms and then 100 ms add up to exactly 5 s, so the test fixes the boundary from both
    // sides.
    tick(4_900);
    expect(screen.getByTestId('game-room-end-cover')).toBeTruthy();
    tick(100);
    expect(screen.queryByTestId('game-room-end-cover')).toBeNull();
    expect(playerSrc()).toBe('http://clips.test/4.mp4');
  });

  it('a clip deleted elsewhere reloads the room; a tap on a clip no longer listed shows "The video was deleted"', async () => {
    open();
    answer({ game: game(), videos: oldestFirst(2) });
    await settle();
    act(() => AppEvents.emit('videoDeleted', 'v1'));
    expect(loads).toHaveLength(2);
    // The chat may still hold the message of a clip that has gone from the list; the tap below
    // stands for that case.
    answer({ game: game(), videos: [clip(2)] });
    await settle();
    act(() => chat!.onTapVideoMessage!({ nativeEvent: { videoUrl: 'http://clips.test/1.mp4' } }));
    expect(toasts).toEqual(['The video was deleted']);
  });

  it('a saved tag of the playing clip shows in its title; a tag update reaches the kept record', async () => {
    open();
    answer({ game: game(), videos: oldestFirst(2) });
    await settle();
    // Applies to the playing clip because the URLs match; the title takes the saved tag in place
    // of "Highlight".
    act(() => host.raise('SAVE_VIDEO_TAG', { videoUrl: 'http://clips.test/2.mp4', title: 'Dunk' }));
    expect(screen.getByText('2/2 Dunk,')).toBeTruthy();
    // Unlike the save, this event finds its record by URL in `VideoUrlCache`, which the load
    // filled, so it can also reach a clip that isn't playing. The title is redrawn here because
    // the URL is that of the playing clip.
    act(() => host.raise('VIDEO_TAG_UPDATED', { videoUrl: 'http://clips.test/2.mp4', title: 'Block' }));
    expect(screen.getByText('2/2 Block,')).toBeTruthy();
    await settle();
  });
});

describe('GameRoom: the viewer\'s actions', () => {
  it('shows the capture tip to a writable member after 250 ms, and captures with the game room id', async () => {
    const { store } = open();
    // a room opened above this one and closed again left its own game as the current one
    store.dispatch(Actions.updateCurrent({ teamId: 't9', gameId: 'g9' }));
    // One millisecond short of the delay nothing may show. The load is still unanswered, so the
    // tip rests on what the room knew at opening.
    tick(TIP_DELAY_MS - 1);
    expect(tooltips.flat().some((d) => d.text === 'The game has started. Come capture highlights!')).toBe(false);
    tick(1);
    expect(tooltips.flat().find((d) => d.text === 'The game has started. Come capture highlights!')).toMatchObject({ arrowPosition: 'bottom', arrowPositionMargin: 120 });

    fireEvent.click(screen.getByTestId('game-room-capture'));
    expect(tracked('Click.Game_Capture')).toEqual([{ game_id: 'g1', sports_type: 9 }]);
    await settle();
    // Runs the timers and promises between the tap and the opening of the capture screen before
    // the host's calls are read.
    await act(() => vi.runAllTimersAsync());
    expect(host.callsTo('RNBridgeManager', 'dismissKeyboardOnNative')).toHaveLength(1);
    expect(host.callsTo('RNBridgeManager', 'openHighlightCapture').map((c) => c.args[2])).toEqual(['gr-g1']);
    // The other game put into the slice above has been replaced: the room sets its own ids again
    // before it opens the capture screen.
    expect(store.getState().current).toMatchObject({ teamId: 't1', gameId: 'g1' });
  });

  it('a fan sees no tip, no tag button and no capture button in a running game', async () => {
    open({ team: team({ relationship: 2 }) });
    answer({ game: game(), videos: oldestFirst(1) });
    await settle();
    // The tip's timer has fired and the room is writable by now, so it is the missing membership
    // alone that keeps the tip away.
    tick(TIP_DELAY_MS);
    expect(tooltips.flat().some((d) => d.text)).toBe(false);
    expect(screen.queryByTestId('game-room-capture')).toBeNull();
    expect(chat?.conversationReadonly).toBe(false);
  });

  it('a member of the guest team counts as a member', () => {
    // The viewer is a fan of the host team `t1`; membership comes from the guest team `t2` in the
    // store, matched through the game's `guestTeamId`.
    open({ team: team({ id: 't1', relationship: 2 }), game: game({ guestTeamId: 't2' }), storeTeams: [team({ id: 't2', relationship: 1 })] });
    expect(screen.getByTestId('game-room-capture')).toBeTruthy();
  });

  it('the score opens the game info with the score update for a writable member', () => {
    const { store } = open();
    fireEvent.click(screen.getByTestId('game-room-bar-score'));
    // Reads the route as JSON, so the check doesn't depend on where in the route its parameters
    // sit.
    const top = JSON.stringify(store.getState().navigate!.routes.at(-1));
    expect(top).toContain('GameInfo');
    expect(top).toContain('"showSegmentTitle":true');
    expect(top).toContain('"showEditEntry":false');
  });

  it.each([
    ['a running game', game(), undefined, '比赛直播中', 'Dunkers VS Owls，比赛进行中，快来观看直播！'],
    ['a game about to start', game({ startTime: NOW + 60 * MIN }), undefined, '比赛即将开始', 'Dunkers VS Owls 的比赛即将开始，快来观看直播！'],
    ['the server\'s prepared texts', game(), { title: 'Server title', description: 'Server words', webpage: 'http://web.test/g1' }, 'Server title', 'Server words'],
  ])('shares %s', async (_what, g, shareContent, title, description) => {
    const modals: any[] = [];
    AppEvents.addListener('showModal', (request) => void modals.push(request));
    open({ game: g });
    answer({ game: g, videos: [], shareContent });
    fireEvent.click(screen.getByTestId('game-room-bar-share'));
    const data = modals[0].view.props.data;
    expect(modals[0].view.props.context).toBe('GameRoomBar');
    expect(data.title).toBe(title);
    // Compares the first word of the expected text: "Dunkers" in the two rows built from the game,
    // "Server" in the prepared one.
    expect(data.description).toContain(description.split('，')[0].split(' ')[0]);
    if (shareContent) expect(data.webpage).toBe('http://web.test/g1');
    else expect(data.webpage).toMatch(/\/share\/game\?id=g1$/);
  });

  it('links the playing clip with the time of sending; a clip without an id gives the plain game link', async () => {
    const modals: any[] = [];
    AppEvents.addListener('showModal', (request) => void modals.push(request));
    open();
    // A link to a clip needs the clip's id, so without one the link can name just the game.
    answer({ game: game(), videos: [clip(1, { id: undefined })] });
    await settle();
    fireEvent.click(screen.getByTestId('game-room-bar-share'));
    expect(modals[0].view.props.data.link).toMatch(/\/share\/game\?id=g1$/);
    act(() => AppEvents.emit('NEW_VIDEO_POSTED', clip(2)));
    // Ending clip 1 brings up clip 2, which has an id, so the second share links the clip. `sent`
    // equals `NOW` because the clock hasn't moved.
    act(() => void fireEvent(document.querySelector('video')!, new Event('ended')));
    fireEvent.click(screen.getByTestId('game-room-bar-share'));
    expect(modals[1].view.props.data.link).toMatch(new RegExp(`/share/game\\?id=g1&vid=v2&sent=${NOW}&page=game$`));
    expect(modals[1].view.props.data.imageurl).toBe(modals[1].view.props.data.imageTag);
    await settle();
  });

  it('the more-actions menu offers share, download and report, and holds the loop until it closes', async () => {
    const room = open();
    answer({ game: game(), videos: oldestFirst(2) });
    await settle();
    act(() => room.ref.current!._moreVideoActions());
    const menu = tooltips.at(-1)![0];
    // 63 is the margin used when the tag button is shown, as for this member; other viewers get
    // 22.
    expect(menu).toMatchObject({ arrowPosition: 'top', toolTipFlexDirectionMargin: 63 });
    const rowTexts = (descriptor: TooltipDescriptor) => (descriptor.child as any).props.rows.map((r: { text: string }) => r.text);
    expect(rowTexts(menu)).toEqual(['POST', 'Download', 'Report']);
    // An open menu holds the loop in manual, so a clip's end can't replace the clip the rows refer
    // to; closing the menu gives it back to auto.
    expect(room.ref.current!.loop.state.videoLoop).toBe('manual');
    act(() => menu.onMenuClose?.());
    expect(room.ref.current!.loop.state.videoLoop).toBe('auto');

    // the viewer's own clip may be deleted from the menu
    act(() => AppEvents.emit('NEW_VIDEO_POSTED', clip(3, { authorId: 'me' })));
    act(() => void fireEvent(document.querySelector('video')!, new Event('ended')));
    act(() => room.ref.current!._moreVideoActions());
    expect(rowTexts(tooltips.at(-1)![0])).toEqual(['POST', 'Download', 'Delete', 'Report']);
    await settle();
  });
});

describe('GameRoom: the visit record', () => {
  it('"Leave Game Room" after the back button: the stay as duration and the clips counted', async () => {
    // The visit is started with the team's id, not its record, so the team is put into the store
    // too for its relationship to be known.
    const room = open({ entry: 'HistoryBanner', storeTeams: [team()] });
    answer({ game: game(), videos: oldestFirst(2) });
    await settle();
    act(() => AppEvents.emit('NEW_VIDEO_POSTED', clip(3)));
    await settle();
    // The stay is 95,400 ms, reported in full as `duration` and as 95 in `Stayed Seconds`. The
    // first load counted 2 clips and the room ends with 3, which gives 1 new video.
    vi.setSystemTime(NOW + 95_400);
    fireEvent.click(screen.getByTestId('nav-back'));
    expect(routes(room.store)).toEqual(['HomeScreen']);
    room.close();
    expect(stats).toHaveLength(1);
    expect(stats[0]).toEqual({
      event: 'Leave Game Room',
      duration: 95_400,
      attributes: {
        'Team/Relationship': 'Team Member',
        'Enter/From': 'HistoryBanner',
        'Enter/Videos': 2,
        Sport: 'basketball',
        'Leave/Videos': 3,
        'Leave/From': 'TopBackButton',
        'New Videos': 1,
        'Viewing HostOnly': 'false',
        'Stayed Seconds': 95,
      },
    });
    expect(tracked('Leave Game Room')).toEqual([stats[0].attributes]);
  });

  it('leaving by the back key sends no "Leave/From"; closing before the first load sends nothing', async () => {
    // The load is never answered, so no visit was started and there is nothing to send.
    const early = open();
    early.close();
    expect(stats).toEqual([]);

    const room = open();
    answer({ game: game(), videos: [] });
    // Unmounting directly skips the room's own ways out, so no reason was set and the attribute is
    // left out altogether.
    room.close();
    expect(stats).toHaveLength(1);
    expect(stats[0].attributes).not.toHaveProperty('Leave/From');
    // Unmounting also takes down a tooltip that may still be showing, which arrives as an empty
    // list.
    expect(tooltips.at(-1)).toEqual([]);
  });
});
