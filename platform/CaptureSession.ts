import { keepAlbumClip } from './HostAlbumStore';
import { addAlbumClip, addFile } from './HostFiles';
import { HostState, later, raiseHostEvent } from './HostState';
import { hostText } from './HostTexts';
import { uploadToBackend } from './HostUploader';
import { recordSample, SAMPLE_CLIP_EXTENSION, SAMPLE_SCENES, type RecordedClip } from './SampleClips';

// The host's capture screen as state: which screens of the app it shows, the clip being recorded, and what
// becomes of a clip (posted to the game room, or kept in the local album). The view draws this state.

/** The tagging overlay gives up by itself after this long. */
export const TAGGING_COUNTDOWN_MS = 10_000;
/** The web camera records a short scene whatever the capture length asked. */
export const MAX_RECORDING_MS = 3_000;

export interface TaggingLaunch {
  countdown: number;
  tagData: { taggedUserIds: string[]; taggedEventId: number | null; fileId?: string };
  saveForVideo: string;
}

/** The host's tag review of a clip already captured: the tagging overlay on that clip. */
export interface TagReview {
  video: Record<string, unknown>;
  launch: { tagData: Record<string, unknown> };
}

export interface CaptureSessionState {
  open: boolean;
  review: TagReview | null;
  captureLength: number;
  highQuality: boolean;
  gameRoomId: string | null;
  sceneIndex: number;
  recording: boolean;
  boardOpen: boolean;
  helpOpen: boolean;
  endGameModal: Record<string, unknown> | null;
  tagging: TaggingLaunch | null;
  notice: string | null;
  savedToAlbum: number;
}

const closedState = (): CaptureSessionState => ({
  open: false,
  review: null,
  captureLength: 5,
  highQuality: false,
  gameRoomId: null,
  sceneIndex: 0,
  recording: false,
  boardOpen: false,
  helpOpen: false,
  endGameModal: null,
  tagging: null,
  notice: null,
  savedToAlbum: 0,
});

let state: CaptureSessionState = closedState();

// A scene is recorded ahead, while the capture screen shows it: the shutter then takes a clip that is ready, so
// the tagging overlay opens at once instead of after the recording's length. Each clip is taken once; the next
// one of that scene is recorded behind it.
const prepared = new Map<string, Promise<RecordedClip>>();
const clipLength = () => Math.min(state.captureLength * 1000, MAX_RECORDING_MS);
const keyOf = (sceneIndex: number, durationMs: number) => `${sceneIndex}:${durationMs}`;

function prepareClip(sceneIndex: number, durationMs: number): Promise<RecordedClip> {
  const key = keyOf(sceneIndex, durationMs);
  let clip = prepared.get(key);
  if (!clip) {
    clip = recordSample(SAMPLE_SCENES[sceneIndex], durationMs);
    prepared.set(key, clip);
    clip.catch(() => prepared.delete(key));
  }
  return clip;
}

function takeClip(sceneIndex: number, durationMs: number): Promise<RecordedClip> {
  const clip = prepareClip(sceneIndex, durationMs);
  prepared.delete(keyOf(sceneIndex, durationMs));
  return clip;
}

function prepareShownScene(): void {
  if (!state.open) return;
  prepareClip(state.sceneIndex, clipLength()).catch((error: unknown) => console.warn('the sample scene could not be recorded', error));
}
const listeners = new Set<() => void>();
// Each opening is a new session; work of an earlier one that finishes late changes nothing on screen.
let sessionNumber = 0;
// Only a reset drops clips still being recorded; a screen closed meanwhile still keeps what was shot.
let resets = 0;

function set(patch: Partial<CaptureSessionState>): void {
  state = { ...state, ...patch };
  HostState.capture = { open: state.open, captureLength: state.captureLength, highQuality: state.highQuality, gameRoomId: state.gameRoomId };
  HostState.endGameModal = state.endGameModal;
  listeners.forEach((l) => l());
}

export const CaptureSession = {
  getState: (): CaptureSessionState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  open(captureLength: number, highQuality: boolean, gameRoomId: string | null): void {
    sessionNumber += 1;
    set({ ...closedState(), open: true, captureLength: Number(captureLength) || 5, highQuality: !!highQuality, gameRoomId: gameRoomId || null });
    prepareShownScene();
  },

  close(): void {
    if (!state.open) return;
    const saved = state.savedToAlbum;
    sessionNumber += 1;
    set({ ...closedState(), review: state.review });
    raiseHostEvent('DID_EXIT_CAPTURE_VIEW');
    // The app points at the album where the clips just captured are kept.
    if (saved > 0) later(0, () => raiseHostEvent('LOCAL_VIDEOS_TIP'));
  },

  /** Leaves the capture screen for the app's local album. */
  openAlbum(): void {
    this.close();
    later(0, () => raiseHostEvent('SHOW_LOCAL_ALBUM_SHARE'));
  },

  /** Opens the tag review of a clip; what the user saves there comes back to the app as `SAVE_VIDEO_TAG`. */
  openTagReview(video: Record<string, unknown>): void {
    const tagData: Record<string, unknown> = {
      taggedUserIds: Array.isArray(video.taggedUserIds) ? [...(video.taggedUserIds as unknown[])] : [],
      taggedEventId: video.taggedEventId ?? null,
    };
    if (typeof video.taggedAudio === 'string') tagData.taggedAudio = video.taggedAudio;
    if (typeof video.fileId === 'string') tagData.fileId = video.fileId;
    set({ review: { video: { ...video }, launch: { tagData } } });
  },

  closeTagReview(): void {
    set({ review: null });
  },

  /**
   * The phone's back key while the capture screen (or a tag review) is on top: it is the host's screen, so
   * the key closes its top layer (the help, the end confirmation without an answer, the score board, then
   * the screen itself, as its ✕ does) and never reaches the app behind it. False when no host screen is shown.
   */
  backKey(): boolean {
    if (!state.open) {
      if (!state.review) return false;
      this.closeTagReview();
      return true;
    }
    if (state.helpOpen) set({ helpOpen: false });
    else if (state.endGameModal) set({ endGameModal: null });
    else if (state.boardOpen) set({ boardOpen: false });
    else this.close();
    return true;
  },

  chooseScene(index: number): void {
    if (index >= 0 && index < SAMPLE_SCENES.length) {
      set({ sceneIndex: index });
      prepareShownScene();
    }
  },

  toggleHelp(open: boolean): void {
    set({ helpOpen: open });
  },

  /**
   * Takes a clip of the chosen scene; in a game room it is posted, otherwise it goes to the local album. In a
   * room the tagging overlay opens at the shutter, on the clip's file, while the recording (when it was not
   * ready yet) and the upload go on behind it.
   */
  async capture(): Promise<void> {
    if (!state.open || state.recording) return;
    const session = sessionNumber;
    const generation = resets;
    const roomId = state.gameRoomId;
    const pending = takeClip(state.sceneIndex, clipLength());
    if (!roomId) {
      set({ recording: true, notice: null });
      const clip = await pending;
      if (generation !== resets) return;
      const kept = addAlbumClip({ url: clip.url, thumbUrl: clip.thumbUrl, createdAt: Date.now(), duration: clip.durationMs, extension: clip.extension });
      keepAlbumClip(kept, clip.blob);
      if (session === sessionNumber) {
        prepareShownScene();
        set({ recording: false, savedToAlbum: state.savedToAlbum + 1, notice: hostText('savedToAlbum') });
      }
      raiseHostEvent('QUICK_CAPTURE_RESLUT', { isSuccess: true });
      return;
    }
    const createdAt = Date.now();
    // the file is named at the shutter; its contents follow when the recording is in
    const file = addFile('clip', '', SAMPLE_CLIP_EXTENSION);
    set({
      recording: true,
      notice: hostText('uploading'),
      tagging: { countdown: TAGGING_COUNTDOWN_MS, tagData: { taggedUserIds: [], taggedEventId: null }, saveForVideo: file.path },
    });
    let clip: RecordedClip;
    try {
      clip = await pending;
    } catch (error) {
      console.warn('the sample scene could not be recorded', error);
      if (session === sessionNumber) set({ recording: false, notice: hostText('uploadFailed') });
      return;
    }
    if (generation !== resets) return;
    file.url = clip.url;
    // the person may have tagged the clip and closed the screen while it was still being recorded
    if (session === sessionNumber) {
      set({ recording: false });
      prepareShownScene();
    }
    await postClip(session, roomId, file.path, clip.blob, clip.thumbUrl, clip.extension, createdAt, clip.durationMs);
  },

  /** What the hosted screens ask of the capture screen. */
  hostedScreenEvent(eventName: string, componentName: string, payload: unknown): void {
    const key = `${componentName}.${eventName}`;
    switch (key) {
      case 'ScoreBadge.onPress':
        set({ boardOpen: true });
        break;
      case 'ScoreEditBoard.onClose':
        set({ boardOpen: false });
        break;
      case 'EndGameModal.openEndGameModal':
        set({ endGameModal: payload && typeof payload === 'object' ? { ...(payload as Record<string, unknown>) } : {} });
        break;
      case 'EndGameModal.closeEndGameModal': {
        set({ endGameModal: null });
        const result = payload as { scoreOurs: number; scoreTheirs: number; endType: string };
        later(0, () => raiseHostEvent('END_GAME_SECTION_RESULT', result));
        break;
      }
      case 'EndGameModal.endAllGame':
        set({ boardOpen: false, endGameModal: null });
        break;
      case 'VideoTagging.onTagDone':
      case 'VideoTagging.onTagCancel': {
        // The tagging overlay of a fresh capture saves its tag itself; the review hands it to the app.
        const review = state.tagging ? null : state.review;
        set(state.tagging ? { tagging: null } : { review: null });
        if (review && eventName === 'onTagDone' && payload && typeof payload === 'object') {
          raiseHostEvent('SAVE_VIDEO_TAG', { ...reviewFields(review.video), ...(payload as Record<string, unknown>) });
        }
        break;
      }
      case 'CaptureHelpInfo.onClose':
        set({ helpOpen: false });
        break;
      default:
        break;
    }
  },

  reset(): void {
    sessionNumber += 1;
    resets += 1;
    prepared.clear();
    state = closedState();
    listeners.forEach((l) => l());
  },
};

function reviewFields(video: Record<string, unknown>): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const key of ['id', 'mediaId', 'fileId', 'videoUrl', 'taggedAudio']) if (video[key] !== undefined) picked[key] = video[key];
  return picked;
}

async function postClip(
  session: number,
  gameRoomId: string,
  localPath: string,
  blob: Blob,
  thumbDataUrl: string,
  extension: string,
  createdAt: number,
  duration: number,
): Promise<void> {
  try {
    const video = await uploadToBackend(`${createdAt}.${extension}`, blob);
    const thumb = await uploadToBackend(`${createdAt}.jpg`, thumbDataUrl).catch(() => null);
    const record = {
      fileId: video.fileId,
      url: video.url,
      videoUrl: video.url,
      thumbUrl: thumb?.url ?? '',
      localPath,
      gameId: HostState.roomGames.get(gameRoomId) ?? '',
      gameRoomId,
      createdAt,
      duration,
    };
    raiseHostEvent('POST_VIDEO', record);
    if (session === sessionNumber) set({ notice: hostText('postedToRoom') });
  } catch (error) {
    console.warn('the captured clip could not be uploaded', error);
    if (session === sessionNumber) set({ notice: hostText('uploadFailed') });
  }
}
