/*
 * Drives the phone binding screen against an in-process server and checks the outcome in the
 * navigation stack, the session and the server's own records. A user arrives in one of two ways:
 * as a backend user not yet in the session, where finishing or skipping leads to the home screen,
 * or as the signed-in record opened from the settings, where both lead back there. The server
 * lives for the whole file, so users and numbers are made new for the tests, while the session is
 * reset before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { DevServer } from '../devserver/index';
import { DEMO_USERS } from '../devserver/demo/users';
import { cloudUserRecord, createUser } from '../devserver/users';
import { onLeanCloudUser, toLeanCloudUser } from '../foundation/CurrentUser';
import { Globals } from '../foundation/Globals';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import { type TestHost } from '../platform/testHost';
import { BindPhoneNumberScene, type BindPhoneNumberSceneProps } from './BindPhoneNumberScene';
import { maskedPhoneNumber, UpdatePhoneNumberScene } from './UpdatePhoneNumberScene';
import { press, signedOut, startSignInBench, toast, type } from './testing/signInBench';

// Phone binding against the devserver: after a sign-in without a number, and from the settings screen.

let server: DevServer;
let host: TestHost;
/**
 * Shared by user names and phone numbers and raised before each use, so no value comes up twice in
 * the server's database.
 */
let counter = 0;
const alice = DEMO_USERS[0];

beforeAll(async () => {
  ({ server, host } = await startSignInBench());
});
afterAll(() => server.close());

beforeEach(() => signedOut(host));

/** A user the backend answered for a WeChat sign-in: adopted by the client, not yet in the session. */
function wechatUser() {
  const user = createUser(server.db, { name: `WeChat friend ${++counter}`, gender: 1 });
  return { id: user.objectId, backendUser: toLeanCloudUser(cloudUserRecord(server.db, user))! };
}

/**
 * Seven fixed digits and the counter padded to four make the 11 digits of a full number: a counter
 * of 7 gives 13933330007.
 */
const freshNumber = () => `1393333${String(++counter).padStart(4, '0')}`;
/** The code sent to the number, once the request for it has arrived. */
async function bindCode(n: string): Promise<string> {
  let code: string | undefined;
  // A press returns before its request has reached the server, so the lookup is repeated until a
  // six-digit code is there; a failed expectation makes waitFor try again.
  await waitFor(async () => {
    code = (await (await fetch(`${server.url}/__demo/sms?mobilePhoneNumber=${n}&purpose=bind`)).json()).code;
    expect(code).toMatch(/^\d{6}$/);
  });
  return code!;
}

/**
 * Renders the scene by itself and builds the stack separately: the first route of below resets it,
 * the rest are pushed, and the binding route goes on top. With the settings routes that gives
 * HomeScreen, Setting, BindPhoneNumberScene, so a test can tell going back from starting over.
 */
function show(props: BindPhoneNumberSceneProps, below = [Routes.Login()]): TestStore {
  const { store } = renderWithStore(<BindPhoneNumberScene {...props} />);
  act(() => {
    Navigation.reset(below[0]);
    for (const route of below.slice(1)) Navigation.push(route);
    Navigation.push(Routes.BindPhoneNumberScene(props));
  });
  return store;
}

describe('binding after a sign-in without a number', () => {
  it('binds the number by its code, takes the user into the session and shows the home screen', async () => {
    const { id, backendUser } = wechatUser();
    const store = show({ user: backendUser });
    expect(screen.getByText(backendUser.get('name'))).toBeTruthy();
    // With both fields still empty there is nothing to submit.
    expect(screen.getByTestId('done-button').getAttribute('aria-disabled')).toBe('true');
    const phone = freshNumber();
    type('phone-number', phone);
    press('access-code-button');
    expect(toast()).toBe(t('sms_sent'));
    // Read directly after the press, before an answer can have come: the countdown starts with the
    // request and not with its success.
    expect(screen.getByTestId('access-code-button').textContent).toBe(`${t('resend')}(60)s`);
    type('access-code', await bindCode(phone));
    press('done-button');
    // The home screen stands alone in the stack, so the back key cannot return to the login or the
    // binding screen.
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['HomeScreen']));
    // The number has to agree in three places: the server's record, the session in Globals and the
    // store's copy.
    expect(server.db.get('users', id).mobilePhoneNumber).toBe(phone);
    expect(Globals.currentUser).toMatchObject({ id, mobilePhoneNumber: phone });
    expect(store.getState().general.currentUser.mobilePhoneNumber).toBe(phone);
  });

  it.each([
    ['a number bound to another account', alice.mobilePhoneNumber, 'bind_phone_number_1'],
    ['an invalid number', '00000000000', 'bind_phone_number_2'],
  ])('counts down even when the request fails for %s, and says why', async (_w, phone, key) => {
    const { backendUser } = wechatUser();
    show({ user: backendUser });
    type('phone-number', phone);
    press('access-code-button');
    expect(screen.getByTestId('access-code-button').textContent).toBe(`${t('resend')}(60)s`);
    await waitFor(() => expect(toast()).toBe(t(key)));
    // The failure does not stop the countdown, but seconds may have passed while waiting for the
    // toast, so any number is accepted here, such as 59 in place of 60.
    expect(screen.getByTestId('access-code-button').textContent).toMatch(new RegExp(`^${t('resend')}\\(\\d+\\)s$`));
  });

  it('refuses a short number before any request', () => {
    const { backendUser } = wechatUser();
    show({ user: backendUser });
    const before = server.requests.length;
    type('phone-number', '1393333');
    press('access-code-button');
    expect(toast()).toBe(t('please_enter_phone_number'));
    // The label is unchanged, so a refused number does not start the countdown and the user can
    // correct it and press again at once.
    expect(screen.getByTestId('access-code-button').textContent).toBe(t('get_access_code'));
    expect(server.requests.length).toBe(before);
  });

  it('answers a taken number at the check with "bind_phone_number_1" and stays', async () => {
    const { id, backendUser } = wechatUser();
    const store = show({ user: backendUser });
    type('phone-number', alice.mobilePhoneNumber);
    // No code was requested for this number; the toast must still name the taken number as the
    // reason, not the code.
    type('access-code', '123456');
    press('done-button');
    await waitFor(() => expect(toast()).toBe(t('bind_phone_number_1')));
    expect(topLayerRouteNames(store)).toEqual(['Login', 'BindPhoneNumberScene']);
    expect(server.db.get('users', id).mobilePhoneNumber).toBeUndefined();
  });

  it('"skip" signs the user in without a number', () => {
    const { id, backendUser } = wechatUser();
    const store = show({ user: backendUser });
    press('skip');
    // No waiting is needed, since skipping changes the stack and the session within the press
    // itself.
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen']);
    expect(Globals.currentUser?.id).toBe(id);
    expect(Globals.currentUser?.mobilePhoneNumber).toBeUndefined();
  });
});

describe('binding from the settings screen', () => {
  // Puts the user into the session first, because the record is copied from Globals.currentUser.
  // The copy is frozen, so an assignment to one of its fields throws in module code and the test
  // fails instead of passing on a changed record.
  function signedIn() {
    const { id, backendUser } = wechatUser();
    onLeanCloudUser(backendUser);
    // the screen is given the store's record of the signed-in user, which it must not change in place
    return { id, record: Object.freeze({ ...Globals.currentUser! }) };
  }
  const settingsBelow = () => [Routes.HomeScreen(), Routes.Setting()];

  it('goes back after binding, and the signed-in user record holds the number', async () => {
    const { id, record } = signedIn();
    const store = show({ user: record, fromSetting: true }, settingsBelow());
    const phone = freshNumber();
    type('phone-number', phone);
    press('access-code-button');
    type('access-code', await bindCode(phone));
    press('done-button');
    // Only the binding screen is taken off; a reset to the home screen, as after a sign-in, would
    // lose Setting.
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'Setting']));
    expect(Globals.currentUser).toMatchObject({ id, mobilePhoneNumber: phone });
    expect(store.getState().general.currentUser.mobilePhoneNumber).toBe(phone);
    expect(server.db.get('users', id).mobilePhoneNumber).toBe(phone);
  });

  it('"skip" just goes back', () => {
    const { record } = signedIn();
    const store = show({ user: record, fromSetting: true }, settingsBelow());
    press('skip');
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'Setting']);
    expect(Globals.currentUser?.mobilePhoneNumber).toBeUndefined();
  });
});

describe('the bound number', () => {
  it('shows an 11-digit number with its first 3 and last 4 digits', () => {
    render(<UpdatePhoneNumberScene phoneNumber="13812345678" />);
    expect(screen.getByTestId('masked-number').textContent).toBe('138****5678');
    expect(screen.getByText(t('already_bind_phone_number', { phone_number: '138****5678' }))).toBeTruthy();
  });

  // Short input keeps what there is of the first three digits and gets no tail: '12' becomes
  // '12****' and does not show its digits a second time after the stars.
  it.each([
    [undefined, '****'],
    ['12', '12****'],
  ])('masks %j as %j without failing', (phone, masked) => {
    expect(maskedPhoneNumber(phone)).toBe(masked);
  });
});
