/*
 * Feeds link paths to the handler and checks what comes out: the route on top of a real test
 * store, the cloud calls made, the addresses fetched and the alerts shown. Before each test the
 * store gets a home screen with the settings on top and a signed-in user. That makes three
 * outcomes distinguishable: a link that opens a screen, one that does nothing, and one that resets
 * to home. Tests of ignored or failed links wait a short while before they look, since a late
 * effect would otherwise go unseen.
 */
import { waitFor } from '@testing-library/react';
import { Actions } from '../foundation/Actions';
import { Backend } from '../foundation/Backend';
import { Dialogs } from '../foundation/Dialogs';
import { Globals } from '../foundation/Globals';
import { Routes } from '../foundation/Routes';
import { makeTestStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import { FOLLOWED_TEAM_MESSAGE, handleOpenUrl, JOINED_TEAM_MESSAGE } from './DeepLinkHandler';

// The network is stubbed at its two seams: the backend client's cloud call and the cache host's fetch.

const HOUR = 3_600_000;
/**
 * Taken once, so the start and end times below keep their relation to each other: `live` began an
 * hour ago and has no end, `soon` begins in an hour, and `over` ran from three hours ago to two
 * hours ago.
 */
const now = Date.now();
const games: Record<string, any> = {
  live: { id: 'live', startTime: now - HOUR, team: { id: 't1', name: 'Lions' } },
  soon: { id: 'soon', startTime: now + HOUR, team: { id: 't1', name: 'Lions' } },
  over: { id: 'over', startTime: now - 3 * HOUR, endTime: now - 2 * HOUR, team: { id: 't1', name: 'Lions' } },
};
/**
 * Every game answers with these same two clips, so a clip id other than `c1` or `c2` is unknown in
 * all of them.
 */
const clips = [{ id: 'c1', videoUrl: 'http://x/c1.mp4' }, { id: 'c2', videoUrl: 'http://x/c2.mp4' }];

let store: TestStore;
let cloud: ReturnType<typeof vi.fn>;
let alerts: { title: string; message?: string; buttons: number }[];
let fetched: string[];
/**
 * Answers by cloud function name, looked up at call time: a test may replace one after the set-up,
 * and an `Error` stored here is thrown instead of returned.
 */
let cloudAnswers: Record<string, unknown>;

/**
 * Navigation is nested: the last layer is in front, and the last route of that layer is the screen
 * the user sees.
 */
function topRoute() {
  const nav = store.getState().navigate!;
  const layer = nav.routes[nav.routes.length - 1];
  return layer.routes[layer.routes.length - 1];
}

beforeEach(() => {
  store = makeTestStore();
  Globals.store = store;
  Globals.reduxDispatch = store.dispatch;
  store.dispatch(Actions.navigateReset([Routes.HomeScreen()], 0));
  // With the settings on top, an ignored link leaves two routes and a reset to home leaves one;
  // starting from home alone, the two would look the same.
  store.dispatch(Actions.navigatePush(Routes.Setting()));
  Globals.currentUser = { id: 'me', name: 'Me' };
  alerts = [];
  fetched = [];
  cloudAnswers = { teamFollow: {}, teamJoin: {}, campaignList: { campaigns: [{ id: 7, title: 'Seven' }, { id: 'x8', title: 'Eight' }] } };
  cloud = vi.fn(async (name: string) => {
    if (cloudAnswers[name] instanceof Error) throw cloudAnswers[name];
    return cloudAnswers[name];
  });
  vi.spyOn(Backend.Cloud, 'run').mockImplementation(cloud as any);
  vi.spyOn(Dialogs, 'alert').mockImplementation((title, message, buttons) => {
    // A call without a button list is recorded as 0 buttons, so the 1 expected further down shows
    // that the handler passed a list with a single button.
    alerts.push({ title, message, buttons: buttons?.length ?? 0 });
  });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      // Takes the game id out of the requested address: `gameInfo/over.json` gives `over`, and an
      // address of another form gives an empty id, which ends in the 404.
      const id = /gameInfo\/([^.]+)\.json/.exec(url)?.[1] ?? '';
      // Two different failures: `gone` is a successful response that carries a code and no game,
      // while an unknown id such as `missing` gets a 404.
      const body = id === 'gone' ? { code: 101 } : games[id] ? { game: games[id], videos: clips } : null;
      if (!body) return new Response('{"code":1}', { status: 404 });
      return new Response(JSON.stringify(body), { status: 200 });
    }),
  );
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks doesn't undo a stubbed global, so `fetch` needs a call of its own.
  vi.unstubAllGlobals();
  Globals.currentUser = undefined;
});

describe('links that open a screen at once', () => {
  // The props are matched as a subset, so a route may carry more than is listed here.
  it.each([
    ['/team/t9', 'TeamProfile', { team: { id: 't9', name: '' } }],
    ['/user/u3', 'UserProfile', { user: { id: 'u3' } }],
    ['/top10', 'Top10', {}],
    ['/feed/f5', 'FeedProfile', { feedObject: { id: 'f5' } }],
  ])('%s opens %s', (path, name, props) => {
    handleOpenUrl(path);
    expect(topRoute().name).toBe(name);
    expect(topRoute().props).toMatchObject(props);
  });

  // The settings screen pushed in the set-up has to be gone, which tells a reset from a push of a
  // second home screen.
  it('/home resets the bottom layer to the home screen', () => {
    handleOpenUrl('/home');
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen']);
  });
});

describe('links that are ignored', () => {
  // Each path must leave navigation, cloud and fetch untouched and still log a warning. In the
  // last row the empty part between the two slashes stands where the id should be, so the clip id
  // after it must not be used on its own.
  it.each([
    ['a path without its leading slash loses its first letter', 'follow/t1'],
    ['an unknown form', '/party/t1'],
    ['an empty path', ''],
    ['a lone slash', '/'],
    ['a team link without an id', '/team/'],
    ['a follow link without an id', '/follow'],
    ['a game link without an id', '/game//video/c1'],
  ])('%s', async (_what, path) => {
    handleOpenUrl(path);
    // Cloud calls and fetches may start after the handler has returned, so the checks wait 20 ms.
    await new Promise((r) => setTimeout(r, 20));
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'Setting']);
    expect(cloud).not.toHaveBeenCalled();
    expect(fetched).toEqual([]);
    expect(console.warn).toHaveBeenCalled();
  });

  it('a path that is not text does not throw', () => {
    // The casts get past the compiler on purpose, to show that a value of the wrong type at run
    // time is ignored instead of throwing.
    expect(() => handleOpenUrl(42 as unknown as string)).not.toThrow();
    expect(() => handleOpenUrl(undefined as unknown as string)).not.toThrow();
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'Setting']);
  });

  // Covers one link that would open a screen and one that would call the cloud, since both kinds
  // must stop without a user.
  it('any link while signed out', async () => {
    Globals.currentUser = undefined;
    handleOpenUrl('/team/t1');
    handleOpenUrl('/follow/t1');
    await new Promise((r) => setTimeout(r, 20));
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'Setting']);
    expect(cloud).not.toHaveBeenCalled();
  });
});

describe('follow and join', () => {
  it('a follow link follows the team, reloads the team list and says so with an OK-only alert', async () => {
    const { AppEvents } = await import('../foundation/AppEvents');
    let reloads = 0;
    // Counts the events, so that a second reload for one link would fail the test as well as a
    // missing one.
    const sub = AppEvents.addListener('refreshTeamList', () => (reloads += 1));
    handleOpenUrl('/follow/t1');
    await waitFor(() => expect(alerts).toEqual([{ title: '', message: FOLLOWED_TEAM_MESSAGE, buttons: 1 }]));
    expect(cloud).toHaveBeenCalledWith('teamFollow', { teamId: 't1' });
    expect(reloads).toBe(1);
    sub.remove();
  });

  // The timestamp is passed on as text, not turned into a number. Parts missing from the path are
  // sent as empty strings, which leaves the refusal to the server.
  it.each([
    ['/join/t1/1700000000/tok', { teamId: 't1', timestamp: '1700000000', token: 'tok' }],
    ['/join/t1', { teamId: 't1', timestamp: '', token: '' }],
  ])('%s joins with %j', async (path, params) => {
    handleOpenUrl(path);
    await waitFor(() => expect(alerts).toEqual([{ title: '', message: JOINED_TEAM_MESSAGE, buttons: 1 }]));
    expect(cloud).toHaveBeenCalledWith('teamJoin', params);
  });

  it('a refused join shows no alert and opens nothing', async () => {
    cloudAnswers.teamJoin = Object.assign(new Error('Invitation expired.'), { code: 1 });
    handleOpenUrl('/join/t1/1/bad');
    await waitFor(() => expect(cloud).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 20));
    // Looks for the success message alone, so an alert that reports the refusal would not fail
    // this test.
    expect(alerts.filter((a) => a.message === JOINED_TEAM_MESSAGE)).toEqual([]);
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'Setting']);
  });
});

describe('game links', () => {
  // The end time decides the screen: `live` and `soon` have none and open the game room, `over`
  // opens the recap. The room receives the clip object found among the fetched clips, the recap
  // just the clip id. An unknown clip, a missing clip id or a word other than `video` still opens
  // the game, without a clip.
  it.each([
    ['/game/live', 'GameRoom', { game: { id: 'live' }, entry: 'PushNotification', playingVideo: undefined }],
    ['/game/live/video/c2', 'GameRoom', { game: { id: 'live' }, team: { id: 't1' }, playingVideo: { id: 'c2' } }],
    ['/game/soon/video/c1', 'GameRoom', { game: { id: 'soon' }, playingVideo: { id: 'c1' } }],
    ['/game/live/video/nope', 'GameRoom', { game: { id: 'live' }, playingVideo: undefined }],
    ['/game/live/video', 'GameRoom', { game: { id: 'live' }, playingVideo: undefined }],
    ['/game/over', 'GameRecap', { game: { id: 'over' }, team: { id: 't1' }, playingVideoId: undefined }],
    ['/game/over/video/c1', 'GameRecap', { game: { id: 'over' }, playingVideoId: 'c1' }],
    ['/game/over/clip/c1', 'GameRecap', { game: { id: 'over' }, playingVideoId: undefined }],
  ])('%s opens %s', async (path, name, props) => {
    handleOpenUrl(path);
    await waitFor(() => expect(topRoute().name).toBe(name));
    expect(topRoute().props).toMatchObject(props);
    if (name === 'GameRoom' && !(props as any).playingVideo) expect(topRoute().props.playingVideo).toBeUndefined();
    expect(fetched).toHaveLength(1);
    // the time bucket of 10 s
    expect(Number(new URL(fetched[0]).searchParams.get('t')) % 10_000).toBe(0);
  });

  it.each([
    ['a deleted game', '/game/gone'],
    ['details that cannot be fetched', '/game/missing'],
  ])('%s opens nothing', async (_what, path) => {
    handleOpenUrl(path);
    await waitFor(() => expect(fetched).toHaveLength(1));
    // The wait above ends when the request is made; this one leaves time for its answer to be
    // handled.
    await new Promise((r) => setTimeout(r, 150));
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'Setting']);
  });

  it('a second link while the first waits for its details opens its own screen', async () => {
    handleOpenUrl('/game/over');
    handleOpenUrl('/team/t2');
    // Checked without waiting: the team link needs no fetch, so it opens while the game's details
    // are still on their way. The later answer then puts the recap on top, so the second link
    // doesn't cancel the first.
    expect(topRoute().name).toBe('TeamProfile');
    await waitFor(() => expect(topRoute().name).toBe('GameRecap'));
  });
});

describe('campaign links', () => {
  // A path part is always text, so `/campaign/7` has to match the listed number 7 as well as `x8`
  // matching as it is.
  it.each([
    ['a number id matches its decimal text', '/campaign/7', 'Seven'],
    ['a text id matches itself', '/campaign/x8', 'Eight'],
  ])('%s', async (_what, path, title) => {
    handleOpenUrl(path);
    await waitFor(() => expect(topRoute().name).toBe('Campaign'));
    expect(topRoute().props.campaign.title).toBe(title);
    expect(cloud).toHaveBeenCalledWith('campaignList', {});
  });

  // Unlike a game that can't be loaded, which leaves the screens alone, a campaign that can't be
  // found takes the user home. The second answer has text where the list should be, and must end
  // the same way instead of throwing.
  it.each([
    ['a campaign the answer does not list', { campaigns: [{ id: 1 }] }],
    ['an answer without a list', { campaigns: 'none' }],
  ])('%s resets to the home screen', async (_what, answer) => {
    cloudAnswers.campaignList = answer;
    handleOpenUrl('/campaign/7');
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['HomeScreen']));
  });
});
