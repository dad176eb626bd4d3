import { act, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { startDevServer, type DevServer } from '../devserver/index';
import { videoRecord } from '../devserver/media';
import { AppConfig, type ConfigEntry } from '../foundation/AppConfig';
import { initialGeneral } from '../foundation/AppReducers';
import { AV, Backend } from '../foundation/Backend';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { installTestHost, type TestHost } from '../platform/testHost';
import { playVideoProperties } from '../shell/NativeEventHub';
import { FullscreenVideoPlayer, type FullscreenVideoPlayerProps } from './FullscreenVideoPlayer';

// The player's delete and report against the devserver, as the user runs them from the top-right row.

const AUTHOR = '5e0000000000000000000a01';

let server: DevServer;
let host: TestHost;
let entry: ConfigEntry;
let closed: number;

const clipOf = (n: number) => videoRecord(server.db, server.db.videos[`5e00000000000000000v0m0${n}`], server.url);
const signIn = (phone: string) => Backend.User.logInWithMobilePhone(phone, 'demo1234');
const cloudCalls = () => server.requests.filter((r) => r.path.startsWith('/1.1/functions/')).map((r) => [r.path.split('/').pop(), r.body]);
const press = (id: string) => fireEvent.click(screen.getByTestId(id).querySelector('[role="button"]')!);

beforeAll(async () => {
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
  closed = 0;
  vi.spyOn(Navigation, 'unpresent').mockImplementation(() => void closed++);
  await signIn('13800000001');
  Globals.currentUser = { id: AUTHOR };
  server.requests.length = 0;
});
afterEach(() => {
  DialogsOnPage.clear();
  vi.restoreAllMocks();
  Globals.currentUser = undefined;
});

/** The player with the server's teams in the store, as the home screen's team list leaves them. */
function play(video: Record<string, unknown>, options: Record<string, unknown> = {}) {
  const general = { ...initialGeneral(), teamStore: { ...server.db.teams } };
  return renderWithStore(<FullscreenVideoPlayer {...(playVideoProperties(video, options) as FullscreenVideoPlayerProps)} />, {
    preloadedState: { general: general as any },
  });
}

describe('the player against the devserver', () => {
  it('deletes a posted clip of the user’s own team and closes 1 s after the answer, in portrait', async () => {
    const clip = clipOf(2);
    expect(server.db.teams[clip.teamId].creatorId).toBe(AUTHOR);
    play(clip, { openInLandscape: true });
    expect(host.state.orientation).toBe('landscape');
    press('player-delete');
    DialogsOnPage.press('OK');
    await vi.waitFor(() => expect(server.db.videos[clip.id]).toBeUndefined());
    expect(cloudCalls()).toEqual([['deleteVideo', { fileId: clip.fileId }]]);
    await vi.waitFor(() => expect(closed).toBe(1), { timeout: 2000 });
    expect(host.state.orientation).toBe('portrait');
  });

  it('a clip of someone else shows no delete; its report reaches the server once confirmed', async () => {
    await signIn('13800000002');
    Globals.currentUser = { id: '5e0000000000000000000a02' };
    const clip = clipOf(3);
    play(clip, {});
    expect(screen.queryByTestId('player-delete')).toBeNull();
    press('player-report');
    DialogsOnPage.press('OK');
    await vi.waitFor(() => expect(DialogsOnPage.alerts()).toEqual([{ title: '', message: 'Video reported. We will review this video.', buttons: ['OK'] }]));
    expect(server.db.videoReports).toEqual([expect.objectContaining({ videoId: clip.id, userId: '5e0000000000000000000a02' })]);
  });

  it('an album clip asks the server for campaigns and never offers a report', async () => {
    const local = host.addAlbumClip({ url: `${server.url}/files/demo-clip-1.mp4` });
    play({ videoUrl: local.videoUrl }, { isLocal: true });
    await vi.waitFor(() => expect(cloudCalls().map((c) => c[0])).toEqual(['campaignSubmissions']));
    expect(screen.queryByTestId('player-report')).toBeNull();
    press('player-delete');
    act(() => void DialogsOnPage.press('OK'));
    expect(host.state.files.has(local.videoUrl)).toBe(false);
    expect(closed).toBe(1);
    expect(cloudCalls().map((c) => c[0])).toEqual(['campaignSubmissions']);
  });
});
