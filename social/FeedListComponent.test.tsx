import { act, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { installTestHost } from '../platform/testHost';
import { AppEvents } from '../foundation/AppEvents';
import { Globals } from '../foundation/Globals';
import type { Feed } from '../foundation/Types';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { FeedListComponent, INITIAL_ROWS, PLAYBACK_CHECK_DELAY_MS, REFRESH_DELAY_MS, SECTION_FEED, type FeedListProps } from './FeedListComponent';
import { FEED_CELL_GAP } from './FeedCell';

// The side server and the recommendations stand behind one seam: a table of pages by resource id, each with an
// optional stored copy, a fresh answer or a failure.
interface Page {
  stored?: unknown;
  fresh?: unknown;
  fail?: boolean;
  /** what happens on the phone between the stored copy and the fresh answer */
  between?: () => void;
  /** the fresh answer (or the failure) comes once this has settled */
  arrives?: Promise<void>;
}
const net = vi.hoisted(() => ({
  pages: {} as Record<string, Page>,
  asked: [] as { id: string; force?: boolean }[],
  wifi: true,
  users: undefined as unknown,
  teams: undefined as unknown,
}));

vi.mock('../foundation/CloudApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('../foundation/CloudApi')>();
  return {
    ...real,
    freeToPlayVideo: () => net.wifi,
    noWifiWarning: () => Promise.resolve(net.wifi),
    cachedFetchResource: async (id: string, cb: (v: unknown) => void, options: { force?: boolean } = {}) => {
      net.asked.push({ id, force: options.force });
      const page = net.pages[id];
      if (!page) throw new Error('404');
      if (page.stored !== undefined) cb(page.stored);
      await Promise.resolve();
      page.between?.();
      await page.arrives;
      if (page.fail) throw new Error('network');
      if (page.fresh !== undefined) cb(page.fresh);
    },
    fetchRecommendFollow: (_p: unknown, onUsers: (a: unknown) => void, onTeams: (a: unknown) => void) => {
      if (net.users !== undefined) onUsers(net.users);
      if (net.teams !== undefined) onTeams(net.teams);
    },
  };
});

// A phone-sized window: visible area from 69 to 719, 650 high.
vi.mock('../foundation/AppUtils', async (importOriginal) => ({ ...(await importOriginal<typeof import('../foundation/AppUtils')>()), initHeight: 768 }));

const SCOPE = 'userFeed/me';
const pageId = (p: number) => `${SCOPE}/${p}/20`;
const feed = (n: number, over: Partial<Feed> = {}): Feed =>
  Object.freeze({
    id: `f${n}`,
    feedType: 2,
    feedSource: 2,
    author: { id: 'u1', name: `Author ${n}` },
    title: `Post ${n}`,
    taggedUsers: [],
    videos: [{ id: `v${n}`, videoUrl: `http://127.0.0.1/files/c${n}.mp4`, thumbUrl: `http://127.0.0.1/files/t${n}.svg` }],
    createdAt: Date.now(),
    ...over,
  }) as Feed;
const feeds = (from: number, count: number) => ({ feeds: Array.from({ length: count }, (_, i) => feed(from + i)) });

// The list view draws only the rows near the screen, and jsdom lays nothing out: the rows the list hands to its
// list view stand for what scrolling would show; what is drawn is checked where it matters.
let shownList: React.RefObject<FeedListComponent | null> | undefined;
const feedRows = (list = shownList?.current) => {
  const { rowsBySection, sectionIds, rowIds } = list!.state.rows;
  return (rowIds[sectionIds.indexOf(SECTION_FEED)] ?? []).map((id) => rowsBySection[SECTION_FEED][id]);
};
const titles = () => feedRows().filter((row) => !('recommendUser' in row)).map((row) => row.title);
const drawnTitles = () => screen.queryAllByTestId('feed-caption').map((c) => c.textContent?.replace(/, $/, ''));
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});
const playing = () => [...document.querySelectorAll('video')].filter((v) => v.getAttribute('data-paused') === 'false').map((v) => v.getAttribute('src')!.split('/').pop());

async function mountList(props: Partial<FeedListProps> = {}) {
  const ref = React.createRef<FeedListComponent>();
  shownList = ref;
  const view = renderWithStore(<FeedListComponent ref={ref} resourceIdScope={SCOPE} {...props} />);
  await flush();
  return { ...view, ref, list: () => ref.current! };
}

describe('FeedListComponent', () => {
  beforeEach(() => {
    installTestHost();
    net.pages = {};
    net.asked = [];
    net.wifi = true;
    net.users = undefined;
    net.teams = undefined;
    Globals.localSettings = { autoPlayOnlyInWiFi: true, muteFeedVideos: true };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('pages', () => {
    it('loads pages of 20 with force, appends the next page, and stops at a short page', async () => {
      net.pages[pageId(0)] = { fresh: feeds(0, 20) };
      net.pages[pageId(1)] = { fresh: feeds(20, 5) };
      const { list } = await mountList();
      expect(net.asked).toEqual([{ id: pageId(0), force: true }]);
      expect(titles()).toHaveLength(20);
      expect(drawnTitles()).toEqual(titles().slice(0, INITIAL_ROWS));
      expect(list().state.rows.rowsBySection.SECTION_LOADMORE.ROW_LOAD_MORE).toBe('loading');

      act(() => list()._loadCurrentPage());
      await flush();
      expect(titles()).toHaveLength(25);
      expect(titles()[24]).toBe('Post 24');
      expect(screen.getByText('no more data')).toBeTruthy();

      act(() => list()._loadCurrentPage());
      await flush();
      expect(net.asked.map((a) => a.id)).toEqual([pageId(0), pageId(1)]);
    });

    it('a profile list of another user is read without force', async () => {
      net.pages[pageId(0)] = { fresh: feeds(0, 3) };
      await mountList({ isLoginUser: false });
      expect(net.asked).toEqual([{ id: pageId(0), force: false }]);
    });

    it('an empty first page shows no cells and the no-more footer', async () => {
      net.pages[pageId(0)] = { fresh: { feeds: [] } };
      await mountList();
      expect(titles()).toEqual([]);
      expect(drawnTitles()).toEqual([]);
      expect(screen.getByText('no more data')).toBeTruthy();
    });

    it('a page that arrives twice (stored, then changed) is present once and the next page is counted once', async () => {
      net.pages[pageId(0)] = { fresh: feeds(0, 20) };
      net.pages[pageId(1)] = { stored: feeds(100, 20), fresh: feeds(20, 20) };
      const { list } = await mountList();
      act(() => list()._loadCurrentPage());
      await flush();
      expect(titles()).toHaveLength(40);
      expect(titles()[20]).toBe('Post 20');
      expect(list().currentPage).toBe(2);
    });

    it('a post published while the next page is asked for costs no loaded row', async () => {
      net.pages[pageId(0)] = { fresh: feeds(0, 20) };
      net.pages[pageId(1)] = { fresh: feeds(20, 3) };
      const { list } = await mountList({ listenFeedPost: true });
      act(() => {
        list()._loadCurrentPage();
        AppEvents.emit('FEED_POSTED', feed(99));
      });
      await flush();
      expect(titles()).toHaveLength(24);
      expect(titles()[0]).toBe('Post 99');
      expect(titles()).toContain('Post 19');
      expect(titles()[23]).toBe('Post 22');
    });

    it('a post of the page deleted between its two arrivals costs no other row', async () => {
      net.pages[pageId(0)] = { fresh: feeds(0, 20) };
      net.pages[pageId(1)] = { stored: feeds(20, 20), fresh: feeds(21, 19), between: () => AppEvents.emit('videoDeleted', 'f20') };
      const { list } = await mountList();
      act(() => list()._loadCurrentPage());
      await flush();
      expect(titles()).toHaveLength(39);
      expect(titles()[19]).toBe('Post 19');
      expect(titles()[20]).toBe('Post 21');
    });

    it('a deleted earlier post and a posted one between the arrivals keep every other row once', async () => {
      net.pages[pageId(0)] = { fresh: feeds(0, 20) };
      net.pages[pageId(1)] = {
        stored: feeds(20, 20),
        fresh: feeds(20, 20),
        between: () => {
          AppEvents.emit('videoDeleted', 'f3');
          AppEvents.emit('FEED_POSTED', feed(99));
        },
      };
      const { list } = await mountList({ listenFeedPost: true });
      act(() => list()._loadCurrentPage());
      await flush();
      expect(titles()).toHaveLength(40);
      expect(titles()[0]).toBe('Post 99');
      expect(titles()).not.toContain('Post 3');
      expect(new Set(titles()).size).toBe(40);
      expect(titles()[39]).toBe('Post 39');
    });

    it('a stored page without feeds does not stop the fresh answer', async () => {
      net.pages[pageId(0)] = { stored: { feeds: 'broken' }, fresh: feeds(0, 3) };
      await mountList();
      expect(titles()).toEqual(['Post 0', 'Post 1', 'Post 2']);
      expect(screen.getByText('no more data')).toBeTruthy();
    });

    it.each([
      ['network failure', { fail: true }],
      ['an answer without feeds', { fresh: { items: [] } }],
    ])('%s keeps the rows, offers retry, and retry loads the page again', async (_name, failing) => {
      net.pages[pageId(0)] = { fresh: feeds(0, 20) };
      net.pages[pageId(1)] = failing;
      const { list } = await mountList();
      act(() => list()._loadCurrentPage());
      await flush();
      expect(titles()).toHaveLength(20);
      expect(screen.getByText('loading faild')).toBeTruthy();

      net.pages[pageId(1)] = { fresh: feeds(20, 2) };
      fireEvent.click(screen.getByText('Retry'));
      await flush();
      expect(titles()).toHaveLength(22);
      expect(screen.getByText('no more data')).toBeTruthy();
    });

    it.each([
      ['its page', { fresh: feeds(20, 20) }],
      ['its failure', { fail: true }],
    ])('a profile tab switched while a page of the other tab is on its way: %s, coming late, leaves the new tab as it is', async (_name, late) => {
      net.pages[pageId(0)] = { fresh: feeds(0, 20) };
      let arrive!: () => void;
      net.pages[pageId(1)] = { ...late, arrives: new Promise<void>((resolve) => (arrive = resolve)) };
      net.pages['userMentionedFeed/me/0/20'] = { fresh: { feeds: [feed(90)] } };
      const view = await mountList();
      act(() => view.list()._loadCurrentPage());
      await flush();
      view.rerenderWithStore(<FeedListComponent ref={view.ref} resourceIdScope="userMentionedFeed/me" />);
      await flush();
      expect(titles()).toEqual(['Post 90']);

      arrive();
      await flush();
      expect(titles()).toEqual(['Post 90']);
      expect(screen.getByText('no more data')).toBeTruthy();
    });

    it('pull-to-refresh reloads page 0 after 200 ms, even after the last page', async () => {
      net.pages[pageId(0)] = { fresh: feeds(0, 19) };
      const { list } = await mountList();
      vi.useFakeTimers();
      net.pages[pageId(0)] = { fresh: feeds(50, 19) };
      act(() => list()._onRefresh());
      act(() => vi.advanceTimersByTime(REFRESH_DELAY_MS - 1));
      expect(net.asked).toHaveLength(1);
      act(() => vi.advanceTimersByTime(1));
      await flush();
      expect(net.asked).toHaveLength(2);
      expect(titles()[0]).toBe('Post 50');
    });

    it.each([
      ['during the wait before the refresh asks', true],
      ['after the refreshed first page', false],
    ])('a page asked for before a pull-to-refresh and coming %s leaves the refreshed list as it is, and the next page follows the new first page', async (_when, early) => {
      net.pages[pageId(0)] = { fresh: feeds(0, 20) };
      net.pages[pageId(1)] = { fresh: feeds(20, 20) };
      let arrive!: () => void;
      net.pages[pageId(2)] = { fresh: feeds(40, 20), arrives: new Promise<void>((resolve) => (arrive = resolve)) };
      const { list } = await mountList();
      act(() => list()._loadCurrentPage());
      await flush();
      act(() => list()._loadCurrentPage());
      await flush();
      expect(titles()).toHaveLength(40);

      vi.useFakeTimers();
      net.pages[pageId(0)] = { fresh: feeds(100, 20) };
      act(() => list()._onRefresh());
      if (early) {
        arrive();
        await flush();
      }
      act(() => vi.advanceTimersByTime(REFRESH_DELAY_MS));
      await flush();
      vi.useRealTimers();
      arrive();
      await flush();
      // not page 2 after the new page 0 (pages 1 and 2 would be missing between them), nor the refresh asking for page 3
      expect(net.asked.map((a) => a.id).slice(-1)).toEqual([pageId(0)]);
      expect(titles()).toEqual(feeds(100, 20).feeds.map((f) => f.title));
      net.pages[pageId(1)] = { fresh: feeds(120, 20) };
      act(() => list()._loadCurrentPage());
      await flush();
      expect(net.asked.map((a) => a.id).slice(-1)).toEqual([pageId(1)]);
      expect(titles()).toHaveLength(40);
      expect(titles()[20]).toBe('Post 120');
    });

    it('marks only the leading system posts sticky; a posted feed goes above them; a deleted one leaves', async () => {
      const first = [feed(0, { feedType: 3 }), feed(1, { feedType: 3 }), feed(2, { feedType: 3 }), feed(3), feed(4, { feedType: 3 }), feed(5)];
      net.pages[pageId(0)] = { fresh: { feeds: first } };
      const { list } = await mountList({ listenFeedPost: true });
      expect([...list().stickyCellIds]).toEqual(['f0', 'f1', 'f2']);
      expect(screen.getAllByTestId('feed-sticky')).toHaveLength(Math.min(3, INITIAL_ROWS));

      act(() => AppEvents.emit('FEED_POSTED', feed(99)));
      expect(titles()[0]).toBe('Post 99');
      expect(titles()[1]).toBe('Post 0');

      act(() => AppEvents.emit('videoDeleted', 'f3'));
      expect(titles()).not.toContain('Post 3');
      act(() => AppEvents.emit('videoDeleted', 'not-a-feed'));
      expect(titles()).toHaveLength(6);
    });
  });

  describe('recommendations', () => {
    it('take the place of the second feed while any is left, and the feed returns at the next rebuild', async () => {
      net.pages[pageId(0)] = { fresh: feeds(0, 3) };
      net.users = { users: [{ id: 'a', name: 'Ann' }, { id: 'b', name: 'Ben' }, { id: 'c', name: 'Cid' }] };
      net.teams = { teams: [] };
      await mountList({ showRecomend: true, listenFeedPost: true });
      expect(titles()).toEqual(['Post 0', 'Post 2']);
      expect(drawnTitles()[0]).toBe('Post 0');
      expect(screen.getAllByTestId('recommend-user')).toHaveLength(2);

      fireEvent.click(screen.getByTestId('recommend-close'));
      expect(screen.queryByTestId('recommend-follow')).toBeNull();
      expect(titles()).toEqual(['Post 0', 'Post 2']);
      act(() => AppEvents.emit('FEED_POSTED', feed(9)));
      expect(titles()).toEqual(['Post 9', 'Post 0', 'Post 1', 'Post 2']);
    });

    it('removed people, a removed team and a closed block stay removed when the list redraws without a rebuild', async () => {
      net.pages[pageId(0)] = { fresh: feeds(0, 3) };
      net.users = { users: [{ id: 'a', name: 'Ann' }, { id: 'b', name: 'Ben' }] };
      net.teams = { teams: [{ id: 't', name: 'Tigers' }] };
      const { list } = await mountList({ showRecomend: true });
      fireEvent.click(screen.getAllByTestId('user-remove')[0]);
      expect(screen.getAllByTestId('recommend-user')).toHaveLength(1);
      fireEvent.click(screen.getByTestId('team-remove'));
      expect(screen.queryByTestId('recommend-team')).toBeNull();
      // the refresh spinner redraws the list, the rows stay as built
      vi.useFakeTimers();
      act(() => list()._onRefresh());
      expect(screen.getAllByTestId('recommend-user')).toHaveLength(1);
      expect(screen.queryByTestId('recommend-team')).toBeNull();
      fireEvent.click(screen.getByTestId('recommend-close'));
      act(() => list().setState({ isRefreshing: false }));
      expect(screen.queryByTestId('recommend-follow')).toBeNull();
    });

    it.each([
      ['one feed loaded', feeds(0, 1), { users: [{ id: 'a', name: 'Ann' }] }, { teams: [{ id: 't', name: 'T' }] }],
      ['both answers empty', feeds(0, 3), { users: [] }, { teams: [] }],
    ])('no recommendation row with %s', async (_name, page, users, teams) => {
      net.pages[pageId(0)] = { fresh: page };
      net.users = users;
      net.teams = teams;
      await mountList({ showRecomend: true });
      expect(screen.queryByTestId('recommend-follow')).toBeNull();
      expect(titles()).toHaveLength(page.feeds.length);
    });
  });

  it('draws one screen of rows of a long list, and asks for the next page within 300 of the end', async () => {
    net.pages[pageId(0)] = { fresh: feeds(0, 20) };
    net.pages[pageId(1)] = { fresh: feeds(20, 20) };
    const { list } = await mountList();
    act(() => list()._loadCurrentPage());
    await flush();
    expect(titles()).toHaveLength(40);
    expect(screen.queryAllByTestId('feed-cell')).toHaveLength(INITIAL_ROWS);

    const scroll = (toEnd: number) => (list() as any).onScroll({ nativeEvent: { contentOffset: { y: 1000 }, contentSize: { height: 1600 + toEnd }, layoutMeasurement: { height: 600 } } });
    act(() => scroll(301));
    expect(net.asked).toHaveLength(2);
    await act(() => new Promise((r) => setTimeout(r, 60)));
    act(() => scroll(299));
    await flush();
    expect(net.asked.map((a) => a.id)).toEqual([pageId(0), pageId(1), pageId(2)]);
  });

  describe('automatic playback', () => {
    async function mountTall(count = 4, props: Partial<FeedListProps> = {}) {
      net.pages[pageId(0)] = { fresh: feeds(0, count) };
      vi.useFakeTimers();
      const view = await mountList(props);
      // each row laid out 1000 high (and the gap below it), as the browser reports it to the list's own box
      for (const cell of screen.getAllByTestId('feed-cell')) {
        act(() => (cell.parentElement as any).__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 1000 + FEED_CELL_GAP } } }));
      }
      expect([...view.list().rowHeights.values()]).toEqual(Array(count).fill(1000));
      return view;
    }
    const scrollTo = (list: FeedListComponent, y: number) =>
      (list as any).onScroll({ nativeEvent: { contentOffset: { y }, contentSize: { height: 10_000 }, layoutMeasurement: { height: 600 } } });

    it('plays the clip in view 500 ms after the last trigger, one at a time, following scrolling', async () => {
      const { list } = await mountTall();
      act(() => vi.advanceTimersByTime(PLAYBACK_CHECK_DELAY_MS));
      await flush();
      expect(playing()).toEqual(['c0.mp4']);

      act(() => scrollTo(list(), 800));
      act(() => vi.advanceTimersByTime(100));
      act(() => scrollTo(list(), 1200));
      act(() => vi.advanceTimersByTime(PLAYBACK_CHECK_DELAY_MS - 1));
      await flush();
      expect(playing()).toEqual(['c0.mp4']);
      act(() => vi.advanceTimersByTime(1));
      await flush();
      expect(playing()).toEqual(['c1.mp4']);
      // the row that left view is back at its play button
      expect(screen.getAllByTestId('feed-play-button')).toHaveLength(1);
    });

    it('of two visible rows the one showing more plays, a tie or an unmeasurable upper row going to the lower', async () => {
      const { list } = await mountTall();
      const cells = () => [...list().mountedCells.entries()].sort(([a], [b]) => Number(a) - Number(b)).map(([, c]) => c);
      const place = (tops: (number | null)[]) =>
        cells().forEach((cell, i) => {
          const top = tops[i];
          cell.measureInWindow = (cb) => {
            if (top === null) throw new Error('gone');
            cb(0, top, 375, 1000);
          };
        });
      const cases: [(number | null)[], string][] = [
        [[-700, 300], 'c1.mp4'],
        [[-200, 800], 'c0.mp4'],
        [[-606, 394], 'c1.mp4'],
        [[-200, 800], 'c0.mp4'],
        [[null, 700], 'c1.mp4'],
      ];
      for (const [tops, expected] of cases) {
        place(tops);
        act(() => scrollTo(list(), 500));
        act(() => vi.advanceTimersByTime(PLAYBACK_CHECK_DELAY_MS));
        await flush();
        expect([tops, playing()]).toEqual([tops, [expected]]);
      }
    });

    it('without Wi-Fi nothing starts and the play button shows', async () => {
      net.wifi = false;
      await mountTall(2);
      act(() => vi.advanceTimersByTime(PLAYBACK_CHECK_DELAY_MS));
      await flush();
      expect(playing()).toEqual([]);
      expect(screen.getAllByTestId('feed-play-button')).toHaveLength(2);
    });

    it('blur stops every player, focus plays again after 500 ms; a clip the viewer paused stays paused', async () => {
      const { list } = await mountTall(2);
      act(() => vi.advanceTimersByTime(PLAYBACK_CHECK_DELAY_MS));
      await flush();
      act(() => list().componentDidBlur());
      expect(playing()).toEqual([]);
      act(() => list().componentDidFocus());
      act(() => vi.advanceTimersByTime(PLAYBACK_CHECK_DELAY_MS));
      await flush();
      expect(playing()).toEqual(['c0.mp4']);

      list().mountedCells.get('0')!.everManuallyPaused = true;
      act(() => list().componentDidBlur());
      act(() => list().componentDidFocus());
      act(() => vi.advanceTimersByTime(PLAYBACK_CHECK_DELAY_MS));
      await flush();
      expect(playing()).toEqual([]);
    });

    it('a change of the muted property reaches every drawn cell', async () => {
      const view = await mountTall(2, { muted: true });
      act(() => vi.advanceTimersByTime(PLAYBACK_CHECK_DELAY_MS));
      await flush();
      const wantsMuted = () => [...document.querySelectorAll('video')].map((v) => v.getAttribute('data-wants-muted'));
      expect(wantsMuted()).toEqual(['true', 'true']);
      view.rerenderWithStore(<FeedListComponent ref={view.ref} resourceIdScope={SCOPE} muted={false} />);
      expect(wantsMuted()[0]).toBe('false');
    });
  });
});
