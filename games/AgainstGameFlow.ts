import { Constants } from '../foundation/Constants';
import { Globals } from '../foundation/Globals';
import type { AnyRecord, AppState, Team, UserBrief } from '../foundation/Types';
import { isPlayedByPlayers } from './GameFormActions';

// The record that the against-game flow fills in place as it goes from screen to screen, and what its screens
// share: the side of each screen, the candidate teams and which properties travel forward.

export interface AgainstGameRecord extends AnyRecord {
  ourTeam?: Team;
  theirTeam?: Team;
  ourMember?: UserBrief[];
  theirMember?: UserBrief[];
}

export type SideType = typeof Constants.OUR_TEAM | typeof Constants.THEIR_TEAM;

export const isOurSide = (teamType: unknown): boolean => Number(teamType ?? Constants.OUR_TEAM) !== Constants.THEIR_TEAM;

/** The record's players of the other side than `teamType`. */
export function otherSidePlayers(record: AgainstGameRecord | null | undefined, teamType: unknown): UserBrief[] {
  const list = isOurSide(teamType) ? record?.theirMember : record?.ourMember;
  return Array.isArray(list) ? list : [];
}

/** At most 2 players a side for badminton and tennis (a missing sport counts as other). */
export const chooseLimitFor = (sport: unknown): number | undefined => (isPlayedByPlayers(sport ?? Constants.SPORT_TYPE_OTHER) ? 2 : undefined);

const firstSport = (team: Team | AnyRecord | null | undefined): unknown => (Array.isArray(team?.sports) ? team.sports[0] : team?.sports);

/** The teams of the home list, in home order, in which the user is a member. */
export function memberTeams(state: AppState | undefined = Globals.store?.getState?.()): Team[] {
  const general = state?.general;
  if (!general) return [];
  return (general.homePageTeamIds ?? [])
    .map((id) => general.teamStore?.[id])
    .filter((team): team is Team => !!team && team.relationship === Constants.TEAM_MEMBER);
}

/** Member teams whose first sport is `sport`. */
export function memberTeamsOfSport(sport: unknown, state?: AppState): Team[] {
  return memberTeams(state).filter((team) => String(firstSport(team)) === String(sport));
}

export const firstSportOf = firstSport;

/** Route properties that belong to the route itself and never travel to the next screen. */
const OWN_ROUTE_PROPS = new Set(['routeKey', 'route']);

/** Everything a flow screen received, to hand on to the next one. */
export function forwardProps(props: AnyRecord): AnyRecord {
  return Object.fromEntries(Object.entries(props).filter(([key]) => !OWN_ROUTE_PROPS.has(key)));
}
