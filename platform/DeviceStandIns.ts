import { showClosed } from './HostChrome';
import { HostState } from './HostState';

// The phone's own parts that the web host plays: the orientation lock, and the back key's default action
// (leaving the app) for when the app takes no notice of the key. The key itself is BackKeyStandIn's.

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
