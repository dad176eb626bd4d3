import { callHost, callHostAsync, hostHas } from './HostModules';

// The host's bridge module: start-up hand-over, the progress overlay, the capture screen and tag review,
// permissions, uploads and the answers of the screens that the capture screen hosts.

/** Permission bits, combined by addition; the host answers with the mask of the missing ones. */
export type PermissionMask = number;

/** Rejection of `checkDevicePermissionForType`: `code` holds the bits that are not granted. */
export interface PermissionDenied {
  code: PermissionMask;
  message?: string;
}

export interface UploadedAvatar {
  fileId: string;
  fileUrl: string;
}

/** What the publish screen hands to the uploader for one clip; the host adds the upload's own fields. */
export interface VideoUploadRecord {
  [field: string]: unknown;
}

export interface UploadedVideoRecord extends VideoUploadRecord {
  fileId: string;
  url: string;
  longitude?: number;
  latitude?: number;
  heading?: number;
  sport?: number | string;
  createdAt?: number;
}

/** The names under which the capture screen's hosted screens answer the host. */
export type HostedComponentName = 'ScoreBadge' | 'ScoreEditBoard' | 'EndGameModal' | 'VideoTagging' | 'CaptureHelpInfo';

export type HostedScreenEventName =
  | 'onPress'
  | 'onClose'
  | 'openEndGameModal'
  | 'closeEndGameModal'
  | 'endAllGame'
  | 'onTagDone'
  | 'onTagCancel';

export interface CacheDirSize {
  cacheSize: number;
}

/** The shape of the host module itself, as the host (or its stand-in) registers it. */
export interface RNBridgeManagerModule {
  setupLeanCloud(appId: string, appKey: string): void;
  setVelmarSideServer?(sideServer: string): void;
  jsRuntimeDidReady(): void;
  showHUD(text?: string): void;
  hideHUD(): void;
  openHighlightCapture(captureLength: number, highQuality: boolean, gameRoomId: string | null): void;
  openVideoTagReview(video: Record<string, unknown>): void;
  sendInviteTeamMembersIMMsg(teamId: string, teamRoomId: string, notice: string, names: string): void;
  exitApp(): void;
  userDidLoginWithUserId(userId: string, name: string, avatarUrl: string): void;
  userDidLogout(): void;
  userDidChangeScreenName(name: string, avatarUrl: string): void;
  onVideoTagUploaded(answer: unknown): void;
  reUploadFailedUploadVideos(): void;
  dismissKeyboardOnNative(): void;
  deleteLocalVideo(pathOrUrl: string): void;
  checkDevicePermissionForType(mask: PermissionMask): Promise<unknown>;
  switchToPermissionSettingsApp(): void;
  uploadAvatar(path: string): Promise<UploadedAvatar>;
  uploadFileWithLeanCloudSDK(fileName: string, path: string, record: VideoUploadRecord): Promise<UploadedVideoRecord>;
  dispatchNativeEvent(eventName: string, componentName: string, payload?: unknown): void;
  isHasUpdateVersion(): Promise<boolean>;
  checkUpdate(): Promise<boolean>;
  getCacheDirSize(): Promise<CacheDirSize>;
  clearCacheDir(): Promise<boolean>;
}

const M = 'RNBridgeManager' as const;

export const RNBridgeManager = {
  /** Hands the backend application to the host for its own backend work. */
  setupLeanCloud(appId: string, appKey: string): void {
    callHost(M, 'setupLeanCloud', appId, appKey);
  },
  /** Only an iOS host takes the side-server address; elsewhere the call is skipped. */
  setVelmarSideServer(sideServer: string): void {
    if (hostHas(M, 'setVelmarSideServer')) callHost(M, 'setVelmarSideServer', sideServer);
  },
  /** From now on the host delivers pending deep links. */
  jsRuntimeDidReady(): void {
    callHost(M, 'jsRuntimeDidReady');
  },
  showHUD(text?: string): void {
    if (text === undefined) callHost(M, 'showHUD');
    else callHost(M, 'showHUD', text);
  },
  hideHUD(): void {
    callHost(M, 'hideHUD');
  },
  /** Clips of a room come back as `POST_VIDEO`; without a room they go to the local album. */
  openHighlightCapture(captureLength: number, highQuality: boolean, gameRoomId: string | null): void {
    callHost(M, 'openHighlightCapture', captureLength, highQuality, gameRoomId ?? null);
  },
  /** The result comes back as `SAVE_VIDEO_TAG`. */
  openVideoTagReview(video: Record<string, unknown>): void {
    callHost(M, 'openVideoTagReview', video);
  },
  sendInviteTeamMembersIMMsg(teamId: string, teamRoomId: string, notice: string, names: string): void {
    callHost(M, 'sendInviteTeamMembersIMMsg', teamId, teamRoomId, notice, names);
  },
  exitApp(): void {
    callHost(M, 'exitApp');
  },
  userDidLoginWithUserId(userId: string, name: string, avatarUrl: string): void {
    callHost(M, 'userDidLoginWithUserId', userId, name, avatarUrl);
  },
  userDidLogout(): void {
    callHost(M, 'userDidLogout');
  },
  userDidChangeScreenName(name: string, avatarUrl: string): void {
    callHost(M, 'userDidChangeScreenName', name, avatarUrl);
  },
  onVideoTagUploaded(answer: unknown): void {
    callHost(M, 'onVideoTagUploaded', answer);
  },
  /** Progress of the restarted uploads comes as `VIDEO_UPLOAD_STATE_CHANGED`. */
  reUploadFailedUploadVideos(): void {
    callHost(M, 'reUploadFailedUploadVideos');
  },
  dismissKeyboardOnNative(): void {
    callHost(M, 'dismissKeyboardOnNative');
  },
  deleteLocalVideo(pathOrUrl: string): void {
    callHost(M, 'deleteLocalVideo', pathOrUrl);
  },
  /** Resolves when every asked permission is granted; rejects with {code: mask of the missing ones}. */
  checkDevicePermissionForType(mask: PermissionMask): Promise<void> {
    return callHostAsync<unknown>(M, 'checkDevicePermissionForType', mask).then(
      () => undefined,
      (error: unknown) => {
        throw normalisePermissionError(error, mask);
      },
    );
  },
  switchToPermissionSettingsApp(): void {
    callHost(M, 'switchToPermissionSettingsApp');
  },
  /** `path` is a local file path without "file://". */
  uploadAvatar(path: string): Promise<UploadedAvatar> {
    return callHostAsync<UploadedAvatar>(M, 'uploadAvatar', path);
  },
  uploadFileWithLeanCloudSDK(fileName: string, path: string, record: VideoUploadRecord): Promise<UploadedVideoRecord> {
    return callHostAsync<UploadedVideoRecord>(M, 'uploadFileWithLeanCloudSDK', fileName, path, record);
  },
  /** How the capture screen's hosted screens answer the host. */
  dispatchNativeEvent(eventName: HostedScreenEventName, componentName: HostedComponentName, payload?: unknown): void {
    callHost(M, 'dispatchNativeEvent', eventName, componentName, payload ?? null);
  },
  isHasUpdateVersion(): Promise<boolean> {
    return callHostAsync<boolean>(M, 'isHasUpdateVersion').then(Boolean);
  },
  checkUpdate(): Promise<boolean> {
    return callHostAsync<boolean>(M, 'checkUpdate').then(Boolean);
  },
  getCacheDirSize(): Promise<CacheDirSize> {
    return callHostAsync<CacheDirSize>(M, 'getCacheDirSize');
  },
  clearCacheDir(): Promise<boolean> {
    return callHostAsync<boolean>(M, 'clearCacheDir').then(Boolean);
  },
};

// A host without the module, or one that rejects with a bare error, still tells the caller which bits are missing.
function normalisePermissionError(error: unknown, asked: PermissionMask): PermissionDenied {
  if (error && typeof error === 'object') {
    const raw = (error as { code?: unknown }).code;
    const code = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : asked;
    const message = (error as { message?: unknown }).message;
    return { code, ...(typeof message === 'string' ? { message } : {}) };
  }
  return { code: asked };
}

export default RNBridgeManager;
