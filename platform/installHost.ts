import { NativeModules } from 'react-native';
import { afterFirstFrame } from '../foundation/CodeArrival';
import { AnalyticsStandIn, ANALYTICS_MODULE_NAME } from './AnalyticsStandIn';
import { BridgeStandIn, openDeepLink } from './BridgeStandIn';
import { CaptureSession } from './CaptureSession';
import { restoreAlbum } from './HostAlbumStore';
import { ChatStandIn } from './ChatStandIn';
import { DeviceEventManagerStandIn, OrientationStandIn } from './DeviceStandIns';
import { installFacebookKitStandIn } from './FacebookKitStandIn';
import { ImagePickerStandIn } from './ImagePickerStandIn';
import { registerNativeViewStandIns } from './NativeViewStandIns';
import { recordCall } from './HostState';
import { SocialStandIn } from './SocialStandIn';
import { VideoToolsStandIn } from './VideoToolsStandIn';

// Installs the web host: its native modules go where a phone's host puts them (`NativeModules`), its
// views are registered under their native names. The browser entry calls this before the root starts.

export interface WebHostOptions {
  /** A link the app was opened with; delivered as `OPEN_URL` once the app says it is ready. */
  launchUrl?: string;
}

const standIns: Record<string, object> = {
  RNBridgeManager: BridgeStandIn,
  IMViewManager: ChatStandIn,
  VideoToolsManager: VideoToolsStandIn,
  SNSManager: SocialStandIn,
  [ANALYTICS_MODULE_NAME]: AnalyticsStandIn,
  Orientation: OrientationStandIn,
  DeviceEventManager: DeviceEventManagerStandIn,
  ImagePickerManager: ImagePickerStandIn,
};

// Every call is written down before the stand-in answers it.
function recorded<T extends object>(moduleName: string, impl: T): T {
  const wrapped: Record<string, unknown> = {};
  for (const [method, fn] of Object.entries(impl)) {
    if (typeof fn !== 'function') continue;
    wrapped[method] = (...args: unknown[]) => {
      recordCall(moduleName, method, args);
      return (fn as (...a: unknown[]) => unknown).apply(impl, args);
    };
  }
  return wrapped as T;
}

let installed = false;

// The capture screen's view comes in a chunk of its own, fetched when the app first opens the capture screen
// (or once the first screen is drawn, whichever is first); its state lives in the session from the start.
let captureScreen: Promise<unknown> | null = null;
export function loadCaptureScreen(): Promise<unknown> {
  captureScreen ??= import('./CaptureScreen').then(
    (m) => m.attachCaptureScreen(),
    (error: unknown) => {
      captureScreen = null;
      console.warn('cannot load the capture screen', error);
    },
  );
  return captureScreen;
}

function attachCaptureScreenOnOpen(): void {
  const unsubscribe = CaptureSession.subscribe(() => {
    const { open, review } = CaptureSession.getState();
    if (!open && !review) return;
    unsubscribe();
    void loadCaptureScreen();
  });
  afterFirstFrame(loadCaptureScreen);
}

export function installWebHost(options: WebHostOptions = {}): void {
  if (!installed) {
    installed = true;
    const modules = NativeModules as Record<string, unknown>;
    for (const [name, impl] of Object.entries(standIns)) modules[name] = recorded(name, impl);
    installFacebookKitStandIn();
    registerNativeViewStandIns();
    attachCaptureScreenOnOpen();
    // the album's store is opened after the first screen, or by the first read of the album
    afterFirstFrame(restoreAlbum);
  }
  if (options.launchUrl) openDeepLink(options.launchUrl);
}

export function isWebHostInstalled(): boolean {
  return installed;
}
