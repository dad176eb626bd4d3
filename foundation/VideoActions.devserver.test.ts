/*
 * Runs the delete and report flows against a devserver and a test host, pressing the buttons of
 * the alerts as a user would. Each test starts signed in with a fresh host, empty local storage
 * and listeners that write events into one list. Results are then read from four places: the
 * recorded cloud calls, the server's database, the host's state and that event list.
 */
import { DEMO_MEDIA_GAME_IDS } from '../devserver/demo/media';
import { videoRecord } from '../devserver/media';
import { installTestHost, type TestHost } from '../platform/testHost';
import { AppEvents } from './AppEvents';
import { DialogsOnPage } from './Dialogs.web';
import { Navigation } from './Navigation';
import { devserverSessionForSuite } from './testing/devserverSession';
import { deleteVideo, reportVideo } from './VideoActions';

// The delete and report flows as a user runs them: the confirm alert, the cloud call to the devserver, and
// what the app does with the answer.

const session = devserverSessionForSuite();
let host: TestHost;
let heard: string[];
let closed: number;
let subscriptions: { remove(): void }[];

/**
 * Builds the record from the database at the moment of the call, so it has to be taken before the
 * clip is deleted: clipOf(2) reads the row whose id ends in v0m02.
 */
const clipOf = (n: number) => videoRecord(session.server.db, session.server.db.get('videos', `5e00000000000000000v0m0${n}`), session.server.url);


beforeEach(async () => {
  host = installTestHost();
  localStorage.clear();
  closed = 0;
  // Closing a layer is only counted, so the tests need no layer on screen.
  vi.spyOn(Navigation, 'unpresent').mockImplementation(() => void closed++);
  heard = [];
  subscriptions = [
    AppEvents.addListener('videoDeleted', (id) => heard.push(`videoDeleted:${id}`)),
    AppEvents.addListener('localVideosDidChanged', () => heard.push('localVideosDidChanged')),
  ];
  await session.signIn(0);
});
// The listeners write to the shared list, so one left behind would record each event twice in the
// next test.
afterEach(() => {
  subscriptions.forEach((s) => s.remove());
  DialogsOnPage.clear();
  vi.restoreAllMocks();
});

describe('deleting', () => {
  it('asks first and does nothing on cancel', () => {
    deleteVideo(clipOf(2));
    expect(DialogsOnPage.alerts()).toEqual([{ title: 'Confirm', message: 'Do you really want to delete this video?', buttons: ['Cancel', 'OK'] }]);
    DialogsOnPage.press('Cancel');
    expect(session.cloudCalls()).toEqual([]);
    expect(session.server.db.get('videos', '5e00000000000000000v0m02')).toBeDefined();
  });

  it('deletes a posted clip by its file, tells the app, and closes the layer 1 s after the answer when asked to', async () => {
    const clip = clipOf(2);
    let done = 0;
    deleteVideo(clip, { id: DEMO_MEDIA_GAME_IDS[0] }, true, () => done++);
    DialogsOnPage.press('OK');
    expect(host.state.hud).toMatchObject({ visible: true, text: 'Deleting...' });

    // The event marks the point where the answer has been handled, so the checks after it need no
    // further waiting.
    await vi.waitFor(() => expect(heard).toEqual([`videoDeleted:${clip.id}`]));
    expect(session.cloudCalls()).toEqual([['deleteVideo', { fileId: clip.fileId }]]);
    expect(session.server.db.get('videos', clip.id)).toBeUndefined();
    expect(done).toBe(1);
    // Still 0 right after the event, because the layer closes a second later. The next wait allows
    // 2000 ms, as the usual limit of waitFor would be too close to that second.
    expect(closed).toBe(0);
    await vi.waitFor(() => expect(closed).toBe(1), { timeout: 2000 });
    expect(host.state.hud.visible).toBe(false);
  });

  it('deletes a post by its feed id and leaves the layer open without the close-after flag', async () => {
    // Leaves p1 as the only post, written by the account that the setup signed in.
    session.server.db.clear('feeds');
    session.server.db.put('feeds', 'p1', { id: 'p1', authorId: '5e0000000000000000000a01' });
    deleteVideo({ id: 'p1', videos: [{ videoUrl: `${session.server.url}/files/demo-clip-1.mp4` }] });
    DialogsOnPage.press('OK');
    await vi.waitFor(() => expect(heard).toEqual(['videoDeleted:p1']));
    expect(session.cloudCalls()).toEqual([['deleteFeed', { feedId: 'p1' }]]);
    expect(session.server.db.get('feeds', 'p1')).toBeUndefined();
    // Waits 1100 ms, longer than the one-second delay, so a close that had been scheduled would
    // already have been counted.
    await new Promise((r) => setTimeout(r, 1100));
    expect(closed).toBe(0);
    expect(host.state.hud.visible).toBe(false);
  });

  it('keeps a clip the user may not delete, with the server’s refusal shown and the overlay hidden', async () => {
    // Switches to another account than the setup's, one that may not delete clip 4.
    await session.signIn(1);
    const clip = clipOf(4);
    deleteVideo(clip, null, true);
    DialogsOnPage.press('OK');
    // The overlay appears as soon as OK is pressed, so seeing it hidden again means the refusal
    // has come back.
    await vi.waitFor(() => expect(host.state.hud.visible).toBe(false));
    expect(session.server.db.get('videos', clip.id)).toBeDefined();
    expect(heard).toEqual([]);
    expect(DialogsOnPage.toastText()).not.toBeNull();
  });

  it('deletes a clip of the local album on the phone alone, closes the player and tells the album 200 ms later', async () => {
    const local = host.addAlbumClip({ url: `${session.server.url}/files/demo-clip-1.mp4` });
    expect(host.state.files.has(local.videoUrl)).toBe(true);
    deleteVideo({ id: 'l1', videoUrl: local.videoUrl });
    DialogsOnPage.press('OK');
    // No await stands between the press and these checks: the file removal, the turn to portrait
    // and the closing all happen within the press itself. Only the album event comes later, which
    // is why the list is still empty at first.
    expect(session.cloudCalls()).toEqual([]);
    expect(host.callsTo('RNBridgeManager', 'deleteLocalVideo').map((c) => c.args)).toEqual([[local.videoUrl]]);
    expect(host.state.files.has(local.videoUrl)).toBe(false);
    expect(host.state.orientation).toBe('portrait');
    expect(closed).toBe(1);
    expect(heard).toEqual([]);
    await vi.waitFor(() => expect(heard).toEqual(['localVideosDidChanged']));
  });

  it('never lets a record name a file outside the album', () => {
    const kept = host.addAlbumClip({ url: `${session.server.url}/files/demo-clip-2.mp4` });
    // The path still contains the album folder's name but climbs out of it again with "..", so
    // finding that name in a path is not enough.
    deleteVideo({ id: 'odd', videoUrl: `${kept.videoUrl.replace('highlights/', 'highlights/../')}` });
    DialogsOnPage.press('OK');
    deleteVideo({ id: 'odd2', videoUrl: '/etc/passwd' });
    DialogsOnPage.press('OK');
    // Both paths do reach the host method, hence two calls; the clip in the album must survive
    // them.
    expect(host.callsTo('RNBridgeManager', 'deleteLocalVideo')).toHaveLength(2);
    expect(host.state.files.has(kept.videoUrl)).toBe(true);
  });
});

describe('reporting', () => {
  it('reports a clip by its media id after the confirmation and thanks the user', async () => {
    // Drops the file id, so the report has to identify the clip by its media id.
    const { fileId: _fileId, ...clip } = clipOf(3);
    reportVideo(clip);
    expect(DialogsOnPage.alerts()[0]).toMatchObject({ title: 'Confirm', message: 'Do you really want to report this video?' });
    DialogsOnPage.press('OK');
    // Compares the whole list of alerts, so the confirmation must be gone and the thanks be the
    // only one open.
    await vi.waitFor(() => expect(DialogsOnPage.alerts()).toEqual([{ title: '', message: 'Video reported. We will review this video.', buttons: ['OK'] }]));
    expect(session.cloudCalls()).toEqual([['reportVideo', { mediaId: clip.id }]]);
    expect(session.server.db.all('videoReports')).toEqual([expect.objectContaining({ videoId: clip.id, userId: '5e0000000000000000000a01' })]);
  });
});
