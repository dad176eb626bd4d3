/*
 * Drives the installed web host through the same foundation wrappers the app calls, then checks
 * what comes back: promises, callbacks, native events, page content and the host's recorded state.
 * Every test gets a newly installed host and fake timers, so delayed answers arrive only when the
 * test moves time forward. That makes it possible to check both that nothing has happened yet and
 * what happens after the delay. Event listeners opened through the shared helper are collected in
 * one list and removed after each test.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { IMViewManager } from '../foundation/IMViewManager';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { VideoTools, viewHandle, type NativeViewInstance } from '../foundation/NativeViews';
import { RNBridgeManager } from '../foundation/RNBridgeManager';
import { SNSManager } from '../foundation/SNSManager';
import { VideoToolsManager } from '../foundation/VideoToolsManager';
import { BridgeLaunchStandIn } from './HostLaunch';
import { LATER_CALLS } from './installHost';
import { laterStandIns } from './LaterStandIns';
import { installTestHost, type TestHost } from './testHost';

let host: TestHost;
const subs: { remove(): void }[] = [];
/**
 * Returns a live array that grows as events arrive. Each entry is the full argument list of one
 * event, so a single event with one payload reads as [[payload]], and tests unwrap it with ([r])
 * => r.
 */
function hear<K extends Parameters<typeof NativeEventChannel.addListener>[0]>(name: K): unknown[][] {
  const heard: unknown[][] = [];
  subs.push(NativeEventChannel.addListener(name, ((...args: unknown[]) => heard.push(args)) as never));
  return heard;
}

beforeEach(() => {
  // Fake time starts before the host is installed, so a timer set during installation is under the
  // test's control too.
  vi.useFakeTimers();
  host = installTestHost();
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so the next test does not
  // remove the same subscriptions again.
  subs.splice(0).forEach((s) => s.remove());
  vi.useRealTimers();
});

describe('web host installation', () => {
  it('puts the four modules into NativeModules and records each call without the application key', () => {
    expect(Object.keys(NativeModules)).toEqual(expect.arrayContaining(['RNBridgeManager', 'IMViewManager', 'VideoToolsManager', 'SNSManager']));
    RNBridgeManager.setupLeanCloud('app-id', 'secret-key');
    RNBridgeManager.showHUD('saving');
    // The exact match also shows that the call log starts empty for each test. The application id
    // stays readable; only the key is replaced before the call is written down.
    expect(host.calls.map((c) => [c.module, c.method, c.args])).toEqual([
      ['RNBridgeManager', 'setupLeanCloud', ['app-id', '[redacted]']],
      ['RNBridgeManager', 'showHUD', ['saving']],
    ]);
    expect(JSON.stringify(host.calls)).not.toContain('secret-key');
  });

  it('knows, before their code is in, every call of the modules that come after the first frame', () => {
    // LATER_CALLS is written by hand because it must be known before the modules' code is loaded.
    // A module added on one side only fails here.
    expect(Object.keys(LATER_CALLS).sort()).toEqual(Object.keys(laterStandIns).sort());
    for (const [name, impl] of Object.entries(laterStandIns)) {
      // RNBridgeManager is split: some of its calls are answered from the start and the others
      // wait. The two lists joined must equal the module's methods, so a call missing from both,
      // or listed in both, fails.
      const atStart = name === 'RNBridgeManager' ? Object.keys(BridgeLaunchStandIn) : [];
      expect([...LATER_CALLS[name]!, ...atStart].sort()).toEqual(Object.keys(impl).sort());
    }
  });

  it('carries the analytics client, keeping people properties and never the project token in its log', () => {
    const mixpanel = (NativeModules as Record<string, any>).RNMixpanel;
    mixpanel.sharedInstanceWithToken('token-123');
    mixpanel.increment('Active Minutes', 1);
    mixpanel.increment('Active Minutes', 1);
    mixpanel.set('Capture Length', '5');
    // Increments add up, 1 + 1 = 2, starting from a property that did not exist, while set keeps
    // the value as given, here the string '5'.
    expect(host.analyticsPeople).toEqual({ 'Active Minutes': 2, 'Capture Length': '5' });
    expect(JSON.stringify(host.calls)).not.toContain('token-123');
  });
});

describe('the phone around the app', () => {
  it('raises the back key on the device channel, and leaves the app when nothing takes it', () => {
    const heard: string[] = [];
    const sub = DeviceEventEmitter.addListener('hardwareBackPress', () => heard.push('back'));
    host.pressBack();
    expect(heard).toEqual(['back']);
    sub.remove();
    // With the listener gone, the test calls the default handler directly, which is the step that
    // closes the app.
    (NativeModules as Record<string, any>).DeviceEventManager.invokeDefaultBackPressHandler();
    expect(document.body.textContent).toContain('The app has closed.');
  });

  it('keeps the orientation the app locks', () => {
    const orientation = (NativeModules as Record<string, any>).Orientation;
    orientation.lockToLandscape();
    expect(host.state.orientation).toBe('landscape');
    orientation.lockToPortrait();
    expect(host.state.orientation).toBe('portrait');
  });
});

describe('bridge answers', () => {
  // The expected code is the set of bits that mask and refused share, or null when there are none.
  // 37 is 32 + 4 + 1, so refusing 4 gives 4; 17 is 16 + 1, so refusing both gives 17; 8 and 1
  // share nothing, so the check resolves.
  it.each([
    [37, 0, null],
    [37, 4, 4],
    [17, 1 + 16, 17],
    [8, 1, null],
  ])('permission mask %i with refused bits %i rejects with code %s', async (mask, refused, missing) => {
    host.configure({ deniedPermissions: refused });
    // Both outcomes become one value, null for granted and the code for refused, so one assertion
    // serves every row.
    const outcome = await RNBridgeManager.checkDevicePermissionForType(mask).then(
      () => null,
      (e: { code: number }) => e.code,
    );
    expect(outcome).toBe(missing);
  });

  it('holds a deep link until the app is ready, then raises OPEN_URL', () => {
    const heard = hear('OPEN_URL');
    host.openDeepLink('quorvel://game?id=42');
    expect(heard).toEqual([]);
    // No timer is advanced after this call, so the held link has to be delivered within it.
    RNBridgeManager.jsRuntimeDidReady();
    expect(heard).toEqual([[{ path: 'quorvel://game?id=42' }]]);
  });

  it('shows the progress overlay until hidden, and exitApp shows that the app has closed', () => {
    RNBridgeManager.showHUD('removing');
    expect(document.getElementById('host-hud')?.textContent).toContain('removing');
    RNBridgeManager.hideHUD();
    // Hiding a second time must do no harm, as callers may hide an overlay that is already gone.
    RNBridgeManager.hideHUD();
    expect(document.getElementById('host-hud')).toBeNull();
    RNBridgeManager.exitApp();
    expect(document.body.textContent).toContain('The app has closed.');
    expect(host.state.closed).toBe(true);
  });

  it('answers the hosted end confirmation with END_GAME_SECTION_RESULT carrying the payload unchanged', () => {
    const heard = hear('END_GAME_SECTION_RESULT');
    RNBridgeManager.dispatchNativeEvent('openEndGameModal', 'EndGameModal', { sportType: 10, endType: 'game', scoreOurs: 21, scoreTheirs: 15 });
    expect(host.state.endGameModal).toMatchObject({ endType: 'game' });
    // The payload differs from the one that opened the modal, 21 and 15 against -1 and -1, so the
    // result must come from the closing call. The event is raised from a timer, not inside the
    // call, hence the empty list just below.
    RNBridgeManager.dispatchNativeEvent('closeEndGameModal', 'EndGameModal', { scoreOurs: -1, scoreTheirs: -1, endType: 'game' });
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(heard).toEqual([[{ scoreOurs: -1, scoreTheirs: -1, endType: 'game' }]]);
    expect(host.state.endGameModal).toBeNull();
  });

  it('deletes only its own album files, never a path or address it did not make', () => {
    const clip = host.addAlbumClip({ url: '/samples/a.mp4' });
    RNBridgeManager.deleteLocalVideo('http://cdn.example/v.mp4');
    // This path begins in a highlights folder but climbs out through its .. parts, so comparing
    // the start of the path would not be enough to refuse it.
    RNBridgeManager.deleteLocalVideo('/storage/emulated/0/Quorvel/highlights/../../../etc/passwd');
    RNBridgeManager.deleteLocalVideo('/data/other.mp4');
    expect(host.localHighlights().localHighlightsCount).toBe(1);
    RNBridgeManager.deleteLocalVideo(`file://${clip.videoUrl}`);
    expect(host.localHighlights().localHighlightsCount).toBe(0);
  });

  it('uploads an album clip with progress reports and answers the record with the upload fields', async () => {
    const clip = host.addAlbumClip({ url: '/samples/a.mp4' });
    const states = hear('VIDEO_UPLOAD_STATE_CHANGED');
    const done = RNBridgeManager.uploadFileWithLeanCloudSDK('a.mp4', clip.videoUrl, { sport: 8, createdAt: 5, title: 't' });
    // The upload moves on by timers, so they have to run before the promise is awaited; awaiting
    // it first would hang under fake time.
    await vi.runAllTimersAsync();
    const record = await done;
    expect(record).toMatchObject({ sport: 8, createdAt: 5, title: 't', fileId: 'file-1', url: 'http://files.test/1/a.mp4', longitude: 0, latitude: 0, heading: 0 });
    // What gets stored is the source the clip was made from, not the album path that was passed to
    // the upload.
    expect(host.storedFiles.map((f) => f.source)).toEqual(['/samples/a.mp4']);
    const reports = states.map(([s]) => s as { progress: number; state: string });
    // Reaching progress 1 is reported separately from success, so a listener should wait for the
    // success state and not for the number.
    expect(reports.map((r) => `${r.state} ${r.progress}`)).toEqual(['progress 0.25', 'progress 0.5', 'progress 0.75', 'progress 1', 'success 1']);
    expect(states.every(([s]) => (s as { localPath: string }).localPath === clip.videoUrl)).toBe(true);
  });

  it('keeps a failed upload waiting until the retry, which then completes it', async () => {
    const clip = host.addAlbumClip({ url: '/samples/b.mp4' });
    host.configure({ uploadsFail: true });
    const states = hear('VIDEO_UPLOAD_STATE_CHANGED');
    let answer: unknown = null;
    // The promise is not awaited because a failed upload leaves it pending. It has no rejection
    // handler, so a refusal would surface as an unhandled rejection.
    void RNBridgeManager.uploadFileWithLeanCloudSDK('b.mp4', clip.videoUrl, {}).then((r) => (answer = r));
    await vi.runAllTimersAsync();
    expect(states.at(-1)?.[0]).toMatchObject({ state: 'failed' });
    expect(answer).toBeNull();
    host.configure({ uploadsFail: false });
    // The retry settles the promise of the first call, so the caller does not ask again. The
    // address still carries number 1 after the failed attempt.
    RNBridgeManager.reUploadFailedUploadVideos();
    await vi.runAllTimersAsync();
    expect(states.at(-1)?.[0]).toMatchObject({ state: 'success', progress: 1 });
    expect(answer).toMatchObject({ url: 'http://files.test/1/b.mp4' });
  });

  it('refuses to upload an avatar or a video from a path it does not own', async () => {
    // No timers are run for these two, so the refusals must come without any delay. The later
    // photo is still given file-1, which shows that neither refused path was stored.
    await expect(RNBridgeManager.uploadAvatar('/etc/hosts')).rejects.toMatchObject({ code: 'E_FILE_NOT_FOUND' });
    await expect(RNBridgeManager.uploadFileWithLeanCloudSDK('x.mp4', '/tmp/x.mp4', {})).rejects.toMatchObject({ code: 'E_FILE_NOT_FOUND' });
    const photo = host.addPhoto('data:image/png;base64,AAAA');
    const uploaded = RNBridgeManager.uploadAvatar(photo);
    await vi.runAllTimersAsync();
    await expect(uploaded).resolves.toMatchObject({ fileId: 'file-1' });
    expect(host.storedFiles[0].source).toBe('data:image/png;base64,AAAA');
  });
});

describe('chat answers', () => {
  it('answers one UPDATE_CONVERSATION per conversation asked, with the last message it knows', () => {
    const heard = hear('UPDATE_CONVERSATION');
    IMViewManager.triggerGameScoreMessage('g1', 'room-g', '2', '1', 'section_1h', false, false, '{}');
    IMViewManager.updateLastMessagesInfoWithConversationIds({ 'room-g': true, 'room-t': false });
    // No user is set here, so the host makes no request and queues its events within the call.
    // With a user it would first await the service, and this synchronous advance would come too
    // early.
    vi.advanceTimersByTime(0);
    expect(heard.map(([r]) => r)).toEqual([
      expect.objectContaining({ id: 'room-g', text: '2 : 1' }),
      { id: 'room-t' },
    ]);
  });
});

describe('video tools answers', () => {
  it('groups the local album by day, newest first', async () => {
    // Months count from 0, so 11 is December. The dates are built in local time, which keeps the
    // grouping by day the same in every time zone.
    const day = (d: number, h: number) => new Date(2026, 11, d, h).getTime();
    host.addAlbumClip({ url: '/s/1.mp4', createdAt: day(24, 9) });
    host.addAlbumClip({ url: '/s/2.mp4', createdAt: day(25, 8) });
    host.addAlbumClip({ url: '/s/3.mp4', createdAt: day(25, 20) });
    const album = await VideoToolsManager.getAllLocalHighlights();
    expect(album.localHighlightsCount).toBe(3);
    // Newest first holds both for the days and within a day: the 25th comes before the 24th, and
    // its 20:00 clip before its 8:00 one, although they were added in the opposite order.
    expect(album.localHighlights.map((g) => g.map((c) => c.createdAt))).toEqual([[day(25, 20), day(25, 8)], [day(24, 9)]]);
  });

  it('reports a collection through the mounted VideoTools view and answers the made video', async () => {
    const ref = createRef<NativeViewInstance>();
    const seen: string[] = [];
    render(
      <VideoTools
        ref={ref}
        onDownloadBegin={() => seen.push('download')}
        onMashupBegin={() => seen.push('export')}
        onMashupProgress={(e) => seen.push(`${e.nativeEvent.progress}`)}
      />,
    );
    const videos = [{ videoUrl: 'http://x/1.mp4', thumbUrl: 'http://x/1.jpg' }, { videoUrl: 'http://x/2.mp4' }];
    // The view handle ties the work to the mounted view, whose callbacks receive the stages; the
    // finished video comes back through the promise instead.
    const made = VideoToolsManager.mashupWithUrlStrings(viewHandle(ref.current), {
      hostTeamAvatar: '1', hostTeamName: 'A', isLocalVideo: false, collectionTitle: 'reel', videos,
      userName: 'u', userAvatar: '', defaultUserAvatar: '',
    });
    await act(() => vi.runAllTimersAsync());
    expect(seen).toEqual(['download', 'export', '0.25', '0.5', '0.75', '1']);
    // The thumbnail is taken from the first video; the second one has none.
    await expect(made).resolves.toMatchObject({ thumbUrl: 'http://x/1.jpg', path: expect.stringContaining('/collections/') });
  });

  it('settles a running collection as canceled, and calls back a download once with a saved code', async () => {
    // A null handle means no view hears about progress, yet the collection still runs and can be
    // canceled.
    const made = VideoToolsManager.mashupWithUrlStrings(null, {
      hostTeamAvatar: '1', hostTeamName: '', isLocalVideo: true, collectionTitle: 't',
      videos: [{ videoUrl: '/a' }, { videoUrl: '/b' }], userName: '', userAvatar: '', defaultUserAvatar: '',
    });
    // 250 ms is short enough that the collection is still running. Canceling then resolves the
    // promise with a flag instead of rejecting it, so callers must check isCanceled before using a
    // path.
    vi.advanceTimersByTime(250);
    VideoToolsManager.cancelVideoCollection();
    await expect(made).resolves.toEqual({ isCanceled: true });
    const codes: number[] = [];
    VideoToolsManager.downloadAndSaveVideoToCameraRoll('http://x/1.mp4', false, (r) => codes.push(r.code));
    vi.advanceTimersByTime(500);
    expect(codes).toEqual([1]);
  });
});

describe('social kit answers', () => {
  it('reports WeChat, QQ and Weibo installed', () => {
    const flags: boolean[] = [];
    SNSManager.isWechatInstalledWithCallback((f) => flags.push(f));
    SNSManager.isQQInstalledWithCallback((f) => flags.push(f));
    SNSManager.isWeiBoInstalledWithCallback((f) => flags.push(f));
    vi.advanceTimersByTime(0);
    expect(flags).toEqual([true, true, true]);
  });

  it('keeps what was shared and answers success after a short delay', () => {
    const outcome: string[] = [];
    const data = { title: 'T', link: 'http://h/share/video?id=1', webpage: 'http://h/share/video?id=1', imageurl: 'http://h/i.png' };
    SNSManager.shareToWeixinMoments(data, () => outcome.push('ok'), () => outcome.push('fail'));
    // Success must not be called back inside the share call itself; it comes only once the 400 ms
    // have passed.
    expect(outcome).toEqual([]);
    vi.advanceTimersByTime(400);
    expect(outcome).toEqual(['ok']);
    expect(host.state.shares).toEqual([{ method: 'shareToWeixinMoments', data }]);
  });

  it('hands back a WeChat authorisation code, and a failure when WeChat is missing', () => {
    const results: unknown[] = [];
    SNSManager.loginToWechatWithSuccessCallback((auth) => results.push(auth.code), () => results.push('failed'));
    vi.advanceTimersByTime(400);
    // The setting changes between two logins on the same host, so it is read at each login. Both
    // callbacks write to one list, which would also reveal a login that called back twice.
    host.configure({ installed: { wechat: false, qq: true, weibo: true } });
    SNSManager.loginToWechatWithSuccessCallback((auth) => results.push(auth.code), () => results.push('failed'));
    vi.advanceTimersByTime(400);
    expect(results).toEqual(['web-host-wechat-code', 'failed']);
  });
});
