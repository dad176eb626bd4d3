/*
 * Holds the score rules to worked positions: most tables feed one position to one rule and compare
 * the answer. The rule values are fixed here for three sports, so a change in the real sport table
 * does not move the results. Most records are frozen before they go in, which makes each such case
 * also a check that the rule works on a copy. The later blocks start one step earlier, from a
 * saved game record, and pass the state built from it on to the point and removal rules.
 */
import {
  badmintonGameWon,
  badmintonPoint,
  buildScoreState,
  clampScore,
  confirmBadmintonGame,
  confirmTennisGame,
  confirmTennisSet,
  gameRecordChanged,
  matchDecided,
  removePoints,
  renderTennisScore,
  tennisGameWon,
  tennisPoint,
  tennisSetDecided,
  type GameScores,
  type SportRules,
} from './ScoreRules';

/**
 * With five sections a match needs three games. The confirming rules do not read this list: they
 * take the section count as an argument, so the 5 passed to them below has to agree with it.
 */
const badminton: SportRules = {
  id: 10, sections: ['section_1game', 'section_2game', 'section_3game', 'section_4game', 'section_5game'],
  gameWonScore: 21, gameWonMaxScore: 30, gameLeastLeading: 2,
};
/**
 * The two maximums work differently here. `gameWonMaxScore` is the target of a tie-break, which
 * can run past it (8–9), while `setWonMaxScore` is a real cap: a side at 7 has the set, even at
 * 7–6.
 */
const tennis: SportRules = {
  id: 3, sections: ['set_1', 'set_2', 'set_3', 'set_4', 'set_5'],
  gameWonScore: 4, gameWonMaxScore: 7, gameLeastLeading: 2, setWonScore: 6, setWonMaxScore: 7, setLeastLeading: 2,
};
/**
 * No winning values at all: for an id that is neither tennis nor badminton, building the state
 * uses only the section list and leaves the score detail unmended.
 */
const soccer: SportRules = { id: 8, sections: ['section_1h', 'section_2h', 'section_ot'] };

/**
 * Children are frozen before their owner, down to the last point record. Test modules run in
 * strict mode, so a rule that writes to its input throws a TypeError here instead of passing
 * unnoticed.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * The outer counts are games won and stay 0–0; the points sit in the only game record, so the game
 * index to pass is 0.
 */
const oneGame = (ours: number, theirs: number): GameScores => deepFreeze({ ours: 0, theirs: 0, sets: [{ ours, theirs }] });
/**
 * The first pair is games won in the set, the second the points of its only game. Passing 6 and 6
 * first turns that game into a tie-break.
 */
const oneSet = (setOurs: number, setTheirs: number, ours: number, theirs: number): GameScores =>
  deepFreeze({ ours: 0, theirs: 0, sets: [{ ours: setOurs, theirs: setTheirs, games: [{ ours, theirs }] }] });

describe('badminton points', () => {
  // A point is refused when it would pass 30, when the other side already has 30, or when the
  // scorer has already won. At 29–29 one more gives 30, which is allowed; at 30–29 it would give
  // 31, so the score stays.
  it.each([
    // before, side, after
    [[0, 0], 0, [1, 0]],
    [[20, 20], 0, [21, 20]],
    [[21, 20], 0, [22, 20]],
    [[21, 19], 0, [21, 19]], // already won by 2
    [[22, 20], 1, [22, 21]], // the loser may still score
    [[29, 29], 0, [30, 29]],
    [[30, 29], 0, [30, 29]], // 30 is the ceiling
    [[29, 30], 0, [29, 30]], // a side at 30 has won: 30–30 cannot happen
    [[30, 28], 1, [30, 28]],
    [[28, 29], 0, [29, 29]],
  ])('%j + a point for side %i gives %j', ([o, t], side, [eo, et]) => {
    const next = badmintonPoint(oneGame(o, t), 0, 1, side as 0 | 1, badminton);
    expect(next.sets![0]).toEqual({ ours: eo, theirs: et });
  });

  // Below the cap a lead of 2 is needed, so 29–28 is still open. At 30 the lead no longer counts:
  // 30–29 is won by 1.
  it.each([
    [[21, 19], true],
    [[21, 20], false],
    [[22, 20], true],
    [[29, 28], false],
    [[30, 29], true],
    [[20, 30], true],
    [[15, 21], true],
  ])('game at %j is won: %s', ([o, t], won) => {
    expect(badmintonGameWon({ ours: o, theirs: t }, badminton)).toBe(won);
  });

  // Three records have the indexes 0 to 2, so index 3 finds none and the rule answers an equal
  // copy.
  it('refuses a point past the last game record instead of failing', () => {
    const done = deepFreeze({ ours: 3, theirs: 0, sets: [{ ours: 21, theirs: 1 }, { ours: 21, theirs: 2 }, { ours: 21, theirs: 3 }] });
    expect(badmintonPoint(done, 3, 1, 0, badminton)).toEqual(done);
  });

  it.each([
    // games won before, confirmed points, games won after, records after
    [[0, 0], [21, 15], [1, 0], 2],
    [[2, 1], [10, 21], [2, 2], 5],
    [[2, 2], [21, 19], [3, 2], 5],
  ])('confirming a game at %j with %j', ([o, t], [po, pt], [eo, et], records) => {
    // One record for each finished game plus the one in play, so the game to confirm sits at index
    // o + t.
    const sets = Array.from({ length: o + t + 1 }, () => ({ ours: 0, theirs: 0 }));
    const scores = deepFreeze({ ours: o, theirs: t, sets });
    // A next record is added only while fewer than 5 games are won: 2–1 becomes 2–2, 4 in all, and
    // a fifth record opens; 2–2 becomes 3–2, 5 in all, and the list stays at five.
    const confirmed = confirmBadmintonGame(scores, o + t, po, pt, 5);
    // The game index moves on even after the last game: from 2–2 it becomes 5, past the five
    // records, where a further point is refused.
    expect(confirmed).toMatchObject({ ourScore: eo, opponentScore: et, currentGameIndex: o + t + 1 });
    expect(confirmed.scores.sets).toHaveLength(records);
    expect(confirmed.scores.sets![o + t]).toEqual({ ours: po, theirs: pt });
  });
});

describe('tennis points', () => {
  // The set score picks the target: 4 points normally, 7 at six games all. Without that switch,
  // 5–5 in a tie-break would still take a point, but a 4–2 there would wrongly count as won.
  it.each([
    // set games, game points, side, after
    [[0, 0], [3, 3], 0, [4, 3]],
    [[0, 0], [4, 3], 0, [5, 3]],
    [[0, 0], [4, 2], 0, [4, 2]], // won
    [[0, 0], [5, 3], 1, [5, 4]],
    [[6, 6], [5, 5], 0, [6, 5]], // tie-break: no ceiling at 4
    [[6, 6], [7, 5], 0, [7, 5]], // tie-break won
    [[6, 6], [8, 8], 1, [8, 9]],
  ])('set %j, game %j, point for %i gives %j', ([so, st], [o, t], side, [eo, et]) => {
    const next = tennisPoint(oneSet(so, st, o, t), 0, 0, 1, side as 0 | 1, tennis);
    expect(next.sets![0].games![0]).toEqual({ ours: eo, theirs: et });
  });

  // Index 1 equals the length of the list, so the new record is appended. A higher index would not
  // be written, which keeps gaps out of the list.
  it('takes a missing game record of the set as 0–0', () => {
    const scores = deepFreeze({ ours: 0, theirs: 0, sets: [{ ours: 1, theirs: 0, games: [{ ours: 4, theirs: 0 }] }] });
    const next = tennisPoint(scores, 0, 1, 1, 1, tennis);
    expect(next.sets![0].games).toEqual([{ ours: 4, theirs: 0 }, { ours: 0, theirs: 1 }]);
  });

  // The same 4–2 is won in a normal game and open in a tie-break, where 7 points are needed. 9–7
  // shows that the tie-break goes on past 7 until the lead is 2.
  it.each([
    [[4, 2], false, true],
    [[4, 3], false, false],
    [[3, 5], false, true],
    [[6, 5], true, false],
    [[9, 7], true, true],
    [[4, 2], true, false],
  ])('game %j (tie-break %s) is won: %s', ([o, t], tieBreak, won) => {
    expect(tennisGameWon({ ours: o, theirs: t }, tieBreak, tennis)).toBe(won);
  });

  // 6–5 lacks the lead and 6–6 leads to the tie-break. 7–6 has a lead of only 1 and is decided by
  // the cap of 7.
  it.each([
    [[6, 4], true],
    [[6, 5], false],
    [[7, 5], true],
    [[7, 6], true],
    [[6, 6], false],
    [[5, 5], false],
    [[2, 6], true],
  ])('set %j is decided: %s', ([o, t], decided) => {
    expect(tennisSetDecided({ ours: o, theirs: t }, tennis)).toBe(decided);
  });

  // From 3 points each, only the difference matters: 4–4 reads 40–40, a lead of 1 reads AD and a
  // lead of 2 WIN. At 2–4 one side is still below 3, so each side is labelled by its own count, 30
  // and WIN. A tie-break shows plain numbers.
  it.each([
    [0, 0, false, ['0', '0']],
    [1, 2, false, ['15', '30']],
    [3, 5, false, ['40', 'WIN']],
    [3, 4, false, ['40', 'AD']],
    [4, 4, false, ['40', '40']],
    [2, 4, false, ['30', 'WIN']],
    [5, 4, false, ['AD', '40']],
    [5, 3, false, ['WIN', '40']],
    [7, 5, true, ['7', '5']],
  ])('labels %i–%i (tie-break %s) as %j', (o, t, tieBreak, labels) => {
    expect(renderTennisScore(o, t, tieBreak)).toEqual(labels);
  });

  // 6–5 becomes 7–5, which decides the set, yet a next game is opened all the same: confirming a
  // game does not close the set.
  it('confirms a game into the set and opens the next game', () => {
    const confirmed = confirmTennisGame(oneSet(6, 5, 4, 1), 0, 0, 4, 1);
    expect(confirmed.scores.sets![0]).toEqual({ ours: 7, theirs: 5, games: [{ ours: 4, theirs: 1 }, { ours: 0, theirs: 0 }] });
    expect(confirmed.currentGameIndex).toBe(1);
  });

  it('confirms a set, counts it and opens a fresh set, never past the fifth', () => {
    const first = confirmTennisSet(oneSet(7, 6, 0, 0), 0, 7, 6, 5);
    expect(first).toMatchObject({ ourScore: 1, opponentScore: 0, currentSetIndex: 1, currentGameIndex: 0 });
    expect(first.scores.sets![1]).toEqual({ ours: 0, theirs: 0, games: [{ ours: 0, theirs: 0 }] });
    const sets = Array.from({ length: 5 }, () => ({ ours: 0, theirs: 0, games: [{ ours: 0, theirs: 0 }] }));
    // The fifth set goes to their side, 4–6, giving 2–3. Five sets are then won, so none is added,
    // and the set index is held at 4 instead of moving to 5.
    const last = confirmTennisSet(deepFreeze({ ours: 2, theirs: 2, sets }), 4, 4, 6, 5);
    expect(last).toMatchObject({ ourScore: 2, opponentScore: 3, currentSetIndex: 4 });
    expect(last.scores.sets).toHaveLength(5);
  });
});

describe('match and other sports', () => {
  // Half of five rounds down to 2, so a side needs 3. 2–2 makes only four games and neither side
  // is past 2, so it goes on.
  it.each([
    [3, 0, true],
    [2, 2, false],
    [0, 3, true],
    [2, 1, false],
    [3, 2, true],
  ])('%i–%i of five is decided: %s', (o, t, decided) => {
    expect(matchDecided(o, t, 5)).toBe(decided);
  });

  // Numbers lose their fraction before the limits apply, and text that does not start with an
  // integer counts as 0.
  it.each([
    [199 + 3, 200],
    [-4, 0],
    ['17', 17],
    ['x', 0],
    [12.7, 12],
  ])('a score of %j is kept as %i', (value, kept) => {
    expect(clampScore(value)).toBe(kept);
  });

  it('takes a point off only when the side has it', () => {
    // The sport id tells where the points are: for 10 the set index is ignored and the game index
    // picks the record, for 3 both are used.
    expect(removePoints(oneGame(21, 20), 10, 0, 0, 1, 1).sets![0]).toEqual({ ours: 21, theirs: 19 });
    expect(removePoints(oneGame(0, 3), 10, 0, 0, 1, 0).sets![0]).toEqual({ ours: 0, theirs: 3 });
    expect(removePoints(oneSet(0, 0, 2, 0), 3, 0, 0, 1, 0).sets![0].games![0]).toEqual({ ours: 1, theirs: 0 });
  });
});

describe('building the state from a game record', () => {
  // The game in play is the sum of the wins, held to the last record: 2–1 in a set with four games
  // gives index 3. Expected objects name only the fields that matter, but lists must match in
  // length.
  it.each([
    ['badminton without scores', badminton, {}, { scores: { ours: 0, theirs: 0, sets: [{ ours: 0, theirs: 0 }] }, currentGameIndex: 0 }],
    ['tennis without scores', tennis, {}, { scores: { ours: 0, theirs: 0, sets: [{ ours: 0, theirs: 0, games: [{ ours: 0, theirs: 0 }] }] }, currentSetIndex: 0, currentGameIndex: 0 }],
    ['badminton missing a count', badminton, { scores: { ours: 2, sets: [{ ours: 21, theirs: 3 }, { ours: 21, theirs: 4 }, { ours: 5, theirs: 1 }] } }, { currentGameIndex: 2, scores: expect.objectContaining({ ours: 2, theirs: 0 }) }],
    ['badminton with an empty game list', badminton, { scores: { ours: 0, theirs: 0, sets: [] } }, { currentGameIndex: 0, scores: { ours: 0, theirs: 0, sets: [{ ours: 0, theirs: 0 }] } }],
    ['tennis set without games', tennis, { scores: { ours: 1, theirs: 0, sets: [{ ours: 6, theirs: 2 }, { theirs: 1 }] } }, { currentSetIndex: 1, currentGameIndex: 0, scores: expect.objectContaining({ sets: [{ ours: 6, theirs: 2 }, { ours: 0, theirs: 1, games: [{ ours: 0, theirs: 0 }] }] }) }],
    ['tennis with a trailing game', tennis, { scores: { ours: 0, theirs: 0, sets: [{ ours: 2, theirs: 1, games: [{ ours: 4, theirs: 0 }, { ours: 1, theirs: 4 }, { ours: 4, theirs: 2 }, { ours: 2, theirs: 1 }] }] } }, { currentSetIndex: 0, currentGameIndex: 3 }],
    ['soccer', soccer, { scoreOurs: '2', scoreTheirs: 1, scoreSection: 'section_2h' }, { ourScore: 2, opponentScore: 1, selectedSection: 1, scores: {} }],
    ['soccer with an unknown section', soccer, { scoreOurs: 'x', scoreSection: 'set_1' }, { ourScore: 0, opponentScore: 0, selectedSection: 0 }],
  ])('%s', (_name, sport, game, expected) => {
    const frozen = deepFreeze(game);
    expect(buildScoreState(frozen, sport)).toMatchObject(expected);
  });

  // Mending has to come before the indexes are worked out: a saved count of -2 would otherwise
  // give set index -2, where no record exists. Points of 45 are cut to 30, and an entry that is
  // not a record becomes 0–0 in its place, so the later entries keep their index.
  describe('a malformed saved record builds a sane state and takes the next point', () => {
    // sport, scores as saved, the state expected
    it.each([
      ['badminton: scores as text', badminton, 'x', { scores: { ours: 0, theirs: 0, sets: [{ ours: 0, theirs: 0 }] }, currentGameIndex: 0 }],
      ['badminton: scores as JSON text', badminton, '{"ours":1,"theirs":0,"sets":[{"ours":21,"theirs":3},{"ours":4,"theirs":2}]}', { currentGameIndex: 1, scores: expect.objectContaining({ ours: 1 }) }],
      ['badminton: scores as a number', badminton, 7, { scores: { ours: 0, theirs: 0, sets: [{ ours: 0, theirs: 0 }] } }],
      ['badminton: scores as a list', badminton, [{ ours: 1 }], { scores: { ours: 0, theirs: 0, sets: [{ ours: 0, theirs: 0 }] } }],
      ['badminton: negative counts', badminton, { ours: -3, theirs: -1, sets: [{ ours: -2, theirs: 5 }] }, { currentGameIndex: 0, scores: { ours: 0, theirs: 0, sets: [{ ours: 0, theirs: 5 }] } }],
      ['badminton: counts as text and past 30', badminton, { ours: '1', theirs: null, sets: [{ ours: 21, theirs: 5 }, { ours: 45, theirs: '3' }] }, { currentGameIndex: 1, scores: { ours: 1, theirs: 0, sets: [{ ours: 21, theirs: 5 }, { ours: 30, theirs: 3 }] } }],
      ['badminton: game records that are not records', badminton, { ours: 1, theirs: 1, sets: [null, 'x', [3, 4]] }, { currentGameIndex: 2, scores: { ours: 1, theirs: 1, sets: [{ ours: 0, theirs: 0 }, { ours: 0, theirs: 0 }, { ours: 0, theirs: 0 }] } }],
      ['badminton: sets as a record', badminton, { ours: 0, theirs: 0, sets: { 0: { ours: 3 } } }, { scores: { ours: 0, theirs: 0, sets: [{ ours: 0, theirs: 0 }] } }],
      ['tennis: negative set index', tennis, { ours: -2, theirs: 0, sets: [{ ours: 1, theirs: 0, games: [{ ours: 0, theirs: 0 }] }] }, { currentSetIndex: 0, currentGameIndex: 0 }],
      ['tennis: set and game records that are not records', tennis, { ours: 1, theirs: 0, sets: [{ ours: 6, theirs: 1, games: 3 }, 5] }, { currentSetIndex: 1, currentGameIndex: 0, scores: expect.objectContaining({ sets: [{ ours: 6, theirs: 1 }, { ours: 0, theirs: 0, games: [{ ours: 0, theirs: 0 }] }] }) }],
      ['tennis: games holding nulls and negative points', tennis, { ours: 0, theirs: 0, sets: [{ ours: 1, theirs: 0, games: [null, { ours: -4, theirs: 'two' }] }] }, { currentGameIndex: 1, scores: expect.objectContaining({ sets: [{ ours: 1, theirs: 0, games: [{ ours: 0, theirs: 0 }, { ours: 0, theirs: 0 }] }] }) }],
    ])('%s', (_name, sport, scores, expected) => {
      // Keeps the expected warnings out of the test output and records them for the check below.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const state = buildScoreState(deepFreeze({ scores }) as never, sport);
      expect(state).toMatchObject(expected);
      // JSON text that parses to a record is a normal way for scores to arrive, so that row is
      // left out of the check. Plain text such as 'x' does not parse and must warn.
      if (typeof scores !== 'string' || !scores.startsWith('{')) expect(warn).toHaveBeenCalled();
      warn.mockRestore();
      // the next point and its removal apply to the game in play and never throw
      const next =
        sport.id === tennis.id
          ? tennisPoint(state.scores, state.currentSetIndex, state.currentGameIndex, 1, 1, sport)
          : badmintonPoint(state.scores, state.currentGameIndex, 1, 1, sport);
      // The built indexes go straight back into the rules. Side 0 may have no point to give, so
      // only the absence of an error is checked, not the score.
      expect(() => removePoints(next, sport.id, state.currentSetIndex, state.currentGameIndex, 1, 0)).not.toThrow();
    });
  });

  it.each([
    ['soccer', soccer, { scoreOurs: -1, scoreTheirs: '2' }, { ourScore: 0, opponentScore: 2 }],
    ['soccer as text', soccer, { scoreOurs: '3', scoreTheirs: '-7' }, { ourScore: 3, opponentScore: 0 }],
    ['badminton', badminton, { scoreOurs: '-2', scoreTheirs: -1, scores: { ours: 0, theirs: 0, sets: [{ ours: 3, theirs: 1 }] } }, { ourScore: 0, opponentScore: 0, currentGameIndex: 0 }],
  ])('a negative saved score (%s) starts from 0, with a warning', (_name, sport, game, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(buildScoreState(deepFreeze(game) as never, sport)).toMatchObject(expected);
    // Matched by its wording, because the warning about a mended score record goes through the
    // same `console.warn`.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('negative'));
    warn.mockRestore();
  });

  it('works on a copy, and sees a replaced scores record as a change', () => {
    const game = { scoreOurs: '1', scores: { ours: 1, theirs: 0, sets: [{ ours: 21, theirs: 2 }, { ours: 0, theirs: 0 }] } };
    const state = buildScoreState(game, badminton);
    expect(state.scores).not.toBe(game.scores);
    // Scores are compared by reference. The spread copy still shares the same `scores` object and
    // is no change; the next line copies that object with equal contents, and that is one. Other
    // fields are compared strictly, so '1' against 1 is a change too.
    expect(gameRecordChanged(game, { ...game })).toBe(false);
    expect(gameRecordChanged(game, { ...game, scores: { ...game.scores } })).toBe(true);
    expect(gameRecordChanged(game, { ...game, scoreOurs: 1 })).toBe(true);
  });
});
