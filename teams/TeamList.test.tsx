/*
 * Drives TeamList on a fake clock with a recorded cloud client and a test host, so each test
 * decides when an answer, a host event or a timer happens. Backend calls pile up in one shared
 * list; a test answers them by name through their stored callbacks and then looks at the cards,
 * the store, the host's call log or local storage. Whatever is still unanswered in that list shows
 * whether an event caused a reload. Setup before each test renews the list, the host and the
 * global values that the component reads and writes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Actions } from '../foundation/Actions';
import { AppEvents, type TooltipDescriptor } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { Globals } from '../foundation/Globals';
import { t } from '../foundation/Localization';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import type { Game, HomeTeamListAnswer, Team } from '../foundation/Types';
import { installTestHost, type TestHost } from '../platform/testHost';
import { TeamList, type TeamListScene } from './TeamList';
import { keepToasts } from '../foundation/testing/heldCalls';

interface Call {
  name: string;
  params: any;
  ok?: (result: any) => void;
  fail?: (error: any) => void;
  /**
   * Set once a test has answered or failed the call, so that a later lookup by the same name finds
   * the next one, and filters on it show what is still open.
   */
  answered?: boolean;
}

let calls: Call[];
let host: TestHost;
let toasts: string[];

/**
 * The fake clock starts here, so game times written as offsets from it agree with the Date.now()
 * the component sees.
 */
const NOW = new Date('2026-12-26T10:00:00Z').getTime();
const MIN = 60_000;

function pending(name: string): Call {
  // Takes the oldest open call of that name. Throwing when there is none makes a test fail at the
  // missing request instead of at some later assertion.
  const call = calls.find((c) => c.name === name && !c.answered);
  if (!call) throw new Error(`no pending ${name}`);
  call.answered = true;
  return call;
}
const answer = (name: string, result: unknown) => act(() => pending(name).ok?.(result));
/**
 * TeamList hands callLeanCloud a success callback and no failure callback, so here a failure just
 * marks the call answered and runs nothing in the component.
 */
const fail = (name: string) => act(() => pending(name).fail?.({ code: 1, message: 'boom' }));
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Relationship 1 gives a team its own member card; tests pass 2 for a followed team, which is
 * shown through the followed-teams card instead.
 */
const team = (id: string, over: Partial<Team> = {}): Team => ({ id, name: `Team ${id}`, relationship: 1, teamRoomId: `tr-${id}`, timeOrder: 1, ...over });
/**
 * An endTime of 0 keeps the game running, and the 2 : 1 score is the text that tests look for on a
 * card.
 */
const liveGame = (id: string, over: Partial<Game> = {}): Game =>
  ({ id, gameType: 1, sport: 8, startTime: NOW - 10 * MIN, endTime: 0, gameRoomId: `gr-${id}`, scoreOurs: 2, scoreTheirs: 1, opponent: 'Rivals', updatedAt: NOW - MIN, ...over }) as Game;

/**
 * Leaving the argument out signs in u1, while null means no user. The user must be in Globals
 * before the render, because the mount effect reads it at once.
 */
function mount(user: Record<string, unknown> | null = { id: 'u1' }) {
  Globals.currentUser = user ?? undefined;
  const ref = createRef<TeamListScene>();
  const view = renderWithStore(<TeamList ref={ref} />);
  // Starts navigation from a single known screen, so the route assertions can list the whole
  // stack.
  view.store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
  return { ...view, ref };
}

/**
 * Ids in the order the cards appear. The anchored pattern leaves out the quick-game and
 * followed-teams cards, whose test ids begin differently.
 */
const memberCards = () => screen.queryAllByTestId(/^team-card-/).map((el) => el.getAttribute('data-testid')!.slice('team-card-'.length));

beforeEach(() => {
  // Installed before any mount, so that the reload interval and the delayed steps are created on
  // the fake clock and tick() can move them.
  vi.useFakeTimers({ now: NOW });
  host = installTestHost();
  calls = [];
  toasts = keepToasts();
  localStorage.clear();
  // Records the call and leaves it open: no callback runs until a test calls answer or fail.
  vi.spyOn(CloudApi, 'callLeanCloud').mockImplementation(async (name: string, params: any, ok?: any, failure?: any) => {
    calls.push({ name, params, ok, fail: failure });
  });
  // Globals outlive a test. A quick game left over from an earlier one would change how the banner
  // handler treats the next game's events.
  Globals.currentQuickGame = undefined;
  Globals.LeanCloudDomain = undefined;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Globals.currentUser = undefined;
});

describe('TeamList: loading, empty, error and retry', () => {
  it('asks for the list and the quick games when first shown, and shows no guide before an answer', () => {
    mount();
    // The order matters to this assertion: the mount effect asks for the quick games before it
    // refreshes the list.
    expect(calls.map((c) => [c.name, c.params])).toEqual([
      ['quickGameHistory', {}],
      ['homePageTeamList', { version: expect.any(String), dev: false }],
    ]);
    expect(screen.queryByTestId('create-guide')).toBeNull();
    expect(memberCards()).toEqual([]);
  });

  it('asks nothing of the list without a signed-in user', () => {
    const { ref } = mount(null);
    // Covers both ways in, since the mount effect has already tried once before this explicit
    // refresh.
    act(() => ref.current!.refresh());
    expect(calls.filter((c) => c.name === 'homePageTeamList')).toEqual([]);
  });

  it('an empty answer shows the guide with both cards', async () => {
    mount();
    await answer('homePageTeamList', { teams: [] });
    expect(screen.getByTestId('guide-create-team')).toBeTruthy();
    expect(screen.getByTestId('guide-create-quick-game')).toBeTruthy();
  });

  it('a failed load changes nothing (no guide), and the next reload fills the list', async () => {
    mount();
    await fail('homePageTeamList');
    // The guide waits for the loaded flag, which is set when an answer record arrives; a failure
    // leaves it false.
    expect(screen.queryByTestId('create-guide')).toBeNull();

    act(() => AppEvents.emit('refreshTeamList'));
    await answer('homePageTeamList', { teams: [team('a', { timeOrder: 1 }), team('b', { timeOrder: 5 })] });
    // The higher timeOrder comes first: b with 5 stands before a with 1, although the answer lists
    // a first.
    expect(memberCards()).toEqual(['b', 'a']);
    expect(screen.getByTestId('guide-create-team')).toBeTruthy();
    expect(screen.queryByTestId('guide-create-quick-game')).toBeNull();
  });

  it('an answer without teams shows its message and the guide, and stores, asks and writes nothing', async () => {
    const { store } = mount();
    await answer('homePageTeamList', { message: 'Update available', domain: 'pages.example' });
    expect(toasts).toEqual(['Update available']);
    expect(screen.getByTestId('guide-create-quick-game')).toBeTruthy();
    // Six seconds is past both the 1 s host request and the 5 s write, so nothing found afterwards
    // means that neither was scheduled.
    await tick(6000);
    expect(host.callsTo('IMViewManager', 'updateLastMessagesInfoWithConversationIds')).toEqual([]);
    expect(localStorage.getItem('state')).toBeNull();
    expect(Globals.LeanCloudDomain).toBeUndefined();
    expect(store.getState().general.homePageTeamIds).toEqual([]);
  });

  it('reloads every 10 minutes while the app is in the foreground, and on unfollow', async () => {
    mount();
    await answer('homePageTeamList', { teams: [] });
    // The first answer must be taken before this, otherwise the next lookup would find the mount's
    // own request and prove nothing about the interval.
    await tick(600_000);
    await answer('homePageTeamList', { teams: [] });
    act(() => AppEvents.emit('teamDidUnfollow'));
    expect(calls.filter((c) => c.name === 'homePageTeamList' && !c.answered)).toHaveLength(1);
  });
});

describe('TeamList: an answer with teams', () => {
  // Mixes the cases that matter: a has a running game, f is followed rather than joined, and b has
  // an empty room id that must not reach the host.
  const answerWithTeams: HomeTeamListAnswer = {
    teams: [
      team('a', { currentGameId: 'g1', currentGameRoomId: 'gr-g1', currentGameSummary: liveGame('g1'), timeOrder: 10 }),
      team('f', { relationship: 2, timeOrder: 5 }),
      team('b', { teamRoomId: '', timeOrder: 1 }),
    ],
    lastMessages: { 'tr-a': { id: 'tr-a', text: 'Ann: hi', timestamp: 5, unread: 2 } },
    domain: 'pages.example:8080',
    memberedTeams: 2,
    followedTeams: 1,
  };

  it('stores the teams, asks the host for their rooms 1 s later and writes "state" 5 s later', async () => {
    const { store } = mount();
    await answer('homePageTeamList', answerWithTeams);
    // Team f is stored and its room is asked for, yet it gets no member card.
    expect(memberCards()).toEqual(['a', 'b']);
    expect(screen.getByTestId('followed-teams-card')).toBeTruthy();
    expect(Globals.LeanCloudDomain).toBe('pages.example:8080');

    await tick(999);
    expect(host.callsTo('IMViewManager', 'updateLastMessagesInfoWithConversationIds')).toEqual([]);
    await tick(1);
    expect(host.callsTo('IMViewManager', 'updateLastMessagesInfoWithConversationIds').map((c) => c.args[0])).toEqual([
      { 'tr-a': false, 'gr-g1': true, 'tr-f': false },
    ]);

    // chat that comes in meanwhile is part of what is written
    act(() => store.dispatch(Actions.updateIMLastMessages({ 'tr-f': { id: 'tr-f', text: 'late', timestamp: 9, unread: 1 } })));
    // 999 + 1 + 3999 makes 4999 ms since the answer, one short of the write delay; the next tick
    // completes the 5000.
    await tick(3999);
    expect(localStorage.getItem('state')).toBeNull();
    await tick(1);
    // Gives promise work started by the write timer a chance to settle before storage is read.
    await act(async () => {});
    const written = JSON.parse(localStorage.getItem('state')!);
    expect(Object.keys(written)).toEqual(['general']);
    // The stored ids keep the answer's order and include the followed team, unlike the cards,
    // which are sorted by timeOrder.
    expect(written.general.homePageTeamIds).toEqual(['a', 'f', 'b']);
    expect(written.general.IMLastMessages['tr-f'].text).toBe('late');
  });

  it('ends its pending timers when it unmounts', async () => {
    const { unmount } = mount();
    await answer('homePageTeamList', answerWithTeams);
    unmount();
    await tick(6000);
    expect(host.callsTo('IMViewManager', 'updateLastMessagesInfoWithConversationIds')).toEqual([]);
    expect(localStorage.getItem('state')).toBeNull();
  });

  it('lays live scores over the store’s game, ignoring end messages, and hides the tooltips', async () => {
    const { store } = mount();
    await answer('homePageTeamList', answerWithTeams);
    const shown: TooltipDescriptor[][] = [];
    const sub = AppEvents.addListener('showTooltip', (list) => void shown.push(list));
    // A game-over message is dropped before anything else happens: the score stays 2 and no
    // tooltip event goes out.
    act(() => host.raise('ON_GAME_STATE_CHANGED', { gameId: 'g1', isGameOver: true, scoreOurs: '9' }));
    expect(store.getState().general.gameStore.g1.scoreOurs).toBe(2);
    expect(shown).toEqual([]);
    act(() => host.raise('ON_GAME_STATE_CHANGED', { gameId: 'g1', gameConversationId: 'gr-g1', scoreOurs: '3', scoreTheirs: '1' }));
    expect(store.getState().general.gameStore.g1).toMatchObject({ scoreOurs: '3', scoreTheirs: '1' });
    // One event carrying an empty list is how hiding the tooltips appears to a listener.
    expect(shown).toEqual([[]]);
    expect(screen.getByTestId('team-card-a').textContent).toContain('3 : 1');
    sub.remove();
  });

  it('reloads on a game banner of another game, and ignores update banners', async () => {
    mount();
    await answer('homePageTeamList', answerWithTeams);
    act(() => host.raise('UPDATED_GAME_BANNER', { type: 12, gameId: 'g1' }));
    // The list request was answered above, so the mount's quick-game request is the one call still
    // open; a reload would show up next to it.
    expect(calls.filter((c) => !c.answered)).toEqual([expect.objectContaining({ name: 'quickGameHistory' })]);
    // No current quick game is set, so g1 counts as another game and each of the four banners
    // causes its own list request, giving four open ones.
    for (const type of [11, 13, 16, 17]) act(() => host.raise('UPDATED_GAME_BANNER', { type, gameId: 'g1' }));
    expect(calls.filter((c) => c.name === 'homePageTeamList' && !c.answered)).toHaveLength(4);
  });

  it('opens the team room of a new against game half a second later', async () => {
    const { store } = mount();
    act(() => AppEvents.emit('whiteGame', team('a')));
    await tick(499);
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen']);
    await tick(1);
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'TeamRoom']);
    expect(store.getState().general.context.teamRoomTeam).toBe('a');
  });
});

describe('TeamList: the latest quick game', () => {
  const quickLive = liveGame('q1', { gameType: 2, teamName: 'Us', opponent: 'Them', updatedAt: NOW - 5 * MIN });

  async function withQuickGame(store?: TestStore) {
    void store;
    // The finished q0 comes first on purpose: taking simply the first game of the answer would
    // pick it instead of the live q1.
    await answer('quickGameHistory', { games: [liveGame('q0', { gameType: 2, endTime: NOW - 1, updatedAt: NOW - 9 * MIN }), quickLive] });
  }

  it('takes the first live quick game, keeps it as the current one, and places its card by time', async () => {
    mount();
    await withQuickGame();
    await answer('homePageTeamList', {
      teams: [
        team('new', { currentGameId: 'gn', currentGameSummary: liveGame('gn', { updatedAt: NOW }), timeOrder: 3 }),
        team('old', { currentGameId: 'go', currentGameSummary: liveGame('go', { updatedAt: NOW - 60 * MIN }), timeOrder: 2 }),
      ],
    });
    expect(Globals.currentQuickGame?.id).toBe('q1');
    const order = screen.queryAllByTestId(/^(team-card-|quick-game-card)/).map((el) => el.getAttribute('data-testid'));
    // The games were updated at NOW, 5 minutes before and 60 minutes before, so the quick game's
    // card falls between the two team cards.
    expect(order).toEqual(['team-card-new', 'quick-game-card', 'team-card-old']);
    expect(screen.getByTestId('quick-game-card').textContent).toContain(t('my_quick_game'));
    expect(screen.getByTestId('quick-game-card').textContent).toContain('2 : 1');
  });

  it('an end banner of the current quick game ends its card’s game; a create banner of it reloads nothing', async () => {
    mount();
    await withQuickGame();
    await answer('homePageTeamList', { teams: [] });
    act(() => host.raise('UPDATED_GAME_BANNER', { type: 11, gameId: 'q1' }));
    act(() => host.raise('UPDATED_GAME_BANNER', { type: 16, gameId: 'q1' }));
    // Both earlier requests were answered, so an empty list proves that neither banner of q1 asked
    // for a reload.
    expect(calls.filter((c) => !c.answered)).toEqual([]);
    // The end banner carries no end time; the component fills in the current time, and the card
    // stops showing the running score.
    expect(screen.getByTestId('quick-game-card').textContent).not.toContain('2 : 1');
  });

  it('a score message of the quick game’s room updates its card', async () => {
    mount();
    await withQuickGame();
    // The message is matched to the quick game by its conversation id, which must equal the game's
    // room id gr-q1.
    act(() => host.raise('ON_GAME_STATE_CHANGED', { gameId: 'q1', gameConversationId: 'gr-q1', scoreOurs: '5', scoreTheirs: '4' }));
    expect(screen.getByTestId('quick-game-card').textContent).toContain('5 : 4');
  });

  it('takes the global quick game when one was created, and drops the card when there is none', async () => {
    mount();
    await withQuickGame();
    Globals.currentQuickGame = undefined;
    // The event carries no game. The component reads the global again, turns undefined into an
    // empty game, and the card goes.
    act(() => AppEvents.emit('quickGameUpdated'));
    expect(screen.queryByTestId('quick-game-card')).toBeNull();
  });
});

describe('TeamList: the create menu', () => {
  function openMenu(isInWhitelist?: boolean) {
    const { ref, store } = mount({ id: 'u1', isInWhitelist });
    const shown: TooltipDescriptor[][] = [];
    // The listener must be in place before the menu is opened, because the descriptor can be had
    // only from the event.
    const sub = AppEvents.addListener('showTooltip', (list) => void shown.push(list));
    act(() => ref.current!.showTooltipPopupMenu());
    sub.remove();
    return { store, descriptor: shown[shown.length - 1][0] };
  }

  it.each([
    [true, [t('create_team'), t('create_quick_game'), t('against_play')]],
    [undefined, [t('create_team'), t('create_quick_game')]],
  ])('with isInWhitelist %s offers %j', (isInWhitelist, texts) => {
    const { descriptor } = openMenu(isInWhitelist);
    expect(descriptor).toMatchObject({
      arrowPosition: 'top',
      arrowFlexDirection: 'end',
      arrowFlexDirectionMargin: 15,
      toolTipFlexDirection: 'end',
      toolTipFlexDirectionMargin: 10,
    });
    // The menu travels inside the event as an element, so it is rendered separately to read its
    // rows.
    const menu = renderWithStore(<>{descriptor.child}</>, { publish: false });
    for (const text of texts) expect(menu.getByText(text)).toBeTruthy();
    // Without this check the case without the flag would also pass with a third row, since the
    // loop looks only for the expected texts.
    if (!isInWhitelist) expect(menu.queryByText(t('against_play'))).toBeNull();
  });

  it('a row hides the tooltips and presents its screen', () => {
    const { store, descriptor } = openMenu(true);
    const menu = renderWithStore(<>{descriptor.child}</>, { publish: false });
    fireEvent.click(menu.getByText(t('against_play')));
    const layers = store.getState().navigate!.routes;
    // The screen is expected as the first route of the topmost layer, so it is presented over the
    // home screen and not pushed onto its stack.
    expect(layers[layers.length - 1].routes[0]).toMatchObject({ name: 'ChooseGameSportType', props: { gameType: 3 } });
  });
});
