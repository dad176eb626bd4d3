import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useSelector } from 'react-redux';
import { startDevServer, type DevServer } from '../devserver/index';
import { DEMO_TEAM_IDS } from '../devserver/demo/teams';
import { DEMO_USERS } from '../devserver/demo/users';
import { AppConfig, type ConfigEntry } from '../foundation/AppConfig';
import { AV, Backend } from '../foundation/Backend';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { SessionCache } from '../foundation/SessionCache';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import type { AppState } from '../foundation/Types';
import { setChatServer } from '../platform/imLastMessages';
import { installTestHost } from '../platform/testHost';
import { LayerNavigator } from './LayerNavigator';

// The home screen of a signed-in demo user against the devserver, through the backend client and the web host.

const [alice, bruno] = DEMO_USERS;
let server: DevServer;

function Layers(): React.ReactElement | null {
  const nav = useSelector((s: AppState) => s.navigate);
  if (!nav) return null;
  return <>{nav.routes.map((layer, i) => <LayerNavigator key={layer.key} layer={i} navigationState={layer} />)}</>;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
  server.db.adminIds = [bruno.objectId];
  const where = new URL(server.url).host;
  const entry = {
    LC_APP_ID: 'qvtest000000000000000app-testonly',
    LC_APP_KEY: 'qvtest000000000000000key',
    LC_SERVER_URL: server.url,
    LC_DOMAIN: where,
    DOMAIN: where,
    CACHE_DOMAIN: where,
    SIDE_SERVER: where,
    MIXPANEL_TOKEN: '0'.repeat(32),
  } as ConfigEntry;
  Backend.init(entry);
  AV.setServerURLs(server.url);
  vi.spyOn(AppConfig, 'getConfigs').mockResolvedValue(entry);
  setChatServer(server.url);
  await AV.User.logInWithMobilePhone(alice.mobilePhoneNumber, alice.password);
});
afterAll(async () => {
  setChatServer(null);
  await AV.User.logOut();
  vi.restoreAllMocks();
  await server.close();
});

it('marks the whitelist, counts the unread notifications, takes the admin ids, registers files and shows the demo teams', async () => {
  const host = installTestHost();
  localStorage.clear();
  Globals.localSettings = {};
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

  act(() => host.raise('REGISTER_MESSAGE_FILE', { conversationId: 'room-1', fileId: 'file-9' }));
  await waitFor(() => expect(server.db.messageFiles?.at(-1)).toMatchObject({ fileId: 'file-9', registeredBy: alice.objectId }), slow);

  fireEvent.click(screen.getByTestId('home-tab-3'));
  await waitFor(() => expect(screen.getByTestId(`team-card-${DEMO_TEAM_IDS.riverside}`)).toBeTruthy(), slow);
  unmount();
});
