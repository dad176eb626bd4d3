/*
 * Checks which pair of numbers and which section index `getShownScore` picks for badminton, tennis
 * and soccer, both in play and over. Each table row carries a game, its scores and the expected
 * result through one shared test body. That body freezes the inputs first, so a helper that wrote
 * to them would fail the test. A last test covers a match with more sets than its sport has
 * sections.
 */
import { getShownScore } from './ShownScoreHelper';

/**
 * Freezes the nested values, then the value itself, and returns it. Primitives, null and undefined
 * pass through unchanged. A cycle would recurse without end, so it suits plain tree-shaped data.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

describe('getShownScore', () => {
  // In play, the index is the games won so far, bounded by the last record: 1–1 with three records
  // gives min(2, 2) = 2, with two records min(2, 1) = 1. Once over, it is the games won less one:
  // 3–0 gives 2, which passes over the empty fourth record.
  it.each([
    ['badminton 1–1 with three games shows the third', { sport: 10 }, { ours: 1, theirs: 1, sets: [{ ours: 21, theirs: 5 }, { ours: 19, theirs: 21 }, { ours: 7, theirs: 4 }] }, { ours: 7, theirs: 4, scoreSectionIndex: 2 }],
    ['badminton 1–1 with two games shows the second', { sport: 10 }, { ours: 1, theirs: 1, sets: [{ ours: 21, theirs: 5 }, { ours: 19, theirs: 21 }] }, { ours: 19, theirs: 21, scoreSectionIndex: 1 }],
    ['badminton without games', { sport: 10 }, { ours: 0, theirs: 0 }, { ours: 0, theirs: 0, scoreSectionIndex: 0 }],
    ['badminton without scores', { sport: 10 }, undefined, { ours: 0, theirs: 0, scoreSectionIndex: 0 }],
    ['tennis shows the games of the set in play', { sport: 3 }, { ours: 1, theirs: 0, sets: [{ ours: 6, theirs: 2 }, { ours: 3, theirs: 4 }] }, { ours: 3, theirs: 4, scoreSectionIndex: 1 }],
    ['tennis set missing a count', { sport: 3 }, { ours: 0, theirs: 0, sets: [{ ours: 4 }] }, { ours: 0, theirs: 0, scoreSectionIndex: 0 }],
    ['soccer as it stands', { sport: 8, scoreOurs: '2', scoreTheirs: 1 }, undefined, { ours: '2', theirs: 1, scoreSectionIndex: 0 }],
    ['a game past its last record keeps to the last one', { sport: 10 }, { ours: 1, theirs: 1, sets: [{ ours: 1, theirs: 0 }] }, { ours: 1, theirs: 0, scoreSectionIndex: 0 }],
    // a match that is over shows its result (games or sets won) and its last game or set, not an empty next one
    ['badminton won 3–0, the match end not yet confirmed', { sport: 10 }, { ours: 3, theirs: 0, sets: [{ ours: 21, theirs: 5 }, { ours: 21, theirs: 9 }, { ours: 21, theirs: 3 }, { ours: 0, theirs: 0 }] }, { ours: 3, theirs: 0, scoreSectionIndex: 2 }],
    ['badminton ended at 1–0', { sport: 10, endTime: 1 }, { ours: 1, theirs: 0, sets: [{ ours: 21, theirs: 5 }, { ours: 0, theirs: 0 }] }, { ours: 1, theirs: 0, scoreSectionIndex: 0 }],
    ['badminton marked ended', { sport: 10, isEnded: true }, { ours: 2, theirs: 1, sets: [{ ours: 21, theirs: 5 }, { ours: 4, theirs: 21 }, { ours: 21, theirs: 19 }, { ours: 0, theirs: 0 }] }, { ours: 2, theirs: 1, scoreSectionIndex: 2 }],
    ['tennis won 3–1, ended', { sport: 3, endTime: 1 }, { ours: 3, theirs: 1, sets: [{ ours: 6, theirs: 2 }, { ours: 3, theirs: 6 }, { ours: 6, theirs: 4 }, { ours: 7, theirs: 5 }, { ours: 0, theirs: 0 }] }, { ours: 3, theirs: 1, scoreSectionIndex: 3 }],
    ['tennis 2–2 in play still shows the fifth set', { sport: 3 }, { ours: 2, theirs: 2, sets: [{ ours: 6, theirs: 2 }, { ours: 3, theirs: 6 }, { ours: 6, theirs: 4 }, { ours: 5, theirs: 7 }, { ours: 2, theirs: 1 }] }, { ours: 2, theirs: 1, scoreSectionIndex: 4 }],
    ['an ended badminton game without detail shows its saved result', { sport: 10, endTime: 1, scoreOurs: 2, scoreTheirs: '1' }, undefined, { ours: 2, theirs: 1, scoreSectionIndex: 2 }],
    ['an ended soccer game as it stands', { sport: 8, endTime: 1, scoreOurs: '2', scoreTheirs: '0' }, undefined, { ours: '2', theirs: '0', scoreSectionIndex: 0 }],
  ])('%s', (_name, game, scores, shown) => {
    expect(getShownScore(deepFreeze(game), scores === undefined ? undefined : deepFreeze(scores))).toEqual(shown);
  });

  it('bounds the index of a match past its sections by the last section', () => {
    const sets = Array.from({ length: 12 }, (_, i) => ({ ours: i, theirs: 0 }));
    // The match counts as decided, so 11 : 0 is the result itself and the index is min(5 − 1, 11 +
    // 0 − 1) = 4. A match still in play would show the points of one of the records instead.
    expect(getShownScore({ sport: 10 }, { ours: 11, theirs: 0, sets })).toEqual({ ours: 11, theirs: 0, scoreSectionIndex: 4 });
  });
});
