/*
 * Drives the game form through its ref and its controls, and checks the requests, the order of
 * events and the saved records. Navigation is replaced by spies that only record, so a test plays
 * the part of the next screen by calling the callbacks in the last route's props. Some tests talk
 * to the devserver; others mock `CloudApi.callLeanCloud` to control the answer or its timing. The
 * recorders are shared variables, reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { DEMO_GAME_IDS, DEMO_TEAM_IDS } from '../devserver/demo/teams';
import { DEMO_USER_IDS } from '../devserver/demo/users';
import { AppEvents, type AppEventName, type ModalRequest } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Navigation } from '../foundation/Navigation';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore, type TestStore } from '../foundation/testing/renderWithStore';
import type { RouteDescriptor } from '../foundation/Types';
import { installTestHost } from '../platform/testHost';
import { CreateGame } from './CreateGame';

// The normal game form of a signed-in demo user (Alice, creator of Riverside FC and Shuttle Stars),
// creating, updating and deleting against the devserver.

const [alice, bruno, chloe] = DEMO_USER_IDS;
const T = DEMO_TEAM_IDS;
/**
 * Sport 8 brings up the form with an opponent and one player list; sport 10, in the team below,
 * brings up the form with an A and a B group.
 */
const riverside = { id: T.riverside, name: 'Riverside FC', sports: [8], relationship: 1 };
const shuttle = { id: T.shuttleStars, name: 'Shuttle Stars', sports: [10], relationship: 1 };
const session = devserverSessionForSuite();
/**
 * Each opened route is kept with the way it was opened, since a presented layer and a pushed
 * screen are closed differently.
 */
let opened: { how: string; route: RouteDescriptor }[];
/**
 * Closings and app events go into the same list, so that their order relative to each other can be
 * compared.
 */
let heard: string[];
/**
 * The element last requested through `showModal`, or null after `hideModal`. It is only captured,
 * so a test that needs its buttons renders it itself.
 */
let modal: React.ReactElement | null;
let store: TestStore | undefined;
const subscriptions: { remove(): void }[] = [];

/**
 * Turns the callback style of the API into a promise, for putting a saved game on the server
 * before the form opens.
 */
const call = <R,>(name: string, params: Record<string, unknown>) =>
  new Promise<R>((resolve, reject) => void CloudApi.callLeanCloud(name, params, (a: R) => resolve(a), reject));

beforeAll(async () => {
  await session.signIn(0);
});
beforeEach(() => {
  installTestHost();
  DialogsOnPage.clear();
  opened = [];
  heard = [];
  modal = null;
  // The replacement keeps real navigation from running, so the form stays mounted after it asks to
  // open another screen.
  for (const how of ['push', 'present', 'replace'] as const) vi.spyOn(Navigation, how).mockImplementation((route) => void opened.push({ how, route }));
  for (const how of ['unpresent', 'pop'] as const) vi.spyOn(Navigation, how).mockImplementation(() => void heard.push(how));
  const names: AppEventName[] = ['createGameRequesting', 'canNext', 'refreshTeamList', 'showTooltip', 'gameDeleted', 'teamProfileNeedsRefresh'];
  for (const name of names) subscriptions.push(AppEvents.addListener(name, () => void heard.push(name)));
  subscriptions.push(AppEvents.addListener('showModal', (request: ModalRequest) => void (modal = request.view as React.ReactElement)));
  subscriptions.push(AppEvents.addListener('hideModal', () => void (modal = null)));
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its entries, so each listener is
  // removed once and none reports into the next test.
  subscriptions.splice(0).forEach((s) => s.remove());
  vi.restoreAllMocks();
});

const press = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * Undefined until something has been opened.
 */
const last = () => opened[opened.length - 1];

function mount(props: React.ComponentProps<typeof CreateGame>) {
  // The tests call `save()` and read `state` and `members` through this ref.
  const ref = React.createRef<CreateGame>();
  const view = renderWithStore(<CreateGame {...props} ref={ref} />);
  store = view.store;
  return { ref, view };
}

/** Waits for the member list, so that its answer cannot arrive in the middle of a step. */
const membersLoaded = (ref: React.RefObject<CreateGame | null>) =>
  waitFor(() => expect(session.cloudCalls().some(([n]) => n === 'teamMembers') && ref.current!.members.length > 0).toBe(true), { timeout: 5000 });

describe('creating a team-sport game', () => {
  it('names the opponent, picks players and creates the game, which the store and the team then hold', async () => {
    // The log outlives a single test. Without this, an earlier `teamMembers` request would already
    // meet the first half of the condition in `membersLoaded`.
    session.server.requests.length = 0;
    const { ref } = mount({ team: riverside, formEditable: true });
    await membersLoaded(ref);
    expect(screen.getByText('Side B / Add')).toBeTruthy();

    press('create-game-opponent');
    expect(last()).toMatchObject({ how: 'present', route: { name: 'EditMyInfo', props: { name: '', title: 'Opponent Name' } } });
    act(() => last().route.props.onSave('Quay Wanderers'));
    press('players-selector-add');
    expect(last()).toMatchObject({ how: 'present', route: { name: 'ChoosePlayer', props: { multiple: true, hasInvite: true, sportType: 8 } } });
    // A team sport sets no limit, whereas the badminton groups below get 2 each.
    expect(last().route.props.chooseLimit).toBeUndefined();
    act(() => last().route.props.onValueChange([{ id: alice, name: 'Alice' }, { id: chloe, name: 'Chloe' }]));
    fireEvent.change(screen.getByTestId('create-game-note'), { target: { value: 'bring bibs' } });
    // `canNext` comes with a delay after a choice. Waiting for it before `heard` is emptied keeps
    // it out of the exact event lists below.
    await waitFor(() => expect(heard).toContain('canNext'));

    session.server.requests.length = 0;
    heard = [];
    act(() => ref.current!.save());
    // These two happen inside `save()` itself, before the server has answered; the tooltip and the
    // team refresh follow the answer.
    expect(heard).toEqual(['createGameRequesting', 'unpresent']);
    await waitFor(() => expect(heard).toContain('refreshTeamList'), { timeout: 5000 });
    expect(heard).toEqual(['createGameRequesting', 'unpresent', 'showTooltip', 'refreshTeamList']);
    // Takes the first request since the log was emptied, so the create must be the first thing
    // `save()` sends.
    const [[name, params]] = session.cloudCalls() as [string, any][];
    expect(name).toBe('teamCreateGame');
    expect(params).toMatchObject({ teamId: T.riverside, opponent: 'Quay Wanderers', note: 'bring bibs', sport: 8, playerIds: [alice, chloe] });
    // A second player list belongs to the group sports only.
    expect(params).not.toHaveProperty('guestPlayerIds');
    // The server assigns the id, so the record is found by its opponent name, which no other game
    // in the database may share.
    const made = session.server.db.all('games').find((g) => g.opponent === 'Quay Wanderers');
    expect(made).toMatchObject({ teamId: T.riverside, note: 'bring bibs', creatorId: alice });
    expect(store!.getState().general.gameStore[made.id]).toMatchObject({ opponent: 'Quay Wanderers' });
  });

  it('shows no guide tip when opened from the game history', async () => {
    const { ref } = mount({ team: riverside, formEditable: true, isFromHistory: true, editedGame: undefined });
    await membersLoaded(ref);
    act(() => last()?.route.props.onSave?.('x'));
    press('create-game-opponent');
    act(() => last().route.props.onSave('Old Boys'));
    heard = [];
    act(() => ref.current!.save());
    await waitFor(() => expect(heard).toContain('refreshTeamList'), { timeout: 5000 });
    // This absence means something only after `refreshTeamList` was heard, because an ordinary
    // create emits `showTooltip` before it.
    expect(heard).not.toContain('showTooltip');
  });

  // Each row holds the title, the opponent, the note and the expected toast, where null means that
  // the save goes through. The limit is inclusive: 200 characters pass and 201 are refused.
  it.each([
    ['no opponent', '', 'ok', 'Please fill in opponent name'],
    ['a note of 201 characters', 'Rivals', 'x'.repeat(201), 'Note must not exceed 200 characters'],
    ['a note of exactly 200 characters', 'Rivals', 'x'.repeat(200), null],
  ])('%s', async (_label, opponent, note, toast) => {
    // Resolves without calling the success callback, so no member list arrives and nobody is
    // preselected.
    const spy = vi.spyOn(CloudApi, 'callLeanCloud').mockResolvedValue(undefined);
    const { ref } = mount({ team: riverside, formEditable: true });
    if (opponent) {
      press('create-game-opponent');
      act(() => last().route.props.onSave(opponent));
    }
    fireEvent.change(screen.getByTestId('create-game-note'), { target: { value: note } });
    act(() => ref.current!.save());
    expect(DialogsOnPage.toastText()).toBe(toast);
    // `teamMembers` is the load on mount. A refused form must stop before `teamCreateGame` is
    // sent.
    expect(spy.mock.calls.map(([n]) => n)).toEqual(toast ? ['teamMembers'] : ['teamMembers', 'teamCreateGame']);
    // what was typed stays
    expect((screen.getByTestId('create-game-note') as HTMLInputElement).value).toBe(note);
  });

  it('sends sport 999 with nobody preselected for a team whose sport is "other"', async () => {
    // Answers through the success callback during the call itself, so the members are there as
    // soon as `mount` returns and no waiting is needed.
    const spy = vi.spyOn(CloudApi, 'callLeanCloud').mockImplementation(async (name, _p, ok) => {
      if (name === 'teamMembers') ok?.({ users: [{ id: alice, name: 'Alice', sports: [999] }] });
    });
    const { ref } = mount({ team: { id: T.sundayWalkers, name: 'Sunday Walkers', sports: [999] }, formEditable: true });
    // Alice's sports include 999, the team's own sport, so plain matching would have preselected
    // her; "other" is exempt from it.
    expect(screen.queryByTestId(/player-cell/)).toBeNull();
    press('create-game-opponent');
    act(() => last().route.props.onSave('Hikers'));
    act(() => ref.current!.save());
    // Index 1, because call 0 is the member load on mount.
    expect(spy.mock.calls[1][1]).toMatchObject({ sport: 999, playerIds: [] });
  });
});

describe('preselection and readiness', () => {
  // Measured against sport 8, Alice matches, Bruno with only 9 does not, and Chloe matches through
  // one of her two sports.
  const members = { users: [{ id: alice, name: 'Alice', sports: [8] }, { id: bruno, name: 'Bruno', sports: [9] }, { id: chloe, name: 'Chloe', sports: [8, 10] }] };
  // The fake clock must be in place before the form mounts, so that the delays it starts are under
  // the test's control. Real timers come back afterwards for the tests that wait on the devserver.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('preselects the members who play the sport; the button lights 500 ms after a choice and dims when it empties', () => {
    const spy = vi.spyOn(CloudApi, 'callLeanCloud').mockImplementation(async (name, _p, ok) => {
      if (name === 'teamMembers') ok?.(members);
    });
    const { ref } = mount({ team: riverside, formEditable: true });
    expect(screen.getByTestId(`player-cell-${alice}`)).toBeTruthy();
    expect(screen.getByTestId(`player-cell-${chloe}`)).toBeTruthy();
    expect(screen.queryByTestId(`player-cell-${bruno}`)).toBeNull();

    press('players-selector-add');
    act(() => last().route.props.onValueChange([]));
    // 499 ms and then 1 ms more pin the delay to exactly 500: still ready just before it, no
    // longer ready at it.
    act(() => void vi.advanceTimersByTime(499));
    expect(ref.current!.state.canStartGame).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    expect(ref.current!.state.canStartGame).toBe(false);
    press('create-game-opponent');
    act(() => last().route.props.onSave('Rivals'));
    act(() => void vi.advanceTimersByTime(500));
    // the opponent does not make it ready, and save is inert
    expect(ref.current!.state.canStartGame).toBe(false);
    // The opponent is filled in, so the empty player list alone is what holds the save back.
    act(() => ref.current!.save());
    expect(spy.mock.calls.map(([n]) => n)).toEqual(['teamMembers']);
    // One for each of the two 500 ms waits above: after the emptied choice and after the opponent
    // name.
    expect(heard.filter((h) => h === 'canNext').length).toBe(2);
  });

  it('keeps the players chosen before the member list arrives', () => {
    let answer: ((a: unknown) => void) | undefined;
    vi.spyOn(CloudApi, 'callLeanCloud').mockImplementation(async (name, _p, ok) => {
      // Keeps the callback instead of calling it, so that the test decides when the members
      // arrive.
      if (name === 'teamMembers') answer = ok;
    });
    mount({ team: riverside, formEditable: true });
    press('players-selector-add');
    act(() => last().route.props.onValueChange([{ id: bruno, name: 'Bruno' }]));
    act(() => answer!(members));
    expect(screen.getByTestId(`player-cell-${bruno}`)).toBeTruthy();
    // Alice plays sport 8 and would have been preselected, while Bruno does not play it. Seeing
    // only Bruno shows that the late answer did not replace a choice made by hand.
    expect(screen.queryByTestId(`player-cell-${alice}`)).toBeNull();
  });

  it('fixes the start time when the sheet opens, even when it is cancelled', () => {
    vi.spyOn(CloudApi, 'callLeanCloud').mockResolvedValue(undefined);
    // Months count from zero in `Date`, so 5 is June and the form shows 06/01/2026.
    vi.setSystemTime(new Date(2026, 5, 1, 9, 30));
    const { ref } = mount({ team: riverside, formEditable: true });
    press('create-game-start-time');
    expect(modal).not.toBeNull();
    vi.setSystemTime(new Date(2026, 5, 1, 11, 45));
    // The clock has moved on by 2 hours 15 minutes, yet the state still holds 09:30: the time was
    // written when the sheet opened, not when it is read or confirmed.
    expect(ref.current!.state.dateForPicker?.getTime()).toBe(new Date(2026, 5, 1, 9, 30).getTime());
    expect(screen.getByText('09:30 06/01/2026')).toBeTruthy();
  });
});

describe('badminton and tennis groups', () => {
  it('chooses two players a group at most, never one of the other group', async () => {
    const spy = vi.spyOn(CloudApi, 'callLeanCloud').mockResolvedValue(undefined);
    mount({ team: shuttle, formEditable: true });
    expect(screen.getByText('A Group / Add')).toBeTruthy();
    press('create-game-group-add-A');
    act(() => last().route.props.onValueChange([{ id: alice, name: 'Alice' }]));
    press('create-game-group-arrow-B');
    expect(last().route.props).toMatchObject({ chooseLimit: 2, multiple: true, hasInvite: true, sportType: 10 });
    // Alice was put into group A just above, so the picker for group B must leave her out.
    expect(last().route.props.excludePlayers.map((u: any) => u.id)).toEqual([alice]);
    act(() => last().route.props.onValueChange([{ id: chloe, name: 'Chloe' }]));
    expect(screen.getByText('B Group / Chloe')).toBeTruthy();
    // The single call is the member load on mount; filling the groups sends nothing.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('creates a game of untouched groups with the dimmed button: empty player lists go out', async () => {
    session.server.requests.length = 0;
    const { ref } = mount({ team: shuttle, formEditable: true });
    // Nothing was chosen and no opponent named. A team-sport game would be refused for the missing
    // opponent, but that rule does not apply to groups.
    act(() => ref.current!.save());
    await waitFor(() => expect(heard).toContain('refreshTeamList'), { timeout: 5000 });
    const create = session.cloudCalls().find(([n]) => n === 'teamCreateGame')![1];
    // Both lists are sent even when empty, and the opponent goes out as an empty string.
    expect(create).toMatchObject({ sport: 10, playerIds: [], guestPlayerIds: [], opponent: '' });
  });
});

describe('editing, showing and deleting a saved game', () => {
  // Three days ahead of the moment of the call, so the game has not started yet.
  const future = () => Date.now() + 3 * 86_400_000;

  it('updates the game: a long note passes, the layer closes at once, the store takes the answer', async () => {
    // Created through the API rather than the form, so that the form opens on a record with a real
    // server id.
    const saved = (await call<any>('teamCreateGame', { teamId: T.riverside, opponent: 'Rivals', sport: 8, playerIds: [alice], startTime: future() })).game;
    const { ref } = mount({ team: riverside, formEditable: true, editedGame: saved, canDelete: true });
    // One character over the limit for a new game; the length check does not apply to an update.
    fireEvent.change(screen.getByTestId('create-game-note'), { target: { value: 'y'.repeat(201) } });
    session.server.requests.length = 0;
    act(() => ref.current!.save());
    // No `createGameRequesting` here, unlike a create, but the layer again closes before the
    // answer arrives.
    expect(heard).toEqual(['unpresent']);
    await waitFor(() => expect(heard).toContain('refreshTeamList'), { timeout: 5000 });
    // Looks the request up by name because the log may also hold the member load.
    const [, params] = (session.cloudCalls() as [string, any][]).find(([n]) => n === 'gameUpdateProperties')!;
    expect(params).toMatchObject({ gameId: saved.id, properties: { note: 'y'.repeat(201), opponent: 'Rivals', sport: 8, playerIds: [alice] } });
    expect(session.server.db.get('games', saved.id).note).toBe('y'.repeat(201));
    expect(store!.getState().general.gameStore[saved.id].note).toBe('y'.repeat(201));
  });

  it('deletes after the confirmation: the layer and the screen beneath go, the team screens reload', async () => {
    const saved = (await call<any>('teamCreateGame', { teamId: T.riverside, opponent: 'Doomed', sport: 8, startTime: future() })).game;
    mount({ team: riverside, formEditable: true, editedGame: saved, canDelete: true });
    press('create-game-delete');
    // No modal host is mounted, so the captured element is rendered here to make its confirm bar
    // pressable.
    render(modal!);
    expect(screen.getByText('Highlights of the game will be deleted as well. Proceed?')).toBeTruthy();
    press('confirm-modal-confirm');
    await waitFor(() => expect(heard).toContain('refreshTeamList'), { timeout: 5000 });
    // The exact order matters: the presented layer has to go before `pop` can take away the screen
    // beneath it, and the events that reload the team screens come last.
    expect(heard).toEqual(['unpresent', 'pop', 'gameDeleted', 'teamProfileNeedsRefresh', 'refreshTeamList']);
    expect(session.server.db.get('games', saved.id)).toBeUndefined();
  });

  it('keeps the form open when the delete is refused (a game of a team Alice did not create)', async () => {
    // Uses a game already in the demo data, whose team was created by somebody else than the
    // signed-in user.
    mount({ team: { id: T.dunkSquad, name: 'Dunk Squad', sports: [9], relationship: 1 }, formEditable: true, editedGame: session.server.db.get('games', DEMO_GAME_IDS.dunkPreGame), canDelete: true });
    press('create-game-delete');
    render(modal!);
    press('confirm-modal-confirm');
    await waitFor(() => expect(DialogsOnPage.toastText()).toBeTruthy(), { timeout: 5000 });
    // Neither `unpresent` nor `pop` was heard: a delete closes the form only after the server
    // agrees, whereas an update closes it at once.
    expect(heard).toEqual([]);
    expect(session.server.db.get('games', DEMO_GAME_IDS.dunkPreGame)).toBeTruthy();
  });

  it('read-only: nothing opens, no delete button, and later details bring the player list', () => {
    vi.spyOn(CloudApi, 'callLeanCloud').mockResolvedValue(undefined);
    const game = { id: 'g1', gameType: 1, sport: 8, opponent: 'Rivals', note: 'secret', startTime: 1, players: [] };
    const ref = React.createRef<CreateGame>();
    const view = renderWithStore(<CreateGame ref={ref} team={riverside} editedGame={game} formEditable={false} canDelete={false} />);
    expect(screen.queryByTestId('players-selector-add')).toBeNull();
    expect(screen.queryByTestId(/arrow|delete/)).toBeNull();
    // The rows stay on the page in a read-only form, so the presses reach them and must have no
    // effect.
    press('create-game-opponent');
    press('create-game-start-time');
    expect(opened).toEqual([]);
    expect(modal).toBeNull();
    expect((screen.getByTestId('create-game-note') as HTMLInputElement).value).toBe('secret');
    // Stands for the full record arriving after a brief one. The player list is taken from the new
    // props, but the changed opponent is ignored and 'Rivals' stays.
    view.rerender(<CreateGame ref={ref} team={riverside} editedGame={{ ...game, opponent: 'changed', players: [{ id: chloe, name: 'Chloe' }] }} formEditable={false} />);
    expect(screen.getByTestId(`player-cell-${chloe}`)).toBeTruthy();
    expect(screen.getByText('Side B / Rivals')).toBeTruthy();
  });

  it('a fan sees an empty note, and an edit by somebody who never saw the note leaves it alone', () => {
    const spy = vi.spyOn(CloudApi, 'callLeanCloud').mockResolvedValue(undefined);
    const game = { id: 'g2', gameType: 1, sport: 8, opponent: 'Rivals', note: 'members only', startTime: future(), players: [{ id: alice }] };
    // The spread keeps the team and changes only `relationship`, from 1 to 2, which is what hides
    // the note.
    const { ref } = mount({ team: { ...riverside, relationship: 2 }, editedGame: game, formEditable: true });
    expect((screen.getByTestId('create-game-note') as HTMLInputElement).value).toBe('');
    act(() => ref.current!.save());
    const update = spy.mock.calls.find(([n]) => n === 'gameUpdateProperties')![1] as any;
    // The key must be absent, not empty: sending the blank field would overwrite the saved
    // 'members only' with nothing.
    expect(update.properties).not.toHaveProperty('note');
    expect(update.properties.opponent).toBe('Rivals');
  });
});
