import type { Id } from '../foundation/Types';

// The model under every screen that runs a player through a list of clips (the game room, a game's recap, a
// user's highlights). The screen owns the model and draws from its state; the player view takes the state as
// props. Every change is one synchronous step followed by one notice, so calls made back to back see each
// other's results. What the model keeps for every screen is the two pauses: the one the Wi-Fi rule or a
// covering screen sets (`topVideoPaused`) and the viewer's own (`userPaused`); which clip follows is the
// screen's order, handed to the loop.

export interface ClipPauseState {
  readonly topVideoPaused: boolean;
  readonly userPaused: boolean;
}

export interface ClipLoopHost {
  /** the Wi-Fi rule: true when a clip may play now (it may ask the viewer first) */
  noWifiWarning(): Promise<boolean>;
  /** false while the screen is out of sight: a late Wi-Fi answer then changes nothing */
  active?(): boolean;
}

export abstract class ClipLoop<S extends ClipPauseState> {
  protected current: S;
  protected disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly clipHost: ClipLoopHost,
    initial: S,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Hears every change; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The screen closed: answers that come later change nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  protected set(patch: Partial<S>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** How many clips the loop runs through: without any, nothing asks the Wi-Fi rule. */
  protected abstract clipCount(): number;

  checkAutoPlay = (): void => {
    if (this.clipCount() === 0) return;
    this.clipHost.noWifiWarning().then(
      (free) => {
        if (this.clipHost.active?.() ?? true) this.set({ topVideoPaused: !free } as Partial<S>);
      },
      (error) => console.warn('Wi-Fi check failed', error),
    );
  };

  /** The player's controller paused or resumed: a viewer's resume also lifts the Wi-Fi pause. */
  pauseChanged = (paused: boolean): void => {
    this.set({ userPaused: paused, topVideoPaused: this.current.topVideoPaused && paused } as Partial<S>);
  };

  /** Something covers the player (another screen, a list, full screen): it waits for the next Wi-Fi check. */
  pause(): void {
    this.set({ topVideoPaused: true } as Partial<S>);
  }

  /** The viewer turned to something beside the player (comments): it waits for the viewer's own resume. */
  holdForViewer(): void {
    this.set({ userPaused: true } as Partial<S>);
  }

  get paused(): boolean {
    return this.current.topVideoPaused || this.current.userPaused;
  }
}

export interface ListLoopState extends ClipPauseState {
  readonly playingVideoId?: Id | null;
  /** the clip's place in the screen's order; -1 before the first pick after a new list */
  readonly playingVideoIndex: number;
}

/** What the screen's order answers for the clip that follows the one at `position`. */
export type ListLoopStep =
  | { kind: 'none' }
  /** the clip on screen plays again from its start */
  | { kind: 'replay' }
  | { kind: 'play'; playingVideoId?: Id | null; playingVideoIndex: number; userPaused: boolean };

export interface ListLoopHost extends ClipLoopHost {
  /** the screen's order over its own lists */
  next(position: ListLoopState): ListLoopStep;
  /** how many clips the screen lists */
  clipCount(): number;
  /** the player restarts its clip (for an order that answers a replay) */
  replayPlayer?(): void;
  /** a clip was picked (by the order or by a tap) */
  played?(id: Id | null | undefined): void;
}

/**
 * The loop of a screen that lists its clips in groups (a recap's reels then its highlights, a user's
 * collections, uploads and game clips): a new list starts from the clip asked for, each end takes the next
 * in the screen's order, and a tapped clip plays at once.
 */
export class ListClipLoop extends ClipLoop<ListLoopState> {
  constructor(
    private readonly host: ListLoopHost,
    initial: { playingVideoId?: Id | null; playingVideoIndex?: number; topVideoPaused: boolean },
  ) {
    super(host, { playingVideoId: initial.playingVideoId, playingVideoIndex: initial.playingVideoIndex ?? -1, topVideoPaused: initial.topVideoPaused, userPaused: false });
  }

  protected clipCount(): number {
    return this.host.clipCount();
  }

  /** The screen's lists were rebuilt: the order starts again at `playingVideoId` (the first clip when none). */
  restartAt(playingVideoId: Id | null | undefined): void {
    this.set({ playingVideoId, playingVideoIndex: -1 });
  }

  /** After a rebuild (`ended` false) or at the end of a clip, whose end also lifts the Wi-Fi pause. */
  playNext = (ended: boolean): void => {
    const step = this.host.next(this.current);
    if (step.kind === 'none') return;
    if (step.kind === 'replay') {
      this.host.replayPlayer?.();
      return;
    }
    const patch: Partial<ListLoopState> = { playingVideoId: step.playingVideoId, playingVideoIndex: step.playingVideoIndex, userPaused: step.userPaused };
    this.set(ended ? { ...patch, topVideoPaused: false } : patch);
    this.host.played?.(step.playingVideoId);
  };

  /** A tapped clip plays at once, at its place in the order. */
  playClip(id: Id, playingVideoIndex: number): void {
    this.set({ playingVideoId: id, playingVideoIndex, topVideoPaused: false, userPaused: false });
    this.host.played?.(id);
  }
}
