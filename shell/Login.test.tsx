/*
 * Runs the `Login` screen against a development server and a test host that records native calls,
 * from choosing the sign-in screen to the route the user ends on. Server and host are started once
 * and shared, so every test begins signed out, and a test that alters shared codes or native
 * modules puts them back. Outcomes are read from the route names in the store, the recorded host
 * calls and the current user. Sign-in finishes asynchronously, hence the `waitFor` around the
 * first sign of an outcome; the checks after it rely on that having arrived.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { NativeModules } from 'react-native';
import type { DevServer } from '../devserver/index';
import { createUser } from '../devserver/users';
import { Backend } from '../foundation/Backend';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import { facebookKitSettings, installFacebookKitStandIn, resetFacebookKitStandIn } from '../platform/FacebookKitStandIn';
import { type TestHost } from '../platform/testHost';
import { Login, WECHAT_ANSWER_WAIT_MS } from './Login';
import { press, signedOut, startSignInBench } from './testing/signInBench';

let server: DevServer;
let host: TestHost;

beforeAll(async () => {
  ({ server, host } = await startSignInBench());
  installFacebookKitStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  resetFacebookKitStandIn();
  // Set after the reset, so that the reset cannot overwrite it.
  facebookKitSettings.delayMs = 0;
  await signedOut(host);
  Globals.velmar = false;
});
// Also runs after a failed test, so neither the edition flag nor fake timers leak into the next
// one, which may need real time for `waitFor`.
afterEach(() => {
  Globals.velmar = false;
  vi.useRealTimers();
});

function show(): TestStore {
  const { store } = renderWithStore(<Login />);
  act(() => Navigation.reset(Routes.Login()));
  return store;
}

/**
 * The first argument of a tracking call is the event name and the second its properties, which the
 * tests read as `args[1]`.
 */
const loginEvents = () => host.callsTo('RNMixpanel', 'trackWithProperties').filter((c) => c.args[0] === 'Login');

describe('choosing the sign-in screen', () => {
  it('shows Facebook in the Velmar edition without asking about WeChat', () => {
    // Has to be set before `show()`, as the choice of screen is checked straight after the first
    // render.
    Globals.velmar = true;
    show();
    expect(screen.getByTestId('FacebookLogin')).toBeTruthy();
    expect(host.callsTo('SNSManager', 'isWechatInstalledWithCallback')).toEqual([]);
  });

  it.each([
    [true, 'WechatLogin'],
    [false, 'OBLogin'],
  ])('WeChat installed %s shows %s', async (installed, screenId) => {
    // The other two apps stay installed in both rows, so only the WeChat answer can account for
    // the different screen.
    host.configure({ installed: { wechat: installed, qq: true, weibo: true } });
    show();
    await waitFor(() => expect(screen.getByTestId(screenId)).toBeTruthy());
  });

  it('waits a second for the answer, then shows the phone screen, and a late yes still switches', () => {
    // Fake timers must be in place before the render, or the screen's wait would run on the real
    // clock.
    vi.useFakeTimers();
    let answer: ((installed: boolean) => void) | undefined;
    const sns = NativeModules.SNSManager;
    // A copy of the module whose question keeps the callback and does not answer, leaving the test
    // to decide when the reply comes.
    NativeModules.SNSManager = { ...sns, isWechatInstalledWithCallback: (cb: (i: boolean) => void) => void (answer = cb) };
    try {
      const { container } = renderWithStore(<Login />);
      expect(container.textContent).toBe('');
      // Stops one millisecond short of the limit to show that the phone screen does not come
      // early; the next step supplies that last millisecond.
      act(() => vi.advanceTimersByTime(WECHAT_ANSWER_WAIT_MS - 1));
      expect(screen.queryByTestId('OBLogin')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByTestId('OBLogin')).toBeTruthy();
      // If the question had never been asked, this would do nothing and the check below would
      // fail.
      act(() => answer?.(true));
      expect(screen.getByTestId('WechatLogin')).toBeTruthy();
    } finally {
      // `NativeModules` is shared by the whole file, so the original goes back even when a check
      // fails.
      NativeModules.SNSManager = sns;
    }
  });
});

describe('WeChat sign-in', () => {
  it('starts one authorisation per visit and sends a user without a number to bind one', async () => {
    const store = show();
    await waitFor(() => screen.getByTestId('wechat-login'));
    press('wechat-login');
    // Pressed again with no wait in between, while the first authorisation is still under way; the
    // host must see a single call.
    press('wechat-login');
    expect(host.callsTo('SNSManager', 'loginToWechatWithSuccessCallback')).toHaveLength(1);
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['Login', 'BindPhoneNumberScene']));
    // The user already has a session, as the next check shows, yet no Login event is sent while
    // the phone number is still to be bound.
    expect(loginEvents()).toEqual([]);
    expect(Backend.currentUser()?.getSessionToken()).toBeTruthy();
    expect(host.state.hud.visible).toBe(false);

    // back from WeChat, the button is live again
    act(() => {
      // An own property on `document` takes precedence over jsdom's getter, and `configurable`
      // allows the second definition below. Going hidden and then visible plays the part of
      // leaving for WeChat and coming back.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    press('wechat-login');
    // The host's record runs on from the first press, so 2 means one new call.
    expect(host.callsTo('SNSManager', 'loginToWechatWithSuccessCallback')).toHaveLength(2);
  });

  it('takes a user with a verified number straight home', async () => {
    const verified = createUser(server.db, { name: 'Verified', mobilePhoneVerified: true, authData: { wechat: { id: 'wx-verified' } } });
    // Read before the table is cleared, so that the `finally` block can put the entries back.
    const codes = server.db.entries('wechatCodes');
    server.db.clear('wechatCodes');
    // Ties the code used in this sign-in to the WeChat id of the user created above, so the server
    // finds that verified user.
    server.db.put('wechatCodes', 'web-host-wechat-code', 'wx-verified');
    try {
      const store = show();
      await waitFor(() => screen.getByTestId('wechat-login'));
      press('wechat-login');
      await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['HomeScreen']));
      expect(loginEvents().map((c) => c.args[1])).toEqual([{ Account: 'Wechat' }]);
      expect(Globals.currentUser?.id).toBe(verified.objectId);
    } finally {
      server.db.clear('wechatCodes');
      for (const [code, id] of codes) server.db.put('wechatCodes', code, id);
    }
  });

  it('writes a failed authorisation to the console only', async () => {
    host.configure({ wechatLoginSucceeds: false });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = show();
    await waitFor(() => screen.getByTestId('wechat-login'));
    press('wechat-login');
    // The warning marks the point at which the failure has been handled; without waiting for it,
    // the two checks below could pass before anything had happened.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('WeChat authorisation failed', expect.anything()));
    expect(topLayerRouteNames(store)).toEqual(['Login']);
    expect(host.state.hud.visible).toBe(false);
  });
});

describe('Facebook sign-in', () => {
  // Runs after the file's outer `beforeEach`, which sets the flag to false.
  beforeEach(() => {
    Globals.velmar = true;
  });

  it('signs in with the kit\'s token and shows the home screen', async () => {
    const store = show();
    press('facebook-login');
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['HomeScreen']));
    expect(loginEvents().map((c) => c.args[1])).toEqual([{ Account: 'Facebook' }]);
    expect(Globals.currentUser?.id).toBe(Backend.currentUser()?.id);
    expect(host.state.hud.visible).toBe(false);
    // Nothing is stored under `localSettings` by this sign-in.
    expect(localStorage.getItem('localSettings')).toBeNull();
  });

  it('does nothing at all for a cancelled log-in', async () => {
    facebookKitSettings.cancels = true;
    const store = show();
    press('facebook-login');
    // A cancelled log-in leaves no event to wait for, so a short real pause gives an unwanted
    // reaction time to show up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(host.callsTo('RNBridgeManager', 'showHUD')).toEqual([]);
    expect(topLayerRouteNames(store)).toEqual(['Login']);
  });
});
