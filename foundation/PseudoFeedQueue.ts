import { AppEvents } from './AppEvents';
import { AppUtils } from './AppUtils';
import { Globals } from './Globals';
import { t } from './Localization';
import { RNBridgeManager } from './RNBridgeManager';
import { objectFromStorage, removeObjectFromStorage, setObjectToStorage } from './StorageHelpers';
import type { AnyRecord, PseudoFeed, Video, VideoUploadState } from './Types';
import { isRecord } from './Records';

// Posts being uploaded: shown at the top of the home feed until the host has uploaded all of their clips.
// Every change is announced on the bus; the feed reads the queue again when it hears it.

export const PostFeedUpdate = 'PostFeedUpdate' as const;

/**
 * What a post carries while its publish is not yet stored: the publish as it was asked (caption, tags,
 * clips) and the records of the clips already uploaded, so a retry sends the same post without uploading
 * them again. `running` is true only while a publish works on it in this process.
 */
export interface PendingPublish {
  job: AnyRecord;
  records: (AnyRecord | null)[];
  running: boolean;
}

export type PendingPost = PseudoFeed & { publish?: PendingPublish };

/** Device storage key of the posts whose publish has not been stored yet; it goes with the sign-out wipe. */
export const PENDING_POSTS_KEY = 'pendingPosts';

let queue: PendingPost[] = [];
let restored = false;

const changed = () => AppEvents.emit(PostFeedUpdate);

/** Keeps the posts with a publish on the device, with the user they belong to. */
function persist(): void {
  const userId = Globals.currentUser?.id;
  // Without a signed-in user there is nobody to keep posts for (and nothing of theirs to overwrite).
  if (!userId) return;
  // Kept posts of an earlier run are read first, so this write does not drop them.
  if (!restored) {
    restore(persist);
    return;
  }
  const kept = queue.filter((p) => p.publish);
  if (kept.length === 0) {
    removeObjectFromStorage(PENDING_POSTS_KEY);
    return;
  }
  const posts = kept.map((p) => ({ ...p, publish: { ...p.publish, running: false } }));
  setObjectToStorage(PENDING_POSTS_KEY, { userId, posts });
}

function restoredPost(value: unknown): PendingPost | null {
  if (!isRecord(value) || typeof value.key !== 'string' || !Array.isArray(value.videos) || !isRecord(value.publish)) return null;
  const { job, records } = value.publish;
  if (!isRecord(job) || !Array.isArray(job.videos) || !Array.isArray(records)) return null;
  return {
    key: value.key,
    // nothing works on it after a restart: it waits for a retry
    failed: true,
    progress: typeof value.progress === 'number' && Number.isFinite(value.progress) ? value.progress : 0,
    thumbUrl: typeof value.thumbUrl === 'string' ? value.thumbUrl : undefined,
    videos: value.videos.filter(isRecord).map((v) => ({ url: String(v.url ?? ''), progress: Number(v.progress) || 0 })),
    publish: { job, records: records.map((r) => (isRecord(r) ? r : null)), running: false },
  };
}

/**
 * Brings back, once, the posts of the signed-in user that a previous run left unstored. `done` hears when
 * the queue holds them.
 */
export function restore(done?: () => void): void {
  const userId = Globals.currentUser?.id;
  // Before anyone is signed in there is nothing to bring back yet; the next call tries again.
  if (restored || !userId) {
    done?.();
    return;
  }
  restored = true;
  objectFromStorage(PENDING_POSTS_KEY, (stored) => {
    if (isRecord(stored) && stored.userId === userId && Array.isArray(stored.posts)) {
      const back = stored.posts.map(restoredPost).filter((p): p is PendingPost => {
        if (!p) console.warn('a kept pending post is unreadable and dropped');
        return !!p && !queue.some((q) => q.key === p.key);
      });
      if (back.length > 0) {
        queue = [...back, ...queue];
        // a post added while the kept ones were read has been written without them
        persist();
        changed();
      }
    }
    done?.();
  });
}

/** Adds a post that is being uploaded; with `publish`, it stays until `finishPost` or a delete. */
export function addVideos(videos: readonly Video[] | null | undefined, publish?: { job: AnyRecord }): PendingPost | undefined {
  if (!Array.isArray(videos) || videos.length === 0 || !videos[0]?.thumbUrl) return undefined;
  const post: PendingPost = {
    key: videos.map((v) => v?.thumbUrl ?? '').join(''),
    failed: false,
    progress: 0,
    thumbUrl: videos[0].thumbUrl,
    videos: videos.map((v) => ({ url: String(v?.videoUrl || v?.path || ''), progress: 0 })),
  };
  if (publish) {
    // Two posts of the same clips must not share one key: the list draws one row per key.
    while (queue.some((p) => p.key === post.key)) post.key += '+';
    post.publish = { job: publish.job, records: [], running: true };
  }
  queue.push(post);
  if (publish) persist();
  changed();
  return post;
}

export function isPending(post: PseudoFeed | null | undefined): boolean {
  return !!post && queue.includes(post as PendingPost);
}

/** Notes an uploaded clip of a post, so a retry reuses it. */
export function recordUpload(post: PendingPost, index: number, record: AnyRecord): void {
  if (!post.publish || !queue.includes(post)) return;
  post.publish.records[index] = record;
  persist();
}

/** A publish of the post starts (again). */
export function startPost(post: PendingPost): void {
  if (!post.publish || !queue.includes(post)) return;
  post.publish.running = true;
  post.failed = false;
  changed();
}

/** The publish ended without storing the post: it shows as failed, with retry and delete. */
export function failPost(post: PendingPost): void {
  if (!queue.includes(post)) return;
  if (post.publish) post.publish.running = false;
  post.failed = true;
  persist();
  changed();
}

/** The post is stored: its row goes. */
export function finishPost(post: PendingPost): void {
  if (!queue.includes(post)) return;
  queue = queue.filter((p) => p !== post);
  persist();
  changed();
}

export function updateVideo(upload: VideoUploadState | null | undefined): void {
  if (!upload || typeof upload !== 'object') return;
  const post = queue.find((p) => p.videos.some((v) => v.url === upload.localPath));
  if (!post) return;
  switch (upload.state) {
    case 'failed':
      post.failed = true;
      AppUtils.showToast(t('network_is_not_connected'));
      break;
    case 'success':
      // Only a post whose every clip reported 1 is done; an early success leaves it showing its progress.
      // A post with a publish is done only when the publish says so.
      if (post.progress === 1 && !post.publish) queue = queue.filter((p) => p !== post);
      break;
    case 'progress': {
      post.failed = false;
      const progress = Number(upload.progress);
      for (const v of post.videos) if (v.url === upload.localPath) v.progress = Number.isFinite(progress) ? progress : 0;
      post.progress = post.videos.reduce((sum, v) => sum + v.progress, 0) / post.videos.length;
      break;
    }
    default:
      break;
  }
  changed();
}

export function getPesudoFeeds(): PseudoFeed[] {
  return [...queue];
}

export function retryUploadPesudoFeed(post: PseudoFeed): void {
  if (!queue.includes(post)) return;
  post.failed = false;
  RNBridgeManager.reUploadFailedUploadVideos();
  changed();
}

export function removePesudoFeed(post: PseudoFeed): void {
  const had = (post as PendingPost)?.publish;
  queue = queue.filter((p) => p !== post);
  if (had) persist();
  changed();
}

/** At sign-out: the next user starts with no pending posts, and nobody is told (the device wipe takes the kept ones). */
export function removeAll(): void {
  queue = [];
  restored = false;
}

export const PseudoFeedQueue = {
  PostFeedUpdate,
  addVideos,
  updateVideo,
  getPesudoFeeds,
  retryUploadPesudoFeed,
  removePesudoFeed,
  removeAll,
  restore,
  isPending,
  recordUpload,
  startPost,
  failPost,
  finishPost,
};

export default PseudoFeedQueue;
