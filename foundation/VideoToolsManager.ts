import { callHost, callHostAsync, hostModule } from './HostModules';

// The host's on-device video tools: the local highlight album, collections made on the phone,
// and saving videos into the phone's album.

/** One clip of the local album; `videoUrl` is its local path. */
export interface LocalHighlight {
  id: string;
  createdAt: number;
  thumbUrl: string;
  videoUrl: string;
  taggedUserIds?: string[];
  [field: string]: unknown;
}

export interface LocalHighlights {
  /** Day groups, each a non-empty list of clips. */
  localHighlights: LocalHighlight[][];
  localHighlightsCount: number;
}

/** What the collection screen hands over for one collection. */
export interface CollectionOptions {
  hostTeamAvatar: string;
  hostTeamName: string;
  isLocalVideo: boolean;
  game?: Record<string, unknown>;
  collectionTitle: string;
  videos: Record<string, unknown>[];
  userName: string;
  userAvatar: string;
  defaultUserAvatar: string;
}

/** The collection made: a local video with at least `path`. */
export interface CollectionRecord {
  path: string;
  thumbUrl?: string;
  [field: string]: unknown;
}

export type CollectionResult = CollectionRecord | { isCanceled: true };

export interface DownloadResult {
  /** Above 0 when saved. */
  code: number;
  [field: string]: unknown;
}

export interface VideoToolsManagerModule {
  downloadAndSaveVideoToCameraRoll(videoUrl: string, isCollection: boolean, callback: (result: DownloadResult) => void): void;
  getAllLocalHighlights(): Promise<LocalHighlights>;
  mashupWithUrlStrings(viewHandle: number | null, options: CollectionOptions): Promise<CollectionResult>;
  cancelVideoCollection(): Promise<unknown> | void;
  saveVideoToCameraRoll(path: string): Promise<unknown> | void;
}

const M = 'VideoToolsManager' as const;

export const VideoToolsManager = {
  /** Calls back once with {code}: above 0 saved, else failed (also when the host lacks the call). */
  downloadAndSaveVideoToCameraRoll(videoUrl: string, isCollection: boolean, callback: (result: DownloadResult) => void): void {
    let answered = false;
    const once = (result: DownloadResult) => {
      if (answered) return;
      answered = true;
      callback(result && typeof result === 'object' ? result : { code: 0 });
    };
    if (typeof hostModule<Record<string, unknown>>(M)?.downloadAndSaveVideoToCameraRoll !== 'function') {
      console.warn('host call VideoToolsManager.downloadAndSaveVideoToCameraRoll is not available');
      once({ code: 0 });
      return;
    }
    callHost(M, 'downloadAndSaveVideoToCameraRoll', videoUrl, isCollection, once);
  },
  getAllLocalHighlights(): Promise<LocalHighlights> {
    return callHostAsync<LocalHighlights>(M, 'getAllLocalHighlights');
  },
  /** `viewHandle` names the mounted `VideoTools` view that reports the collection's progress. */
  mashupWithUrlStrings(viewHandle: number | null, options: CollectionOptions): Promise<CollectionResult> {
    return callHostAsync<CollectionResult>(M, 'mashupWithUrlStrings', viewHandle, options);
  },
  /** Stops the running collection; the pending `mashupWithUrlStrings` then settles. */
  cancelVideoCollection(): void {
    callHostAsync<unknown>(M, 'cancelVideoCollection').catch((error) => console.warn('cancelVideoCollection failed', error));
  },
  /** Copies a local video into the phone's album; nothing waits for it. */
  saveVideoToCameraRoll(path: string): void {
    callHostAsync<unknown>(M, 'saveVideoToCameraRoll', path).catch((error) => console.warn('saveVideoToCameraRoll failed', error));
  },
};

export default VideoToolsManager;
