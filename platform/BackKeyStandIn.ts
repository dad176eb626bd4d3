import { pressBackKey } from './DeviceStandIns';
import { HostState } from './HostState';

// The browser's keys and history as the phone's back key: Escape, and the back gesture. The page keeps one
// history entry of its own on top: going back lands on it, the back key is pressed, and the entry is put back
// for the next time. Once the app has closed, going back leaves the page as usual.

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
  win.history.pushState(MARKER, '');
  win.addEventListener('popstate', () => {
    if (HostState.closed) return;
    win.history.pushState(MARKER, '');
    pressBackKey();
  });
}
