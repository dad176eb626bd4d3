// The app's code book. These values are part of the backend protocol: they are compared with fields of
// server records and written into requests, so they never change. Misspelt names are the protocol's own.
const codes = {
  // relationships, roles, sides and genders
  TEAM_MEMBER: 1,
  TEAM_FAN: 2,
  ROLE_PLAYER: 1,
  ROLE_STAFF: 2,
  OUR_TEAM: 1,
  THEIR_TEAM: 2,
  GENDER_MALE: 1,
  GENDER_FEMALE: 2,

  // like and follow states
  NOT_SURE_IF_LIKED: 0,
  SURELY_LIKED: 1,
  SURELY_NOT_LIKED: 2,
  NOT_SURE_IF_FOLLOWED: 0,
  SURELY_FOLLOWED: 1,
  SURELY_NOT_FOLLOWED: 2,
  SHOULD_NOT_SHOW_FOLLOW: 3,

  // avatar and icon size types
  SIZETYPE_SMALL: 'small',
  SIZETYPE_MEDIUM: 'medium',
  SIZETYPE_LARGE: 'large',
  SIZETYPE_EXTRA: 'extra',
  SIZETYPE_ALL: Object.freeze(['small', 'medium', 'large', 'extra']) as readonly string[],

  // game phases
  NONE: 0,
  LIVE_GAME: 1,
  PRE_GAME: 2,
  POST_GAME: 3,
  PLANNED_GAME: 4,

  // game and team types
  GAME_TYPE_NORMAL: 1,
  GAME_TYPE_QUICK_GAME: 2,
  GAME_TYPE_AGAINST: 3,
  TEAM_TYPE_NORMAL: 1,
  TEAM_TYPE_QUICK: 2,

  // sports
  SPORT_TYPE_TENNIS: 3,
  SPORT_TYPE_SOCCER: 8,
  SPORT_TYPE_BASKETBALL: 9,
  SPORT_TYPE_BADMINTON: 10,
  SPORT_TYPE_OTHER: 999,
  SOCCER_POSITION_GOALKEEPER: 1,
  SOCCER_POSITION_DEFENDER: 2,
  SOCCER_POSITION_MIDFIELDER: 3,
  SOCCER_POSITION_FORWARD: 4,
  MY_UPLOADED_VIDEO_TAGEVENTID: '-999',

  // chat conversation kinds (room type of the host's chat view)
  CONVSERSATION_TYPE_TEAM_ROOM: 1,
  CONVSERSATION_TYPE_GAME_ROOM: 2,
  CONVSERSATION_TYPE_HOST_ROOM: 3,

  // notification and push-message types
  NOTIFICATION_CREATE_TEAM: 1,
  NOTIFICATION_UPDATE_TEAM: 2,
  NOTIFICATION_DELETE_TEAM: 3,
  NOTIFICATION_JOIN_TEAM: 4,
  NOTIFICATION_LEAVE_TEAM: 5,
  NOTIFICATION_ADD_TEAM_MEMBER: 6,
  NOTIFICATION_REMOVE_TEAM_MEMBER: 7,
  NOTIFICATION_CREATE_GAME: 11,
  NOTIFICATION_UPDATE_GAME: 12,
  NOTIFICATION_DELETE_GAME: 13,
  NOTIFICATION_PREGAME: 14,
  NOTIFICATION_GAME_STARTED: 15,
  NOTIFICATION_GAME_END: 16,
  NOTIFICATION_GAME_AUTO_END: 17,
  NOTIFICATION_GAME_SCORE_CHANGED: 18,
  NOTIFICATION_GAME_SCORE_SECTION_CHANGED: 19,
  NOTIFICATION_HIGHLIGHTS_ON_HALF_HOUR: 20,
  NOTIFICATION_HIGHLIGHTS_ON_GAME_OVER: 21,
  NOTIFICATION_USER_COMMENTED_YOUR_FEED: 22,
  NOTIFICATION_USER_LIKEED_YOUR_FEED: 23,
  NOTIFICATION_USER_METIONED_IN_FEED: 24,
  NOTIFICATION_FOLLOWED_BY_USER: 25,
  NOTIFICATION_QUICK_GAME_START: 26,
  NOTIFICATION_TOP10_UPDATED: 100,

  // share-platform bits, combined with bitwise or into one selection mask
  WECHAT: 1,
  MOMENT: 2,
  QQ: 4,
  WEIBO: 8,
  FACEBOOK: 16,
  EMAIL: 32,
  SMS: 64,

  // purposes of an upload
  ACTIVITY: 'activity',
  SHARE: 'share',
  COLLECTION: 'collection',

  // campaign flag bits
  FLAG_CAMPAIGN_ACCEPT_HIGHLIGHT: 1,
  FLAG_CAMPAIGN_ACCEPT_COLLECTION: 2,

  // feeds (there is no source 4)
  FEED_SOURCE_TEAM: 1,
  FEED_SOURCE_USER_SINGLE_VIDEO: 2,
  FEED_SOURCE_USER_BUNDLE_VIDEOS: 3,
  FEED_SOURCE_QUICK_GAME: 5,
  FEED_TYPE_PRIVATE: 1,
  FEED_TYPE_PUBLIC: 2,
  FEED_TYPE_SYSTEM: 3,
  FEED_TYPE_SQUARE: 4,
  FEED_TYPE_HARMFUL: 5,

  // list footers and paging
  LOAD_MORE_STATUS_LOADING: 'loading',
  LOAD_MORE_STATUS_FAILED: 'failed',
  LOAD_MORE_STATUS_EMPTY: 'empty',
  LOAD_MORE_STATUS_NO_MORE: 'no_more',
  DATA_COUNT_OF_ONE_PAGE: 20,

  // device storage keys and the fields of the stored quick-game defaults
  PHONE_NUMBER: 'phoneNumber',
  IS_PRODUCTION_SERVER: 'IS_PRODUCTION_SERVER',
  IS_WECHAT_INSTALLED_ON_IOS: 'IS_WECHAT_INSTALLED_ON_IOS',
  QUICK_GAME_DEFAULT_INFO: 'cacheQuickGameDefaultInfo',
  QUICK_GAME_MY_TEAM_NAME: 'cacheQuickGameMyTeamName',
  QUICK_GAME_OPPONENT_NAME: 'cacheQuickGameOpponentName',
  QUICK_GAME_SPORT_TYPE: 'cacheQuickGameSportType',

  // guide tips: the text key of each tip (the two "first" tips keep their shown-flag under another name)
  TEAM_ROOM_TIP1: 'team_room_tip1',
  TEAM_ROOM_TIP2: 'team_room_tip2',
  TEAM_ROOM_TIP3: 'team_room_tip3',
  TEAM_ROOM_TIP5: 'team_room_tip5',
  TIP_FIRST_QUICK_SHOT: 'tip_quick_shot',
  TIP_FIRST_HAS_LOCAL_VIDEOS: 'tip_local_videos',
  FIRST_CREATE_GAME: -1,

  // one character above U+FFFF (a surrogate pair) at the very start of a text, e.g. a leading emoji
  EMOJI_PATTERN: /^[\uD800-\uDBFF][\uDC00-\uDFFF]/,
};

export const Constants: Readonly<typeof codes> = Object.freeze(codes);

export type ConstantsType = typeof Constants;

export default Constants;
