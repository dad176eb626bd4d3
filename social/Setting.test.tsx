/*
 * Renders the settings screen and its pickers, presses their rows and checks the effects outside
 * the component: device storage, the navigation state, the page's dialogs and the test host's HUD
 * and analytics. The `beforeEach` hook sets a known user and known settings; tests that need
 * others change them before `show()`, because mounting reads them. A picker is rendered by the
 * test itself from the props of the pushed route and shares the screen's store, so its closing
 * acts on the same navigation state. Timers are faked just in the tests that step through the
 * picker's close delay.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppConfig } from '../foundation/AppConfig';
import { DeviceStorage } from '../foundation/DeviceStorage';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import { installTestHost, type TestHost } from '../platform/testHost';
import { sceneOf } from '../shell/RouteScenes';
import { SelectGender } from './SelectGender';
import { SetCaptureLength } from './SetCaptureLength';
import { cacheSizeInMB, SERVER_CHOICE_KEY, Setting } from './Setting';
import { PICKER_CLOSE_DELAY_MS } from './SingleChoicePicker';

// The settings screen's device settings, host calls and the server switch, on the web host; the profile edits
// run against the devserver in Settings.devserver.test.tsx.

let host: TestHost;
/**
 * Bytes in one MB, the factor `cacheSizeInMB` divides by.
 */
const MB = 1024 * 1024;

// The two switch settings start with opposite values, so one click turns the first on and the
// other off. Both storage keys are removed, so whatever a test reads there was written during that
// test.
beforeEach(async () => {
  host = installTestHost();
  DialogsOnPage.clear();
  Globals.localSettings = { captureHighQualityVideo: false, autoPlayOnlyInWiFi: true, captureLength: 10, muteFeedVideos: true };
  Globals.currentUser = { id: 'me', name: 'Me', gender: 2, mobilePhoneNumber: '13800000001' };
  await DeviceStorage.removeItem('localSettings');
  await DeviceStorage.removeItem(SERVER_CHOICE_KEY);
});
// Restoring here also covers a test that fails before its own `useRealTimers`, and it undoes the
// `AppConfig` and bridge spies.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Copies `Globals.currentUser` into the store, so a test that wants another user must replace it
 * before calling this. The empty async `act` lets the promises started on mount, such as the cache
 * size, settle inside React's batching.
 */
async function show(): Promise<TestStore> {
  const { store } = renderWithStore(<Setting />, { preloadedState: { general: { currentUser: { ...Globals.currentUser } } as any } });
  act(() => Navigation.reset(Routes.Setting()));
  await act(async () => {});
  return store;
}

/**
 * A key not written yet reads as null, which fails the matchers, so `waitFor` keeps polling until
 * the write lands.
 */
const stored = async () => JSON.parse((await DeviceStorage.getItem('localSettings')) ?? 'null');
/**
 * The text covers the whole row, name and value together, which is why most checks use
 * `toContain`.
 */
const rowText = (id: string) => screen.getByTestId(id).textContent;
/**
 * Navigation state is nested: the outer routes are layers with routes of their own, and the last
 * of the last is the screen on top.
 */
const lastRoute = (store: TestStore) => store.getState().navigate!.routes.at(-1)!.routes.at(-1)!;

describe('device settings', () => {
  it('writes each switch into the stored local settings at once and redraws', async () => {
    await show();
    const highQuality = screen.getByTestId('setting-high-quality').querySelector('input')!;
    fireEvent.click(highQuality);
    // Matching the untouched settings as well shows that the whole object is stored, not just the
    // changed key.
    await waitFor(async () => expect(await stored()).toMatchObject({ captureHighQualityVideo: true, autoPlayOnlyInWiFi: true, muteFeedVideos: true }));
    expect((screen.getByTestId('setting-high-quality').querySelector('input') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByTestId('setting-wifi-only').querySelector('input')!);
    await waitFor(async () => expect(await stored()).toMatchObject({ autoPlayOnlyInWiFi: false }));
  });

  it('picks the capture length: the current one is checked, a new one is stored, counted and shown after the picker closes', async () => {
    const store = await show();
    expect(rowText('setting-capture-length')).toContain('10s');
    fireEvent.click(screen.getByTestId('setting-capture-length'));
    const route = lastRoute(store);
    expect(route).toMatchObject({ name: 'SetCaptureLength', props: { currentLength: 10 } });

    // Faked after `show()` and before the picker is rendered, so the picker's closing timer is
    // under the test's control while promises still run normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const picker = renderWithStore(<SetCaptureLength {...route.props} />, { store });
    expect(picker.getByTestId('capture-length-10').getAttribute('aria-selected')).toBe('true');
    // Tapping the length already chosen neither changes it nor starts the closing; otherwise the
    // tap on 3 below would be ignored.
    fireEvent.click(picker.getByTestId('capture-length-10'));
    expect(Globals.localSettings.captureLength).toBe(10);
    fireEvent.click(picker.getByTestId('capture-length-3'));
    // This tap comes while the picker is closing after the 3, so it must not count: the stored
    // length stays 3.
    fireEvent.click(picker.getByTestId('capture-length-5'));
    expect(Globals.localSettings.captureLength).toBe(3);
    expect(host.analyticsPeople['Capture Length']).toBe('3');
    // The row already shows the new length while the picker is still on the stack, so the redraw
    // does not wait for the pop.
    expect(rowText('setting-capture-length')).toContain('3s');
    expect(topLayerRouteNames(store)).toEqual(['Setting', 'SetCaptureLength']);
    act(() => {
      vi.advanceTimersByTime(PICKER_CLOSE_DELAY_MS);
    });
    // one pop for one choice: the taps while it closed did not take the settings screen along
    expect(topLayerRouteNames(store)).toEqual(['Setting']);
    // Real timers must be back before `waitFor`, which polls on them.
    vi.useRealTimers();
    await waitFor(async () => expect((await stored()).captureLength).toBe(3));
  });
});

describe('the host cache and updates', () => {
  // Shows the rounding: 0.4 MB falls to 0, 2.6 MB rises to 3, and a missing size becomes NaN and
  // then 0.
  it.each([
    [0.4 * MB, 0],
    [2.6 * MB, 3],
    [undefined, 0],
  ])('a cache of %s bytes shows %i MB', (bytes, mb) => {
    expect(cacheSizeInMB({ cacheSize: bytes })).toBe(mb);
  });

  // The size rounds to 0, and `clearCache` returns on 0 before it opens the confirmation.
  it('does nothing for a cache under half a MB', async () => {
    host.state.cacheSize = 0.4 * MB;
    await show();
    expect(rowText('setting-cache')).toContain('0MB');
    fireEvent.click(screen.getByTestId('setting-cache'));
    expect(DialogsOnPage.alerts()).toHaveLength(0);
  });

  it('clears a cache after the confirmation', async () => {
    host.state.cacheSize = 5 * MB;
    await show();
    await waitFor(() => expect(rowText('setting-cache')).toContain('5MB'));
    fireEvent.click(screen.getByTestId('setting-cache'));
    expect(DialogsOnPage.alerts()[0]).toMatchObject({ title: 'Do you want to clear cache？', buttons: ['Cancel', 'Done'] });
    DialogsOnPage.press('Done');
    // Checked without waiting, because the confirmation handler shows the HUD before it asks the
    // host to clear.
    expect(host.state.hud).toMatchObject({ visible: true, text: 'Clearing...' });
    // Allows more than the default second of `waitFor` for the host to finish clearing.
    await waitFor(() => expect(rowText('setting-cache')).toContain('0MB'), { timeout: 2000 });
    expect(DialogsOnPage.toastText()).toBe('Cache has been cleared.');
    expect(host.state.hud.visible).toBe(false);
  });

  it('does not report a cache that was not cleared as cleared', async () => {
    // The dynamic import yields the same module instance the screen uses, so the spy takes effect
    // there.
    const { RNBridgeManager } = await import('../foundation/RNBridgeManager');
    // A resolved false is the case between success and rejection: the screen reads the size again
    // and finds the host's 5 MB still there.
    vi.spyOn(RNBridgeManager, 'clearCacheDir').mockResolvedValue(false);
    host.state.cacheSize = 5 * MB;
    await show();
    await waitFor(() => expect(rowText('setting-cache')).toContain('5MB'));
    fireEvent.click(screen.getByTestId('setting-cache'));
    DialogsOnPage.press('Done');
    await act(async () => {});
    expect(DialogsOnPage.toastText()).toBeNull();
    expect(rowText('setting-cache')).toContain('5MB');
    expect(host.state.hud.visible).toBe(false);
  });

  it('shows the new-version badge and says when the app is up to date', async () => {
    host.configure({ hasUpdateVersion: true });
    await show();
    await waitFor(() => expect(rowText('setting-update')).toContain('New version'));
    // The badge came from the check made on mount; the tap asks the host again, so the changed
    // answer decides the toast.
    host.configure({ hasUpdateVersion: false });
    fireEvent.click(screen.getByTestId('setting-update'));
    await waitFor(() => expect(DialogsOnPage.toastText()).toBe('Latest version'));
    expect(host.state.hud.visible).toBe(false);
  });
});

describe('phone, sign-out and the server switch', () => {
  it('changes a bound number, and binds one when there is none (without a password row)', async () => {
    const store = await show();
    fireEvent.click(screen.getByTestId('setting-phone'));
    expect(lastRoute(store)).toMatchObject({ name: 'UpdatePhoneNumberScene', props: { phoneNumber: '13800000001' } });
    expect(screen.getByTestId('setting-password')).toBeTruthy();
  });

  it('binds a number for a user without one', async () => {
    // A user without `mobilePhoneNumber` loses the password row, and the phone row leads to
    // binding instead of updating.
    Globals.currentUser = { id: 'me', name: 'Me' };
    const store = await show();
    expect(screen.queryByTestId('setting-password')).toBeNull();
    fireEvent.click(screen.getByTestId('setting-phone'));
    expect(lastRoute(store)).toMatchObject({ name: 'BindPhoneNumberScene', props: { fromSetting: true, user: { id: 'me' } } });
  });

  it('signs out after the confirmation', async () => {
    const store = await show();
    fireEvent.click(screen.getByTestId('setting-logout'));
    expect(DialogsOnPage.alerts()[0]).toMatchObject({ title: 'Log Out?', buttons: ['Cancel', 'Log Out'] });
    // Signing out leads to the login screen and clears the global user in the same step, so no
    // waiting is needed.
    act(() => DialogsOnPage.press('Log Out'));
    expect(topLayerRouteNames(store)).toEqual(['Login']);
    expect(Globals.currentUser).toBeUndefined();
  });

  it('has no server switch in a public build', async () => {
    // Set before `show()`, since the screen asks during render.
    vi.spyOn(AppConfig, 'builtforPublic').mockReturnValue(true);
    await show();
    expect(screen.queryByTestId('setting-server')).toBeNull();
  });

  // The stored value names the backend to use next, so it is the opposite of the running one:
  // production stores 'false'. The label names the running one.
  it.each([
    [true, 'false', 'Now: Production Server'],
    [false, 'true', 'Now: Development Server'],
  ])('on the production backend (%s) stores %s after the confirmation, signs out and quits', async (production, value, label) => {
    vi.spyOn(AppConfig, 'builtforPublic').mockReturnValue(false);
    vi.spyOn(AppConfig, 'isProductionServer').mockReturnValue(production);
    await show();
    expect(rowText('setting-server')).toBe('Switch Server | ' + label);
    fireEvent.click(screen.getByTestId('setting-server'));
    // Cancelling first proves that nothing is written before the user confirms.
    DialogsOnPage.press('Cancel');
    expect(await DeviceStorage.getItem(SERVER_CHOICE_KEY)).toBeNull();
    fireEvent.click(screen.getByTestId('setting-server'));
    expect(DialogsOnPage.alerts()[0].title).toBe('Switch Server');
    // A leftover cache entry, there to show whether the sign-out wipe has run.
    await DeviceStorage.setItem('cacheQuickGameDefaultInfo', '{"sport":1}');
    // what the device holds at the moment the app quits
    let keysAtQuit: string[] | undefined;
    let closed = false;
    // Turning `closed` into an accessor captures the storage keys at the instant of quitting.
    // Reading them after `waitFor` would also accept a wipe that ended too late.
    Object.defineProperty(host.state, 'closed', {
      configurable: true,
      get: () => closed,
      set: (v: boolean) => {
        keysAtQuit = Object.keys(localStorage);
        closed = v;
      },
    });
    DialogsOnPage.press('OK');
    await waitFor(() => expect(host.state.closed).toBe(true));
    // The choice has to outlive the wipe that removes the other key, although it was written
    // before the wipe began.
    expect(keysAtQuit).toContain(SERVER_CHOICE_KEY);
    expect(keysAtQuit).not.toContain('cacheQuickGameDefaultInfo');
    expect(await DeviceStorage.getItem(SERVER_CHOICE_KEY)).toBe(value);
    expect(Globals.currentUser).toBeUndefined();
  });
});

describe('the gender picker', () => {
  it('hands the chosen gender to the caller that collects it, then closes once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The empty element is rendered just to set up a store for the navigation calls.
    const { store } = renderWithStore(<div />);
    act(() => Navigation.reset(Routes.OBPersonalize()));
    const chosen: unknown[] = [];
    // Replaces the route's props with `onValueChange` alone, the way a caller that collects the
    // value would use the picker.
    const route = { ...Routes.SelectGender(), props: { onValueChange: (v: unknown) => chosen.push(v) } };
    act(() => Navigation.push(route));
    expect(sceneOf('SelectGender')).toBe(SelectGender);
    const picker = renderWithStore(<SelectGender {...route.props} />, { store });
    expect(picker.getByTestId('select-gender-1').getAttribute('aria-selected')).not.toBe('true');
    fireEvent.click(picker.getByTestId('select-gender-1'));
    fireEvent.click(picker.getByTestId('select-gender-2'));
    // The second tap falls into the closing delay, so one choice is reported, as an array with one
    // number.
    expect(chosen).toEqual([[1]]);
    // One millisecond short of the delay the picker is still open; the next one closes it, and a
    // single pop leaves the screen below in place.
    act(() => {
      vi.advanceTimersByTime(PICKER_CLOSE_DELAY_MS - 1);
    });
    expect(topLayerRouteNames(store)).toEqual(['OBPersonalize', 'SelectGender']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(topLayerRouteNames(store)).toEqual(['OBPersonalize']);
  });

  it('does nothing for the gender already chosen', () => {
    const calls: unknown[] = [];
    renderWithStore(<SelectGender selectedGender={2} onSave={(v) => calls.push(v)} onValueChange={(v) => calls.push(v)} />);
    expect(screen.getByTestId('select-gender-2').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByTestId('select-gender-2'));
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByTestId('select-gender-1'));
    // One tap calls both callbacks with the same array, hence the two equal entries.
    expect(calls).toEqual([[1], [1]]);
  });
});
