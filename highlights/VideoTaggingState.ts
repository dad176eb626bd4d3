import { Constants } from '../foundation/Constants';
import { getEventsOfSport, type TagEvent } from '../foundation/SportCatalog';
import type { CurrentState, Game, GeneralState, Id, UserBrief } from '../foundation/Types';
import { OTHER_EVENT_ID, type TagData } from './TagResult';
import { isRecord } from '../foundation/Records';

// What the tagging overlay offers: the game on screen as the store holds it when the overlay opens, turned
// into the grids of events and people the two pages show.

/** The event cell that every game offers last. */
export interface TagEventCell {
  id: number;
  icon_name_154: string;
  name_key: string;
}

export const OTHER_EVENT: TagEventCell = Object.freeze({ id: OTHER_EVENT_ID, icon_name_154: 'tagevent_other_154', name_key: 'other' });

/** What the overlay takes from the game that `current.gameId` names; all absent without that game. */
export interface TaggingGameProps {
  game?: Game;
  quickGame?: boolean;
  events?: TagEvent[];
  sportType?: number;
  isWhiteListGame?: boolean;
  teamName?: string;
  players?: UserBrief[];
  otherTeamMembers?: UserBrief[];
  guestTeamName?: string;
  guestPlayers?: UserBrief[];
  otherGuestTeamMembers?: UserBrief[];
}

function usersByIds(ids: unknown, users: Record<Id, UserBrief>): UserBrief[] {
  if (!Array.isArray(ids)) return [];
  return ids.map((id) => (typeof id === 'string' && Object.prototype.hasOwnProperty.call(users, id) ? users[id] : undefined)).filter(isRecord) as UserBrief[];
}

function records(list: unknown): UserBrief[] {
  return Array.isArray(list) ? (list.filter((p) => isRecord(p) && p.id !== undefined && p.id !== null) as UserBrief[]) : [];
}

export function taggingGameProps(state: { general?: GeneralState; current?: CurrentState }): TaggingGameProps {
  const gameId = state.current?.gameId;
  const store = state.general?.gameStore ?? {};
  const game = gameId && Object.prototype.hasOwnProperty.call(store, gameId) ? store[gameId] : undefined;
  if (!isRecord(game)) return {};
  const users = state.general?.userStore ?? {};
  const sport = game.sport === undefined || game.sport === null || game.sport === ('' as unknown) ? undefined : Number(game.sport);
  return {
    game,
    // The game type arrives as a number or its text.
    quickGame: String(game.gameType) === String(Constants.GAME_TYPE_QUICK_GAME),
    events: getEventsOfSport(sport).filter((e) => e.not_open_to_user !== 1),
    sportType: sport,
    isWhiteListGame: isRecord(game.guestTeam),
    teamName: isRecord(game.team) ? game.team.name : undefined,
    players: usersByIds(game.playerIds, users),
    otherTeamMembers: usersByIds(game.otherTeamMembersIds, users),
    guestTeamName: isRecord(game.guestTeam) ? game.guestTeam.name : undefined,
    guestPlayers: records(game.guestPlayers),
    otherGuestTeamMembers: records(game.otherguestTeamMembers),
  };
}

/** A list of people with blanks (null) where a grid cell stays empty. */
export type PeopleList = (UserBrief | null)[];

export interface TaggingState {
  events: (TagEventCell | null)[];
  isTeamGame: boolean;
  isTaggingPlayerInTab: boolean;
  players: PeopleList;
  guestPlayers: PeopleList;
  otherTeamMemberIds: Id[];
  selectedPlayerIds: Id[];
  selectedEventId: number | null | undefined;
}

function padTo<T>(list: (T | null)[], multiple: number): (T | null)[] {
  const out = [...list];
  while (out.length % multiple !== 0) out.push(null);
  return out;
}

/** First occurrences kept; one person listed twice (same record or same id) counts once. */
function joinPeople(a: readonly UserBrief[], b: readonly UserBrief[]): UserBrief[] {
  const seen = new Set<Id>();
  const out: UserBrief[] = [];
  for (const p of [...a, ...b]) {
    if (seen.has(p.id)) continue;
    seen.add(p.id);
    out.push(p);
  }
  return out;
}

/** Lists of more than 5 fill their last row of 5; shorter lists make one row of their own length. */
function withBlanks(list: UserBrief[]): PeopleList {
  return list.length > 5 ? padTo<UserBrief>(list, 5) : [...list];
}

export function isTeamSport(sportType: number | undefined): boolean {
  return sportType !== Constants.SPORT_TYPE_BADMINTON && sportType !== Constants.SPORT_TYPE_TENNIS;
}

export function initialTaggingState(props: TaggingGameProps, tagData: TagData | null | undefined): TaggingState {
  const isTeamGame = isTeamSport(props.sportType);
  const events = padTo<TagEventCell>([...(props.events ?? []), OTHER_EVENT], 4);
  const home = props.players ?? [];
  const guest = props.guestPlayers ?? [];
  const otherHome = props.otherTeamMembers ?? [];
  const otherGuest = props.otherGuestTeamMembers ?? [];
  const otherIds = isTeamGame ? [...new Set([...otherHome, ...otherGuest].map((p) => p.id))] : [];
  // Hosts send ids as text or as numbers; both name a person and stay tagged.
  const taggedIds = Array.isArray(tagData?.taggedUserIds)
    ? (tagData.taggedUserIds as unknown[]).filter((id): id is Id => (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)))
    : [];
  return {
    events,
    isTeamGame,
    isTaggingPlayerInTab: isTeamGame && !!props.isWhiteListGame,
    players: withBlanks(isTeamGame ? joinPeople(home, otherHome) : [...home]),
    guestPlayers: withBlanks(isTeamGame ? joinPeople(guest, otherGuest) : [...guest]),
    otherTeamMemberIds: otherIds,
    selectedPlayerIds: taggedIds,
    selectedEventId: tagData ? (tagData.taggedEventId as number | null | undefined) : undefined,
  };
}
