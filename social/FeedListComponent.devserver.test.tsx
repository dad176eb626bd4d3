import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import React from 'react';
import { installTestHost } from '../platform/testHost';
import { DEMO_FEED_COUNT } from '../devserver/demo/feeds';
import { DEMO_USER_IDS } from '../devserver/demo/users';
import { SessionCache } from '../foundation/SessionCache';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { startDevserverSession, type DevserverSession } from '../foundation/testing/devserverSession';
import { FeedListComponent, SECTION_FEED } from './FeedListComponent';

// The home feed read from the devserver's side server page by page, and its follow recommendations taken up.

// a phone-sized window, so that the first screen of rows holds the second row
vi.mock('../foundation/AppUtils', async (importOriginal) => ({ ...(await importOriginal<typeof import('../foundation/AppUtils')>()), initHeight: 768 }));

let session: DevserverSession;
let me: { id: string; name: string };

beforeAll(async () => {
  session = await startDevserverSession();
});
afterAll(() => session.server.close());
beforeEach(async () => {
  installTestHost();
  localStorage.clear();
  SessionCache.followingUsers = [];
  SessionCache.followedTeams = [];
  SessionCache.adminIds = [];
  session.server.db.clear('userFollows');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  me = await session.signIn(3);
});
afterEach(() => vi.restoreAllMocks());

// jsdom lays nothing out, so the list view draws its first screen only: the rows it was handed stand for the rest
const feedRows = (list: FeedListComponent) => {
  const { rowsBySection, sectionIds, rowIds } = list.state.rows;
  return (rowIds[sectionIds.indexOf(SECTION_FEED)] ?? []).map((id) => rowsBySection[SECTION_FEED][id]);
};
const titles = (list: FeedListComponent | null) => (list ? feedRows(list).map((row) => row.title) : []);
const drawnTitles = () => screen.queryAllByTestId('feed-caption').map((c) => c.textContent?.replace(/, $/, ''));

describe('the home feed against the devserver', () => {
  it('shows the service post first and sticky, pages on to the end, and never lists a private post to others', async () => {
    const ref = React.createRef<FeedListComponent>();
    renderWithStore(<FeedListComponent ref={ref} resourceIdScope={`userFeed/${DEMO_USER_IDS[0]}`} isLoginUser={false} />);
    await waitFor(() => expect(titles(ref.current)).toHaveLength(20));
    expect(drawnTitles()[0]).toBe('Welcome to Zelquorvel');
    expect(screen.getAllByTestId('feed-sticky')).toHaveLength(1);

    act(() => ref.current!._loadCurrentPage());
    // every demo post but the private one of another user
    await waitFor(() => expect(titles(ref.current)).toHaveLength(DEMO_FEED_COUNT - 1));
    expect(titles(ref.current)).not.toContain('Only for me');
    expect(screen.getByText('no more data')).toBeTruthy();
    expect(new Set(titles(ref.current)).size).toBe(DEMO_FEED_COUNT - 1);
  });

  it('a failing side server shows retry, and retry brings the page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    session.server.setFaults({ rate: 1, kind: '500', match: /\/api\/r\// });
    renderWithStore(<FeedListComponent resourceIdScope={`userFeed/${me.id}`} />);
    await waitFor(() => expect(screen.getByText('loading faild')).toBeTruthy());
    session.server.setFaults(null);
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(drawnTitles().length).toBeGreaterThan(0));
  });

  it('shows two recommended people and a team as the second row, and follows one of them', async () => {
    const ref = React.createRef<FeedListComponent>();
    renderWithStore(<FeedListComponent ref={ref} resourceIdScope={`userFeed/${me.id}`} showRecomend />);
    await waitFor(() => expect(drawnTitles().length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.getAllByTestId('recommend-user')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('recommend-team')).toBeTruthy());
    expect(session.cloudCalls().filter(([n]) => n?.startsWith('smartRecommend')).map(([n, p]) => [n, p])).toEqual([
      ['smartRecommendUsers', {}],
      ['smartRecommendTeams', {}],
    ]);
    // the block stands in the place of the second post
    const cells = [...document.querySelectorAll('[data-testid="feed-cell"], [data-testid="recommend-follow"]')].map((n) => n.getAttribute('data-testid'));
    expect(cells.slice(0, 3)).toEqual(['feed-cell', 'recommend-follow', 'feed-cell']);

    const first = screen.getAllByTestId('recommend-user')[0];
    await waitFor(() => expect(within(first).getByTestId('follow-button')).toBeTruthy());
    fireEvent.click(within(first).getByTestId('follow-button'));
    await waitFor(() => expect(session.server.db.get('userFollows', me.id)).toHaveLength(1));
  });
});
