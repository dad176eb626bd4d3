/*
 * Runs the profile screen against a devserver with users created straight in its database, so no
 * test has to go through the SMS step. Each test signs in a fresh user, shows the screen, and then
 * fills fields, answers the gender route or picks a photo. Results are checked in three places:
 * the screen, the session in `Globals` and the server's database or request log. The image picker
 * module is swapped by the last test and put back once at the end.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { NativeModules } from 'react-native';
import type { DevServer } from '../devserver/index';
import { cloudUserRecord, createUser, verifyPassword } from '../devserver/users';
import { onLeanCloudUser, toLeanCloudUser } from '../foundation/CurrentUser';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Globals } from '../foundation/Globals';
import { IMAGE_PICKER_MODULE } from '../foundation/ImagePicker';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import { type TestHost } from '../platform/testHost';
import { OBPersonalize } from './OBPersonalize';
import { disabled, press, signedOut, startSignInBench, type } from './testing/signInBench';

// The profile of a new phone account against the devserver: photo upload, gender choice and completion.

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

let server: DevServer;
let host: TestHost;
/**
 * The picker module as found after the bench has started, kept so that it can be put back.
 */
let picker: unknown;
/**
 * Grows across the whole file and is not reset between tests, so no two users share a number on
 * the common server.
 */
let phoneCounter = 0;

beforeAll(async () => {
  ({ server, host } = await startSignInBench());
  picker = (NativeModules as Record<string, unknown>)[IMAGE_PICKER_MODULE];
});
afterAll(() => {
  (NativeModules as Record<string, unknown>)[IMAGE_PICKER_MODULE] = picker;
  // The result is returned so that the runner can wait for the server to close.
  return server.close();
});

/** A user just past the code check: signed in, no password, no profile. */
async function newSignup(): Promise<string> {
  // The fixed part has nine digits and the padded counter adds two, giving the eleven of a phone
  // number: the first user gets 13900000001.
  const user = createUser(server.db, { mobilePhoneNumber: `139000000${String(++phoneCounter).padStart(2, '0')}`, mobilePhoneVerified: true });
  const backendUser = toLeanCloudUser(cloudUserRecord(server.db, user))!;
  onLeanCloudUser(backendUser);
  return user.objectId;
}

beforeEach(() => signedOut(host));

/**
 * The route is reset after rendering so that the gender route opened later has this screen's layer
 * below it, and so the final route names can be compared.
 */
function show(): TestStore {
  const { store } = renderWithStore(<OBPersonalize />);
  act(() => Navigation.reset(Routes.OBPersonalize()));
  return store;
}


/** Opens the gender choice and answers it as the choice screen does. */
function chooseGender(store: TestStore, value: unknown) {
  press('gender');
  // Read after the press, since that is what opens the route. The last route of the last layer is
  // the one on top.
  const layer = store.getState().navigate!.routes.at(-1)!;
  const route = layer.routes.at(-1)!;
  expect(route.name).toBe('SelectGender');
  act(() => {
    // Calls the callback the screen placed in the route's props, then closes the route. The value
    // is typed `unknown` so that tests can send malformed answers too.
    (route.props as { onValueChange: (v: unknown) => void }).onValueChange(value);
    Navigation.pop();
  });
}

describe('profile completion', () => {
  it('completes the profile with the trimmed name, any password and the chosen gender', async () => {
    const id = await newSignup();
    const store = show();
    expect(screen.getByText(t('gender'))).toBeTruthy();
    // Three characters are below the minimum in the password hint, yet they don't keep the button
    // from becoming active.
    type('password', 'abc');
    type('name', '  Zoe  ');
    expect(disabled('done-button')).toBe(true);
    // The answer is an array whose first entry is the gender code; 2 shows as female.
    chooseGender(store, [2]);
    expect(screen.getByText(t('female'))).toBeTruthy();
    expect(disabled('done-button')).toBe(false);
    press('done-button');
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['HomeScreen']));
    // Takes the first such request in the shared log, so no earlier test in this file may complete
    // a profile.
    const sent = server.requests.find((r) => r.path === '/1.1/functions/completeProfile')!.body;
    // An exact match: the name has lost its blanks and nothing else is sent along.
    expect(sent).toEqual({ password: 'abc', name: 'Zoe', gender: 2 });
    expect(Globals.currentUser).toMatchObject({ id, name: 'Zoe', gender: 2 });
    expect(verifyPassword('abc', server.db.get('users', id).passwordHash)).toBe(true);
  });

  // No row picks a gender, so the button stays greyed throughout. The toast depends on password
  // length alone: five and three characters bring it up, six leave it null even with the name
  // missing.
  it.each([
    ['a short password and no gender', '12345', 'Zoe', t('password_must_be_at_least')],
    ['a 6-character password but no name', '123456', '', null],
    ['a name of only blanks', '123', '   ', t('password_must_be_at_least')],
  ])('with %s the greyed button answers by its toast only', async (_w, password, name, text) => {
    await newSignup();
    show();
    const before = server.requests.length;
    type('password', password);
    type('name', name);
    expect(disabled('done-button')).toBe(true);
    press('done-button');
    expect(DialogsOnPage.toastText()).toBe(text);
    // Looks only at requests made since the user was set up, because the log also holds those of
    // earlier tests.
    expect(server.requests.slice(before).some((r) => r.path.endsWith('/completeProfile'))).toBe(false);
  });

  it('counts a name of only blanks as missing even with a gender', async () => {
    await newSignup();
    const store = show();
    type('password', '123456');
    type('name', '   ');
    // Password and gender are both valid here, which leaves the name, trimmed to an empty string,
    // as the sole reason for the greyed button.
    chooseGender(store, [1]);
    expect(screen.getByText(t('male'))).toBeTruthy();
    expect(disabled('done-button')).toBe(true);
  });

  it('ignores a gender answer that is not one of the codes', async () => {
    await newSignup();
    const store = show();
    // The first answer has the right shape but holds a string, the second is a bare number and not
    // an array. Both must leave the label at its unchosen text.
    chooseGender(store, ['2']);
    chooseGender(store, 7);
    expect(screen.getByText(t('gender'))).toBeTruthy();
  });

  it('stores a picked photo on the account as soon as it is uploaded, and shows it at once', async () => {
    const id = await newSignup();
    (NativeModules as Record<string, unknown>)[IMAGE_PICKER_MODULE] = {
      showImagePicker: (_o: unknown, answer: (c: boolean, r: unknown) => void) => answer(false, { selectButtonType: 'chooseFromLibrary' }),
      launchImageLibrary: (_o: unknown, answer: (c: boolean, r: unknown) => void) => answer(false, { uri: PNG }),
    };
    show();
    press('avatar');
    // The picked image itself appears first, from its data URI. The session's avatar becomes a
    // server URL only after the upload and the call that stores it.
    await waitFor(() => expect(screen.getByTestId('avatar').querySelector('img')?.getAttribute('src')).toBe(PNG));
    await waitFor(() => expect(Globals.currentUser?.avatar).toMatch(/^http:\/\/.+\/files\//));
    expect(server.db.get('users', id).avatar).toBe(Globals.currentUser!.avatar);
    // Storing the photo doesn't complete the profile, so the route must not change.
    expect(topLayerRouteNames(Globals.store as TestStore)).toEqual(['OBPersonalize']);
  });
});
