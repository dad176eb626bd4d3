// Route descriptors by route name. Every descriptor gets a fresh key from one counter for the whole
// process, so a descriptor just made is never mistaken for one already open.
import type { RouteDescriptor } from './Types';

export const ROUTE_NAMES = [
  'TeamList',
  'Discover',
  'TeamRoom',
  'GameRoom',
  'TeamProfile',
  'TeamFans',
  'GameHistory',
  'CreateGame',
  'EditGame',
  'GameRecap',
  'InviteToTeam',
  'MyProfile',
  'UserProfile',
  'ProfileTeamList',
  'FollowUserList',
  'ProfileFeedList',
  'SelectToShare',
  'MyLocalHighlights',
  'Login',
  'HomeScreen',
  'CreateTeam',
  'TeamMembers',
  'TeamManageIndex',
  'TeamUpdateName',
  'SportSelect',
  'Setting',
  'EditMyInfo',
  'ChooseTeamIcon',
  'Feedback',
  'ChangePassword',
  'PhoneNumber',
  'HighlightCollection',
  'OBLogin',
  'OBPersonalize',
  'EmailLogin',
  'EmailRegister',
  'ForgetEmailPassword',
  'SelectGender',
  'HighlightSelect',
  'ChoosePlayer',
  'FullscreenVideoPlayer',
  'Searching',
  'SetCaptureLength',
  'ForgetPassword',
  'GameInfo',
  'WechatLogin',
  'TermsOfService',
  'RecapModeGameRoom',
  'CreateGameWithTeam',
  'UpdateGameState',
  'UserHighlights',
  'Square',
  'TeamListFollowed',
  'Top10',
  'MyQuickGames',
  'CreateQuickGame',
  'Campaign',
  'League',
  'LeagueCampaign',
  'LeagueCampaignSummary',
  'LeagueTeam',
  'TagUser',
  'LaunchCard',
  'FeedListScene',
  'FeedProfile',
  'NotificationList',
  'CreateTeamName',
  'ChooseGameSportType',
  'ChooseTeam',
  'AddGamePlayer',
  'CreateWhiteListGame',
  'RecommendListScene',
  'BindPhoneNumberScene',
  'UpdatePhoneNumberScene',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export type RouteBuilder = <P = any>(props?: P) => RouteDescriptor<P>;

let keyCounter = 0;

function makeRoute<P>(name: RouteName, props?: P): RouteDescriptor<P> {
  keyCounter += 1;
  return { name, props, key: String(keyCounter) };
}

export const Routes = Object.freeze(
  Object.fromEntries(ROUTE_NAMES.map((name) => [name, (props?: any) => makeRoute(name, props)])) as Record<
    RouteName,
    RouteBuilder
  >,
);

export default Routes;
