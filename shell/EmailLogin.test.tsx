/*
 * Drives the e-mail screens of the Velmar edition through their visible fields and buttons, with
 * one devserver and one test host shared by the whole file. Before each test the session is signed
 * out and the Velmar flag is set; show then renders a screen and builds the navigation layers
 * around it. A test types, presses, waits for a route or toast, and then checks the store, the
 * server's request log and the host's recorded calls.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { DevServer } from '../devserver/index';
import { DEMO_EMAIL } from '../devserver/demo/account';
import { DEMO_USERS } from '../devserver/demo/users';
import { Backend } from '../foundation/Backend';
import { Globals } from '../foundation/Globals';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import type { RouteDescriptor } from '../foundation/Types';
import { layerCount, renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import { type TestHost } from '../platform/testHost';
import { EmailLogin } from './EmailLogin';
import { EmailRegister } from './EmailRegister';
import { ForgetEmailPassword } from './ForgetEmailPassword';
import { disabled, press, signedOut, startSignInBench, toast, type } from './testing/signInBench';

// The e-mail screens of the Velmar edition against the devserver, through the backend client.

let server: DevServer;
let host: TestHost;
/**
 * The account behind DEMO_EMAIL: signing in with that address must give this user's id.
 */
const alice = DEMO_USERS[0];

beforeAll(async () => {
  ({ server, host } = await startSignInBench());
});
afterAll(() => server.close());

beforeEach(async () => {
  // A user signed in by the previous test would otherwise still be current here, and a check such
  // as the null Backend.currentUser() below would fail.
  await signedOut(host);
  Globals.velmar = true;
});
afterEach(() => {
  Globals.velmar = false;
});

/** The screen in the e-mail layer presented above the sign-in screen. */
function show(ui: React.ReactElement, route: RouteDescriptor = Routes.EmailLogin({ presented: true })): TestStore {
  // The screen is rendered from ui and the route is presented separately; both must name the same
  // screen and props, or the route checks would describe something other than what is tested.
  const { store } = renderWithStore(ui);
  // Reset makes Login the base layer and present puts the route above it, so tests start with two
  // layers, and a layer count of 1 means that the e-mail layer is gone.
  act(() => {
    Navigation.reset(Routes.Login());
    Navigation.present(route);
  });
  return store;
}

/**
 * Counts requests by exact path in the server's log. The server is started once for all tests, so
 * a test compares with a count taken before its action and not with zero.
 */
const calls = (name: string) => server.requests.filter((r) => r.path === `/1.1/functions/${name}`).length;
const tracked = () => host.callsTo('RNMixpanel', 'trackWithProperties').map((c) => c.args);

describe('e-mail sign-in', () => {
  it('signs in, closes the e-mail layer and leaves the home screen as the only route', async () => {
    const store = show(<EmailLogin presented />);
    type('email', DEMO_EMAIL);
    type('password', alice.password);
    press('login-button');
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['HomeScreen']));
    expect(layerCount(store)).toBe(1);
    expect(Globals.currentUser).toMatchObject({ id: alice.objectId, name: alice.name });
    expect(Backend.currentUser()?.id).toBe(alice.objectId);
    expect(tracked()).toContainEqual(['Login', { Account: 'Email' }]);
    expect(host.state.hud.visible).toBe(false);
  });

  it.each([
    ['a wrong password', DEMO_EMAIL, 'wrong', t('the_email_and_password_mismatch')],
    ['an unknown address (211)', 'nobody@example.org', 'whatever', t('the_email_and_password_mismatch')],
  ])('answers %s with its toast, stays, and signs nobody out', async (_w, email, password, text) => {
    const store = show(<EmailLogin presented />);
    type('email', email);
    type('password', password);
    press('login-button');
    await waitFor(() => expect(toast()).toBe(text));
    expect(topLayerRouteNames(store)).toEqual(['EmailLogin']);
    expect(layerCount(store)).toBe(2);
    expect(host.callsTo('RNBridgeManager', 'userDidLogout')).toEqual([]);
    expect((screen.getByTestId('email') as HTMLInputElement).value).toBe(email);
    expect(host.state.hud.visible).toBe(false);
  });

  // Each row gives e-mail, password and the key of the expected text: the first two miss one
  // value, the third has both but fails the address check.
  it.each([
    ['', 'x', 'please_provide_email_and_password'],
    ['a@b.org', '', 'please_provide_email_and_password'],
    ['not-an-address', 'x', 'please_enter_a_invalid_email_address'],
  ])('checks %j / %j before any request', (email, password, key) => {
    show(<EmailLogin presented />);
    const before = calls('loginWithEmail');
    type('email', email);
    type('password', password);
    press('login-button');
    // No waitFor is needed: these checks run before the handler's first await, so the toast is
    // there as soon as press returns.
    expect(toast()).toBe(t(key));
    expect(calls('loginWithEmail')).toBe(before);
  });

  it('shows a server error by its own message', async () => {
    // Rate 1 makes every loginWithEmail call fail with a 500, which is neither code 210 nor 211
    // and so takes the path that shows the error's own text.
    server.setFaults({ rate: 1, kind: '500', match: /loginWithEmail/ });
    try {
      show(<EmailLogin presented />);
      type('email', DEMO_EMAIL);
      type('password', 'x');
      press('login-button');
      await waitFor(() => expect(toast()).toBe('Internal server error.'));
      expect(host.state.hud.visible).toBe(false);
    } finally {
      // The faults belong to the shared server, so they are cleared even when an expectation above
      // throws; otherwise later calls of loginWithEmail would fail too.
      server.setFaults(null);
    }
  });

  it('closes the layer with its close button and opens the reset screen', () => {
    const store = show(<EmailLogin presented />);
    press('forgot-password');
    expect(topLayerRouteNames(store)).toEqual(['EmailLogin', 'ForgetEmailPassword']);
    act(() => Navigation.pop());
    press('EmailLogin-close');
    expect(layerCount(store)).toBe(1);
    expect(topLayerRouteNames(store)).toEqual(['Login']);
  });
});

describe('starting a registration', () => {
  it('keeps "next" greyed until the address is valid, and refuses a registered one', async () => {
    const store = show(<EmailLogin presented />);
    press('switch-page');
    expect(screen.getByText(t('add_email_address'))).toBeTruthy();
    const before = calls('isUserExists');
    type('email', 'alice@example');
    expect(disabled('next-button')).toBe(true);
    press('next-button');
    expect(calls('isUserExists')).toBe(before);
    type('email', DEMO_EMAIL);
    expect(disabled('next-button')).toBe(false);
    press('next-button');
    await waitFor(() => expect(toast()).toBe(t('this_email_has_been_registered_please_login')));
    expect(topLayerRouteNames(store)).toEqual(['EmailLogin']);
    // The sign-up page is a state of EmailLogin and not a route, so the route names alone would
    // not show that the user is still on it.
    expect(screen.getByTestId('next-button')).toBeTruthy();
  });

  it('goes on to the registration with a free address, in the same layer', async () => {
    const store = show(<EmailLogin presented />);
    press('switch-page');
    type('email', 'fresh@example.org');
    press('next-button');
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['EmailRegister']));
    const nav = store.getState().navigate!;
    // The last entry of nav.routes is the top layer and its first route is the registration
    // screen; the address must travel along in the props, as that screen has no field for it.
    expect(nav.routes.at(-1)!.routes[0].props).toEqual({ email: 'fresh@example.org' });
    expect(host.state.hud.visible).toBe(false);
  });

  it('the e-mail field takes at most 254 characters', () => {
    show(<EmailLogin presented />);
    expect(screen.getByTestId('email').getAttribute('maxlength')).toBe('254');
  });
});

describe('registration', () => {
  it('sends the values as typed, signs the new user in and leaves for the home screen', async () => {
    const store = show(<EmailRegister email="newbie@example.org" />, Routes.EmailRegister({ email: 'newbie@example.org' }));
    type('password', 'p');
    // The spaces around the name are deliberate: the request must carry them, while the user that
    // comes back is called plain n.
    type('username', ' n ');
    press('done-button');
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['HomeScreen']));
    expect(layerCount(store)).toBe(1);
    // find takes the first registration request in the log, which is this test's own because no
    // test above it registers anybody.
    const sent = server.requests.find((r) => r.path === '/1.1/functions/velmarRegisterWithEmail')!.body;
    expect(sent).toEqual({ email: 'newbie@example.org', password: 'p', username: ' n ' });
    expect(Globals.currentUser).toMatchObject({ name: 'n' });
    expect(Backend.currentUser()?.get('email')).toBe('newbie@example.org');
    expect(tracked()).toContainEqual(['Signup', { Account: 'Email' }]);
  });

  it.each([
    ['', 'name'],
    ['secret', '   '],
  ])('refuses password %j with user name %j before any request', (password, username) => {
    show(<EmailRegister email="x@example.org" />, Routes.EmailRegister({ email: 'x@example.org' }));
    const before = calls('velmarRegisterWithEmail');
    type('password', password);
    type('username', username);
    press('done-button');
    expect(toast()).toBe(t('password_must_be_at_least'));
    expect(calls('velmarRegisterWithEmail')).toBe(before);
  });

  it('stays with the backend\'s message when the user name is taken', async () => {
    const store = show(<EmailRegister email="other@example.org" />, Routes.EmailRegister({ email: 'other@example.org' }));
    type('password', 'secret');
    // The backend counts this user's phone number as a name already in use.
    type('username', alice.mobilePhoneNumber);
    press('done-button');
    await waitFor(() => expect(toast()).toBe('Username has already been taken.'));
    expect(topLayerRouteNames(store)).toEqual(['EmailRegister']);
    expect(Backend.currentUser()).toBeNull();
  });
});

describe('password reset by e-mail', () => {
  it('sends the reset e-mail and shows that it was sent', async () => {
    show(<ForgetEmailPassword />, Routes.ForgetEmailPassword());
    expect(disabled('reset-button')).toBe(true);
    type('email', DEMO_EMAIL);
    press('reset-button');
    await waitFor(() => expect(screen.getByTestId('reset-sent').textContent).toBe(t('reset_password_email_has_been_sent')));
    expect(server.db.all('resetEmails').at(-1).userId).toBe(alice.objectId);
    expect(host.state.hud.visible).toBe(false);
  });

  it('answers an unknown address (205) with "email_not_found" and stays on the request page', async () => {
    show(<ForgetEmailPassword />, Routes.ForgetEmailPassword());
    type('email', 'nobody@example.org');
    press('reset-button');
    await waitFor(() => expect(toast()).toBe(t('email_not_found')));
    // The reset button is still there, so the request page was not swapped for the text that
    // confirms the sending.
    expect(screen.getByTestId('reset-button')).toBeTruthy();
  });
});
