// What the Teams tab shows, top to bottom, from the home cards and the latest quick game.
import { Constants } from '../foundation/Constants';
import type { Game, HomeCard } from '../foundation/Types';
import { timeOf } from './teamListTimes';

export type TeamListRow =
  | { kind: 'member'; key: string; card: HomeCard }
  | { kind: 'quickGame'; key: string; game: Game }
  | { kind: 'fans'; key: string; cards: HomeCard[] }
  | { kind: 'guide'; key: string; showCreateGame: boolean };

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The quick game goes before the first member card whose game changed earlier; cards without a game time are passed over. */
export function quickGameIndex(members: readonly HomeCard[], quickGame: Game): number {
  const quickAt = timeOf(quickGame.updatedAt);
  const at = members.findIndex((card) => {
    if (!card.game || !present(card.game.updatedAt)) return false;
    const cardAt = timeOf(card.game.updatedAt);
    return Number.isFinite(cardAt) && cardAt < quickAt;
  });
  return at < 0 ? members.length : at;
}

export function composeTeamListRows(cards: readonly HomeCard[], quickGame: Game | undefined, loaded: boolean): TeamListRow[] {
  const members = cards.filter((card) => card.team?.relationship === Constants.TEAM_MEMBER);
  const fans = cards.filter((card) => card.team?.relationship === Constants.TEAM_FAN);
  const rows: TeamListRow[] = members.map((card) => ({ kind: 'member', key: `team-${card.team!.id}`, card }));
  if (quickGame && present(quickGame.updatedAt) && Number.isFinite(timeOf(quickGame.updatedAt))) {
    rows.splice(quickGameIndex(members, quickGame), 0, { kind: 'quickGame', key: 'quick-game', game: quickGame });
  }
  const ownCards = rows.length;
  if (fans.length > 0) rows.push({ kind: 'fans', key: 'followed-teams', cards: fans });
  if (loaded && ownCards < 3) rows.push({ kind: 'guide', key: 'guide', showCreateGame: ownCards === 0 });
  return rows;
}
