import { afterFirstFrame } from '../foundation/CodeArrival';
import { BridgeStandIn } from './BridgeStandIn';
import { CaptureSession } from './CaptureSession';
import { ChatStandIn } from './ChatStandIn';
import { facebookKitStandIns } from './FacebookKitStandIn';
import { restoreAlbum } from './HostAlbumStore';
import { ImagePickerStandIn } from './ImagePickerStandIn';
import { registerNativeViewStandIns } from './NativeViewStandIns';
import { SocialStandIn } from './SocialStandIn';
import { VideoToolsStandIn } from './VideoToolsStandIn';

export { installBackKeyStandIn } from './BackKeyStandIn';
export { ChatViewStandIn, VideoToolsStandInView } from './NativeViewStandIns';

// The part of the web host that no start calls before its first screen: the bridge beyond its start-up
// hand-over, the chat, video tools, share kits, image picker and Facebook kit, the chat and video tools views
// and the capture screen. It comes in a chunk of its own once the first screen is drawn, or at the first call
// that needs it, whichever is first.

/** The modules by the names they go under in `NativeModules`. */
export const laterStandIns: Record<string, object> = {
  RNBridgeManager: BridgeStandIn,
  IMViewManager: ChatStandIn,
  VideoToolsManager: VideoToolsStandIn,
  SNSManager: SocialStandIn,
  ImagePickerManager: ImagePickerStandIn,
  ...facebookKitStandIns,
};

// The capture screen's view comes in a chunk of its own, fetched when the app first opens the capture screen
// (or once the first screen is drawn, whichever is first); its state lives in the session from the start.
let captureScreen: Promise<unknown> | null = null;
function loadCaptureScreen(): Promise<unknown> {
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

let started = false;

/** Registers the views and starts what this part of the host keeps running; once. */
export function startLaterStandIns(): void {
  if (started) return;
  started = true;
  registerNativeViewStandIns();
  attachCaptureScreenOnOpen();
  // the album's store is opened after the first screen, or by the first read of the album
  afterFirstFrame(restoreAlbum);
}
