import { DeviceEventEmitter } from 'react-native';
import { showClosed } from './HostChrome';
import { HostState } from './HostState';

// The phone's own parts that the web host plays: the orientation lock and the back key. The back key of
// the browser is Escape; the host raises it on the device event channel as an Android host does, and when
// the app takes no notice of it the host's default action leaves the app.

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

/** The user pressing the phone's back key. */
export function pressBackKey(): void {
  if (HostState.closed) return;
  DeviceEventEmitter.emit(BACK_KEY_EVENT);
}

let listening = false;

export function listenForBackKey(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) pressBackKey();
  });
}
