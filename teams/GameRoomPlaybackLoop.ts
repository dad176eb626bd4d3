import type { PlayVideoOptions } from '../foundation/NativeEventChannel';
import type { Video } from '../foundation/Types';
import { ClipLoop, type ClipLoopHost, type ClipPauseState } from './ClipLoop';
import { VideoUrlCache } from './VideoUrlCache';

// Which highlight clip the game room's player shows and what follows a clip's end. By itself the loop plays
// the newest clip, then cycles the six newest, oldest of them first, and takes a new clip at the next end
// (at once when nothing plays). A clip the viewer picks plays once; its end shows the end cover. The pauses,
// the Wi-Fi rule and the notices to the room are those of every clip loop (ClipLoop.ts).

export type VideoLoopMode = 'auto' | 'manual' | 'idle';

export interface PlaybackLoopState extends ClipPauseState {
  /** newest first */
  readonly videos: Video[];
  readonly playingVideo?: Video;
  /** 1 for the oldest clip, n for the newest; the empty text when the clip is not listed */
  readonly playingIndex: number | '';
  readonly videoLoop: VideoLoopMode;
}

export interface PlaybackLoopHost extends ClipLoopHost {
  /** whether the room holds a game */
  hasGame(): boolean;
  readonly(): boolean;
  /** the host's chat marks the clip that plays (null: nothing plays) */
  willPlay(videoUrl: string | null): void;
  /** the player restarts its clip */
  replayPlayer(): void;
  toast(text: string): void;
  videoDeletedText(): string;
  /** the team the room is entered through, written into a clip played full screen */
  teamId(): unknown;
  playFullscreen(video: Video, options: PlayVideoOptions): void;
  /** the room reloads its game (after a deleted clip) */
  reload(): void;
}

/** How many of the newest clips the loop cycles through. */
export const LOOP_LENGTH = 6;

const urlOf = (video: Video | null | undefined): unknown => video?.videoUrl;

function sameUrl(a: Video | null | undefined, b: Video | null | undefined): boolean {
  return !!a && !!b && typeof a.videoUrl === 'string' && a.videoUrl !== '' && a.videoUrl === b.videoUrl;
}

const isRecord = (v: unknown): v is Video => typeof v === 'object' && v !== null && !Array.isArray(v);

export class PlaybackLoop extends ClipLoop<PlaybackLoopState> {
  /** a clip arrived that the loop has not yet played */
  hasNewVideo = false;

  constructor(
    private readonly host: PlaybackLoopHost,
    initial: { playingVideo?: Video; topVideoPaused: boolean },
  ) {
    super(host, {
      videos: [],
      playingVideo: isRecord(initial.playingVideo) ? initial.playingVideo : undefined,
      playingIndex: '',
      videoLoop: 'auto',
      topVideoPaused: initial.topVideoPaused,
      userPaused: false,
    });
  }

  protected clipCount(): number {
    return this.current.videos.length;
  }

  private notify(videoUrl: unknown): void {
    if (this.disposed) return;
    this.host.willPlay(typeof videoUrl === 'string' && videoUrl !== '' ? videoUrl : null);
  }

  private positionOf(video: Video | null | undefined): number {
    if (!video) return -1;
    return this.current.videos.findIndex((v) => sameUrl(v, video));
  }

  // ---- the list ----

  /** A load's clips, newest first: they replace the list. */
  setVideos(videos: Video[]): void {
    this.set({ videos });
  }

  addVideo(video: Video): void {
    this.actuallyAddVideos([video]);
  }

  actuallyAddVideos(videos: readonly Video[]): void {
    // clips come from the host's events: one without an address cannot play and is left out
    const clips = videos.filter((v) => isRecord(v) && typeof v.videoUrl === 'string' && v.videoUrl !== '');
    if (clips.length < videos.length) console.warn('new clip without a video address ignored');
    if (clips.length === 0) return;
    this.hasNewVideo = true;
    VideoUrlCache.takeVideoList(clips);
    this.set({ videos: [...clips, ...this.current.videos] });
    this.checkAutoPlay();
    if (!this.current.playingVideo) this.playNextVideo();
  }

  // ---- stepping ----

  playNextVideo = (): void => {
    const { videos, playingVideo, videoLoop } = this.current;
    const n = videos.length;
    if (!this.host.hasGame() || n === 0) {
      this.set({ playingVideo: undefined, playingIndex: '', videoLoop: 'auto', userPaused: false });
      this.notify(null);
      return;
    }
    const idle = videoLoop === 'idle';
    if ((idle || !this.hasNewVideo) && playingVideo) {
      const p = this.positionOf(playingVideo);
      if (p === 0) {
        if (n === 1) return;
        this.goTo(Math.min(LOOP_LENGTH - 1, n - 1), idle);
        return;
      }
      if (p > 0) {
        if (p === 1) this.hasNewVideo = false;
        this.goTo(p - 1, idle);
        return;
      }
    }
    this.playLatestVideo();
  };

  private goTo(q: number, idle: boolean): void {
    const { videos } = this.current;
    const clip = videos[q];
    this.set({ playingVideo: clip, playingIndex: videos.length - q, videoLoop: idle ? 'manual' : 'auto', userPaused: false });
    this.notify(urlOf(clip));
  }

  playLatestVideo = (): void => {
    const { videos } = this.current;
    this.hasNewVideo = false;
    const clip = videos[0];
    this.set({ videoLoop: 'auto', playingVideo: clip, playingIndex: clip ? videos.length : '', userPaused: false });
    this.notify(urlOf(clip));
  };

  replayCurrentVideo = (): void => {
    this.set({ videoLoop: 'manual', userPaused: false });
    this.notify(urlOf(this.current.playingVideo));
    this.host.replayPlayer();
  };

  onVideoEnded = (): void => {
    if (this.current.videoLoop === 'auto') {
      if (this.current.videos.length > 1) this.playNextVideo();
      return;
    }
    this.set({ videoLoop: 'idle', userPaused: true });
    this.notify(null);
  };

  /** A clip message tapped in the chat (the record holds at least the clip's `videoUrl`). */
  onTapVideoMessage = (message: Video): void => {
    if (!isRecord(message)) return;
    const url = message.videoUrl;
    if (typeof url !== 'string' || url === '') {
      console.warn('video message without a video address ignored');
      return;
    }
    const { videos, playingVideo } = this.current;
    if (!this.host.readonly() && !videos.some((v) => v.videoUrl === url)) {
      this.host.toast(this.host.videoDeletedText());
      return;
    }
    if (playingVideo && playingVideo.videoUrl === url) {
      this.host.replayPlayer();
      this.set({ videoLoop: 'manual', userPaused: false });
      this.notify(url);
      return;
    }
    const clip = VideoUrlCache.getByVideoUrl(url) ?? message;
    const p = videos.findIndex((v) => v.videoUrl === url);
    if (p === 0) this.hasNewVideo = false;
    this.set({ playingIndex: p >= 0 ? videos.length - p : '', videoLoop: 'manual', playingVideo: clip, userPaused: false });
    this.notify(url);
  };

  /** The bus event of a clip deleted anywhere in the app. */
  videoDeleted = (id: unknown): void => {
    const { videos, playingVideo } = this.current;
    if (videos.length > 1) {
      if (playingVideo && playingVideo.id !== undefined && playingVideo.id !== null && String(playingVideo.id) === String(id)) this.playNextVideo();
      this.host.reload();
      return;
    }
    this.set({ playingVideo: undefined, videos: [] });
  };

  showFullscreenVideo = (): void => {
    const clip = this.current.playingVideo;
    if (!clip) return;
    clip.teamId = this.host.teamId();
    this.pause();
    this.host.playFullscreen(clip, { openInLandscape: true, disableTag: false, onExit: this.checkAutoPlay });
  };

  // ---- the more-actions menu ----

  menuOpened(): void {
    if (this.current.videoLoop === 'auto') this.set({ videoLoop: 'manual' });
  }

  menuClosed = (): void => {
    if (this.current.videoLoop === 'manual') this.set({ videoLoop: 'auto' });
  };

  /** A tag merged into the selected clip (in place): drawn again. */
  selectedClipChanged(): void {
    const clip = this.current.playingVideo;
    if (clip) this.set({ playingVideo: clip });
  }

  // ---- what the room draws ----

  /** The player's line: "i/n " before the clip's title while the clip is listed. */
  message(title: string): string {
    const { playingIndex, videos } = this.current;
    return playingIndex === '' ? title : `${playingIndex}/${videos.length} ${title}`;
  }

  get repeat(): boolean {
    return this.current.videos.length === 1 && this.current.videoLoop === 'auto';
  }

  /** The end cover's Next stays off on the newest clip. */
  get onNewest(): boolean {
    return sameUrl(this.current.playingVideo, this.current.videos[0]);
  }
}
