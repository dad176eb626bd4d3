/*
 * Exercises three groups of functions from VideoActions and DevicePermissions: the stepping of a
 * recap, the small clip helpers, and the permission checks that downloads depend on. The stepping
 * cases are pure, with state in and step out. The helpers read the signed-in user and the store
 * from Globals, so those tests fill Globals and the afterEach hook empties it again. The last
 * group runs against an installed test host on fake timers: a test sets which permissions are
 * denied, calls the function, moves the clock, then reads alerts, toasts and the camera roll.
 */
import { installTestHost, type TestHost } from '../platform/testHost';
import { Constants } from './Constants';
import {
  CAMERA,
  checkDevicePermissionForHighlightCapture,
  checkDevicePermissionForType,
  LOCATION,
  MICROPHONE,
  PHOTOS_IOS,
  READ_CONTACTS,
  READ_EXTERNAL_STORAGE_ANDROID,
  WRITE_EXTERNAL_STORAGE_ANDROID,
} from './DevicePermissions';
import { DialogsOnPage } from './Dialogs.web';
import { Globals } from './Globals';
import { Localization } from './Localization';
import { events } from './SportCatalog';
import {
  canDeleteVideo,
  canTagForVideo,
  downloadVideos,
  getVideoTagTitle,
  handleLoopVideo,
  mediaKey,
  type LoopState,
} from './VideoActions';

/**
 * The address is a web address, so these clips never count as files on the phone.
 */
const clip = (id: string) => ({ id, videoUrl: `http://x/${id}.mp4` });

describe('handleLoopVideo', () => {
  // Two collections, two uploads and three filtered clips give every list a first and a last
  // entry, which is where the stepping rules change.
  const base: LoopState = {
    playingVideoIndex: 0,
    collectionIds: ['c1', 'c2'],
    uploadHighlights: ['u1', 'u2'],
    filterVideos: [clip('f1'), clip('f2'), clip('f3')],
    videoStore: { c2: { id: 'c2' } },
    allVideoIds: ['c1', 'c2', 'u1', 'u2', 'f1', 'f2', 'f3'],
  };
  // An undefined list must behave like an empty one; the rows built on this state cover that for
  // uploads.
  const noUploads = { ...base, uploadHighlights: undefined };
  const noFiltered = { ...base, filterVideos: [] };

  // After the label, each row holds the state, the firstPick flag, then the expected index, clip
  // id and userPaused. The index counts within the list the clip belongs to: 'u2' is 1, although
  // it is fourth in allVideoIds.
  it.each<[string, LoopState, boolean, number, unknown, boolean]>([
    ['first pick, nothing playing: the first collection', { ...base, playingVideoIndex: -1 }, true, 0, 'c1', false],
    ['first pick, no collections: the first upload', { ...base, collectionIds: [], playingVideoIndex: -1 }, true, 0, 'u1', false],
    ['first pick, only filtered clips', { ...noUploads, collectionIds: [], playingVideoIndex: -1 }, true, 0, 'f1', false],
    ['first pick, nothing at all', { playingVideoIndex: -1 }, true, 0, undefined, false],
    ['a collection steps to the next one', { ...base, playingVideoId: 'c1' }, false, 1, 'c2', false],
    ['a first pick keeps a collection', { ...base, playingVideoId: 'c1' }, true, 0, 'c1', false],
    ['a first pick keeps the last collection', { ...base, playingVideoId: 'c2' }, true, 1, 'c2', false],
    ['the last collection steps to the first upload', { ...base, playingVideoId: 'c2' }, false, 0, 'u1', false],
    ['the last collection without uploads steps to the first filtered clip', { ...noUploads, playingVideoId: 'c2' }, false, 0, 'f1', false],
    ['an upload steps to the next one', { ...base, playingVideoId: 'u1' }, false, 1, 'u2', false],
    ['a first pick keeps an upload', { ...base, playingVideoId: 'u1' }, true, 0, 'u1', false],
    ['the last upload steps to the first filtered clip, even on a first pick', { ...base, playingVideoId: 'u2' }, true, 0, 'f1', false],
    ['a filtered clip steps to the next one', { ...base, playingVideoId: 'f1' }, false, 1, 'f2', false],
    ['a first pick keeps a filtered clip', { ...base, playingVideoId: 'f2' }, true, 1, 'f2', false],
    ['past the last filtered clip the index is the count', { ...base, playingVideoId: 'f3' }, false, 3, 'f3', false],
    ['an unknown clip changes nothing', { ...base, playingVideoId: 'zz' }, false, -1, 'zz', false],
    ['an unknown clip on a first pick takes the first filtered clip', { ...base, playingVideoId: 'zz' }, true, 0, 'f1', false],
    ['the last upload with no filtered clips pauses', { ...noFiltered, playingVideoId: 'u2' }, false, -1, 'u2', true],
    ['the last collection with nothing after it pauses', { ...noFiltered, uploadHighlights: [], playingVideoId: 'c2' }, false, -1, 'c2', true],
  ])('%s', (_what, state, firstPick, index, id, userPaused) => {
    // Freezing makes an assignment to a field of the state throw, so a passing row also shows that
    // the step is a new object.
    const step = handleLoopVideo(Object.freeze(state), firstPick);
    // Both id lists must come through unchanged. toEqual treats an undefined field as absent, so
    // the row with no lists at all can share this expectation.
    expect(step).toEqual({ playingVideoIndex: index, playingVideoId: id, userPaused, collectionIds: state.collectionIds, allVideoIds: state.allVideoIds });
  });
});

describe('clip helpers', () => {
  // Globals and the locale are shared by the whole module; a user or store left behind would
  // change the rights found by a later test.
  afterEach(() => {
    Globals.store = undefined;
    Globals.currentUser = undefined;
    Localization.setLocale('en');
  });

  // Takes whichever catalog event has a name key, so the test doesn't depend on a fixed id. This
  // runs while the suite is being collected, before any hook, and so does the translation in the
  // table below.
  const [eventId, event] = Object.entries(events).find(([, e]) => e.name_key)!;

  // Every part is followed by a comma and a space, the last one included, hence 'Goal, ' for a
  // title alone. The fallback word 'Highlight' appears only when no part was found.
  it.each([
    ['title, event and names', { title: 'Goal', taggedEventId: eventId, taggedUserNames: 'Ann/Bo' }, true, `Goal, ${Localization.t(event.name_key)}, Ann/Bo, `],
    ['names left out', { title: 'Goal', taggedUserNames: 'Ann/Bo' }, false, 'Goal, '],
    ['an event the table lacks', { taggedEventId: '-999' }, true, 'Highlight'],
    ['an untagged collection', { isCollection: true }, true, ''],
  ])('title line: %s', (_what, video, withNames, line) => {
    expect(getVideoTagTitle(video, withNames)).toBe(line);
  });

  // Each row drops the strongest remaining name: the file id wins over the media id, and the
  // clip's own id is sent as a media id when nothing else is there.
  it.each([
    [{ fileId: 'f', mediaId: 'm', id: 'i' }, { fileId: 'f' }],
    [{ mediaId: 'm', id: 'i' }, { mediaId: 'm' }],
    [{ id: 'i' }, { mediaId: 'i' }],
  ])('names %j to the cloud as %j', (video, key) => {
    expect(mediaKey(video)).toEqual(key);
  });

  it('lets the author, the team creator and the game creator delete, and team members tag single clips', () => {
    // The user 'me' created team 'mine' and game 'g1' but not team 'other', so each expectation
    // below can rest on a single right.
    Globals.currentUser = { id: 'me' };
    Globals.store = {
      getState: () => ({
        general: {
          teamStore: { mine: { id: 'mine', creatorId: 'me', relationship: Constants.TEAM_MEMBER }, other: { id: 'other', creatorId: 'x', relationship: 2 } },
          gameStore: { g1: { id: 'g1', creatorId: 'me' } },
        },
      }),
    };
    expect(canDeleteVideo({ authorId: 'me', teamId: 'other' })).toBe(true);
    // Here the ids sit in nested author and team objects, the form used when the flat authorId and
    // teamId are missing.
    expect(canDeleteVideo({ author: { id: 'x' }, team: { id: 'mine' } })).toBe(true);
    expect(canDeleteVideo({ authorId: 'x', teamId: 'other', game: { id: 'g1' } })).toBe(true);
    // Game 'g2' is not in the store, and an unknown game grants nothing.
    expect(canDeleteVideo({ authorId: 'x', teamId: 'other', gameId: 'g2' })).toBe(false);
    expect(canTagForVideo({ teamId: 'mine' })).toBe(true);
    expect(canTagForVideo({ teamId: 'mine', isCollection: true })).toBe(false);
    expect(canTagForVideo({ teamId: 'other' })).toBe(false);
    // With nobody signed in, the user id and the author id are both undefined; that equality must
    // not pass for authorship.
    Globals.currentUser = undefined;
    expect(canDeleteVideo({ authorId: undefined })).toBe(false);
  });
});

describe('permissions and downloads', () => {
  let host: TestHost;
  beforeEach(() => {
    host = installTestHost();
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Alerts and toasts live outside the test host, so they are cleared here to keep one test's
    // dialogs out of the next one's assertions.
    DialogsOnPage.clear();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Where a row refuses two permissions, the alert names only one: camera before microphone,
  // microphone before location, location before contacts.
  it.each([
    ['camera', CAMERA + MICROPHONE, 'Apply', 'Allow camera access in Settings > Apps > Zelquorvel to use camera and capture.'],
    ['microphone', MICROPHONE + LOCATION, 'Apply', 'Allow microphone access in Settings > Apps > Zelquorvel to use audio and capture.'],
    ['photos', PHOTOS_IOS, 'Cannot access photo', 'Allow photo access: iPhone Settings > Privacy > Photo > Zelquorvel'],
    ['location', LOCATION + READ_CONTACTS, 'Cannot access location', 'Allow location access: iPhone Settings > Privacy > Location > Zelquorvel'],
    ['reading storage', READ_EXTERNAL_STORAGE_ANDROID, 'Apply', 'Allow storage in Settings > Apps > Zelquorvel to use Zelquorvel features.'],
    ['writing storage', WRITE_EXTERNAL_STORAGE_ANDROID, 'Apply', 'Allow storage in Settings > Apps > Zelquorvel to use Zelquorvel features.'],
    ['contacts', READ_CONTACTS, 'Apply', 'Allow Zelquorvel to use Contact information'],
  ])('refused %s: the settings alert names it 500 ms later and offers the settings', async (_what, denied, title, message) => {
    host.configure({ deniedPermissions: denied });
    let granted = false;
    await checkDevicePermissionForType(127, () => (granted = true));
    // Stopping at 499 ms and then adding one more pins the delay from both sides: no alert before
    // 500 ms, exactly one at 500.
    vi.advanceTimersByTime(499);
    expect(DialogsOnPage.alerts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(DialogsOnPage.alerts()).toEqual([{ title, message, buttons: ['OK', 'Go to Settings'] }]);
    DialogsOnPage.press('Go to Settings');
    expect(host.callsTo('RNBridgeManager', 'switchToPermissionSettingsApp')).toHaveLength(1);
    expect(granted).toBe(false);
  });

  it('hands a refusal to the caller that handles it, and lets a capture go on without location', async () => {
    host.configure({ deniedPermissions: LOCATION });
    const refusals: unknown[] = [];
    // Camera is granted and location refused, so the refusal handler receives the code of the
    // location permission alone.
    await checkDevicePermissionForType(LOCATION + CAMERA, undefined, (e) => refusals.push(e));
    expect(refusals).toEqual([{ code: LOCATION, message: 'permission denied' }]);

    let captured = 0;
    await checkDevicePermissionForHighlightCapture(() => captured++);
    // Running all timers gives a delayed alert the chance to appear, so the empty list below
    // covers the first call as well as the capture.
    await vi.runAllTimersAsync();
    expect(captured).toBe(1);
    expect(DialogsOnPage.alerts()).toEqual([]);

    host.configure({ deniedPermissions: CAMERA + MICROPHONE });
    await checkDevicePermissionForHighlightCapture(() => captured++);
    await vi.runAllTimersAsync();
    // The count stays at 1: refusing camera and microphone blocks the capture, unlike refusing
    // location.
    expect(captured).toBe(1);
    expect(DialogsOnPage.alerts()[0].message).toContain('camera');
  });

  it('saves every clip and says so once all answered; any failed clip makes it a failure', async () => {
    const results: unknown[] = [];
    let started = 0;
    // Two clips but one start: onStart belongs to the batch, not to each clip.
    await downloadVideos([clip('a'), clip('b')], () => started++, (r) => results.push(r));
    expect(started).toBe(1);
    expect(DialogsOnPage.toastText()).toBe('Downloading...');
    await vi.advanceTimersByTimeAsync(500);
    // A single result for two clips shows that onDone waits for the last answer.
    expect(results).toEqual([{ code: 1 }]);
    expect(DialogsOnPage.toastText()).toBe('Saved to album');
    expect(host.state.cameraRoll).toEqual(['http://x/a.mp4', 'http://x/b.mp4']);

    // The clip without an address fails while 'c' can still succeed; the one failure decides the
    // result of the whole batch.
    await downloadVideos([{ id: 'broken', videoUrl: '' }, clip('c')], undefined, (r) => results.push(r));
    await vi.advanceTimersByTimeAsync(500);
    expect(results[1]).toEqual({ code: 0 });
    expect(DialogsOnPage.toastText()).toBe('Save failed');
  });

  it('downloads nothing without the storage permission', async () => {
    host.configure({ deniedPermissions: WRITE_EXTERNAL_STORAGE_ANDROID });
    let started = 0;
    await downloadVideos([clip('a')], () => started++);
    // A full second passes the 500 ms wait of the settings alert and the 500 ms in which the
    // downloads above were finished.
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toBe(0);
    expect(host.state.cameraRoll).toEqual([]);
    expect(DialogsOnPage.alerts()[0].message).toContain('storage');
  });
});
