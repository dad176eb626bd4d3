import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { AnyRecord, Feed, Id, Team, UserBrief, Video } from './Types';

// The one in-process bus between screens and services that do not hold each other. Delivery is synchronous:
// every listener of an event has run, in the order it subscribed, when `emit` returns.

/** Options of the modal overlay; absent or null means all defaults. */
export interface ModalOptions {
  /** the dimming mask is fully transparent */
  noMask?: boolean;
  /** no layout animation when the overlay opens */
  noAnimation?: boolean;
  /** extra style properties of the mask */
  modalProperty?: AnyRecord;
  /** called when the overlay closes */
  onModalClose?: () => void;
}

export interface ModalRequest {
  view: ReactNode;
  options: ModalOptions;
  /** Asked when the back key would close the overlay: it stays open unless this returns a true value. */
  onAndroidKeybackPressedCallback?: () => unknown;
}

export type TooltipEdge = 'top' | 'bottom' | 'left' | 'right';
export type TooltipAlign = 'start' | 'center' | 'end';

/** One tooltip bubble shown above every screen. */
export interface TooltipDescriptor {
  text?: string;
  child?: ReactNode;
  arrowPosition?: TooltipEdge;
  arrowPositionMargin?: number;
  toolTipFlexDirection?: TooltipAlign;
  toolTipFlexDirectionMargin?: number;
  arrowFlexDirection?: TooltipAlign;
  arrowFlexDirectionMargin?: number;
  contentWidthRatioAccordingToScreenWidth?: number;
  onMenuClose?: () => void;
}

/** `hideModal` carries a clear flag; one sender passes it as a record, which counts as set. */
export type HideModalClear = boolean | { clear?: boolean } | null | undefined;

/** A record whose like state changed: a clip or a feed. */
export interface LikedRecord extends AnyRecord {
  id?: Id;
  fileId?: Id;
  feedId?: Id;
  liked?: number;
  likesCount?: number;
}

/** Every event of the bus with the values it carries. Modules may add their own by declaration merging. */
export interface AppEventMap {
  showModal: [request: ModalRequest];
  hideModal: [clear?: HideModalClear, closedByBackKey?: boolean];
  /** an empty list hides every tooltip */
  showTooltip: [tooltips: TooltipDescriptor[]];
  /** a sign-out began; `expired`: the backend ended the session, the user did not choose to leave */
  signedOut: [expired: boolean];
  refreshTeamList: [];
  refreshSquare: [];
  refreshDiscover: [];
  refreshProfile: [];
  goToTab: [tabIndex: number];
  NEW_VIDEO_POSTED: [video: Video];
  /** id of the deleted clip or feed */
  videoDeleted: [id: Id];
  localVideosDidChanged: [];
  LocalVideoLiked: [change: { bindingObject: LikedRecord; liked: number }];
  heartIconPressed: [record: LikedRecord, source?: 'LeagueCampaign'];
  /** what the backend took: the user or team followed or unfollowed (absent from older emitters) */
  followChanged: [change?: { id: Id; isTeam: boolean; followed: boolean }];
  teamDidFollow: [team: Team];
  teamDidUnfollow: [team?: Team];
  teamUpdated: [team: Team];
  teamMembersUpdated: [teamId: Id];
  teamProfileNeedsRefresh: [];
  gameDeleted: [];
  createGameRequesting: [];
  /** our team of a team-against-team game just created */
  whiteGame: [team: Team];
  createQuickGameRequesting: [];
  createQuickGameEndRequested: [];
  quickGameUpdated: [];
  navBackToGameRoom: [];
  GameEnded: [ended: { gameId: Id }];
  FEED_POSTED: [feed: Feed];
  FeedCommented: [change: { feedObject: Feed }];
  FEED_LIST_MUTE_DID_CHANGED: [muted: boolean];
  SHARE_FEED: [platformMask: number, upload: AnyRecord, mediaId: Id];
  VIDEO_DID_PLAY: [video: Video];
  /** ms when the collection was posted */
  videoCollectionCreated: [time: number];
  tagUserDone: [users: UserBrief[]];
  canNext: [enabled: boolean];
  PostFeedUpdate: [];
}

export type AppEventName = keyof AppEventMap;
export type AppEventListener<E extends AppEventName> = (...payload: AppEventMap[E]) => void;

/** What a subscriber holds; `remove` ends the subscription (calling it again does nothing). */
export interface AppEventSubscription {
  remove(): void;
}

interface Entry {
  listener: (...payload: any[]) => void;
  active: boolean;
}

export interface AppEventBus {
  emit<E extends AppEventName>(name: E, ...payload: AppEventMap[E]): void;
  addListener<E extends AppEventName>(name: E, listener: AppEventListener<E>): AppEventSubscription;
  listenerCount(name: AppEventName): number;
}

export function createAppEventBus(): AppEventBus {
  const listeners = new Map<string, Entry[]>();

  return {
    emit(name, ...payload) {
      const entries = listeners.get(name);
      if (!entries || entries.length === 0) return;
      // Listeners added while this event is delivered hear the next one; one removed meanwhile is skipped.
      for (const entry of entries.slice()) {
        if (!entry.active) continue;
        try {
          entry.listener(...payload);
        } catch (error) {
          // One failing screen must not keep the event from the others, nor break the emitter.
          console.error(`listener of ${String(name)} failed`, error);
        }
      }
    },
    addListener(name, listener) {
      if (typeof listener !== 'function') {
        console.warn(`listener of ${String(name)} is not a function`);
        return { remove() {} };
      }
      const entry: Entry = { listener: listener as Entry['listener'], active: true };
      const list = listeners.get(name) ?? [];
      list.push(entry);
      listeners.set(name, list);
      return {
        remove() {
          if (!entry.active) return;
          entry.active = false;
          const current = listeners.get(name);
          if (!current) return;
          const at = current.indexOf(entry);
          if (at >= 0) current.splice(at, 1);
          if (current.length === 0) listeners.delete(name);
        },
      };
    },
    listenerCount(name) {
      return listeners.get(name)?.length ?? 0;
    },
  };
}

/** The bus of the process, made when this module first loads. */
export const AppEvents: AppEventBus = createAppEventBus();

/**
 * Subscribes a function component to an event for as long as it is mounted. The latest handler passed is the
 * one called, so a handler that reads props or state needs no dependency list.
 */
export function useAppEvent<E extends AppEventName>(name: E, handler: AppEventListener<E>, bus: AppEventBus = AppEvents): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = bus.addListener(name, ((...payload: AppEventMap[E]) => latest.current(...payload)) as AppEventListener<E>);
    return () => subscription.remove();
  }, [bus, name]);
}

/** For class components: collects subscriptions made in `componentDidMount`, ended at once in `componentWillUnmount`. */
export class AppEventSubscriptions {
  private subscriptions: AppEventSubscription[] = [];

  constructor(private readonly bus: AppEventBus = AppEvents) {}

  add<E extends AppEventName>(name: E, listener: AppEventListener<E>): this {
    this.subscriptions.push(this.bus.addListener(name, listener));
    return this;
  }

  removeAll(): void {
    const ending = this.subscriptions;
    this.subscriptions = [];
    for (const s of ending) s.remove();
  }
}

export default AppEvents;
