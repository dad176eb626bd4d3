/*
 * Walks the against-game screens without a real navigator: `Navigation` is mocked to record each
 * route, and the test renders the recorded route itself as the next screen. Cloud calls go to a
 * devserver shared by the whole file, except where a test mocks them, while the store, the
 * recorded routes and the heard events start anew before each test. `heard` keeps app events and
 * closings in one list, so their order relative to each other can be checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { DEMO_GAME_IDS, DEMO_TEAM_IDS } from '../devserver/demo/teams';
import { DEMO_USER_IDS } from '../devserver/demo/users';
import { Actions } from '../foundation/Actions';
import { AppEvents, type AppEventName } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Navigation } from '../foundation/Navigation';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore, type TestStore } from '../foundation/testing/renderWithStore';
import type { RouteDescriptor } from '../foundation/Types';
import { installTestHost } from '../platform/testHost';
import { AddGamePlayer } from './AddGamePlayer';
import { ChooseGameSportType } from './ChooseGameSportType';
import { ChooseTeam } from './ChooseTeam';
import { CreateWhiteListGame } from './CreateWhiteListGame';

// The against-game flow of a signed-in demo user, screen by screen, publishing to the devserver.

const [alice, , chloe] = DEMO_USER_IDS;
const T = DEMO_TEAM_IDS;
const session = devserverSessionForSuite();
let store: TestStore;
let opened: { how: string; route: RouteDescriptor }[];
let heard: [string, unknown[]][];
const subscriptions: { remove(): void }[] = [];

/**
 * Turns the callback form of a cloud call into a promise, so that a test can await the result or
 * fail on the error.
 */
const call = <T,>(name: string, params: Record<string, unknown>) =>
  new Promise<T>((resolve, reject) => void CloudApi.callLeanCloud(name, params, (a: T) => resolve(a), reject));

beforeAll(async () => {
  await session.signIn(0);
});
// The mocks and listeners are set up again for each test because `afterEach` restores and removes
// them.
beforeEach(async () => {
  installTestHost();
  DialogsOnPage.clear();
  opened = [];
  heard = [];
  for (const how of ['push', 'present'] as const) vi.spyOn(Navigation, how).mockImplementation((route) => void opened.push({ how, route }));
  // A closing goes into the same list as the app events, which is what lets a test assert that the
  // form closes before the server's answer is announced.
  vi.spyOn(Navigation, 'unpresent').mockImplementation(() => void heard.push(['unpresent', []]));
  const names: AppEventName[] = ['createGameRequesting', 'whiteGame', 'canNext', 'refreshTeamList', 'showTooltip', 'showModal'];
  for (const name of names) subscriptions.push(AppEvents.addListener(name, (...args: unknown[]) => void heard.push([name, args])));
  // the home list as the Teams tab stores it
  const home = await call<any>('homePageTeamList', {});
  // An empty render is enough to create a store and publish it as the app's global one; the store
  // outlives the unmount and serves the screens rendered later in the test.
  const first = renderWithStore(<></>);
  store = first.store;
  store.dispatch(Actions.refreshTeamList(home));
  first.unmount();
});
afterEach(() => {
  shown = undefined;
  // `splice(0)` empties the shared array as it hands the subscriptions over, so the next test
  // doesn't remove them a second time.
  subscriptions.splice(0).forEach((s) => s.remove());
  vi.restoreAllMocks();
});

const last = () => opened[opened.length - 1];
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const names = () => heard.map(([name]) => name);

/** Shows the screen of a route with its properties, as the route table would. */
let shown: { unmount(): void } | undefined;
function show<P>(Scene: React.ComponentType<P>, route: RouteDescriptor, ref?: React.Ref<any>) {
  // The previous screen goes first, so that a test id can't match elements of two screens at once.
  shown?.unmount();
  shown = renderWithStore(React.createElement(Scene as any, { ...route.props, ref }), { store });
  return shown;
}

/**
 * Plays one visit to the player screen: wait for the list, press the given players in order, then
 * save through the ref as the header would. The route that the save pushes is afterwards found
 * with `last()`.
 */
async function pickPlayers(route: RouteDescriptor, ids: string[]) {
  const ref = React.createRef<AddGamePlayer>();
  const view = show(AddGamePlayer, route, ref);
  // Only the first id is awaited; the others are expected to be in the list by the time it
  // appears.
  await waitFor(() => expect(screen.getByTestId(`choose-player-${ids[0]}`)).toBeTruthy(), { timeout: 5000 });
  for (const id of ids) press(`choose-player-${id}`);
  act(() => ref.current!.save());
  return view;
}

describe('against game flow', () => {
  it('goes from the sport to both sides and publishes a badminton game between one team and itself', async () => {
    show(ChooseGameSportType, { name: 'ChooseGameSportType', key: 'x', props: { gameType: 3 } });
    press('sport-10');
    const teamsA = last().route;
    expect(teamsA.name).toBe('ChooseTeam');
    expect(teamsA.props).toMatchObject({ sportType: 10, teamType: 1, name: 'Side A', gameType: 3, game: {} });
    expect(teamsA.props.teams.map((t: any) => t.id)).toEqual([T.shuttleStars]);

    show(ChooseTeam, teamsA);
    press(`choose-team-${T.shuttleStars}`);
    const playersA = last().route;
    expect(playersA.name).toBe('AddGamePlayer');
    // Badminton allows two players a side, hence the limit of 2. Nobody has been picked for the
    // other side yet, so there is no one to exclude.
    expect(playersA.props).toMatchObject({ teamId: T.shuttleStars, name: 'Side A', chooseLimit: 2, excludePlayers: [] });
    expect(playersA.props.routeKey).toBeUndefined();

    // an empty choice is refused
    const ref = React.createRef<AddGamePlayer>();
    show(AddGamePlayer, playersA, ref);
    // A refused save pushes no route, so `playersA` can be shown again below for the real choice.
    act(() => ref.current!.save());
    expect(DialogsOnPage.toastText()).toBe('Please select one player at least');

    await pickPlayers(playersA, [alice]);
    const teamsB = last().route;
    expect(teamsB.props).toMatchObject({ teamType: 2, name: 'Side B', sportType: 10 });
    show(ChooseTeam, teamsB);
    press(`choose-team-${T.shuttleStars}`);
    const playersB = last().route;
    // Both sides are the same team here, so the player already on side A has to be kept out of
    // side B's choice.
    expect(playersB.props.excludePlayers.map((u: any) => u.id)).toEqual([alice]);
    // Pressing the excluded player must have no effect: two ids are pressed, but the form below
    // receives only the second.
    await pickPlayers(playersB, [alice, chloe]);
    const form = last().route;
    expect(form.name).toBe('CreateWhiteListGame');
    expect(form.props.game.ourMember.map((u: any) => u.id)).toEqual([alice]);
    expect(form.props.game.theirMember.map((u: any) => u.id)).toEqual([chloe]);

    const formRef = React.createRef<CreateWhiteListGame>();
    show(CreateWhiteListGame, form, formRef);
    expect(screen.getByText('Side B / Shuttle Stars')).toBeTruthy();
    // Forgets the requests and events of the earlier screens, so that what follows comes from the
    // publishing alone.
    session.server.requests.length = 0;
    heard = [];
    act(() => formRef.current!.save());
    // Checked right after the save, without waiting: the form announces the request and closes
    // before the server has answered.
    expect(names()).toEqual(['createGameRequesting', 'unpresent']);
    await waitFor(() => expect(names()).toContain('refreshTeamList'), { timeout: 5000 });
    expect(names()).toEqual(['createGameRequesting', 'unpresent', 'whiteGame', 'showTooltip', 'refreshTeamList']);
    // The third event heard is `whiteGame`, and its first argument is the team.
    expect((heard[2][1][0] as any).id).toBe(T.shuttleStars);

    const [[, params]] = session.cloudCalls();
    expect(params).toMatchObject({ note: '', opponent: 'Shuttle Stars', sport: 10, playerIds: [alice], guestPlayerIds: [chloe], teamId: T.shuttleStars, guestTeamId: T.shuttleStars });
    // The new game's id is taken from the store and compared further down with the server's own
    // home list, so both have to agree on the same game.
    const gameId = store.getState().general.teamStore[T.shuttleStars].currentGameId as string;
    expect(store.getState().general.gameStore[gameId]).toMatchObject({ sport: 10, guestTeamId: T.shuttleStars });
    // the home list shows the new game as the team's current game
    const home = await call<any>('homePageTeamList', {});
    expect(home.teams.find((t: any) => t.id === T.shuttleStars).currentGameSummary.id).toBe(gameId);
  });

  it('reaches the error toast when side B is a team the user only follows', async () => {
    const game = { ourTeam: { id: T.riverside, name: 'Riverside FC', sports: [8] }, theirTeam: { id: T.baseline, name: 'Baseline Club' }, ourMember: [{ id: alice }], theirMember: [{ id: chloe }] };
    const ref = React.createRef<CreateWhiteListGame>();
    renderWithStore(<CreateWhiteListGame ref={ref} game={game} sportType={8} />, { store });
    act(() => ref.current!.save());
    await waitFor(() => expect(DialogsOnPage.toastText()).toBeTruthy(), { timeout: 5000 });
    // The failure adds no event to the two sent before the answer: neither `whiteGame` nor
    // `refreshTeamList` follows.
    expect(names()).toEqual(['createGameRequesting', 'unpresent']);
    // The server must not have kept a game despite the error.
    expect(session.server.db.all('games').some((g) => g.guestTeamId === T.baseline)).toBe(false);
  });

  it('edits a saved game: teams fixed, players and note changed, sent as an update', async () => {
    // The game to edit is created directly on the server, starting one day (86,400,000 ms) from
    // now, so the form opens with a record in the server's shape.
    const saved = (await call<any>('teamCreateGame', { teamId: T.riverside, guestTeamId: T.riverside, sport: 8, playerIds: [alice], guestPlayerIds: [chloe], startTime: Date.now() + 86_400_000, note: 'first' })).game;
    const ref = React.createRef<CreateWhiteListGame>();
    renderWithStore(<CreateWhiteListGame ref={ref} game={saved} formEditable canDelete />, { store });
    // The arrow marks a row that can be changed; a saved game shows none for its team, though the
    // players' row still has one.
    expect(screen.queryByTestId('white-game-team-arrow-ours')).toBeNull();
    press('white-game-players-arrow-theirs');
    const playerChoice = last();
    expect(playerChoice.how).toBe('present');
    expect(playerChoice.route.props).toMatchObject({ teamType: 2, fromGame: true, teamId: T.riverside });
    expect(playerChoice.route.props.excludePlayers.map((u: any) => u.id)).toEqual([alice]);
    // Stands in for the player screen, which hands its choice to this callback when opened with
    // `fromGame`.
    act(() => playerChoice.route.props.changePlayerCallback([{ id: DEMO_USER_IDS[1], name: 'Bruno Li' }]));
    fireEvent.change(screen.getByTestId('white-game-note'), { target: { value: 'bring water' } });
    // The edits have to reach the header as `canNext` with true before the save is tried.
    await waitFor(() => expect(heard).toContainEqual(['canNext', [true]]));

    session.server.requests.length = 0;
    act(() => ref.current!.save());
    await waitFor(() => expect(names()).toContain('refreshTeamList'), { timeout: 5000 });
    const [[name, params]] = session.cloudCalls() as [string, any][];
    expect(name).toBe('gameUpdateProperties');
    expect(params.gameId).toBe(saved.id);
    // The untouched side and both team ids are sent along with the changed values.
    expect(params.properties).toMatchObject({ note: 'bring water', playerIds: [alice], guestPlayerIds: [DEMO_USER_IDS[1]], teamId: saved.teamId, guestTeamId: saved.guestTeamId });
    expect(session.server.db.get('games', saved.id).note).toBe('bring water');
  });

  // The two lengths lie on either side of the limit: 200 characters pass, 201 are stopped before
  // any request.
  it.each([
    ['a note of 201 characters', true, 'x'.repeat(201)],
    ['a note of 200 characters', false, 'x'.repeat(200)],
  ])('%s on an update: blocked %s', async (_label, blocked, note) => {
    const game = { id: DEMO_GAME_IDS.dunkPreGame, note, team: { id: T.dunkSquad, name: 'Dunk Squad' }, guestTeam: { id: T.dunkSquad, name: 'Dunk Squad' }, players: [{ id: alice }], guestPlayers: [] };
    const ref = React.createRef<CreateWhiteListGame>();
    // The backend is replaced so that the calls can be counted; the count is read straight after
    // the save, so the request has to leave within it.
    const spy = vi.spyOn(CloudApi, 'callLeanCloud').mockResolvedValue(undefined);
    renderWithStore(<CreateWhiteListGame ref={ref} game={game} formEditable />, { store });
    act(() => ref.current!.save());
    expect(spy.mock.calls.length).toBe(blocked ? 0 : 1);
    expect(DialogsOnPage.toastText()).toBe(blocked ? 'Note must not exceed 200 characters' : null);
  });

  it('starts a quick game for any game type other than 3', () => {
    show(ChooseGameSportType, { name: 'ChooseGameSportType', key: 'y', props: { gameType: 2 } });
    // The same screen leads to the quick game form here because `gameType` is 2; with 3, as in the
    // first test, it leads to the choice of a team.
    press('sport-999');
    expect(last().route).toMatchObject({ name: 'CreateQuickGame', props: { sportType: 999 } });
  });

  it('shows an ended game without any arrow, the note to everybody', () => {
    // `endTime` is what makes this game an ended one. The signed-in user is on neither side, yet
    // the note must still be shown.
    const game = { id: 'g', note: 'for all', endTime: 5, startTime: 1, team: { id: T.riverside, name: 'Riverside FC' }, guestTeam: { id: T.dunkSquad, name: 'Dunk Squad' }, players: [], guestPlayers: [] };
    renderWithStore(<CreateWhiteListGame game={game} formEditable />, { store });
    expect(screen.queryByTestId(/arrow/)).toBeNull();
    expect((screen.getByTestId('white-game-note') as HTMLInputElement).value).toBe('for all');
    // Pressing the start time of an ended game must not open a picker, even though the form was
    // given `formEditable`.
    press('white-game-start-time');
    expect(heard.filter(([n]) => n === 'showModal')).toEqual([]);
  });
});
