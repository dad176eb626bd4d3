import { AppEvents } from './AppEvents';
import { AppUtils } from './AppUtils';
import { t } from './Localization';
import { RNBridgeManager } from './RNBridgeManager';
import type { PseudoFeed, Video, VideoUploadState } from './Types';

// Posts being uploaded: shown at the top of the home feed until the host has uploaded all of their clips.
// Every change is announced on the bus; the feed reads the queue again when it hears it.

export const PostFeedUpdate = 'PostFeedUpdate' as const;

let queue: PseudoFeed[] = [];

const changed = () => AppEvents.emit(PostFeedUpdate);

export function addVideos(videos: readonly Video[] | null | undefined): void {
  if (!Array.isArray(videos) || videos.length === 0 || !videos[0]?.thumbUrl) return;
  queue.push({
    key: videos.map((v) => v?.thumbUrl ?? '').join(''),
    failed: false,
    progress: 0,
    thumbUrl: videos[0].thumbUrl,
    videos: videos.map((v) => ({ url: String(v?.videoUrl || v?.path || ''), progress: 0 })),
  });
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
      if (post.progress === 1) queue = queue.filter((p) => p !== post);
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
  queue = queue.filter((p) => p !== post);
  changed();
}

/** At sign-out: the next user starts with no pending posts, and nobody is told. */
export function removeAll(): void {
  queue = [];
}

export const PseudoFeedQueue = { PostFeedUpdate, addVideos, updateVideo, getPesudoFeeds, retryUploadPesudoFeed, removePesudoFeed, removeAll };

export default PseudoFeedQueue;
