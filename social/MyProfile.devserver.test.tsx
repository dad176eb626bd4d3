/*
 * Plays the page against the session's side server and compares the drawn values with the requests
 * that server recorded. Both rendering tests sign in demo user 0 first, since the page draws
 * nothing without a signed-in record. In the count test each change is made through the backend
 * and then announced by an app event, because the event makes the page ask again. A fault set on
 * the server lasts until it is set back to null, so the order of those steps matters.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DEMO_USERS } from '../devserver/demo/users';
import { AppEvents } from '../foundation/AppEvents';
import { Backend } from '../foundation/Backend';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { TabRoutes } from '../shell/TabRoutes';
import { MyProfile } from './MyProfile';
import { Layers } from '../shell/testing/Layers';

// The Me tab of a signed-in demo user: its counts from the side server, a forced reload after a follow, and a
// failed reload that leaves the counts as they were until the next one succeeds.

const session = devserverSessionForSuite();

const value = (id: string) => screen.getByTestId(id + '-value').textContent;
/**
 * Filtering keeps the recorded order, so index 0 is the first load and the last entry the latest.
 */
const briefRequests = () => session.server.requests.filter((r) => r.path.includes('/api/r/userBriefProfile/'));

it('is the scene of the Me tab', () => {
  expect(TabRoutes.MyProfile().sceneClass).toBe(MyProfile);
});

it('shows the counts, reloads them forced after a follow, and keeps them when a reload fails', async () => {
  installTestHost();
  const alice = await session.signIn(0);
  Globals.velmar = false;
  const { unmount } = renderWithStore(<MyProfile />);

  // Counts start at 0, so a 4 proves that an answer was applied. They arrive in one state update,
  // which is why the lines below read the others without waiting.
  await waitFor(() => expect(value('me-member-teams')).toBe('4'), { timeout: 5000 });
  expect(value('me-followed-teams')).toBe('2');
  expect(screen.getByTestId('me-name').textContent).toBe(alice.name);
  const following = Number(value('me-following'));
  expect(briefRequests()[0].query.force).toBeUndefined();

  // the test's own calls run inside act: a screen update still pending from the wait above (an image starting to
  // load once its source came in) lands there
  await act(() => Backend.Cloud.run('followUser', { userId: DEMO_USERS[3].objectId }));
  AppEvents.emit('followChanged');
  await waitFor(() => expect(value('me-following')).toBe(String(following + 1)));
  expect(briefRequests().at(-1)!.query.force).toBe('1');

  // the resource reports no failure: the counts stay
  session.server.setFaults({ rate: 1, kind: '500', match: /userBriefProfile/ });
  // The fault matches the profile path alone, so the unfollow goes through and the server's count
  // drops while the page still shows the raised one.
  await act(() => Backend.Cloud.run('unfollowUser', { userId: DEMO_USERS[3].objectId }));
  const asked = briefRequests().length;
  AppEvents.emit('followChanged');
  await waitFor(() => expect(briefRequests().length).toBe(asked + 1));
  // A recorded request does not mean its failure has reached the page; without this pause the next
  // check could pass too early.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(value('me-following')).toBe(String(following + 1));

  // the next change reloads again
  session.server.setFaults(null);
  AppEvents.emit('followChanged');
  // Back to the starting value: with 3 followed at first, the row goes to 4, stays at 4 through
  // the failed load and ends at 3.
  await waitFor(() => expect(value('me-following')).toBe(String(following)));
  unmount();
}, 20_000);

it('shows on the home screen’s tab 4 and leads to the settings, whose feedback screen asks before the back step drops its text', async () => {
  installTestHost();
  DialogsOnPage.clear();
  await session.signIn(0);
  Globals.localSettings = { captureLength: 10 };
  const { store, unmount } = renderWithStore(<Layers />);
  act(() => Navigation.reset(Routes.HomeScreen()));
  fireEvent.click(screen.getByTestId('home-tab-4'));
  await waitFor(() => expect(screen.getByTestId('me-member-teams-value').textContent).toBe('4'), { timeout: 5000 });

  fireEvent.click(screen.getByTestId('me-setting'));
  await waitFor(() => expect(screen.getByTestId('setting')).toBeTruthy());
  expect(screen.getAllByText('Settings').length).toBeGreaterThan(0);
  fireEvent.click(screen.getByTestId('setting-feedback'));
  await waitFor(() => expect(screen.getByTestId('feedback-input')).toBeTruthy());
  fireEvent.change(screen.getByTestId('feedback-input'), { target: { value: 'unsent words' } });
  act(() => {
    Navigation.back();
  });
  // The back step is held: Feedback stays on the stack until the dialog is answered.
  expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'Setting', 'Feedback']);
  expect(DialogsOnPage.alerts()[0].message).toBe('Do you want to discard your changes?');
  act(() => {
    DialogsOnPage.press('Discard');
  });
  expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'Setting']);
  unmount();
}, 20_000);
