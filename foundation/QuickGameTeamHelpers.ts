import { Constants } from './Constants';
import type { Game, Team } from './Types';

// The private team that holds a user's quick games, and the one-line score of a quick game.

export function isQuickGameTeam(team: Team | null | undefined): boolean {
  if (!team) return false;
  if (team.teamType !== undefined && team.teamType !== null) return team.teamType === Constants.TEAM_TYPE_QUICK;
  // Older records carry no type: the quick-game team is the unnamed (or "Quick") team of one member, no fans.
  return (team.name === 'Quick' || !team.name) && team.membersCount === 1 && team.fansCount === 0;
}

/** A quick-game team without a relationship is the user's own: it becomes a member team, in place. */
export function checkQuickGameTeamIsEnough<T extends Team>(team: T): T {
  if (isQuickGameTeam(team) && !team.relationship) team.relationship = Constants.TEAM_MEMBER;
  return team;
}

export function getQuickGameScoreMessageString(game: Game | null | undefined): string | undefined {
  if (!game || game.gameType !== Constants.GAME_TYPE_QUICK_GAME) return undefined;
  return `${game.teamName} ${game.scoreOurs ?? 0} : ${game.scoreTheirs ?? 0} ${game.opponent}`;
}

export const QuickGameTeamHelpers = { isQuickGameTeam, checkQuickGameTeamIsEnough, getQuickGameScoreMessageString };

export default QuickGameTeamHelpers;
