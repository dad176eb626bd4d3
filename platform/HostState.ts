import { DeviceEventEmitter } from 'react-native';
import type { ConversationUpdate, NativeEventArgs, NativeEventName } from '../foundation/NativeEventChannel';
import type { LocalHighlight } from '../foundation/VideoToolsManager';

// What the web host keeps between calls: the record of the latest calls it was asked, the phone-side state
// its answers depend on, and the one road by which it raises native events.

export interface HostCall {
  module: string;
  method: string;
  args: unknown[];
  at: number;
}

/** One file the host owns on the phone: an album clip, a collection it made, or a picked photo. */
export interface LocalFile {
  path: string;
  /** What a browser can load for it. */
  url: string;
  kind: 'clip' | 'collection' | 'photo';
}

export interface PendingUpload {
  fileName: string;
  path: string;
  localPath: string;
  record: Record<string, unknown>;
}

/** A conversation's last message, as the host raises it in `UPDATE_CONVERSATION`. */
export type ConversationMessage = ConversationUpdate;

export interface HostSettings {
  /** Permission bits the user has refused; a check that asks any of them is rejected with those bits. */
  deniedPermissions: number;
  installed: { wechat: boolean; qq: boolean; weibo: boolean };
  /** Shares and WeChat sign-in answer after this many ms. */
  shareDelayMs: number;
  shareSucceeds: boolean;
  wechatLoginSucceeds: boolean;
  /** The code the WeChat kit hands back; the local backend accepts it. */
  wechatAuthCode: string;
  /** Uploads fail (and wait for a retry) while this is set. */
  uploadsFail: boolean;
  /** The pay outcome raised as `finishedPay`. */
  payErrCode: number;
  hasUpdateVersion: boolean;
}

export interface HostStateRecord {
  settings: HostSettings;
  calls: HostCall[];
  /** Set by `jsRuntimeDidReady`; deep links wait for it. */
  ready: boolean;
  pendingDeepLinks: string[];
  hud: { visible: boolean; text?: string };
  closed: boolean;
  backendAppId?: string;
  user: { id: string; name: string; avatar: string } | null;
  capture: { open: boolean; captureLength?: number; highQuality?: boolean; gameRoomId?: string | null };
  endGameModal: Record<string, unknown> | null;
  album: LocalHighlight[];
  files: Map<string, LocalFile>;
  cameraRoll: string[];
  failedUploads: PendingUpload[];
  uploaded: Record<string, unknown>[];
  conversations: Map<string, ConversationMessage>;
  /** Game room (chat conversation) id -> game id, as the chat views showed them. */
  roomGames: Map<string, string>;
  gameRoomVideoUrl: string | null;
  cacheSize: number;
  keyboardDismissed: number;
  orientation: 'portrait' | 'landscape' | 'unlocked';
  shares: { method: string; data: unknown }[];
}

export function defaultSettings(): HostSettings {
  return {
    deniedPermissions: 0,
    installed: { wechat: true, qq: true, weibo: true },
    shareDelayMs: 400,
    shareSucceeds: true,
    wechatLoginSucceeds: true,
    wechatAuthCode: 'web-host-wechat-code',
    uploadsFail: false,
    payErrCode: 0,
    hasUpdateVersion: false,
  };
}

function freshState(): HostStateRecord {
  return {
    settings: defaultSettings(),
    calls: [],
    ready: false,
    pendingDeepLinks: [],
    hud: { visible: false },
    closed: false,
    user: null,
    capture: { open: false },
    endGameModal: null,
    album: [],
    files: new Map(),
    cameraRoll: [],
    failedUploads: [],
    uploaded: [],
    conversations: new Map(),
    roomGames: new Map(),
    gameRoomVideoUrl: null,
    cacheSize: 37 * 1024 * 1024,
    keyboardDismissed: 0,
    orientation: 'unlocked',
    shares: [],
  };
}

export const HostState: HostStateRecord = freshState();

/** Back to a freshly installed host (tests). */
export function resetHostState(): void {
  Object.assign(HostState, freshState());
}

// Arguments that must never sit in a log a test may print.
const SECRET_ARGS: Record<string, number[]> = { 'RNBridgeManager.setupLeanCloud': [1], 'RNMixpanel.sharedInstanceWithToken': [0] };

/**
 * The calls kept. The record is for tests, which start each case afresh; a page kept open for hours writes
 * calls on every screen it opens, and each kept call holds its arguments (records of posts, clips, games) long
 * after the screens that sent them are gone.
 */
export const CALL_RECORD_LIMIT = 5000;

export function recordCall(module: string, method: string, args: unknown[]): void {
  const secret = SECRET_ARGS[`${module}.${method}`] ?? [];
  const logged = args.map((a, i) => (secret.includes(i) ? '[redacted]' : a));
  HostState.calls.push({ module, method, args: logged, at: Date.now() });
  if (HostState.calls.length > CALL_RECORD_LIMIT) HostState.calls.splice(0, HostState.calls.length - CALL_RECORD_LIMIT);
}

/** The module with every call written down before the stand-in answers it. */
export function recorded<T extends object>(moduleName: string, impl: T): T {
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

/** The host raising one of its events: every listener hears it before this returns. */
export function raiseHostEvent<K extends NativeEventName>(name: K, ...args: NativeEventArgs[K]): void {
  DeviceEventEmitter.emit(name, ...args);
}

// Host answers arrive after the call that asked for them, as they do across a real bridge.
const timers = new Set<ReturnType<typeof setTimeout>>();

export function later(ms: number, fn: () => void): void {
  const id = setTimeout(() => {
    timers.delete(id);
    if (!HostState.closed) fn();
  }, ms);
  timers.add(id);
}

/** Drops every answer still due (tests, and a closed app). */
export function cancelPendingAnswers(): void {
  timers.forEach((id) => clearTimeout(id));
  timers.clear();
}

let sequence = 0;
export function nextId(prefix: string): string {
  sequence += 1;
  return `${prefix}${Date.now().toString(36)}${sequence.toString(36).padStart(4, '0')}`;
}
