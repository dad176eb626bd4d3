import { NativeModules, StatusBar } from 'react-native';

// The screen's orientation lock and the system status bar. A phone's host carries an orientation module;
// a host without one (the browser) has nothing to lock, and the calls do nothing.

type OrientationModule = { lockToPortrait?: () => void; lockToLandscape?: () => void; unlockAllOrientations?: () => void };

function host(): OrientationModule | undefined {
  const mod = (NativeModules as Record<string, unknown>).Orientation;
  return mod && typeof mod === 'object' ? (mod as OrientationModule) : undefined;
}

function call(method: keyof OrientationModule): void {
  try {
    host()?.[method]?.();
  } catch (error) {
    console.warn(`orientation ${method} failed`, error);
  }
}

export const Orientation = {
  lockToPortrait: () => call('lockToPortrait'),
  lockToLandscape: () => call('lockToLandscape'),
  unlockAllOrientations: () => call('unlockAllOrientations'),
  /** back to portrait with the status bar shown, as every screen but the full-screen player has it */
  portraitWithStatusBar(): void {
    call('lockToPortrait');
    try {
      StatusBar.setHidden(false, 'fade');
    } catch {
      // a platform without a status bar
    }
  },
};

export default Orientation;
