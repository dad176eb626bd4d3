import type { ChatScoreMessage, ScoreProperties } from '../foundation/ScoreKeeping';
import { getShownScore } from '../teams/ShownScoreHelper';
import { SPORT_BADMINTON, SPORT_TENNIS, readInteger, type GameLike, type ScoreState } from './ScoreRules';

// What a save of the score editor sends: the game's score properties, the score a viewer of the live game
// sees (for badminton and tennis the games or sets won, not the points), and the chat's score message.
// Pure, so that a save's record can be read against the game record it changes.

export type ScoreToSave = Pick<ScoreState, 'ourScore' | 'opponentScore' | 'scores' | 'selectedSection'>;

export interface SavedScore {
  properties: ScoreProperties;
  shown: { ours: number; theirs: number };
}

const detailed = (sportId: number): boolean => sportId === SPORT_BADMINTON || sportId === SPORT_TENNIS;

export function savedProperties({ ourScore, opponentScore, scores, selectedSection }: ScoreToSave, sportId: number, sections: readonly string[]): SavedScore {
  const properties: ScoreProperties = { scoreOurs: String(ourScore), scoreTheirs: String(opponentScore), scoreSection: '', scores };
  if (detailed(sportId)) {
    const shown = getShownScore({ sport: sportId }, scores);
    const index = Math.min(shown.scoreSectionIndex, sections.length - 1);
    properties.scoreSection = sections[index] ?? '';
    return { properties, shown: { ours: readInteger(shown.ours), theirs: readInteger(shown.theirs) } };
  }
  properties.scoreSection = sections[selectedSection] ?? '';
  return { properties, shown: { ours: ourScore, theirs: opponentScore } };
}

/** Whether the properties differ from the game record; a badminton or tennis detail always does. */
export function scoreModified(game: GameLike, properties: ScoreProperties, sportId: number): boolean {
  if (game.scoreOurs !== properties.scoreOurs || game.scoreTheirs !== properties.scoreTheirs || game.scoreSection !== properties.scoreSection) return true;
  return detailed(sportId) && properties.scores !== game.scores;
}

/** The chat's score message of a save, with the score a viewer of the live game sees. */
export function chatScoreMessage(game: GameLike, { properties, shown }: SavedScore): ChatScoreMessage {
  return {
    scoreOurs: String(shown.ours),
    scoreTheirs: String(shown.theirs),
    scoreSection: properties.scoreSection,
    sectionChanged: game.scoreSection !== properties.scoreSection,
    scoresJson: JSON.stringify(properties.scores ?? {}),
  };
}
