/*
 * Checks how the wrappers around the host's native modules behave with no module registered and
 * with fakes put in its place. The fakes are written straight into NativeModules, the object the
 * wrappers read at each call, so no re-import is needed. The cleanup after each test matters,
 * since the first group relies on the modules being absent.
 */
import { NativeModules } from 'react-native';
import { RNBridgeManager } from './RNBridgeManager';
import { SNSManager } from './SNSManager';
import { VideoToolsManager } from './VideoToolsManager';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.RNBridgeManager;
  delete modules.SNSManager;
  vi.restoreAllMocks();
});

describe('host modules without a host', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('turns every kind of call into a safe answer instead of a crash', async () => {
    expect(() => RNBridgeManager.showHUD('x')).not.toThrow();
    // With no host to ask, the whole requested number comes back as refused: 37 in, code 37 out.
    await expect(RNBridgeManager.checkDevicePermissionForType(37)).rejects.toEqual(expect.objectContaining({ code: 37 }));
    await expect(RNBridgeManager.uploadAvatar('/a.jpg')).rejects.toMatchObject({ code: 'E_NO_HOST' });
    const answers: unknown[] = [];
    SNSManager.isWechatInstalledWithCallback((f) => answers.push(f));
    SNSManager.shareToWeixinFriend({ title: 't' }, () => answers.push('ok'), () => answers.push('fail'));
    VideoToolsManager.downloadAndSaveVideoToCameraRoll('http://x/1.mp4', false, (r) => answers.push(r.code));
    // Checked right after the calls without waiting, so the fallback answers must arrive
    // synchronously and in call order.
    expect(answers).toEqual([false, 'fail', 0]);
  });
});

describe('host modules with a host', () => {
  it('passes the arguments through exactly and looks the module up at call time', () => {
    const calls: unknown[][] = [];
    modules.RNBridgeManager = {
      openHighlightCapture: (...args: unknown[]) => calls.push(args),
      dispatchNativeEvent: (...args: unknown[]) => calls.push(args),
    };
    RNBridgeManager.openHighlightCapture(5, true, null);
    RNBridgeManager.dispatchNativeEvent('onPress', 'ScoreBadge');
    // The second call was made with two arguments; the wrapper fills the third with null, so the
    // host sees a fixed argument count.
    expect(calls).toEqual([
      [5, true, null],
      ['onPress', 'ScoreBadge', null],
    ]);
  });

  // A numeric text code is turned into a number, and a refusal with no code falls back to
  // everything asked for. In bits, 37 is 32 + 4 + 1, so codes 4 and 1 each name a part of the
  // request.
  it.each([
    [{ code: '4', message: 'no mic' }, { code: 4, message: 'no mic' }],
    [{ code: 1 }, { code: 1 }],
    [new Error('odd'), { code: 37, message: 'odd' }],
    ['refused', { code: 37 }],
  ])('reads a permission refusal %j as the missing bits %j', async (rejection, expected) => {
    modules.RNBridgeManager = { checkDevicePermissionForType: () => Promise.reject(rejection) };
    await expect(RNBridgeManager.checkDevicePermissionForType(37)).rejects.toEqual(expected);
  });

  // The fake answers ok, ok, fail; the first answer wins and also silences the other callback.
  it('lets each caller hear a share answer once, however often the kit calls back', () => {
    modules.SNSManager = {
      shareToQQFriends: (_d: unknown, ok: () => void, fail: () => void) => {
        ok();
        ok();
        fail();
      },
    };
    const heard: string[] = [];
    SNSManager.shareToQQFriends({}, () => heard.push('ok'), () => heard.push('fail'));
    expect(heard).toEqual(['ok']);
  });
});
