import { Constants } from '../foundation/Constants';
import { racketMatchOver } from '../foundation/GameHelpers';
import { getSport } from '../foundation/SportCatalog';

// The score a viewer of a live game sees: the points of the game in play in badminton, the games of the set
// in play in tennis, the plain score otherwise. The game history, the game room bar, the score editor and the
// capture screen's badge all show it. A badminton or tennis match that is over (ended, or decided by the
// games or sets won) has no game in play: it shows its result, the games or sets won, as the recap card and
// the popular games do, with its last game or set played.

const { SPORT_TYPE_BADMINTON: BADMINTON, SPORT_TYPE_TENNIS: TENNIS } = Constants;

export interface ShownScore {
  ours: unknown;
  theirs: unknown;
  scoreSectionIndex: number;
}

interface CountRecord {
  ours?: unknown;
  theirs?: unknown;
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const count = (v: unknown): number => (isCount(v) ? v : 0);
const whole = (v: unknown): number => {
  const n = parseInt(String(v), 10);
  return Number.isNaN(n) ? 0 : n;
};

export function getShownScore(
  game: { sport?: unknown; scoreOurs?: unknown; scoreTheirs?: unknown; endTime?: unknown; isEnded?: unknown } | null | undefined,
  scores: { ours?: unknown; theirs?: unknown; sets?: unknown } | null | undefined = {},
): ShownScore {
  const record = game ?? {};
  const sport = Number(record.sport);
  if (sport !== BADMINTON && sport !== TENNIS) {
    return { ours: record.scoreOurs, theirs: record.scoreTheirs, scoreSectionIndex: 0 };
  }
  const detail = scores ?? {};
  if (racketMatchOver({ sport, endTime: record.endTime, isEnded: record.isEnded, scores: detail })) {
    // the saved score of a racket game is its games or sets won; a record without it counts its detail
    const won = (saved: unknown, counted: unknown) => Math.max(0, saved === undefined || saved === null || saved === '' ? count(counted) : whole(saved));
    const ours = won(record.scoreOurs, detail.ours);
    const theirs = won(record.scoreTheirs, detail.theirs);
    const last = Math.min(getSport(sport).sections.length - 1, ours + theirs - 1);
    return { ours, theirs, scoreSectionIndex: Math.max(0, last) };
  }
  const sets = Array.isArray(detail.sets) ? (detail.sets as (CountRecord | null | undefined)[]) : undefined;
  if (!sets) return { ours: 0, theirs: 0, scoreSectionIndex: 0 };
  const n = getSport(sport).sections.length;
  const index = Math.max(0, Math.min(2 * n - 1, count(detail.ours) + count(detail.theirs), sets.length - 1));
  const entry = sets[index];
  if (!entry || typeof entry !== 'object') return { ours: 0, theirs: 0, scoreSectionIndex: index };
  // A tennis set record missing a count shows 0 : 0; the record itself is never changed here (it may be
  // the store's own).
  if (sport === TENNIS && (!isCount(entry.ours) || !isCount(entry.theirs))) return { ours: 0, theirs: 0, scoreSectionIndex: index };
  return { ours: count(entry.ours), theirs: count(entry.theirs), scoreSectionIndex: index };
}

export const ShownScoreHelper = { getShownScore };

export default ShownScoreHelper;
