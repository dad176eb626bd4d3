import { DeviceEventEmitter } from 'react-native';
import { isRecord } from './Records';

// The channel of named native events. The Android host raises its events on the device event emitter;
// the system raises `PLAY_VIDEO` and `ON_GAME_STATE_CHANGED` on the same emitter, so every listener hears
// both kinds alike. Delivery is synchronous: an emission reaches every listener, in subscription order,
// before `emit` returns. Records come from outside the system, so each is checked before a listener sees
// it; a malformed one is dropped with a warning.

type Rec = Record<string, unknown>;

export interface ConversationUpdate extends Rec {
  id: string;
  name?: string;
  message?: string;
  text?: string;
  timestamp?: number;
  unread?: number;
}

export interface SystemPushMessage extends Rec {
  type: number | string;
  teamId?: string;
  gameId?: string;
}

/** A live score update (`ON_GAME_STATE_CHANGED`); the host's own may also carry `scoreTime` and `isGameOver`. */
export interface TransientScoreMessage extends Rec {
  gameId: string;
  gameConversationId?: string;
  scoreOurs?: string | number;
  scoreTheirs?: string | number;
  scoreSection?: string;
  scores?: string;
  updateTime?: string;
  scoreTime?: string;
  isGameOver?: boolean | number | string;
}

export interface GameBannerEvent extends Rec {
  type: number | string;
  gameId: string;
}

export interface VideoUploadState extends Rec {
  localPath: string;
  /** 0 to 1 */
  progress: number;
  state: 'progress' | 'failed' | 'success';
}

export interface EndGameSectionResult extends Rec {
  /** −1 for both scores: the confirmation was canceled */
  scoreOurs: number | string;
  scoreTheirs: number | string;
  endType: string;
}

export interface PlayVideoOptions {
  openInLandscape?: boolean;
  disableTag?: boolean;
  disableDeleteVideo?: boolean;
  onExit?: (...args: unknown[]) => void;
  source?: unknown;
  muted?: boolean;
  disableReport?: boolean;
  isLocal?: boolean;
  disableRotate?: boolean;
}

/** The values each event carries, as a listener receives them. */
export interface NativeEventArgs {
  OPEN_URL: [record: { path: string } & Rec];
  UPDATE_CONVERSATION: [record: ConversationUpdate];
  POST_VIDEO: [record: Rec];
  SAVE_VIDEO_TAG: [record: Rec];
  REGISTER_MESSAGE_FILE: [record: Rec];
  SHOW_LOCAL_ALBUM_SHARE: [record?: unknown];
  SHOW_USER_PROFILE: [record: Rec];
  GOTO_CONVERSATION: [record: { conversationId: string } & Rec];
  SYSTEM_PUSH_MESSAGE: [record: SystemPushMessage];
  LOCAL_VIDEOS_TIP: [record?: unknown];
  UPDATED_GAME_BANNER: [record: GameBannerEvent];
  ON_GAME_STATE_CHANGED: [record: TransientScoreMessage];
  GAME_ROOM_RECEIVED_NEW_VIDEO: [record: Rec];
  VIDEO_TAG_UPDATED: [record: Rec];
  DID_EXIT_CAPTURE_VIEW: [record?: unknown];
  VIDEO_UPLOAD_STATE_CHANGED: [record: VideoUploadState];
  END_GAME_SECTION_RESULT: [record: EndGameSectionResult];
  QUICK_CAPTURE_RESLUT: [record: { isSuccess?: boolean } & Rec];
  finishedPay: [record: { errCode: number } & Rec];
  PLAY_VIDEO: [video: Rec, options?: PlayVideoOptions];
}

export type NativeEventName = keyof NativeEventArgs;

/** The two events the system itself raises on the channel. */
export type SystemEventName = 'PLAY_VIDEO' | 'ON_GAME_STATE_CHANGED';

export type NativeEventListener<K extends NativeEventName> = (...args: NativeEventArgs[K]) => void;

export interface NativeEventSubscription {
  remove(): void;
}

const isText = (value: unknown): boolean => typeof value === 'string';
const isId = (value: unknown): boolean => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
const isScore = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value));

// What makes each record usable. Checks stay at what every listener relies on: a stricter check
// would throw away events that a listener handles well.
const requirements: { [K in NativeEventName]: ((args: unknown[]) => string | null) | null } = {
  OPEN_URL: ([r]) => (isRecord(r) && isText(r.path) ? null : 'a record with a text `path`'),
  UPDATE_CONVERSATION: ([r]) => (isRecord(r) && isId(r.id) ? null : 'a record with an `id`'),
  POST_VIDEO: recordOnly,
  SAVE_VIDEO_TAG: recordOnly,
  REGISTER_MESSAGE_FILE: recordOnly,
  SHOW_LOCAL_ALBUM_SHARE: null,
  SHOW_USER_PROFILE: recordOnly,
  GOTO_CONVERSATION: ([r]) => (isRecord(r) && isId(r.conversationId) ? null : 'a record with a `conversationId`'),
  SYSTEM_PUSH_MESSAGE: recordOnly,
  LOCAL_VIDEOS_TIP: null,
  UPDATED_GAME_BANNER: recordOnly,
  ON_GAME_STATE_CHANGED: ([r]) => (isRecord(r) && isId(r.gameId) ? null : 'a record with a `gameId`'),
  GAME_ROOM_RECEIVED_NEW_VIDEO: recordOnly,
  VIDEO_TAG_UPDATED: recordOnly,
  DID_EXIT_CAPTURE_VIEW: null,
  VIDEO_UPLOAD_STATE_CHANGED: ([r]) =>
    isRecord(r) && isText(r.localPath) && typeof r.progress === 'number' && Number.isFinite(r.progress) && isText(r.state)
      ? null
      : 'a record with `localPath`, a numeric `progress` and `state`',
  END_GAME_SECTION_RESULT: ([r]) =>
    isRecord(r) && isScore(r.scoreOurs) && isScore(r.scoreTheirs) && isText(r.endType)
      ? null
      : 'a record with numeric `scoreOurs`, `scoreTheirs` and a text `endType`',
  QUICK_CAPTURE_RESLUT: recordOnly,
  finishedPay: ([r]) => (isRecord(r) && isScore(r.errCode) ? null : 'a record with a numeric `errCode`'),
  PLAY_VIDEO: ([video, options]) =>
    isRecord(video) && (options === undefined || options === null || isRecord(options))
      ? null
      : 'a clip record and an optional options record',
};

function recordOnly([r]: unknown[]): string | null {
  return isRecord(r) ? null : 'a record';
}

export const NATIVE_EVENT_NAMES = Object.keys(requirements) as NativeEventName[];

// One emission reaches several listeners; its fault is reported once (listeners of one emission all
// run before the next microtask).
let lastDropped: { name: string; first: unknown } | null = null;

function accepts(name: NativeEventName, args: unknown[]): boolean {
  const check = requirements[name];
  const fault = check ? check(args) : null;
  if (fault === null) return true;
  if (!lastDropped || lastDropped.name !== name || lastDropped.first !== args[0]) {
    lastDropped = { name, first: args[0] };
    queueMicrotask(() => {
      lastDropped = null;
    });
    console.warn(`native event ${name} dropped: expected ${fault}`);
  }
  return false;
}

export const NativeEventChannel = {
  /** Hears one named event until the subscription is removed. */
  addListener<K extends NativeEventName>(name: K, listener: NativeEventListener<K>): NativeEventSubscription {
    if (!(name in requirements)) {
      console.warn(`unknown native event ${String(name)}`);
    }
    const guarded = (...args: unknown[]) => {
      if (!accepts(name, args)) return;
      // A PLAY_VIDEO without options counts as all defaults.
      const delivered = name === 'PLAY_VIDEO' && (args[1] === undefined || args[1] === null) ? [args[0], {}] : args;
      try {
        (listener as (...a: unknown[]) => void)(...delivered);
      } catch (error) {
        // One failing listener must not keep the event from the others.
        console.error(`native event ${name}: a listener failed`, error);
      }
    };
    const subscription = DeviceEventEmitter.addListener(name, guarded);
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        subscription.remove();
      },
    };
  },

  /** Raises one of the system's own events; every listener has heard it when this returns. */
  emit<K extends SystemEventName>(name: K, ...args: NativeEventArgs[K]): void {
    DeviceEventEmitter.emit(name, ...args);
  },

  /** A clip to show full screen. */
  playVideo(video: Rec, options?: PlayVideoOptions): void {
    DeviceEventEmitter.emit('PLAY_VIDEO', video, options);
  },

  /** A saved score, so that open lists and rooms update at once. */
  gameStateChanged(message: TransientScoreMessage): void {
    DeviceEventEmitter.emit('ON_GAME_STATE_CHANGED', message);
  },
};

export default NativeEventChannel;
