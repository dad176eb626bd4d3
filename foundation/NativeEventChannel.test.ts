/*
 * Exercises the channel from both ends: events go in through its own methods or straight through
 * the device event emitter, as the host raises them, and listeners added on the channel record
 * what arrives. Delivery is synchronous, so each test checks its results right after the emission
 * without waiting. The emitter is shared by the tests, so every lasting subscription goes into one
 * list that is emptied after each of them.
 */
import { DeviceEventEmitter } from 'react-native';
import { expectConsoleError } from '../scripts/testGuards';
import { NativeEventChannel } from './NativeEventChannel';

const subs: { remove(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the subscriptions over, so none is removed again after
  // a later test and no old listener hears the next test's events.
  subs.splice(0).forEach((s) => s.remove());
  vi.restoreAllMocks();
});

describe('NativeEventChannel', () => {
  it('delivers a system emission to every listener, in order, before emit returns', () => {
    const heard: string[] = [];
    subs.push(NativeEventChannel.addListener('ON_GAME_STATE_CHANGED', (m) => heard.push(`a:${m.scoreOurs}`)));
    subs.push(NativeEventChannel.addListener('ON_GAME_STATE_CHANGED', (m) => heard.push(`b:${m.scoreOurs}`)));
    NativeEventChannel.gameStateChanged({ gameId: 'g1', scoreOurs: '2' });
    expect(heard).toEqual(['a:2', 'b:2']);
  });

  it('hands PLAY_VIDEO its clip and an options record, empty when none was given', () => {
    const calls: unknown[][] = [];
    subs.push(NativeEventChannel.addListener('PLAY_VIDEO', (...args) => calls.push(args)));
    NativeEventChannel.playVideo({ videoUrl: 'http://x/1.mp4' });
    NativeEventChannel.emit('PLAY_VIDEO', { videoUrl: 'http://x/2.mp4' }, { isLocal: true });
    // The first clip was raised with undefined options, and the guard around the listener put the
    // empty record in their place; the second record passes through as given.
    expect(calls).toEqual([
      [{ videoUrl: 'http://x/1.mp4' }, {}],
      [{ videoUrl: 'http://x/2.mp4' }, { isLocal: true }],
    ]);
  });

  it('hears the host events raised on the device event emitter', () => {
    const paths: string[] = [];
    subs.push(NativeEventChannel.addListener('OPEN_URL', (r) => paths.push(r.path)));
    DeviceEventEmitter.emit('OPEN_URL', { path: 'quorvel://team?id=1' });
    expect(paths).toEqual(['quorvel://team?id=1']);
  });

  it.each([
    ['OPEN_URL', [{ path: 42 }]],
    ['OPEN_URL', [null]],
    ['UPDATE_CONVERSATION', [{ name: 'no id' }]],
    ['POST_VIDEO', ['not a record']],
    ['POST_VIDEO', [[1, 2]]],
    ['VIDEO_UPLOAD_STATE_CHANGED', [{ localPath: '/a.mp4', progress: 'half', state: 'progress' }]],
    ['END_GAME_SECTION_RESULT', [{ scoreOurs: 'x', scoreTheirs: 1, endType: 'game' }]],
    ['ON_GAME_STATE_CHANGED', [{ scoreOurs: '1' }]],
    ['PLAY_VIDEO', [{ videoUrl: 'u' }, 'bad options']],
    ['finishedPay', [{}]],
  ] as const)('drops a malformed %s record with one warning and no listener call', (name, args) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = vi.fn();
    const second = vi.fn();
    subs.push(NativeEventChannel.addListener(name, first), NativeEventChannel.addListener(name, second));
    expect(() => DeviceEventEmitter.emit(name, ...(args as unknown as unknown[]))).not.toThrow();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    // Both listeners check the record, but the second finds the same name and first argument
    // already noted as dropped and stays silent. The note is cleared in a microtask, so a later
    // emission can warn again.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('passes events without a payload and well-formed records through', () => {
    const heard: unknown[] = [];
    subs.push(NativeEventChannel.addListener('SHOW_LOCAL_ALBUM_SHARE', () => heard.push('album')));
    subs.push(NativeEventChannel.addListener('END_GAME_SECTION_RESULT', (r) => heard.push(r)));
    DeviceEventEmitter.emit('SHOW_LOCAL_ALBUM_SHARE');
    // A score may be a number or numeric text, signs included, so -1 and '-1' both pass, and each
    // reaches the listener in the form it was sent.
    DeviceEventEmitter.emit('END_GAME_SECTION_RESULT', { scoreOurs: -1, scoreTheirs: '-1', endType: 'set' });
    expect(heard).toEqual(['album', { scoreOurs: -1, scoreTheirs: '-1', endType: 'set' }]);
  });

  it('keeps delivering to later listeners when one listener throws, and reports the failure', () => {
    expectConsoleError(/native event GOTO_CONVERSATION: a listener failed/);
    const later = vi.fn();
    subs.push(
      NativeEventChannel.addListener('GOTO_CONVERSATION', () => {
        // The guard catches this and logs it, so the error never reaches the emitter and the
        // second listener still gets its turn.
        throw new Error('boom');
      }),
      NativeEventChannel.addListener('GOTO_CONVERSATION', later),
    );
    DeviceEventEmitter.emit('GOTO_CONVERSATION', { conversationId: 'c1' });
    expect(later).toHaveBeenCalledWith({ conversationId: 'c1' });
  });

  it('stops hearing once removed, and a second remove is harmless', () => {
    const listener = vi.fn();
    const sub = NativeEventChannel.addListener('LOCAL_VIDEOS_TIP', listener);
    sub.remove();
    // The subscription's own flag makes this call return before it touches the emitter again.
    sub.remove();
    DeviceEventEmitter.emit('LOCAL_VIDEOS_TIP');
    expect(listener).not.toHaveBeenCalled();
  });
});
