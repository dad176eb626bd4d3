/*
 * Checks which chat summary a home card shows, how unread counts add up, and which objects survive
 * a store change. Small factories make teams, games and summaries, and a frozen state built from
 * them goes into the card builder or the selector, so a write into the input fails the test. The
 * ids tie the records together: a summary is found only when its id equals the room id of the team
 * or game.
 */
import { initialGeneral } from '../foundation/AppReducers';
import type { ConversationSummary, Game, GeneralState, Team } from '../foundation/Types';
import { buildHomeCards, createHomeCardsSelector, totalUnread } from './HomeCard';

/**
 * Freezes in place and returns the same object, so identity checks with toBe still hold. Writing
 * to a frozen object throws in module code. The isFrozen test also ends cycles, but it skips
 * whatever lies inside an object that was frozen beforehand.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

const team = (over: Partial<Team> = {}): Team => ({ id: 't1', name: 'Riverside', relationship: 1, teamRoomId: 'tr', ...over });
/**
 * The end time 0 is falsy and so means an open game, whose room counts for the card.
 */
const game = (over: Partial<Game> = {}): Game => ({ id: 'g1', gameRoomId: 'gr', startTime: 1, endTime: 0, ...over });
const summary = (id: string, text: string, timestamp?: number, unread?: number): ConversationSummary => ({ id, text, timestamp, unread });

function generalWith(t: Team, games: Game[], summaries: ConversationSummary[]): GeneralState {
  return deepFreeze({
    ...initialGeneral(),
    homePageTeamIds: [t.id],
    teamStore: { [t.id]: t },
    gameStore: Object.fromEntries(games.map((g) => [g.id, g])),
    IMLastMessages: Object.fromEntries(summaries.map((s) => [s.id, s])),
  });
}

describe('the card rule', () => {
  // The message rule takes the room from the stored game, not from `currentGameRoomId`, which
  // feeds only the conversation map.
  const running = team({ currentGameId: 'g1', currentGameRoomId: 'gr' });

  // Columns: name, team, games, summaries, expected part of the message, expected unread. Times
  // 100 and 200 pick the game room and sum 2 + 3 = 5; at 200 and 200 the strict comparison leaves
  // the team room. Text counts '2' and '3' must give 5, not the joined '23'.
  it.each([
    ['no summary at all: an empty message with 0 unread', team(), [], [], {}, 0],
    ['team room only', team(), [], [summary('tr', 'A: hi', 100, 2)], { text: 'A: hi', timestamp: 100 }, 2],
    ['game room newer: its text, both counts', running, [game()], [summary('tr', 'team', 100, 2), summary('gr', 'game', 200, 3)], { text: 'game' }, 5],
    ['team room newer: its text, both counts', running, [game()], [summary('tr', 'team', 300, 1), summary('gr', 'game', 200, 4)], { text: 'team' }, 5],
    ['equal times: the team room wins, counts summed', running, [game()], [summary('tr', 'team', 200, 1), summary('gr', 'game', 200, 1)], { text: 'team' }, 2],
    ['game room only, team room silent', running, [game()], [summary('gr', 'game', 5, 7)], { text: 'game', id: 'gr' }, 7],
    ['absent timestamps count as 0: team room wins', running, [game()], [summary('tr', 'team', undefined, 1), summary('gr', 'game', undefined, 1)], { text: 'team' }, 2],
    ['ended game: its room is ignored, however new', running, [game({ endTime: 50 })], [summary('tr', 'team', 10, 1), summary('gr', 'game', 999, 9)], { text: 'team' }, 1],
    ['game without a room: only the team room', running, [game({ gameRoomId: null })], [summary('tr', 'team', 10, 1), summary('gr', 'game', 999, 9)], { text: 'team' }, 1],
    ['team names a game the store lacks', running, [], [summary('tr', 'team', 10, 1), summary('gr', 'game', 999, 9)], { text: 'team' }, 1],
    ['counts as text are summed as numbers', running, [game()], [summary('tr', 'team', 10, '2' as any), summary('gr', 'game', 5, '3' as any)], { text: 'team' }, 5],
  ])('%s', (_name, t, games, summaries, message, unread) => {
    const { cards } = buildHomeCards(generalWith(t, games, summaries));
    expect(cards).toHaveLength(1);
    // Compares only the listed fields, so the `{}` of the first row matches whatever message
    // comes; the unread check below carries that row.
    expect(cards[0].lastMessage).toMatchObject(message);
    expect(cards[0].lastMessage.unread).toBe(unread);
    expect(cards[0].team).toBe(t);
  });

  it('attaches the current game from the store, and none when the team has none', () => {
    expect(buildHomeCards(generalWith(running, [game()], [])).cards[0].game).toEqual(game());
    // The store does hold g1, but this team names no current game. The key itself must be absent:
    // a `game` set to undefined would fail here.
    expect(buildHomeCards(generalWith(team(), [game()], [])).cards[0]).not.toHaveProperty('game');
  });

  it('keeps the home order, skips ids without a record, and maps every room to its team', () => {
    // Game 'x' is not in the store, yet room gb must still map to b, because the map follows the
    // team's own field.
    const general = deepFreeze({
      ...initialGeneral(),
      homePageTeamIds: ['b', 'missing', 'a'],
      teamStore: {
        a: team({ id: 'a', teamRoomId: 'ra' }),
        b: team({ id: 'b', teamRoomId: 'rb', currentGameRoomId: 'gb', currentGameId: 'x' }),
      },
    });
    const { cards, conversationMap } = buildHomeCards(general);
    expect(cards.map((c) => c.team?.id)).toEqual(['b', 'a']);
    expect(conversationMap).toEqual({ ra: 'a', rb: 'b', gb: 'b' });
  });

  it('sums the unread counts of all cards for the badge', () => {
    const general = deepFreeze({
      ...initialGeneral(),
      homePageTeamIds: ['a', 'b'],
      teamStore: { a: team({ id: 'a', teamRoomId: 'ra' }), b: team({ id: 'b', teamRoomId: 'rb' }) },
      IMLastMessages: { ra: summary('ra', 'x', 1, 4), rb: summary('rb', 'y', 1, 97) },
    });
    expect(totalUnread(buildHomeCards(general).cards)).toBe(101);
    expect(totalUnread([])).toBe(0);
  });
});

describe('the cards selector', () => {
  it('keeps cards whose sources did not change, so their cells need not redraw', () => {
    const select = createHomeCardsSelector();
    // Team b starts without a summary, so the one added later changes the sources of b alone.
    const base = deepFreeze({
      ...initialGeneral(),
      homePageTeamIds: ['a', 'b'],
      teamStore: { a: team({ id: 'a', teamRoomId: 'ra' }), b: team({ id: 'b', teamRoomId: 'rb' }) },
      IMLastMessages: { ra: summary('ra', 'x', 1, 0) },
    });
    const first = select(base);
    // The spread keeps the four source maps by reference, so the selector must return the very
    // same result object.
    const unrelatedChange: GeneralState = { ...base, context: { other: 1 } };
    expect(select(unrelatedChange)).toBe(first);

    // A new summaries map forces a rebuild, but ra's summary is still the same object, so card a
    // is reused.
    const next = select({ ...base, IMLastMessages: { ...base.IMLastMessages, rb: summary('rb', 'new', 2, 1) } });
    expect(next).not.toBe(first);
    expect(next.cards[0]).toBe(first.cards[0]);
    expect(next.cards[1]).not.toBe(first.cards[1]);
    expect(next.cards[1].lastMessage).toMatchObject({ text: 'new', unread: 1 });
  });
});
