import React from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { NativeEventArgs, NativeEventName } from '../foundation/NativeEventChannel';
import { analyticsPeople, resetAnalyticsStandIn } from './AnalyticsStandIn';
import { resetBridgeStandIn } from './BridgeStandIn';
import { CaptureSession } from './CaptureSession';
import { enableChatRelay, resetChatRelay, setChatRelayServer } from './ChatRelay';
import { pressBackKey } from './BackKeyStandIn';
import { resetFacebookKitStandIn } from './FacebookKitStandIn';
import { clearChrome } from './HostChrome';
import { addAlbumClip, addFile, localHighlights } from './HostFiles';
import { setUploader, type StoredFile, type Uploader } from './HostUploader';
import {
  cancelPendingAnswers,
  HostState,
  raiseHostEvent,
  resetHostState,
  type HostCall,
  type HostSettings,
  type HostStateRecord,
} from './HostState';
import { openDeepLink } from './HostLaunch';
import { completeWebHost, installWebHost } from './installHost';
import * as laterStandIns from './LaterStandIns';
import { sendViewEvent } from './MountedViews';
import { resetVideoToolsStandIn } from './VideoToolsStandIn';

// The web host for tests: the same stand-in the browser runs, freshly reset, with its call log and the
// host's side of the event channel in reach.

export interface TestHost {
  /** Every host call so far, in order. */
  readonly calls: HostCall[];
  /** The calls of one module, or of one method of it. */
  callsTo(module: string, method?: string): HostCall[];
  /** The host raising a native event; every listener has heard it when this returns. */
  raise<K extends NativeEventName>(name: K, ...args: NativeEventArgs[K]): void;
  /** Calls a handler of a mounted host view (by its handle), as the view would report. */
  viewEvent(handle: number, viewName: string, handler: string, payload?: Record<string, unknown>): void;
  /** The user pressing the phone's back key. */
  pressBack(): void;
  /** A link that opens the app (`OPEN_URL` once the app is ready). */
  openDeepLink(path: string): void;
  /** Puts a clip into the local album as if just captured; answers its record. */
  addAlbumClip: typeof addAlbumClip;
  /** A photo the picker produced; answers its local path. */
  addPhoto(url?: string): string;
  localHighlights: typeof localHighlights;
  readonly state: HostStateRecord;
  /** People properties the analytics client holds now. */
  readonly analyticsPeople: Record<string, unknown>;
  /** Changes how the host answers (permissions refused, kits missing, uploads failing...). */
  configure(settings: Partial<HostSettings>): void;
  /** What the host put on the file storage, in order. */
  readonly storedFiles: { fileName: string; source: string | Blob; stored: StoredFile }[];
  /** Carries score messages between devices through the chat service at this address (off unless a test asks). */
  useChatRelay(serverUrl: string | null): void;
  /** Replaces the uploader (the real one reaches the backend of the running devserver). */
  useUploader(uploader: Uploader | null): void;
  /** The capture screen: what it shows (badge, board, confirmation, tagging) and its camera. */
  readonly capture: typeof CaptureSession;
  /** Forgets every call, answer due and file. */
  reset(): void;
}

// Files "stored" by the test host: the backend is not reached unless a test brings its own uploader.
const storedFiles: { fileName: string; source: string | Blob; stored: StoredFile }[] = [];
const memoryUploader: Uploader = (fileName, source) => {
  const stored = { fileId: `file-${storedFiles.length + 1}`, url: `http://files.test/${storedFiles.length + 1}/${fileName}` };
  storedFiles.push({ fileName, source, stored });
  return Promise.resolve(stored);
};

function reset(): void {
  cancelPendingAnswers();
  storedFiles.splice(0);
  setUploader(memoryUploader);
  resetBridgeStandIn();
  resetChatRelay();
  enableChatRelay(false);
  resetVideoToolsStandIn();
  resetHostState();
  CaptureSession.reset();
  resetAnalyticsStandIn();
  resetFacebookKitStandIn();
  clearChrome();
}

const testHost: TestHost = {
  get calls() {
    return HostState.calls;
  },
  callsTo(module, method) {
    return HostState.calls.filter((c) => c.module === module && (!method || c.method === method));
  },
  raise(name, ...args) {
    raiseHostEvent(name, ...args);
  },
  viewEvent(handle, viewName, handler, payload) {
    sendViewEvent(handle, viewName, handler, payload);
  },
  pressBack: pressBackKey,
  openDeepLink,
  addAlbumClip,
  addPhoto(url = 'data:image/png;base64,iVBORw0KGgo=') {
    return addFile('photo', url).path;
  },
  localHighlights,
  get state() {
    return HostState;
  },
  analyticsPeople,
  configure(settings) {
    Object.assign(HostState.settings, settings);
  },
  storedFiles,
  useChatRelay(serverUrl) {
    setChatRelayServer(serverUrl);
    enableChatRelay(serverUrl !== null);
  },
  useUploader: setUploader,
  capture: CaptureSession,
  reset,
};

// The capture screen and the screens it hosts are the host's own React roots, not the tree a test renders: they
// are drawn on the scheduler as on a phone, and their redraws on the host's state changes and their deferred
// unmounts are not the test's updates to wrap in act. Inside a test's act scope they join that scope (React
// keeps the scope's queue in its internals).
const reactInternals = (React as unknown as Record<string, { actQueue?: unknown } | undefined>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
function outsideTestAct<T>(run: () => T): T {
  if (reactInternals?.actQueue) return run();
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const was = env.IS_REACT_ACT_ENVIRONMENT;
  env.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    return run();
  } finally {
    env.IS_REACT_ACT_ENVIRONMENT = was;
  }
}

let hostRootsWrapped = false;
function drawHostRootsOutsideAct(): void {
  if (hostRootsWrapped || typeof document === 'undefined') return;
  hostRootsWrapped = true;
  const subscribe = CaptureSession.subscribe;
  CaptureSession.subscribe = (listener: () => void) => subscribe(() => outsideTestAct(listener));
  const rootPrototype = Object.getPrototypeOf(createRoot(document.createElement('div'))) as Root;
  const unmount = rootPrototype.unmount;
  rootPrototype.unmount = function (this: Root) {
    outsideTestAct(() => unmount.call(this));
  };
}

/** Installs the web host (once per test file) and resets it; call it in `beforeEach`. */
export function installTestHost(): TestHost {
  drawHostRootsOutsideAct();
  installWebHost();
  // tests meet the whole host from the start, as a browser does once its first screen is drawn
  completeWebHost(laterStandIns);
  reset();
  return testHost;
}
