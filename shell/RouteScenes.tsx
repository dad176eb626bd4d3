// The scene of every route, each in a chunk of its own but the launch cards: the route table stays small and
// drawn at once, and a scene's code comes when foundation/CodeArrival.tsx says (in idle time after the first
// screen, the home tabs' first, or when its route is shown before that). A route without a screen of its own
// stands as a labelled placeholder.
import React from 'react';
import type { RouteName } from '../foundation/Routes';
import { CodeLoadingView } from '../foundation/CodeLoadingView';
import { fetchSoon, lazyView, type CodeLoadingProps, type LazyView, type Loadable } from '../foundation/CodeArrival';
import { Styles } from '../foundation/Styles';
import { LaunchCard } from './LaunchCard';
import { placeholderScene } from './PlaceholderScene';

/** What a route shows while its scene's code is on the way: the scene's ground and a spinner, or the failure and a retry. */
function SceneLoading(props: CodeLoadingProps): React.ReactElement {
  return <CodeLoadingView {...props} style={Styles.scene} testID={'scene-loading-' + props.name} />;
}

/** A scene of a feature folder that shows sign-in steps: they are handed in from here, never imported there. */
function withSteps<S>(Screen: React.ComponentType<{ steps: S }>, steps: S): Loadable {
  function WithSteps(props: Record<string, unknown>): React.ReactElement {
    return <Screen {...props} steps={steps} />;
  }
  WithSteps.displayName = Screen.displayName ?? Screen.name;
  return WithSteps;
}

const fetchers: Partial<Record<RouteName, () => Promise<Loadable>>> = {
  EditMyInfo: () => import('../foundation/EditMyInfo').then((m) => m.EditMyInfo),
  ChoosePlayer: () => import('../games/ChoosePlayer').then((m) => m.ChoosePlayer),
  AddGamePlayer: () => import('../games/AddGamePlayer').then((m) => m.AddGamePlayer),
  ChooseGameSportType: () => import('../games/ChooseGameSportType').then((m) => m.ChooseGameSportType),
  ChooseTeam: () => import('../games/ChooseTeam').then((m) => m.ChooseTeam),
  CreateQuickGame: () => import('../games/CreateQuickGame').then((m) => m.CreateQuickGame),
  CreateWhiteListGame: () => import('../games/CreateWhiteListGame').then((m) => m.CreateWhiteListGame),
  CreateGame: () => import('../games/CreateGame').then((m) => m.CreateGame),
  EditGame: () => import('../games/EditGame').then((m) => m.EditGame),
  GameInfo: () => import('../games/GameInfo').then((m) => m.GameInfo),
  UpdateGameState: () => import('../games/UpdateGameState').then((m) => m.UpdateGameState),
  CreateGameWithTeam: () => import('../games/CreateGameWithTeam').then((m) => m.CreateGameWithTeam),
  SportSelect: () => import('../foundation/SportSelect').then((m) => m.SportSelect),
  GameHistory: () => import('../teams/GameHistory').then((m) => m.GameHistory),
  GameRoom: () => import('../teams/GameRoom').then((m) => m.GameRoom),
  MyQuickGames: () => import('../teams/MyQuickGames').then((m) => m.MyQuickGames),
  RecapModeGameRoom: () => import('../teams/RecapModeGameRoom').then((m) => m.RecapModeGameRoom),
  TeamFans: () => import('../teams/TeamFans').then((m) => m.TeamFans),
  TeamList: () => import('../teams/TeamList').then((m) => m.TeamList),
  TeamListFollowed: () => import('../teams/TeamListFollowed').then((m) => m.TeamListFollowed),
  TeamRoom: () => import('../teams/TeamRoom').then((m) => m.TeamRoom),
  ChooseTeamIcon: () => import('../teams/ChooseTeamIcon').then((m) => m.ChooseTeamIcon),
  CreateTeam: () => import('../teams/CreateTeam').then((m) => m.CreateTeam),
  CreateTeamName: () => import('../teams/CreateTeamName').then((m) => m.CreateTeamName),
  InviteToTeam: () => import('../teams/InviteToTeam').then((m) => m.InviteToTeam),
  TeamManageIndex: () => import('../teams/TeamManageIndex').then((m) => m.TeamManageIndex),
  TeamMembers: () => import('../teams/TeamMembers').then((m) => m.TeamMembers),
  TeamProfile: () => import('../teams/TeamProfile').then((m) => m.TeamProfile),
  TeamUpdateName: () => import('../teams/TeamUpdateName').then((m) => m.TeamUpdateName),
  FullscreenVideoPlayer: () => import('../highlights/FullscreenVideoPlayer').then((m) => m.FullscreenVideoPlayer),
  GameRecap: () => import('../highlights/GameRecap').then((m) => m.GameRecap),
  HighlightCollection: () => import('../highlights/HighlightCollection').then((m) => m.HighlightCollection),
  HighlightSelect: () => import('../highlights/HighlightSelect').then((m) => m.HighlightSelect),
  TagUser: () => import('../highlights/TagUser').then((m) => m.TagUser),
  MyLocalHighlights: () => import('../highlights/MyLocalHighlights').then((m) => m.MyLocalHighlights),
  SelectToShare: () => import('../highlights/SelectToShare').then((m) => m.SelectToShare),
  UserHighlights: () => import('../highlights/UserHighlights').then((m) => m.UserHighlights),
  BindPhoneNumberScene: () => import('./BindPhoneNumberScene').then((m) => m.BindPhoneNumberScene),
  EmailLogin: () => import('./EmailLogin').then((m) => m.EmailLogin),
  EmailRegister: () => import('./EmailRegister').then((m) => m.EmailRegister),
  ForgetEmailPassword: () => import('./ForgetEmailPassword').then((m) => m.ForgetEmailPassword),
  ForgetPassword: () => import('./ForgetPassword').then((m) => m.ForgetPassword),
  HomeScreen: () => import('./HomeScreen').then((m) => m.HomeScreenContainer),
  Login: () => import('./Login').then((m) => m.Login),
  OBLogin: () => import('./OBLogin').then((m) => m.OBLogin),
  OBPersonalize: () => import('./OBPersonalize').then((m) => m.OBPersonalize),
  TermsOfService: () => import('./TermsOfService').then((m) => m.TermsOfService),
  UpdatePhoneNumberScene: () => import('./UpdatePhoneNumberScene').then((m) => m.UpdatePhoneNumberScene),
  WechatLogin: () => import('./WechatLogin').then((m) => m.WechatLogin),
  ChangePassword: () => import('../social/ChangePassword').then((m) => m.ChangePassword),
  Feedback: () => import('../social/Feedback').then((m) => m.Feedback),
  MyProfile: () => import('../social/MyProfile').then((m) => m.MyProfile),
  PhoneNumber: () =>
    Promise.all([import('../social/PhoneNumber'), import('./InputPhoneNumber'), import('./EnterSMSAccessCode')]).then(
      ([screen, input, code]) => withSteps(screen.PhoneNumber, { InputPhoneNumber: input.InputPhoneNumber, EnterSMSAccessCode: code.EnterSMSAccessCode }),
    ),
  SelectGender: () => import('../social/SelectGender').then((m) => m.SelectGender),
  SetCaptureLength: () => import('../social/SetCaptureLength').then((m) => m.SetCaptureLength),
  Setting: () => import('../social/Setting').then((m) => m.Setting),
  FeedListScene: () => import('../social/FeedListScene').then((m) => m.FeedListScene),
  Searching: () => import('../social/Searching').then((m) => m.Searching),
  ProfileFeedList: () => import('../social/ProfileFeedList').then((m) => m.ProfileFeedList),
  FollowUserList: () => import('../social/FollowUserList').then((m) => m.FollowUserList),
  ProfileTeamList: () => import('../social/ProfileTeamList').then((m) => m.ProfileTeamList),
  UserProfile: () => import('../social/UserProfile').then((m) => m.UserProfile),
  NotificationList: () => import('../social/NotificationList').then((m) => m.NotificationList),
  RecommendListScene: () => import('../social/RecommendListScene').then((m) => m.RecommendListScene),
  Top10: () => import('../social/Top10').then((m) => m.Top10),
  FeedProfile: () => import('../social/FeedProfile').then((m) => m.FeedProfile),
  League: () => import('../social/League').then((m) => m.League),
  LeagueCampaign: () => import('../social/LeagueCampaign').then((m) => m.LeagueCampaign),
  LeagueCampaignSummary: () => import('../social/LeagueCampaignSummary').then((m) => m.LeagueCampaignSummary),
  LeagueTeam: () => import('../social/LeagueTeam').then((m) => m.LeagueTeam),
  Campaign: () => import('../social/Campaign').then((m) => m.Campaign),
  Discover: () => import('../social/Discover').then((m) => m.Discover),
  Square: () => import('../social/Square').then((m) => m.Square),
};

const deferred = new Map<string, LazyView>(
  (Object.entries(fetchers) as [RouteName, () => Promise<Loadable>][]).map(([name, fetch]) => [name, lazyView(name, fetch, SceneLoading)]),
);
const placeholders = new Map<string, Loadable>();
// The first screen of a new install comes with the entry: a chunk of its own would be one more wait before it.
const inTheEntry = new Map<string, Loadable>([['LaunchCard', LaunchCard]]);

/** The scene component of a route name: the real one once its code is in, else one that fetches it first. */
export function sceneOf(name: RouteName): React.ComponentType<any> {
  const own = inTheEntry.get(name);
  if (own) return own;
  const scene = deferred.get(name);
  if (scene) return scene.component();
  let placeholder = placeholders.get(name);
  if (!placeholder) {
    placeholder = placeholderScene(name);
    placeholders.set(name, placeholder);
  }
  return placeholder;
}

/** Fetches the code of these scenes now, ahead of their routes; a failure is only warned about. */
export function preloadScenes(names: readonly RouteName[]): Promise<void> {
  return Promise.all(
    names.map((name) => deferred.get(name)?.chunk.load().catch((error: unknown) => console.warn(`cannot load ${name}`, error))),
  ).then(() => undefined);
}

/** The code of these scenes comes first among what is fetched in idle time. */
export function fetchScenesSoon(names: readonly RouteName[]): void {
  fetchSoon(names.flatMap((name) => {
    const scene = deferred.get(name);
    return scene ? [scene.chunk] : [];
  }));
}

/** Route names whose screens are still placeholders. */
export function missingScenes(names: readonly RouteName[]): RouteName[] {
  return names.filter((name) => !deferred.has(name) && !inTheEntry.has(name));
}
