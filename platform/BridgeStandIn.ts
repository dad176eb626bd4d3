/*
 * Carries out the app's bridge calls in the browser by acting on HostState and the host's helper
 * modules. An upload reports its progress on timers, sends the file to the backend and then
 * settles the caller's promise. A failed upload is parked together with that promise until
 * reUploadFailedUploadVideos runs it again, so one promise can span several attempts. Paths for
 * uploads and deletions are first resolved by ownFilePath for the kinds of file the call accepts.
 */
import type { RNBridgeManagerModule, UploadedVideoRecord, VideoUploadRecord } from '../foundation/RNBridgeManager';
import { CaptureSession } from './CaptureSession';
import { BridgeLaunchStandIn } from './HostLaunch';
import { hideHud, showClosed, showHud } from './HostChrome';
import { ownFilePath, removeFile } from './HostFiles';
import { HostState, later, raiseHostEvent, type PendingUpload } from './HostState';
import { uploadToBackend } from './HostUploader';
import { startChatRelay, stopChatRelay } from './ChatRelay';

// The bridge module of the web host.

/** Steps of an upload's progress report, ms apart. */
export const UPLOAD_STEP_MS = 150;
/**
 * The first three go out on timers at 150, 300 and 450 ms. The last only sets the time of the
 * transfer, 600 ms; progress 1 is reported once the backend has stored the file.
 */
const UPLOAD_STEPS = [0.25, 0.5, 0.75, 1];

/**
 * The caller's resolve and reject travel with the upload, so a retry settles the promise the
 * caller already holds.
 */
type Waiting = PendingUpload & { resolve: (record: UploadedVideoRecord) => void; reject: (error: unknown) => void };
const waitingUploads: Waiting[] = [];

/**
 * The promises of the dropped uploads stay unsettled.
 */
export function resetBridgeStandIn(): void {
  waitingUploads.splice(0);
}

function failUpload(upload: Waiting, localPath: string): void {
  // A failed upload waits for `reUploadFailedUploadVideos`; its caller keeps waiting too.
  waitingUploads.push(upload);
  // The visible list of failures, without the callbacks; it is filled and emptied together with
  // waitingUploads.
  HostState.failedUploads.push({ fileName: upload.fileName, path: upload.path, localPath, record: upload.record });
  raiseHostEvent('VIDEO_UPLOAD_STATE_CHANGED', { localPath, progress: 0.25, state: 'failed' });
}

/**
 * Serves first attempts and retries alike, so a retry reports its progress from 0.25 again.
 */
function runUpload(upload: Waiting): void {
  const { localPath } = upload;
  UPLOAD_STEPS.slice(0, -1).forEach((progress, i) => {
    later(UPLOAD_STEP_MS * (i + 1), () => {
      // The setting is read when the timer fires, so changing it during an upload still takes
      // effect. A failing upload reports 0.25 and then falls silent until its failure at 600 ms.
      if (HostState.settings.uploadsFail && progress >= 0.5) return;
      raiseHostEvent('VIDEO_UPLOAD_STATE_CHANGED', { localPath, progress, state: 'progress' });
    });
  });
  later(UPLOAD_STEP_MS * UPLOAD_STEPS.length, () => {
    if (HostState.settings.uploadsFail) {
      failUpload(upload, localPath);
      return;
    }
    const own = ownFilePath(upload.path, ['clip', 'collection']);
    if (!own) {
      // The file went (deleted from the album) while the upload waited.
      raiseHostEvent('VIDEO_UPLOAD_STATE_CHANGED', { localPath, progress: 0, state: 'failed' });
      // Rejected and not parked, because a retry would look for the same file in vain.
      upload.reject(Object.assign(new Error('no such file'), { code: 'E_FILE_NOT_FOUND' }));
      return;
    }
    const file = HostState.files.get(own)!;
    uploadToBackend(upload.fileName, file.url).then(
      (stored) => {
        // The app may have closed during the transfer; then nothing is recorded or reported.
        if (HostState.closed) return;
        // The caller's fields are spread first, so the stored file's id and address win over any
        // they carried.
        const uploaded: UploadedVideoRecord = {
          ...upload.record,
          fileId: stored.fileId,
          url: stored.url,
          longitude: 0,
          latitude: 0,
          heading: 0,
          ...(upload.record.sport !== undefined ? { sport: upload.record.sport as number | string } : {}),
          createdAt: typeof upload.record.createdAt === 'number' ? upload.record.createdAt : Date.now(),
        };
        // Recorded before the events and the promise announce it, so whoever hears of the success
        // can find the record.
        HostState.uploaded.push(uploaded);
        // Every clip reports progress 1 before its success.
        raiseHostEvent('VIDEO_UPLOAD_STATE_CHANGED', { localPath, progress: 1, state: 'progress' });
        raiseHostEvent('VIDEO_UPLOAD_STATE_CHANGED', { localPath, progress: 1, state: 'success' });
        upload.resolve(uploaded);
      },
      (error) => {
        console.warn('upload failed', error);
        // A backend error can pass, so this upload is parked for a retry, unlike one whose file is
        // gone.
        failUpload(upload, localPath);
      },
    );
  });
}

export const BridgeStandIn: RNBridgeManagerModule = {
  ...BridgeLaunchStandIn,
  showHUD(text) {
    showHud(text);
  },
  hideHUD() {
    hideHud();
  },
  openHighlightCapture(captureLength, highQuality, gameRoomId) {
    CaptureSession.open(captureLength, highQuality, gameRoomId ?? null);
  },
  openVideoTagReview(video) {
    if (!video || typeof video !== 'object') return;
    CaptureSession.openTagReview(video);
  },
  sendInviteTeamMembersIMMsg(_teamId, teamRoomId, notice) {
    if (!teamRoomId) return;
    const previous = HostState.conversations.get(teamRoomId);
    // The notice replaces the room's last text but keeps its unread count: 3 stays 3, and a new
    // room starts at 0.
    HostState.conversations.set(teamRoomId, { id: teamRoomId, text: notice, timestamp: Date.now(), unread: previous?.unread ?? 0 });
  },
  exitApp() {
    showClosed();
  },
  userDidLoginWithUserId(userId, name, avatarUrl) {
    HostState.user = { id: userId, name, avatar: avatarUrl };
    // The user is recorded in any case, but the relay needs a non-empty id to start.
    if (typeof userId === 'string' && userId !== '') startChatRelay(userId);
  },
  userDidLogout() {
    HostState.user = null;
    stopChatRelay();
  },
  userDidChangeScreenName(name, avatarUrl) {
    if (HostState.user) HostState.user = { ...HostState.user, name, avatar: avatarUrl };
  },
  onVideoTagUploaded() {},
  reUploadFailedUploadVideos() {
    // The list is emptied before the uploads run, so one that fails again is parked for the next
    // call and not retried in this one.
    const retries = waitingUploads.splice(0);
    HostState.failedUploads = [];
    retries.forEach(runUpload);
  },
  dismissKeyboardOnNative() {
    HostState.keyboardDismissed += 1;
    const active = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
    active?.blur?.();
  },
  deleteLocalVideo(pathOrUrl) {
    const own = ownFilePath(pathOrUrl, ['clip', 'collection']);
    if (!own) {
      // Remote addresses come here too; only the host's own album files are ever removed.
      return;
    }
    removeFile(own);
  },
  checkDevicePermissionForType(mask) {
    // Only bits both asked for and denied count: mask 3 with 2 denied gives 2, which becomes the
    // rejection's code. A mask that is not a number counts as 0 and is granted.
    const missing = (Number(mask) || 0) & HostState.settings.deniedPermissions;
    if (missing) return Promise.reject(Object.assign(new Error('permission denied'), { code: missing }));
    return Promise.resolve(true);
  },
  switchToPermissionSettingsApp() {},
  uploadAvatar(path) {
    const own = ownFilePath(path, ['photo']);
    if (!own) return Promise.reject(Object.assign(new Error('no such photo'), { code: 'E_FILE_NOT_FOUND' }));
    const file = HostState.files.get(own)!;
    // The name is the current time plus the photo's own extension, so a .png uploaded at 1000
    // becomes 1000.png.
    const name = `${Date.now()}.${own.slice(own.lastIndexOf('.') + 1)}`;
    return uploadToBackend(name, file.url).then((stored) => ({ fileId: stored.fileId, fileUrl: stored.url }));
  },
  uploadFileWithLeanCloudSDK(fileName: string, path: string, record: VideoUploadRecord) {
    if (!ownFilePath(path, ['clip', 'collection'])) {
      // Deferred, so the failure event comes after the caller has received its promise.
      later(0, () => raiseHostEvent('VIDEO_UPLOAD_STATE_CHANGED', { localPath: String(path), progress: 0, state: 'failed' }));
      return Promise.reject(Object.assign(new Error('no such file'), { code: 'E_FILE_NOT_FOUND' }));
    }
    return new Promise<UploadedVideoRecord>((resolve, reject) => {
      // The record is copied, so fields the caller sets later do not reach a waiting upload. The
      // path doubles as the localPath by which the events name the upload.
      runUpload({ fileName, path, localPath: path, record: { ...(record ?? {}) }, resolve, reject });
    });
  },
  dispatchNativeEvent(eventName, componentName, payload) {
    CaptureSession.hostedScreenEvent(String(eventName), String(componentName), payload);
  },
  isHasUpdateVersion() {
    return Promise.resolve(HostState.settings.hasUpdateVersion);
  },
  checkUpdate() {
    return Promise.resolve(HostState.settings.hasUpdateVersion);
  },
  getCacheDirSize() {
    return Promise.resolve({ cacheSize: HostState.cacheSize });
  },
  clearCacheDir() {
    // The size reads 0 at once, although the caller is answered only after 300 ms.
    HostState.cacheSize = 0;
    return new Promise((resolve) => later(300, () => resolve(true)));
  },
};
