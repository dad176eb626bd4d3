/*
 * Exercises the home screen with fake timers, stubbed cloud calls and probes in place of the tab
 * scenes. show() sets the edition, drops the cached tab list, puts the probes in and resets
 * navigation to the home screen. From there a test acts through presses, navigation, app events or
 * events raised on the host, and reads the effects from the log, the recorded calls, the store and
 * the host's call list. Timers fire only when tick moves the clock.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AppState, Text, TouchableOpacity } from 'react-native';
import { Actions } from '../foundation/Actions';
import { AppEvents, type TooltipDescriptor } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { SessionCache } from '../foundation/SessionCache';
import { renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import type { Team } from '../foundation/Types';
import { VideoPlayRegistry } from '../foundation/VideoPlayRegistry';
import { installTestHost, type TestHost } from '../platform/testHost';
import { clearSceneRegistry } from './SceneRegistry';
import { getTabbarItems, setHomeScreenServices, START_DELAY_MS, UNREAD_POLL_MS } from './HomeScreen';
import { forgetHomeTabs } from './HomeTabs';
import { TabRoutes } from './TabRoutes';
import { Layers } from './testing/Layers';

// Tab scenes stand in as probes that count and log what the home screen tells them.
// The file is long because it keeps the screen's duties together, a group each (tabs by edition, selecting,
// the capture tab, the badge, the first showing, the notification poll, the hub).
const log: string[] = [];
/**
 * Kept across tests so that a name gives the same class each time; React would unmount a scene
 * whose class changed between renders, and its count would be lost.
 */
const probes = new Map<string, React.ComponentType<any>>();
function probe(name: string): React.ComponentType<any> {
  const known = probes.get(name);
  if (known) return known;
  // A class, because the home screen calls methods on the scene's instance, and each such call
  // leaves a line in the log. The count is instance state, so it survives only while the scene
  // stays mounted.
  class Probe extends React.Component<any, { count: number }> {
    static displayName = name;
    state = { count: 0 };
    componentDidFocus() {
      log.push(`${name}:focus`);
    }
    componentDidBlur() {
      log.push(`${name}:blur`);
    }
    goToNotificationScene() {
      log.push(`${name}:notifications`);
    }
    render() {
      return (
        <TouchableOpacity testID={'probe-' + name} onPress={() => this.setState({ count: this.state.count + 1 })}>
          <Text>{`${name} ${this.state.count}`}</Text>
        </TouchableOpacity>
      );
    }
  }
  probes.set(name, Probe);
  return Probe;
}

function probeTabScenes(): void {
  for (const name of Object.keys(TabRoutes) as (keyof typeof TabRoutes)[]) {
    // Taken before the spy replaces it, or the mock would call itself without end. The real route
    // is still built and only its scene class is swapped, so titles and bars are the real ones.
    const original = TabRoutes[name];
    vi.spyOn(TabRoutes, name).mockImplementation((props) => ({ ...original(props), sceneClass: probe(name) }));
  }
}

/**
 * One recorded request. The mock keeps ok, the success callback, without calling it, so a test
 * answers the request itself at the moment it chooses.
 */
interface Call {
  name: string;
  params: any;
  ok?: (result: any) => void;
}

let clock = new Date('2026-12-26T10:00:00Z').getTime();
let calls: Call[];
let host: TestHost;
let store: TestStore;
let tooltips: TooltipDescriptor[][];
/**
 * The callback of the latest cachedFetchResource call, or null while none has been made in this
 * test.
 */
let resourceCallback: ((value: any) => void) | null;
let tooltipSubscription: { remove(): void };

const callsOf = (name: string) => calls.filter((c) => c.name === name);
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Three turns of the microtask queue let the promises behind a press settle, such as the
 * permission checks before capture, without moving the fake clock.
 */
const flush = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
  await Promise.resolve();
});
/**
 * The title's test id is the same in every layer, so the search is limited to the bar of the layer
 * asked for.
 */
const titleOf = (layer = 0) => within(screen.getByTestId('navbar-' + layer)).getByTestId('navbar-title').textContent;
const cell = (i: number) => screen.getByTestId('home-tab-' + i);
const press = (i: number) => fireEvent.click(cell(i));
const selected = () => store.getState().current.homeScreenSelectedTab;

function show(edition: 'main' | 'velmar' = 'main') {
  Globals.velmar = edition === 'velmar';
  // The tab list is made once per process, so the one from an earlier test has to go after the
  // edition is set and before anything renders. The probes go in at the same stage, ahead of the
  // first scene.
  forgetHomeTabs();
  probeTabScenes();
  const view = renderWithStore(<Layers />);
  store = view.store;
  act(() => Navigation.reset(Routes.HomeScreen()));
  return view;
}

const team = (id: string, over: Partial<Team> = {}): Team => ({ id, name: `Team ${id}`, relationship: 1, teamRoomId: `tr-${id}`, ...over });

beforeEach(() => {
  // the capture debounce is shared by the whole process: every test starts well after the last tap
  clock += 60_000;
  vi.useFakeTimers({ now: clock });
  host = installTestHost();
  calls = [];
  tooltips = [];
  log.length = 0;
  resourceCallback = null;
  localStorage.clear();
  Globals.localSettings = {};
  Globals.currentUser = { id: '5e0000000000000000000a01', name: 'Alice Chen', avatar: 'http://files.test/alice.png' };
  Globals.openUrlToHandle = undefined;
  SessionCache.adminIds = [];
  vi.spyOn(CloudApi, 'callLeanCloud').mockImplementation(async (name: string, params: any, ok?: any) => {
    calls.push({ name, params, ok });
  });
  vi.spyOn(CloudApi, 'cachedFetchResource').mockImplementation(async (id: string, callback: any) => {
    // The prefix keeps resource fetches apart from cloud functions in callsOf.
    calls.push({ name: 'resource:' + id, params: undefined });
    resourceCallback = callback;
  });
  vi.spyOn(CloudApi, 'memoryCachedFetch').mockImplementation(() => undefined);
  // Each event carries a list of tips, so tooltips[0][0] is the first tip of the first event.
  tooltipSubscription = AppEvents.addListener('showTooltip', (list) => tooltips.push(list));
});
afterEach(() => {
  // A listener left behind would write into the next test's array too and count each tip twice.
  tooltipSubscription.remove();
  vi.restoreAllMocks();
  vi.useRealTimers();
  clearSceneRegistry();
  // The services and globals outlive the rendered screen, so the next test would otherwise start
  // with the handlers of this one.
  setHomeScreenServices({ connectWebSocket: undefined, handleOpenUrl: undefined });
  Globals.velmar = false;
  Globals.currentUser = undefined;
});

describe('HomeScreen: the tabs of each edition', () => {
  it('main edition: titled cells, the feed shown first under the Home title', () => {
    show('main');
    expect([0, 1, 2, 3, 4].map((i) => cell(i).textContent)).toEqual(['Home', 'Square', ' ', 'Team', 'Me']);
    expect(screen.getByTestId('probe-FeedListScene')).toBeTruthy();
    expect(titleOf()).toBe('Home');
    expect(getTabbarItems().map((t) => t.showNavigationBar)).toEqual([true, false, true, true, false]);
  });

  it('Velmar edition: icons only (the capture cell a blank), Discover and the notification list as tabs 1 and 3', () => {
    show('velmar');
    expect([0, 1, 2, 3, 4].map((i) => cell(i).textContent)).toEqual(['', '', ' ', '', '']);
    press(1);
    expect(screen.getByTestId('probe-Discover')).toBeTruthy();
    expect(titleOf()).toBe('Discover');
    press(3);
    expect(screen.getByTestId('probe-NotificationList')).toBeTruthy();
  });

  it('gives the same list on every call, made once for the process', () => {
    show('main');
    expect(getTabbarItems()).toBe(getTabbarItems());
    // The capture cell has no scene to show: pressing it opens a screen of the host and leaves the
    // selection alone.
    expect(getTabbarItems()[2].route).toBeUndefined();
  });
});

describe('HomeScreen: selecting tabs', () => {
  it('switches the tab and the bar\'s header, and sends the refresh event of tabs 1, 3 and 4 only', () => {
    show();
    const events: string[] = [];
    const subs = (['refreshSquare', 'refreshTeamList', 'refreshProfile'] as const).map((name) => AppEvents.addListener(name, () => events.push(name)));
    press(3);
    expect(selected()).toBe(3);
    expect(titleOf()).toBe('Teams');
    // Pressing the tab that is already selected sends no second event, so refreshTeamList appears
    // once in the list below.
    press(3);
    press(1);
    press(4);
    press(0);
    subs.forEach((s) => s.remove());
    expect(events).toEqual(['refreshTeamList', 'refreshSquare', 'refreshProfile']);
    expect(selected()).toBe(0);
    expect(titleOf()).toBe('Home');
  });

  it('builds a tab\'s scene on its first visit and keeps it mounted with its state', () => {
    show();
    expect(screen.queryByTestId('probe-TeamList')).toBeNull();
    press(3);
    fireEvent.click(screen.getByTestId('probe-TeamList'));
    expect(screen.getByTestId('probe-TeamList').textContent).toBe('TeamList 1');
    press(0);
    expect(screen.getByTestId('probe-TeamList').textContent).toBe('TeamList 1');
    // Tab 3 keeps its page while tab 0 is showing; tab 1 was never visited and has none.
    expect(screen.getByTestId('home-tab-page-3')).toBeTruthy();
    expect(screen.queryByTestId('home-tab-page-1')).toBeNull();
    press(3);
    expect(screen.getByTestId('probe-TeamList').textContent).toBe('TeamList 1');
  });

  it('after a new reset to the home screen only the selected tab\'s page is made again', () => {
    show();
    press(3);
    press(0);
    // The reset makes a new home screen, and the pages kept by the old one go with it. Tab 0 was
    // selected, so its page is the one built.
    act(() => Navigation.reset(Routes.HomeScreen()));
    expect(screen.getByTestId('probe-FeedListScene')).toBeTruthy();
    expect(screen.queryByTestId('probe-TeamList')).toBeNull();
  });

  it('reaches the selected tab\'s scene through the home screen\'s header buttons', () => {
    show();
    fireEvent.click(screen.getByTestId('nav-notification'));
    // The button sits in the header, yet the call arrives in the mounted scene.
    expect(log).toContain('FeedListScene:notifications');
  });

  it('blurs the old tab scene and focuses the new one', () => {
    show();
    press(3);
    press(4);
    // The first showing logs no focus, so the list begins with a blur. At each switch the old
    // scene is blurred before the new one is focused.
    expect(log).toEqual(['FeedListScene:blur', 'TeamList:focus', 'TeamList:blur', 'MyProfile:focus']);
  });

  it('a screen pushed over the home screen blurs the selected tab\'s scene, and going back to it focuses the scene again', () => {
    show();
    act(() => Navigation.push(Routes.TeamFans()));
    act(() => Navigation.push(Routes.Setting()));
    // The second push adds nothing, as the home screen was already covered. In the same way, of
    // the two pops below only the one that uncovers it brings a focus.
    expect(log).toEqual(['FeedListScene:blur']);
    act(() => Navigation.pop());
    act(() => Navigation.pop());
    expect(log).toEqual(['FeedListScene:blur', 'FeedListScene:focus']);
  });

  it('with a route pushed above the home screen, goToTab changes the tab and blurs but does not focus', () => {
    show();
    // Without this wait the goToTab event below would go unheard.
    tick(START_DELAY_MS);
    act(() => Navigation.push(Routes.TeamFans()));
    act(() => AppEvents.emit('goToTab', 3));
    expect(selected()).toBe(3);
    // The single blur comes from the push. TeamList is now the selected scene but lies under the
    // pushed route, so it gets no focus.
    expect(log).toEqual(['FeedListScene:blur']);
  });

  it('hears goToTab only from 200 ms after it was first shown, and ignores what is no tab index', () => {
    show();
    // An event sent this early is dropped, not queued: the tab is still 0 after the delay has
    // passed.
    act(() => AppEvents.emit('goToTab', 3));
    expect(selected()).toBe(0);
    tick(START_DELAY_MS);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The tabs run from 0 to 4, so 7 is out of range and 'x' is no number. Each leaves the
    // selection alone and logs one warning.
    act(() => AppEvents.emit('goToTab', 7));
    act(() => AppEvents.emit('goToTab', 'x' as any));
    expect(selected()).toBe(0);
    expect(warn).toHaveBeenCalledTimes(2);
    act(() => AppEvents.emit('goToTab', 3));
    expect(selected()).toBe(3);
  });
});

describe('HomeScreen: the capture tab', () => {
  const opened = () => host.callsTo('RNBridgeManager', 'openHighlightCapture').map((c) => c.args);
  // The first argument of track is the event name; filtering on it keeps other tracked events out
  // of the count.
  const tracked = () => host.callsTo('RNMixpanel', 'track').map((c) => c.args[0]).filter((e) => e === 'Click.Home_Capture');

  it('opens the capture screen with no game after the permission check, and never becomes the selected tab', async () => {
    show();
    // Set after the screen is up, which shows that the capture settings are read at the press.
    Globals.localSettings = { captureLength: 5, captureHighQualityVideo: true };
    fireEvent.click(screen.getByTestId('home-capture-button'));
    await flush();
    expect(opened()).toEqual([[5, true, null]]);
    expect(host.callsTo('RNBridgeManager', 'checkDevicePermissionForType').map((c) => c.args[0])).toEqual([37, 8]);
    expect(selected()).toBe(0);
    expect(tracked()).toEqual(['Click.Home_Capture']);
  });

  it('lets one press through per 3 s, but tracks every press', async () => {
    show();
    press(2);
    await flush();
    // This press falls 1 s after the first, inside the 3 s window, so it is tracked but opens
    // nothing. The third comes 4 s after the first and gets through. The cell and the button share
    // the one window.
    tick(1000);
    fireEvent.click(screen.getByTestId('home-capture-button'));
    await flush();
    expect(opened()).toHaveLength(1);
    expect(tracked()).toHaveLength(2);
    tick(3000);
    press(2);
    await flush();
    expect(opened()).toHaveLength(2);
  });

  it('opens nothing when a needed permission is refused', async () => {
    show();
    host.configure({ deniedPermissions: 1 });
    press(2);
    await flush();
    // Gives an opening put off by a timer the chance to show up before the check.
    tick(1000);
    expect(opened()).toEqual([]);
  });
});

describe('HomeScreen: the Teams tab badge', () => {
  // The team list supplies the room ids and the last messages carry unread counts under the same
  // ids, so both are needed before the badge has anything to add up.
  const withUnread = (a: number, b: number) =>
    act(() => {
      store.dispatch(Actions.refreshTeamList({ teams: [team('t1'), team('t2')] }));
      store.dispatch(
        Actions.updateIMLastMessages({
          'tr-t1': { id: 'tr-t1', text: 'a', timestamp: 1, unread: a },
          'tr-t2': { id: 'tr-t2', text: 'b', timestamp: 2, unread: b },
        }),
      );
    });
  // Null stands for no indicator at all, which differs from one with empty text.
  const badge = () => within(cell(3)).queryByTestId('unread-indicator')?.textContent ?? null;

  // The cap starts above 99: 60 + 40 = 100 shows 99+, while 99 + 0 still shows 99. A sum of zero
  // draws no indicator.
  it.each([
    [3, 4, '7'],
    [60, 40, '99+'],
    [99, 0, '99'],
    [0, 0, null],
  ])('unread %i + %i shows %s on tab 3', (a, b, shown) => {
    show();
    withUnread(a, b);
    expect(badge()).toBe(shown);
    expect(within(cell(1)).queryByTestId('unread-indicator')).toBeNull();
  });
});

describe('HomeScreen: when first shown', () => {
  it('asks the whitelist and marks the signed-in user with its answer', () => {
    show();
    const [call] = callsOf('isInWhitelist');
    expect(call.params).toEqual({});
    call.ok!({ isInWhitelist: true });
    expect(Globals.currentUser.isInWhitelist).toBe(true);
  });

  it('fetches the administrators\' ids 200 ms later, each value delivered replacing the cached list', () => {
    show();
    expect(callsOf('resource:adminIds')).toHaveLength(0);
    tick(START_DELAY_MS);
    expect(callsOf('resource:adminIds')).toHaveLength(1);
    resourceCallback!({ adminIds: ['a1', 'a2'] });
    expect(SessionCache.adminIds).toEqual(['a1', 'a2']);
    // A value without adminIds leaves the list from the previous delivery in place.
    resourceCallback!({ something: 'else' });
    expect(SessionCache.adminIds).toEqual(['a1', 'a2']);
  });

  it('tells the host who signed in and shows the capture guide tip once per installation', () => {
    show();
    expect(host.state.user).toEqual({ id: '5e0000000000000000000a01', name: 'Alice Chen', avatar: 'http://files.test/alice.png' });
    expect(tooltips).toHaveLength(1);
    expect(tooltips[0][0]).toMatchObject({
      text: 'Click here to capture. You can find the captured videos in “Me - Local Album”.',
      arrowPosition: 'bottom',
      arrowPositionMargin: 60,
      arrowFlexDirection: 'center',
      toolTipFlexDirection: 'center',
    });
    // The stored settings are cleared before each test, so the first showing counts as a new
    // installation. This second showing finds them as the first left them, and the tip stays away.
    act(() => Navigation.reset(Routes.HomeScreen()));
    expect(tooltips).toHaveLength(1);
  });

  it('starts the refresh channel and hands a parked deep link over once, clearing it', () => {
    const followed: string[] = [];
    let connected = 0;
    // Has to come before show(), because the screen uses both services when it is first shown.
    setHomeScreenServices({ connectWebSocket: () => connected++, handleOpenUrl: (path) => followed.push(path) });
    Globals.openUrlToHandle = 'team/t1';
    show();
    expect(connected).toBe(1);
    expect(followed).toEqual(['team/t1']);
    expect(Globals.openUrlToHandle).toBeUndefined();
  });

  it('keeps a parked deep link while no handler is present', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Globals.openUrlToHandle = 'home';
    show();
    // The link is cleared only when it is handed over.
    expect(Globals.openUrlToHandle).toBe('home');
  });

  it('pauses playback when the app leaves the foreground and resumes it on return', () => {
    let listener: ((state: string) => void) | undefined;
    // Catches the screen's listener so that the test can play the app's state changes. Its remove
    // puts the variable back to undefined, which is how the last check sees that closing the
    // screen unsubscribed it.
    vi.spyOn(AppState, 'addEventListener').mockImplementation((_type: any, fn: any) => {
      listener = fn;
      return { remove: () => (listener = undefined) } as any;
    });
    const resign = vi.spyOn(VideoPlayRegistry, 'appDidResignActive').mockImplementation(() => {});
    const active = vi.spyOn(VideoPlayRegistry, 'appDidBecomeActive').mockImplementation(() => {});
    show();
    listener!('background');
    listener!('active');
    expect([resign.mock.calls.length, active.mock.calls.length]).toEqual([1, 1]);
    act(() => Navigation.reset(Routes.Login()));
    expect(listener).toBeUndefined();
  });
});

describe('HomeScreen: the unread-notification poll', () => {
  const queries = () => callsOf('fetchMessageCount');

  it('asks once when first shown on tab 0, from the unread cut-off, and stores the answer whole', () => {
    show();
    // Months count from 0 in Date, so this is 1 February 2000 in local time.
    expect(queries().map((c) => c.params)).toEqual([{ afterTime: new Date(2000, 1, 1).getTime() }]);
    act(() => queries()[0].ok!({ count: 4, extra: 'kept' }));
    expect(store.getState().general.unreadMessages).toEqual({ count: 4, extra: 'kept' });
  });

  it('asks at most once per 90 s period, at the first moment tab 0 is selected in it', () => {
    show();
    press(3);
    press(0);
    expect(queries()).toHaveLength(1);
    press(3);
    // The second 90 s period begins while tab 3 is selected, so nothing is sent. The query goes
    // out 30 s into it, when tab 0 is pressed, and going back to tab 0 again in that period sends
    // no other.
    tick(UNREAD_POLL_MS);
    expect(queries()).toHaveLength(1);
    tick(30_000);
    press(0);
    expect(queries()).toHaveLength(2);
    press(1);
    press(0);
    expect(queries()).toHaveLength(2);
    // Now 180 s after the first showing but only 60 s after the last query. Periods run from the
    // first showing, so a new one begins here, and with tab 0 selected it asks at once.
    tick(60_000);
    expect(queries()).toHaveLength(3);
  });

  it('sends nothing while no user is signed in, and stops when the screen closes', () => {
    Globals.currentUser = undefined;
    show();
    expect(queries()).toHaveLength(0);
    // With a user present again, it is the closed screen that keeps the next two periods silent,
    // not the missing sign-in.
    Globals.currentUser = { id: 'u1' };
    act(() => Navigation.reset(Routes.Login()));
    tick(UNREAD_POLL_MS * 2);
    expect(queries()).toHaveLength(0);
  });

  it('drops an answer that is not a record', () => {
    show();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A string is no record, so the store keeps its initial empty value.
    act(() => queries()[0].ok!('7'));
    expect(store.getState().general.unreadMessages).toEqual({});
    expect(warn).toHaveBeenCalled();
  });
});

describe('HomeScreen: the hub lives with the screen', () => {
  it('routes native events while shown, and none after a reset replaced it', () => {
    show();
    act(() => host.raise('SYSTEM_PUSH_MESSAGE', { type: 100 }));
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'Top10']);
    act(() => Navigation.reset(Routes.Login()));
    // Raised after Login took the screen's place; a single layer below means that no player was
    // opened over it.
    act(() => host.raise('PLAY_VIDEO', { videoUrl: 'http://files.test/v.mp4' }));
    expect(store.getState().navigate!.routes).toHaveLength(1);
  });

  it('in the Velmar edition a notification push selects the notification tab', () => {
    show('velmar');
    // Tabs can be selected by an event only after the start delay, so the push is raised after it.
    tick(START_DELAY_MS);
    act(() => host.raise('SYSTEM_PUSH_MESSAGE', { type: 22 }));
    expect(selected()).toBe(3);
    expect(screen.getByTestId('probe-NotificationList')).toBeTruthy();
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen']);
  });

  it('leaving the local album without a post opens the capture screen again', () => {
    show();
    act(() => host.raise('SHOW_LOCAL_ALBUM_SHARE'));
    expect(topLayerRouteNames(store)).toEqual(['SelectToShare']);
    // Takes away the album's layer with nothing posted, and that is what sends the host back to
    // capture.
    act(() => Navigation.unpresent());
    expect(host.callsTo('RNBridgeManager', 'openHighlightCapture')).toHaveLength(1);
  });
});
