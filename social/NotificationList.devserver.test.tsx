import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { DEMO_PROFILE_NOTIFICATION_COUNT } from '../devserver/demo/profiles';
import { Backend } from '../foundation/Backend';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { TabRoutes } from '../shell/TabRoutes';
import { NotificationList } from './NotificationList';

// The notification list of a demo user against the devserver: two pages, the entry of a deleted account left
// out, the count of unread messages at zero afterwards, and a quick game's entry leading to its game room.

const session = devserverSessionForSuite();

it('is the scene of the Velmar edition\'s tab 3', () => {
  expect(TabRoutes.NotificationList().sceneClass).toBe(NotificationList);
});

it('pages through the messages, zeroes the unread count and opens a quick game\'s room', async () => {
  installTestHost();
  Globals.localSettings = {};
  await session.signIn(2);
  const ref = React.createRef<NotificationList>();
  const { store } = renderWithStore(<NotificationList ref={ref} />);
  act(() => Navigation.reset(Routes.HomeScreen()));
  expect(store.getState().general.unreadMessages).toEqual({ count: 0 });

  await waitFor(() => expect(ref.current!.state.unread.length).toBeGreaterThan(0), { timeout: 5000 });
  expect(ref.current!.state.currentPage).toBe(1);
  expect(screen.getByText('Unread')).toBeTruthy();
  act(() => ref.current!._loadCurrentPage());
  await waitFor(() => expect(ref.current!.state.loadMoreStatus).toBe('empty'), { timeout: 5000 });
  // the message of the deleted account is left out
  expect(ref.current!.state.unread).toHaveLength(DEMO_PROFILE_NOTIFICATION_COUNT - 1);
  expect(ref.current!.state.read).toHaveLength(0);

  const after = Globals.localSettings.unreadMessageAfterAtDate;
  // the test's own call runs inside act: the list may still be laying out rows it drew above
  expect((await act(() => Backend.Cloud.run('fetchMessageCount', { afterTime: after }))).count).toBe(0);

  fireEvent.click(screen.getByText('Alice Chen starts a quick game Hilltop FC vs Riverside, come and watch>>'));
  await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'GameRoom']), { timeout: 5000 });
  const room = store.getState().navigate!.routes.at(-1)!.routes[1];
  expect(room.props.entry).toBe('NotificationList');
});
