/*
 * Runs the player with real calls to the test server and a fake phone host, then checks the
 * server's records, the calls made, the dialogs and the host's state. The props go through
 * playVideoProperties, and the store is filled from the server's teams. Closing is only counted,
 * because Navigation.unpresent is replaced before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { videoRecord } from '../devserver/media';
import { initialGeneral } from '../foundation/AppReducers';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { installTestHost, type TestHost } from '../platform/testHost';
import { playVideoProperties } from '../shell/NativeEventHub';
import { FullscreenVideoPlayer, type FullscreenVideoPlayerProps } from './FullscreenVideoPlayer';

// The player's delete and report against the devserver, as the user runs them from the top-right row.

const AUTHOR = '5e0000000000000000000a01';

/**
 * The session is shared by the tests below, while the host and the close counter are made anew for
 * each one.
 */
const session = devserverSessionForSuite();
let host: TestHost;
let closed: number;

/**
 * The id has room for one digit, so n must be 1 to 9. The stored record goes through videoRecord
 * with the server's url before the player gets it.
 */
const clipOf = (n: number) => videoRecord(session.server.db, session.server.db.get('videos', `5e00000000000000000v0m0${n}`), session.server.url);
/**
 * The testID sits on a wrapper, and the click has to go to the button inside it.
 */
const press = (id: string) => fireEvent.click(screen.getByTestId(id).querySelector('[role="button"]')!);


beforeEach(async () => {
  host = installTestHost();
  localStorage.clear();
  closed = 0;
  vi.spyOn(Navigation, 'unpresent').mockImplementation(() => void closed++);
  await session.signIn(0);
});
// Dialogs and the current user live outside the rendered tree, so they would otherwise carry over
// into the next test.
afterEach(() => {
  DialogsOnPage.clear();
  vi.restoreAllMocks();
  Globals.currentUser = undefined;
});

/** The player with the server's teams in the store, as the home screen's team list leaves them. */
function play(video: Record<string, unknown>, options: Record<string, unknown> = {}) {
  // The teams are keyed by id, as the store expects; the player needs them to tell whose team a
  // clip belongs to.
  const general = { ...initialGeneral(), teamStore: Object.fromEntries(session.server.db.entries('teams')) };
  return renderWithStore(<FullscreenVideoPlayer {...(playVideoProperties(video, options) as FullscreenVideoPlayerProps)} />, {
    preloadedState: { general: general as any },
  });
}

describe('the player against the devserver', () => {
  it('deletes a posted clip of the user’s own team and closes 1 s after the answer, in portrait', async () => {
    const clip = clipOf(2);
    // Checks the demo data first: without the user as the team's creator, a missing delete button
    // would say nothing about the player.
    expect(session.server.db.get('teams', clip.teamId).creatorId).toBe(AUTHOR);
    play(clip, { openInLandscape: true });
    expect(host.state.orientation).toBe('landscape');
    press('player-delete');
    DialogsOnPage.press('OK');
    await waitFor(() => expect(session.server.db.get('videos', clip.id)).toBeUndefined());
    expect(session.cloudCalls()).toEqual([['deleteVideo', { fileId: clip.fileId }]]);
    // The close comes about a second after the answer, which is as long as waitFor waits by
    // default, so the limit is raised.
    await waitFor(() => expect(closed).toBe(1), { timeout: 2000 });
    expect(host.state.orientation).toBe('portrait');
  });

  it('a clip of someone else shows no delete; its report reaches the server once confirmed', async () => {
    // Replaces the sign-in done before the test; the report must carry this second user's id.
    await session.signIn(1);
    const clip = clipOf(3);
    play(clip, {});
    expect(screen.queryByTestId('player-delete')).toBeNull();
    press('player-report');
    DialogsOnPage.press('OK');
    await waitFor(() => expect(DialogsOnPage.alerts()).toEqual([{ title: '', message: 'Video reported. We will review this video.', buttons: ['OK'] }]));
    expect(session.server.db.all('videoReports')).toEqual([expect.objectContaining({ videoId: clip.id, userId: '5e0000000000000000000a02' })]);
  });

  it('an album clip asks the server for campaigns and never offers a report', async () => {
    const local = host.addAlbumClip({ url: `${session.server.url}/files/demo-clip-1.mp4` });
    play({ videoUrl: local.videoUrl }, { isLocal: true });
    await waitFor(() => expect(session.cloudCalls().map((c) => c[0])).toEqual(['campaignSubmissions']));
    expect(screen.queryByTestId('player-report')).toBeNull();
    press('player-delete');
    // An album clip is deleted on the host, so the file is gone and the player closed without
    // waiting.
    act(() => void DialogsOnPage.press('OK'));
    expect(host.state.files.has(local.videoUrl)).toBe(false);
    expect(closed).toBe(1);
    // Still the one call from opening the clip: deleting an album clip sends nothing to the
    // server.
    expect(session.cloudCalls().map((c) => c[0])).toEqual(['campaignSubmissions']);
  });
});
