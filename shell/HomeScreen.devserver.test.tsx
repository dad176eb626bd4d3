/*
 * Lets the home screen start with real requests and reads each outcome where it lands: the
 * signed-in user, the store, the session cache, the host or the server's database. The session is
 * opened and signed in once, before the test. The test then resets the client's globals ahead of
 * rendering, so the values it waits for have to come from this run.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { DevServer } from '../devserver/index';
import { DEMO_TEAM_IDS } from '../devserver/demo/teams';
import { DEMO_USERS } from '../devserver/demo/users';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { SessionCache } from '../foundation/SessionCache';
import { startDevserverSession, type DevserverSession } from '../foundation/testing/devserverSession';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { setChatServer } from '../platform/imLastMessages';
import { installTestHost } from '../platform/testHost';
import { Layers } from './testing/Layers';

// The home screen of a signed-in demo user against the devserver, through the backend client and the web host.

const [alice, bruno] = DEMO_USERS;
let session: DevserverSession;
let server: DevServer;

beforeAll(async () => {
  session = await startDevserverSession();
  server = session.server;
  // With bruno as the sole administrator, finding that id in the cache later shows that the list
  // came from the server.
  server.db.replaceList('adminIds', [bruno.objectId]);
  setChatServer(server.url);
  await session.signIn(0);
});
afterAll(async () => {
  // The chat server address is module state, so it is cleared before the session closes.
  setChatServer(null);
  await session.close();
});

it('marks the whitelist, counts the unread notifications, takes the admin ids, registers files and shows the demo teams', async () => {
  const host = installTestHost();
  localStorage.clear();
  Globals.localSettings = {};
  // Has no isInWhitelist, so the first wait passes only once the answer has been written in.
  Globals.currentUser = { id: alice.objectId, name: alice.name, avatar: '' };
  SessionCache.adminIds = [];
  const { store, unmount } = renderWithStore(<Layers />);
  act(() => Navigation.reset(Routes.HomeScreen()));

  // Real requests: under a loaded CI machine they take longer than waitFor's one-second default.
  const slow = { timeout: 10000 };
  await waitFor(() => expect(Globals.currentUser.isInWhitelist).toBe(true), slow);
  await waitFor(() => expect(store.getState().general.unreadMessages).toEqual({ count: 3 }), slow);
  await waitFor(() => expect(SessionCache.adminIds).toEqual([bruno.objectId]), slow);
  expect(host.state.user).toEqual({ id: alice.objectId, name: alice.name, avatar: '' });

  // The event names no user; the stored row gets alice because she is the one signed in.
  act(() => host.raise('REGISTER_MESSAGE_FILE', { conversationId: 'room-1', fileId: 'file-9' }));
  await waitFor(() => expect(server.db.all('messageFiles').at(-1)).toMatchObject({ fileId: 'file-9', registeredBy: alice.objectId }), slow);

  fireEvent.click(screen.getByTestId('home-tab-3'));
  await waitFor(() => expect(screen.getByTestId(`team-card-${DEMO_TEAM_IDS.riverside}`)).toBeTruthy(), slow);
  unmount();
});
