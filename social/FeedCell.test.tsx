/*
 * Checks the feed cell both through its pure helpers (game line, bundle tiles, next clip) and as a
 * rendered component. Posts are built from small factories, drawn through renderCell and then
 * driven in three ways: clicks, events on the app bus, and direct calls on the instance taken from
 * the ref. Results are read from the DOM, the navigation store, or listeners that collect what was
 * sent to the modal and native channels. The shared Globals are set before each test and the ones
 * a test changes are put back afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import React from 'react';
import { installTestHost } from '../platform/testHost';
import { AppEvents } from '../foundation/AppEvents';
import { Globals } from '../foundation/Globals';
import type { Feed } from '../foundation/Types';
import { renderWithStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { FeedCell, bundleTiles, gameLineText, nextBundleClip } from './FeedCell';

/**
 * Game and post times are offsets from Date.now(), so a game is running or over relative to the
 * moment the test runs.
 */
const HOUR = 3_600_000;
/**
 * Freezes the nested values first and then the object itself. There is no check for cycles, so it
 * must be given plain tree-shaped data.
 */
const freeze = <T,>(v: T): T => {
  if (v && typeof v === 'object') {
    Object.values(v).forEach(freeze);
    Object.freeze(v);
  }
  return v;
};
/**
 * Id, video and picture share the number n, so a player source ending in c2.mp4 identifies
 * clip(2).
 */
const clip = (n: number) => ({ id: `v${n}`, videoUrl: `http://127.0.0.1/files/c${n}.mp4`, thumbUrl: `http://127.0.0.1/files/t${n}.svg` });
const author = { id: 'u1', name: 'Alice' };
/**
 * An end time of 0 with a start an hour ago makes a running game. It is a function so that each
 * test gets its own record: the cell writes endTime into the game when it ends.
 */
const liveGame = () => ({ id: 'g1', startTime: Date.now() - HOUR, endTime: 0, scoreOurs: 2, scoreTheirs: 1, opponent: 'Tigers' });
/**
 * The later endTime key replaces the 0 from liveGame, putting the end half an hour ago.
 */
const endedGame = () => ({ ...liveGame(), endTime: Date.now() - HOUR / 2 });
const team = { id: 't1', name: 'Lions', presetAvatar: 1 };

/**
 * The defaults describe a post with one clip by Alice. Overrides are spread last and win whole:
 * passing videos replaces the list, it does not add to it.
 */
function makeFeed(over: Partial<Feed> = {}): Feed {
  return { id: 'f1', feedType: 2, feedSource: 2, author, title: 'Nice', taggedUsers: [], videos: [clip(1)], createdAt: Date.now() - 2 * HOUR, likesCount: 3, commentsCount: 4, ...over };
}

/**
 * Hands back the ref beside the render result, because several tests call methods on the instance
 * that no click reaches.
 */
function renderCell(props: React.ComponentProps<typeof FeedCell>) {
  const ref = React.createRef<FeedCell>();
  const view = renderWithStore(<FeedCell ref={ref} {...props} />);
  return { ...view, ref };
}

describe('FeedCell', () => {
  beforeEach(() => {
    installTestHost();
    // Globals is one object shared by the whole module graph, so the playback settings are written
    // afresh before each test.
    Globals.localSettings = { autoPlayOnlyInWiFi: true, muteFeedVideos: true };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // The test of the more actions sets currentUser and velmar; left in place, they would change
  // which actions later tests see.
  afterEach(() => {
    vi.restoreAllMocks();
    Globals.currentUser = undefined;
    Globals.velmar = false;
  });

  // Each row ends with the expected header name, whether a game line is drawn and whether the
  // several-clips mark is. A quick game shows that the first two are separate rules: it has a game
  // line, yet its header still names the author.
  it.each([
    ['team post with team and game', { feedSource: 1, team, game: liveGame(), sport: 8 }, 'Lions', true, false],
    ['team post without a game', { feedSource: 1, team }, 'Alice', false, false],
    ['single clip', { feedSource: 2 }, 'Alice', false, false],
    ['bundle', { feedSource: 3, videos: [clip(1), clip(2), clip(3)] }, 'Alice', false, true],
    ['quick game with team and game', { feedSource: 5, team, game: endedGame(), sport: 8 }, 'Alice', true, false],
    // its line would be an empty label after "From:"
    ['quick badminton game without the players\' names', { feedSource: 5, team, game: endedGame(), sport: 10 }, 'Alice', false, false],
  ])('%s: header name, game line and several-clips mark', (_name, over, headerName, gameLine, multiple) => {
    // The post is deeply frozen, and module code runs in strict mode, so a cell that wrote to its
    // post while drawing would throw here.
    renderCell({ feedObject: freeze(makeFeed(over as Partial<Feed>)) });
    expect(within(screen.getByTestId('feed-name')).getByText(headerName)).toBeTruthy();
    expect(screen.queryByTestId('feed-game-line') !== null).toBe(gameLine);
    expect(screen.queryByTestId('feed-multiple-mark') !== null).toBe(multiple);
  });

  // The first row is 26 units in full, ten of them the "Ongoing - " prefix, and is cut after 22.
  // In the emoji row 21 units precede a two-unit emoji, so the cut would keep half of it; that
  // half is dropped and 21 remain. The last row is exactly 22 units and still gets the dots.
  it.each([
    ['soccer during the game', { sport: 8, team: { name: 'Lions' }, game: liveGame() }, 'Ongoing - Lions 2:1 Ti...'],
    ['soccer after the game', { sport: 8, team: { name: 'Lions' }, game: endedGame() }, 'Lions 2:1 Tigers'],
    ['badminton without their names, ended', { sport: 10, team, game: { ...endedGame(), ourPlayerNames: ['A'] } }, ''],
    ['badminton without their names, running', { sport: 10, team, game: { ...liveGame(), ourPlayerNames: ['A'] } }, 'Ongoing - '],
    ['tennis pairs', { sport: 3, team, game: { ...endedGame(), ourPlayerNames: ['A', 'B'], theirPlayerNames: ['C', 'D'] } }, 'A/B VS C/D'],
    ['an emoji across the cut', { sport: 8, team: { name: 'Lionheart FC' }, game: { ...endedGame(), opponent: 'Tige\u{1F42F}' } }, 'Lionheart FC 2:1 Tige...'],
    ['exactly 22 units', { sport: 8, team: { name: 'Lionheart FC' }, game: { ...endedGame(), opponent: 'Tiger' } }, 'Lionheart FC 2:1 Tiger...'],
  ])('game line: %s', (_name, over, text) => {
    expect(gameLineText(makeFeed(over as Partial<Feed>))).toBe(text);
  });

  // Columns are the number of clips, the expected position and view-all pairs, and the number of
  // tiles drawn. Six clips give min(5, 3) = 3 tiles.
  it.each([
    [1, [], 0],
    [2, [[1, true]], 1],
    [3, [[1, false], [2, true]], 2],
    [6, [[1, false], [2, false], [3, true]], 3],
  ])('a bundle of %i clips has its tiles and view-all tile', (n, expected, count) => {
    const videos = Array.from({ length: n }, (_, i) => clip(i + 1));
    expect(bundleTiles(videos).map((t) => [t.position, t.viewAll])).toEqual(expected);
    renderCell({ feedObject: makeFeed({ feedSource: 3, videos }) });
    // The last tile carries the view-all id instead of the tile id, so the two counts have to be
    // added.
    expect(screen.queryAllByTestId('feed-bundle-tile').length + screen.queryAllByTestId('feed-view-all').length).toBe(count);
    // The label counts every clip of the bundle, not the tiles: six clips read "View All(6)" above
    // three tiles.
    if (n > 1) expect(screen.getByText(`View All(${n})`)).toBeTruthy();
  });

  it('cycles a bundle among its own clips and stops for a clip that is not one of them', () => {
    const videos = [clip(1), clip(2)];
    // The second of two clips is the last, so the next one wraps round to the first.
    expect(nextBundleClip(videos, videos[1])).toBe(videos[0]);
    // This is a new object with another id, so it matches neither by identity nor by id, even
    // though its address is that of the first clip.
    expect(nextBundleClip(videos, { ...videos[0], id: 'elsewhere' })).toBeUndefined();
    // the clip the detail screen was opened with, once the post was fetched again
    expect(nextBundleClip(videos.map((v) => ({ ...v })), videos[0])?.id).toBe('v2');
  });

  it('lists the tagged people after the caption, comma after every name but the last, each opening a profile', () => {
    const users = [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }, { id: 'c', name: 'C' }];
    const view = renderCell({ feedObject: makeFeed({ title: 'Goal', taggedUsers: users }) });
    // Gives the navigator a known root route, so the profile opened by the click appears as the
    // second name in the layer.
    act(() => Navigation.reset(Routes.HomeScreen({})));
    expect(screen.getByTestId('feed-caption').textContent).toBe('Goal,  @A, @B, @C');
    // Index 2 is the last name, the one without a comma after it.
    fireEvent.click(screen.getAllByTestId('feed-tagged-user')[2]);
    expect(topLayerRouteNames(view.store)).toEqual(['HomeScreen', 'UserProfile']);
  });

  it('a sticky post shows the mark instead of the time', () => {
    renderCell({ feedObject: makeFeed(), isSticky: true });
    expect(screen.getByTestId('feed-sticky')).toBeTruthy();
  });

  it('takes a new comment count and the end of its game from the bus', () => {
    // This post must not be frozen: the bus handlers write the new count and the game's end time
    // into it.
    const feed = makeFeed({ feedSource: 1, team, game: liveGame(), sport: 8 });
    renderCell({ feedObject: feed });
    expect(screen.getByTestId('feed-live-mark')).toBeTruthy();
    act(() => AppEvents.emit('FeedCommented', { feedObject: { id: 'f1', commentsCount: 9 } }));
    expect(within(screen.getByTestId('feed-comment')).getByText('9')).toBeTruthy();
    // The handler moves the end time just before now, so both the live mark and the "Ongoing - "
    // prefix go at the next draw. What is left is 16 units and therefore uncut.
    act(() => AppEvents.emit('GameEnded', { gameId: 'g1' }));
    expect(screen.queryByTestId('feed-live-mark')).toBeNull();
    expect(screen.getByText('Lions 2:1 Tigers')).toBeTruthy();
  });

  it('more actions: no report for the author, no download in the Velmar edition, delete for the author', () => {
    const shown: React.ReactNode[] = [];
    // Collects the view each modal request carries; it is rendered on its own further down to see
    // which actions it holds.
    AppEvents.addListener('showModal', (req) => shown.push(req.view));
    // The same id as the post's author, which removes the report action and brings in delete.
    Globals.currentUser = { id: 'u1' };
    Globals.velmar = true;
    const { ref } = renderCell({ feedObject: makeFeed() });
    act(() => ref.current!.shareWithChildComponent(true));
    expect(shown).toHaveLength(1);
    const sheet = renderWithStore(<>{shown[0]}</>);
    expect(sheet.queryByTestId('feed-action-report')).toBeNull();
    expect(sheet.queryByTestId('feed-action-download')).toBeNull();
    expect(sheet.getByTestId('feed-action-delete')).toBeTruthy();
  });

  it('detail mode: the strip chooses the clip, a bundle moves on at the end of each clip, full screen hands the post over', () => {
    const videos = [clip(1), clip(2), clip(3)];
    // Only an explicit false for isInListView gives the detail layout with its strip of clips.
    const { ref } = renderCell({ feedObject: makeFeed({ feedSource: 3, videos }), isInListView: false, muted: true, canLoadLocalVideoSource: true });
    // Reduces the player's source to its file name, or undefined when there is no video element.
    const src = () => document.querySelector('video')?.getAttribute('src')?.split('/').pop();
    expect(screen.getAllByTestId('highlight-video')).toHaveLength(3);
    fireEvent.click(screen.getAllByTestId('highlight-video')[1]);
    expect(src()).toBe('c2.mp4');
    // onEnd is called by hand in place of a clip playing through. From c2 it goes to c3, and the
    // next call wraps round to c1.
    act(() => (ref.current as any).onEnd());
    expect(src()).toBe('c3.mp4');
    act(() => (ref.current as any).onEnd());
    expect(src()).toBe('c1.mp4');

    const played: unknown[][] = [];
    const sub = NativeEventChannel.addListener('PLAY_VIDEO', (video, options) => played.push([video, options]));
    act(() => (ref.current as any).onFullscreen());
    sub.remove();
    // The bundle has come back to its first clip, so v1 is handed over, with the post attached as
    // feedObject. The muted value is the one given as a prop.
    expect(played).toEqual([
      [
        expect.objectContaining({ id: 'v1', feedObject: expect.objectContaining({ id: 'f1' }) }),
        { openInLandscape: true, disableTag: true, source: 'feed', disableReport: true, disableRotate: true, muted: true },
      ],
    ]);
  });

  it('checkShouldPlay leaves a clip the viewer paused paused; pauseAndResetProgress on a cell showing its play button does nothing', () => {
    const { ref } = renderCell({ feedObject: makeFeed(), canLoadLocalVideoSource: true });
    const paused = () => document.querySelector('video')?.getAttribute('data-paused');
    act(() => ref.current!.checkShouldPlay());
    expect(paused()).toBe('false');
    act(() => ref.current!.pauseAndResetProgress());
    expect(paused()).toBe('true');
    expect(screen.getByTestId('feed-play-button')).toBeTruthy();
    // The first call already brought the play button back, so this one returns early and must not
    // toggle anything.
    act(() => ref.current!.pauseAndResetProgress());
    expect(screen.getByTestId('feed-play-button')).toBeTruthy();

    act(() => ref.current!.checkShouldPlay());
    expect(paused()).toBe('false');
    // Set by hand, as a pause reported by the player would set it. The clip is running at this
    // point, and checkShouldPlay must stop it instead of starting it again.
    ref.current!.everManuallyPaused = true;
    act(() => ref.current!.checkShouldPlay());
    expect(paused()).toBe('true');
  });

  // The method returns before it builds a sheet, even when the extra actions are asked for.
  it('a post without clips opens no share sheet', () => {
    const shown: unknown[] = [];
    AppEvents.addListener('showModal', (req) => shown.push(req));
    const { ref } = renderCell({ feedObject: makeFeed({ videos: [] }) });
    act(() => ref.current!.shareWithChildComponent(true));
    expect(shown).toEqual([]);
  });
});
