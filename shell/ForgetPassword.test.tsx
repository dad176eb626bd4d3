/*
 * Drives the screen by its test ids and checks both what it shows and which requests reach the
 * server. One server runs for all the tests and its request log is shared, so a test that expects
 * no request compares the count before and after. show() puts the reset route above the login
 * route, which makes a finished reset or a close visible as a return to Login alone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { DevServer } from '../devserver/index';
import { DEMO_USERS } from '../devserver/demo/users';
import { Backend } from '../foundation/Backend';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import { type TestHost } from '../platform/testHost';
import { ForgetPassword } from './ForgetPassword';
import { disabled, press, signedOut, startSignInBench, toast, type } from './testing/signInBench';

// The SMS password reset against the devserver's reset routes, through the backend client.

let server: DevServer;
let host: TestHost;

beforeAll(async () => {
  // The outer parentheses make this an assignment to the two variables above; a statement that
  // began with a brace would be read as a block.
  ({ server, host } = await startSignInBench());
});
afterAll(() => server.close());

beforeEach(() => signedOut(host));

function show(): TestStore {
  const { store } = renderWithStore(<ForgetPassword />);
  act(() => {
    Navigation.reset(Routes.Login());
    Navigation.push(Routes.ForgetPassword());
  });
  return store;
}

const requestsTo = (prefix: string) => server.requests.filter((r) => r.path.startsWith(prefix)).length;
const resetCode = async (n: string) => (await (await fetch(`${server.url}/__demo/sms?mobilePhoneNumber=${n}&purpose=reset`)).json()).code;

describe('password reset by SMS', () => {
  it('sends a code, takes the new password, and goes back to sign in with it', async () => {
    const user = DEMO_USERS[1];
    const store = show();
    type('access-code', '123');
    type('phone-number', user.mobilePhoneNumber);
    // a code typed before one was sent does not count
    expect(disabled('reset-button')).toBe(true);
    press('access-code-button');
    await waitFor(() => expect(toast()).toBe(t('sms_sent')));
    expect(screen.getByTestId('access-code-button').textContent).toBe(`${t('resend')}(60)s`);
    // Still off although a code went out and both fields are filled: the screen recomputes the
    // flag only when a field changes, so typing the real code below is what turns it on.
    expect(disabled('reset-button')).toBe(true);
    type('access-code', await resetCode(user.mobilePhoneNumber));
    expect(disabled('reset-button')).toBe(false);
    press('reset-button');

    // Five characters are one short of the minimum of six, so this count has to be the same after
    // the press.
    const before = requestsTo('/1.1/resetPasswordBySmsCode');
    type('new-password', '12345');
    press('done-button');
    expect(toast()).toBe(t('at_least_6_characters'));
    expect(requestsTo('/1.1/resetPasswordBySmsCode')).toBe(before);

    type('new-password', 'brand-new');
    press('done-button');
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['Login']));
    expect(toast()).toBe(t('forget_password_changed'));
    const signedIn = await Backend.User.logInWithMobilePhone(user.mobilePhoneNumber, 'brand-new');
    expect(signedIn.id).toBe(user.objectId);
  });

  // Ten digits, and ten digits with a letter: both miss the eleven-digit pattern.
  it.each(['1380000000', '1380000000a'])('refuses to send a code to %s', (phone) => {
    show();
    const before = requestsTo('/1.1/requestPasswordResetBySmsCode');
    type('phone-number', phone);
    press('access-code-button');
    expect(toast()).toBe(t('please_enter_phone_number'));
    expect(requestsTo('/1.1/requestPasswordResetBySmsCode')).toBe(before);
  });

  it('answers an unknown number with the common toast and starts no countdown', async () => {
    show();
    type('phone-number', '13955555555');
    press('access-code-button');
    await waitFor(() => expect(toast()).toBe(t('no_mobilephone_number_found')));
    expect(screen.getByTestId('access-code-button').textContent).toBe(t('get_access_code'));
  });

  it('stays on the screen when the code is wrong', async () => {
    const user = DEMO_USERS[2];
    const store = show();
    type('phone-number', user.mobilePhoneNumber);
    press('access-code-button');
    await waitFor(() => expect(toast()).toBe(t('sms_sent')));
    type('access-code', '000000');
    // The first page does not check the code, so this press only turns the page; the wrong code
    // comes to light when it is sent with the password.
    press('reset-button');
    type('new-password', 'another1');
    press('done-button');
    await waitFor(() => expect(toast()).toBe('Invalid SMS code.'));
    expect(topLayerRouteNames(store)).toEqual(['Login', 'ForgetPassword']);
    // A wrong code must not be treated as a lost session, so the host hears of no logout.
    expect(host.callsTo('RNBridgeManager', 'userDidLogout')).toEqual([]);
  });

  it('the close button pops the route', () => {
    const store = show();
    press('ForgetPassword-close');
    expect(topLayerRouteNames(store)).toEqual(['Login']);
  });
});
