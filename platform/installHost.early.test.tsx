import { render, screen, waitFor } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { callHost, callHostAsync, hostHas } from '../foundation/HostModules';
import { IMView } from '../foundation/NativeViews';
import { HostState } from './HostState';
import { HOST_RETRY_MS, installWebHost } from './installHost';

// The host as the browser has it before its first frame: the rest of its code not in yet. Each test file runs
// in a module scope of its own, so the host here starts without the rest, unlike the test host.

const fetches = vi.hoisted(() => ({ failing: 0, count: 0 }));
vi.mock('./LaterStandIns', async (importOriginal) => {
  fetches.count += 1;
  if (fetches.failing > 0) {
    fetches.failing -= 1;
    throw new Error('network unavailable');
  }
  return importOriginal();
});

const methods = (name: string) => HostState.calls.filter((c) => c.module === name).map((c) => c.method);

describe('the web host before the rest of its code is in', () => {
  it('writes each call down when it is made, fetches the rest again after a failure, and then answers the calls in order', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fetches.failing = 1;
    installWebHost();
    expect(hostHas('RNBridgeManager', 'showHUD')).toBe(true);
    expect(hostHas('RNBridgeManager', 'noSuchCall')).toBe(false);

    // the start's own calls are answered at once
    callHost('RNBridgeManager', 'jsRuntimeDidReady');
    expect(HostState.ready).toBe(true);

    callHost('RNBridgeManager', 'showHUD', 'saving');
    const size = callHostAsync('RNBridgeManager', 'getCacheDirSize');
    HostState.settings.deniedPermissions = 4;
    const permission = callHostAsync('RNBridgeManager', 'checkDevicePermissionForType', 4);
    // a refusal nobody reads stays quiet (an unheard rejection fails this test)
    callHost('RNBridgeManager', 'checkDevicePermissionForType', 4);
    callHost('RNBridgeManager', 'hideHUD');
    expect(methods('RNBridgeManager')).toEqual(['jsRuntimeDidReady', 'showHUD', 'getCacheDirSize', 'checkDevicePermissionForType', 'checkDevicePermissionForType', 'hideHUD']);
    expect(document.getElementById('host-hud')).toBeNull();
    // a chat view drawn this early (a room opened by a link at start) waits with the loading view
    const view = render(<IMView teamId="t" gameId="g1" conversationId="room1" currentUserId="u" gameConversationId="room1" roomType={2} />);
    expect(screen.getByTestId('host-chat-loading')).toBeTruthy();
    expect(HostState.roomGames.size).toBe(0);

    await vi.advanceTimersByTimeAsync(0);
    expect(fetches.count).toBe(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('cannot fetch the rest'), expect.anything());
    await vi.advanceTimersByTimeAsync(HOST_RETRY_MS);
    expect(fetches.count).toBe(2);

    vi.useRealTimers();
    await waitFor(() => expect(HostState.roomGames.get('room1')).toBe('g1'));
    view.unmount();
    await expect(size).resolves.toEqual({ cacheSize: HostState.cacheSize });
    await expect(permission).rejects.toMatchObject({ code: 4 });
    // shown, then hidden: answered in the order asked
    expect(HostState.hud).toEqual({ visible: false });
    // now the modules' own calls, each still written down once
    callHost('RNBridgeManager', 'showHUD', 'again');
    expect(document.getElementById('host-hud')?.textContent).toContain('again');
    expect(methods('RNBridgeManager').filter((m) => m === 'showHUD')).toHaveLength(2);
    expect(typeof (NativeModules as Record<string, Record<string, unknown>>).SNSManager!.shareToEmail).toBe('function');
    warn.mockRestore();
  });
});
