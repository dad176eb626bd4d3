/*
 * Drives the main host through real renders, with one dev server and one test host shared by the
 * tests, and judges it by the route names, the drawn test IDs and the globals it leaves. A test
 * seeds localStorage, the globals or a cached user, renders through start(), then raises host
 * events, emits app events or presses back. The shared state outlives a test, so beforeEach must
 * reset it before the next render. Seeding has to come before rendering, since the host begins
 * choosing its first screen as it mounts.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { LayoutAnimation, Text, TouchableOpacity } from 'react-native';
import type { DevServer } from '../devserver/index';
import { createUser, sessionFor } from '../devserver/users';
import { AppEvents } from '../foundation/AppEvents';
import { hideModal, showModal } from '../foundation/AppUtils';
import { Backend } from '../foundation/Backend';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { layerCount, renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import { showToolTipMenu, showToolTipText } from '../foundation/ToolTipHelper';
import { installBackKeyStandIn } from '../platform/BackKeyStandIn';
import { installTestHost, type TestHost } from '../platform/testHost';
import { handleOpenUrl } from './DeepLinkHandler';
import { setHomeScreenServices } from './HomeScreen';
import { firstRouteName, isModalOpen, MainEntry, MODAL_CLEAR_DELAY_MS, type MainEntryProps } from './MainEntry';
import { startDevserverSession } from '../foundation/testing/devserverSession';

let server: DevServer;
let host: TestHost;

beforeAll(async () => {
  // The parentheses are needed because server is declared outside: a statement that starts with a
  // brace would be read as a block, not as a destructuring assignment.
  ({ server } = await startDevserverSession());
  host = installTestHost();
  installBackKeyStandIn();
  // as the entry wires it, less the refresh channel, which would open a socket to nowhere
  setHomeScreenServices({ handleOpenUrl });
});
afterAll(() => server.close());

beforeEach(async () => {
  host.reset();
  localStorage.clear();
  // The backend client keeps its own cached user, so clearing Globals.currentUser is not enough: a
  // user left over from an earlier test would open HomeScreen where LaunchCard is expected.
  await Backend.User.logOut();
  Globals.currentUser = undefined;
  Globals.localSettings = undefined;
  Globals.openUrlToHandle = undefined;
  Globals.velmar = false;
  Globals.debugging = false;
  // The first screens start loading feeds and lists from the side server and the cache host (paths under /api/);
  // what is tested here is which screen comes first, so those loads wait for good and the backend stays real.
  const passOn = globalThis.fetch;
  // passOn is taken before the spy is in place; calling globalThis.fetch inside the mock would
  // call the mock again without end. Feed requests get a promise that never settles, so they
  // neither fail nor update the store during a test.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    /\/api\//.test(input instanceof Request ? input.url : String(input)) ? new Promise<Response>(() => undefined) : passOn(input, init),
  );
});
afterEach(() => {
  // One modal test switches to fake timers, and waitFor and start() in the next test need real
  // ones. Restoring the mocks also gives fetch back, so the next beforeEach captures the real
  // function and not the spy.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Writes the user straight into the server's database and adopts a session for it, which skips the
 * sign-in screens. Call it before start(), because the host reads the user while mounting. The
 * returned id lets a test tell this user from a stored one.
 */
async function signInCachedUser(name = 'Cached'): Promise<string> {
  const user = createUser(server.db, { name, mobilePhoneNumber: '' });
  await Backend.User.become(sessionFor(server.db, user));
  // a fresh process: only the backend client's cache knows the user
  Globals.currentUser = undefined;
  return user.objectId;
}

/** The main host as it starts, waited on until its first screen is chosen. */
async function start(props: MainEntryProps = {}): Promise<TestStore> {
  const { store } = renderWithStore(<MainEntry {...props} />);
  // The navigation state stays empty until the host resets it to the chosen route, so a truthy
  // value marks the end of the splash.
  await waitFor(() => expect(store.getState().navigate).toBeTruthy());
  // what the first screen draws right after its first paint (the launch card's clip) is drawn here, not
  // during a later step of the test
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  return store;
}

/**
 * Wrapped in act so that the state changes caused by the press are drawn before the next
 * expectation reads the screen.
 */
const pressBack = () => act(() => host.pressBack());

describe('the first screen', () => {
  it.each([
    // edition, firstUseApp, cached user, first route
    [false, undefined, false, 'LaunchCard'],
    [true, undefined, false, 'Login'],
    [false, true, false, 'Login'],
    [true, true, false, 'Login'],
    [false, undefined, true, 'HomeScreen'],
    [false, true, true, 'HomeScreen'],
    [true, undefined, true, 'HomeScreen'],
  ])('velmar %s, firstUseApp %s, cached user %s: %s', async (velmar, firstUseApp, cached, expected) => {
    // The rule is checked alone first, then through the rendered host. For false, true, false it
    // skips the signed-in case and takes Login because firstUseApp is set. If this line passes and
    // the wait below fails, the fault lies in loading the user or the settings, not in the rule.
    expect(firstRouteName(cached, velmar, firstUseApp)).toBe(expected);

    Globals.velmar = velmar;
    // An undefined firstUseApp leaves localSettings out of the storage altogether, which covers a
    // start with no saved settings.
    if (firstUseApp !== undefined) localStorage.setItem('localSettings', JSON.stringify({ firstUseApp }));
    if (cached) await signInCachedUser();
    const { store } = renderWithStore(<MainEntry />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual([expected]));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(Globals.reduxDispatch).toBe(store.dispatch);
  });

  it('stays on the splash with a warning when the user and settings cannot be loaded', async () => {
    const CurrentUser = await import('../foundation/CurrentUser');
    vi.spyOn(CurrentUser, 'getEssentialInitialInfo').mockRejectedValue(new Error('storage'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = renderWithStore(<MainEntry />);
    // This wait has to come first: the splash and the empty navigation state also hold before the
    // load has failed, so without it the next two checks would pass too early.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(store.getState().navigate).toBeFalsy();
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it('restores the stored general slice and keeps the cached user over the stored one', async () => {
    const id = await signInCachedUser('Fresh');
    // The stored state carries another user on purpose: recoverState must bring back teamStore yet
    // leave the signed-in user's id in place of 'old'.
    localStorage.setItem('state', JSON.stringify({ general: { teamStore: { t1: { id: 't1', name: 'Stored' } }, currentUser: { id: 'old', name: 'Old' } } }));
    const store = await start();
    // The stored state is read separately from the choice of the first screen and may arrive after
    // it, hence a second wait after start().
    await waitFor(() => expect(store.getState().general.teamStore.t1?.name).toBe('Stored'));
    expect(store.getState().general.currentUser?.id).toBe(id);
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen']);
  });

  it('goes on with an empty general slice when the stored state is unreadable', async () => {
    localStorage.setItem('state', '{not json');
    const store = await start();
    expect(store.getState().general.teamStore).toEqual({});
    expect(topLayerRouteNames(store)).toEqual(['LaunchCard']);
  });

  it.each([
    ['debug', false, true],
    ['release', true, false],
    [undefined, true, true],
  ])('mode %s turns the debug flag from %s to %s', async (mode, before, after) => {
    Globals.debugging = before;
    // With no mode given the host leaves the flag alone. The undefined row starts from true, so a
    // host that treated a missing mode as "not debug" would turn it to false and fail here.
    await start(mode === undefined ? {} : { mode });
    expect(Globals.debugging).toBe(after);
  });
});

describe('deep links', () => {
  it('parks a link that comes before anyone signs in; a newer one replaces it', async () => {
    host.openDeepLink('/join/t1'); // waits for the app to say it is ready
    await start();
    expect(Globals.openUrlToHandle).toBe('/join/t1');
    // No act is needed: with nobody signed in the host just writes the path to a global and
    // changes no React state.
    host.raise('OPEN_URL', { path: '/game/g2' });
    expect(Globals.openUrlToHandle).toBe('/game/g2');
  });

  it('the home screen follows the parked link when it is first shown after sign-in', async () => {
    const store = await start();
    host.raise('OPEN_URL', { path: '/top10' });
    expect(topLayerRouteNames(store)).toEqual(['LaunchCard']);
    // signed in for real: the home screen's calls carry a session, so none of them comes back as an ended one
    // (which would sign out whoever a later test has signed in)
    const user = createUser(server.db, { name: 'Arriving', mobilePhoneNumber: '' });
    await Backend.User.become(sessionFor(server.db, user));
    // The host looks at Globals.currentUser to choose between parking and following, and become()
    // alone is not relied on to set it.
    Globals.currentUser = { id: user.objectId };
    act(() => Navigation.reset(Routes.HomeScreen()));
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'Top10']));
    expect(Globals.openUrlToHandle).toBeUndefined();
  });

  it('follows a link at once while a user is signed in', async () => {
    await signInCachedUser();
    const store = await start();
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen']);
    act(() => host.raise('OPEN_URL', { path: '/top10' }));
    // the handler's code may still be on the way: the link waits for it, it is not parked or dropped
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'Top10']));
    expect(Globals.openUrlToHandle).toBeUndefined();
  });

  it('drops an event without a path and keeps the parked link', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await start();
    host.raise('OPEN_URL', { path: '/top10' });
    // The host's own handler stores whatever path it is given, so this event must be stopped
    // before it gets there; otherwise undefined would replace '/top10'.
    host.raise('OPEN_URL', {} as any);
    expect(Globals.openUrlToHandle).toBe('/top10');
    expect(warn).toHaveBeenCalled();
  });
});

/**
 * The label becomes part of the test ID, so a test with two modals can tell whose content is on
 * the screen.
 */
function Sheet({ label = 'sheet' }: { label?: string }) {
  return <Text testID={'content-' + label}>{label}</Text>;
}

/**
 * With noMask the mask view is still drawn, at opacity 0, so its presence proves nothing and the
 * computed style is read instead.
 */
const maskOpacity = () => getComputedStyle(screen.getByTestId('modal-mask')).opacity;

describe('the modal overlay', () => {
  it('with options null: animated, with the mask, closed by a background tap', async () => {
    await start();
    const animate = vi.spyOn(LayoutAnimation, 'configureNext');
    const closed = vi.fn();
    act(() => showModal(<Sheet />, null));
    expect(animate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('content-sheet')).toBeTruthy();
    expect(maskOpacity()).toBe('1');
    expect(isModalOpen()).toBe(true);

    act(() => fireEvent.click(screen.getByTestId('modal-background')));
    expect(screen.queryByTestId('content-sheet')).toBeNull();
    expect(screen.queryByTestId('modal-mask')).toBeNull();
    expect(isModalOpen()).toBe(false);
    expect(closed).not.toHaveBeenCalled();
  });

  it('with noMask shows no mask but still closes on a background tap and calls onModalClose', async () => {
    await start();
    const closed = vi.fn();
    act(() => showModal(<Sheet />, { noMask: true, noAnimation: true, onModalClose: closed }));
    expect(maskOpacity()).toBe('0');
    act(() => fireEvent.click(screen.getByTestId('modal-background')));
    expect(screen.queryByTestId('content-sheet')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a second request replaces the first without calling the first close callback', async () => {
    await start();
    const first = vi.fn();
    const second = vi.fn();
    // Showing a modal overwrites the stored close callback without calling it, so a caller whose
    // modal is replaced gets no notice.
    act(() => showModal(<Sheet label="one" />, { onModalClose: first }));
    act(() => showModal(<Sheet label="two" />, { onModalClose: second }));
    expect(screen.queryByTestId('content-one')).toBeNull();
    expect(screen.getByTestId('content-two')).toBeTruthy();
    act(() => hideModal());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a close that clears does not blank a modal opened right after it', async () => {
    await start();
    // Fake timers go in after start(), which itself waits on real frames and timeouts.
    vi.useFakeTimers();
    act(() => showModal(<Sheet label="one" />));
    act(() => hideModal({ clear: true }));
    act(() => showModal(<Sheet label="two" />));
    // The close set a timer to empty the content after 500 ms, and the second showModal cancelled
    // it. Had it survived, moving the clock by those 500 ms would empty sheet "two".
    act(() => vi.advanceTimersByTime(MODAL_CLEAR_DELAY_MS));
    expect(screen.getByTestId('content-two')).toBeTruthy();
  });

  it('takes extra mask style from modalProperty', async () => {
    await start();
    // modalProperty is last in the mask's style list, so it wins over the default mask colour.
    act(() => showModal(<Sheet />, { modalProperty: { backgroundColor: 'rgb(255, 0, 0)' } }));
    expect(getComputedStyle(screen.getByTestId('modal-mask')).backgroundColor).toBe('rgb(255, 0, 0)');
  });
});

describe('the back key', () => {
  it('on a modal whose callback returns false keeps it open, does not navigate, and defers its close callback', async () => {
    const store = await start();
    // The extra route is there to be lost: if the press leaked through the modal to the
    // navigation, TeamFans would be gone from the list below.
    act(() => Navigation.push(Routes.TeamFans()));
    const closed = vi.fn();
    const refuse = vi.fn(() => false);
    act(() => showModal(<Sheet />, { onModalClose: closed }, refuse));
    pressBack();
    expect(refuse).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('content-sheet')).toBeTruthy();
    expect(topLayerRouteNames(store)).toEqual(['LaunchCard', 'TeamFans']);
    expect(closed).not.toHaveBeenCalled();

    // A background tap does not ask the back-key callback, so it closes even a modal that refuses
    // the back key, and the close callback kept until now runs.
    act(() => fireEvent.click(screen.getByTestId('modal-background')));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(host.state.closed).toBe(false);
  });

  it.each([
    ['returns true', () => true],
    ['is absent', undefined],
  ])('on a modal whose callback %s closes it and calls onModalClose', async (_name, callback) => {
    const store = await start();
    act(() => Navigation.push(Routes.TeamFans()));
    const closed = vi.fn();
    act(() => showModal(<Sheet />, { onModalClose: closed }, callback));
    pressBack();
    expect(screen.queryByTestId('content-sheet')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(topLayerRouteNames(store)).toEqual(['LaunchCard', 'TeamFans']);
  });

  it('goes modal first, then tooltips with navigation, then leaves the app on the only route', async () => {
    const store = await start();
    act(() => Navigation.push(Routes.TeamFans()));
    // Presenting adds a second layer above the one holding LaunchCard and TeamFans, so the presses
    // below have a modal, a tooltip, a layer and a route to undo in turn.
    act(() => Navigation.present(Routes.TermsOfService()));
    const menuClosed = vi.fn();
    act(() => showToolTipMenu([{ text: 'Row', action: () => {} }], {}, menuClosed));
    act(() => showModal(<Sheet />));

    pressBack(); // the modal
    expect(screen.queryByTestId('content-sheet')).toBeNull();
    expect(screen.getByTestId('tooltip')).toBeTruthy();
    expect(layerCount(store)).toBe(2);

    // One press does two things here: it replaces the tooltip list with an empty one, which
    // bypasses the close callbacks, and then steps back, taking the layer count from 2 to 1.
    pressBack(); // the tooltips, silently, and the presented layer
    expect(screen.queryByTestId('tooltip')).toBeNull();
    expect(menuClosed).not.toHaveBeenCalled();
    expect(layerCount(store)).toBe(1);

    pressBack(); // the pushed route
    expect(topLayerRouteNames(store)).toEqual(['LaunchCard']);
    expect(host.state.closed).toBe(false);

    pressBack(); // nothing left: the host's default leaves the app
    expect(host.state.closed).toBe(true);
  });

  it('comes from the Escape key and the browser back gesture', async () => {
    const store = await start();
    act(() => Navigation.push(Routes.TeamFans()));
    act(() => Navigation.push(Routes.TeamFans()));
    expect(topLayerRouteNames(store)).toEqual(['LaunchCard', 'TeamFans', 'TeamFans']);
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(topLayerRouteNames(store)).toEqual(['LaunchCard', 'TeamFans']);
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(topLayerRouteNames(store)).toEqual(['LaunchCard']);
  });

  it('before the first screen does not fail', async () => {
    let finish: () => void = () => {};
    const CurrentUser = await import('../foundation/CurrentUser');
    // The promise is held open and its resolver kept in finish, so the host stays on the splash
    // for as long as the test wants.
    vi.spyOn(CurrentUser, 'getEssentialInitialInfo').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { store } = renderWithStore(<MainEntry />);
    expect(() => pressBack()).not.toThrow();
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => finish());
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['LaunchCard']));
  });
});

describe('tooltips', () => {
  it('a press on a tooltip calls every shown close callback once and empties the list', async () => {
    await start();
    const a = vi.fn();
    const b = vi.fn();
    // Three tooltips, the last without a callback: pressing the second must also call the first
    // one's callback and pass over the missing one.
    act(() => AppEvents.emit('showTooltip', [{ text: 'A', onMenuClose: a }, { text: 'B', onMenuClose: b }, { text: 'C' }]));
    expect(screen.getAllByTestId('tooltip')).toHaveLength(3);
    act(() => fireEvent.click(screen.getAllByTestId('tooltip-box')[1]));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });

  it('a menu row runs its action once the tooltips are gone; a tap beside the rows runs the close callback only', async () => {
    await start();
    const seenWhenRun: number[] = [];
    const action = vi.fn(() => seenWhenRun.push(screen.queryAllByTestId('tooltip').length));
    const closed = vi.fn();
    act(() => showToolTipMenu([{ text: 'First', action }, { text: 'Second', action: () => {} }], { arrowPosition: 'top' }, closed));
    expect(screen.getAllByTestId('tooltip-menu-separator')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByTestId('tooltip-menu-row-0')));
    expect(action).toHaveBeenCalledTimes(1);
    expect(closed).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tooltip')).toBeNull();

    act(() => showToolTipMenu([{ text: 'First', action }], {}, closed));
    act(() => fireEvent.click(screen.getByTestId('tooltip')));
    expect(closed).toHaveBeenCalledTimes(1);
    // The count is still 1 from the row pressed earlier; the tap beside the rows added nothing.
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });

  it('a tooltip is drawn above an open modal', async () => {
    await start();
    act(() => showModal(<TouchableOpacity testID="under" />));
    act(() => showToolTipText('some_text_key_that_is_no_guide_key'));
    const main = screen.getByTestId('main-entry');
    // querySelectorAll returns elements in document order, and later siblings are drawn over
    // earlier ones, so the order of the IDs stands for what lies on top.
    const order = Array.from(main.querySelectorAll('[data-testid="modal-container"], [data-testid="tooltip"]')).map((e) => e.getAttribute('data-testid'));
    expect(order).toEqual(['modal-container', 'tooltip']);
  });
});
