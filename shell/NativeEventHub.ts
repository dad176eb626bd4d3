// The home screen's hub of native events: what the host reports outside any particular screen (a clip posted
// or tagged on the capture screen, a conversation's new last message, a tapped notification) and the
// full-screen play requests the app's own players raise. The home screen subscribes it while it is mounted.
import { Analytics } from '../foundation/Analytics';
import { AppEvents } from '../foundation/AppEvents';
import { openHighlightCapture } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { analyzeTheGame } from '../foundation/GameHelpers';
import { Globals } from '../foundation/Globals';
import {
  NativeEventChannel,
  type NativeEventName,
  type NativeEventSubscription,
  type PlayVideoOptions,
} from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { hideToolTip, showToolTipText } from '../foundation/ToolTipHelper';
import type { Game, HomeCard, Team, Video } from '../foundation/Types';
import type { ConversationTeamMap } from '../teams/HomeCard';
import { IMLastMessageBatcher } from '../teams/IMLastMessageBatcher';
import { isRecord } from '../foundation/Records';

type Rec = Record<string, any>;

/** What the handlers read of the home screen: its cards and the conversation map, as they stand now. */
export interface HubSource {
  cards(): readonly HomeCard[];
  conversationMap(): ConversationTeamMap;
}

export const GAME_ENTRY_FROM_PUSH = 'TapOnSystemMessage';
const MIN_USER_ID_LENGTH = 10;

const present = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
const sameId = (a: unknown, b: unknown) => present(a) && present(b) && String(a) === String(b);

// ---- full-screen play ----

/** The player's properties for a play request, or null when the clip has no video to play. */
export function playVideoProperties(video: unknown, options?: PlayVideoOptions | null): Rec | null {
  if (!isRecord(video) || typeof video.videoUrl !== 'string' || video.videoUrl === '') return null;
  const o: PlayVideoOptions = isRecord(options) ? options : {};
  return {
    video,
    openInLandscape: !!o.openInLandscape,
    disableTag: !!o.disableTag,
    disableDeleteVideo: !!o.disableDeleteVideo,
    onExit: o.onExit,
    source: o.source,
    muted: o.muted,
    // a clip of the phone itself has nothing on the server to report
    disableReport: o.disableReport === true || !!o.isLocal,
    joinActivity: o.isLocal,
    disableRotate: o.disableRotate,
  };
}

export function playVideo(video: Rec, options?: PlayVideoOptions | null): void {
  const props = playVideoProperties(video, options);
  if (!props) {
    console.warn('PLAY_VIDEO: a clip without a video URL was ignored');
    return;
  }
  Navigation.present(Routes.FullscreenVideoPlayer(props));
}

// ---- push routing ----

const NOTIFICATION_LIST_TYPES: readonly number[] = [
  Constants.NOTIFICATION_USER_COMMENTED_YOUR_FEED,
  Constants.NOTIFICATION_USER_LIKEED_YOUR_FEED,
  Constants.NOTIFICATION_USER_METIONED_IN_FEED,
  Constants.NOTIFICATION_FOLLOWED_BY_USER,
  Constants.NOTIFICATION_QUICK_GAME_START,
];

const TEAM_ROOM_TYPES: readonly number[] = [
  Constants.NOTIFICATION_CREATE_GAME,
  Constants.NOTIFICATION_UPDATE_GAME,
  Constants.NOTIFICATION_DELETE_GAME,
];

const KNOWN_TYPES = new Set<number>(
  Object.entries(Constants)
    .filter(([name, value]) => name.startsWith('NOTIFICATION_') && typeof value === 'number')
    .map(([, value]) => value as number),
);

/** The type code of a push: a number, or a text of digits as some hosts send it; NaN for anything else. */
export function pushTypeCode(type: unknown): number {
  if (typeof type === 'number') return Number.isInteger(type) ? type : NaN;
  if (typeof type === 'string' && /^\s*\d+\s*$/.test(type)) return Number(type);
  return NaN;
}

function openNotificationList(): void {
  // in the Velmar edition the notification list is a home tab
  if (Globals.velmar) AppEvents.emit('goToTab', 3);
  else Navigation.goToNotificationList();
}

/** A push about a team or a game opens its team room, its game room or its recap, when the team is on the home cards. */
export function _goToGameRoomOrGameRecap(message: Rec, cards: readonly HomeCard[]): void {
  const { teamId, gameId } = message;
  if (!present(teamId) || !present(gameId)) {
    console.warn(`push of type ${String(message.type)} without a team id and a game id was ignored`);
    return;
  }
  const team: Team | undefined = cards.find((c) => sameId(c.team?.id, teamId))?.team;
  const type = pushTypeCode(message.type);
  if (!team) return;
  if (TEAM_ROOM_TYPES.includes(type)) {
    Navigation.goToTeamRoom(team);
    return;
  }
  const game: Game | undefined = cards.find((c) => sameId(c.game?.id, gameId))?.game;
  if (!game) {
    Navigation.goToGameRecap(team, { id: String(gameId) });
    return;
  }
  if (analyzeTheGame(game) === Constants.POST_GAME) Navigation.goToGameRecap(team, game);
  else Navigation.goToGameRoom(team, game, GAME_ENTRY_FROM_PUSH);
}

export function routeSystemPushMessage(message: unknown, cards: readonly HomeCard[]): void {
  if (!isRecord(message)) {
    console.warn('SYSTEM_PUSH_MESSAGE: not a record; ignored');
    return;
  }
  const type = pushTypeCode(message.type);
  if (Number.isNaN(type)) {
    console.warn('SYSTEM_PUSH_MESSAGE without a type code was ignored');
    return;
  }
  if (type === Constants.NOTIFICATION_TOP10_UPDATED) {
    Navigation.goToTop10();
    return;
  }
  if (NOTIFICATION_LIST_TYPES.includes(type)) {
    openNotificationList();
    return;
  }
  // Codes this build does not know may come from a newer server; they are about a team's game like the rest.
  if (!KNOWN_TYPES.has(type)) console.warn(`SYSTEM_PUSH_MESSAGE of unknown type ${type}: routed by its team and game`);
  hideToolTip();
  _goToGameRoomOrGameRecap(message, cards);
}

// ---- the other events ----

/** The local album's share list; left without a post, the capture screen opens again. */
export function showLocalAlbumShare(): void {
  const onPopParam: Rec = {};
  const onPop = (scene?: any) => {
    const posted = onPopParam.feedPosted || (isRecord(scene?.props?.onPopParam) && scene.props.onPopParam.feedPosted);
    if (!posted) openHighlightCapture(null);
  };
  Navigation.present(Routes.SelectToShare({ onPopParam, onPop, noAnimation: true }));
  Analytics.track('Capture_Upload');
}

export function showUserProfile(user: Rec): void {
  const id = user?.id;
  if (typeof id !== 'string' || id === 'system' || id.length < MIN_USER_ID_LENGTH) {
    console.warn('SHOW_USER_PROFILE without a usable user id was ignored');
    return;
  }
  Navigation.goToRoute(Routes.UserProfile({ user }));
}

export function goToConversation(record: Rec, source: HubSource): void {
  hideToolTip();
  const teamId = source.conversationMap()[String(record?.conversationId)];
  const card = teamId === undefined ? undefined : source.cards().find((c) => sameId(c.team?.id, teamId));
  if (!card?.team) return;
  Navigation.goToTeamRoom(card.team);
}

export function saveVideoTag(tag: Rec): void {
  const url = tag.videoUrl;
  const localPath = typeof url === 'string' && url !== '' && !url.startsWith('http') ? url : undefined;
  CloudApi.updateVideoTag(tag, localPath);
}

export function registerMessageFile(record: Rec): void {
  void CloudApi.callLeanCloud('registerMessageFile', record);
}

export const LOCAL_VIDEOS_TIP_PLACEMENT = Object.freeze({
  arrowPosition: 'bottom',
  arrowPositionMargin: 60,
  arrowFlexDirection: 'end',
  arrowFlexDirectionMargin: 20,
  toolTipFlexDirection: 'end',
  toolTipFlexDirectionMargin: 10,
} as const);

function showLocalVideosTip(): void {
  showToolTipText(Constants.TIP_FIRST_HAS_LOCAL_VIDEOS, { ...LOCAL_VIDEOS_TIP_PLACEMENT });
}

/** Subscribes every handler, in the hub's order; the returned subscription ends them all. */
export function subscribeNativeEventHub(source: HubSource): NativeEventSubscription {
  const subscriptions: NativeEventSubscription[] = [];
  const on = <K extends NativeEventName>(name: K, listener: Parameters<typeof NativeEventChannel.addListener<K>>[1]) =>
    subscriptions.push(NativeEventChannel.addListener(name, listener));

  on('UPDATE_CONVERSATION', (update) => IMLastMessageBatcher.getNewConversationObject(update));
  on('POST_VIDEO', (record) => CloudApi.postVideo(record));
  on('REGISTER_MESSAGE_FILE', (record) => registerMessageFile(record));
  on('PLAY_VIDEO', (video, options) => playVideo(video as Video, options));
  on('SAVE_VIDEO_TAG', (tag) => saveVideoTag(tag));
  on('SHOW_LOCAL_ALBUM_SHARE', () => showLocalAlbumShare());
  on('SHOW_USER_PROFILE', (user) => showUserProfile(user));
  on('GOTO_CONVERSATION', (record) => goToConversation(record, source));
  on('SYSTEM_PUSH_MESSAGE', (message) => routeSystemPushMessage(message, source.cards()));
  on('LOCAL_VIDEOS_TIP', () => showLocalVideosTip());

  return {
    remove() {
      for (const s of subscriptions.splice(0)) s.remove();
    },
  };
}

export const NativeEventHub = {
  subscribe: subscribeNativeEventHub,
  playVideoProperties,
  routeSystemPushMessage,
  _goToGameRoomOrGameRecap,
};

export default NativeEventHub;
