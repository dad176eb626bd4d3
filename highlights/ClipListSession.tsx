import { AppEventSubscriptions } from '../foundation/AppEvents';
import { AppUtils } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { NativeEventChannel, type NativeEventSubscription } from '../foundation/NativeEventChannel';
import type { Id, Video } from '../foundation/Types';
import { ListClipLoop, type ListLoopHost, type ListLoopState } from '../teams/ClipLoop';
import { CommentVideo, type CommentHost } from './CommentVideo';
import type { CurrentFilter, ShowFilter } from './VideoFilter';

// What a screen that plays through its own list of clips (a game's recap, a user's highlights) keeps
// beside its state from mount to unmount: the list loop, whether the screen is in sight, the events it
// hears and the timers it set. A closed screen lets all of them go at once, so no late answer, tag event
// or timer acts on it.

type Rec = Record<string, any>;

/** What every such screen keeps in its state beside its own lists. */
export interface ClipListState {
  loop: ListLoopState;
  showFilter: ShowFilter;
  currentEventFilter: CurrentFilter;
  /** bumped when a clip record changes in place */
  revision: number;
}

export interface ClipListEvents {
  /** the screen's own bus events */
  app?(subscriptions: AppEventSubscriptions): void;
  /** a tag saved from the host's review the screen opened */
  tagSaved(record: Rec): void;
  /** a tag changed anywhere on the phone */
  tagUpdated(record: Rec): void;
}

export class ClipListSession {
  readonly loop: ListClipLoop;
  /** the screen is mounted and in sight: a late answer to an inactive screen changes nothing */
  active = false;
  private readonly subscriptions = new AppEventSubscriptions();
  private native: NativeEventSubscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribeLoop: (() => void) | undefined;

  constructor(
    order: Omit<ListLoopHost, 'noWifiWarning' | 'active'>,
    initial: ConstructorParameters<typeof ListClipLoop>[1],
  ) {
    this.loop = new ListClipLoop({ ...order, noWifiWarning: () => CloudApi.noWifiWarning(), active: () => this.active }, initial);
  }

  /** The screen mounted: `changed` hears every step of the loop until it closes. */
  open(changed: (loop: ListLoopState) => void, events: ClipListEvents): void {
    this.active = true;
    this.unsubscribeLoop = this.loop.subscribe(() => changed(this.loop.state));
    events.app?.(this.subscriptions);
    this.native.push(
      NativeEventChannel.addListener('SAVE_VIDEO_TAG', (record) => events.tagSaved(record)),
      NativeEventChannel.addListener('VIDEO_TAG_UPDATED', (record) => events.tagUpdated(record)),
    );
  }

  close(): void {
    this.active = false;
    this.unsubscribeLoop?.();
    this.loop.dispose();
    this.subscriptions.removeAll();
    for (const s of this.native.splice(0)) s.remove();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The screen came back into sight (a home tab's focus): the Wi-Fi rule decides again. */
  focus(): void {
    this.active = true;
    this.loop.checkAutoPlay();
  }

  /** A timer that the screen's closing cancels. */
  later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** A tapped tile or row: the clip plays at once, at its place among all the screen's clips. */
  play(id: Id, allVideoIds: readonly Id[]): void {
    this.loop.playClip(id, allVideoIds.indexOf(id));
  }

  /** The comment panel: the clip waits for the viewer's own resume, as nothing resumes it when the panel closes. */
  openComments(clip: Video, host: CommentHost, context: string): void {
    this.loop.holdForViewer();
    AppUtils.showModal(<CommentVideo video={clip} host={host} context={context} />, { noMask: true });
  }
}

/** The clip the loop chose, when the screen's store holds it. */
export function clipOnScreen(videoStore: Record<Id, Video>, loop: ListLoopState): Video | undefined {
  const id = loop.playingVideoId;
  return id !== undefined && id !== null ? videoStore[id] : undefined;
}

/** A posted comment counts on the clip at once; answers whether there was a clip to count it on. */
export function countComment(clip: Video | undefined): boolean {
  if (!clip) return false;
  clip.commentsCount = (Number(clip.commentsCount) || 0) + 1;
  return true;
}
