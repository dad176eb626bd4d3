// The `general` and `current` slices. Reducers never change a stored map or record in place, and every
// branch that changes nothing returns the slice itself, so connected screens see no change.
// Map keys are server ids, so a key is whatever a server sends: every id goes through `entityKey`, every
// write through `setOwn` and every read of a map through an own-property check, so that ids such as
// "__proto__" or "constructor" are ordinary entries and a record in place of an id names nothing.
import { passOver, type ActionOf, type ReducerAction, type UnusedActionType } from './Actions';
import type { NavigationActionType } from './NavigationReducer';
import { entityKey, getGameInfoFromTransientMessage, ownEntry, setOwn } from './CoreHelpers';
import { withEntries } from './MapCopies';
import { navigate } from './NavigationReducer';
import type { ConversationSummary, CurrentState, Game, GeneralState, Team, UserBrief } from './Types';
import { isRecord } from './Records';

export { navigate };

type Entities<T> = Record<string, T>;

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
/** Counts and times arrive as numbers or text; absent or unreadable values count as 0. */
const num = (v: unknown): number => (typeof v === 'number' || typeof v === 'string' ? Number(v) || 0 : 0);

export function initialGeneral(): GeneralState {
  return {
    teamTimeOrder: {},
    homePageTeamIds: [],
    teamStore: {},
    gameStore: {},
    gamePlayers: {},
    userStore: {},
    IMLastMessages: {},
    currentUser: {},
    context: {},
    unreadMessages: {},
  };
}

export function initialCurrent(): CurrentState {
  return { homeScreenSelectedTab: 0 };
}

/** Entity merge: new records are stored as they come; known ones get a one-level overwrite. */
export function mergeEntities<T extends object>(map: Entities<T>, incoming: Entities<T>): Entities<T> {
  const out: Entities<T> = { ...map };
  for (const id in incoming) {
    if (!hasOwn(incoming, id) || entityKey(id) === undefined) continue;
    const next = incoming[id];
    if (!isRecord(next)) continue;
    setOwn(out, id, hasOwn(map, id) && isRecord(map[id]) ? { ...map[id], ...next } : next);
  }
  return out;
}

function coversFields(next: object, known: object): boolean {
  for (const key in known) if (hasOwn(known, key) && !hasOwn(next, key)) return false;
  return true;
}

/** The summaries of a batch that the stored map takes. */
function summaryChanges(stored: Entities<ConversationSummary>, incoming: Entities<ConversationSummary>): [string, ConversationSummary][] {
  const changes: [string, ConversationSummary][] = [];
  // the own keys once: for-in over a large map checks each key again before handing it out
  const ids = Object.keys(incoming);
  for (const id of ids) {
    const next = incoming[id];
    if (entityKey(id) === undefined || !isRecord(next)) continue;
    const known = ownEntry(stored, id);
    let take: ConversationSummary | undefined;
    if (next.timestamp === undefined) {
      if (known && num(next.unread) !== num(known.unread)) take = { ...known, unread: next.unread };
    } else if (!known) {
      take = next;
    } else if (num(known.timestamp) < num(next.timestamp) || num(known.unread) !== num(next.unread)) {
      // a summary that names every field the stored one has replaces it as it is: no copy per conversation
      take = coversFields(next, known) ? next : { ...known, ...next };
    }
    if (take) changes.push([id, take]);
  }
  return changes;
}

/** Summary merge of conversation summaries; the stored map itself comes back when nothing was taken. */
export function mergeSummaries(
  stored: Entities<ConversationSummary> | undefined,
  incoming: Entities<ConversationSummary> | undefined | null,
): Entities<ConversationSummary> | undefined {
  if (!incoming) return stored;
  if (!stored) return incoming;
  if (!isRecord(incoming)) {
    console.warn('conversation summaries: not a map; ignored');
    return stored;
  }
  const changes = summaryChanges(stored, incoming);
  return changes.length > 0 ? withEntries(stored, changes) : stored;
}

function updateHomeTeamList(state: GeneralState, action: ActionOf<'UPDATE_HOME_TEAM_LIST'>): GeneralState {
  const { teams, lastMessages } = action;
  let next = state;
  if (teams !== undefined) {
    if (Array.isArray(teams)) next = takeTeamList(state, teams);
    else console.warn('team list: teams is not a list; the home list is kept');
  }
  if (lastMessages !== undefined) {
    const merged = mergeSummaries(next.IMLastMessages, lastMessages);
    if (merged !== next.IMLastMessages) next = { ...next, IMLastMessages: merged as Entities<ConversationSummary> };
  }
  return next;
}

function takeTeamList(state: GeneralState, teams: Team[]): GeneralState {
  const teamMap: Entities<Team> = {};
  const gameMap: Entities<Game> = {};
  const ids: string[] = [];
  const order: Record<string, number> = {};
  for (const team of teams) {
    const id = isRecord(team) ? entityKey(team.id) : undefined;
    if (id === undefined) {
      console.warn('team list: a team without an id was skipped');
      continue;
    }
    // a team listed twice keeps its first occurrence, and shows once on the home list
    if (hasOwn(teamMap, id)) continue;
    const summary = team.currentGameSummary;
    let stored: Team = team;
    const gameId = isRecord(summary) ? entityKey(summary.id) : undefined;
    if (gameId !== undefined) {
      if (!hasOwn(gameMap, gameId)) setOwn(gameMap, gameId, summary as Game);
      stored = { ...team, currentGameSummary: (summary as Game).id };
    }
    setOwn(teamMap, id, stored);
    ids.push(id);
    setOwn(order, id, Math.max(num(team.timeOrder), num(ownEntry(state.teamTimeOrder, id))));
  }
  // a stable sort keeps the answer's order among equal order values
  ids.sort((a, b) => order[b] - order[a]);
  return {
    ...state,
    gameStore: mergeEntities(state.gameStore, gameMap),
    teamStore: mergeEntities(state.teamStore, teamMap),
    homePageTeamIds: ids,
    teamTimeOrder: order,
  };
}

function updateTeam(state: GeneralState, teamInfo: Team): GeneralState {
  const id = isRecord(teamInfo) ? entityKey(teamInfo.id) : undefined;
  if (id === undefined) {
    console.warn('updateTeam: a team without an id was ignored');
    return state;
  }
  return {
    ...state,
    teamTimeOrder: { ...state.teamTimeOrder, [id]: Math.max(num(teamInfo.timeOrder), num(ownEntry(state.teamTimeOrder, id))) },
    teamStore: mergeEntities(state.teamStore, { [id]: teamInfo }),
  };
}

function insertNewlyCreatedTeam(state: GeneralState, team: Team): GeneralState {
  const id = isRecord(team) ? entityKey(team.id) : undefined;
  if (id === undefined) {
    console.warn('insertNewlyCreatedTeam: a team without an id was ignored');
    return state;
  }
  if (state.homePageTeamIds.includes(id)) return state;
  return {
    ...state,
    teamTimeOrder: { ...state.teamTimeOrder, [id]: Math.max(num(team.timeOrder), num(ownEntry(state.teamTimeOrder, id))) },
    teamStore: mergeEntities(state.teamStore, { [id]: team }),
    homePageTeamIds: [id, ...state.homePageTeamIds],
  };
}

function userIds(list: unknown): string[] {
  const ids: string[] = [];
  if (!Array.isArray(list)) return ids;
  for (const user of list) {
    const id = isRecord(user) ? entityKey(user.id) : undefined;
    if (id !== undefined) ids.push(id);
  }
  return ids;
}

function updateGameFullInfo(state: GeneralState, action: ActionOf<'UPDATE_GAME_FULL_INFO'>): GeneralState {
  const { game } = action;
  const gameId = isRecord(game) ? entityKey(game.id) : undefined;
  if (gameId === undefined) {
    console.warn('updateGameFullInfo: a game without an id was ignored');
    return state;
  }
  const teamId = entityKey(action.teamId);
  const copy: Game = { ...game };
  let userStore = state.userStore;
  if (game.players !== undefined || game.otherTeamMembers !== undefined) {
    copy.playerIds = userIds(game.players);
    copy.otherTeamMembersIds = userIds(game.otherTeamMembers);
    userStore = { ...userStore };
    // otherTeamMembers goes second so that a user in both lists ends with that record
    for (const list of [game.players, game.otherTeamMembers]) {
      if (!Array.isArray(list)) continue;
      for (const user of list as UserBrief[]) {
        const userId = isRecord(user) ? entityKey(user.id) : undefined;
        if (userId !== undefined) setOwn(userStore, userId, user);
      }
    }
  }
  const next: GeneralState = {
    ...state,
    userStore,
    gameStore: mergeEntities(state.gameStore, { [gameId]: copy }),
  };
  if (teamId !== undefined && hasOwn(state.teamStore, teamId)) {
    next.teamStore = mergeEntities(state.teamStore, {
      [teamId]: { currentGameId: game.id, currentGameRoomId: game.gameRoomId } as Team,
    });
  }
  return next;
}

function updateGameWithTransientMessage(
  state: GeneralState,
  action: ActionOf<'UPDATE_GAME_WITH_TRANSIENT_MESSAGE'>,
): GeneralState {
  const gameId = entityKey(action.gameId);
  const { message } = action;
  if (gameId === undefined || !hasOwn(state.gameStore, gameId)) return state;
  if (!isRecord(message)) {
    console.warn('score message: not a record; ignored');
    return state;
  }
  const info = getGameInfoFromTransientMessage(message);
  // a message without its own game id belongs to the game it was dispatched for
  const id = entityKey(info.id) ?? gameId;
  info.id = id;
  return { ...state, gameStore: { ...state.gameStore, [id]: { ...state.gameStore[gameId], ...info } as Game } };
}

/** The home teams that have a record, each with its team room and current game room; kept while neither the list nor the records change. */
const homeRoomsCache = new WeakMap<string[], { teamStore: Entities<Team>; ids: string[]; rooms: (string | undefined)[] }>();

function homeTeamRooms(state: GeneralState): { ids: string[]; rooms: (string | undefined)[] } {
  const cached = homeRoomsCache.get(state.homePageTeamIds);
  if (cached && cached.teamStore === state.teamStore) return cached;
  const ids: string[] = [];
  const rooms: (string | undefined)[] = [];
  for (const id of state.homePageTeamIds) {
    const team = ownEntry(state.teamStore, id);
    if (!isRecord(team)) continue;
    ids.push(id);
    rooms.push(entityKey(team.teamRoomId), entityKey(team.currentGameRoomId));
  }
  const entry = { teamStore: state.teamStore, ids, rooms };
  homeRoomsCache.set(state.homePageTeamIds, entry);
  return entry;
}

function updateIMLastMessages(state: GeneralState, data: Entities<ConversationSummary>): GeneralState {
  const stored = isRecord(state.IMLastMessages) ? state.IMLastMessages : {};
  const merged = mergeSummaries(stored, data);
  if (merged === stored || merged === undefined) return state;
  const stamp = (room: string | undefined): number => {
    const summary = room === undefined ? undefined : ownEntry(merged, room);
    return isRecord(summary) ? num(summary.timestamp) : 0;
  };
  // Every home team takes the largest of its order and its rooms' stamps, whichever conversations the batch
  // named: a team can show a room whose summary came before the team did (a new current game). The order map
  // is copied once, and only when a team moves.
  const moved = new Map<string, number>();
  const { ids, rooms } = homeTeamRooms(state);
  for (let i = 0; i < ids.length; i++) {
    const id = ids[i];
    const known = ownEntry(state.teamTimeOrder, id);
    const order = Math.max(num(known), stamp(rooms[2 * i]), stamp(rooms[2 * i + 1]));
    if (known !== order) moved.set(id, order);
  }
  const teamTimeOrder = moved.size > 0 ? withEntries(state.teamTimeOrder, moved) : state.teamTimeOrder;
  return { ...state, IMLastMessages: merged, teamTimeOrder };
}

/** A stored map or list without the entries whose keys (or ids) name nothing. */
function cleanStored(value: unknown): unknown {
  if (Array.isArray(value)) {
    if (value.every((id) => typeof id === 'string' && entityKey(id) !== undefined)) return value;
    return value.map(entityKey).filter((id) => id !== undefined);
  }
  const map = value as Record<string, unknown>;
  let out: Record<string, unknown> | null = null;
  for (const key in map) {
    if (!hasOwn(map, key) || entityKey(key) !== undefined) continue;
    out ??= { ...map };
    delete out[key];
  }
  return out ?? map;
}

function recoverState(state: GeneralState, action: ActionOf<'RECOVER_STATE'>): GeneralState {
  const stored: Record<string, any> | undefined = action.state?.general;
  if (!isRecord(stored)) return state;
  // The stored slice comes back whole; a field the stored copy lacks (an older app wrote it) starts empty
  // rather than absent, so readers never meet a missing map.
  const next: GeneralState = { ...initialGeneral() };
  const empty = initialGeneral() as unknown as Record<string, unknown>;
  for (const field in stored) {
    if (!hasOwn(stored, field) || stored[field] === undefined) continue;
    const fresh = ownEntry(empty, field);
    // a stored map or list of the wrong kind starts empty: every reader of the slice trusts the kind
    if (fresh !== undefined && (Array.isArray(fresh) ? !Array.isArray(stored[field]) : !isRecord(stored[field]))) {
      console.warn(`stored state: ${field} is of the wrong kind; it starts empty`);
      continue;
    }
    setOwn(next as unknown as Record<string, unknown>, field, fresh === undefined ? stored[field] : cleanStored(stored[field]));
  }
  if (state.currentUser && state.currentUser.id) next.currentUser = { ...state.currentUser };
  return next;
}

/** The actions the `general` slice takes. */
export type GeneralActionType = 'UPDATE_HOME_TEAM_LIST' | 'UPDATE_TEAM' | 'INSERT_NEWLY_CREATED_TEAM' | 'UPDATE_GAME_FULL_INFO' | 'UPDATE_GAME_WITH_TRANSIENT_MESSAGE'
  | 'UPDATE_IM_LAST_MESSAGES' | 'UPDATE_CURRENT_USER' | 'RECOVER_STATE' | 'RESET_STATE' | 'UPDATE_CONTEX' | 'UPDATE_UNREAD_MESSAGE_COUNT';

export function general(state: GeneralState = initialGeneral(), action: ReducerAction): GeneralState {
  switch (action.type) {
    case 'UPDATE_HOME_TEAM_LIST':
      return updateHomeTeamList(state, action);
    case 'UPDATE_TEAM':
      return updateTeam(state, action.teamInfo);
    case 'INSERT_NEWLY_CREATED_TEAM':
      return insertNewlyCreatedTeam(state, action.team);
    case 'UPDATE_GAME_FULL_INFO':
      return updateGameFullInfo(state, action);
    case 'UPDATE_GAME_WITH_TRANSIENT_MESSAGE':
      return updateGameWithTransientMessage(state, action);
    case 'UPDATE_IM_LAST_MESSAGES':
      return updateIMLastMessages(state, action.data);
    case 'UPDATE_CURRENT_USER':
      if (!isRecord(action.userInfo)) return state;
      return { ...state, currentUser: { ...state.currentUser, ...action.userInfo } };
    case 'RECOVER_STATE':
      return recoverState(state, action);
    case 'RESET_STATE':
      return initialGeneral();
    case 'UPDATE_CONTEX': {
      const key = entityKey(action.key);
      if (key === undefined) return state;
      return { ...state, context: { ...state.context, [key]: action.value } };
    }
    case 'UPDATE_UNREAD_MESSAGE_COUNT':
      if (!isRecord(action.unread)) {
        console.warn('unread counts: not a record; the counts are kept');
        return state;
      }
      return { ...state, unreadMessages: action.unread };
    default:
      passOver<ActionOf<'UPDATE_CURRENT' | 'NAV_SELECT_HOME_SCREEN_TAB' | NavigationActionType | UnusedActionType>>(action);
      return state;
  }
}

export function current(state: CurrentState = initialCurrent(), action: ReducerAction): CurrentState {
  switch (action.type) {
    case 'UPDATE_CURRENT':
      if (!isRecord(action.data)) return state;
      return { ...state, ...action.data };
    case 'NAV_SELECT_HOME_SCREEN_TAB':
      return state.homeScreenSelectedTab === action.index ? state : { ...state, homeScreenSelectedTab: action.index };
    case 'RESET_STATE':
      return state.homeScreenSelectedTab === 0 ? state : { ...state, homeScreenSelectedTab: 0 };
    default:
      passOver<ActionOf<Exclude<GeneralActionType, 'RESET_STATE'> | NavigationActionType | UnusedActionType>>(action);
      return state;
  }
}

export const AppReducers = { general, current, navigate };

export default AppReducers;
