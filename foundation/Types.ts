// Shared record types. Records are plain objects exactly as the backend or the host sends them, and the app
// adds derived fields in place, so each type names the fields the app reads and stays open for the rest.

export type Id = string;

/** Any record as the servers or the host send it. */
export interface AnyRecord {
  [key: string]: any;
}

/** A team as the backend sends it (relationship 1 member, 2 fan; teamType 1 normal, 2 quick). */
export interface Team extends AnyRecord {
  id: Id;
  name?: string;
  relationship?: number;
  teamType?: number;
  teamRoomId?: string;
  currentGameId?: Id;
  currentGameRoomId?: string;
  /** a game record in a team-list answer; the game's id once stored in `teamStore` */
  currentGameSummary?: Game | Id;
  timeOrder?: number;
  presetAvatar?: string | number;
  avatar?: string;
  creatorId?: Id;
  sports?: any;
  memberCount?: number;
  fanCount?: number;
}

/** The per-set and per-game detail of a badminton or tennis score; empty for other sports. */
export type GameScores = AnyRecord;

/** A game (gameType 1 normal, 2 quick, 3 against). `endTime` 0 or absent while it runs. */
export interface Game extends AnyRecord {
  id: Id;
  gameType?: number;
  sport?: number;
  sportType?: number;
  team?: Team | AnyRecord;
  guestTeam?: Team | AnyRecord;
  opponent?: string;
  startTime?: number;
  endTime?: number;
  gameRoomId?: string | null;
  updatedAt?: any;
  note?: string;
  scoreOurs?: number | string;
  scoreTheirs?: number | string;
  scoreSection?: string;
  scoreTime?: string;
  scoreUpdatedAt?: number;
  scores?: GameScores;
  players?: UserBrief[];
  guestPlayers?: UserBrief[];
  otherTeamMembers?: UserBrief[];
  /** added by the store from `players` */
  playerIds?: Id[];
  /** added by the store from `otherTeamMembers` */
  otherTeamMembersIds?: Id[];
  ourPlayerNames?: string;
  theirPlayerNames?: string;
}

/** NONE 0, LIVE_GAME 1, PRE_GAME 2, POST_GAME 3, PLANNED_GAME 4. */
export type GamePhase = 0 | 1 | 2 | 3 | 4;

/** A live score update (`ON_GAME_STATE_CHANGED`); values are text except the flag. */
export interface TransientScoreMessage extends AnyRecord {
  gameId: Id;
  gameConversationId?: string;
  isGameOver?: boolean | number | string;
  scoreOurs?: string | number;
  scoreTheirs?: string | number;
  scoreSection?: string;
  scoreTime?: string;
  /** ms as decimal text */
  updateTime?: string | number;
  /** a `GameScores` record as JSON text */
  scores?: string;
}

/** The cache host's answer for one game; code 101 when the game is gone. */
export interface GameFullInfo extends AnyRecord {
  code?: number;
  game?: Game;
  videos?: Video[];
  collections?: Video[];
}

/** The last message of one chat conversation. */
export interface ConversationSummary extends AnyRecord {
  id: string;
  text?: string;
  timestamp?: number | string;
  unread?: number | string;
}

/** A highlight or collection clip. */
export interface Video extends AnyRecord {
  id?: Id;
  mediaId?: Id;
  fileId?: Id;
  videoUrl?: string;
  thumbUrl?: string;
  path?: string;
  tagEventId?: any;
  taggedUsers?: UserBrief[];
  team?: Team | AnyRecord;
  game?: Game | AnyRecord;
  author?: UserBrief;
  likeCount?: number;
  commentCount?: number;
  liked?: number;
  isLocal?: boolean;
}

/** What the tagging screen returns. */
export interface TagResult extends AnyRecord {
  taggedUserIds: Id[];
  taggedEventId: number | null;
  newGameParticipantsIds: Id[];
  taggedUserNames: string;
  fileId?: Id;
  mediaId?: Id;
}

/** A post still uploading, shown at the top of the home feed. */
export interface PseudoFeed {
  key: string;
  failed: boolean;
  progress: number;
  thumbUrl?: string;
  videos: { url: string; progress: number }[];
}

/** A post (feedType and feedSource are codes of `Constants`). */
export interface Feed extends AnyRecord {
  id?: Id;
  feedType?: number;
  feedSource?: number;
  team?: Team | AnyRecord;
  game?: Game | AnyRecord;
  author?: UserBrief;
  title?: string;
  taggedUsers?: UserBrief[];
  videos?: Video[];
  likeCount?: number;
  commentCount?: number;
  liked?: number;
}

/** A comment on a clip or a feed. */
export interface Comment extends AnyRecord {
  id?: Id;
  user?: UserBrief;
  content?: string;
  createdAt?: any;
}

/** A user as listed. */
export interface UserBrief extends AnyRecord {
  id: Id;
  name?: string;
  avatar?: string;
  gender?: number;
}

/** The signed-in user; an empty record while nobody is signed in. */
export interface CurrentUserInfo extends AnyRecord {
  id?: Id;
  name?: string;
  avatar?: string;
  gender?: number;
  mobilePhoneNumber?: string;
  createdAt?: any;
  isInWhitelist?: boolean;
}

/** An entry of the notification list. */
export type NotificationMessage = AnyRecord;

/** A tapped push message: `type` is a notification code of `Constants`. */
export interface SystemPushMessage extends AnyRecord {
  type?: number;
  teamId?: Id;
  gameId?: Id;
}

/** The payload of the native event `UPDATED_GAME_BANNER`, optionally with score-message fields. */
export interface GameBannerEvent extends Partial<TransientScoreMessage> {
  type?: number;
  gameId?: Id;
}

/** A campaign; flags bit 1 accepts highlights, bit 2 collections, 0 shows only its poster. */
export interface CampaignInfo extends AnyRecord {
  id: Id;
  title?: string;
  flags?: number;
  cover?: string;
  poster?: string;
  description?: string;
  thumbnail?: string;
}

export interface CampaignSubmission extends AnyRecord {
  campaignId: Id;
  mediaIds: Id[];
}

/** The device settings record kept under "localSettings". */
export interface LocalSettings extends AnyRecord {
  autoPlayOnlyInWiFi?: boolean;
  captureHighQualityVideo?: boolean;
  muteFeedVideos?: boolean;
  /** 3, 5 or 10 seconds */
  captureLength?: number;
  firstUseApp?: boolean;
  unreadMessageAfterAtDate?: number | string;
  team_room_tip1?: boolean;
  team_room_tip2?: boolean;
  team_room_tip3?: boolean;
  team_room_tip5?: boolean;
  tip_first_quick_shot?: boolean;
  tip_first_has_local_videos?: boolean;
}

/** A side-server resource and its stored copy. */
export interface ResourceEnvelope<T = any> {
  etag?: string;
  value?: T;
}

/** What a share sends (plus the fields the share helpers add). */
export interface ShareData extends AnyRecord {
  title?: string;
  description?: string;
  momentsTitle?: string;
  link?: string;
  image?: string;
  webpage?: string;
  imageurl?: string;
}

/** One upload report of the host. */
export interface VideoUploadState {
  localPath: string;
  progress: number;
  state: 'progress' | 'failed' | 'success' | string;
}

/** The options record of the native event `PLAY_VIDEO`; a missing record counts as all defaults. */
export interface PlayVideoOptions extends AnyRecord {
  openInLandscape?: boolean;
  disableTag?: boolean;
  disableDeleteVideo?: boolean;
  onExit?: (...args: any[]) => any;
  source?: string;
  muted?: boolean;
  disableReport?: boolean;
  isLocal?: boolean;
  disableRotate?: boolean;
}

/** The latest unread count of the notification list. */
export interface UnreadMessageCount extends AnyRecord {
  count?: number;
}

/** The answer of the cloud function `homePageTeamList`. */
export interface HomeTeamListAnswer extends AnyRecord {
  teams?: Team[];
  lastMessages?: Record<string, ConversationSummary>;
  message?: any;
  domain?: string;
  memberedTeams?: number;
  followedTeams?: number;
}

/** One card of the home list. */
export interface HomeCard {
  team?: Team;
  game?: Game;
  lastMessage: Partial<ConversationSummary> & { unread: number };
}

// ---- store slices ----

export interface GeneralState {
  teamTimeOrder: Record<Id, number>;
  homePageTeamIds: Id[];
  teamStore: Record<Id, Team>;
  gameStore: Record<Id, Game>;
  gamePlayers: AnyRecord;
  userStore: Record<Id, UserBrief>;
  IMLastMessages: Record<string, ConversationSummary>;
  currentUser: CurrentUserInfo;
  context: AnyRecord;
  unreadMessages: UnreadMessageCount;
}

export interface CurrentState extends AnyRecord {
  homeScreenSelectedTab: number;
  teamId?: Id;
  gameId?: Id;
}

/** Written as JSON text under the storage key "state". */
export interface PersistedState {
  general?: GeneralState;
}

// ---- navigation ----

/** A route in the navigation state; `key` comes from one running counter for the process. */
export interface RouteDescriptor<P = any> {
  name: string;
  props?: P;
  key: string;
  /** set by the layer navigator from the route's renderer */
  sceneTransitionNoAnimation?: boolean;
}

export interface NavigationLayer {
  key: string;
  index: number;
  routes: RouteDescriptor[];
}

/** The `navigate` slice: absent until the first reset. */
export interface NavigationState {
  key: string;
  index: number;
  routes: NavigationLayer[];
}

/** What the route table builds for one route, kept per route key by the layer navigator. */
export interface RouteRenderer extends AnyRecord {
  sceneClass?: any;
  props?: AnyRecord;
  routeKey?: string;
  title?: string;
  key?: string;
  noNavbar?: boolean;
  header?: {
    renderLeftComponent?: (props: any) => any;
    renderRightComponent?: (props: any) => any;
    renderTitleComponent?: (props: any) => any;
  };
  renderTitle?: () => any;
  onBackButtonPressed?: (target: RouteRenderer) => any;
  sceneTransitionNoAnimation?: boolean;
  renderScene?: (...args: any[]) => any;
}

/** The whole store: its three slices. */
export interface AppState {
  general: GeneralState;
  current: CurrentState;
  navigate: NavigationState | null;
}
