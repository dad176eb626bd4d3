/*
 * Drives the rendered phone screen by its test IDs and checks what comes out the other side:
 * toasts, route names, the session, local storage and the devserver's request log. One server and
 * one host serve the whole file, while `signedOut` runs before each test. Because the request log
 * is shared, some tests compare a count before and after, and the sign-up test's absolute counts
 * rely on the tests above it sending no such request.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { DevServer } from '../devserver/index';
import { DEMO_USERS } from '../devserver/demo/users';
import { Backend } from '../foundation/Backend';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { t } from '../foundation/Localization';
import { renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import { type TestHost } from '../platform/testHost';
import { OBLogin } from './OBLogin';
import { press, signedOut, startSignInBench, toast, type } from './testing/signInBench';

// The phone screen against the devserver, through the backend client's browser build.

let server: DevServer;
let host: TestHost;
const alice = DEMO_USERS[0];

beforeAll(async () => {
  ({ server, host } = await startSignInBench());
});
afterAll(() => server.close());

// The tests that succeed leave a user in the session, and the checks for an undefined or null
// current user further down need that gone first.
beforeEach(() => signedOut(host));

/**
 * Renders the screen directly and then resets navigation to Login, so the store has a top layer
 * whose route names can be compared after a sign-in or a refusal.
 */
function show(props = {}): TestStore {
  const { store } = renderWithStore(<OBLogin {...props} />);
  act(() => Navigation.reset(Routes.Login()));
  return store;
}

/**
 * Counts from the start of the server's log, not from the start of the test.
 */
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path).length;

describe('phone sign-in', () => {
  it('signs in, remembers the number, and shows the home screen for the user', async () => {
    const store = show();
    type('phone-number', alice.mobilePhoneNumber);
    type('password', alice.password);
    press('login-button');
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['HomeScreen']));
    expect(Globals.currentUser).toMatchObject({ id: alice.objectId, name: alice.name });
    expect(store.getState().general.currentUser.id).toBe(alice.objectId);
    // The stored value is JSON, so it must be parsed before it equals the plain number.
    expect(JSON.parse(localStorage.getItem('phoneNumber')!)).toBe(alice.mobilePhoneNumber);
    expect(host.callsTo('RNMixpanel', 'trackWithProperties').map((c) => c.args)).toContainEqual(['Login', { Account: 'Phone' }]);
    // The HUD was raised before the request, so this proves the success path takes it down again.
    expect(host.state.hud.visible).toBe(false);
  });

  // The two rows cover both branches of the error text: the first expects the mismatch message
  // that goes with codes 210 and 211, the second the general message used for other errors.
  it.each([
    ['a wrong password', alice.mobilePhoneNumber, 'wrong-one', 'the_username_and_password_mismatch'],
    ['an unknown number', '13999999999', 'whatever', 'login_failed_please_try_again_later'],
  ])('answers %s with its toast and keeps what was typed', async (_w, phone, password, key) => {
    const store = show();
    type('phone-number', phone);
    type('password', password);
    press('login-button');
    await waitFor(() => expect(toast()).toBe(t(key)));
    expect(topLayerRouteNames(store)).toEqual(['Login']);
    // A failed sign-in leaves the form untouched, so the user need not type the number again.
    expect((screen.getByTestId('phone-number') as HTMLInputElement).value).toBe(phone);
    expect(Globals.currentUser).toBeUndefined();
  });

  it('asks for both fields before any request', () => {
    show();
    const before = requestsTo('/1.1/login');
    // Both fields are empty, and the check runs before the first await, so the toast can be read
    // at once without waiting.
    press('login-button');
    expect(toast()).toBe(t('please_provide_phone_number_and_password'));
    expect(requestsTo('/1.1/login')).toBe(before);
  });

  it('shows the number of the last sign-in', async () => {
    // Written in the JSON form the screen reads back. The field fills in from a storage callback
    // after mounting, which is why the next check waits.
    localStorage.setItem('phoneNumber', JSON.stringify('13800000002'));
    show();
    await waitFor(() => expect((screen.getByTestId('phone-number') as HTMLInputElement).value).toBe('13800000002'));
  });
});

describe('phone sign-up', () => {
  // The first value has ten digits; the second has eleven characters but ends in a letter. The
  // screen accepts exactly eleven digits, so both are stopped on the client.
  it.each([['1380000000'], ['1380000000a']])('refuses %s before any request', (phone) => {
    show();
    press('switch-page');
    type('phone-number', phone);
    const before = requestsTo('/1.1/functions/signupGetAccessCode');
    press('access-code-button');
    expect(toast()).toBe(t('please_enter_phone_number'));
    expect(requestsTo('/1.1/functions/signupGetAccessCode')).toBe(before);
  });

  it('sends a code, counts down, and takes the verified user on to the profile', async () => {
    const store = show();
    const phone = '13700000001';
    // Ten characters pass the minimum of six, and the flag this sets survives the switch to the
    // sign-up page.
    type('password', 'longenough');
    press('switch-page');
    // the password typed on the other page already allows continuing; an empty code does nothing
    expect(screen.getByTestId('continue-button').getAttribute('aria-disabled')).not.toBe('true');
    press('continue-button');
    // The button is active but the code is still empty, so the handler returns before calling the
    // server.
    expect(requestsTo('/1.1/functions/signupVerifyAccessCode')).toBe(0);

    type('phone-number', phone);
    // The second press lands while the first request is still out and must be swallowed; the count
    // of one below proves it.
    press('access-code-button');
    press('access-code-button');
    await waitFor(() => expect(screen.getByTestId('access-code-button').textContent).toBe(`${t('resend')}(60)s`));
    expect(toast()).toBe(t('sms_sent'));
    expect(requestsTo('/1.1/functions/signupGetAccessCode')).toBe(1);

    // The devserver hands out the code it would have sent by SMS, looked up by number and purpose.
    const { code } = await (await fetch(`${server.url}/__demo/sms?mobilePhoneNumber=${phone}&purpose=signup`)).json();
    type('access-code', code);
    press('continue-button');
    // The top layer holds the profile screen alone, so Login was replaced and not left underneath.
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['OBPersonalize']));
    expect(Backend.currentUser()?.get('mobilePhoneNumber')).toBe(phone);
    expect(Globals.currentUser?.mobilePhoneNumber).toBe(phone);
  });

  it('stays on the screen when the code is wrong', async () => {
    const store = show();
    const phone = '13700000002';
    press('switch-page');
    type('phone-number', phone);
    press('access-code-button');
    await waitFor(() => expect(toast()).toBe(t('sms_sent')));
    type('access-code', '000000');
    press('continue-button');
    // The screen has no such text of its own. Its callback did not take the user on, as the
    // unchanged route and the missing backend user show.
    await waitFor(() => expect(toast()).toBe('Invalid SMS code.'));
    expect(topLayerRouteNames(store)).toEqual(['Login']);
    expect(Backend.currentUser()).toBeNull();
  });
});
