/*
 * Checks the square tab without a server: what its pages draw, which app-wide lists they fill,
 * when they fetch and where a tap leads. Before each test, queued gets one good answer per
 * resource and fetches starts empty. A test swaps the queued answer before rendering or before
 * emitting refreshSquare, lets the pending promises settle inside act, and then reads the page,
 * the navigation state or the log of fetches. The last group checks which scene each edition puts
 * behind tab 1.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AppEvents } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { SessionCache } from '../foundation/SessionCache';
import { renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import { installTestHost, type TestHost } from '../platform/testHost';
import { forgetHomeTabs, tabRoute } from '../shell/HomeTabs';
import { Discover } from './Discover';
import { Square } from './Square';

// The square tab with the side server stubbed at its one seam: each fetch hands over what the test queued
// for that resource (a stored copy and a fresh one, or a failure).

type Callback = (value: unknown) => void;
/**
 * Resource ids in the order they were requested, so a comparison shows both what was fetched and
 * how often.
 */
let fetches: string[];
/**
 * An array is handed over answer by answer, an Error makes the fetch reject, and a resource
 * without an entry gets no answer. Answers are not used up: a second fetch of the same resource
 * receives the same list again.
 */
let queued: Record<string, unknown[] | Error>;
let host: TestHost;

const clips = (n: number, sport: number) => Array.from({ length: n }, (_, i) => ({ id: `c${sport}-${i}`, thumbUrl: `http://thumbs/${sport}-${i}.jpg` }));
/**
 * The cover is separate from the n clips, so list(8, 3) means one cover and three numbered places.
 */
const list = (sport: number, n: number, title = `Best of ${sport}`) => ({ id: `list-${sport}`, sport, coverVideo: { title, thumbUrl: `http://thumbs/cover-${sport}.jpg` }, top10Videos: clips(n, sport) });
/**
 * A given field replaces the default list entirely and is not merged with it: square({ campaigns:
 * [] }) has no campaign but still its league and its row for sport 8.
 */
const square = (fields: Record<string, unknown> = {}) => ({
  campaigns: [{ id: 'camp-1', title: 'Weekend', cover: 'http://img/camp.jpg', flags: 3 }],
  leagues: [{ id: 'league-1', name: 'City League', cover: 'http://img/league.jpg' }],
  topList: [list(8, 3)],
  ...fields,
});
const HOUR = 3_600_000;
/**
 * Times are relative to the moment of the call, so the phases hold whenever the suite runs: one
 * game began an hour ago and has no end, one ended three hours ago, one starts in two days.
 * Optional fields differ on purpose: only the first has an opponent and a thumb, and the planned
 * one has no scores.
 */
const games = () => {
  const now = Date.now();
  return {
    teams: [{ id: 'team-1', name: 'Riverside' }],
    games: [
      { id: 'live', startTime: now - HOUR, scoreOurs: 1, scoreTheirs: 0, opponent: 'Lions', team: { id: 'team-1', name: 'Riverside' }, popularGameThumb: 'http://img/g.jpg' },
      { id: 'over', startTime: now - 5 * HOUR, endTime: now - 3 * HOUR, scoreOurs: 2, scoreTheirs: 2, team: { id: 'team-2', name: 'Harbour' } },
      { id: 'planned', startTime: now + 48 * HOUR, team: { id: 'team-3', name: 'Hills' } },
    ],
  };
};

beforeEach(() => {
  host = installTestHost();
  Globals.velmar = false;
  // The page writes both app-wide lists, so they are put back here; otherwise a test could pass on
  // what the one before it left.
  Globals.activeCampaigns = undefined;
  SessionCache.activeLeagues = [];
  fetches = [];
  queued = { square: [square()], topGames: [games()] };
  // The body never awaits, so the callbacks run during the call itself, before the returned
  // promise resolves. A thrown Error turns into a rejection, as with a failed request.
  vi.spyOn(CloudApi, 'cachedFetchResource').mockImplementation(async (id: string, callback: Callback) => {
    fetches.push(id);
    const answers = queued[id];
    if (answers instanceof Error) throw answers;
    for (const a of answers ?? []) callback(a);
  });
  // the embedded grid asks the backend on its own
  vi.spyOn(CloudApi, 'callLeanCloud').mockImplementation((async () => {}) as any);
});
afterEach(() => {
  vi.restoreAllMocks();
  forgetHomeTabs();
});

async function show(): Promise<{ store: TestStore; ref: React.RefObject<Square | null> }> {
  const ref = React.createRef<Square>();
  const { store } = renderWithStore(<Square ref={ref} />);
  act(() => Navigation.reset(Routes.HomeScreen()));
  // Lets the promises of the first fetch settle and the state updates render, so the tests can
  // read the page without waiting.
  await act(async () => {});
  return { store, ref };
}
const tab = async (label: string) => {
  fireEvent.click(screen.getByText(label));
  await act(async () => {});
};
/**
 * The last route of the last layer, that is, the screen on top. The navigation reset in show()
 * must have happened before.
 */
const topRoute = (store: TestStore) => store.getState().navigate!.routes.at(-1)!.routes.at(-1)! as any;
/**
 * The first argument of each track call is the event's name.
 */
const tracked = () => host.callsTo('RNMixpanel', 'track').map((c) => c.args[0]);

describe('the square page', () => {
  it('shows the league and campaign banners and a top-10 row per sport, and writes the app-wide lists', async () => {
    await show();
    // Mounting asks for the square alone; topGames is left until its page is opened.
    expect(fetches).toEqual(['square']);
    expect(screen.getAllByTestId('square-league')).toHaveLength(1);
    expect(screen.getAllByTestId('square-campaign')).toHaveLength(1);
    expect(within(screen.getByTestId('square-top10-8')).getByText('Best of 8')).toBeTruthy();
    expect(Globals.activeCampaigns!.map((c) => c.id)).toEqual(['camp-1']);
    expect(SessionCache.activeLeagues.map((l) => l.id)).toEqual(['league-1']);
  });

  // Numbering starts at the first clip, so the cover never takes a place. With 14 clips the row
  // stops after three thumbs.
  it.each([
    ['two clips: the cover and the places 1 and 2', 2, ['1', '2']],
    ['no clips: the cover alone', 0, []],
    ['more than ten: still three places', 14, ['1', '2', '3']],
  ])('%s', async (_name, n, places) => {
    queued.square = [square({ topList: [list(9, n)] })];
    await show();
    const row = screen.getByTestId('square-top10-9');
    expect(within(row).getByTestId('square-top10-cover')).toBeTruthy();
    // The query form returns an empty list for a row without clips, where getAllByTestId would
    // throw.
    expect(within(row).queryAllByTestId('square-top10-thumb').map((t) => t.textContent)).toEqual(places);
  });

  it('a cover without a title gives an empty header; a list without a cover gives the weekly text', async () => {
    // The second list has no coverVideo at all, which differs from a cover with a blank title:
    // only the missing cover brings the weekly text, with sport 9 written as Basketball.
    queued.square = [square({ topList: [list(8, 1, ''), { id: 'l9', sport: 9, top10Videos: [] }] })];
    await show();
    // the header's text is empty; only the place number of the one clip is written
    expect(screen.getByTestId('square-top10-8').textContent).toBe('1');
    expect(screen.getByTestId('square-top10-9').textContent).toBe('Weekly Top Basketball Videos');
  });

  it('a stored answer then a fresh one: only the fresh sports keep a row, while the map for the top 10 keeps the others', async () => {
    // The first answer brings sports 8 and 3, the second only 8. Rows are replaced by each answer,
    // so 3 disappears; the map for the top 10 is merged by sport, so 3 stays and 8 goes from 12
    // videos to 2.
    queued.square = [square({ topList: [list(8, 12), list(3, 2)] }), square({ topList: [list(8, 2)] })];
    const { store } = await show();
    expect(screen.getByTestId('square-top10-8')).toBeTruthy();
    expect(screen.queryByTestId('square-top10-3')).toBeNull();
    // Finding a single element here also proves that one row is left, since getByTestId throws
    // when several match.
    fireEvent.click(screen.getByTestId('square-top10-row'));
    const route = topRoute(store);
    expect(route.name).toBe('Top10');
    expect(route.props.selectedId).toBe(8);
    expect(Object.keys(route.props.tabContent).sort()).toEqual(['3', '8']);
    expect(route.props.tabContent['8'].videos).toHaveLength(2);
    expect(tracked()).toContain('View.Discover_Top10');
  });

  it('the banners open the league and the campaign; the search pushes the search screen', async () => {
    const { store } = await show();
    fireEvent.click(screen.getByTestId('square-league'));
    expect(topRoute(store)).toMatchObject({ name: 'League', props: { league: { id: 'league-1' } } });
    fireEvent.click(screen.getByTestId('square-campaign'));
    expect(topRoute(store)).toMatchObject({ name: 'Campaign', props: { campaign: { id: 'camp-1' } } });
    expect(tracked()).toContain('View.Discover_Campaign');
    fireEvent.click(screen.getByTestId('square-search'));
    expect(topLayerRouteNames(store).at(-1)).toBe('Searching');
    // Still one layer: in this edition the search is pushed on top of the league and campaign
    // screens opened above.
    expect(store.getState().navigate!.routes).toHaveLength(1);
  });

  it('a failed request keeps what the page showed, with no message', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { ref } = await show();
    // Queued only after a good first load, so there is content that the failed refresh could
    // wrongly clear.
    queued.square = new Error('offline');
    await act(async () => AppEvents.emit('refreshSquare'));
    expect(fetches).toEqual(['square', 'square']);
    expect(screen.getAllByTestId('square-campaign')).toHaveLength(1);
    expect(ref.current!.state.top10List).toHaveLength(1);
    // The failure goes to the console only; the spy keeps it out of the test output.
    expect(warn).toHaveBeenCalled();
    // the next trigger tries again
    queued.square = [square({ campaigns: [], topList: [list(8, 1), list(9, 1)] })];
    await act(async () => AppEvents.emit('refreshSquare'));
    expect(screen.queryAllByTestId('square-campaign')).toHaveLength(0);
    // A good answer replaces the page in full: the banners vanish and the rows follow the order of
    // topList.
    expect(ref.current!.state.top10List.map((r) => r.sportId)).toEqual([8, 9]);
  });

  it('an answer with empty lists shows an empty page and empties the running campaigns', async () => {
    queued.square = [{ campaigns: [], leagues: [], topList: [] }];
    await show();
    expect(screen.getByTestId('square-page').textContent).toBe('');
    // The list started as undefined, so an empty array proves the answer was written and not
    // skipped for being empty.
    expect(Globals.activeCampaigns).toEqual([]);
    expect(SessionCache.activeLeagues).toEqual([]);
  });
});

describe('pages and refreshes', () => {
  it('each move to a page fetches it again; the popular-videos page fetches nothing itself', async () => {
    await show();
    await tab('Popular Games');
    await tab('Square');
    await tab('Popular Games');
    await tab('Popular Videos');
    // The first entry comes from mounting, the other three from the moves. The grid of popular
    // videos uses callLeanCloud, which is stubbed separately and does not log here.
    expect(fetches).toEqual(['square', 'topGames', 'square', 'topGames']);
  });

  it('refreshSquare fetches the page on screen, and nothing on the popular-videos page', async () => {
    await show();
    await act(async () => AppEvents.emit('refreshSquare'));
    await tab('Popular Games');
    await act(async () => AppEvents.emit('refreshSquare'));
    await tab('Popular Videos');
    await act(async () => AppEvents.emit('refreshSquare'));
    // Mount and first event give two square entries, the move and second event two topGames
    // entries; the third event adds nothing.
    expect(fetches).toEqual(['square', 'square', 'topGames', 'topGames']);
  });

  it('stops hearing refreshSquare once unmounted', async () => {
    // Rendered directly because show() does not hand out unmount.
    const { unmount } = renderWithStore(<Square />);
    await act(async () => {});
    unmount();
    await act(async () => AppEvents.emit('refreshSquare'));
    expect(fetches).toEqual(['square']);
  });
});

describe('the popular-games page', () => {
  it('shows a card per game with its phase; a tap opens the room or the recap, and a planned game nothing', async () => {
    const { store } = await show();
    await tab('Popular Games');
    // The opponent is added only where there is one, and missing scores read as 0. The planned
    // game is neither live nor over, so its line has no phase in front.
    expect(screen.getAllByTestId('game-on-live-line').map((l) => l.textContent)).toEqual(['Live - 1 : 0 vs Lions', 'Recap - 2 : 2', '0 : 0']);
    expect(screen.getAllByTestId('game-on-live-indicator')).toHaveLength(1);
    expect(screen.getAllByTestId('game-on-live-thumb')).toHaveLength(1);
    const cards = screen.getAllByTestId('game-on-live-cell');

    fireEvent.click(cards[0]);
    expect(topRoute(store)).toMatchObject({ name: 'GameRoom', props: { entry: 'Square', game: { id: 'live' }, team: { id: 'team-1' } } });
    fireEvent.click(cards[1]);
    expect(topRoute(store)).toMatchObject({ name: 'GameRecap', props: { game: { id: 'over' }, team: { id: 'team-2' } } });
    // Counted after the first two taps have pushed their screens, so an unchanged number means
    // that the third tap opened nothing.
    const routes = topLayerRouteNames(store).length;
    fireEvent.click(cards[2]);
    expect(topLayerRouteNames(store)).toHaveLength(routes);
    // All three taps are tracked, including the one on the planned game that leads nowhere.
    expect(tracked().filter((e) => e === 'View.Discover_hot_game')).toHaveLength(3);
  });

  it('an answer without teams leaves the page as it was', async () => {
    const { ref } = await show();
    await tab('Popular Games');
    // The games list is empty but teams is missing. Were this answer accepted, the three cards
    // would vanish; it is dropped as a whole, and the teams stay too.
    queued.topGames = [{ games: [] }];
    await act(async () => AppEvents.emit('refreshSquare'));
    expect(screen.getAllByTestId('game-on-live-cell')).toHaveLength(3);
    expect(ref.current!.state.recommendedTeams).toHaveLength(1);
  });
});

describe('the home tab', () => {
  it.each([
    [false, Square],
    [true, Discover],
  ])('tab 1 of the edition (Velmar %s) is its scene', (velmar, scene) => {
    // Tabs remembered from the previous case would still carry that edition's scene, so they are
    // dropped before tabRoute is asked.
    forgetHomeTabs();
    Globals.velmar = velmar;
    expect(tabRoute(1)!.sceneClass).toBe(scene);
  });
});
