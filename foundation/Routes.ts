// Route descriptors by route name. Every descriptor gets a fresh key from one counter for the whole
// process, so a descriptor just made is never mistaken for one already open; profiles are the exception.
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

const idText = (id: unknown): string | undefined =>
  (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : undefined;

/**
 * A team's or a user's profile has one key per team or user, so opening one that is already open on the
 * layer returns to it instead of stacking a second one; without a usable id it takes a counter key.
 */
function profileKey(name: RouteName, props: unknown): string | undefined {
  const p = props as { team?: { id?: unknown }; user?: { id?: unknown } } | null | undefined;
  if (name === 'TeamProfile') {
    const id = idText(p?.team?.id);
    return id === undefined ? undefined : `teamProfile/${id}`;
  }
  if (name === 'UserProfile') {
    const id = idText(p?.user?.id);
    return id === undefined ? undefined : `userProfile/${id}`;
  }
  return undefined;
}

function makeRoute<P>(name: RouteName, props?: P): RouteDescriptor<P> {
  const fixed = profileKey(name, props);
  if (fixed !== undefined) return { name, props, key: fixed };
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
