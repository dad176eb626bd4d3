import type { Video } from '../foundation/Types';

// Clips by video address for the whole app. Records are kept by reference, so a tag change merged into the
// kept record reaches every list that shows the same record.

const byUrl = new Map<string, Video>();

/** Keeps each clip under its `videoUrl`; a later clip of the same address replaces the earlier one. */
export function takeVideoList(videos: readonly (Video | null | undefined)[] | null | undefined): void {
  if (!Array.isArray(videos)) return;
  for (const video of videos) {
    if (video && typeof video === 'object' && typeof video.videoUrl === 'string' && video.videoUrl !== '') byUrl.set(video.videoUrl, video);
  }
}

export function getByVideoUrl(videoUrl: unknown): Video | undefined {
  return typeof videoUrl === 'string' ? byUrl.get(videoUrl) : undefined;
}

export const VideoUrlCache = { takeVideoList, getByVideoUrl };

export default VideoUrlCache;
