import { DeviceEventEmitter } from 'react-native';
import { CaptureSession } from './CaptureSession';
import { showClosed } from './HostChrome';
import { HostState } from './HostState';

// The phone's own parts that the web host plays: the orientation lock, and the back key's default action
// (leaving the app) for when the app takes no notice of the key. The browser's keys and history reach the
// app as the back key through BackKeyStandIn, which the browser entry installs.

export const BACK_KEY_EVENT = 'hardwareBackPress';

export type OrientationLock = 'portrait' | 'landscape' | 'unlocked';

export const OrientationStandIn = {
  lockToPortrait() {
    HostState.orientation = 'portrait';
  },
  lockToLandscape() {
    HostState.orientation = 'landscape';
  },
  unlockAllOrientations() {
    HostState.orientation = 'unlocked';
  },
};

export const DeviceEventManagerStandIn = {
  invokeDefaultBackPressHandler() {
    showClosed();
  },
};

/**
 * The user pressing the phone's back key (tests; the browser's keys go through BackKeyStandIn). A screen of
 * the host's own on top takes it, as on a phone; otherwise it goes to the app.
 */
export function pressBackKey(): void {
  if (HostState.closed) return;
  if (CaptureSession.backKey()) return;
  DeviceEventEmitter.emit(BACK_KEY_EVENT);
}
