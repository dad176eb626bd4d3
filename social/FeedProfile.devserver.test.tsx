/*
 * Runs FeedProfile against a devserver session, so its requests, its paging and the rows the
 * server stores are checked together. giveComments prepares a post in the server's database, open
 * mounts the page on it, comments and header read what the page holds, and cloudCalls tells what
 * was asked. One session serves all the tests, so each starts without faults and with an empty
 * request log, and those that page or post first fix how many comments their post has. Answers
 * arrive over the network, hence the waits before loaded rows are checked.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { demoFeedId } from '../devserver/demo/feeds';
import { DEMO_USER_IDS } from '../devserver/demo/users';
import { AppEvents } from '../foundation/AppEvents';
import { Backend } from '../foundation/Backend';
import { Globals } from '../foundation/Globals';
import { t } from '../foundation/Localization';
import { startDevserverSession, type DevserverSession } from '../foundation/testing/devserverSession';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { FeedProfile } from './FeedProfile';

// One post with its comments against the devserver: the first page with the post, older pages asked before
// the newest comment's time, a new comment put first and announced, and failed loads.

let session: DevserverSession;
beforeAll(async () => {
  session = await startDevserverSession();
  await session.signIn(0);
});
afterAll(async () => {
  await Backend.User.logOut();
  vi.restoreAllMocks();
  await session.server.close();
});
beforeEach(() => {
  installTestHost();
  Globals.localSettings = { autoPlayOnlyInWiFi: true, muteFeedVideos: true };
  session.server.setFaults(null);
  // Setting the length empties the array in place, so any other reference to the log sees it empty
  // too.
  session.server.requests.length = 0;
});
afterEach(() => {
  session.server.setFaults(null);
});

/** Gives a demo post exactly `count` comments, a minute apart, the newest an hour ago. */
function giveComments(n: number, count: number): string {
  const feedId = demoFeedId(n);
  const db = session.server.db;
  const newest = Date.now() - 3_600_000;
  // Other posts keep their comments. Comment 0 is the newest and each next one is 60,000 ms older,
  // so with 35 the last lies 34 minutes behind the first and the order has no ties.
  db.replaceList('feedComments', [
    ...db.all('feedComments').filter((c) => c.feedId !== feedId),
    ...Array.from({ length: count }, (_, i) => ({ id: `${feedId}-${i}`, feedId, userId: DEMO_USER_IDS[i % 3], content: `comment ${i}`, at: newest - i * 60_000 })),
  ]);
  // The post's count has to match the rows: the footer and _loadMore compare the loaded comments
  // with commentsCount, and a stale number would stop paging early or promise pages that do not
  // exist.
  db.update('feeds', feedId, (f) => {
    f.commentsCount = count;
  });
  return feedId;
}

/**
 * The page opened last, which comments() reads; a second open in the same test takes its place.
 */
let opened: React.RefObject<FeedProfile | null> | undefined;
function open(feedId: string) {
  const ref = React.createRef<FeedProfile>();
  opened = ref;
  const view = renderWithStore(<FeedProfile ref={ref} feedObject={{ id: feedId }} />);
  return { ...view, ref };
}

// the list draws only the comments near the screen and jsdom lays nothing out: the comments the list holds
// stand for what scrolling shows, the first of them drawn as they are
const comments = () => {
  const held = (opened?.current?.state.dataLoaded ?? []).map((c) => String(c.content));
  const drawn = screen.queryAllByTestId('comment-item').map((row) => row.textContent ?? '');
  drawn.forEach((text, i) => expect(text).toContain(held[i]));
  return held;
};
const header = () => screen.getByTestId('feed-comments-header').textContent;
const cloudCalls = (name: string) => session.cloudCalls().filter(([n]) => n === name).map(([, body]) => body as any);

it('loads 35 comments in two pages, the second before the newest comment of the first', async () => {
  const feedId = giveComments(9, 35);
  const { ref, unmount } = open(feedId);
  await waitFor(() => expect(comments()).toHaveLength(20));
  expect(comments()[0]).toContain('comment 0');
  expect(header()).toBe(t('comments') + '(35)');
  expect(screen.getByText(t('loading_more'))).toBeTruthy();

  act(() => ref.current!._loadMore());
  act(() => ref.current!._loadMore()); // a page is on its way: nothing more is asked
  await waitFor(() => expect(comments()).toHaveLength(35));
  expect(comments()[34]).toContain('comment 34');
  expect(screen.getByText(t('loading_no_more'))).toBeTruthy();
  const pages = cloudCalls('fetchFeedComments');
  // The first _loadMore sets loadingPage before it returns, so the second one leaves without
  // asking.
  expect(pages).toHaveLength(1);
  expect(pages[0]).toMatchObject({ feedId, count: 20, page: 1 });
  // The bound is 1 ms past the newest comment, not the time of the oldest one loaded; page 1 then
  // brings the remaining 15.
  expect(pages[0].beforeTime).toBe(session.server.db.all('feedComments').find((c: any) => c.id === `${feedId}-0`).at + 1);

  act(() => ref.current!._loadMore()); // all 35 are loaded
  expect(cloudCalls('fetchFeedComments')).toHaveLength(1);
  unmount();
});

// 20 is the edge: a full first page that is also the whole list. Since 20 is not below a count of
// 20, the footer must not promise more.
it.each([
  [12, 12],
  [20, 20],
])('with %i comments shows them all and says there are no more', async (count, shown) => {
  const { unmount } = open(giveComments(10, count));
  await waitFor(() => expect(comments()).toHaveLength(shown));
  expect(screen.getByText(t('loading_no_more'))).toBeTruthy();
  expect(screen.queryByText(t('loading_more'))).toBeNull();
  unmount();
});

it('adds a comment first, counts it and announces the post, after which no page is asked', async () => {
  const feedId = giveComments(11, 0);
  const announced: any[] = [];
  // Keeps the number rather than the post, because FeedProfile counts on the post object itself
  // and a held reference would show later changes.
  const sub = AppEvents.addListener('FeedCommented', (change) => announced.push(change.feedObject.commentsCount));
  const { ref, unmount } = open(feedId);
  await waitFor(() => expect(screen.getByTestId('feed-empty-comments')).toBeTruthy());
  expect(header()).toBe(t('comments'));

  // the send key with an empty input sends nothing
  fireEvent.keyDown(screen.getByTestId('feed-comment-input'), { key: 'Enter' });
  expect(cloudCalls('postFeedComment')).toHaveLength(0);
  fireEvent.change(screen.getByTestId('feed-comment-input'), { target: { value: 'First!' } });
  fireEvent.click(screen.getByTestId('feed-comment-post'));
  // The input empties at the tap, before the server has answered.
  expect((screen.getByTestId('feed-comment-input') as HTMLInputElement).value).toBe('');

  // the row and the count may land in separate renders
  await waitFor(() => {
    expect(comments()).toHaveLength(1);
    expect(header()).toBe(t('comments') + '(1)');
  });
  expect(comments()[0]).toContain('First!');
  expect(announced).toEqual([1]);
  expect(cloudCalls('postFeedComment')).toEqual([{ feedId, content: 'First!' }]);
  expect(session.server.db.all('feedComments').filter((c: any) => c.feedId === feedId)).toHaveLength(1);
  expect(screen.getByText(t('loading_no_more'))).toBeTruthy();
  act(() => ref.current!._loadMore());
  // With 1 comment loaded of 1 counted, _loadMore returns before any call.
  expect(cloudCalls('fetchFeedComments')).toHaveLength(0);
  sub.remove();
  unmount();
});

it('a failed first load shows the placeholder without retry; a failed page offers retry, which loads it', async () => {
  session.server.setFaults({ rate: 1, kind: '500', match: /fetchFeedById/ } as any);
  const first = open(giveComments(12, 25));
  // The empty placeholder is drawn before any answer as well, so the request is awaited first.
  await waitFor(() => expect(cloudCalls('fetchFeedById')).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('feed-empty-comments')).toBeTruthy());
  // The load is marked failed, but while no comment is loaded the footer row draws the placeholder
  // instead of the cell that holds the retry.
  expect(screen.queryByText(t('retry'))).toBeNull();
  first.unmount();

  session.server.setFaults(null);
  // The 25 comments given above are still stored, so the same post is simply opened again.
  const second = open(demoFeedId(12));
  await waitFor(() => expect(comments()).toHaveLength(20));
  // Set only once the first page is in, and matched to the paging call, so the 20 loaded comments
  // stay.
  session.server.setFaults({ rate: 1, kind: '500', match: /fetchFeedComments/ } as any);
  act(() => second.ref.current!._loadMore());
  await waitFor(() => expect(screen.getByText(t('loading_faild'))).toBeTruthy());
  session.server.setFaults(null);
  // currentPage is 1 by now, so the retry asks for the missing page instead of reloading the post:
  // 20 + 5 = 25.
  fireEvent.click(screen.getByText(t('retry')));
  await waitFor(() => expect(comments()).toHaveLength(25));
  expect(screen.getByText(t('loading_no_more'))).toBeTruthy();
  second.unmount();
});

it('answers a private post of someone else as not found', async () => {
  // Asked with a plain fetch, so the status itself is seen and not the page's failed state. The
  // headers carry the app's id and key but no user session.
  const { status } = await fetch(`${session.server.url}/1.1/functions/fetchFeedById`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-lc-id': session.entry.LC_APP_ID, 'x-lc-key': session.entry.LC_APP_KEY },
    body: JSON.stringify({ feedId: demoFeedId(6) }),
  });
  expect(status).toBe(404);
});
