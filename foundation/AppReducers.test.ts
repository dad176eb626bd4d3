/*
 * Pins down `general`, `current` and `mergeSummaries` with small handmade cases. Most tests build
 * a starting slice with `stateAfter`, apply one more action to it and compare the result. `toBe`
 * is used where an action must change nothing and has to return the same object, `toEqual` or
 * `toMatchObject` where the content counts. Starting slices are deep-frozen, so a reducer that
 * writes into its input throws in strict mode instead of passing unnoticed.
 */
import { Actions, type AppAction } from './Actions';
import { current, general, initialGeneral, mergeSummaries } from './AppReducers';
import type { ConversationSummary, Game, GeneralState, Team } from './Types';

/**
 * Freezes in place and returns the same object. Freezing before descending makes cycles end,
 * because the second visit finds the object frozen. For the same reason, the children of an object
 * that arrives already frozen are not visited.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/**
 * `over` is spread last, so it can replace any default, and a key given as undefined replaces it
 * too.
 */
const makeTeam = (id: string, over: Partial<Team> = {}): Team => ({ id, name: 'Team ' + id, timeOrder: 0, ...over });
const makeGame = (id: string, over: Partial<Game> = {}): Game => ({ id, scoreOurs: 0, scoreTheirs: 0, ...over });
/**
 * There is no default timestamp, and the merge treats a summary without one differently, so tests
 * that need a time pass it.
 */
const summary = (id: string, over: Partial<ConversationSummary> = {}): ConversationSummary => ({ id, text: 'x', ...over });

/** The slice after these actions, frozen so that a reducer that mutates fails. */
function stateAfter(...actions: any[]): GeneralState {
  // Freezing happens once, after the last action. The steps inside one call run on unfrozen
  // states; the mutation check applies to the action a test dispatches on the result.
  return deepFreeze(actions.reduce((s, a) => general(s, a), initialGeneral()));
}

describe('general: initial state and unknown actions', () => {
  it('starts empty and returns the same object for actions it does not handle', () => {
    const s = general(undefined, { type: '@@INIT' });
    expect(s).toEqual(initialGeneral());
    deepFreeze(s);
    // Real action types of the app that this slice ignores.
    for (const type of ['NAV_PUSH', 'UPDATE_GAME_PLAYERS', 'UPDATE_CONVERSATION', 'UPDATE_SETTING', 'NAVIGATE', 'NAV_JUMP_TO_KEY']) {
      expect(general(s, { type } as AppAction)).toBe(s);
    }
  });
});

describe('general: UPDATE_HOME_TEAM_LIST', () => {
  it('splits games out of teams, orders by the larger order value and drops absent teams from the order', () => {
    const before = stateAfter(
      Actions.refreshTeamList({ teams: [makeTeam('a', { timeOrder: 500 }), makeTeam('gone', { timeOrder: 900 })] }),
    );
    const s = general(
      before,
      Actions.refreshTeamList({
        teams: [
          makeTeam('a', { timeOrder: 100 }),
          makeTeam('b', { timeOrder: 300, currentGameSummary: makeGame('g1', { scoreOurs: 2 }) }),
        ],
      }),
    );
    // For `a` the stored 500 beats the incoming 100, which puts it ahead of `b` with 300. Taking
    // the incoming value would give b, a.
    expect(s.homePageTeamIds).toEqual(['a', 'b']);
    expect(s.teamTimeOrder).toEqual({ a: 500, b: 300 });
    // Leaving the answer removes a team from the list and the order map only; its record stays in
    // `teamStore`.
    expect(s.teamStore.gone).toBeDefined();
    expect(s.teamStore.b.currentGameSummary).toBe('g1');
    expect(s.gameStore.g1.scoreOurs).toBe(2);
  });

  it('an empty list empties the home list and the order but keeps every record', () => {
    const before = stateAfter(Actions.refreshTeamList({ teams: [makeTeam('a', { currentGameSummary: makeGame('g') })] }));
    const s = general(before, Actions.refreshTeamList({ teams: [] }));
    expect(s.homePageTeamIds).toEqual([]);
    expect(s.teamTimeOrder).toEqual({});
    expect(Object.keys(s.teamStore)).toEqual(['a']);
    expect(Object.keys(s.gameStore)).toEqual(['g']);
  });

  it('keeps the first occurrence of a game or a team listed twice, and lists the team once', () => {
    const s = stateAfter(
      Actions.refreshTeamList({
        teams: [
          makeTeam('a', { timeOrder: 1, currentGameSummary: makeGame('g', { scoreOurs: 1 }) }),
          makeTeam('b', { timeOrder: 2, currentGameSummary: makeGame('g', { scoreOurs: 9 }) }),
          makeTeam('a', { timeOrder: 99, name: 'later copy' }),
        ],
      }),
    );
    expect(s.gameStore.g.scoreOurs).toBe(1);
    // Larger values come first: b has 2 and a has 1. Had the later copy of `a` counted, its 99
    // would have put it on top.
    expect(s.homePageTeamIds).toEqual(['b', 'a']);
    expect(s.teamStore.a.name).toBe('Team a');
    expect(s.teamTimeOrder.a).toBe(1);
  });

  it('merges known records one level deep: a later record without the game keeps the stored game id', () => {
    const before = stateAfter(
      Actions.refreshTeamList({ teams: [makeTeam('a', { sports: [1, 2], currentGameSummary: makeGame('g') })] }),
    );
    const s = general(before, Actions.refreshTeamList({ teams: [{ id: 'a', name: 'Renamed', sports: [3] }] }));
    // One level deep means that `sports` is replaced by [3], not joined with [1, 2]. `timeOrder`
    // and the game id survive because the second record does not carry them.
    expect(s.teamStore.a).toEqual({ id: 'a', name: 'Renamed', timeOrder: 0, sports: [3], currentGameSummary: 'g' });
    expect(before.teamStore.a.name).toBe('Team a');
  });

  it('sorts equal order values in the order of the answer', () => {
    // The ids are in neither alphabetical nor reverse order, so a tie broken by id would show.
    const s = stateAfter(Actions.refreshTeamList({ teams: ['c', 'a', 'b'].map((id) => makeTeam(id, { timeOrder: 5 })) }));
    expect(s.homePageTeamIds).toEqual(['c', 'a', 'b']);
  });

  it('merges the answer\'s last messages', () => {
    const s = stateAfter(Actions.refreshTeamList({ teams: [], lastMessages: { r: summary('r', { timestamp: 1, unread: 2 }) } }));
    expect(s.IMLastMessages.r.unread).toBe(2);
  });

  it('keeps the home list when the answer\'s teams are not a list', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = stateAfter(Actions.refreshTeamList({ teams: [makeTeam('a')] }));
    expect(general(before, { type: 'UPDATE_HOME_TEAM_LIST', teams: 'oops' } as any)).toBe(before);
    // Here `teams` is a list, so it is taken, but neither entry has a usable id. The result is an
    // empty home list, unlike the text above, which leaves the state untouched.
    expect(general(before, { type: 'UPDATE_HOME_TEAM_LIST', teams: [null, { name: 'no id' }] } as any).homePageTeamIds).toEqual([]);
    warn.mockRestore();
  });
});

describe('summary merge', () => {
  const stored = deepFreeze({ r: summary('r', { text: 'new', timestamp: 200, unread: 1 }) });

  // An expected null stands for "the stored map itself is returned". A stored summary gives way
  // when the incoming one is newer or has another unread count: in the last row 100 is older than
  // 200, but unread 4 differs from 1, so the whole summary is taken and its timestamp goes back to
  // 100. Numbers sent as text compare by value, so '200' and '1' count as unchanged.
  it.each([
    ['no timestamp, unknown conversation: dropped', { q: { id: 'q', unread: 3 } }, null],
    ['no timestamp, same unread: ignored', { r: { id: 'r', unread: 1 } }, null],
    ['older and same unread: ignored', { r: summary('r', { timestamp: 100, unread: 1 }) }, null],
    ['same time and same unread as text: ignored', { r: summary('r', { timestamp: '200', unread: '1' }) }, null],
    ['no timestamp, other unread: only unread changes', { r: { id: 'r', unread: 0 } }, { ...stored.r, unread: 0 }],
    ['newer: overwrites', { r: summary('r', { text: 'newer', timestamp: 300, unread: 1 }) }, { id: 'r', text: 'newer', timestamp: 300, unread: 1 }],
    ['older with other unread: overwrites with all its fields', { r: summary('r', { text: 'old', timestamp: 100, unread: 4 }) }, { id: 'r', text: 'old', timestamp: 100, unread: 4 }],
  ])('%s', (_label, incoming, expected) => {
    const merged = mergeSummaries(stored, deepFreeze(incoming as any));
    if (expected === null) expect(merged).toBe(stored);
    else expect(merged!.r).toEqual(expected);
  });

  it('stores an unknown conversation with a timestamp as it comes', () => {
    const incoming = summary('q', { timestamp: 5 });
    // The incoming object itself is stored, not a copy. Either side may be undefined: without
    // incoming summaries the stored map comes back, and without a stored map the incoming ones
    // form the result.
    expect(mergeSummaries(stored, { q: incoming })!.q).toBe(incoming);
    expect(mergeSummaries(stored, undefined)).toBe(stored);
    expect(mergeSummaries(undefined, { q: incoming })).toEqual({ q: incoming });
  });
});

describe('general: UPDATE_IM_LAST_MESSAGES', () => {
  // A function, so each test gets its own state. Team a starts at 50 and b at 40, which lists a
  // first; b can be raised through two rooms, `rb` and `gb`.
  const base = () =>
    stateAfter(
      Actions.refreshTeamList({
        teams: [
          makeTeam('a', { timeOrder: 50, teamRoomId: 'ra' }),
          makeTeam('b', { timeOrder: 40, teamRoomId: 'rb', currentGameRoomId: 'gb' }),
        ],
      }),
    );

  it('raises order values from team and game rooms without re-sorting the home list', () => {
    const s = general(base(), Actions.updateIMLastMessages({ gb: summary('gb', { timestamp: 90 }), rb: summary('rb', { timestamp: 60 }) }));
    // b takes the largest of its own 40, the team room's 60 and the game room's 90. The home list
    // still shows a first, although 90 exceeds 50.
    expect(s.teamTimeOrder).toEqual({ a: 50, b: 90 });
    expect(s.homePageTeamIds).toEqual(['a', 'b']);
    expect(s.IMLastMessages.gb.timestamp).toBe(90);
  });

  it('returns the same state when no summary is taken', () => {
    const s = base();
    // `zz` is unknown and has no timestamp, so the merge drops it, and the slice must then keep
    // its identity as a whole.
    expect(general(s, Actions.updateIMLastMessages({ zz: { id: 'zz', unread: 1 } }))).toBe(s);
  });

  it('follows a team to the game room it was pointed at after the last batch', () => {
    const first = general(base(), Actions.updateIMLastMessages({ ra: summary('ra', { timestamp: 55 }) }));
    expect(first.teamTimeOrder.a).toBe(55);
    // This action writes the game's `gameRoomId` onto team a as its current game room. A
    // room-to-team lookup kept from the first batch would miss `ga-room`, and a would stay at 55
    // instead of reaching 99.
    const pointed = general(first, Actions.updateGameFullInfo(makeGame('ga', { gameRoomId: 'ga-room' }), 'a'));
    const s = general(pointed, Actions.updateIMLastMessages({ 'ga-room': summary('ga-room', { timestamp: 99 }) }));
    expect(s.teamTimeOrder).toEqual({ a: 99, b: 40 });
  });

  it('raises every home team from the merged summaries, also one whose room the batch did not name', () => {
    // b's game room had a newer summary before the game was b's; a batch for a's room raises b as well
    const first = general(base(), Actions.updateIMLastMessages({ 'ga-room': summary('ga-room', { timestamp: 80 }) }));
    const pointed = general(first, Actions.updateGameFullInfo(makeGame('ga', { gameRoomId: 'ga-room' }), 'b'));
    // Pointing b at the room does not apply the 80 already stored for it; the value moves only
    // with the next batch of summaries.
    expect(pointed.teamTimeOrder.b).toBe(40);
    const s = general(pointed, Actions.updateIMLastMessages({ ra: summary('ra', { timestamp: 51 }) }));
    expect(s.teamTimeOrder).toEqual({ a: 51, b: 80 });
  });

  it('keeps the order map when no team moves, and a newer summary with a field less keeps that field', () => {
    const s = base();
    const quiet = general(s, Actions.updateIMLastMessages({ ra: summary('ra', { timestamp: 10 }) }));
    // 10 is below a's 50, so nothing is raised and the order map must be the same object, even
    // though the summary itself was stored.
    expect(quiet.teamTimeOrder).toBe(s.teamTimeOrder);
    const later = general(quiet, Actions.updateIMLastMessages({ ra: { id: 'ra', timestamp: 20, unread: 3 } }));
    // The newer summary has no text, so 'x' stays from the stored one: for a known conversation
    // the fields are merged over the old ones.
    expect(later.IMLastMessages.ra).toEqual({ id: 'ra', text: 'x', timestamp: 20, unread: 3 });
    expect(quiet.IMLastMessages.ra).toEqual({ id: 'ra', text: 'x', timestamp: 10 });
  });
});

describe('general: team actions', () => {
  it('UPDATE_TEAM keeps the larger order value and leaves the home list alone', () => {
    const before = stateAfter(Actions.refreshTeamList({ teams: [makeTeam('a', { timeOrder: 70, relationship: 2 })] }));
    const s = general(before, Actions.updateTeam({ id: 'a', timeOrder: 10, relationship: undefined }));
    expect(s.teamTimeOrder.a).toBe(70);
    // A key present with the value undefined still overwrites the stored 2; leaving the key out
    // would have kept it.
    expect(s.teamStore.a.relationship).toBeUndefined();
    expect(s.homePageTeamIds).toBe(before.homePageTeamIds);
    expect(general(before, Actions.updateTeam({ id: 'new', timeOrder: 5 })).teamTimeOrder).toEqual({ a: 70, new: 5 });
  });

  it('INSERT_NEWLY_CREATED_TEAM puts a new team first and changes nothing for a listed one', () => {
    const before = stateAfter(Actions.refreshTeamList({ teams: [makeTeam('a')] }));
    const s = general(before, Actions.insertNewlyCreatedTeam(makeTeam('n', { timeOrder: 3, currentGameSummary: makeGame('g') })));
    expect(s.homePageTeamIds).toEqual(['n', 'a']);
    // Unlike the home list action, this one leaves the game nested in the team record and files
    // nothing in `gameStore`.
    expect(s.teamStore.n.currentGameSummary).toEqual(makeGame('g'));
    expect(s.gameStore).toEqual({});
    expect(general(before, Actions.insertNewlyCreatedTeam(makeTeam('a', { name: 'Changed' })))).toBe(before);
  });
});

describe('general: UPDATE_GAME_FULL_INFO', () => {
  const before = () => stateAfter(Actions.refreshTeamList({ teams: [makeTeam('t')] }));

  it('derives the id lists, stores users whole (the other-members record wins) and points the team at the game', () => {
    const s = general(
      before(),
      Actions.updateGameFullInfo(
        makeGame('g', {
          gameRoomId: 'room',
          players: [{ id: 'u1', name: 'One' }, { id: 'u2', name: 'Two' }],
          otherTeamMembers: [{ id: 'u2', name: 'Two again' }],
        }),
        't',
      ),
    );
    expect(s.gameStore.g.playerIds).toEqual(['u1', 'u2']);
    expect(s.gameStore.g.otherTeamMembersIds).toEqual(['u2']);
    // u2 is in both lists, and the record from `otherTeamMembers` replaces the one from `players`,
    // so the name is 'Two again'.
    expect(s.userStore.u2).toEqual({ id: 'u2', name: 'Two again' });
    expect(s.teamStore.t).toMatchObject({ currentGameId: 'g', currentGameRoomId: 'room' });
  });

  it('players without other members give an empty list; an unknown team is left alone', () => {
    const b = before();
    // An empty `players` list still counts as given, so both id lists are made. The unknown team
    // stops only the team update; the game is stored all the same.
    const s = general(b, Actions.updateGameFullInfo(makeGame('g', { players: [] }), 'nope'));
    expect(s.gameStore.g.playerIds).toEqual([]);
    expect(s.gameStore.g.otherTeamMembersIds).toEqual([]);
    expect(s.teamStore).toBe(b.teamStore);
  });

  it('a game without player lists gets no id lists', () => {
    const s = general(before(), Actions.updateGameFullInfo(makeGame('g')));
    expect(s.gameStore.g).toEqual(makeGame('g'));
  });
});

describe('general: UPDATE_GAME_WITH_TRANSIENT_MESSAGE', () => {
  const before = () => stateAfter(Actions.updateGameFullInfo(makeGame('g', { gameRoomId: 'room', scores: { a: 1 } })));

  it('merges the message over the stored game', () => {
    // Scores arrive as JSON text and are stored as an object, while `scoreOurs` stays the text
    // '3'. `gameRoomId` is not in the message and survives from the stored game.
    const s = general(before(), Actions.updateGameWithTransientMessage('g', { gameId: 'g', scoreOurs: '3', scores: '{"b":2}' }));
    expect(s.gameStore.g).toMatchObject({ id: 'g', gameRoomId: 'room', scoreOurs: '3', scores: { b: 2 } });
  });

  it('changes nothing for a game the store does not hold', () => {
    const b = before();
    expect(general(b, Actions.updateGameWithTransientMessage('x', { gameId: 'x', scoreOurs: '1' }))).toBe(b);
  });

  it('keeps the other fields of a message whose scores are not JSON', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = general(before(), Actions.updateGameWithTransientMessage('g', { gameId: 'g', scoreOurs: '4', scores: '{broken' }));
    // Only the unreadable field is left out: the score of '4' is taken and the earlier scores
    // object remains.
    expect(s.gameStore.g).toMatchObject({ scoreOurs: '4', scores: { a: 1 } });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('files a message without a game id under the game it was dispatched for', () => {
    const s = general(before(), Actions.updateGameWithTransientMessage('g', { scoreOurs: '5' } as any));
    // Listing the keys rules out a second entry filed under the text 'undefined'.
    expect(Object.keys(s.gameStore)).toEqual(['g']);
    expect(s.gameStore.g.scoreOurs).toBe('5');
  });
});

describe('general: user, context, unread, recover and reset', () => {
  it('UPDATE_CURRENT_USER overwrites field by field', () => {
    const s = stateAfter(Actions.updateCurrentUser({ id: 'u', name: 'A' }), Actions.updateCurrentUser({ name: 'B', avatar: 'x' }));
    expect(s.currentUser).toEqual({ id: 'u', name: 'B', avatar: 'x' });
  });

  it('UPDATE_CONTEX and UPDATE_UNREAD_MESSAGE_COUNT', () => {
    const s = stateAfter(Actions.updateContext('teamRoomTeam', 't1'), Actions.updateUnreadMessageCount({ count: 3 }));
    expect(s.context).toEqual({ teamRoomTeam: 't1' });
    expect(s.unreadMessages).toEqual({ count: 3 });
  });

  it('RECOVER_STATE brings the stored slice back, keeping a signed-in user already in memory', () => {
    const stored = stateAfter(Actions.refreshTeamList({ teams: [makeTeam('a')] }), Actions.updateCurrentUser({ id: 'old', name: 'Stored' }));
    const signedIn = stateAfter(Actions.updateCurrentUser({ id: 'me', name: 'Me' }), Actions.updateContext('k', 1));
    const s = general(signedIn, Actions.recoverState({ general: stored }));
    expect(s.homePageTeamIds).toEqual(['a']);
    // The stored slice replaces the one in memory, so context `k` is gone. The signed-in user is
    // the exception, and is carried over as a new object.
    expect(s.context).toEqual({});
    expect(s.currentUser).toEqual({ id: 'me', name: 'Me' });
    expect(s.currentUser).not.toBe(signedIn.currentUser);

    const early = general(stateAfter(), Actions.recoverState({ general: stored }));
    expect(early.currentUser).toEqual({ id: 'old', name: 'Stored' });
    // With nobody in memory, the stored user is taken. A later sign-in merges over it field by
    // field, so the name 'Stored' remains until an update brings another.
    expect(general(early, Actions.updateCurrentUser({ id: 'me' })).currentUser).toEqual({ id: 'me', name: 'Stored' });
  });

  it('RECOVER_STATE without a stored slice changes nothing; a stored slice missing maps gets empty ones', () => {
    const s = stateAfter(Actions.updateContext('k', 1));
    expect(general(s, Actions.recoverState(null))).toBe(s);
    expect(general(s, Actions.recoverState({}))).toBe(s);
    // A partial slice is accepted: the ids it has are kept, even without a record for 'x', and the
    // absent maps start empty, so code reading them finds an object.
    const partial = general(s, Actions.recoverState({ general: { homePageTeamIds: ['x'] } as any }));
    expect(partial.homePageTeamIds).toEqual(['x']);
    expect(partial.IMLastMessages).toEqual({});
  });

  it('RESET_STATE empties the slice', () => {
    const s = stateAfter(Actions.refreshTeamList({ teams: [makeTeam('a')] }), Actions.updateCurrentUser({ id: 'u' }));
    // The signed-in user goes as well, in contrast to RECOVER_STATE, which keeps it.
    expect(general(s, Actions.resetState())).toEqual(initialGeneral());
  });
});

describe('current', () => {
  it('follows UPDATE_CURRENT, tab selection and reset', () => {
    const s0 = deepFreeze(current(undefined, { type: '@@INIT' }));
    expect(s0).toEqual({ homeScreenSelectedTab: 0 });
    const s1 = deepFreeze(current(s0, Actions.updateCurrent({ teamId: 't', gameId: 'g', extra: 1 })));
    const s2 = deepFreeze(current(s1, Actions.navigateSelectHomeScreenTab(3)));
    expect(s2).toEqual({ homeScreenSelectedTab: 3, teamId: 't', gameId: 'g', extra: 1 });
    expect(current(s2, Actions.navigateSelectHomeScreenTab(3))).toBe(s2);
    // Reset returns this slice to the first tab but keeps `teamId`, `gameId` and extra fields,
    // whereas `general` is emptied. With tab 0 already selected, there is nothing to change and
    // the same object comes back.
    expect(current(s2, Actions.resetState())).toEqual({ homeScreenSelectedTab: 0, teamId: 't', gameId: 'g', extra: 1 });
    expect(current(s0, Actions.resetState())).toBe(s0);
    expect(current(s2, Actions.navigatePush({ name: 'X', key: '1' }))).toBe(s2);
  });
});
