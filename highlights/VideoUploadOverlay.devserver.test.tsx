import { act, render } from '@testing-library/react';
import React from 'react';
import { startDevServer, type DevServer } from '../devserver/index';
import { DEMO_MEDIA_GAME_IDS } from '../devserver/demo/media';
import { AppConfig, type ConfigEntry } from '../foundation/AppConfig';
import { AppEvents } from '../foundation/AppEvents';
import { AV, Backend } from '../foundation/Backend';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Globals } from '../foundation/Globals';
import { installTestHost, type TestHost } from '../platform/testHost';
import { VideoUploadOverlay } from './VideoUploadOverlay';

// A game collection's share waits for its texts from the backend: the game's score line, or, when the backend
// cannot name the game, no share at all and the same platform again at the next return to the app.

let server: DevServer;
let host: TestHost;
let entry: ConfigEntry;
let visibility: DocumentVisibilityState = 'visible';

const teamAndGameCalls = () => server.requests.filter((r) => r.path.endsWith('/getTeamAndGameFromVideo')).length;

function comeBack(): void {
  act(() => {
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

beforeAll(async () => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  server = await startDevServer({ port: 0, quiet: true });
  const where = new URL(server.url).host;
  entry = {
    LC_APP_ID: 'qvtest000000000000000app-testonly',
    LC_APP_KEY: 'qvtest000000000000000key',
    LC_SERVER_URL: server.url,
    LC_DOMAIN: where,
    DOMAIN: where,
    CACHE_DOMAIN: where,
    SIDE_SERVER: where,
    MIXPANEL_TOKEN: '0'.repeat(32),
  };
  Backend.init(entry);
});
afterAll(() => server.close());

beforeEach(async () => {
  host = installTestHost();
  localStorage.clear();
  AV.setServerURLs(server.url);
  vi.spyOn(AppConfig, 'getConfigs').mockResolvedValue(entry);
  await Backend.User.logInWithMobilePhone('13800000001', 'demo1234');
  Globals.currentUser = { id: '5e0000000000000000000a01', name: 'Mia' };
  server.requests.length = 0;
});
afterEach(() => {
  DialogsOnPage.clear();
  vi.restoreAllMocks();
  Globals.currentUser = undefined;
});

describe('sharing a game collection', () => {
  it('waits for the game from the backend and links the game page with the collection', async () => {
    const gameId = DEMO_MEDIA_GAME_IDS[1];
    render(<VideoUploadOverlay />);
    act(() => AppEvents.emit('SHARE_FEED', 8, { identify: 'collection', isCollection: true, url: `${server.url}/files/demo-clip-1.mp4`, gameId, teamId: server.db.games[gameId].teamId }, 'mc1'));
    await vi.waitFor(() => expect(host.state.shares).toHaveLength(1));
    const data = host.state.shares[0].data as Record<string, any>;
    expect(data.webpage).toMatch(new RegExp(`/share/game\\?id=${gameId}&vid=mc1$`));
    expect(data.context).toBe('UserHighlights');
    expect(data.title).toMatch(/^\[集锦\]/);
    expect(data.description).toContain(server.db.teams[server.db.games[gameId].teamId].name);
  });

  it('when the backend cannot name the game nothing is shared, and the next return tries the same platform again', async () => {
    render(<VideoUploadOverlay />);
    act(() => AppEvents.emit('SHARE_FEED', 8 + 1, { identify: 'collection', url: `${server.url}/files/demo-clip-1.mp4`, gameId: 'no-such-game', teamId: 't-x' }, 'mc2'));
    await vi.waitFor(() => expect(teamAndGameCalls()).toBe(1));
    await vi.waitFor(() => expect(DialogsOnPage.toastText()).not.toBeNull());
    comeBack();
    await vi.waitFor(() => expect(teamAndGameCalls()).toBe(2));
    await new Promise((r) => setTimeout(r, 50));
    expect(host.state.shares).toEqual([]);
  });
});
