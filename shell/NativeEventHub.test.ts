/*
 * Checks the hub from the outside: a test raises a native event on a fake host, then reads what
 * came of it in the store's routes, in AppEvents listeners or in spies on CloudApi. The store,
 * host, hub and warning spy are shared variables, built anew before each test and torn down after
 * it. The home cards are seeded first because conversation and push routing look teams and games
 * up on them. Navigation is read in two ways: presented screens add a layer, while pushed screens
 * lengthen the routes of the top one.
 */
import { act } from '@testing-library/react';
import { Actions } from '../foundation/Actions';
import { AppEvents } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { makeTestStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import type { RouteDescriptor, Team } from '../foundation/Types';
import type { NativeEventName } from '../foundation/NativeEventChannel';
import { installTestHost, type TestHost } from '../platform/testHost';
import { selectHomeCards } from '../teams/HomeCard';
import { subscribeNativeEventHub } from './NativeEventHub';

/**
 * The fake clock starts at this instant, so the seeded game times keep the same distance from
 * "now" on every run.
 */
const NOW = new Date('2026-12-26T10:00:00Z').getTime();
const MIN = 60_000;

let store: TestStore;
let host: TestHost;
let hub: { remove(): void };
let warn: ReturnType<typeof vi.spyOn>;

/**
 * The overrides are spread last, so they win over the defaults. The room id follows from the team
 * id, which is why tests can address t3's room as "tr-t3".
 */
const team = (id: string, over: Partial<Team> = {}): Team => ({ id, name: `Team ${id}`, relationship: 1, teamRoomId: `tr-${id}`, ...over });

/** Three home teams: t1 with a live game g1, t2 with an ended game g2, t3 without a game. */
function seedHomeCards(): void {
  // An end time of 0 goes with a game still running: a push for g1 opens the game room. The end
  // time of g2 lies 30 minutes before NOW, and a push for it opens the recap.
  const live = { id: 'g1', gameRoomId: 'gr-g1', startTime: NOW - 10 * MIN, endTime: 0 };
  const ended = { id: 'g2', gameRoomId: 'gr-g2', startTime: NOW - 120 * MIN, endTime: NOW - 30 * MIN };
  // The order of teams matters, as one test reads t3's card at index 2. Only t1 carries a running
  // game's room id, which the test for "gr-g1" needs.
  store.dispatch(
    Actions.refreshTeamList({
      teams: [
        team('t1', { currentGameId: 'g1', currentGameRoomId: 'gr-g1', currentGameSummary: live }),
        team('t2', { currentGameId: 'g2', currentGameSummary: ended }),
        team('t3'),
      ],
    }),
  );
}

const layers = () => store.getState().navigate!.routes;
/**
 * The last route of the last layer is the screen on top, whether it was pushed or presented.
 */
const topRoute = (): RouteDescriptor => {
  const layer = layers()[layers().length - 1];
  return layer.routes[layer.routes.length - 1];
};
/**
 * The cast drops the event's argument types, so tests can also send malformed payloads. Running
 * inside act lets React updates settle before the expectations.
 */
const raise = (name: NativeEventName, ...args: unknown[]) => act(() => (host.raise as (n: string, ...a: unknown[]) => void)(name, ...args));

beforeEach(() => {
  // The clock is faked before the store, cards and hub are made, so they start from NOW and a test
  // can move their time forward by hand.
  vi.useFakeTimers({ now: NOW });
  host = installTestHost();
  store = makeTestStore();
  Globals.store = store;
  Globals.reduxDispatch = store.dispatch;
  Globals.velmar = false;
  // With no settings stored, no tip counts as shown yet; the tip test relies on this.
  Globals.localSettings = {};
  Navigation.reset(Routes.HomeScreen());
  seedHomeCards();
  // Keeps expected warnings out of the test output and lets tests assert that one was given.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Both sources are functions that select from the store when called, so a handler sees the cards
  // as they stand at the event, not at subscription.
  hub = subscribeNativeEventHub({
    cards: () => selectHomeCards(store.getState().general).cards,
    conversationMap: () => selectHomeCards(store.getState().general).conversationMap,
  });
});
afterEach(() => {
  hub.remove();
  vi.restoreAllMocks();
  vi.useRealTimers();
  Globals.velmar = false;
});

describe('hub: full-screen play', () => {
  // Flags made with a double negation come out false, while options handed straight through, such
  // as muted, stay undefined.
  it('presents the player with every flag false when the request has no options', () => {
    const clip = { id: 'v1', videoUrl: 'http://files.test/v1.mp4' };
    raise('PLAY_VIDEO', clip);
    expect(layers()).toHaveLength(2);
    expect(topRoute().name).toBe('FullscreenVideoPlayer');
    expect(topRoute().props).toEqual({
      video: clip,
      openInLandscape: false,
      disableTag: false,
      disableDeleteVideo: false,
      onExit: undefined,
      source: undefined,
      muted: undefined,
      disableReport: false,
      joinActivity: undefined,
      disableRotate: undefined,
    });
  });

  it('disables the report of a local clip and joins it to the activity, and passes the rest through', () => {
    const onExit = () => {};
    // The 1 must become true, and isLocal must win over the explicit disableReport: false, since
    // the report is disabled when either one asks for it.
    raise('PLAY_VIDEO', { videoUrl: '/local/clip.mp4' }, { isLocal: true, disableReport: false, openInLandscape: 1 as any, onExit, source: { from: 'album' }, muted: true, disableRotate: true });
    expect(topRoute().props).toMatchObject({
      openInLandscape: true,
      disableReport: true,
      joinActivity: true,
      onExit,
      source: { from: 'album' },
      muted: true,
      disableRotate: true,
    });
  });

  it.each([
    ['an empty video URL', { id: 'v', videoUrl: '' }],
    ['no video URL', { id: 'v' }],
    ['a video URL that is no text', { id: 'v', videoUrl: 42 }],
  ])('ignores a clip with %s, with a warning', (_label, clip) => {
    raise('PLAY_VIDEO', clip as any);
    expect(layers()).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
  });
});

describe('hub: user profiles and conversations', () => {
  // The limit is ten characters, so nine fail and ten pass. The numeric id has ten digits but is
  // refused for not being text.
  it.each([
    ['"system"', { id: 'system' }, false],
    ['no id', { name: 'Ann' }, false],
    ['a 9-character id', { id: '123456789' }, false],
    ['a numeric id', { id: 1234567890 }, false],
    ['a 10-character id', { id: '1234567890', name: 'Ann' }, true],
  ])('SHOW_USER_PROFILE with %s opens the profile: %s', (_label, user, opens) => {
    raise('SHOW_USER_PROFILE', user as any);
    if (opens) {
      expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'UserProfile']);
      expect(topRoute().props).toEqual({ user });
    } else {
      expect(topLayerRouteNames(store)).toEqual(['HomeScreen']);
    }
  });

  it('GOTO_CONVERSATION for a home team\'s running game room opens that team\'s room, not the game room', () => {
    const hidden: unknown[] = [];
    // Hiding the tooltips shows up as a showTooltip event with an empty list, so [[]] below means
    // exactly one hide.
    const sub = AppEvents.addListener('showTooltip', (list) => hidden.push(list));
    raise('GOTO_CONVERSATION', { conversationId: 'gr-g1' });
    sub.remove();
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'TeamRoom']);
    expect(topRoute().props).toMatchObject({ title: 'Team t1' });
    expect(store.getState().general.context.teamRoomTeam).toBe('t1');
    expect(hidden).toEqual([[]]);
  });

  it('GOTO_CONVERSATION for a team room opens it; for a conversation not on the cards it opens nothing', () => {
    // The unknown room goes first, while the stack holds only the home screen, so an unwanted
    // route would be seen.
    raise('GOTO_CONVERSATION', { conversationId: 'tr-nowhere' });
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen']);
    raise('GOTO_CONVERSATION', { conversationId: 'tr-t3' });
    expect(topRoute().props).toMatchObject({ title: 'Team t3' });
  });

  it('GOTO_CONVERSATION without a conversation id is dropped by the channel', () => {
    raise('GOTO_CONVERSATION', {} as any);
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen']);
    expect(warn).toHaveBeenCalled();
  });
});

describe('hub: push routing', () => {
  const open = (message: Record<string, unknown>) => raise('SYSTEM_PUSH_MESSAGE', message as any);

  // The cases follow the order of the routing checks. Type 12 opens the team room although "gx" is
  // on no card, because that choice comes before the game lookup; the game id must still be
  // present. Types 22 and 26 need neither id, as the notification list is chosen earlier. "soon"
  // has no digits, so it yields no type code and stops at once.
  it.each([
    ['type 100 opens the top 10', { type: 100 }, ['HomeScreen', 'Top10']],
    ['type 100 as text opens the top 10', { type: '100' }, ['HomeScreen', 'Top10']],
    ['type 22 opens the notification list (main edition)', { type: 22 }, ['HomeScreen', 'NotificationList']],
    ['type 26 opens the notification list (main edition)', { type: 26 }, ['HomeScreen', 'NotificationList']],
    ['type 12 for a home team opens its room', { type: 12, teamId: 't3', gameId: 'gx' }, ['HomeScreen', 'TeamRoom']],
    ['type 12 for a team not on the cards opens nothing', { type: 12, teamId: 'elsewhere', gameId: 'gx' }, ['HomeScreen']],
    ['type 16 for a running live game opens the game room', { type: 16, teamId: 't1', gameId: 'g1' }, ['HomeScreen', 'GameRoom']],
    ['type 16 for a running ended game opens the recap', { type: 16, teamId: 't2', gameId: 'g2' }, ['HomeScreen', 'GameRecap']],
    ['type 16 for a game not running on the cards opens the recap', { type: 16, teamId: 't3', gameId: 'g9' }, ['HomeScreen', 'GameRecap']],
    ['type 4 (a team event) without a game id opens nothing', { type: 4, teamId: 't1' }, ['HomeScreen']],
    ['type 18 without a team id opens nothing', { type: 18, gameId: 'g1' }, ['HomeScreen']],
    ['a type that is no code opens nothing', { type: 'soon', teamId: 't1', gameId: 'g1' }, ['HomeScreen']],
    ['a push without a type opens nothing', { teamId: 't1', gameId: 'g1' }, ['HomeScreen']],
  ])('%s', (_label, message, routes) => {
    open(message);
    expect(topLayerRouteNames(store)).toEqual(routes);
  });

  it('opens the game room with the push entry, and a game not on the cards as a record of its id alone', () => {
    open({ type: 16, teamId: 't1', gameId: 'g1' });
    expect(topRoute().props).toMatchObject({ team: { id: 't1' }, game: { id: 'g1' }, entry: 'TapOnSystemMessage' });
    // Returns to the home screen so that the second push starts from the same place as the first.
    act(() => Navigation.pop());
    open({ type: 16, teamId: 't3', gameId: 'g9' });
    expect(topRoute().props).toMatchObject({ team: { id: 't3' }, game: { id: 'g9' } });
    // The partial match above would let extra fields pass; comparing the keys proves that the
    // record holds the id and nothing else.
    expect(Object.keys(topRoute().props.game)).toEqual(['id']);
    expect(store.getState().current).toMatchObject({ teamId: 't3', gameId: 'g9' });
  });

  // An unknown code is warned about but not dropped. Here t2 and g2 are on the cards and g2 has
  // ended, so 555 leads to the recap.
  it('routes a code this build does not know by its team and game, with a warning', () => {
    open({ type: 555, teamId: 't2', gameId: 'g2' });
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'GameRecap']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unknown type 555'));
  });

  it('in the Velmar edition a notification push selects tab 3 through goToTab', () => {
    // The edition is read when the push arrives, so setting it after the hub has subscribed still
    // takes effect.
    Globals.velmar = true;
    const tabs: number[] = [];
    const sub = AppEvents.addListener('goToTab', (i) => tabs.push(i));
    open({ type: 22 });
    sub.remove();
    expect(tabs).toEqual([3]);
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen']);
  });

  it('hides the tooltips before the game routing, not for the top 10', () => {
    const lists: unknown[] = [];
    const sub = AppEvents.addListener('showTooltip', (list) => lists.push(list));
    open({ type: 100 });
    expect(lists).toEqual([]);
    // The team is on no card, so no screen opens, yet the tooltips are hidden: that step comes
    // before the team lookup. Type 100 returns earlier and never reaches it.
    open({ type: 15, teamId: 'elsewhere', gameId: 'g1' });
    sub.remove();
    expect(lists).toEqual([[]]);
  });
});

describe('hub: capture-screen events', () => {
  // What decides is whether the URL starts with "http"; any other non-empty text is passed on as
  // the local path.
  it.each([
    ['a remote URL is tagged with no local path', 'http://files.test/v.mp4', undefined],
    ['a local file is tagged by its path', '/album/v.mp4', '/album/v.mp4'],
  ])('SAVE_VIDEO_TAG: %s', (_label, videoUrl, localPath) => {
    const tag = vi.spyOn(CloudApi, 'updateVideoTag').mockImplementation(() => {});
    const record = { videoUrl, taggedEventId: 3, taggedUserIds: ['u1'] };
    raise('SAVE_VIDEO_TAG', record);
    expect(tag.mock.calls).toEqual([[record, localPath]]);
  });

  it('hands POST_VIDEO to the clip poster and REGISTER_MESSAGE_FILE to the backend as they came', () => {
    const post = vi.spyOn(CloudApi, 'postVideo').mockImplementation(() => {});
    const call = vi.spyOn(CloudApi, 'callLeanCloud').mockImplementation(async () => {});
    const clip = { fileId: 'f1', localPath: '/a.mp4', gameId: 'g1' };
    const file = { conversationId: 'c1', fileId: 'f2' };
    raise('POST_VIDEO', clip);
    raise('REGISTER_MESSAGE_FILE', file);
    expect(post.mock.calls).toEqual([[clip]]);
    // Only the first two arguments are compared, the function name and the record.
    expect(call.mock.calls.map((c) => [c[0], c[1]])).toEqual([['registerMessageFile', file]]);
  });

  it('gathers UPDATE_CONVERSATION into the conversation summaries', () => {
    raise('UPDATE_CONVERSATION', { id: 'tr-t3', name: 'Ann', message: 'hi', timestamp: NOW, unread: 2 });
    // Under fake timers no time passes by itself, so the clock is moved on a second before the
    // gathered summary is read.
    act(() => vi.advanceTimersByTime(1000));
    expect(store.getState().general.IMLastMessages['tr-t3']).toMatchObject({ text: 'Ann: hi', unread: 2 });
    expect(selectHomeCards(store.getState().general).cards[2].lastMessage.unread).toBe(2);
  });

  it('SHOW_LOCAL_ALBUM_SHARE presents the share list; leaving it without a post opens the capture screen again', () => {
    raise('SHOW_LOCAL_ALBUM_SHARE');
    expect(topRoute().name).toBe('SelectToShare');
    expect(topRoute().props).toMatchObject({ onPopParam: {}, noAnimation: true });
    expect(host.callsTo('RNMixpanel', 'track').map((c) => c.args)).toEqual([['Capture_Upload']]);

    // Calls the leave handler by hand with a scene that has no props, so the post mark is looked
    // for in the handler's own parameter object, found missing, and the capture screen opens.
    act(() => topRoute().props.onPop({}));
    expect(host.callsTo('RNBridgeManager', 'openHighlightCapture').map((c) => c.args)).toEqual([[10, false, null]]);

    raise('SHOW_LOCAL_ALBUM_SHARE');
    const props = topRoute().props;
    // Each presentation gets a fresh parameter object, so this mark belongs to the second list
    // alone. The count below stays at 1, left from the first leave.
    props.onPopParam.feedPosted = true;
    act(() => props.onPop({ props }));
    expect(host.callsTo('RNBridgeManager', 'openHighlightCapture')).toHaveLength(1);
  });

  it('LOCAL_VIDEOS_TIP shows the guide tip once, placed at the bottom end', () => {
    const lists: any[] = [];
    const sub = AppEvents.addListener('showTooltip', (list) => lists.push(list));
    raise('LOCAL_VIDEOS_TIP');
    // The second raise must add no list, because the first one recorded the tip in the local
    // settings.
    raise('LOCAL_VIDEOS_TIP');
    sub.remove();
    expect(lists).toHaveLength(1);
    expect(lists[0][0]).toMatchObject({
      text: 'The highlights you just captured are saved here.',
      arrowPosition: 'bottom',
      arrowPositionMargin: 60,
      arrowFlexDirection: 'end',
      arrowFlexDirectionMargin: 20,
      toolTipFlexDirection: 'end',
      toolTipFlexDirectionMargin: 10,
    });
    expect(Globals.localSettings.tip_first_has_local_videos).toBe(true);
  });
});

describe('hub: subscription', () => {
  it('hears nothing once removed', () => {
    // The teardown calls remove again; this is harmless, as the first call emptied the hub's list
    // of subscriptions.
    hub.remove();
    raise('SYSTEM_PUSH_MESSAGE', { type: 100 });
    raise('PLAY_VIDEO', { videoUrl: 'http://files.test/v.mp4' });
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen']);
    expect(layers()).toHaveLength(1);
  });
});
