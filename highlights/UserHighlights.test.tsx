/*
 * The page runs on fake timers with a stubbed backend whose calls stay pending until a test
 * settles them. A typical test calls open, then answer, which waits out the refresh delay and
 * resolves the latest call with data built by answerOf. It then reads the screen, or the component
 * instance through page(). Events such as videoDeleted start another refresh, which needs another
 * answer. The calls, toasts and wifi variables are shared by the stubs and the tests and are reset
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { Actions } from '../foundation/Actions';
import { AppEvents } from '../foundation/AppEvents';
import { Backend } from '../foundation/Backend';
import { CloudApi, deleteMemoryCachedLeanCloudCall } from '../foundation/CloudApi';
import { Dialogs } from '../foundation/Dialogs';
import { Globals } from '../foundation/Globals';
import { Routes } from '../foundation/Routes';
import * as ShareHelpers from '../foundation/ShareHelpers';
import { renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import type { Game, Video } from '../foundation/Types';
import { installTestHost } from '../platform/testHost';
import { FILTER_OPEN_DELAY_MS, REFRESH_DELAY_MS, UserHighlights } from './UserHighlights';
import type { UserHighlightsAnswer } from './UserHighlightsAnswer';

// One user's highlights page: what it shows while loading, after an answer and after a failure, which clip it
// plays and in what order, the event filter, and what its top icons and tiles open.

const ME = { id: 'me', name: 'Mia' };
/**
 * A second person, for the cases where the viewer, who is always ME, looks at someone else's page.
 */
const ANN = { id: 'ann', name: 'Ann' };

/**
 * One pending backend call. The test decides when it settles and how, through resolve or reject.
 */
interface Call {
  name: string;
  params: any;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}
let calls: Call[];
let toasts: string[];
/**
 * What the stubbed Wi-Fi check answers. It is read at each call, so changing it in the middle of a
 * test affects the next check.
 */
let wifi: boolean;

/**
 * The URL is derived from the id, so a player's src tells which clip is loaded. Clips belong to
 * the viewer unless over names another author, and that decides whether the menu offers Delete.
 */
const clip = (id: string, over: Partial<Video> = {}): Video => ({ id, videoUrl: `http://clips.test/${id}.mp4`, sport: 8, taggedEventId: 0, taggedUserIds: [], authorId: 'me', ...over });
const reel = (id: string, over: Partial<Video> = {}) => clip(id, { isCollection: true, collectionType: 4, ...over });
const game = (id: string, over: Partial<Game> = {}): Game => ({ id, sport: 8, hostTeamName: 'Riverside', opponent: 'Owls', scoreOurs: 2, scoreTheirs: 1, startTime: Date.UTC(2026, 4, 3, 12), ...over }) as Game;

/** An answer of reels (personal unless they name a game), uploads, and the clips of each game. */
function answerOf(parts: { reels?: Video[]; uploads?: Video[]; games?: [Game, Video[]][] }): UserHighlightsAnswer {
  const reels = parts.reels ?? [];
  const uploads = parts.uploads ?? [];
  const games = parts.games ?? [];
  // Stamps each clip with its game's id, so tests list clips under a game without repeating the
  // id.
  const gameClips = games.flatMap(([g, clips]) => clips.map((c) => ({ ...c, gameId: g.id })));
  // This order becomes allVideoIds, the order in which the page is expected to play: reels, then
  // uploads, then game clips.
  const all = [...reels, ...uploads, ...gameClips];
  // All stores come from the same clips, so ids and records agree. A reel r1, an upload u1 and a
  // game G with clip a give allVideoIds [r1, u1, a], collectionIds [r1], nonGameVideoIds [r1, u1]
  // and gameVideoStore { G: [a] }. A reel that carries a gameId stays out of nonGameVideoIds.
  return {
    gameStore: Object.fromEntries(games.map(([g]) => [g.id, g])),
    gameVideoStore: Object.fromEntries(games.map(([g, clips]) => [g.id, clips.map((c) => c.id!)])),
    videoStore: Object.fromEntries(all.map((c) => [c.id, c])),
    allVideoIds: all.map((c) => c.id!),
    collectionIds: reels.map((c) => c.id!),
    nonGameVideoIds: [...reels.filter((r) => !r.gameId), ...uploads].map((c) => c.id!),
  };
}

/**
 * Lets settled promises and the state updates they cause finish without moving the fake clock.
 */
const flush = () => act(async () => {});
/**
 * Moves the fake clock by ms inside act; the async variant also runs promise callbacks between
 * timers.
 */
const later = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * Renders an empty tree first to get hold of the store, so the navigation stack already has a home
 * screen when the page mounts and can present something over it. The ref gives tests the component
 * instance, which they use to read state and call methods directly.
 */
function open(props: { user?: typeof ME; pointVideo?: Video } = {}) {
  const view = renderWithStore(<></>);
  const store = view.store as TestStore;
  store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
  const ref = createRef<UserHighlights>();
  view.rerenderWithStore(<UserHighlights ref={ref} user={props.user ?? ME} pointVideo={props.pointVideo} team={{ id: 't1' } as never} />);
  return { ...view, store, page: () => ref.current! };
}

/** Answers the last call (after the page's 1000 ms wait). */
async function answer(a: unknown) {
  // The call is made only once this delay has passed; without the wait there would be no new entry
  // in calls to resolve.
  await later(REFRESH_DELAY_MS);
  // The latest call is the one answered, so after an event that refreshes the page this settles
  // the new request and not the first.
  await act(async () => calls.at(-1)!.resolve(a));
  await flush();
}

const playing = (p: UserHighlights) => p.state.loop.playingVideoId;
/**
 * The test DOM plays no media, so the end of a clip is simulated by firing the event on the
 * player.
 */
const end = () => act(() => void fireEvent(document.querySelector('video')!, new Event('ended')));
const text = () => screen.getByTestId('user-highlights').textContent ?? '';

beforeEach(() => {
  // Fake timers must be in place before the page mounts, or its refresh delay would run on the
  // real clock.
  vi.useFakeTimers();
  installTestHost();
  calls = [];
  toasts = [];
  wifi = true;
  // The cache is held in memory under a key with the user's id and outlives a test; left alone, it
  // would show an earlier test's clips in place of the loading state.
  deleteMemoryCachedLeanCloudCall('userHighlights-me');
  deleteMemoryCachedLeanCloudCall('userHighlights-ann');
  Globals.currentUser = { id: 'me', name: 'Mia' };
  Globals.localSettings = { autoPlayOnlyInWiFi: false };
  // Only the lowest layer is replaced, so the code in CloudApi that caches answers and reports
  // errors still runs.
  vi.spyOn(Backend.Cloud, 'run').mockImplementation(
    (name: string, params: any) => new Promise((resolve, reject) => void calls.push({ name, params, resolve, reject })) as never,
  );
  vi.spyOn(CloudApi, 'noWifiWarning').mockImplementation(() => Promise.resolve(wifi));
  vi.spyOn(Dialogs, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Globals.currentUser = undefined;
  Globals.localSettings = undefined;
});

describe('UserHighlights: loading, empty, failure and retry', () => {
  it('asks once, 1000 ms after opening, for the page\'s user; before the answer every list is empty and the header blank', async () => {
    open({ pointVideo: clip('g1') });
    // One millisecond short of the delay: nothing may have been sent yet.
    await later(REFRESH_DELAY_MS - 1);
    expect(calls).toEqual([]);
    await later(1);
    expect(calls.map((c) => [c.name, c.params])).toEqual([['userHighlights', { userId: 'me' }]]);
    // Even a clip passed in to start with does not play until the answer is there.
    expect(document.querySelector('video')).toBeNull();
    // "No video" means an answer came back empty, so it must not show while loading.
    expect(text()).not.toContain('No video');
    expect(screen.getByText('Highlight Reel')).toBeTruthy();
    expect(screen.getByText('No highlight reels')).toBeTruthy();
    expect(screen.getByText('No highlights')).toBeTruthy();
    expect(screen.queryByTestId('filter-pill-0')).toBeNull();
    expect(screen.queryByTestId('uh-more')).toBeNull();
  });

  it('an empty answer: "No video", the empty texts, no pill and no top actions', async () => {
    open();
    await answer(answerOf({}));
    expect(screen.getByText('No video')).toBeTruthy();
    expect(screen.getByText('No highlight reels')).toBeTruthy();
    expect(screen.getByText('No highlights')).toBeTruthy();
    expect(screen.queryByTestId('filter-pill-0')).toBeNull();
    expect(screen.queryByTestId('uh-share')).toBeNull();
  });

  it('a failed call shows the backend\'s toast and leaves the page as it was; the next refresh loads it', async () => {
    open();
    await later(REFRESH_DELAY_MS);
    // The toast shows the error's message; the code is not part of it.
    await act(async () => calls[0].reject(Object.assign(new Error('Server is busy'), { code: 500 })));
    expect(toasts).toEqual(['Server is busy']);
    expect(text()).not.toContain('No video');
    // A new collection makes the page ask again, which here serves as the retry.
    act(() => AppEvents.emit('videoCollectionCreated', 1));
    await answer(answerOf({ reels: [reel('r1')] }));
    expect(screen.getByText('Highlight Reel(1)')).toBeTruthy();
    expect(document.querySelector('video')?.getAttribute('src')).toBe('http://clips.test/r1.mp4');
  });

  it('a malformed answer is dropped with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open();
    // An array also has typeof 'object', so this case needs a stricter check than that.
    await answer(['not', 'a', 'record']);
    expect(warn).toHaveBeenCalled();
    expect(text()).not.toContain('No video');
  });

  it('ids without records are left out rather than drawn as empty tiles', async () => {
    open();
    const a = answerOf({ reels: [reel('r1')] });
    // The ghost id is listed but has no entry in videoStore. It must not count either: the header
    // stays at 1, not 2.
    a.collectionIds.push('ghost');
    a.allVideoIds.unshift('ghost');
    await answer(a);
    expect(screen.getByText('Highlight Reel(1)')).toBeTruthy();
    expect(screen.queryByTestId('uh-collection-ghost')).toBeNull();
  });

  it('an answer kept from an earlier call shows 100 ms after the call, then the fresh one replaces it', async () => {
    const first = open();
    await answer(answerOf({ reels: [reel('r1')] }));
    first.unmount();
    open();
    // The second page's own call is still pending here, so the one reel on screen can only come
    // from the kept answer.
    await later(REFRESH_DELAY_MS + 100);
    expect(screen.getByText('Highlight Reel(1)')).toBeTruthy();
    await act(async () => calls.at(-1)!.resolve(answerOf({ reels: [reel('r1'), reel('r2')] })));
    expect(screen.getByText('Highlight Reel(2)')).toBeTruthy();
  });
});

describe('UserHighlights: the collections strip', () => {
  const g = game('G');
  // The last column names what the strip shows. The tile needs the viewer's own page and at least
  // two clips, with uploads and game clips counted together: 1 + 1 is enough, 1 alone is not. On
  // another person's page the same two clips give the empty text.
  it.each([
    ['own page, 1 game clip', ME, { games: [[g, [clip('a')]]] }, 'empty'],
    ['own page, 2 game clips', ME, { games: [[g, [clip('a'), clip('b')]]] }, 'tile'],
    ['own page, 1 game clip and 1 upload', ME, { uploads: [clip('u')], games: [[g, [clip('a')]]] }, 'tile'],
    ['own page, a reel only', ME, { reels: [reel('r')] }, 'reels'],
    ['another page, 2 game clips', ANN, { games: [[g, [clip('a'), clip('b')]]] }, 'empty'],
    ['another page, a reel and 2 game clips', ANN, { reels: [reel('r')], games: [[g, [clip('a'), clip('b')]]] }, 'reels'],
    // nothing to draw in the strip: the empty text rather than a blank strip
    ['another page, 1 game clip and 1 upload', ANN, { uploads: [clip('u')], games: [[g, [clip('a')]]] }, 'empty'],
  ] as const)('%s', async (_name, user, parts, shows) => {
    open({ user });
    await answer(answerOf(parts as never));
    // Each row checks all three outcomes, so it also proves that the other two are absent.
    expect(screen.queryByText('No highlight reels') !== null).toBe(shows === 'empty');
    expect(screen.queryByTestId('uh-make-collection') !== null).toBe(shows === 'tile');
    expect(screen.queryByTestId('uh-collection-r') !== null).toBe(shows === 'reels');
  });

  it('the tile pauses the player and presents the picker with the game clips, the uploads and the event choices', async () => {
    const { store, page } = open();
    await answer(answerOf({ uploads: [clip('u', { taggedEventId: 801 })], games: [[game('G'), [clip('a', { taggedEventId: 801, taggedUserIds: [ME.id] }), clip('b')]]] }));
    fireEvent.click(screen.getByTestId('uh-make-collection'));
    expect(page().state.loop.topVideoPaused).toBe(true);
    expect(topLayerRouteNames(store)).toEqual(['HighlightSelect']);
    // The picker sits in the topmost layer of the navigation state; its props are read there
    // because the picker itself is not rendered by this test.
    const props = (store.getState().navigate as any).routes.at(-1).routes[0].props;
    // The upload u is missing from this list: it travels in uploadHighlights only.
    expect(props.videos.map((v: Video) => v.id)).toEqual(['a', 'b']);
    // the uploads go as own uploads, the clips as posted ones listed in the grid
    expect(props.uploadHighlights.map((v: Video) => [v.id, v.taggedEventId])).toEqual([['u', '-999']]);
    expect(props.fromMe).toBe(false);
    expect(props.team).toEqual({ id: 't1' });
    // 801 is still offered as a choice although the upload's own tag was replaced in what the
    // picker receives.
    expect(props.eventFilter.map((e: any) => e.id)).toContain(801);
    // the people choice holds the page's own entries: its person, tagged in one clip, and the untagged clips
    expect(props.peopleFilter.map((p: any) => p.id)).toEqual([ME.id, '-1']);
  });
});

describe('UserHighlights: what plays', () => {
  // Six clips over all three kinds and two games, so allVideoIds is [r1, r2, u1, a, b, c].
  const full = () =>
    answerOf({
      reels: [reel('r1'), reel('r2')],
      uploads: [clip('u1')],
      games: [
        [game('G1'), [clip('a'), clip('b')]],
        [game('G2'), [clip('c')]],
      ],
    });

  it('without a clip to start with: the reels, then the uploads, then the game clips, in turn', async () => {
    const { page } = open();
    await answer(full());
    // The first entry is what plays on its own after the answer; five ends then add the other
    // five.
    const order = [playing(page())];
    for (let i = 0; i < 5; i++) {
      end();
      order.push(playing(page()));
    }
    expect(order).toEqual(['r1', 'r2', 'u1', 'a', 'b', 'c']);
    // the last clip stops where it is
    end();
    expect(playing(page())).toBe('c');
  });

  it.each([
    ['a game clip given to start with', 'b', full(), 'b'],
    ['no reels: the first upload', undefined, answerOf({ uploads: [clip('u1')], games: [[game('G'), [clip('a')]]] }), 'u1'],
    ['neither reels nor uploads: the first game clip', undefined, answerOf({ games: [[game('G'), [clip('a')]]] }), 'a'],
  ])('%s', async (_name, point, a, first) => {
    // Only the id of the starting clip matters to the expected result; the src must match the
    // record in the answer.
    const { page } = open({ pointVideo: point ? clip(point) : undefined });
    await answer(a);
    expect(playing(page())).toBe(first);
    expect(document.querySelector('video')?.getAttribute('src')).toBe(`http://clips.test/${first}.mp4`);
  });

  it('a tapped tile or row plays that clip and the order goes on from it', async () => {
    const { page } = open();
    await answer(full());
    fireEvent.click(screen.getByTestId('uh-upload-u1'));
    expect(playing(page())).toBe('u1');
    // The cells run on across games: a and b belong to G1, so index 2 is c in G2.
    fireEvent.click(screen.getAllByTestId('recap-cell')[2]);
    expect(playing(page())).toBe('c');
    // The index counts within the whole order, where c comes after two reels, one upload and two
    // clips.
    expect(page().state.loop.playingVideoIndex).toBe(5);
  });

  it('deleting the playing clip starts again at the first of the order; deleting another keeps the playing one', async () => {
    const { page } = open();
    await answer(full());
    // Plays a clip that is neither first nor the one deleted next, so keeping it can be told apart
    // from starting over.
    act(() => page().playVideoId('b'));
    act(() => AppEvents.emit('videoDeleted', 'a'));
    // Takes the id out of the two lists that name it, as a fresh answer after a deletion would. It
    // handles clips of G1 only, and the record itself stays in videoStore.
    const without = (a: UserHighlightsAnswer, id: string) => ({ ...a, allVideoIds: a.allVideoIds.filter((x) => x !== id), gameVideoStore: { ...a.gameVideoStore, G1: a.gameVideoStore.G1.filter((x) => x !== id) } });
    await answer(without(full(), 'a'));
    expect(playing(page())).toBe('b');
    act(() => AppEvents.emit('videoDeleted', 'b'));
    // Both clips have to be removed, since each answer replaces the whole set and a was deleted
    // earlier.
    await answer(without(without(full(), 'a'), 'b'));
    expect(playing(page())).toBe('r1');
  });

  it('Wi-Fi only on mobile data: the player waits until the viewer accepts the warning', async () => {
    // Set before opening, because the page is already expected to be paused right after it mounts.
    Globals.localSettings = { autoPlayOnlyInWiFi: true };
    wifi = false;
    const { page } = open();
    expect(page().state.loop.topVideoPaused).toBe(true);
    // The arrival of clips must not start the player by itself while the warning is not accepted.
    await answer(full());
    expect(page().state.loop.topVideoPaused).toBe(true);
    wifi = true;
    // leaving the full-screen player asks again
    const played: any[] = [];
    const sub = DeviceEventEmitter.addListener('PLAY_VIDEO', (...args: any[]) => void played.push(args));
    act(() => (page() as any).showFullscreen());
    sub.remove();
    // onExit is the callback handed over with PLAY_VIDEO. Calling it stands for the viewer closing
    // the full-screen player, which runs the Wi-Fi check again, now with wifi true.
    await act(async () => played[0][1].onExit());
    expect(page().state.loop.topVideoPaused).toBe(false);
  });

  it('the viewer\'s pause holds over the order; resuming clears the page\'s pause too', async () => {
    const { page } = open();
    await answer(full());
    // Two separate flags are at work: pauseChanged(true) sets the viewer's pause, and loop.pause()
    // sets the page's own. Resuming has to clear both, or the clip would stay still after the
    // viewer pressed play.
    act(() => page().loop.pauseChanged(true));
    expect(page().state.loop.userPaused).toBe(true);
    act(() => page().loop.pause());
    act(() => page().loop.pauseChanged(false));
    expect([page().state.loop.userPaused, page().state.loop.topVideoPaused]).toEqual([false, false]);
  });
});

describe('UserHighlights: the event filter', () => {
  // Event 801 occurs once, in G1; event 804 occurs in both games. Filtering by 801 therefore
  // leaves one game and one clip, while 804 leaves two games.
  const tagged = () =>
    answerOf({
      reels: [reel('r1')],
      games: [
        [game('G1', { opponent: 'Owls' }), [clip('a', { taggedEventId: 801 }), clip('b', { taggedEventId: 804 })]],
        [game('G2', { opponent: 'Bears' }), [clip('c', { taggedEventId: 804 })]],
      ],
    });

  it('the pill scrolls the history up, opens the list 100 ms later; a choice pauses and lists only the games of that event', async () => {
    const { page } = open();
    await answer(tagged());
    expect(screen.getAllByTestId(/^uh-game-/).map((n) => n.getAttribute('data-testid'))).toEqual(['uh-game-G1', 'uh-game-G2']);
    const scroll = vi.spyOn((page() as any).list.current, 'scrollTo');
    fireEvent.click(screen.getByTestId('filter-pill-0'));
    // The reel strip is there and the uploads are not: 230 + 60 = 290, as in the offset table
    // below.
    expect(scroll).toHaveBeenCalledWith({ y: 290, animated: true });
    // The list must stay closed until the delay has passed, so that it opens after the scroll has
    // begun.
    expect(screen.queryByTestId('filter-view')).toBeNull();
    await later(FILTER_OPEN_DELAY_MS);
    fireEvent.click(screen.getByTestId('filter-option-801'));
    expect(screen.queryByTestId('filter-view')).toBeNull();
    expect(page().state.loop.topVideoPaused).toBe(true);
    expect(screen.getAllByTestId(/^uh-game-/).map((n) => n.getAttribute('data-testid'))).toEqual(['uh-game-G1']);
    expect(screen.getAllByTestId('recap-cell')).toHaveLength(1);
    expect(screen.getByTestId('filter-pill-0').textContent).toBe('Goal');
  });

  it('games follow the order in which the chosen clips first name them', async () => {
    const { page } = open();
    // c is moved ahead of the G1 clips. Filtering by 804 meets c first and then b, so G2 comes
    // before G1 although gameStore lists G1 first.
    const a = tagged();
    a.allVideoIds = ['r1', 'c', 'a', 'b'];
    await answer(a);
    // Marks the event list as open directly, which skips the scroll and the delay, so hideFilter
    // can be called as if an option had been chosen.
    act(() => page().setState({ showFilter: { event: true, people: false } }));
    act(() => page().hideFilter([804]));
    expect(page().state.filterGameStore).toEqual(['G2', 'G1']);
  });

  it('after a refresh every game clip and game is listed again, while the pill keeps the chosen event', async () => {
    const { page } = open();
    await answer(tagged());
    act(() => page().setState({ showFilter: { event: true, people: false } }));
    act(() => page().hideFilter([801]));
    act(() => AppEvents.emit('videoCollectionCreated', Date.now()));
    await answer(tagged());
    // The refresh brings back a, b and c, where the filter had left only a. The pill's label is
    // kept apart from the filtered lists and does not change.
    expect(screen.getAllByTestId('recap-cell')).toHaveLength(3);
    expect(screen.getByTestId('filter-pill-0').textContent).toBe('Goal');
  });

  // The offset follows the height of what lies above the history. From 230, the collections strip
  // adds 60 and the uploads add 83: uploads only is 313, reels only 290, both 373. The own page
  // with uploads and no reels also reaches 373, because its clips bring up the make-collection
  // tile and so the strip.
  it.each([
    ['own, with uploads', ME, { uploads: [clip('u')] }, 373],
    ['own, without uploads', ME, { reels: [reel('r')] }, 290],
    ['another, neither', ANN, {}, 230],
    ['another, both', ANN, { uploads: [clip('u')], reels: [reel('r')] }, 373],
    ['another, uploads only', ANN, { uploads: [clip('u')] }, 313],
    ['another, reels only', ANN, { reels: [reel('r')] }, 290],
  ] as const)('scroll offset: %s', async (_name, user, parts, y) => {
    const { page } = open({ user });
    // Two game clips in every row make sure there is a history, and with it a pill to press.
    const a = answerOf({ ...parts, games: [[game('G'), [clip('a'), clip('b')]]] } as never);
    await answer(a);
    const scroll = vi.spyOn((page() as any).list.current, 'scrollTo');
    fireEvent.click(screen.getByTestId('filter-pill-0'));
    expect(scroll).toHaveBeenLastCalledWith({ y, animated: true });
  });
});

describe('UserHighlights: full screen, share, comments and the menu', () => {
  // One clip of each kind, so each row of the tables below picks its kind by id.
  const mixed = () => answerOf({ reels: [reel('p', { sharethumbUrl: 'http://img.test/p.jpg' })], uploads: [clip('u', { title: 'Dunk' })], games: [[game('G'), [clip('a')]]] });

  it.each([
    ['a personal reel', 'p', { name: 'PersonalCollection', user: ME }],
    ['an upload', 'u', { name: 'PersonalUploadVideo', user: ME }],
    ['a game clip', 'a', undefined],
  ])('full screen of %s', async (_name, id, source) => {
    const played: any[] = [];
    const sub = DeviceEventEmitter.addListener('PLAY_VIDEO', (...args: any[]) => void played.push(args));
    const { page } = open();
    await answer(mixed());
    act(() => page().playVideoId(id));
    act(() => (page() as any).showFullscreen());
    sub.remove();
    expect(played[0][0].id).toBe(id);
    // Deleting stays possible because all three clips were made by the viewer.
    expect(played[0][1]).toMatchObject({ openInLandscape: true, disableTag: true, disableDeleteVideo: false });
    // A game clip is sent without a source; only personal clips name where they come from and
    // whose they are.
    expect(played[0][1].source).toEqual(source);
    expect(page().state.loop.topVideoPaused).toBe(true);
  });

  it.each([
    ['a personal reel', 'p', /\/share\/video\?id=p$/, 'PersonalCollection', '[集锦] Mia 制作的个人集锦'],
    ['an upload', 'u', /\/share\/video\?id=u$/, 'PersonalUploadVideo', '[精彩镜头] Dunk'],
    ['a game clip', 'a', /\/share\/game\?id=G&vid=a$/, 'UserHighlights', 'game texts'],
  ])('share of %s', async (_name, id, link, context, title) => {
    // The stub gives the game clip its title. The reel's title is built from the user's name and
    // the upload's from its own title, so a wrong branch would show in the title.
    vi.spyOn(ShareHelpers, 'formatShareData').mockResolvedValue({ title: 'game texts', description: 'D', momentsTitle: 'M' });
    const shown: any[] = [];
    const sub = AppEvents.addListener('showModal', (request) => void shown.push(request));
    const { page } = open();
    await answer(mixed());
    act(() => page().playVideoId(id));
    fireEvent.click(screen.getByTestId('uh-share'));
    await flush();
    sub.remove();
    expect(shown).toHaveLength(1);
    const { data, context: shownContext } = shown[0].view.props;
    // A game clip links to its game with the clip as vid; the other two link to the clip alone.
    expect(data.link).toMatch(link);
    expect(data.webpage).toBe(data.link);
    expect(data.title).toBe(title);
    expect(shownContext).toBe(context);
  });

  it('a saved tag shows at once on the clip it names', async () => {
    open();
    await answer(answerOf({ games: [[game('G'), [clip('a'), clip('b')]]] }));
    // The event names the clip by URL and not by id. Clip a is playing, so a tag on b must change
    // b's row and leave the info bar alone. No new answer is given, so the change comes from the
    // event itself.
    act(() => void DeviceEventEmitter.emit('SAVE_VIDEO_TAG', { videoUrl: 'http://clips.test/b.mp4', taggedEventId: 801 }));
    expect(screen.getByTestId('video-info-bar').textContent).not.toContain('Goal');
    expect(screen.getAllByTestId('recap-cell')[1].textContent).toContain('Goal');
    // The second event name is handled the same way; this time it hits the playing clip, so the
    // info bar changes.
    act(() => void DeviceEventEmitter.emit('VIDEO_TAG_UPDATED', { videoUrl: 'http://clips.test/a.mp4', taggedEventId: 801 }));
    expect(screen.getByTestId('video-info-bar').textContent).toContain('Goal');
  });

  it('the comment icon pauses for the viewer; a posted comment adds one to the count', async () => {
    const shown: any[] = [];
    const sub = AppEvents.addListener('showModal', (request) => void shown.push(request));
    const { page } = open();
    await answer(answerOf({ reels: [reel('p', { commentsCount: 2 })] }));
    act(() => page().showComment(page().state.videoStore.p));
    sub.remove();
    // It is the viewer's pause that is set here, not the page's own topVideoPaused.
    expect(page().state.loop.userPaused).toBe(true);
    expect(shown[0].options).toMatchObject({ noMask: true });
    expect(shown[0].view.props).toMatchObject({ context: 'UserHighlights' });
    // The count goes from 2 to 3 locally, with no further call to the backend.
    act(() => page().increaseTopVideoComments());
    expect(screen.getByTestId('comments-count').textContent).toBe('3');
  });

  it.each([
    ['my own clip of a team I belong to', { authorId: 'me', teamId: 't1' }, ['Like', 'Tag', 'Download', 'Delete', 'Report']],
    ['someone else\'s clip', { authorId: 'ann' }, ['Like', 'Download', 'Report']],
  ])('the menu of %s', async (_name, over, texts) => {
    const menus: any[] = [];
    const sub = AppEvents.addListener('showTooltip', (list) => void menus.push(list));
    const { store } = open();
    // The team has to be in the store with this relationship for the first row to offer Tag. The
    // second row's clip has neither the team nor the viewer as its author, and loses both Tag and
    // Delete.
    store.dispatch(Actions.updateTeam({ id: 't1', relationship: 1 } as never));
    await answer(answerOf({ games: [[game('G'), [clip('a', over)]]] }));
    fireEvent.click(screen.getByTestId('uh-more'));
    sub.remove();
    const [menu] = menus.at(-1);
    // The placement is part of the event, since the page does not draw the tooltip itself.
    expect(menu).toMatchObject({ arrowPosition: 'top', arrowFlexDirection: 'center', toolTipFlexDirection: 'end', toolTipFlexDirectionMargin: 23 });
    const rows = menu.child.props.rows;
    // The like row carries no text, so it is given a name for the comparison.
    expect(rows.map((r: any) => r.text ?? 'Like')).toEqual(texts);
  });
});
