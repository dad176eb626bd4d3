import { DeviceEventEmitter } from 'react-native';
import { HOST_BACK_KEY_FIELD } from '../foundation/WebViewTypes';
import { CaptureSession } from './CaptureSession';
import { HostState } from './HostState';

// The browser's keys and history as the phone's back key: Escape, and the back gesture. The page keeps one
// history entry of its own on top: going back lands on it, the back key is pressed, and the entry is put back
// for the next time. Once the app has closed, going back leaves the page as usual. With the focus inside a
// web view's frame the window hears no key: the frame's page passes Escape on as a message, heard here from
// the app's own frames only.

export const BACK_KEY_EVENT = 'hardwareBackPress';

/**
 * The user pressing the phone's back key (tests; the browser's keys go through the listeners below). A screen
 * of the host's own on top takes it, as on a phone; otherwise it goes to the app.
 */
export function pressBackKey(): void {
  if (HostState.closed) return;
  if (CaptureSession.backKey()) return;
  DeviceEventEmitter.emit(BACK_KEY_EVENT);
}

const MARKER = { quorvelBackKey: true };
let listening = false;

export function installBackKeyStandIn(win: Window | undefined = typeof window === 'undefined' ? undefined : window): void {
  if (listening || !win) return;
  listening = true;
  win.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    pressBackKey();
  });
  win.addEventListener('message', (event) => {
    const record = event.data as Record<string, unknown> | null;
    if (!record || typeof record !== 'object' || record[HOST_BACK_KEY_FIELD] !== true) return;
    const frames = Array.from(win.document.querySelectorAll('iframe'));
    if (frames.some((f) => f.contentWindow === event.source)) pressBackKey();
  });
  win.history.pushState(MARKER, '');
  win.addEventListener('popstate', () => {
    if (HostState.closed) return;
    win.history.pushState(MARKER, '');
    pressBackKey();
  });
}
