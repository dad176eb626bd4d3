import { HostState } from './HostState';

// What the host itself draws above the app: the progress overlay and, once the app has quit, a closed
// screen. It is host chrome, not part of the app's view tree, so it is plain page elements.

const HUD_ID = 'host-hud';
const CLOSED_ID = 'host-app-closed';

function doc(): Document | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

export function showHud(text?: string): void {
  HostState.hud = { visible: true, ...(text ? { text } : {}) };
  const d = doc();
  if (!d?.body) return;
  let hud = d.getElementById(HUD_ID);
  if (!hud) {
    hud = d.createElement('div');
    hud.id = HUD_ID;
    hud.setAttribute('role', 'progressbar');
    hud.style.cssText =
      'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);min-width:96px;padding:18px 20px;' +
      'border-radius:10px;background:rgba(0,0,0,0.75);color:#fff;font:14px sans-serif;text-align:center;z-index:2147483000';
    d.body.appendChild(hud);
  }
  hud.textContent = text ? `⏳ ${text}` : '⏳';
}

export function hideHud(): void {
  HostState.hud = { visible: false };
  doc()?.getElementById(HUD_ID)?.remove();
}

export function showClosed(): void {
  HostState.closed = true;
  hideHud();
  const d = doc();
  if (!d?.body || d.getElementById(CLOSED_ID)) return;
  const closed = d.createElement('div');
  closed.id = CLOSED_ID;
  closed.setAttribute('role', 'status');
  closed.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#111;color:#eee;' +
    'font:16px sans-serif;z-index:2147483647';
  closed.textContent = 'The app has closed.';
  d.body.appendChild(closed);
}

export function clearChrome(): void {
  const d = doc();
  d?.getElementById(HUD_ID)?.remove();
  d?.getElementById(CLOSED_ID)?.remove();
}
