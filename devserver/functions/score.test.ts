/*
 * Calls gameUpdateProperties and endGame of score.ts as different demo users, and compares each
 * answer with the game record left in the database. The cases cover who may write, which values
 * are taken, and what still holds once a game has ended. Refused writes are followed by a look at
 * the stored record, since an error status alone would not show that nothing was written. Within a
 * case the order of calls matters: a game has to be ended before the calls that test an ended one.
 */
import { DEMO_GAME_IDS, DEMO_TEAM_IDS } from '../demo/teams';
import { DEMO_USERS } from '../demo/users';
import { restSessionForSuite } from '../testing/restSession';

// Keeping the score and editing games: who may, and which records every viewer's score rules can read.

const [alice, bruno, chloe, dario] = DEMO_USERS;
const G = DEMO_GAME_IDS;

describe('devserver score functions', () => {
  const session = restSessionForSuite([alice, bruno, chloe, dario]);

  // Without `as` the call carries no user, which is how the 211 answer is reached below.
  const update = (gameId: string, properties: unknown, as?: string) => session.cloud('gameUpdateProperties', { gameId, properties }, as);
  // The JSON round trip takes a snapshot. A `before` kept by a case must not change when the
  // server later edits the record with Object.assign, or the comparison would hold whatever
  // happened.
  const stored = (gameId: string) => JSON.parse(JSON.stringify(session.server.db.get('games', gameId)));

  // A record that fits tennis: one set won 6-4, and a second set at 3-3 with a game running at
  // 1-0. The `games` list inside a set is accepted for tennis alone.
  const tennis = { scoreOurs: '1', scoreTheirs: '0', scoreSection: 'set_2', scores: { ours: 1, theirs: 0, sets: [{ ours: 6, theirs: 4, games: [] }, { ours: 3, theirs: 3, games: [{ ours: 1, theirs: 0 }] }] } };

  it('lets the game’s players keep its score, and nobody else', async () => {
    expect((await update(G.baselineLive, tennis, alice.objectId)).status).toBe(403); // a fan of the team
    expect((await update(G.baselineLive, tennis, dario.objectId)).status).toBe(403);
    expect((await update(G.baselineLive, tennis)).json.code).toBe(211);
    // The second set still stands at 2-3, so none of the three refused calls wrote the 3-3 of
    // `tennis`.
    expect(stored(G.baselineLive).scores.sets[1]).toEqual({ ours: 2, theirs: 3, games: [] });

    const r = await update(G.baselineLive, tennis, bruno.objectId);
    expect(r.status).toBe(200);
    expect(r.json.result).toMatchObject({ id: G.baselineLive, scoreOurs: '1', scores: tennis.scores });
    expect(stored(G.baselineLive).scores).toEqual(tennis.scores);
  });

  // Swaps only the sets of a record that is otherwise accepted, so a refusal can come from nothing
  // but the list under test.
  const sets = (list: unknown) => ({ ...tennis, scores: { ours: 1, theirs: 0, sets: list } });
  // Each row breaks one rule of checkedProperties. The limits are passed by known amounts: 50 sets
  // against 9, a count of 201 against 200, and a note of 70 KiB against 64 KiB for the whole
  // record, which is measured before any single field is looked at.
  it.each([
    ['a text in the sets', sets(['6-4'])],
    ['a null in the sets', sets([null])],
    ['sets that are no list', sets({ 0: { ours: 6, theirs: 4 } })],
    ['a negative count', sets([{ ours: -1, theirs: 4 }])],
    ['a count as text', sets([{ ours: '6', theirs: 4 }])],
    ['a broken count', sets([{ ours: 1.5, theirs: 4 }])],
    ['games that are no list', sets([{ ours: 6, theirs: 4, games: 'many' }])],
    ['a field the rules do not know', sets([{ ours: 6, theirs: 4, winner: 'us' }])],
    ['too many sets', sets(Array.from({ length: 50 }, () => ({ ours: 0, theirs: 0 })))],
    ['scores as text', { ...tennis, scores: '{"ours":1}' }],
    ['a score text that is no count', { ...tennis, scoreOurs: '1; drop' }],
    ['a re-opening end time', { endTime: 0 }],
    ['an end time', { endTime: Date.now() }],
    ['a new room', { gameRoomId: 'elsewhere' }],
    ['another team', { teamId: DEMO_TEAM_IDS.cityHoops }],
    ['a record too large to keep', { ...tennis, note: 'x'.repeat(70 * 1024) }],
    ['a score text past the counts', { ...tennis, scoreOurs: '201' }],
    ['a score text of 999', { ...tennis, scoreTheirs: '999' }],
    ['a start time of 1e300', { startTime: 1e300 }],
    ['a start time before 2000', { startTime: 0 }],
    ['a sport the app does not know', { sport: 12345 }],
    ['a sport as a list', { sport: [9] }],
  ])('refuses %s and keeps the game as it was', async (_what, properties) => {
    const before = stored(G.baselineLive);
    // The caller has to be someone mayKeepScore accepts. A 403 for a stranger would also satisfy
    // the status check below, and the properties would never be examined.
    const r = await update(G.baselineLive, properties, chloe.objectId);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.json).toEqual({ code: expect.any(Number), error: expect.any(String) });
    // Many rows carry valid score fields beside the bad one. These must not be saved either: the
    // checks run over the whole record before anything is assigned to the game.
    expect(stored(G.baselineLive)).toEqual(before);
  });

  it('takes the highest count as text, a start a year ahead and a sport of the catalogue', async () => {
    const inAYear = Date.now() + 365 * 86_400_000;
    // '200' sits exactly on the upper bound of a count, and the other score is sent as a number
    // because both forms are accepted.
    const r = await update(G.dunkPreGame, { scoreOurs: '200', scoreTheirs: 0, startTime: inAYear, sport: 999 }, bruno.objectId);
    expect(r.status).toBe(200);
    expect(stored(G.dunkPreGame)).toMatchObject({ scoreOurs: '200', startTime: inAYear, sport: 999 });
  });

  // The last column says whether the record is taken. An empty `games` list is already too much
  // for badminton, whose point records may hold only `ours` and `theirs`, while an empty record
  // fits any sport because missing counts are allowed.
  it.each([
    ['badminton: games of one point record each', G.aliceQuickLive, alice, { ours: 1, theirs: 0, sets: [{ ours: 21, theirs: 9 }, { ours: 3, theirs: 0 }] }, true],
    ['badminton: no games inside a game', G.aliceQuickLive, alice, { ours: 1, theirs: 0, sets: [{ ours: 21, theirs: 9, games: [] }] }, false],
    ['soccer: the counts only', G.riversideLive, alice, {}, true],
    ['soccer: no sets', G.riversideLive, alice, { sets: [{ ours: 1, theirs: 0 }] }, false],
  ])('checks the score record of the sport: %s', async (_what, gameId, who, scores, taken) => {
    // The other three fields are valid for any sport, an empty section included, so `scores` alone
    // decides the outcome.
    const r = await update(gameId, { scoreOurs: '1', scoreTheirs: '0', scoreSection: '', scores }, who.objectId);
    expect(r.status === 200).toBe(taken);
    if (taken) expect(stored(gameId).scores).toEqual(scores);
  });

  it('edits a planned game through its form, keeping its team and players among its members', async () => {
    // The form sends the game's own team along. checkFormField compares it with the stored one and
    // then leaves it out of the write; a different team would be refused.
    const form = { startTime: 1_900_000_000_000, note: 'Bring water', opponent: 'Night Owls II', sport: 9, playerIds: [bruno.objectId], teamId: DEMO_TEAM_IDS.dunkSquad };
    const r = await update(G.dunkPreGame, form, alice.objectId);
    expect(r.status).toBe(200);
    expect(stored(G.dunkPreGame)).toMatchObject({ note: 'Bring water', opponent: 'Night Owls II', startTime: 1_900_000_000_000, teamId: DEMO_TEAM_IDS.dunkSquad });
    // The caller may edit the game, so this 403 comes from the player list: a player has to be a
    // member of the team.
    expect((await update(G.dunkPreGame, { playerIds: [dario.objectId] }, alice.objectId)).status).toBe(403);
    // One character over the 2000 a note may have.
    expect((await update(G.dunkPreGame, { note: 'n'.repeat(2001) }, alice.objectId)).status).toBe(400);
    expect(stored(G.dunkPreGame).playerIds).toEqual([bruno.objectId]);
  });

  it('never re-opens an ended game; a late score save is taken but the final score stands', async () => {
    const before = stored(G.hoopsEnded);
    // Once a game has ended only score fields pass, so an end time, a note or a start time is
    // answered with 400 even from a player.
    expect((await update(G.hoopsEnded, { endTime: 0 }, bruno.objectId)).status).toBe(400);
    expect((await update(G.hoopsEnded, { note: 'rewritten', startTime: Date.now() + 86_400_000 }, bruno.objectId)).status).toBe(400);
    // Four valid score fields, so the save is answered with 200, but the answer shows the stored
    // 78 and not the 70 sent here.
    const late = await update(G.hoopsEnded, { scoreOurs: '70', scoreTheirs: '71', scoreSection: 'section_4q', scores: {} }, bruno.objectId);
    expect(late.status).toBe(200);
    expect(late.json.result).toMatchObject({ scoreOurs: 78, scoreTheirs: 71, isEnded: true });
    // The whole record is compared, so a late save may not even touch `updatedAt`.
    expect(stored(G.hoopsEnded)).toEqual(before);
  });

  it('ends a game with its final score once, with only score fields', async () => {
    const end = (properties: unknown, as: string = alice.objectId) => session.cloud('endGame', { gameId: G.riversideLive, properties }, as);
    // The end time is taken from the server's clock; a caller who sends one is refused and the
    // game stays open for the calls below.
    expect((await end({ scoreOurs: '2', scoreTheirs: '1', endTime: 5 })).status).toBe(400);
    expect((await end({ scoreOurs: '2', scoreTheirs: '1' }, dario.objectId)).status).toBe(403);
    const ended = await end({ scoreOurs: '2', scoreTheirs: '1', scoreSection: 'section_2h', scores: {} });
    expect(ended.json.result).toMatchObject({ scoreOurs: '2', isEnded: true, gameRoomId: '' });
    const endTime = stored(G.riversideLive).endTime;
    // A second end returns the stored game before its properties are read, so both the score and
    // the first end time stay.
    expect((await end({ scoreOurs: '5', scoreTheirs: '1' })).json.result).toMatchObject({ scoreOurs: '2', endTime });
    expect((await update(G.riversideLive, { scoreOurs: '5' }, alice.objectId)).json.result.scoreOurs).toBe('2');
  });

  it('finds no game under an inherited name', async () => {
    // These names exist on every plain object, so a lookup that followed the prototype chain would
    // find something that is no game.
    for (const gameId of ['__proto__', 'constructor', 'toString']) {
      expect((await update(gameId, tennis, alice.objectId)).status).toBe(404);
    }
    // An id that is no string is refused by gameOf before the database is asked, hence 400 and not
    // 404.
    expect((await session.cloud('gameUpdateProperties', { gameId: { id: G.baselineLive }, properties: tennis }, chloe.objectId)).status).toBe(400);
  });
});
