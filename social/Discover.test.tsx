/*
 * Checks the hot-post grid and its compact card without a backend. The stub records each request
 * and leaves it open until the test answers it, so the states during loading can be examined as
 * well as the results. Mounting the grid already sends the request for page 0, which is why the
 * paging tests begin by answering one. The card tests draw a single cell or call the caption
 * function directly.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { CloudApi } from '../foundation/CloudApi';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import type { Feed } from '../foundation/Types';
import { renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { Discover } from './Discover';
import { compactCaption, FeedCompactCell } from './FeedCompactCell';

// The hot-feed grid with the backend stubbed at its one seam, and the compact card.

type Callback = (value: unknown) => void;
/**
 * The requests sent so far, oldest first, with their callbacks, by which a test plays the backend.
 */
let calls: { params: any; onSuccess: Callback; onFailure?: Callback }[];

/**
 * Posts with consecutive ids: posts(18, 4) gives p18 to p21. Overlapping ranges are how the tests
 * make repeats.
 */
const posts = (from: number, n: number): Feed[] =>
  Array.from({ length: n }, (_, i) => ({ id: `p${from + i}`, feedSource: 2, title: `Post ${from + i}`, author: { id: 'u', name: 'Uma' }, videos: [{ thumbUrl: 'http://t.jpg' }] }));

beforeEach(() => {
  installTestHost();
  Globals.velmar = false;
  calls = [];
  // Only records. Nothing is answered by itself, so a load stays in progress until the test calls
  // one of its callbacks.
  vi.spyOn(CloudApi, 'callLeanCloud').mockImplementation((async (_name: string, params: any, onSuccess: Callback, onFailure?: Callback) => {
    calls.push({ params, onSuccess, onFailure });
  }) as any);
});
afterEach(() => vi.restoreAllMocks());

/**
 * On return the first request is already in calls, unanswered. Resetting to the home screen gives
 * the navigation checks a known bottom route.
 */
function show(): { store: TestStore; ref: React.RefObject<Discover | null> } {
  const ref = React.createRef<Discover>();
  const { store } = renderWithStore(<Discover ref={ref} />);
  act(() => Navigation.reset(Routes.HomeScreen()));
  current = ref;
  return { store, ref };
}
/**
 * Answers the latest request only, inside act so that the redraw is done before the next check.
 */
const answer = (feeds: unknown) => act(() => calls.at(-1)!.onSuccess({ feeds }));
/**
 * Set by show() and read by shown(), so show() has to run first in each test.
 */
let current: React.RefObject<Discover | null>;
const shown = () => current.current!.state.feeds.map((f) => f.title);

describe('paging', () => {
  it('loads page 0 of twenty with a seed from 0 to 999, and the next pages with the same seed until a short one', () => {
    // Only the first draw is fixed at 999, so page 1 carrying 999 as well shows the seed was kept.
    vi.spyOn(Discover.prototype, 'drawSeed').mockReturnValueOnce(999);
    const { ref } = show();
    expect(calls.map((c) => c.params)).toEqual([{ count: 20, seed: 999, page: 0 }]);
    answer(posts(0, 20));
    expect(shown()).toHaveLength(20);
    act(() => ref.current!.loadFeeds());
    expect(calls.at(-1)!.params).toEqual({ count: 20, seed: 999, page: 1 });
    // An empty page still counts as answered: the page moves to 2, and 0 posts being fewer than 20
    // ends the paging. The load after it therefore sends nothing, and calls stays at 2.
    answer([]);
    expect(ref.current!.state).toMatchObject({ page: 2, hasMore: false, isLoading: false });
    act(() => ref.current!.loadFeeds());
    expect(calls).toHaveLength(2);
  });

  it('adds only posts not shown yet; a page of repeats adds nothing but still moves on', () => {
    const { ref } = show();
    answer(posts(0, 20));
    act(() => ref.current!.loadFeeds());
    // Twenty posts, p18 to p37, of which p18 and p19 are already shown: 20 + 18 = 38. More pages
    // are still expected, because the length of the answer decides that and not the number of new
    // posts.
    answer([...posts(18, 4), ...posts(22, 16)]);
    expect(shown()).toHaveLength(38);
    expect(ref.current!.state).toMatchObject({ page: 2, hasMore: true });
    act(() => ref.current!.loadFeeds());
    answer(posts(0, 20));
    expect(shown()).toHaveLength(38);
    expect(ref.current!.state).toMatchObject({ page: 3, hasMore: true });
  });

  it('pull-to-refresh starts over with a new seed, and the next page keeps that seed', () => {
    // One value for the load on mounting and one for the refresh. The count of two draws at the
    // end shows that asking for page 1 drew none.
    const draw = vi.spyOn(Discover.prototype, 'drawSeed').mockReturnValueOnce(100).mockReturnValueOnce(500);
    const { ref } = show();
    answer(posts(0, 20));
    act(() => ref.current!.loadFeeds(true));
    expect(calls.at(-1)!.params).toEqual({ count: 20, seed: 500, page: 0 });
    answer(posts(100, 20));
    expect(shown()[0]).toBe('Post 100');
    expect(shown()).toHaveLength(20);
    act(() => ref.current!.loadFeeds());
    expect(calls.at(-1)!.params).toEqual({ count: 20, seed: 500, page: 1 });
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it('starts nothing while a page is loading, refresh included', () => {
    const { ref } = show();
    // The request from mounting is still open, so both calls are dropped, and a refresh gets no
    // precedence over it.
    act(() => ref.current!.loadFeeds());
    act(() => ref.current!.loadFeeds(true));
    expect(calls).toHaveLength(1);
    expect(ref.current!.state.isLoading).toBe(true);
  });

  it('a failure ends the loading, keeps the grid and says so below it; its retry asks for the page again', () => {
    const { ref } = show();
    answer(posts(0, 20));
    act(() => ref.current!.loadFeeds());
    // The page number stays at 1 after a failure, so the retry asks for the same page with the
    // same seed.
    act(() => calls.at(-1)!.onFailure!({ code: 1 }));
    expect(ref.current!.state).toMatchObject({ page: 1, hasMore: true, isLoading: false });
    expect(shown()).toHaveLength(20);
    fireEvent.click(screen.getByText('Retry'));
    expect(calls.at(-1)!.params).toMatchObject({ page: 1, seed: calls[0].params.seed });
    expect(screen.getByText('loading...')).toBeTruthy();
    // Three posts are fewer than twenty, so this is the last page; the footer goes away once the
    // failure is cleared.
    answer(posts(20, 3));
    expect(shown()).toHaveLength(23);
    expect(screen.queryByTestId('load-more-cell')).toBeNull();
  });

  it('a malformed answer counts as a failure', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { ref } = show();
    // feeds is there but is not a list, which takes the same path as a failed request, with a
    // warning. Page 0 remains the one to ask for.
    act(() => calls[0].onSuccess({ feeds: 'nope' }));
    expect(ref.current!.state).toMatchObject({ feeds: [], page: 0, isLoading: false });
    expect(warn).toHaveBeenCalled();
  });
});

// The two ends of the range: 0.9999999 of 1000 is 999.9999, which must come out as 999 and never
// as 1000.
it.each([
  [0, 0],
  [0.9999999, 999],
])('draws the seed %d as %d', (random, seed) => {
  vi.spyOn(Math, 'random').mockReturnValue(random);
  // Drawing a seed uses no state, so the component need not be mounted.
  expect(new Discover({}).drawSeed()).toBe(seed);
});

describe('opening', () => {
  it('a card opens its post; the search presents the search screen', () => {
    const { store, ref } = show();
    answer(posts(0, 2));
    fireEvent.click(screen.getAllByTestId('feed-compact-cell')[1]);
    expect(topLayerRouteNames(store).at(-1)).toBe('FeedProfile');
    expect((store.getState().navigate!.routes.at(-1)!.routes.at(-1) as any).props.feedObject.id).toBe('p1');
    // Back to the grid first, so the avatar tap is checked from the same starting point.
    act(() => Navigation.pop());
    fireEvent.click(screen.getAllByTestId('feed-compact-author-avatar')[0]);
    expect(topLayerRouteNames(store).slice(1)).toEqual(['UserProfile']);
    act(() => ref.current!.goToSearch());
    // The search is presented as a second layer with a route list of its own, not pushed onto the
    // first, so the top layer holds only Searching.
    expect(store.getState().navigate!.routes).toHaveLength(2);
    expect(topLayerRouteNames(store)).toEqual(['Searching']);
  });
});

describe('the compact card', () => {
  const team = { id: 't', name: 'Riverside' };
  // A team is shown only when the source is 1 and both team and game are present. The second row
  // lacks the game, and the third has both but another source.
  it.each([
    ['a team post shows the team', { feedSource: 1, team, game: { id: 'g' } }, 'Riverside', 'feed-compact-team-avatar'],
    ['a team post without its game shows the author', { feedSource: 1, team }, 'Uma', 'feed-compact-author-avatar'],
    ['a personal post shows the author', { feedSource: 2, team, game: { id: 'g' } }, 'Uma', 'feed-compact-author-avatar'],
  ])('%s', (_name, fields, name, avatar) => {
    renderWithStore(<FeedCompactCell feed={{ id: 'f', author: { id: 'u', name: 'Uma' }, ...fields }} />);
    expect(screen.getByTestId('feed-compact-name').textContent).toBe(name);
    expect(screen.getByTestId(avatar)).toBeTruthy();
  });

  it('a tap on the avatar opens the poster’s profile', () => {
    const { store } = renderWithStore(<FeedCompactCell feed={{ id: 'f', feedSource: 1, team, game: { id: 'g' } }} />);
    act(() => Navigation.reset(Routes.HomeScreen()));
    fireEvent.click(screen.getByTestId('feed-compact-team-avatar'));
    expect(topLayerRouteNames(store).at(-1)).toBe('TeamProfile');
  });

  // The space between the two halves stays even when one of them is empty, hence the leading or
  // lone spaces. With the event asked for, the title is left out whether or not there is an event.
  it.each([
    ['title and tagged people', { title: 'Great goal', taggedUsers: [{ id: 'a', name: 'Ann' }, { id: 'b', name: 'Bo' }] }, false, 'Great goal @Ann,@Bo'],
    ['no title', { taggedUsers: [{ id: 'a', name: 'Ann' }] }, false, ' @Ann'],
    ['the event and no tagged people', { title: 'ignored', taggedEventId: 801 }, true, 'Goal '],
    ['the event asked for without one', { title: 'ignored' }, true, ' '],
  ])('caption: %s', (_name, fields, showEvent, caption) => {
    expect(compactCaption({ id: 'f', ...fields }, showEvent)).toBe(caption);
  });

  it('shows the bundle badge, the first clip’s picture (or its large one) and the counts', () => {
    // The clip has only the large picture, so the card must fall back to it.
    renderWithStore(<FeedCompactCell feed={{ id: 'f', feedSource: 3, likesCount: 4, commentsCount: 2, videos: [{ lthumbUrl: 'http://large.jpg' }] }} />);
    expect(screen.getByTestId('feed-compact-bundle')).toBeTruthy();
    // Accepts the address either in the markup inside the thumb or in its own style, so the check
    // does not depend on how the image is rendered.
    expect(screen.getByTestId('feed-compact-thumb').innerHTML + screen.getByTestId('feed-compact-thumb').getAttribute('style')).toContain('large.jpg');
    expect([screen.getByTestId('feed-compact-likes').textContent, screen.getByTestId('feed-compact-comments').textContent]).toEqual(['4', '2']);
  });
});
