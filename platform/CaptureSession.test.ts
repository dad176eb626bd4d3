import { act } from '@testing-library/react';
import { DeviceEventEmitter } from 'react-native';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { RNBridgeManager } from '../foundation/RNBridgeManager';
import { CaptureSession } from './CaptureSession';
import { BACK_KEY_EVENT, pressBackKey } from './BackKeyStandIn';
import { recordSample, type RecordedClip } from './SampleClips';
import { installTestHost, type TestHost } from './testHost';

// The camera records a scene while the capture screen shows it; a slow recording is played here by hand.
vi.mock('./SampleClips', async (importOriginal) => {
  const original = await importOriginal<typeof import('./SampleClips')>();
  return { ...original, recordSample: vi.fn() };
});

const recordings: { scene: string; finish(): void }[] = [];
vi.mocked(recordSample).mockImplementation(
  (scene) =>
    new Promise<RecordedClip>((resolve) => {
      const blob = new Blob([`clip ${scene.id}`], { type: 'video/webm' });
      recordings.push({ scene: scene.id, finish: () => resolve({ blob, url: `blob:${scene.id}`, thumbUrl: 'data:,', extension: 'webm', durationMs: 3000 }) });
    }),
);

let host: TestHost;
const posted: unknown[] = [];
let sub: { remove(): void } | undefined;

beforeAll(() => {
  host = installTestHost();
  sub = NativeEventChannel.addListener('POST_VIDEO', (v: unknown) => posted.push(v));
});
afterAll(() => sub?.remove());
beforeEach(() => {
  host.reset();
  CaptureSession.reset();
  recordings.length = 0;
  posted.length = 0;
});

describe('the shutter in a game room', () => {
  it('opens the tagging overlay at once while the scene is still being recorded, then uploads the clip', async () => {
    host.state.roomGames.set('room-g1', 'g1');
    act(() => RNBridgeManager.openHighlightCapture(5, false, 'room-g1'));
    expect(recordings.map((r) => r.scene)).toEqual(['goal']);

    const shot = CaptureSession.capture();
    const tagging = CaptureSession.getState().tagging;
    expect(tagging?.saveForVideo).toMatch(/\.webm$/);
    expect(posted).toEqual([]);

    recordings[0].finish();
    await act(() => shot);
    expect(posted).toEqual([expect.objectContaining({ localPath: tagging!.saveForVideo, gameId: 'g1', gameRoomId: 'room-g1' })]);
    // the next clip of the scene is recorded behind the one taken
    expect(recordings.map((r) => r.scene)).toEqual(['goal', 'goal']);
  });

  it('takes a clip recorded ahead, once, and records a newly chosen scene as soon as it shows', async () => {
    act(() => RNBridgeManager.openHighlightCapture(5, false, null));
    act(() => CaptureSession.chooseScene(2));
    expect(recordings.map((r) => r.scene)).toEqual(['goal', 'smash']);
    recordings[1].finish();
    await act(() => CaptureSession.capture());
    expect(CaptureSession.getState().savedToAlbum).toBe(1);
    expect(recordings.map((r) => r.scene)).toEqual(['goal', 'smash', 'smash']);
  });
});

describe('the back key while the capture screen is on top', () => {
  it('closes the host screen layer by layer and reaches the app only once no host screen is left', () => {
    const heard = vi.fn();
    const sub = DeviceEventEmitter.addListener(BACK_KEY_EVENT, heard);
    const exits: unknown[] = [];
    const exit = NativeEventChannel.addListener('DID_EXIT_CAPTURE_VIEW', () => exits.push(true));
    try {
      host.state.roomGames.set('room-g1', 'g1');
      act(() => RNBridgeManager.openHighlightCapture(5, false, 'room-g1'));
      act(() => CaptureSession.hostedScreenEvent('onPress', 'ScoreBadge', {}));
      act(() => CaptureSession.toggleHelp(true));
      const layers = () => {
        const s = CaptureSession.getState();
        return { open: s.open, board: s.boardOpen, help: s.helpOpen };
      };
      act(() => pressBackKey());
      expect(layers()).toEqual({ open: true, board: true, help: false });
      act(() => pressBackKey());
      expect(layers()).toEqual({ open: true, board: false, help: false });
      act(() => pressBackKey());
      expect(layers().open).toBe(false);
      expect(exits).toHaveLength(1);
      expect(heard).not.toHaveBeenCalled();
      act(() => pressBackKey());
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      sub.remove();
      exit.remove();
    }
  });

  it('closes a tag review shown over the app', () => {
    const heard = vi.fn();
    const sub = DeviceEventEmitter.addListener(BACK_KEY_EVENT, heard);
    try {
      act(() => CaptureSession.openTagReview({ id: 'v1', fileId: 'f1' }));
      act(() => pressBackKey());
      expect(CaptureSession.getState().review).toBeNull();
      expect(heard).not.toHaveBeenCalled();
    } finally {
      sub.remove();
    }
  });
});
