/*
 * Drives the capture screen through the bridge as the app would and checks both what is drawn and
 * which host events come back. Fake app screens are registered by name; the host mounts them, and
 * their presses go back as native events that change the shared CaptureSession state. Each test
 * opens a capture or a tag review, acts on it by clicks, bridge events or direct session calls,
 * then reads the DOM and the recorded events. The session outlives a single test, so the teardown
 * has to close it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppRegistry, Text, TouchableOpacity } from 'react-native';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { RNBridgeManager } from '../foundation/RNBridgeManager';
import { VideoToolsManager } from '../foundation/VideoToolsManager';
import { CaptureSession } from './CaptureSession';
import { installTestHost, type TestHost } from './testHost';

// Stand-ins for the app's registered screens: each shows its launch properties and answers the host.
function FakeBadge() {
  return (
    <TouchableOpacity testID="fake-badge" onPress={() => RNBridgeManager.dispatchNativeEvent('onPress', 'ScoreBadge')}>
      <Text>badge</Text>
    </TouchableOpacity>
  );
}
function FakeBoard() {
  return (
    <TouchableOpacity testID="fake-board-close" onPress={() => RNBridgeManager.dispatchNativeEvent('onClose', 'ScoreEditBoard')}>
      <Text>board</Text>
    </TouchableOpacity>
  );
}
function FakeTagging(props: { saveForVideo?: string; countdown?: number }) {
  return (
    <TouchableOpacity testID="fake-tag-done" onPress={() => RNBridgeManager.dispatchNativeEvent('onTagDone', 'VideoTagging', { taggedUserIds: [], taggedEventId: 801 })}>
      <Text>{`tagging ${props.saveForVideo} ${props.countdown}`}</Text>
    </TouchableOpacity>
  );
}
/**
 * Has no button: the test that uses it sends the closing answer over the bridge itself.
 */
function FakeEndModal(props: { endType?: string; scoreOurs?: number; scoreTheirs?: number }) {
  return <Text>{`confirm ${props.endType} ${props.scoreOurs}-${props.scoreTheirs}`}</Text>;
}
// The names must match those the capture screen hosts, because it looks them up in AppRegistry
// while rendering. CaptureHelpInfo is left out on purpose of these four, since a later test relies
// on it being unregistered.
AppRegistry.registerComponent('ScoreBadge', () => FakeBadge);
AppRegistry.registerComponent('ScoreEditBoard', () => FakeBoard);
AppRegistry.registerComponent('VideoTagging', () => FakeTagging);
AppRegistry.registerComponent('EndGameSectionModal', () => FakeEndModal);

let host: TestHost;
const subs: { remove(): void }[] = [];
/**
 * Returns a live array that grows as events arrive. An event without a payload is stored under its
 * own name, so its arrivals can still be counted.
 */
function hear(name: 'POST_VIDEO' | 'QUICK_CAPTURE_RESLUT' | 'DID_EXIT_CAPTURE_VIEW' | 'LOCAL_VIDEOS_TIP' | 'END_GAME_SECTION_RESULT' | 'SHOW_LOCAL_ALBUM_SHARE' | 'SAVE_VIDEO_TAG') {
  const heard: unknown[] = [];
  subs.push(NativeEventChannel.addListener(name, ((r: unknown) => heard.push(r ?? name)) as never));
  return heard;
}

beforeEach(() => {
  host = installTestHost();
});
afterEach(async () => {
  // Emptying the list while removing keeps a subscription from being removed again after the next
  // test. It runs before the close below, whose exit event then reaches no finished test's array.
  subs.splice(0).forEach((s) => s.remove());
  // Both calls are needed: close() keeps an open review, and does nothing when no capture is open.
  act(() => {
    CaptureSession.close();
    CaptureSession.closeTagReview();
  });
  // React roots are unmounted in a zero-delay timeout; this wait lets them go before the next test
  // mounts its own.
  await act(() => new Promise((r) => setTimeout(r, 5)));
});

describe('capture screen in a game room', () => {
  it('hosts the score badge, opens the board on a badge tap and closes it on the board’s answer', async () => {
    host.state.roomGames.set('room-g1', 'g1');
    act(() => RNBridgeManager.openHighlightCapture(5, false, 'room-g1'));
    fireEvent.click(await screen.findByTestId('fake-badge'));
    fireEvent.click(await screen.findByTestId('fake-board-close'));
    await waitFor(() => expect(screen.queryByTestId('host-hosted-screen-ScoreEditBoard')).toBeNull());
    // The badge depends on the room alone, so closing the board must leave it in place.
    expect(screen.queryByTestId('host-hosted-screen-ScoreBadge')).not.toBeNull();
  });

  it('shows the end confirmation with the editor’s payload and relays its answer as END_GAME_SECTION_RESULT', async () => {
    const results = hear('END_GAME_SECTION_RESULT');
    act(() => RNBridgeManager.openHighlightCapture(5, false, 'room-g1'));
    // The events carry the component name EndGameModal, while the screen mounted for them is
    // registered as EndGameSectionModal.
    act(() => RNBridgeManager.dispatchNativeEvent('openEndGameModal', 'EndGameModal', { sportType: 10, endType: 'game', scoreOurs: 21, scoreTheirs: 18 }));
    expect(await screen.findByText('confirm game 21-18')).toBeTruthy();
    act(() => RNBridgeManager.dispatchNativeEvent('closeEndGameModal', 'EndGameModal', { scoreOurs: 21, scoreTheirs: 18, endType: 'game' }));
    // The modal is cleared first and the result is raised later, hence the wait.
    await waitFor(() => expect(results).toEqual([{ scoreOurs: 21, scoreTheirs: 18, endType: 'game' }]));
    expect(screen.queryByText('confirm game 21-18')).toBeNull();
  });

  it('captures a clip: the tagging overlay opens on it and the uploaded clip arrives as POST_VIDEO for the room’s game', async () => {
    const posted = hear('POST_VIDEO');
    host.state.roomGames.set('room-g1', 'g1');
    // A length of 3 gives min(3 × 1000, 3000) = 3000 ms, and the 5 used elsewhere is capped to the
    // same 3000.
    act(() => RNBridgeManager.openHighlightCapture(3, true, 'room-g1'));
    await act(() => CaptureSession.capture());
    const tagging = CaptureSession.getState().tagging!;
    expect(await screen.findByText(`tagging ${tagging.saveForVideo} 10000`)).toBeTruthy();
    await waitFor(() => expect(posted).toHaveLength(1));
    // localPath equals the overlay's saveForVideo because the file is named at the shutter, before
    // the recording is in. gameId is looked up from the room map filled above and would be an
    // empty string without that entry.
    expect(posted[0]).toMatchObject({ fileId: 'file-1', localPath: tagging.saveForVideo, gameId: 'g1', gameRoomId: 'room-g1', videoUrl: expect.stringContaining('http://files.test/') });
    fireEvent.click(screen.getByTestId('fake-tag-done'));
    await waitFor(() => expect(CaptureSession.getState().tagging).toBeNull());
  });

  it('still posts a clip whose screen was closed while it was being recorded', async () => {
    const posted = hear('POST_VIDEO');
    host.state.roomGames.set('room-g1', 'g1');
    act(() => RNBridgeManager.openHighlightCapture(3, true, 'room-g1'));
    let shooting: Promise<void> = Promise.resolve();
    // capture() runs synchronously up to its first await, so it has already noted the room and
    // session when close() follows. Closing starts a new session number but is not a reset: the
    // upload goes on, and just the screen updates are skipped.
    act(() => {
      shooting = CaptureSession.capture();
      CaptureSession.close();
    });
    await act(() => shooting);
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]).toMatchObject({ gameId: 'g1', gameRoomId: 'room-g1' });
    expect(CaptureSession.getState().open).toBe(false);
  });

  it('shows a labelled box for a screen the app did not register', async () => {
    act(() => RNBridgeManager.openHighlightCapture(5, false, 'room-g1'));
    fireEvent.click(await screen.findByTestId('host-capture-help'));
    expect(await screen.findByText('CaptureHelpInfo')).toBeTruthy();
  });
});

describe('capture screen without a game', () => {
  it('keeps the clip in the local album, reports the quick capture and points at the album on leaving', async () => {
    const quick = hear('QUICK_CAPTURE_RESLUT');
    const exits = hear('DID_EXIT_CAPTURE_VIEW');
    const tips = hear('LOCAL_VIDEOS_TIP');
    act(() => RNBridgeManager.openHighlightCapture(5, false, null));
    await act(() => CaptureSession.capture());
    // No wait is needed, as the event is raised before capture() resolves.
    expect(quick).toEqual([{ isSuccess: true }]);
    const album = await VideoToolsManager.getAllLocalHighlights();
    expect(album.localHighlightsCount).toBe(1);
    expect(album.localHighlights[0][0].videoUrl).toMatch(/^\/storage\/emulated\/0\/Quorvel\/highlights\//);
    fireEvent.click(await screen.findByTestId('host-capture-close'));
    // The tip depends on the count of clips saved in this session, here 1, read before closing
    // clears it. It is raised after the exit event, so once it has arrived the exit can be checked
    // directly.
    await waitFor(() => expect(tips).toHaveLength(1));
    expect(exits).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('host-capture-view')).toBeNull());
  });

  it('leaves for the app’s album share on the album button', async () => {
    const album = hear('SHOW_LOCAL_ALBUM_SHARE');
    act(() => RNBridgeManager.openHighlightCapture(5, false, null));
    fireEvent.click(await screen.findByTestId('host-capture-album'));
    // The album button closes the screen first and raises this event afterwards.
    await waitFor(() => expect(album).toHaveLength(1));
  });
});

describe('the host speaks the phone’s language', () => {
  // The brackets mark the chosen scene: a new session starts at index 0, so the first scene has
  // them and Dunk does not.
  it.each([
    ['en-US', ['● Capture', 'Album', '[Goal]', 'Dunk'], 'Saved to the album'],
    ['zh-CN', ['● 拍摄', '相册', '[进球]', '扣篮'], '已存入相册'],
  ])('on a phone set to %s', async (language, controls, saved) => {
    const spoken = vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    try {
      act(() => RNBridgeManager.openHighlightCapture(5, false, null));
      for (const text of controls) expect(await screen.findByText(text)).toBeTruthy();
      await act(() => CaptureSession.capture());
      expect(await screen.findByText(saved)).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, so the language does not leak into later tests.
      spoken.mockRestore();
    }
  });
});

describe('tag review', () => {
  it('shows the tagging overlay on the clip and hands the saved tag to the app as SAVE_VIDEO_TAG', async () => {
    const saved = hear('SAVE_VIDEO_TAG');
    // The values differ from the fake overlay's answer on purpose: event 805 becomes 801 and the
    // user list ['u1'] becomes empty, showing that the overlay's payload wins. The title is
    // dropped because just a fixed set of clip fields is passed back.
    const clip = { id: 'v1', videoUrl: 'http://files.test/v1.mp4', taggedUserIds: ['u1'], taggedEventId: 805, title: 'x' };
    act(() => RNBridgeManager.openVideoTagReview(clip));
    fireEvent.click(await screen.findByTestId('fake-tag-done'));
    expect(saved).toEqual([{ id: 'v1', videoUrl: 'http://files.test/v1.mp4', taggedUserIds: [], taggedEventId: 801 }]);
    await waitFor(() => expect(screen.queryByTestId('host-tag-review')).toBeNull());
  });

  it('closes without a word to the app when the review is left', async () => {
    const saved = hear('SAVE_VIDEO_TAG');
    act(() => RNBridgeManager.openVideoTagReview({ id: 'v2', videoUrl: '/local/v2.mp4' }));
    fireEvent.click(await screen.findByTestId('host-tag-review-close'));
    await waitFor(() => expect(screen.queryByTestId('host-tag-review')).toBeNull());
    // Checked after the review has gone, so an event raised by the closing press would already be
    // in the array.
    expect(saved).toEqual([]);
  });
});
