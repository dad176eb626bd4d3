// The scene of every route. A screen that is not built yet stands as a labelled placeholder; the issue
// that builds it replaces its line here with an import of the real scene.
import type React from 'react';
import { EditMyInfo } from '../foundation/EditMyInfo';
import { ChoosePlayer } from '../games/ChoosePlayer';
import { AddGamePlayer } from '../games/AddGamePlayer';
import { ChooseGameSportType } from '../games/ChooseGameSportType';
import { ChooseTeam } from '../games/ChooseTeam';
import { CreateQuickGame } from '../games/CreateQuickGame';
import { CreateWhiteListGame } from '../games/CreateWhiteListGame';
import { CreateGame } from '../games/CreateGame';
import { EditGame } from '../games/EditGame';
import { GameInfo } from '../games/GameInfo';
import { UpdateGameState } from '../games/UpdateGameState';
import { CreateGameWithTeam } from '../games/CreateGameWithTeam';
import type { RouteName } from '../foundation/Routes';
import { SportSelect } from '../foundation/SportSelect';
import { GameHistory } from '../teams/GameHistory';
import { GameRoom } from '../teams/GameRoom';
import { MyQuickGames } from '../teams/MyQuickGames';
import { RecapModeGameRoom } from '../teams/RecapModeGameRoom';
import { TeamFans } from '../teams/TeamFans';
import { TeamList } from '../teams/TeamList';
import { TeamListFollowed } from '../teams/TeamListFollowed';
import { TeamRoom } from '../teams/TeamRoom';
import { ChooseTeamIcon } from '../teams/ChooseTeamIcon';
import { CreateTeam } from '../teams/CreateTeam';
import { CreateTeamName } from '../teams/CreateTeamName';
import { InviteToTeam } from '../teams/InviteToTeam';
import { TeamManageIndex } from '../teams/TeamManageIndex';
import { TeamMembers } from '../teams/TeamMembers';
import { TeamProfile } from '../teams/TeamProfile';
import { TeamUpdateName } from '../teams/TeamUpdateName';
import { FullscreenVideoPlayer } from '../highlights/FullscreenVideoPlayer';
import { GameRecap } from '../highlights/GameRecap';
import { HighlightCollection } from '../highlights/HighlightCollection';
import { HighlightSelect } from '../highlights/HighlightSelect';
import { TagUser } from '../highlights/TagUser';
import { MyLocalHighlights } from '../highlights/MyLocalHighlights';
import { SelectToShare } from '../highlights/SelectToShare';
import { UserHighlights } from '../highlights/UserHighlights';
import { BindPhoneNumberScene } from './BindPhoneNumberScene';
import { EmailLogin } from './EmailLogin';
import { EmailRegister } from './EmailRegister';
import { ForgetEmailPassword } from './ForgetEmailPassword';
import { ForgetPassword } from './ForgetPassword';
import { HomeScreenContainer } from './HomeScreen';
import { LaunchCard } from './LaunchCard';
import { Login } from './Login';
import { OBLogin } from './OBLogin';
import { OBPersonalize } from './OBPersonalize';
import { placeholderScene } from './PlaceholderScene';
import { TermsOfService } from './TermsOfService';
import { UpdatePhoneNumberScene } from './UpdatePhoneNumberScene';
import { WechatLogin } from './WechatLogin';
import { ChangePassword } from '../social/ChangePassword';
import { Feedback } from '../social/Feedback';
import { MyProfile } from '../social/MyProfile';
import { PhoneNumber } from '../social/PhoneNumber';
import { SelectGender } from '../social/SelectGender';
import { SetCaptureLength } from '../social/SetCaptureLength';
import { Setting } from '../social/Setting';
import { FeedListScene } from '../social/FeedListScene';
import { Searching } from '../social/Searching';
import { ProfileFeedList } from '../social/ProfileFeedList';
import { FollowUserList } from '../social/FollowUserList';
import { ProfileTeamList } from '../social/ProfileTeamList';
import { UserProfile } from '../social/UserProfile';
import { NotificationList } from '../social/NotificationList';
import { RecommendListScene } from '../social/RecommendListScene';
import { Top10 } from '../social/Top10';
import { FeedProfile } from '../social/FeedProfile';
import { League } from '../social/League';
import { LeagueCampaign } from '../social/LeagueCampaign';
import { LeagueCampaignSummary } from '../social/LeagueCampaignSummary';
import { LeagueTeam } from '../social/LeagueTeam';
import { Campaign } from '../social/Campaign';
import { Discover } from '../social/Discover';
import { Square } from '../social/Square';

/**
 * A name with an entry here has a real scene. A name without one gets a placeholder from sceneOf
 * and is reported by missingScenes, so the type is Partial and adding or removing a line is enough
 * to switch both. The shorthand entries use the imported identifier as the key, so that identifier
 * must equal the route name. They are also read while this module runs, so a screen whose module
 * imports this one back could still be uninitialised at that moment. HomeScreen is in such a cycle
 * and is therefore a getter, which reads the import only when the property is asked for.
 */
const built: Partial<Record<RouteName, React.ComponentType<any>>> = {
  EditMyInfo,
  HighlightSelect,
  HighlightCollection,
  TagUser,
  MyLocalHighlights,
  SelectToShare,
  UserHighlights,
  FeedListScene,
  Searching,
  ProfileFeedList,
  FollowUserList,
  ProfileTeamList,
  UserProfile,
  NotificationList,
  RecommendListScene,
  Top10,
  FeedProfile,
  League,
  LeagueCampaign,
  LeagueCampaignSummary,
  LeagueTeam,
  Campaign,
  Discover,
  Square,
  ChoosePlayer,
  CreateQuickGame,
  ChooseGameSportType,
  ChooseTeam,
  AddGamePlayer,
  CreateWhiteListGame,
  CreateGame,
  EditGame,
  GameInfo,
  UpdateGameState,
  CreateGameWithTeam,
  SportSelect,
  Login,
  OBLogin,
  WechatLogin,
  EmailLogin,
  EmailRegister,
  ForgetEmailPassword,
  ForgetPassword,
  OBPersonalize,
  BindPhoneNumberScene,
  UpdatePhoneNumberScene,
  TeamList,
  TeamRoom,
  ChooseTeamIcon,
  CreateTeam,
  CreateTeamName,
  InviteToTeam,
  TeamManageIndex,
  TeamMembers,
  TeamProfile,
  TeamUpdateName,
  GameRoom,
  RecapModeGameRoom,
  GameHistory,
  TeamFans,
  TeamListFollowed,
  MyQuickGames,
  LaunchCard,
  TermsOfService,
  FullscreenVideoPlayer,
  GameRecap,
  MyProfile,
  Setting,
  SelectGender,
  SetCaptureLength,
  Feedback,
  ChangePassword,
  PhoneNumber,
  // read when first drawn: the home screen's module imports the tab routes, which import this one
  get HomeScreen() { return HomeScreenContainer; },
};

/**
 * Keeps one placeholder component per name for the life of the module. React tells component types
 * apart by reference, so a fresh placeholder on each call would make it unmount the old screen and
 * mount a new one on a redraw.
 */
const placeholders = new Map<string, React.ComponentType<any>>();

/** The scene component of a route name (one placeholder class per name, made once). */
export function sceneOf(name: RouteName): React.ComponentType<any> {
  // For HomeScreen this read runs the getter, so the name must not be asked for while the modules
  // of the import cycle are still being evaluated. The other names are plain property reads.
  const scene = built[name];
  // A built scene returns here and never enters the placeholder map, so the map holds unbuilt
  // names only.
  if (scene) return scene;
  // For an unbuilt name the first call misses, creates and stores the component; a second call
  // with the same name finds it and returns the identical reference.
  let placeholder = placeholders.get(name);
  if (!placeholder) {
    placeholder = placeholderScene(name);
    // Stored before it is returned, so the next lookup of this name cannot create a second
    // component.
    placeholders.set(name, placeholder);
  }
  return placeholder;
}

/** Route names whose screens are still placeholders. */
export function missingScenes(names: readonly RouteName[]): RouteName[] {
  // Asks the table and not the placeholder map, so a name is reported whether or not its
  // placeholder was ever made. Order and duplicates of the input are kept, and an empty list gives
  // an empty list. With Login and an unknown name X, only X comes back. Checking HomeScreen runs
  // its getter too, so the same timing rule holds as in sceneOf.
  return names.filter((name) => !built[name]);
}
