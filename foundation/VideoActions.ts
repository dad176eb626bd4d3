/*
 * Runs the actions on a clip and answers what the signed-in user may do with it. Deleting and
 * reporting wait for a confirm dialog, then call a cloud function with the key from mediaKey; a
 * file on the phone is deleted without the cloud. Downloads pass the storage permission first,
 * then share one counter that decides when the batch is done. The rights checks read the user and
 * the store from Globals at each call and keep nothing, so an answer holds only for that moment.
 * handleLoopVideo touches no shared state: it turns the state it is given into a new step.
 */
import { Dimensions } from 'react-native';
import { AppEvents } from './AppEvents';
import { alert, hideHUD, showHUD, showToast } from './AppUtils';
import { callLeanCloud, deleteMemoryCachedLeanCloudCall } from './CloudApi';
import { Constants } from './Constants';
import { checkDevicePermissionForType, WRITE_EXTERNAL_STORAGE_ANDROID } from './DevicePermissions';
import { Globals } from './Globals';
import { t } from './Localization';
import { Navigation } from './Navigation';
import { Orientation } from './Orientation';
import { RNBridgeManager } from './RNBridgeManager';
import { getEvent } from './SportCatalog';
import type { AnyRecord, Feed, Game, GeneralState, Id, Video } from './Types';
import { VideoToolsManager, type DownloadResult } from './VideoToolsManager';

// What clip screens do with a clip besides playing it: delete, report, download, rights, its title line and
// the stepping through a recap's clips.

export const LOCAL_DELETE_EVENT_DELAY_MS = 200;
/**
 * How long the progress display stays after the cloud has confirmed a deletion, before it is
 * hidden and the screen may close.
 */
export const REMOTE_DELETE_CLOSE_DELAY_MS = 1000;

/** How the cloud functions name a clip: its file, else its media id (or its own id). */
export function mediaKey(video: AnyRecord): { fileId: Id } | { mediaId: Id } {
  // Only one key is ever sent. With { fileId: 'f', mediaId: 'm' } the result is { fileId: 'f' };
  // with only an id 'i' it is { mediaId: 'i' }.
  if (video.fileId) return { fileId: video.fileId };
  return { mediaId: video.mediaId ?? video.id };
}

/** A clip on the phone: an address that is not a web address. */
export function isLocalAddress(address: unknown): address is string {
  return typeof address === 'string' && address !== '' && !address.includes('http');
}

function general(): Partial<GeneralState> {
  // Before the store exists this gives an empty object, so lookups in it end in undefined and the
  // rights checks answer false.
  return Globals.store?.getState?.()?.general ?? {};
}

function signedInUserId(): Id | undefined {
  // An id that is empty or not a string counts as signed out.
  const id = Globals.currentUser?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

// ---- delete and report ----

export function deleteVideo(record: Video | Feed | null | undefined, game?: Game | null, closeAfter = false, onDone?: () => void): void {
  if (!record) return;
  // A record without its own videoUrl is handled as a post: its first video supplies the address,
  // and the cloud call becomes deleteFeed with the record's id.
  const isPost = !record.videoUrl;
  const address: unknown = isPost ? (record as Feed).videos?.[0]?.videoUrl : record.videoUrl;

  alert(t('confirm'), t('do_you_want_to_delete_video'), () => {
    // For a local file there is no answer to wait for, so onDone runs at once. The screen always
    // closes on this path, whatever closeAfter says.
    if (isLocalAddress(address)) {
      RNBridgeManager.deleteLocalVideo(address);
      Orientation.portraitWithStatusBar();
      Navigation.unpresent();
      onDone?.();
      // The event follows the closing of the screen by 200 ms instead of firing in the same turn.
      setTimeout(() => AppEvents.emit('localVideosDidChanged'), LOCAL_DELETE_EVENT_DELAY_MS);
      return;
    }
    showHUD(t('removing'));
    const [name, params] = isPost ? ['deleteFeed', { feedId: record.id }] : ['deleteVideo', mediaKey(record)];
    void callLeanCloud(
      name,
      params,
      () => {
        // From here on the cloud has confirmed. On failure only the progress display is hidden: no
        // event is sent and onDone is not called.
        Orientation.portraitWithStatusBar();
        // Drops the cached answer for this game, for example 'gameFullInfo-g1', because it was
        // fetched before the clip was deleted.
        if (game?.id) deleteMemoryCachedLeanCloudCall(`gameFullInfo-${game.id}`);
        if (record.id !== undefined) AppEvents.emit('videoDeleted', record.id);
        onDone?.();
        // The host only ever removes files of its own album; for a posted clip that is a copy kept on the phone.
        if (typeof address === 'string' && address !== '') RNBridgeManager.deleteLocalVideo(address);
        // onDone and the videoDeleted event have already run by now; only closing the screen and
        // hiding the progress display wait.
        setTimeout(() => {
          if (closeAfter) Navigation.unpresent();
          hideHUD();
        }, REMOTE_DELETE_CLOSE_DELAY_MS);
      },
      () => hideHUD(),
    );
  });
}

export function reportVideo(video: Video | null | undefined): void {
  if (!video) return;
  alert(t('confirm'), t('do_you_want_to_report_video'), () => {
    void callLeanCloud('reportVideo', mediaKey(video), () => alert('', t('video_reported'), undefined, undefined, false));
  });
}

// ---- download ----

export function downloadVideos(videos: readonly Video[] | null | undefined, onStart?: () => void, onDone?: (result: DownloadResult) => void): Promise<void> {
  // Null entries are dropped. If nothing remains, the promise resolves without a permission
  // request, and neither onStart nor onDone is called.
  const list = Array.isArray(videos) ? videos.filter(Boolean) : [];
  if (list.length === 0) return Promise.resolve();
  // The returned promise does not wait for the downloads, since this callback starts them and
  // returns; use onDone to learn the outcome.
  return checkDevicePermissionForType(WRITE_EXTERNAL_STORAGE_ANDROID, () => {
    onStart?.();
    showToast(t('downloading'));
    // Every clip starts at once; the outcome is told when the last answer is in, and it is a failure when any
    // clip failed.
    const answers: DownloadResult[] = new Array(list.length);
    // Set to the full count before the first download starts, so even an answer that arrives
    // immediately cannot end the batch early.
    let pending = list.length;
    list.forEach((video, i) => {
      VideoToolsManager.downloadAndSaveVideoToCameraRoll(String(video.videoUrl ?? ''), Boolean(video.isCollection), (answer) => {
        // A second answer for the same clip is ignored; counting it would bring pending to zero
        // while another clip is still running.
        if (answers[i] !== undefined) return;
        // An unusable answer is stored as code 0, which marks the clip as failed and also keeps
        // its slot from staying undefined.
        answers[i] = answer && typeof answer === 'object' ? answer : { code: 0 };
        pending -= 1;
        if (pending > 0) return;
        // A missing or non-numeric code becomes NaN, which is not above 0, and so counts as a
        // failure. Codes 1, 0, 1 report the second answer.
        const failed = answers.find((a) => !(Number(a.code) > 0));
        // Without a failure the result is that of the last clip in the list, not of the one that
        // finished last.
        const result = failed ?? answers[answers.length - 1];
        onDone?.(result);
        showToast(failed ? t('save_failed') : t('saved_to_album'));
      });
    });
  });
}

export function downloadVideo(video: Video | null | undefined, onStart?: () => void, onDone?: (result: DownloadResult) => void): Promise<void> {
  return downloadVideos(video ? [video] : [], onStart, onDone);
}

// ---- rights ----

export function isTeamCreatorForVideo(video: Video | null | undefined): boolean {
  const user = signedInUserId();
  const teamId = video?.teamId ?? video?.team?.id;
  // Without this guard a missing team id or user could go on to be compared as undefined.
  if (!user || !teamId) return false;
  return general().teamStore?.[teamId]?.creatorId === user;
}

export function isAuthorForVideo(video: Video | null | undefined): boolean {
  const user = signedInUserId();
  const authorId = video?.authorId ?? video?.author?.id;
  // The test for a user is needed because a clip without an author would otherwise match a
  // signed-out user, undefined against undefined.
  return !!user && authorId === user;
}

export function canDeleteVideo(video: Video | null | undefined, _game?: Game | null): boolean {
  if (!video) return false;
  if (isTeamCreatorForVideo(video) || isAuthorForVideo(video)) return true;
  const user = signedInUserId();
  const gameId = video.gameId ?? video.game?.id;
  // The last way to the right: the creator of the clip's game may delete it, provided that game is
  // in the store.
  return !!user && !!gameId && general().gameStore?.[gameId]?.creatorId === user;
}

export function canTagForVideo(video: Video | null | undefined): boolean {
  if (!video || video.isCollection) return false;
  const teamId = video.teamId;
  // Needs exactly the TEAM_MEMBER relationship; another value, or a team the store lacks, gives
  // false.
  return !!teamId && general().teamStore?.[teamId]?.relationship === Constants.TEAM_MEMBER;
}

// ---- title line ----

export function getVideoTagTitle(video: Video | null | undefined, withNames = true): string {
  if (!video) return '';
  const parts: string[] = [];
  if (typeof video.title === 'string' && video.title !== '') parts.push(video.title);
  // Compared with undefined and null instead of tested for truth, so an event id of 0 still counts
  // as a tag.
  if (video.taggedEventId !== undefined && video.taggedEventId !== null) {
    // An id the catalog doesn't know yields no name key, and the event is then left out of the
    // line.
    const key = getEvent(video.taggedEventId).name_key;
    if (key) parts.push(t(key));
  }
  if (withNames && typeof video.taggedUserNames === 'string' && video.taggedUserNames !== '') parts.push(video.taggedUserNames);
  if (parts.length === 0) return video.isCollection ? '' : t('highlight');
  // The separator also follows the last part: 'Goal' and 'Ann/Bo' give 'Goal, Ann/Bo, '.
  return parts.map((p) => `${p}, `).join('');
}

// ---- stepping through a recap ----

export interface LoopState {
  /**
   * A position within one list (collections, uploads or filtered clips), not within allVideoIds.
   * handleLoopVideo does not read it; it finds the position from playingVideoId.
   */
  playingVideoIndex: number;
  playingVideoId?: Id | 0 | null;
  collectionIds?: Id[];
  uploadHighlights?: Id[];
  filterVideos?: Video[];
  videoStore?: Record<Id, Video>;
  allVideoIds?: Id[];
}

export interface LoopStep {
  playingVideoIndex: number;
  playingVideoId?: Id | 0 | null;
  /**
   * True when the step found nothing left to play, with index -1 and the id unchanged.
   */
  userPaused: boolean;
  collectionIds?: Id[];
  allVideoIds?: Id[];
}

/** The clip a recap plays next (or, on a first pick, the one it starts with). */
export function handleLoopVideo(state: LoopState, firstPick: boolean): LoopStep {
  const collections = Array.isArray(state.collectionIds) ? state.collectionIds : [];
  const uploads = Array.isArray(state.uploadHighlights) ? state.uploadHighlights : [];
  const filtered = Array.isArray(state.filterVideos) ? state.filterVideos : [];
  const current = state.playingVideoId;
  // Both id lists are handed through as they came, so a missing list stays missing in the step.
  const step = (playingVideoIndex: number, playingVideoId: Id | 0 | null | undefined, userPaused = false): LoopStep => ({
    playingVideoIndex,
    playingVideoId,
    userPaused,
    collectionIds: state.collectionIds,
    allVideoIds: state.allVideoIds,
  });
  const idOf = (v: Video | undefined) => v?.id;
  // The end of the chain from collections to uploads to filtered clips: the first filtered clip,
  // or a pause if there is none.
  const firstFiltered = (): LoopStep => (filtered.length > 0 ? step(0, idOf(filtered[0])) : step(-1, current, true));

  // With nothing playing, the first non-empty list in the order collections, uploads, filtered
  // clips supplies the start. With all three empty the index is 0 and the id undefined.
  if (firstPick && !current) {
    if (collections.length > 0) return step(0, collections[0]);
    if (uploads.length > 0) return step(0, uploads[0]);
    return step(0, idOf(filtered[0]));
  }

  // Collections are searched before uploads and filtered clips, so an id found in several lists
  // follows the rules of the earliest.
  const inCollections = current ? collections.indexOf(current as Id) : -1;
  if (inCollections >= 0) {
    const last = inCollections === collections.length - 1;
    if (firstPick) return step(inCollections, current);
    if (!last) {
      const nextId = collections[inCollections + 1];
      // Takes the id from the stored clip if the store has it, else the listed id, so a clip not
      // yet in the store can still be stepped to.
      return step(inCollections + 1, state.videoStore?.[nextId]?.id ?? nextId);
    }
    return uploads.length > 0 ? step(0, uploads[0]) : firstFiltered();
  }

  const inUploads = current ? uploads.indexOf(current as Id) : -1;
  if (inUploads >= 0) {
    const last = inUploads === uploads.length - 1;
    // A first pick keeps the current upload unless it is the last: 'u1' of two stays at 0, while
    // 'u2' moves on to the first filtered clip.
    if (!last) return firstPick ? step(inUploads, current) : step(inUploads + 1, uploads[inUploads + 1]);
    return firstFiltered();
  }

  // The check for undefined keeps a clip without an id from matching when no clip is playing.
  const p = filtered.findIndex((v) => v?.id !== undefined && v.id === current);
  if (p >= 0) {
    if (firstPick) return step(p, current);
    const next = filtered[p + 1];
    // There is no wrap to the start. With three clips and 'f3' playing, p is 2 and the step is
    // index 3, still with id 'f3'.
    return step(p + 1, next ? idOf(next) : current);
  }
  if (firstPick) return filtered.length > 0 ? step(0, idOf(filtered[0])) : step(-1, current, true);
  // An unknown clip leaves the id alone and is not marked as paused, unlike the case above where
  // there is nothing to play.
  return step(-1, current);
}

export function getVideoHeightAccordingToScreenWidth(): number {
  // A window 400 wide gives 225. The width is read at each call, so the result follows a change of
  // window size.
  return Dimensions.get('window').width * 0.5625;
}

export const VideoActions = {
  deleteVideo,
  reportVideo,
  downloadVideo,
  downloadVideos,
  isTeamCreatorForVideo,
  isAuthorForVideo,
  canDeleteVideo,
  canTagForVideo,
  getVideoTagTitle,
  handleLoopVideo,
  getVideoHeightAccordingToScreenWidth,
};

export default VideoActions;
