/*
 * Drives GameRecap without a server: the details request is caught by a mock that stores its
 * callback, and each test decides when and with what it is answered. A typical test calls open,
 * then answer, then settle, and after that ends clips or taps rows and reads the playing id from
 * the component's state. Small builders make games, clips and reels with defaults that a test
 * overrides only where it matters. The app-wide user, settings and campaign lists are set afresh
 * before every test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Actions } from '../foundation/Actions';
import { AppEvents } from '../foundation/AppEvents';
import { Backend } from '../foundation/Backend';
import { CloudApi } from '../foundation/CloudApi';
import { Dialogs } from '../foundation/Dialogs';
import { GameHelpers } from '../foundation/GameHelpers';
import { Globals } from '../foundation/Globals';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import type { Game, GameFullInfo, Video } from '../foundation/Types';
import { installTestHost, type TestHost } from '../platform/testHost';
import { FILTER_OPEN_DELAY_MS, GameRecap } from './GameRecap';

// The recap of one game: what it shows before and after the details come, the order in which it plays the
// game's reels and highlights, and how filters, deletes, open menus and campaigns change that order.

let host: TestHost;
/**
 * One entry per details request, in order of asking; calling an entry delivers the answer.
 */
let loads: ((answer: GameFullInfo) => void)[];
let toasts: string[];

/**
 * The defaults give a 2:1 game with an end time; fields in over replace them.
 */
const game = (over: Partial<Game> = {}): Game => ({ id: 'g1', sport: 8, teamId: 't1', scoreOurs: 2, scoreTheirs: 1, opponent: 'Owls', endTime: 1, ...over }) as Game;
const clip = (id: string, over: Partial<Video> = {}): Video => ({ id, videoUrl: `http://clips.test/${id}.mp4`, sport: 8, taggedEventId: 0, taggedUserIds: [], authorId: 'me', ...over });
const reel = (id: string) => clip(id, { isCollection: true });

/**
 * Opens the recap with only a game id unless a test adds more, so scores and other fields have to
 * come from the answer.
 */
function open(props: { playingVideoId?: string; game?: Partial<Game> } = {}) {
  // The empty first render exists to obtain the store; the navigation stack must be in place
  // before the recap itself is rendered.
  const view = renderWithStore(<></>);
  const store = view.store as TestStore;
  // HomeScreen lies under GameRecap, so a recap that pops itself leaves exactly ['HomeScreen'].
  store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
  store.dispatch(Actions.navigatePush(Routes.GameRecap({})));
  const ref = createRef<GameRecap>();
  view.rerenderWithStore(<GameRecap ref={ref} team={{ id: 't1' }} game={{ id: 'g1', ...props.game }} playingVideoId={props.playingVideoId} />);
  return { ...view, store, ref, recap: () => ref.current! };
}

/**
 * Answers the newest request, which matters after a reload, when older entries are still in the
 * list. It throws if the recap has asked for nothing.
 */
function answer(full: GameFullInfo) {
  act(() => loads.at(-1)!(full));
}

const details = (collections: Video[], videos: Video[], over: Partial<Game> = {}): GameFullInfo => ({
  game: game({ team: { id: 't1', name: 'Riverside', relationship: 1 }, players: [{ id: 'me', name: 'Me' }, { id: 'ann', name: 'Ann' }], ...over }),
  collections,
  videos,
});

/**
 * An empty async act lets resolved promises, such as the mocked Wi-Fi answer, run on and their
 * state changes be drawn.
 */
const settle = () => act(async () => {});
/**
 * Gives null both when there is no video element and when it has no src.
 */
const playerSrc = () => document.querySelector('video')?.getAttribute('src') ?? null;
const playing = (r: GameRecap) => r.state.loop.playingVideoId;
/**
 * Plays the end of a clip by firing the DOM event on the video element; it throws if none is
 * drawn.
 */
const end = () => act(() => void fireEvent(document.querySelector('video')!, new Event('ended')));
/**
 * Counts the seeks sent to the native player since the host was installed, so a test sees the sum
 * over all its steps.
 */
const seeks = () => host.callsTo('QVReactVideoView', 'seekTo').length;
const text = () => screen.getByTestId('game-recap').textContent ?? '';

beforeEach(() => {
  host = installTestHost();
  loads = [];
  toasts = [];
  Globals.currentUser = { id: 'me' };
  Globals.localSettings = { autoPlayOnlyInWiFi: false };
  // Empty lists still count as loaded. The test about missing app-wide lists sets undefined and
  // null instead to make the recap ask the cloud.
  Globals.activeCampaigns = [];
  (Globals as any).mySubmissions = {};
  // Nothing is answered until a test calls the stored function. The callback gets the game and the
  // full answer, and for an answer such as code 101 the game is undefined.
  vi.spyOn(GameHelpers, 'getGameFullInfo').mockImplementation((_id, _stamp, callback) => void loads.push((a) => callback?.(a.game, a)));
  vi.spyOn(CloudApi, 'noWifiWarning').mockImplementation(() => Promise.resolve(true));
  vi.spyOn(Dialogs, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Some filter tests switch to fake timers, which would otherwise stay on for the tests after
  // them.
  vi.useRealTimers();
  Globals.currentUser = undefined;
  Globals.localSettings = undefined;
});

describe('GameRecap: loading, empty and failed details', () => {
  it('before the details (or when they never come): no info bar, no counts, no reels, an empty player', () => {
    open();
    expect(screen.queryByTestId('recap-game-info')).toBeNull();
    expect(screen.getByText('Highlight Reel')).toBeTruthy();
    expect(screen.getByText('Highlights')).toBeTruthy();
    expect(screen.getByText('No highlight reels')).toBeTruthy();
    // "No video" is reserved for a game whose details have come; before that the player is merely
    // empty.
    expect(text()).not.toContain('No video');
    expect(playerSrc()).toBeNull();
  });

  it('a game without clips: "No video", both headers "(0)", no pills, no reels', async () => {
    open();
    answer(details([], []));
    // The first clip is chosen only after a promise has resolved, so the empty state has to be
    // awaited as well.
    await settle();
    expect(screen.getByText('No video')).toBeTruthy();
    expect(screen.getByText('Highlight Reel(0)')).toBeTruthy();
    expect(screen.getByText('Highlights(0)')).toBeTruthy();
    expect(screen.queryByTestId('filter-pill-0')).toBeNull();
    expect(screen.getByText('No highlight reels')).toBeTruthy();
    expect(screen.getByTestId('recap-game-info')).toBeTruthy();
  });

  it('a deleted game (code 101) pops the recap with "The game was deleted"', () => {
    const { store } = open();
    answer({ code: 101 });
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen']);
    expect(toasts).toEqual(['The game was deleted']);
  });

  it('an answer without a game is dropped with a warning', () => {
    // Keeps the expected warning out of the test output and lets the test check that it was given.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open();
    answer({ videos: [clip('h1')] } as GameFullInfo);
    expect(warn).toHaveBeenCalled();
    expect(screen.queryByTestId('recap-game-info')).toBeNull();
  });

  it('the opener\'s score and end flag win over the answer\'s when set', () => {
    // The 5 is taken over the answer's 1, but 0 counts as not set, so the answer's 1 stands for
    // the other side: 5 and 1 in the end.
    const { recap } = open({ game: { scoreOurs: 5, scoreTheirs: 0 } });
    const full = details([], [], { scoreOurs: 1, scoreTheirs: 1 });
    answer(full);
    expect(recap().state.game).toMatchObject({ scoreOurs: 5, scoreTheirs: 1 });
    // The opener's values must go into a new game object, not into the answer that was handed
    // over.
    expect(full.game!.scoreOurs).toBe(1);
  });
});

describe('GameRecap: the play order', () => {
  it('three reels and one highlight: the reels in order, then the highlight, which repeats from its start', async () => {
    const { recap } = open();
    answer(details([reel('c1'), reel('c2'), reel('c3')], [clip('h1')]));
    await settle();
    // The first entry is what plays by itself; each of the three ends then adds one, giving c1,
    // c2, c3, h1.
    const order = [playing(recap())];
    for (let i = 0; i < 3; i++) {
      end();
      order.push(playing(recap()));
    }
    expect(order).toEqual(['c1', 'c2', 'c3', 'h1']);
    expect(playerSrc()).toBe('http://clips.test/h1.mp4');
    end();
    end();
    expect(playing(recap())).toBe('h1');
    // The last clip starts over by a seek, once per end. The three earlier ends changed the clip
    // and sent none, so the total is 2.
    expect(seeks()).toBe(2);
    expect(screen.getByText('Highlight Reel(3)')).toBeTruthy();
  });

  // Each row holds a name, the id asked for, the reels, the highlights and the id that should play
  // first.
  it.each([
    ['a highlight it has', 'h2', [reel('c1')], [clip('h1'), clip('h2')], 'h2'],
    ['a reel it has', 'c2', [reel('c1'), reel('c2')], [clip('h1')], 'c2'],
    ['a clip the game lacks: the first highlight, not the first reel', 'zz', [reel('c1')], [clip('h1'), clip('h2')], 'h1'],
  ])('opened with %s', async (_name, id, reels, highlights, first) => {
    const { recap } = open({ playingVideoId: id });
    answer(details(reels, highlights));
    await settle();
    expect(playing(recap())).toBe(first);
  });

  it('opened with a clip the game lacks, when it has only reels: "No video"', async () => {
    // An unknown id falls back to the first highlight only, so the reel c1 is not used even though
    // it could be played.
    open({ playingVideoId: 'zz' });
    answer(details([reel('c1')], []));
    await settle();
    expect(screen.getByText('No video')).toBeTruthy();
  });

  it('a tapped row plays that clip and the order goes on from it', async () => {
    const { recap } = open();
    answer(details([reel('c1')], [clip('h1'), clip('h2'), clip('h3')]));
    await settle();
    // Clips without a title are listed as "Highlight", so index 1 is the row of h2.
    fireEvent.click(screen.getAllByText('Highlight')[1]);
    expect(playing(recap())).toBe('h2');
    end();
    expect(playing(recap())).toBe('h3');
  });

  it('deleting the clip on screen starts again at the first reel; deleting another keeps it', async () => {
    const { recap } = open();
    answer(details([reel('c1')], [clip('h1'), clip('h2')]));
    await settle();
    act(() => recap().playVideoId('h2'));
    // h1 is not on screen, so h2 plays on and only the count drops from 2 to 1.
    act(() => AppEvents.emit('videoDeleted', 'h1'));
    await settle();
    expect(playing(recap())).toBe('h2');
    expect(screen.getByText('Highlights(1)')).toBeTruthy();
    // Losing the clip on screen returns to c1, the start of the whole order, not to a neighbour in
    // the list.
    act(() => AppEvents.emit('videoDeleted', 'h2'));
    await settle();
    expect(playing(recap())).toBe('c1');
  });

  it('a clip that ends while the share sheet is open does not lead on', async () => {
    const { recap } = open();
    answer(details([reel('c1')], [clip('h1')]));
    await settle();
    // Sets the flag that an open sheet or menu raises, without opening one.
    act(() => recap().setState({ modalSomething: true }));
    end();
    expect(playing(recap())).toBe('c1');
    // Clearing the flag moves nothing by itself; it takes another end to lead on to h1.
    act(() => recap().setState({ modalSomething: false }));
    end();
    expect(playing(recap())).toBe('h1');
  });

  it('a chosen menu row ends the menu state, so the next end leads on', async () => {
    // The Report row may ask through a dialog, which is silenced here because only the menu state
    // matters.
    vi.spyOn(Dialogs, 'alert').mockImplementation(() => undefined);
    const { recap } = open();
    answer(details([reel('c1')], [clip('h1')]));
    await settle();
    const heard: any[] = [];
    AppEvents.addListener('showTooltip', (list) => heard.push(list));
    act(() => (recap() as any).showMenu(playingClip(recap()), 0, 0, 10, 10));
    expect(recap().state.modalSomething).toBe(true);
    // The menu is not drawn in this test; its rows are taken from the element sent with the latest
    // tooltip event and called directly.
    const rows = heard.at(-1)[0].child.props.rows;
    act(() => rows.find((r: any) => r.text === 'Report').action());
    expect(recap().state.modalSomething).toBe(false);
    end();
    expect(playing(recap())).toBe('h1');
  });
});

/**
 * Looks the playing id up in the recap's video store. It is used in the block above as well, which
 * works because tests run only after the whole module has been evaluated.
 */
const playingClip = (r: GameRecap) => r.state.videoStore[r.state.loop.playingVideoId as string];

describe('GameRecap: filters', () => {
  // Three highlights that a filter can tell apart: h1 with event 801 and player ann, h2 with event
  // 804, h3 with neither. The array is built anew per call, so changes made by one test do not
  // reach the next.
  const tagged = () => [clip('h1', { taggedEventId: 801, taggedUserIds: ['ann'] }), clip('h2', { taggedEventId: 804 }), clip('h3')];

  it('one highlight only: no pills and no make-reel entry', async () => {
    open();
    answer(details([], [clip('h1')]));
    await settle();
    expect(screen.queryByTestId('filter-pill-0')).toBeNull();
    expect(screen.queryByTestId('recap-make-collection')).toBeNull();
  });

  it('a choice narrows the rows and the count, pauses the player and keeps the clip on screen', async () => {
    // Needed because the filter opens only after FILTER_OPEN_DELAY_MS, which the test steps
    // through by hand.
    vi.useFakeTimers();
    const { recap } = open();
    answer(details([], tagged()));
    // With fake timers on, this runs what is already scheduled and lets promises in between
    // resolve.
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    // h3 has no event, so the filter on 801 will leave out the very clip that is playing.
    act(() => recap().playVideoId('h3'));
    expect(screen.getByTestId('recap-make-collection')).toBeTruthy();
    fireEvent.click(screen.getByTestId('filter-pill-0'));
    // Still closed right after the tap; it shows once the delay has passed.
    expect(screen.queryByTestId('filter-view')).toBeNull();
    act(() => vi.advanceTimersByTime(FILTER_OPEN_DELAY_MS));
    fireEvent.click(screen.getByTestId('filter-option-801'));
    expect(screen.queryByTestId('filter-view')).toBeNull();
    expect(screen.getByText('Highlights(1)')).toBeTruthy();
    expect(screen.getByText('Goal')).toBeTruthy();
    expect(recap().state.filterVideos.map((v) => v.id)).toEqual(['h1']);
    expect([playing(recap()), recap().state.loop.topVideoPaused]).toEqual(['h3', true]);
    // the clip the filter left out stops at its end, and the first filtered one follows when it plays again
    end();
    expect(playing(recap())).toBe('h3');
    end();
    expect(playing(recap())).toBe('h1');
  });

  it('a reload lists every highlight again while the pills keep their texts', async () => {
    vi.useFakeTimers();
    const { recap } = open();
    answer(details([], tagged()));
    // Opens the event filter through state, which skips the delay that the test above covers.
    act(() => recap().setState({ showFilter: { event: true, people: false } }));
    // Applies 801 as the chosen event, leaving only h1 in the list.
    act(() => recap().hideFilter([801]));
    // Makes the recap ask for the details again, so the next answer goes to that second request.
    act(() => AppEvents.emit('videoCollectionCreated', 1));
    answer(details([], tagged()));
    expect(screen.getByText('Highlights(3)')).toBeTruthy();
    expect(screen.getByText('Goal')).toBeTruthy();
    await settle();
  });
});

describe('GameRecap: comments and campaigns', () => {
  it('a comment adds one to the count of the clip on screen', async () => {
    const { recap } = open();
    answer(details([], [clip('h1', { commentsCount: 2 })]));
    await settle();
    act(() => recap().increaseTopVideoComments());
    expect(screen.getByTestId('comments-count').textContent).toBe('3');
  });

  it('my highlight with a running campaign shows the button; another author\'s does not', async () => {
    // The campaign has to accept highlights through its flags, and the clip has to be by the
    // signed-in user; h2 fails the second condition.
    Globals.activeCampaigns = [{ id: 'camp', title: 'Camp', flags: 1 }];
    const { recap } = open();
    answer(details([], [clip('h1'), clip('h2', { authorId: 'ann' })]));
    await settle();
    expect(screen.getByTestId('campaign-button').textContent).toBe('Submit');
    act(() => recap().playVideoId('h2'));
    expect(screen.queryByTestId('campaign-button')).toBeNull();
  });

  it('without the app-wide lists, the campaign state follows the answer for the clip on screen', async () => {
    Globals.activeCampaigns = undefined;
    (Globals as any).mySubmissions = null;
    const calls: string[] = [];
    const answers: ((a: unknown) => void)[] = [];
    vi.spyOn(Backend.Cloud, 'run').mockImplementation((name: string) => {
      // The promise stays open until the test resolves it, which leaves time to change the clip
      // while the request is under way.
      calls.push(name);
      return new Promise((resolve) => answers.push(resolve));
    });
    const { recap } = open();
    answer(details([], [clip('h1'), clip('h2')]));
    await settle();
    expect(calls).toEqual(['campaignSubmissions']);
    // The clip changes from h1 to h2 before the answer comes, so the button must be worked out for
    // h2.
    act(() => recap().playVideoId('h2'));
    await act(async () => {
      answers[0]({ campaigns: [{ id: 'camp', title: 'Camp', flags: 1 }], mySubmissions: [{ campaignId: 'camp', mediaIds: ['h2'] }] });
    });
    // The answer's list is turned into a record keyed by campaign id, with each media id as an
    // object: 'h2' becomes { id: 'h2' }.
    expect(Globals.mySubmissions).toEqual({ camp: [{ id: 'h2' }] });
    // h2 has no campaign field, so it is offered again rather than marked
    expect(screen.getByTestId('campaign-button').textContent).toBe('Submit');
    fireEvent.click(screen.getByTestId('campaign-button'));
    expect(screen.getByTestId('activity-camp').textContent).toBe('Camp');
    expect(recap().state.loop.topVideoPaused).toBe(true);
  });
});

describe('GameRecap: full screen, tags and sharing', () => {
  it('full screen pauses the recap and hands the clip over with its kind and team', async () => {
    const { DeviceEventEmitter } = await import('react-native');
    const played: any[] = [];
    // The event carries two arguments, the clip and the player's options, so all are collected as
    // one array per event.
    const sub = DeviceEventEmitter.addListener('PLAY_VIDEO', (...args: any[]) => void played.push(args));
    const { recap } = open();
    answer(details([reel('c1')], [clip('h1')]));
    await settle();
    act(() => (recap() as any).showFullscreen());
    // Removed before the checks, so that a failing one does not leave the listener on the shared
    // emitter.
    sub.remove();
    expect(played).toHaveLength(1);
    // The fixture clip has no teamId; t1 is added from the game when the clip is handed over.
    expect(played[0][0]).toMatchObject({ id: 'c1', isCollection: true, teamId: 't1' });
    expect(played[0][1]).toMatchObject({ openInLandscape: true, disableRotate: true });
    expect(recap().state.loop.topVideoPaused).toBe(true);
  });

  it('a saved tag of the clip on screen shows at once; a tag of another clip is ignored', async () => {
    const { DeviceEventEmitter } = await import('react-native');
    open();
    answer(details([], [clip('h1'), clip('h2')]));
    await settle();
    // h2 is in the list but not on screen, so its tag must leave the info bar of h1 as it was.
    act(() => void DeviceEventEmitter.emit('SAVE_VIDEO_TAG', { videoUrl: 'http://clips.test/h2.mp4', taggedEventId: 801 }));
    expect(screen.getByTestId('video-info-bar').textContent).not.toContain('Goal');
    act(() => void DeviceEventEmitter.emit('SAVE_VIDEO_TAG', { videoUrl: 'http://clips.test/h1.mp4', taggedEventId: 801 }));
    expect(screen.getByTestId('video-info-bar').textContent).toContain('Goal');
    await settle();
  });

  it('shares the game\'s page with the texts of the clip on screen', async () => {
    const shown: any[] = [];
    AppEvents.addListener('showModal', (request) => void shown.push(request));
    const ShareHelpers = await import('../foundation/ShareHelpers');
    // The texts are replaced by fixed ones, so the check can tell which fields of the shared data
    // come from the clip and which from the game.
    vi.spyOn(ShareHelpers, 'formatShareData').mockResolvedValue({ title: 'T', description: 'D', momentsTitle: 'M' });
    const { recap } = open();
    answer({ ...details([], [clip('h1', { sharethumbUrl: 'http://img.test/1.jpg' })]), shareContent: { webpage: 'http://web.test/game/g1', imageurl: 'http://img.test/g.jpg', title: 'old' } });
    await settle();
    await act(async () => (recap() as any).share());
    expect(shown).toHaveLength(1);
    // Link and image come from the answer's shareContent, while the title 'old' gives way to the
    // formatted 'T'.
    expect(shown[0].view.props.data).toMatchObject({ link: 'http://web.test/game/g1', imageTag: 'http://img.test/g.jpg', title: 'T', description: 'D', momentsTitle: 'M' });
    expect(recap().state.modalSomething).toBe(true);
    // The sheet is not really drawn, so its closing is played by calling the handler passed along
    // with it.
    act(() => shown[0].options.onModalClose());
    expect(recap().state.modalSomething).toBe(false);
  });
});
