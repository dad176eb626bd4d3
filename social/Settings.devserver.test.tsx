import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DEMO_USERS } from '../devserver/demo/users';
import { Backend } from '../foundation/Backend';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { startDevserverSession, type DevserverSession } from '../foundation/testing/devserverSession';
import { renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import { installTestHost, type TestHost } from '../platform/testHost';
import { storeFile } from '../devserver/files';
import { setPassword, verifyPassword } from '../devserver/users';
import { PhotoPicker, type PhotoPickerCallbacks } from '../foundation/PhotoPicker';
import { ChangePassword, LOGOUT_AFTER_CHANGE_MS } from './ChangePassword';
import { Feedback } from './Feedback';
import { SelectGender } from './SelectGender';
import { Setting } from './Setting';

// Profile edits, feedback and the password change of a signed-in demo user against the devserver.

let session: DevserverSession;
/**
 * Replaced before each test, so the host's state and its recorded calls belong to the running test
 * alone.
 */
let host: TestHost;
/**
 * Must be the same index that beforeEach passes to signIn, since ids, names and the password are
 * compared with this record.
 */
const chloe = DEMO_USERS[2];

beforeAll(async () => {
  session = await startDevserverSession();
});
// A rejected logout is swallowed so that the mocks are still restored and the server is still
// closed. The logout goes first, while the server can answer it.
afterAll(async () => {
  await Backend.User.logOut().catch(() => {});
  vi.restoreAllMocks();
  await session.server.close();
});
// Faults are lifted before the sign-in, so a test that made requests fail leaves the next one a
// working backend.
beforeEach(async () => {
  host = installTestHost();
  DialogsOnPage.clear();
  session.server.setFaults(null);
  await session.signIn(2);
  // Gender and phone number come from the demo record, not from the database, so the gender test
  // starts from the same choice whatever earlier tests saved. The spread keeps the other fields of
  // the signed-in user.
  Globals.currentUser = { ...Globals.currentUser, gender: chloe.gender, mobilePhoneNumber: chloe.mobilePhoneNumber };
  host.state.user = { id: chloe.objectId, name: chloe.name, avatar: '' };
  Globals.localSettings = { captureLength: 10 };
});

/**
 * Each recorded call is a pair of name and parameters. The pairs are returned whole, so an
 * expectation on the list checks the number of requests and what they carried in one go.
 */
const calls = (name: string) => session.cloudCalls().filter(([n]) => n === name);
/**
 * The navigation state has two levels, layers and the routes within each. Taking the last of both
 * gives the screen on top; showAt has to run first, as it fills that state.
 */
const lastRoute = (store: TestStore) => store.getState().navigate!.routes.at(-1)!.routes.at(-1)!;

/**
 * Only the given element is drawn; the stack is mere navigation state. Pushing or popping a route
 * therefore changes what topLayerRouteNames returns but mounts or removes no screen. The store
 * gets a copy of the current user, separate from the global object.
 */
function showAt(ui: React.ReactElement, ...stack: ReturnType<typeof Routes.Setting>[]): TestStore {
  const { store } = renderWithStore(ui, { preloadedState: { general: { currentUser: { ...Globals.currentUser } } as any } });
  // The first route replaces whatever an earlier test left and the rest are pushed in order:
  // Setting and Feedback give a top layer of ['Setting', 'Feedback']. Inside act, the resulting
  // renders are done before the test goes on.
  act(() => {
    Navigation.reset(stack[0]);
    for (const r of stack.slice(1)) Navigation.push(r);
  });
  return store;
}

describe('profile edits', () => {
  it('renames the user on the backend, in the store and for the host; the same name sends nothing', async () => {
    const store = showAt(<Setting />, Routes.Setting());
    fireEvent.click(screen.getByTestId('setting-name'));
    // The edit screen itself is not drawn. The test calls the onSave that Setting put into the
    // route's props, as that screen would with the entered text.
    const edit = lastRoute(store);
    expect(edit).toMatchObject({ name: 'EditMyInfo', props: { name: chloe.name } });
    edit.props.onSave(chloe.name);
    edit.props.onSave('');
    expect(calls('userUpdateProperties')).toHaveLength(0);
    edit.props.onSave('Chloe Renamed');
    await waitFor(() => expect(screen.getByTestId('setting-name').textContent).toContain('Chloe Renamed'));
    // Comparing the whole list also proves that the unchanged and the empty name sent nothing
    // late, after the check for zero calls above.
    expect(calls('userUpdateProperties')).toEqual([['userUpdateProperties', { name: 'Chloe Renamed' }]]);
    expect(store.getState().general.currentUser).toMatchObject({ id: chloe.objectId, name: 'Chloe Renamed' });
    // The store's copy of the user must stay free of the session token, also after the rename has
    // updated it.
    expect(store.getState().general.currentUser).not.toHaveProperty('_sessionToken');
    expect(host.state.user?.name).toBe('Chloe Renamed');
    expect(session.server.db.get('users', chloe.objectId).name).toBe('Chloe Renamed');
  });

  it('keeps the old name and shows the backend’s error when the backend refuses it', async () => {
    const store = showAt(<Setting />, Routes.Setting());
    fireEvent.click(screen.getByTestId('setting-name'));
    // Twenty characters that take three bytes each in UTF-8, 60 in all. The screen passes the name
    // on and the backend turns it down.
    lastRoute(store).props.onSave('长'.repeat(20));
    await waitFor(() => expect(DialogsOnPage.toastText()).toContain('name'));
    // Compared with the signed-in user and not with chloe.name: the rename of the test above stays
    // in the shared database, so the demo name may no longer be the current one.
    expect(screen.getByTestId('setting-name').textContent).toContain(Globals.currentUser.name);
  });

  it('shows a picked photo at once and makes the uploaded file the avatar', async () => {
    let picker: PhotoPickerCallbacks = {};
    // Keeps the callbacks that Setting hands over, so the test can play the two stages of the
    // picker itself: first the local image, later the stored file.
    vi.spyOn(PhotoPicker, 'showOptions').mockImplementation((callbacks) => {
      picker = callbacks;
    });
    const store = showAt(<Setting />, Routes.Setting());
    fireEvent.click(screen.getByText('Profile Photo'));
    act(() => picker.pickedImageCallback!({ uri: 'data:image/png;base64,AAAA', isStatic: true }));
    // At this point no file has been stored, so the picture can only be the local one. The
    // selector accepts it as an inline style or as an img source.
    expect(document.querySelector('[style*="data:image/png;base64,AAAA"], img[src="data:image/png;base64,AAAA"]')).not.toBeNull();
    // Puts the file straight into the database in place of an upload, owned by the signed-in user,
    // so that the id in the avatar request refers to an existing file.
    const file = storeFile(session.server.db, 'face.png', Buffer.from('png'), chloe.objectId);
    act(() => picker.AVFileSavedCallback!(file.objectId, file.url));
    await waitFor(() => expect(store.getState().general.currentUser.avatar).toContain(file.url));
    // The request carries the file's id alone, although the callback was given the url too.
    expect(calls('userUpdateAvatar')).toEqual([['userUpdateAvatar', { avatarFileId: file.objectId }]]);
    expect(host.state.user?.avatar).toContain(file.url);
  });

  it('sets the gender chosen in the picker, which returns to the settings', async () => {
    const store = showAt(<Setting />, Routes.Setting());
    fireEvent.click(screen.getByTestId('setting-gender'));
    const route = lastRoute(store);
    expect(route).toMatchObject({ name: 'SelectGender', props: { selectedGender: 2 } });
    // The pushed route is not drawn by itself, so the picker is rendered by hand with the route's
    // props. It shares the store with the Setting screen still on the page, which lets the row
    // there show the new choice.
    renderWithStore(<SelectGender {...route.props} />, { store });
    fireEvent.click(screen.getByTestId('select-gender-1'));
    await waitFor(() => expect(screen.getByTestId('setting-gender').textContent).toContain('Male'));
    expect(calls('userUpdateProperties')).toEqual([['userUpdateProperties', { gender: 1 }]]);
    // The picker leaves a moment after the choice, not with it, so the route list needs a wait of
    // its own.
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['Setting']));
  });
});

describe('feedback', () => {
  // A change event sets the whole value, so each call replaces the earlier text and does not add
  // to it.
  const typeInto = (text: string) => fireEvent.change(screen.getByTestId('feedback-input'), { target: { value: text } });

  it('sends the trimmed text, thanks and closes; spaces alone count as nothing', async () => {
    const ref = React.createRef<Feedback>();
    const store = showAt(<Feedback ref={ref} />, Routes.Setting(), Routes.Feedback());
    typeInto('   ');
    ref.current!.save();
    // True lets the navigation go back; false means the screen stays and puts its question first.
    // Three spaces do not count as text worth asking about.
    expect(ref.current!.backButtonPressed()).toBe(true);
    typeInto('  The score editor is great  ');
    ref.current!.save();
    await waitFor(() => expect(DialogsOnPage.toastText()).toBe('Thanks for your feedback!'));
    // The single entry also shows that the save of spaces alone sent no request.
    expect(calls('sendFeedback')).toEqual([['sendFeedback', { content: 'The score editor is great' }]]);
    expect(topLayerRouteNames(store)).toEqual(['Setting']);
    expect(session.server.db.all('feedbacks').at(-1)).toMatchObject({ userId: chloe.objectId });
  });

  it('asks before unsent text is discarded', () => {
    const ref = React.createRef<Feedback>();
    const store = showAt(<Feedback ref={ref} />, Routes.Setting(), Routes.Feedback());
    typeInto('half a thought');
    expect(ref.current!.backButtonPressed()).toBe(false);
    expect(DialogsOnPage.alerts()[0]).toMatchObject({ title: '', message: 'Do you want to discard your changes?', buttons: ['Cancel', 'Discard'] });
    DialogsOnPage.press('Cancel');
    expect(topLayerRouteNames(store)).toEqual(['Setting', 'Feedback']);
    // Cancel settles only that one attempt: the text is still unsent, so the next press of the
    // back button asks again.
    expect(ref.current!.backButtonPressed()).toBe(false);
    DialogsOnPage.press('Discard');
    expect(topLayerRouteNames(store)).toEqual(['Setting']);
  });

  it('keeps the screen and its text when the send fails, and then goes back without asking', async () => {
    // With rate 1 every matching request fails. The pattern confines this to sendFeedback, and the
    // next beforeEach lifts it.
    session.server.setFaults({ rate: 1, kind: '500', match: /sendFeedback/ });
    const ref = React.createRef<Feedback>();
    const store = showAt(<Feedback ref={ref} />, Routes.Setting(), Routes.Feedback());
    typeInto('will it arrive');
    ref.current!.save();
    await waitFor(() => expect(DialogsOnPage.toastText()).not.toBeNull());
    expect(DialogsOnPage.toastText()).not.toBe('Thanks for your feedback!');
    expect(topLayerRouteNames(store)).toEqual(['Setting', 'Feedback']);
    expect((screen.getByTestId('feedback-input') as HTMLTextAreaElement).value).toBe('will it arrive');
    // The text is still in the input, yet no question comes: after an attempt to send, even a
    // failed one, it no longer counts as unsaved.
    expect(ref.current!.backButtonPressed()).toBe(true);
  });
});

describe('the password change', () => {
  const typeInto = (field: string, text: string) => fireEvent.change(screen.getByTestId('password-' + field), { target: { value: text } });
  // Binds the method and the test id but looks the button up anew at each submit(), so the
  // attribute read is that of the latest render.
  const submit = screen.getByTestId.bind(screen, 'password-submit');
  const enabled = () => submit().getAttribute('aria-disabled') !== 'true';

  it('enables the button only once all three inputs are fit', () => {
    showAt(<ChangePassword />, Routes.Setting(), Routes.ChangePassword());
    expect(enabled()).toBe(false);
    // Five characters are one too few; the other two inputs are already fit. The differing
    // confirmation does not hold the button back, as a mismatch is reported only on submitting.
    typeInto('newPassword', '12345');
    typeInto('confirmPassword', '123456');
    typeInto('currentPassword', 'x');
    expect(enabled()).toBe(false);
    // five characters, one of them outside the basic plane
    typeInto('newPassword', 'ab\u{1F600}cd');
    // The emoji takes two UTF-16 units, so this string has length 6 but only 5 characters. The
    // minimum of six has to count characters, or the button would be enabled here.
    expect(enabled()).toBe(false);
    typeInto('newPassword', '123456');
    expect(enabled()).toBe(true);
    // emptied after a change still counts, and submitting then does nothing
    typeInto('currentPassword', '');
    expect(enabled()).toBe(true);
    fireEvent.click(submit());
    expect(DialogsOnPage.toastText()).toBeNull();
  });

  it.each([
    ['abcdef', '123456', '123457', "The new passwords don't match."],
    ['123456', '123456', '123456', 'The new password cannot be the same as the old one.'],
  ])('refuses %s -> %s / %s on the phone', (current, next, confirm, toast) => {
    showAt(<ChangePassword />, Routes.Setting(), Routes.ChangePassword());
    typeInto('currentPassword', current);
    typeInto('newPassword', next);
    typeInto('confirmPassword', confirm);
    fireEvent.click(submit());
    // Read right after the click without waiting, because these two refusals are decided before
    // any request is made.
    expect(DialogsOnPage.toastText()).toBe(toast);
    expect(calls('changePassword')).toHaveLength(0);
  });

  it('keeps the user signed in when the backend fails or the old password is wrong', async () => {
    const store = showAt(<ChangePassword />, Routes.Setting(), Routes.ChangePassword());
    // The new password is long enough, confirmed and different from the old one, so nothing but
    // the backend can refuse this attempt.
    typeInto('currentPassword', 'not-mine');
    typeInto('newPassword', 'abcdefg');
    typeInto('confirmPassword', 'abcdefg');
    fireEvent.click(submit());
    await waitFor(() => expect(DialogsOnPage.toastText()).toBe('Password not changed, please make sure the old password is correct.'));
    session.server.setFaults({ rate: 1, kind: '500', match: /changePassword/ });
    // Without this the toast of the first refusal would satisfy the next wait at once. The two
    // new-password inputs keep their text, so only the current one is typed again.
    DialogsOnPage.clear();
    typeInto('currentPassword', chloe.password);
    fireEvent.click(submit());
    await waitFor(() => expect(DialogsOnPage.toastText()).not.toBeNull());
    expect(topLayerRouteNames(store)).toEqual(['Setting', 'ChangePassword']);
    expect(Globals.currentUser?.id).toBe(chloe.objectId);
    // The stored hash still fits the old password, so neither failed attempt changed it.
    expect(verifyPassword(chloe.password, session.server.db.get('users', chloe.objectId).passwordHash)).toBe(true);
  });

  it('changes it, closes, and signs out a second later', async () => {
    const store = showAt(<ChangePassword />, Routes.Setting(), Routes.ChangePassword());
    typeInto('currentPassword', chloe.password);
    typeInto('newPassword', 'a-new-one');
    typeInto('confirmPassword', 'a-new-one');
    fireEvent.click(submit());
    await waitFor(() => expect(DialogsOnPage.toastText()).toBe('Password changed.Please login again.'));
    expect(topLayerRouteNames(store)).toEqual(['Setting']);
    // The screen has closed but the user is still signed in: the logout comes
    // LOGOUT_AFTER_CHANGE_MS later, so this check has to run within that delay.
    expect(Globals.currentUser?.id).toBe(chloe.objectId);
    // The usual one-second limit of waitFor could run out before the delayed logout, so the limit
    // is that delay plus 1500 ms.
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['Login']), { timeout: LOGOUT_AFTER_CHANGE_MS + 1500 });
    expect(Globals.currentUser).toBeUndefined();
    expect(verifyPassword('a-new-one', session.server.db.get('users', chloe.objectId).passwordHash)).toBe(true);
    // the next tests sign in with the demo password
    session.server.db.update('users', chloe.objectId, (u) => setPassword(u, chloe.password));
  });
});

describe('a tip', () => {
  it('pays the backend’s order through the host and tells each outcome once, however often the caller starts', async () => {
    const { TipPayment, forgetPaySubscription } = await import('./TipPayment');
    // Called at both ends of the test, so that it neither starts with a subscription kept by the
    // module nor leaves one behind.
    forgetPaySubscription();
    host.configure({ payErrCode: -2, shareDelayMs: 0 });
    // Two starts must not lead to two reports: the one cancelled payment, code -2, has to give a
    // single alert.
    TipPayment.initPay();
    TipPayment.initPay();
    TipPayment.pay();
    await waitFor(() => expect(DialogsOnPage.alerts()).toHaveLength(1));
    expect(calls('wxPayCreateUnifiedOrder')).toHaveLength(1);
    expect(host.callsTo('SNSManager', 'payWithWechatOrder')[0].args[0]).toMatchObject({ prepayId: expect.any(String) });
    expect(DialogsOnPage.alerts()[0]).toMatchObject({ title: '支付被取消了。', buttons: ['OK'] });
    DialogsOnPage.clear();
    act(() => host.raise('finishedPay', { errCode: 0 }));
    // Code 0 gives one thank-you alert although initPay ran twice, and code 7 adds none, so the
    // list below holds a single title.
    act(() => host.raise('finishedPay', { errCode: 7 }));
    expect(DialogsOnPage.alerts().map((a) => a.title)).toEqual(['打赏成功，你太棒了。']);
    forgetPaySubscription();
  });
});
