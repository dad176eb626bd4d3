// Action types and creators of the store. Each creator returns a plain record of its listed fields only.
import type {
  ConversationSummary,
  CurrentUserInfo,
  Game,
  HomeTeamListAnswer,
  PersistedState,
  RouteDescriptor,
  Team,
  TransientScoreMessage,
  UnreadMessageCount,
  UserBrief,
} from './Types';

// Every type is the text of its own name. UPDATE_CONTEX lacks its final T on the wire and stays so.
export const ActionTypes = Object.freeze({
  UPDATE_TEAM: 'UPDATE_TEAM',
  UPDATE_HOME_TEAM_LIST: 'UPDATE_HOME_TEAM_LIST',
  UPDATE_GAME_FULL_INFO: 'UPDATE_GAME_FULL_INFO',
  UPDATE_GAME_WITH_TRANSIENT_MESSAGE: 'UPDATE_GAME_WITH_TRANSIENT_MESSAGE',
  UPDATE_IM_LAST_MESSAGES: 'UPDATE_IM_LAST_MESSAGES',
  UPDATE_CURRENT_USER: 'UPDATE_CURRENT_USER',
  INSERT_NEWLY_CREATED_TEAM: 'INSERT_NEWLY_CREATED_TEAM',
  UPDATE_UNREAD_MESSAGE_COUNT: 'UPDATE_UNREAD_MESSAGE_COUNT',
  RECOVER_STATE: 'RECOVER_STATE',
  RESET_STATE: 'RESET_STATE',
  UPDATE_CONTEX: 'UPDATE_CONTEX',
  UPDATE_CURRENT: 'UPDATE_CURRENT',
  NAV_SELECT_HOME_SCREEN_TAB: 'NAV_SELECT_HOME_SCREEN_TAB',
  NAV_PUSH: 'NAV_PUSH',
  NAV_POP: 'NAV_POP',
  NAV_JUMP_TO_INDEX: 'NAV_JUMP_TO_INDEX',
  NAV_RESET: 'NAV_RESET',
  NAV_REPLACE: 'NAV_REPLACE',
  NAV_PRESENT: 'NAV_PRESENT',
  NAV_UNPRESENT: 'NAV_UNPRESENT',
  // defined for completeness; no slice reacts to them and nothing dispatches them
  UPDATE_GAME_PLAYERS: 'UPDATE_GAME_PLAYERS',
  UPDATE_CONVERSATION: 'UPDATE_CONVERSATION',
  UPDATE_SETTING: 'UPDATE_SETTING',
  NAVIGATE: 'NAVIGATE',
  NAV_JUMP_TO_KEY: 'NAV_JUMP_TO_KEY',
} as const);

export type ActionType = (typeof ActionTypes)[keyof typeof ActionTypes];

/** The types no slice reacts to (see above): every reducer passes them over. */
export type UnusedActionType = 'UPDATE_GAME_PLAYERS' | 'UPDATE_CONVERSATION' | 'UPDATE_SETTING' | 'NAVIGATE' | 'NAV_JUMP_TO_KEY';

export type AppAction =
  | { type: 'UPDATE_TEAM'; teamInfo: Team }
  | { type: 'UPDATE_HOME_TEAM_LIST'; teams?: Team[]; lastMessages?: Record<string, ConversationSummary> }
  | { type: 'UPDATE_GAME_FULL_INFO'; game: Game; teamId?: string }
  | { type: 'UPDATE_GAME_WITH_TRANSIENT_MESSAGE'; gameId: string; message: TransientScoreMessage }
  | { type: 'UPDATE_IM_LAST_MESSAGES'; data: Record<string, ConversationSummary> }
  | { type: 'UPDATE_CURRENT_USER'; userInfo: CurrentUserInfo }
  | { type: 'INSERT_NEWLY_CREATED_TEAM'; team: Team }
  | { type: 'UPDATE_UNREAD_MESSAGE_COUNT'; unread: UnreadMessageCount }
  | { type: 'RECOVER_STATE'; state: PersistedState | null | undefined }
  | { type: 'RESET_STATE' }
  | { type: 'UPDATE_CONTEX'; key: string; value: any }
  | { type: 'UPDATE_CURRENT'; data: Record<string, any> }
  | { type: 'NAV_SELECT_HOME_SCREEN_TAB'; index: number }
  | { type: 'NAV_PUSH'; route: RouteDescriptor }
  | { type: 'NAV_POP' }
  | { type: 'NAV_JUMP_TO_INDEX'; index: number }
  | { type: 'NAV_RESET'; routes: RouteDescriptor[]; index: number }
  | { type: 'NAV_REPLACE'; child: RouteDescriptor }
  | { type: 'NAV_PRESENT'; child: RouteDescriptor }
  | { type: 'NAV_UNPRESENT' }
  | { type: 'UPDATE_GAME_PLAYERS'; gameId: string; users: UserBrief[] }
  | { type: 'UPDATE_CONVERSATION'; conversationId: string; data: ConversationSummary }
  | { type: 'UPDATE_SETTING' }
  | { type: 'NAVIGATE' }
  | { type: 'NAV_JUMP_TO_KEY'; key: string };

export type ActionOf<T extends ActionType> = Extract<AppAction, { type: T }>;

/** What redux itself sends every reducer (its init and probe actions): never one of ours. */
export type ReduxOwnAction = { type: `@@${string}` };

/** What reaches a reducer: one of the app's actions or one of redux's own. */
export type ReducerAction = AppAction | ReduxOwnAction;

/**
 * The last branch of a reducer's switch, named with the actions the reducer leaves alone. Only those and
 * redux's own actions fit its argument, so the compiler fails a reducer whose switch neither handles an
 * action of the union nor names it here; a new action thus needs a decision in every reducer.
 */
export function passOver<Passed extends AppAction = never>(_action: ReduxOwnAction | Passed): void {}

const A = ActionTypes;

export const Actions = {
  updateTeam: (teamInfo: Team): ActionOf<'UPDATE_TEAM'> => ({ type: A.UPDATE_TEAM, teamInfo }),
  refreshTeamList: (answer: HomeTeamListAnswer): ActionOf<'UPDATE_HOME_TEAM_LIST'> => ({
    type: A.UPDATE_HOME_TEAM_LIST,
    teams: answer?.teams,
    lastMessages: answer?.lastMessages,
  }),
  updateGameFullInfo: (game: Game, teamId?: string): ActionOf<'UPDATE_GAME_FULL_INFO'> => ({
    type: A.UPDATE_GAME_FULL_INFO,
    game,
    teamId,
  }),
  updateGameWithTransientMessage: (
    gameId: string,
    message: TransientScoreMessage,
  ): ActionOf<'UPDATE_GAME_WITH_TRANSIENT_MESSAGE'> => ({ type: A.UPDATE_GAME_WITH_TRANSIENT_MESSAGE, gameId, message }),
  updateIMLastMessages: (data: Record<string, ConversationSummary>): ActionOf<'UPDATE_IM_LAST_MESSAGES'> => ({
    type: A.UPDATE_IM_LAST_MESSAGES,
    data,
  }),
  updateCurrentUser: (userInfo: CurrentUserInfo): ActionOf<'UPDATE_CURRENT_USER'> => ({
    type: A.UPDATE_CURRENT_USER,
    userInfo,
  }),
  insertNewlyCreatedTeam: (team: Team): ActionOf<'INSERT_NEWLY_CREATED_TEAM'> => ({
    type: A.INSERT_NEWLY_CREATED_TEAM,
    team,
  }),
  updateUnreadMessageCount: (unread: UnreadMessageCount): ActionOf<'UPDATE_UNREAD_MESSAGE_COUNT'> => ({
    type: A.UPDATE_UNREAD_MESSAGE_COUNT,
    unread,
  }),
  recoverState: (state: PersistedState | null | undefined): ActionOf<'RECOVER_STATE'> => ({
    type: A.RECOVER_STATE,
    state,
  }),
  resetState: (): ActionOf<'RESET_STATE'> => ({ type: A.RESET_STATE }),
  updateContext: (key: string, value: any): ActionOf<'UPDATE_CONTEX'> => ({ type: A.UPDATE_CONTEX, key, value }),
  updateCurrent: (data: Record<string, any>): ActionOf<'UPDATE_CURRENT'> => ({ type: A.UPDATE_CURRENT, data }),
  navigateSelectHomeScreenTab: (index: number): ActionOf<'NAV_SELECT_HOME_SCREEN_TAB'> => ({
    type: A.NAV_SELECT_HOME_SCREEN_TAB,
    index,
  }),
  navigatePush: (route: RouteDescriptor): ActionOf<'NAV_PUSH'> => ({ type: A.NAV_PUSH, route }),
  navigatePop: (): ActionOf<'NAV_POP'> => ({ type: A.NAV_POP }),
  navigateJumpToIndex: (index: number): ActionOf<'NAV_JUMP_TO_INDEX'> => ({ type: A.NAV_JUMP_TO_INDEX, index }),
  navigateReset: (routes: RouteDescriptor[], index = 0): ActionOf<'NAV_RESET'> => ({
    type: A.NAV_RESET,
    routes,
    index,
  }),
  navigateReplace: (route: RouteDescriptor): ActionOf<'NAV_REPLACE'> => ({ type: A.NAV_REPLACE, child: route }),
  navigatePresent: (route: RouteDescriptor): ActionOf<'NAV_PRESENT'> => ({ type: A.NAV_PRESENT, child: route }),
  navigateUnpresent: (): ActionOf<'NAV_UNPRESENT'> => ({ type: A.NAV_UNPRESENT }),
  updateGamePlayers: (gameId: string, users: UserBrief[]): ActionOf<'UPDATE_GAME_PLAYERS'> => ({
    type: A.UPDATE_GAME_PLAYERS,
    gameId,
    users,
  }),
  updateConversation: (summary: ConversationSummary): ActionOf<'UPDATE_CONVERSATION'> => ({
    type: A.UPDATE_CONVERSATION,
    conversationId: summary?.id,
    data: summary,
  }),
  refreshSetting: (): ActionOf<'UPDATE_SETTING'> => ({ type: A.UPDATE_SETTING }),
  navigateJumpToKey: (key: string): ActionOf<'NAV_JUMP_TO_KEY'> => ({ type: A.NAV_JUMP_TO_KEY, key }),
};

export default Actions;
