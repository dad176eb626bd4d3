import { act, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { AppEvents } from '../foundation/AppEvents';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { SessionCache } from '../foundation/SessionCache';
import type { Feed } from '../foundation/Types';
import { renderWithStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { FollowUserList } from './FollowUserList';
import { clipsForCollection, ProfileFeedList } from './ProfileFeedList';
import { ProfileTeamList } from './ProfileTeamList';

interface Fetch {
  id: string;
  force: boolean;
  hand: (v: unknown) => void;
  done: () => void;
  fail: () => void;
}
const net = vi.hoisted(() => ({ fetches: [] as any[], calls: [] as any[] }));
vi.mock('../foundation/CloudApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('../foundation/CloudApi')>();
  return {
    ...real,
    cachedFetchResource: (id: string, cb: (v: unknown) => void, options: { force?: boolean } = {}) =>
      new Promise<void>((resolve, reject) => net.fetches.push({ id, force: !!options.force, hand: cb, done: resolve, fail: () => reject(new Error('down')) })),
    callLeanCloud: (name: string, params: any, ok?: (v: unknown) => void, fail?: (e: unknown) => void) =>
      new Promise<void>((done) => net.calls.push({ name, params, answer: (v: unknown) => (ok?.(v), done()), fail: () => (fail?.({ code: 1, message: 'down' }), done()) })),
  };
});

const me = { id: 'me', name: 'Me' };
const other = { id: 'u2', name: 'Bruno' };
const teams = (n: number, from = 0) => Array.from({ length: n }, (_, i) => Object.freeze({ id: `t${from + i}`, name: `Team ${from + i}`, sports: [8] }));
const lastFetch = (): Fetch => net.fetches.at(-1);
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});
async function hand(value: unknown, fetch: Fetch = lastFetch(), finish = true) {
  await act(async () => {
    fetch.hand(value);
    if (finish) fetch.done();
  });
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  installTestHost();
  net.fetches = [];
  net.calls = [];
  Globals.currentUser = me;
  SessionCache.followedTeams = [];
  SessionCache.followingUsers = [];
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ProfileTeamList', () => {
  function mount(user = other, teamListType = 0) {
    const ref = React.createRef<ProfileTeamList>();
    const r = renderWithStore(<ProfileTeamList ref={ref} user={user} teamListType={teamListType} />);
    return { ...r, list: () => ref.current! };
  }

  it('loads forced 100 ms after mount; a page of 20 with one entry lacking its id keeps paging', async () => {
    const { list } = mount();
    act(() => vi.advanceTimersByTime(99));
    expect(net.fetches).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(lastFetch()).toMatchObject({ id: 'userMemberedTeams/u2/0/20', force: true });
    await hand({ memberedTeams: [...teams(19), { name: 'no id' }] });
    expect(list().state).toMatchObject({ page: 1, hasMore: true, loading: false });
    expect(screen.getAllByTestId('team-cell')).toHaveLength(10); // the grid draws in steps
    expect(list().state.items).toHaveLength(19);

    act(() => list().load(false));
    expect(lastFetch()).toMatchObject({ id: 'userMemberedTeams/u2/1/20', force: false });
    await hand({ memberedTeams: teams(3, 19) });
    expect(list().state).toMatchObject({ page: 2, hasMore: false });
    expect(list().state.items).toHaveLength(22);
    act(() => list().load(false));
    expect(net.fetches).toHaveLength(2);
  });

  it('a fresh copy replaces the stored one, both built on the list as it was', async () => {
    const { list } = mount();
    act(() => vi.advanceTimersByTime(100));
    await hand({ memberedTeams: teams(20) });
    act(() => list().load(false));
    const page1 = lastFetch();
    await hand({ memberedTeams: teams(2, 100) }, page1, false);
    await hand({ memberedTeams: teams(1, 200) }, page1);
    expect(list().state.items.map((t) => t.id).slice(19)).toEqual(['t19', 't200']);
  });

  it('stays usable after a failed page; a load with reset while one runs is ignored; an unfollow reloads', async () => {
    const { list } = mount();
    act(() => vi.advanceTimersByTime(100));
    act(() => AppEvents.emit('teamDidUnfollow', undefined));
    expect(net.fetches).toHaveLength(1);
    await act(async () => lastFetch().fail());
    await flush();
    expect(list().state.loading).toBe(false);
    act(() => AppEvents.emit('teamDidUnfollow', undefined));
    expect(net.fetches).toHaveLength(2);
    expect(lastFetch().force).toBe(true);
  });

  it('a first load that fails offers its retry below the empty list; the retry asks for page 0 afresh', async () => {
    mount();
    act(() => vi.advanceTimersByTime(100));
    await act(async () => lastFetch().fail());
    await flush();
    expect(screen.queryByText('You haven’t joined any team yet.')).toBeNull();
    fireEvent.click(screen.getByText('Retry'));
    expect(net.fetches).toHaveLength(2);
    expect(lastFetch()).toMatchObject({ id: 'userMemberedTeams/u2/0/20', force: true });
    await hand({ memberedTeams: teams(2) });
    expect(screen.getAllByTestId('team-cell')).toHaveLength(2);
    expect(screen.queryByText('loading faild')).toBeNull();
  });

  it('the signed-in user\'s followed teams become the followed-teams cache, page by page', async () => {
    const { list } = mount(me, 1);
    act(() => vi.advanceTimersByTime(100));
    expect(lastFetch().id).toBe('userFollowedTeams/me/0/20');
    await hand({ followedTeams: teams(20) });
    expect(SessionCache.followedTeams).toHaveLength(20);
    act(() => list().load(false));
    await hand({ followedTeams: teams(1, 20) });
    expect(SessionCache.followedTeams.map((t) => t.id).at(-1)).toBe('t20');
  });

  it.each([
    [0, 'You haven’t joined any team yet.'],
    [1, 'You haven’t followed any team yet.'],
  ])('type %s with no teams shows its empty state', async (type, text) => {
    mount(other, type);
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByText(text)).toBeNull();
    await hand(type ? { followedTeams: [] } : { memberedTeams: [] });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('once gone, a list asks for nothing more: no first load, no event heard, a late page is dropped', async () => {
    const early = mount();
    early.unmount();
    act(() => vi.advanceTimersByTime(100));
    expect(net.fetches).toHaveLength(0);

    const late = mount();
    act(() => vi.advanceTimersByTime(100));
    const pending = lastFetch();
    late.unmount();
    act(() => AppEvents.emit('teamDidUnfollow', undefined));
    expect(net.fetches).toHaveLength(1);
    await hand({ memberedTeams: teams(3) }, pending);
  });

  it('a row opens the team profile', async () => {
    const { store } = mount();
    act(() => Navigation.reset(Routes.HomeScreen()));
    act(() => vi.advanceTimersByTime(100));
    await hand({ memberedTeams: teams(1) });
    fireEvent.click(screen.getByTestId('team-cell'));
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'TeamProfile']);
  });
});

describe('FollowUserList', () => {
  const people = [{ id: 'u3', name: 'Chloe', avatar: '' }, { id: 'u4', name: 'Dario', avatar: '' }];

  it('the signed-in user\'s following list: every button starts followed, and the list becomes the cache', async () => {
    const { store } = renderWithStore(<FollowUserList user={me} followListType={0} />);
    act(() => Navigation.reset(Routes.HomeScreen()));
    act(() => vi.advanceTimersByTime(100));
    expect(net.calls.map((c) => [c.name, c.params])).toEqual([['followees', { userId: 'me' }]]);
    await act(async () => net.calls[0].answer({ followees: people }));
    expect(SessionCache.followingUsers.map((u) => u.id)).toEqual(['u3', 'u4']);
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getAllByText('Following')).toHaveLength(2);
    expect(net.calls).toHaveLength(1); // no button asked
    fireEvent.click(screen.getAllByTestId('user-cell')[1]);
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'UserProfile']);
  });

  it('another user\'s followers: each button asks unless the cache knows the person', async () => {
    SessionCache.followingUsers = [people[0]];
    renderWithStore(<FollowUserList user={other} followListType={1} />);
    act(() => vi.advanceTimersByTime(100));
    expect(net.calls[0].name).toBe('followers');
    await act(async () => net.calls[0].answer({ followers: [...people, me] }));
    act(() => vi.advanceTimersByTime(0));
    expect(net.calls.slice(1).map((c) => [c.name, c.params])).toEqual([['isFollowedUser', { userId: 'u4' }]]);
  });

  it('a failure shows no empty state; an empty answer does', async () => {
    const first = renderWithStore(<FollowUserList user={other} followListType={1} />);
    act(() => vi.advanceTimersByTime(100));
    await act(async () => net.calls[0].fail());
    expect(screen.queryByText('You have no followers, yet.')).toBeNull();
    first.unmount();
    renderWithStore(<FollowUserList user={other} followListType={1} />);
    act(() => vi.advanceTimersByTime(100));
    await act(async () => net.calls[1].answer({ followers: [] }));
    expect(screen.getByText('You have no followers, yet.')).toBeTruthy();
  });
});

describe('ProfileFeedList', () => {
  const clip = (id: string, over = {}) => ({ id, videoUrl: `/c/${id}.mp4`, thumbUrl: `/t/${id}.svg`, ...over });
  const post = (id: string, videos: any[], over = {}): Feed => ({ id, title: id, feedSource: 2, videos, ...over });

  function mount(feedListType = 0) {
    const ref = React.createRef<ProfileFeedList>();
    const r = renderWithStore(<ProfileFeedList ref={ref} user={other} feedListType={feedListType} />);
    return { ...r, list: () => ref.current! };
  }

  it('one post is shown with a disabled collection button; a deleted post leaves, an unknown id changes nothing', async () => {
    const { list } = mount();
    act(() => vi.advanceTimersByTime(0));
    expect(lastFetch()).toMatchObject({ id: 'userPublishFeed/u2/0/20', force: false });
    await hand({ feeds: [post('p1', [clip('c1')])] });
    expect(screen.getAllByTestId('feed-compact-cell')).toHaveLength(1);
    expect(screen.getByTestId('profile-feed-generate').getAttribute('aria-disabled')).toBe('true');
    act(() => AppEvents.emit('videoDeleted', 'nope'));
    expect(list().state.items).toHaveLength(1);
    act(() => AppEvents.emit('videoDeleted', 'p1'));
    expect(screen.getByText('You have no posts yet,')).toBeTruthy();
  });

  it.each([
    ['the network', (f: Fetch) => f.fail()],
    ['an answer that is no page', (f: Fetch) => (f.hand({ posts: [] }), f.done())],
  ])('a next page lost to %s says so below the posts; its retry asks for that page, a spinner meanwhile', async (_name, lose) => {
    const { list } = mount();
    act(() => vi.advanceTimersByTime(0));
    await hand({ feeds: Array.from({ length: 20 }, (_, i) => post(`p${i}`, [clip(`c${i}`)])) });
    act(() => list().load(false));
    await act(async () => lose(lastFetch()));
    await flush();
    expect(screen.getByText('loading faild')).toBeTruthy();
    expect(list().state.items).toHaveLength(20);

    fireEvent.click(screen.getByText('Retry'));
    expect(net.fetches.map((f) => f.id)).toEqual(['userPublishFeed/u2/0/20', 'userPublishFeed/u2/1/20', 'userPublishFeed/u2/1/20']);
    expect(screen.getByText('loading...')).toBeTruthy();
    await hand({ feeds: [post('p20', [clip('c20')])] });
    expect(screen.queryByTestId('load-more-cell')).toBeNull();
    expect(list().state.items.map((p) => p.id).slice(19)).toEqual(['p19', 'p20']);
  });

  it('a first page that fails shows its retry, not the empty state', async () => {
    mount();
    act(() => vi.advanceTimersByTime(0));
    await act(async () => lastFetch().fail());
    await flush();
    expect(screen.queryByText('You have no posts yet,')).toBeNull();
    fireEvent.click(screen.getByText('Retry'));
    expect(lastFetch()).toMatchObject({ id: 'userPublishFeed/u2/0/20', force: false });
  });

  it('mentioned posts with none loaded show their empty state', async () => {
    mount(1);
    act(() => vi.advanceTimersByTime(0));
    expect(lastFetch().id).toBe('userMentionedFeed/u2/0/20');
    await hand({ feeds: [] });
    expect(screen.getByText('There is no video tagged you yet.', { exact: false })).toBeTruthy();
  });

  it('makes a collection of the posts\' clips and presents the highlight selection', async () => {
    const { store } = mount();
    act(() => Navigation.reset(Routes.HomeScreen()));
    act(() => vi.advanceTimersByTime(0));
    await hand({ feeds: [post('p1', [clip('c1'), clip('k', { isCollection: true })]), post('p2', [clip('c1'), clip('c2')], { feedSource: 1 })] });
    fireEvent.click(screen.getByTestId('profile-feed-generate'));
    const state = store.getState().navigate!;
    const top = state.routes.at(-1)!.routes[0];
    expect(top.name).toBe('HighlightSelect');
    expect(top.props.videos.map((v: any) => v.id)).toEqual(['c1', 'c2']);
    expect(top.props).toMatchObject({ fromMe: false, shouldShowFilter: false });
  });

  it('takes clips once per id, skips collections, and carries the post without its clips', () => {
    const posts = [post('p1', [clip('a', { isCollection: true })]), post('p2', [clip('b'), clip('c')]), post('p3', [clip('b')])];
    const clips = clipsForCollection(posts);
    expect(clips.map((c) => c.id)).toEqual(['b', 'c']);
    expect(clips[0].feed).toMatchObject({ id: 'p2', title: 'p2' });
    expect(clips[0].feed.videos).toBeUndefined();
  });
});
