import { act, fireEvent, screen, within } from '@testing-library/react';
import { Actions } from '../foundation/Actions';
import { CloudApi } from '../foundation/CloudApi';
import { makeTestStore, renderWithStore, type TestStore } from '../foundation/testing/renderWithStore';
import type { Game, UserBrief } from '../foundation/Types';
import { installTestHost, type TestHost } from '../platform/testHost';
import { buildTagResult, sameEventId, tagChanged, type TagResult } from './TagResult';
import { VideoTagging, type VideoTaggingProps } from './VideoTagging';
import { initialTaggingState, taggingGameProps } from './VideoTaggingState';

/**
 * Freezes the value before going into its members, so a record that refers back to itself meets
 * the isFrozen check and the recursion ends. Code that writes to such a fixture throws, since
 * modules run in strict mode.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/**
 * Without a name the id in capitals serves: person('h3') is called 'H3'.
 */
const person = (id: string, name = id.toUpperCase()): UserBrief => ({ id, name, avatar: '' });
/**
 * Ids count from 1: people(3) gives p1, p2 and p3.
 */
const people = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => person(`${prefix}${i + 1}`));

/**
 * The defaults hold awkward data on purpose of the list rules: h1 is both a player and another
 * team member, and the guest players include a null. Overrides are spread last and replace whole
 * fields, so a given players list is not merged with the default one, and guestTeam: undefined
 * removes the guest team.
 */
function makeGame(overrides: Partial<Game> = {}): Game {
  return deepFreeze({
    id: 'g1',
    gameType: 1,
    sport: 8,
    team: { id: 't1', name: 'Lions' },
    guestTeam: { id: 't2', name: 'Tigers' },
    players: [person('h1', 'Hana'), person('h2', 'Hugo')],
    otherTeamMembers: [person('h3', 'Hedda'), person('h1', 'Hana')],
    guestPlayers: [person('g1', 'Gus'), null as unknown as UserBrief],
    otherguestTeamMembers: [person('g2', 'Gwen')],
    ...overrides,
  });
}

/** A store where the game was opened in a game room: its details fetched, its id the current one. */
function storeWith(game?: Game): TestStore {
  const store = makeTestStore();
  if (game) {
    store.dispatch(Actions.updateGameFullInfo(game));
    // The game store is looked up by this id, so it is stored as text like the key.
    store.dispatch(Actions.updateCurrent({ gameId: String(game.id) }));
  }
  return store;
}

let host: TestHost;
beforeEach(() => {
  host = installTestHost();
});
afterEach(() => {
  // The countdown tests switch to fake timers; left on, they would stop the clock for the tests
  // that follow. Restoring the mocks likewise gives CloudApi its own upload method back.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each entry is one call's argument list: event name, component name, payload. So answers()[0][2]
 * is the payload of the first answer.
 */
const answers = () => host.callsTo('RNBridgeManager', 'dispatchNativeEvent').map((c) => c.args);
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * Gives the ids in document order with the prefix cut off: 'tag-event-801' becomes '801'. The
 * pattern allows no further hyphen, so the marker 'tag-event-801-selected' is not counted as a
 * cell.
 */
const cellIds = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-(\\w+|blank)$`))
    .map((el) => el.getAttribute('data-testid')!.slice(prefix.length + 1));

/**
 * The store is filled before rendering because the overlay reads the game once, on mounting; a
 * later dispatch would not change its grids.
 */
function open(game: Game | undefined, props: VideoTaggingProps = {}) {
  return renderWithStore(<VideoTagging {...props} />, { store: storeWith(game) });
}

describe('the events offered', () => {
  // Rows hold four cells and "other" counts as one: soccer has 7 + 1 = 8 and needs no blank,
  // badminton 5 + 1 = 6 and needs two, the last sport 2 + 1 = 3 and needs one.
  it.each([
    ['soccer, without the cards and the concede', 8, ['801', '802', '803', '804', '805', '806', '807', '0']],
    ['badminton, two blanks after "other"', 10, ['1001', '1002', '1003', '1004', '1005', '0', 'blank', 'blank']],
    ['another sport, one blank', 999, ['99901', '99902', '0', 'blank']],
  ])('%s', (_label, sport, expected) => {
    open(makeGame({ sport }));
    expect(cellIds('tag-event')).toEqual(expected);
  });

  it('offers "other" alone beside three blanks when no game is on screen, or the game is not in the store', () => {
    const { unmount } = open(undefined);
    expect(cellIds('tag-event')).toEqual(['0', 'blank', 'blank', 'blank']);
    // The first overlay has to go before the second is rendered, or the query would find the cells
    // of both.
    unmount();
    const store = makeTestStore();
    store.dispatch(Actions.updateCurrent({ gameId: 'gone' }));
    renderWithStore(<VideoTagging />, { store });
    expect(cellIds('tag-event')).toEqual(['0', 'blank', 'blank', 'blank']);
  });
});

describe('the people offered', () => {
  // Only lists longer than five are padded, to a multiple of five: 6 people become 10 cells in two
  // rows, while 5 or 3 people make a single row of their own length.
  it.each([
    [6, 2, 4],
    [5, 1, 0],
    [3, 1, 0],
  ])('%i home players make %i row(s) with %i blank cells', (count, rows, blanks) => {
    // With no guest team a team sport shows the home list alone, and with the other lists emptied
    // the count is exactly the number of players.
    open(makeGame({ guestTeam: undefined, guestPlayers: [], otherguestTeamMembers: [], otherTeamMembers: [], players: people(count) }));
    press('tag-event-801');
    const list = screen.getByTestId('tag-home-list');
    expect(within(list).queryAllByTestId(/^grid-row-/)).toHaveLength(rows);
    expect(within(list).queryAllByTestId('tag-person-blank')).toHaveLength(blanks);
    expect(within(list).queryAllByTestId(/^grid-row-/)[0].children).toHaveLength(Math.min(count, 5));
  });

  it('joins the members who are not players after the players, each person once, for a team sport', () => {
    const state = initialTaggingState(taggingGameProps(storeWith(makeGame()).getState()), undefined);
    expect(state.players.map((p) => p?.id)).toEqual(['h1', 'h2', 'h3']);
    expect(state.guestPlayers.map((p) => p?.id)).toEqual(['g1', 'g2']);
    // h1 is shown once, among the players, but stays in this list because it is built from the
    // other members alone. A tagged h1 is therefore reported as a new participant in the tests
    // below.
    expect(state.otherTeamMemberIds).toEqual(['h3', 'h1', 'g2']);
    expect(state.isTaggingPlayerInTab).toBe(true);
  });

  it('keeps badminton to the game’s players, in two named columns, and skips users the store does not know', () => {
    const game = makeGame({ sport: 10, guestTeam: undefined, otherTeamMembers: [person('h3')], guestPlayers: [person('g1', 'Gus')] });
    const store = storeWith(game);
    // a player id the store has no user for
    const { players: _players, otherTeamMembers: _others, ...stored } = store.getState().general.gameStore.g1;
    // The list of ids is written straight into the stored game; 'ghost' has no user record, so the
    // lookup drops it and h1 and h2 keep their order.
    store.dispatch(Actions.updateGameFullInfo({ ...stored, playerIds: ['h1', 'ghost', 'h2'] } as Game));
    const state = initialTaggingState(taggingGameProps(store.getState()), undefined);
    expect(state.players.map((p) => p?.id)).toEqual(['h1', 'h2']);
    expect(state.otherTeamMemberIds).toEqual([]);
    renderWithStore(<VideoTagging />, { store });
    press('tag-event-1001');
    // The game has no guest team and thus no second name, yet the guest column is still drawn, as
    // g1 after the home players shows.
    expect(screen.getByTestId('tag-columns-header').textContent).toBe('Lions');
    expect(cellIds('tag-person')).toEqual(['h1', 'h2', 'g1']);
  });

  it('shows one empty grid without a game', () => {
    open(undefined);
    press('tag-event-0');
    expect(screen.getByText('Tag People')).toBeTruthy();
    // An absent sport counts as a team sport without a guest team, so just the home list is asked
    // for, and an empty list draws no grid.
    expect(cellIds('tag-person')).toEqual([]);
  });
});

describe('tagging a clip', () => {
  it('chooses an event, then up to five people, and answers the host with the tag', () => {
    const done: TagResult[] = [];
    open(makeGame({ players: [person('h1', 'Hana'), person('h2', 'Hugo'), person('h4', 'Hal'), person('h5', 'Hope')] }), { onTagDone: (r) => done.push(r) });
    expect(screen.getByText('Tag Event')).toBeTruthy();
    press('tag-event-805');
    expect(screen.getByText('Tag People')).toBeTruthy();
    // the guest team's page of the tab view
    expect(screen.getByRole('tab', { name: 'Tigers' })).toBeTruthy();
    // The order of the presses matters: it becomes the order of the ids and names in the result.
    for (const id of ['h3', 'h1', 'g1', 'g2', 'h2']) press(`tag-person-${id}`);
    press('tag-person-h4');
    expect(screen.getByText('You can select at most 5 players.')).toBeTruthy();
    expect(screen.queryByTestId('tag-person-h4-selected')).toBeNull();
    // Pressing a selected person frees a place, so h4, refused a moment ago as the sixth, now fits
    // and goes to the end of the list.
    press('tag-person-h1');
    press('tag-person-h4');
    expect(screen.getByTestId('tag-person-h4-selected')).toBeTruthy();
    press('tag-done');
    const expected = {
      taggedUserIds: ['h3', 'g1', 'g2', 'h2', 'h4'],
      taggedEventId: 805,
      newGameParticipantsIds: ['h3', 'g2'],
      taggedUserNames: '@Hedda, @Gus, @Gwen, @Hugo, @Hal',
    };
    expect(answers()).toEqual([['onTagDone', 'VideoTagging', expected]]);
    expect(done).toEqual([expected]);
    expect(host.analyticsPeople['Tag Video']).toBe(1);
    expect(host.callsTo('RNMixpanel', 'trackWithProperties').map((c) => c.args)).toContainEqual(['Tag Video', { game_id: 'g1', sports_type: 8 }]);
    // each press of done answers again
    press('tag-done');
    expect(answers()).toHaveLength(2);
  });

  it('sends "other" as null and rings it only while someone is selected; back keeps the event', () => {
    open(makeGame());
    press('tag-event-0');
    press('tag-back');
    // Event 0 is chosen at this point, but with nobody selected it gets no ring.
    expect(screen.queryByTestId('tag-event-0-selected')).toBeNull();
    press('tag-event-0');
    press('tag-person-h2');
    press('tag-back');
    expect(screen.getByTestId('tag-event-0-selected')).toBeTruthy();
    press('tag-event-0');
    press('tag-done');
    expect(answers()[0][2]).toMatchObject({ taggedEventId: null, taggedUserIds: ['h2'], taggedUserNames: '@Hugo' });
  });

  it('saves a quick game as soon as the event is chosen, with the people the clip had', () => {
    // The type is given as text to show that a quick game is recognised in that form too.
    open(makeGame({ gameType: '2' as unknown as number }), { tagData: { taggedUserIds: ['h1'], taggedEventId: null } });
    press('tag-event-802');
    expect(screen.queryByText('Tag People')).toBeNull();
    // The answer carries 802, the event just pressed, and not the null the clip came with.
    expect(answers()).toEqual([['onTagDone', 'VideoTagging', { taggedUserIds: ['h1'], taggedEventId: 802, newGameParticipantsIds: ['h1'], taggedUserNames: '@Hana' }]]);
  });

  it('keeps tagged people whose ids the host sent as numbers, and drops what names nobody', () => {
    // Null, empty text, NaN and an object are filtered out; the number 7 stays a number and is not
    // turned into text.
    open(undefined, { tagData: { taggedUserIds: [7, 'x1', null, '', Number.NaN, { id: 1 }] as never, taggedEventId: 0 } });
    press('tag-event-0');
    press('tag-done');
    expect(answers()[0][2]).toMatchObject({ taggedUserIds: [7, 'x1'] });
  });

  it('starts from the clip’s tag and answers without a game: the increment, but no event with properties', () => {
    open(undefined, { tagData: { taggedUserIds: ['x1'], taggedEventId: 0 } });
    press('tag-event-0');
    press('tag-done');
    // a person this game does not list is kept, but not named
    expect(answers()).toEqual([['onTagDone', 'VideoTagging', { taggedUserIds: ['x1'], taggedEventId: null, newGameParticipantsIds: [], taggedUserNames: '' }]]);
    expect(host.analyticsPeople['Tag Video']).toBe(1);
    expect(host.callsTo('RNMixpanel', 'trackWithProperties')).toEqual([]);
  });

  it('cancels on the close button at any time', () => {
    const canceled = vi.fn();
    open(makeGame(), { onTagCancel: canceled });
    press('tag-event-801');
    press('tag-close');
    expect(answers()).toEqual([['onTagCancel', 'VideoTagging', null]]);
    expect(canceled).toHaveBeenCalledTimes(1);
  });
});

describe('the countdown', () => {
  // The ring's turn shows its animated value: 0, which it holds with no countdown or after a
  // stopped one, gives 360 degrees.
  const turn = () => (screen.getByTestId('tag-countdown-turn') as HTMLElement).style.transform;

  it('cancels after the given time when nothing was chosen', () => {
    // The fake clock must be in place before the overlay mounts, since the timeout is set during
    // mounting.
    vi.useFakeTimers();
    open(makeGame(), { countdown: 3000 });
    act(() => vi.advanceTimersByTime(2999));
    expect(answers()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(answers()).toEqual([['onTagCancel', 'VideoTagging', null]]);
  });

  it('stops and empties the ring at once on an event choice; no cancel follows', () => {
    vi.useFakeTimers();
    open(makeGame(), { countdown: 3000 });
    act(() => vi.advanceTimersByTime(2000));
    press('tag-event-801');
    // After 2000 of 3000 ms the ring would be part of the way round; the choice moves it to its
    // end without waiting.
    expect(turn()).toContain('rotate(360deg)');
    press('tag-back');
    // 5000 ms is well past the 1000 that were left, so a countdown resumed by going back would
    // show up as an answer.
    act(() => vi.advanceTimersByTime(5000));
    expect(answers()).toEqual([]);
    expect(turn()).toContain('rotate(360deg)');
  });

  it('shows a full ring without turning when there is no countdown', () => {
    vi.useFakeTimers();
    open(makeGame());
    expect(turn()).toContain('rotate(360deg)');
    act(() => vi.advanceTimersByTime(20000));
    expect(answers()).toEqual([]);
  });
});

describe('uploading the tag for the clip', () => {
  it('uploads a changed tag with the clip’s file id, the upload turning "other" into 0 before the host hears it', () => {
    const uploads: [Record<string, any>, unknown][] = [];
    vi.spyOn(CloudApi, 'updateVideoTag').mockImplementation((tag, path) => {
      // The tag is copied before the next line changes it; keeping the record itself would show 0
      // here instead of the null the upload received.
      uploads.push([{ ...tag }, path]);
      tag.taggedEventId = Number(tag.taggedEventId ?? 0);
    });
    open(makeGame(), { saveForVideo: '/local/c1.mp4', tagData: { taggedUserIds: ['h1', 'h2'], taggedEventId: 801, fileId: 'f1' } });
    press('tag-event-0');
    // Two presses remove h1 and add it again at the end, so h1, h2 becomes h2, h1.
    press('tag-person-h1');
    press('tag-person-h1');
    press('tag-done');
    expect(uploads).toEqual([[{ taggedUserIds: ['h2', 'h1'], taggedEventId: null, newGameParticipantsIds: ['h1'], taggedUserNames: '@Hugo, @Hana', fileId: 'f1' }, '/local/c1.mp4']]);
    expect(answers()[0][2]).toMatchObject({ taggedEventId: 0, fileId: 'f1' });
  });

  it('uploads nothing when the tag did not change, and still answers the host', () => {
    const upload = vi.spyOn(CloudApi, 'updateVideoTag').mockImplementation(() => undefined);
    open(makeGame(), { saveForVideo: '/local/c1.mp4', tagData: { taggedUserIds: ['h1'], taggedEventId: null } });
    press('tag-event-0');
    press('tag-done');
    expect(upload).not.toHaveBeenCalled();
    expect(answers()).toEqual([['onTagDone', 'VideoTagging', { taggedUserIds: ['h1'], taggedEventId: null, newGameParticipantsIds: ['h1'], taggedUserNames: '@Hana' }]]);
  });
});

describe('whether a tag changed', () => {
  // With empty people lists only the event and the ids differ between cases. Event 0 becomes null
  // in the result, which is why "other" equals an absent event below but not a stored 0.
  const result = (taggedEventId: number | null, taggedUserIds: string[] = ['a', 'b']) =>
    buildTagResult({ selectedPlayerIds: taggedUserIds, selectedEventId: taggedEventId, otherTeamMemberIds: [], homeList: [], guestList: [] });

  it.each([
    ['the same event and people', { taggedEventId: 801, taggedUserIds: ['a', 'b'] }, result(801), false],
    ['an event id given as text', { taggedEventId: '801' as unknown as number, taggedUserIds: ['a', 'b'] }, result(801), false],
    ['"other" against an absent event', { taggedUserIds: ['a', 'b'] }, result(0), false],
    ['"other" against 0', { taggedEventId: 0, taggedUserIds: ['a', 'b'] }, result(0), true],
    ['the same people in another order', { taggedEventId: 801, taggedUserIds: ['b', 'a'] }, result(801), true],
    ['a clip with an audio tag', { taggedEventId: 801, taggedUserIds: ['a', 'b'], taggedAudio: 'http://x/a.m4a' }, result(801), true],
    ['no tag at all, "other" with nobody', undefined, result(0, []), false],
  ])('%s', (_label, before, after, changed) => {
    expect(tagChanged(before, after)).toBe(changed);
  });

  it('compares event ids loosely', () => {
    // Undefined matches null and a number matches its text, but 0 does not match null.
    expect([sameEventId(undefined, null), sameEventId(5, '5'), sameEventId(0, null), sameEventId('0', 0), sameEventId(5, 6)]).toEqual([true, true, false, true, false]);
  });
});
