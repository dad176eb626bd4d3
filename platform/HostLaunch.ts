import type { RNBridgeManagerModule } from '../foundation/RNBridgeManager';
import { HostState, raiseHostEvent } from './HostState';

// The bridge's start-up hand-over: the calls every start makes before its first screen (the backend's set-up,
// the app saying it is ready), and the links that opened the app, held until it is.

function deliverDeepLinks(): void {
  const links = HostState.pendingDeepLinks.splice(0);
  links.forEach((path) => raiseHostEvent('OPEN_URL', { path }));
}

/** A link that opens the app: delivered now when the app is ready, else once it says it is. */
export function openDeepLink(path: string): void {
  HostState.pendingDeepLinks.push(path);
  if (HostState.ready) deliverDeepLinks();
}

export const BridgeLaunchStandIn = {
  setupLeanCloud(appId) {
    HostState.backendAppId = appId;
  },
  setVelmarSideServer() {},
  jsRuntimeDidReady() {
    HostState.ready = true;
    deliverDeepLinks();
  },
} satisfies Partial<RNBridgeManagerModule>;
