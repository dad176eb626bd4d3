/*
 * Checks which rows composeTeamListRows returns and in what order, without rendering anything.
 * Small builders make cards and a quick game, and the resulting rows are flattened to short
 * strings, so that a whole list compares with one literal. The table decides which rows appear;
 * the two tests after it decide where the quick game lands, with numeric times and with ISO
 * strings.
 */
import type { Game, HomeCard, Team } from '../foundation/Types';
import { composeTeamListRows } from './TeamListRows';

/**
 * Without a game argument the card has no game key at all, whereas {} gives a game without a time;
 * the two are separate cases below.
 */
const card = (id: string, relationship: number, game?: Partial<Game>): HomeCard => ({
  team: { id, name: id, relationship } as Team,
  ...(game ? { game: { id: `g-${id}`, ...game } as Game } : {}),
  lastMessage: { unread: 0 },
});
const quick = (updatedAt?: unknown): Game => ({ id: 'q', gameType: 2, updatedAt }) as Game;
const shape = (rows: ReturnType<typeof composeTeamListRows>) =>
  rows.map((r) => (r.kind === 'member' ? r.card.team!.id : r.kind === 'guide' ? `guide(${r.showCreateGame})` : r.kind));

describe('composition of the Teams tab', () => {
  it.each([
    ['before the first answer: no guide', [], undefined, false, []],
    ['loaded with nothing: the guide with both cards', [], undefined, true, ['guide(true)']],
    ['loaded, one member card: the team guide only', [card('a', 1)], undefined, true, ['a', 'guide(false)']],
    ['two members and a quick game (three cards): no guide', [card('a', 1), card('b', 1)], quick(5), true, ['a', 'b', 'quickGame']],
    ['the followed-teams card does not count towards the guide', [card('f', 2)], undefined, true, ['fans', 'guide(true)']],
    ['fans gathered into one card after members, strangers dropped', [card('f1', 2), card('a', 1), card('s', 3), card('f2', 2)], undefined, false, ['a', 'fans']],
    ['a quick game without updatedAt shows no card', [card('a', 1)], quick(undefined), false, ['a']],
  ])('%s', (_name, cards, quickGame, loaded, expected) => {
    expect(shape(composeTeamListRows(cards, quickGame, loaded))).toEqual(expected);
  });

  it('puts the quick game before the first member card whose game changed earlier', () => {
    const cards = [card('a', 1, { updatedAt: 300 }), card('b', 1, { updatedAt: 100 }), card('c', 1, { updatedAt: 50 })];
    // The quick game's 200 is not newer than a's 300 but newer than b's 100, so it takes index 1
    // and c is not looked at.
    expect(shape(composeTeamListRows(cards, quick(200), false))).toEqual(['a', 'quickGame', 'b', 'c']);
  });

  it('passes over member cards without a game or without a time, and goes last when none is older', () => {
    const cards = [card('nogame', 1), card('notime', 1, {}), card('newer', 1, { updatedAt: '2026-12-26T10:00:00.000Z' })];
    // No card is older than 09:00, so the search fails and the list length, 3, becomes the index.
    expect(shape(composeTeamListRows(cards, quick('2026-12-26T09:00:00.000Z'), false))).toEqual(['nogame', 'notime', 'newer', 'quickGame']);
    const older = [card('nogame', 1), card('old', 1, { updatedAt: '2026-12-26T08:00:00.000Z' })];
    expect(shape(composeTeamListRows(older, quick('2026-12-26T09:00:00.000Z'), false))).toEqual(['nogame', 'quickGame', 'old']);
  });
});
