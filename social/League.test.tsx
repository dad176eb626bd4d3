/*
 * Mounts the four league web screens, feeds them messages as their pages would, and checks the
 * routes, share sheets, likes and replies that result. `open` mounts a screen and returns `say`,
 * which calls the screen's bridge handler directly with a message and a page address; `pushed`
 * then reads the opened routes from the store. Network calls are replaced before each test, and
 * texts posted to a page are gathered in `sent` instead of being delivered.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppEvents } from '../foundation/AppEvents';
import * as CloudApiModule from '../foundation/CloudApi';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { SessionCache } from '../foundation/SessionCache';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import type { TestStore } from '../foundation/testing/renderWithStore';
import { WebView } from '../foundation/WebView';
import { League } from './League';
import { LeagueCampaign } from './LeagueCampaign';
import { LeagueCampaignSummary } from './LeagueCampaignSummary';
import { LeagueTeam } from './LeagueTeam';
import { LeaguePages } from './WebBridgeMessage';

// The league pages' messages: what each page may ask of the app, what it may not, and what is not a message.

const HOST = 'web.example';
/**
 * `url` is a function because the addresses contain `Globals.LeanCloudDomain`, which `beforeEach`
 * sets long after this table is built.
 */
const PAGES = {
  League: { scene: League, props: { league: { id: 'l1', name: 'City' } }, url: () => LeaguePages.home('l1') },
  LeagueCampaign: { scene: LeagueCampaign, props: { leagueId: 'l1', campaignId: 'c1' }, url: () => LeaguePages.campaign('c1', 'l1') },
  LeagueTeam: { scene: LeagueTeam, props: { teamId: 't1', leagueId: 'l1' }, url: () => LeaguePages.team('t1', 'l1') },
  LeagueCampaignSummary: { scene: LeagueCampaignSummary, props: { leagueId: 'l1', campaignId: 'c1' }, url: () => LeaguePages.campaignSummary('c1', 'l1') },
} as const;
type PageName = keyof typeof PAGES;

let sent: string[];
let warn: ReturnType<typeof vi.spyOn>;
// Each test starts with its own like pool and an empty `sent`, since both are shared by all tests.
// The mocked `callLeanCloud` resolves without running any callback, so by default a like is
// neither confirmed nor refused.
beforeEach(() => {
  Globals.LeanCloudDomain = HOST;
  SessionCache.likingPool = {};
  sent = [];
  vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(''))));
  // Replacing the method on the prototype catches the posts of whichever web view a screen mounts.
  vi.spyOn(WebView.prototype, 'postMessage').mockImplementation((text: string) => void sent.push(text));
  vi.spyOn(CloudApiModule.CloudApi, 'callLeanCloud').mockResolvedValue(undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Globals.LeanCloudDomain = undefined as any;
});

/**
 * The ref gives access to the screen instance, whose methods the tests call directly. The reset
 * after mounting leaves one known home route, which `pushed` relies on. `say` uses the page's own
 * address unless a test passes another one.
 */
function open(name: PageName) {
  const { scene: Scene, props } = PAGES[name];
  const ref = React.createRef<any>();
  const view = renderWithStore(<Scene ref={ref} {...(props as any)} />);
  act(() => Navigation.reset(Routes.HomeScreen({})));
  const say = (data: unknown, url: string = PAGES[name].url()) => act(() => ref.current.onBridgeMessage({ nativeEvent: { data, url } }));
  return { ...view, ref, say };
}

/** The routes pushed over the home screen, with their properties. */
function pushed(store: TestStore): { name: string; props: any }[] {
  // The last root route holds the current stack, and its first entry is the home screen from
  // `open`. A stack of HomeScreen and FeedProfile therefore yields FeedProfile alone.
  const nav = (store.getState() as any).navigate;
  const layer = nav.routes[nav.routes.length - 1];
  return layer.routes.slice(1).map((r: any) => ({ name: r.name, props: r.props }));
}

/**
 * `waitFor` tries again only when its callback throws; returning null would end the wait at once.
 */
async function frameOf(testID: string): Promise<HTMLIFrameElement> {
  return waitFor(() => {
    const frame = screen.getByTestId(testID).querySelector('iframe');
    if (!frame) throw new Error('no frame yet');
    return frame;
  });
}

const msg = (action: string, args: unknown) => JSON.stringify({ action, args });

describe('page messages open what the page may ask for', () => {
  // Only the two ids matter here, so the recap route may carry further properties.
  const recap = [{ name: 'GameRecap', props: expect.objectContaining({ team: { id: 't1' }, game: { id: 'g1' } }) }];
  // The rows with an empty list matter as much as the others: the same `toFeed` opens a feed from
  // LeagueCampaign but nothing from League. A missing `leagueId` or an empty `gameId` also opens
  // nothing.
  it.each<[PageName, string, Record<string, unknown>, unknown[]]>([
    ['League', 'toLeagueCampaign', { campaignId: 'c1', leagueId: 'l1' }, [{ name: 'LeagueCampaign', props: { leagueId: 'l1', campaignId: 'c1' } }]],
    ['League', 'toLeagueTeam', { teamId: 't1', leagueId: 'l1' }, [{ name: 'LeagueTeam', props: { teamId: 't1', leagueId: 'l1' } }]],
    ['League', 'toGame', { teamId: 't1', gameId: 'g1' }, recap],
    ['League', 'toFeed', { feedId: 'f1' }, []],
    ['League', 'toLeagueCampaign', { campaignId: 'c1' }, []],
    ['League', 'toGame', { teamId: 't1', gameId: '' }, []],
    ['League', 'doLikeVideo', { feedId: 'f1' }, []],
    ['LeagueCampaign', 'toFeed', { feedId: 'f1' }, [{ name: 'FeedProfile', props: { feedObject: { id: 'f1' } } }]],
    ['LeagueCampaign', 'toLeagueCampaignSummary', { campaignId: 'c1', leagueId: 'l1' }, [{ name: 'LeagueCampaignSummary', props: { leagueId: 'l1', campaignId: 'c1' } }]],
    ['LeagueCampaign', 'toGame', { teamId: 't1', gameId: 'g1' }, []],
    ['LeagueCampaign', 'toLeagueTeam', { teamId: 't1', leagueId: 'l1' }, []],
    ['LeagueTeam', 'toGame', { teamId: 't1', gameId: 'g1' }, recap],
    ['LeagueTeam', 'toLeagueTeam', { teamId: 't2', leagueId: 'l1' }, []],
    ['LeagueTeam', 'toFeed', { feedId: 'f1' }, []],
    ['LeagueCampaignSummary', 'toGame', { teamId: 't1', gameId: 'g1' }, []],
    ['LeagueCampaignSummary', 'toFeed', { feedId: 'f1' }, []],
  ])('%s: %s %j', (page, action, args, expected) => {
    const { store, say, unmount } = open(page);
    say(msg(action, args));
    expect(pushed(store)).toEqual(expected);
    unmount();
  });

  // All rows go to LeagueCampaign, where a well-formed `toFeed` does open a feed, so it is the
  // form of the message that gets it dropped. `constructor` stands for names every plain object
  // inherits, which a bare lookup by action name would find.
  it.each([
    ['not JSON', 'toFeed f1'],
    ['a list', '[{"action":"toFeed","args":{"feedId":"f1"}}]'],
    ['no arguments', '{"action":"toFeed"}'],
    ['arguments that are no record', '{"action":"toFeed","args":"f1"}'],
    ['an argument that is no id', msg('toFeed', { feedId: { id: 'f1' } })],
    ['an inherited name', msg('constructor', { feedId: 'f1' })],
    ['an unknown action', msg('toEverything', { feedId: 'f1' })],
    ['not text', { action: 'toFeed', args: { feedId: 'f1' } }],
  ])('a message with %s is dropped with a warning', (_what, data) => {
    const { store, say, unmount } = open('LeagueCampaign');
    say(data);
    expect(pushed(store)).toEqual([]);
    expect(SessionCache.likingPool).toEqual({});
    // The warning shows that the message was turned down, not just that it had no effect.
    expect(warn).toHaveBeenCalled();
    unmount();
  });

  // The table above shows this very message opening a feed from the page's own address, so the
  // foreign host alone makes the difference.
  it('a message from another site is dropped', () => {
    const { store, say, unmount } = open('LeagueCampaign');
    say(msg('toFeed', { feedId: 'f1' }), 'http://elsewhere.example/league/campaign?id=c1&lid=l1');
    expect(pushed(store)).toEqual([]);
    unmount();
  });

  // Unencoded, the first id would bring a second `lid` parameter into the address, and the slash
  // would stand bare in the query.
  it('ids from a page are encoded in the next page address', () => {
    expect(LeaguePages.campaign('c1&lid=x', 'l/1')).toBe(`http://${HOST}/league/campaign?id=c1%26lid%3Dx&lid=l%2F1`);
  });
});

describe('share records', () => {
  const modals: any[] = [];
  let sub: { remove(): void };
  // `modals` is one array for the whole group, so it is emptied in place before each test. The
  // listener keeps the requested element, whose props carry the record and the context.
  beforeEach(() => {
    modals.length = 0;
    sub = AppEvents.addListener('showModal', (request) => modals.push(request.view));
  });
  afterEach(() => sub.remove());

  // The first call comes before any record and opens nothing; after two records, one call opens
  // one sheet with the second.
  it('the league home shares nothing until its page sent a record, then the latest one', () => {
    const { ref, say, unmount } = open('League');
    ref.current.shareLeague();
    expect(modals).toHaveLength(0);
    say(msg('shareData', { title: 'One', link: 'http://web.example/1' }));
    say(msg('shareData', { title: 'Two', link: 'http://web.example/2' }));
    ref.current.shareLeague();
    expect(modals.map((m) => [m.props.data, m.props.context])).toEqual([[{ title: 'Two', link: 'http://web.example/2' }, 'League']]);
    unmount();
  });

  // Unlike the league home, these two screens do not wait for a record: they pass an empty object
  // to the sheet.
  it.each([
    ['LeagueTeam', 'shareLeagueTeam'],
    ['LeagueCampaign', 'shareLeagueCampaign'],
  ] as const)('%s opens the sheet with an empty record before the page sent one', (page, method) => {
    const { ref, unmount } = open(page);
    ref.current[method]();
    expect(modals.map((m) => [m.props.data, m.props.context])).toEqual([[{}, page]]);
    unmount();
  });
});

describe('likes on the campaign page', () => {
  it('a like from the page is set, announced as the page own and never sent back; one made elsewhere is sent', async () => {
    // Fake timers must be in place before the screen mounts, because it starts listening for
    // hearts from a timer. The `f0` event is sent before that timer has run, so it must not reach
    // the page.
    vi.useFakeTimers();
    const heard: [unknown, unknown][] = [];
    const sub = AppEvents.addListener('heartIconPressed', (record, source) => heard.push([record, source]));
    const { say, unmount } = open('LeagueCampaign');
    AppEvents.emit('heartIconPressed', { id: 'f0', liked: 1 }); // before the page listens
    act(() => void vi.advanceTimersByTime(0));

    say(msg('doLikeVideo', { feedId: 'f1' }));
    say(msg('doUnLikeVideo', { feedId: 'f2' }));
    // In the pool 1 means liked and 2 means unliked, so an unlike is stored as an entry and not
    // removed.
    expect(SessionCache.likingPool).toEqual({ f1: 1, f2: 2 });
    // The test's own listener did hear `f0`, hence the slice. The second argument names the
    // source, which is how the page's own likes can be told from others.
    expect(heard.slice(1)).toEqual([
      [{ id: 'f1', liked: 1 }, 'LeagueCampaign'],
      [{ id: 'f2', liked: 2 }, 'LeagueCampaign'],
    ]);
    expect(CloudApiModule.CloudApi.callLeanCloud).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([]);

    // These events carry no source and so count as made elsewhere. A `liked` of 1 reaches the page
    // as `doLikeVideo` and 2 as `doUnLikeVideo`, with the feed id as the only argument.
    AppEvents.emit('heartIconPressed', { id: 'f3', liked: 1, feedType: 2 });
    AppEvents.emit('heartIconPressed', { id: 'f1', liked: 2 });
    expect(sent.map((s) => JSON.parse(s))).toEqual([
      { action: 'doLikeVideo', args: { feedId: 'f3' } },
      { action: 'doUnLikeVideo', args: { feedId: 'f1' } },
    ]);
    unmount();
    // The count stays at 2, which shows that unmounting ended the screen's subscription.
    AppEvents.emit('heartIconPressed', { id: 'f4', liked: 1 });
    expect(sent).toHaveLength(2);
    sub.remove();
    vi.useRealTimers();
  });

  // `was` is the pool's value before the message, with undefined for no entry, and `back` is the
  // action the page must receive to undo its own change.
  it.each([
    ['a refused like', 'doLikeVideo', undefined, 'doUnLikeVideo'],
    ['a refused unlike', 'doUnLikeVideo', 1, 'doLikeVideo'],
  ] as const)('%s from the page turns the pool, the hearts and the page back', (_what, action, was, back) => {
    vi.useFakeTimers();
    if (was !== undefined) SessionCache.likingPool.f7 = was;
    // The body has no await, so the failure callback runs during the call itself and the checks
    // below need no waiting.
    vi.mocked(CloudApiModule.CloudApi.callLeanCloud).mockImplementation(async (_name, _params, _ok, fail) => fail?.({ code: 1, message: 'no' }));
    const liked: unknown[] = [];
    const sub = AppEvents.addListener('LocalVideoLiked', (change) => liked.push([change.bindingObject.id, change.liked]));
    const { say, unmount } = open('LeagueCampaign');
    act(() => void vi.advanceTimersByTime(0));
    say(msg(action, { feedId: 'f7' }));
    // A refused like on a feed with no entry ends as 2, not as a missing entry; a refused unlike
    // returns to the earlier 1.
    expect(SessionCache.likingPool.f7).toBe(was ?? 2);
    expect(liked).toEqual([['f7', was ?? 2]]);
    expect(sent.map((s) => JSON.parse(s))).toEqual([{ action: back, args: { feedId: 'f7' } }]);
    unmount();
    sub.remove();
    vi.useRealTimers();
  });

  // A freshly loaded page knows nothing of earlier posts, so two loads must give two copies of the
  // whole pool.
  it('each load of the page sends the like map', async () => {
    SessionCache.likingPool = { f1: 1, v9: 2 };
    const { unmount } = open('LeagueCampaign');
    const frame = await frameOf('league-campaign');
    fireEvent.load(frame);
    fireEvent.load(frame);
    expect(sent.map((s) => JSON.parse(s))).toEqual([{ likePool: { f1: 1, v9: 2 } }, { likePool: { f1: 1, v9: 2 } }]);
    unmount();
  });

  // Reads the address from the mounted frame itself, where the other tests only pass one in with a
  // message.
  it('the summary page shows its own address', async () => {
    const { unmount } = open('LeagueCampaignSummary');
    const frame = await frameOf('league-campaign-summary');
    expect(frame.getAttribute('src')).toBe(`http://${HOST}/league/campaign/summary?id=c1&lid=l1`);
    unmount();
  });
});
