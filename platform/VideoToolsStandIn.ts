/*
 * Plays out the making of a collection as a timed series of view events and then resolves with a
 * file entry for the first usable clip. One job at a time sits in the running variable, and
 * finishing it, whether by completion, by cancelling or by a newer request, goes through its
 * finish function. Saving to the camera roll only appends to HostState.cameraRoll.
 */
import type { CollectionOptions, CollectionResult, VideoToolsManagerModule } from '../foundation/VideoToolsManager';
import { albumRestored } from './HostAlbumStore';
import { addFile, localHighlights, ownFilePath, playableUrl } from './HostFiles';
import { HostState, later } from './HostState';
import { sendViewEvent } from './MountedViews';

// The video tools of the web host: the local album, collections made "on the phone" (the first clip
// stands for the made video), and saving to the phone's album.

export const MASHUP_STEP_MS = 200;
/**
 * With steps of 200 ms these go out at 400, 600, 800 and 1000 ms, and the result follows at 1200
 * ms.
 */
const PROGRESS_STEPS = [0.25, 0.5, 0.75, 1];

interface RunningCollection {
  finish: (result: CollectionResult) => void;
}
let running: RunningCollection | null = null;

export function resetVideoToolsStandIn(): void {
  running = null;
}

function clipAddress(video: Record<string, unknown>): string | undefined {
  // The fallback applies to null or undefined only: an empty videoUrl is not replaced by path, and
  // the clip counts as having no address.
  const url = video.videoUrl ?? video.path ?? video.url;
  return typeof url === 'string' && url ? url : undefined;
}

export const VideoToolsStandIn: VideoToolsManagerModule = {
  downloadAndSaveVideoToCameraRoll(videoUrl, _isCollection, callback) {
    later(500, () => {
      const ok = typeof videoUrl === 'string' && videoUrl !== '';
      if (ok) HostState.cameraRoll.push(videoUrl);
      if (typeof callback === 'function') callback({ code: ok ? 1 : 0 });
    });
  },
  getAllLocalHighlights() {
    return albumRestored().then(localHighlights);
  },
  mashupWithUrlStrings(viewHandle, options: CollectionOptions) {
    const videos = Array.isArray(options?.videos) ? options.videos : [];
    // Clips without an address are dropped before counting, so three videos with one unusable
    // still pass, and two with one unusable are refused.
    const sources = videos.map(clipAddress).filter((u): u is string => !!u);
    if (sources.length < 2) return Promise.reject(Object.assign(new Error('too few clips'), { code: -1 }));
    // Comes after the count check, so a refused request leaves the current job running. The
    // replaced job resolves as cancelled rather than rejecting.
    if (running) running.finish({ isCanceled: true });
    return new Promise<CollectionResult>((resolve) => {
      let settled = false;
      const job: RunningCollection = {
        finish(result) {
          if (settled) return;
          settled = true;
          // A job forgotten by a reset may finish after a new one has started, and must not clear
          // the newcomer's place.
          if (running === job) running = null;
          resolve(result);
        },
      };
      running = job;
      // Steps already scheduled are not withdrawn; each checks settled when it runs, so a
      // cancelled job sends no further events and adds no file.
      const step = (ms: number, fn: () => void) => later(ms, () => !settled && fn());
      step(0, () => sendViewEvent(viewHandle, 'VideoTools', 'onDownloadBegin'));
      step(MASHUP_STEP_MS, () => sendViewEvent(viewHandle, 'VideoTools', 'onMashupBegin'));
      PROGRESS_STEPS.forEach((progress, i) =>
        step(MASHUP_STEP_MS * (i + 2), () => sendViewEvent(viewHandle, 'VideoTools', 'onMashupProgress', { progress })),
      );
      step(MASHUP_STEP_MS * (PROGRESS_STEPS.length + 2), () => {
        const file = addFile('collection', playableUrl(sources[0]));
        const first = videos[0] as Record<string, unknown>;
        const thumbUrl = typeof first.thumbUrl === 'string' ? first.thumbUrl : undefined;
        job.finish({ path: file.path, ...(thumbUrl ? { thumbUrl } : {}), title: options.collectionTitle });
      });
    });
  },
  cancelVideoCollection() {
    // Resolves true even when no collection is running.
    running?.finish({ isCanceled: true });
    return Promise.resolve(true);
  },
  saveVideoToCameraRoll(path) {
    // Paths that are not the host's own clip or collection files are not saved, and the answer is
    // false.
    const own = ownFilePath(path, ['clip', 'collection']);
    if (own) HostState.cameraRoll.push(own);
    return Promise.resolve(Boolean(own));
  },
};
