// The process-wide bag of shared values. Everything that is "global" in the app lives here, typed,
// instead of on the JS global object. Fields start unset; their writers are named beside each one.
export interface GlobalBag {
  /** ms when the app module first loaded (entry) */
  appStart?: number;
  /** the redux store (entry) */
  store?: any;
  /** the store's dispatch, published by MainEntry before its first navigation reset */
  reduxDispatch?: (action: any) => any;
  /** Velmar edition flag (AppRoot, from the launch property `velmar`) */
  velmar: boolean;
  /** debug flag (launch property `mode` === "debug") */
  debugging: boolean;
  /** the signed-in user record (CurrentUser) */
  currentUser?: any;
  /** the device settings record (StorageHelpers) */
  localSettings?: any;
  /** the build's distribution channel name (AppUtils) */
  channel?: string;
  /** a deep link parked until a user is signed in (AppRoot / HomeScreen) */
  openUrlToHandle?: string;
  /** web host named by the latest home team-list answer (TeamList) */
  LeanCloudDomain?: string;
  /** the user's quick game that has a game room (TeamList, CreateQuickGame) */
  currentQuickGame?: any;
  /** campaigns running now (Square / Discover) */
  activeCampaigns?: any[];
  /** the user's campaign submissions */
  mySubmissions?: any[];
  /** id of a team just created (team creation) */
  newlyAddedTeamId?: string;
  /** a team was just made together with its first game (CreateGameWithTeam; the team room shows its tip) */
  justCreatedGameWithTeam?: boolean;
  /** how many sign-outs this process has seen (CurrentUser); late answers of an earlier session are not stored */
  signOuts?: number;
  /** Analytics: "App Start" tracked in this process */
  appStartTracked?: boolean;
  /** Analytics: the user was identified in this process */
  analyticsIdentified?: boolean;
  /** URL of the default user avatar on the backend's file storage, a build setting (AppConfig) */
  defaultUserAvatarUrl?: string;
  [key: string]: any;
}

export const Globals: GlobalBag = { velmar: false, debugging: false };

export default Globals;
