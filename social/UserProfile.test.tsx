import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { AppEvents } from '../foundation/AppEvents';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { fullSizeAvatarUrl, STICKY_SCROLL_DELAY_MS, UserProfile } from './UserProfile';

type Answer = (name: string, ok: (v: unknown) => void, fail: (e: unknown) => void) => void;
const net = vi.hoisted(() => ({ asked: [] as [string, boolean][], brief: undefined as undefined | ((v: unknown) => void), answer: undefined as Answer | undefined }));
vi.mock('../foundation/CloudApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('../foundation/CloudApi')>();
  return {
    ...real,
    freeToPlayVideo: () => true,
    cachedFetchResource: async (id: string, cb: (v: unknown) => void, options: { force?: boolean } = {}) => {
      net.asked.push([id, !!options.force]);
      if (id.startsWith('userBriefProfile/')) net.brief = cb;
      else cb({ feeds: [] });
    },
    callLeanCloud: async (name: string, _params: unknown, ok: (v: unknown) => void = () => {}, fail: (e: unknown) => void = () => {}) => net.answer?.(name, ok, fail),
    fetchRecommendFollow: () => undefined,
  };
});

const bruno = { id: 'u2', name: 'Bruno', avatar: 'http://127.0.0.1/a.png?imageView/1/w/100' };
const info = { ...bruno, joinedTeamCount: 3, followedTeamCount: 0, followeeCount: 5, followerCount: 7 };
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});
const value = (id: string) => screen.getByTestId(`user-profile-${id}-value`).textContent;

function mount(user = bruno) {
  const ref = React.createRef<UserProfile>();
  const r = renderWithStore(<UserProfile ref={ref} user={user} />);
  return { ...r, page: () => ref.current! };
}

beforeEach(() => {
  installTestHost();
  net.asked = [];
  net.brief = undefined;
  net.answer = undefined;
  Globals.currentUser = { id: 'me' };
  Globals.velmar = false;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Globals.velmar = false;
});

describe('UserProfile', () => {
  it('shows empty counts until the brief profile arrives, then its counts; another user\'s posts are not forced', async () => {
    mount();
    await flush();
    expect(net.asked).toHaveLength(2);
    expect(net.asked).toEqual(expect.arrayContaining([['userPublishFeed/u2/0/20', false], ['userBriefProfile/u2', false]]));
    expect(value('following')).toBe('');
    expect(value('member-teams')).toBe('');
    act(() => net.brief!({ userinfo: info }));
    expect(value('member-teams')).toBe('3');
    expect(value('followed-teams')).toBe('0');
    expect(value('following')).toBe('5');
    expect(value('followers')).toBe('7');
    expect(screen.queryByTestId('user-profile-header')).toBeTruthy();
  });

  it('moves the followers count with the follow button, and leaves it when the backend refuses', async () => {
    let refuse = false;
    net.answer = (name, ok, fail) => {
      if (name === 'isFollowedUser') ok({ followed: false });
      else if (refuse) fail({ code: 1, error: 'no' });
      else ok(null);
    };
    mount();
    await flush();
    act(() => net.brief!({ userinfo: info }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByTestId('user-profile-follow'));
    await flush();
    expect(value('followers')).toBe('8');
    refuse = true;
    fireEvent.click(screen.getByTestId('user-profile-follow'));
    await flush();
    expect(value('followers')).toBe('8');
    refuse = false;
    fireEvent.click(screen.getByTestId('user-profile-follow'));
    await flush();
    expect(value('followers')).toBe('7');
    // a follow of someone else elsewhere is not this page's
    act(() => AppEvents.emit('followChanged', { id: 'u9', isTeam: false, followed: true }));
    expect(value('followers')).toBe('7');
    expect(value('following')).toBe('5');
  });

  it('on the user\'s own page has no follow button and fetches the post pages forced; Velmar shows only the people counts', async () => {
    Globals.currentUser = { id: 'u2' };
    Globals.velmar = true;
    mount();
    await flush();
    expect(net.asked).toContainEqual(['userPublishFeed/u2/0/20', true]);
    expect(screen.queryByTestId('user-profile-follow')).toBeNull();
    expect(screen.queryByTestId('user-profile-member-teams')).toBeNull();
    expect(screen.getByTestId('user-profile-followers')).toBeTruthy();
  });

  it('the counts open the team and people lists of the shown user', async () => {
    const { store } = mount();
    await flush();
    act(() => Navigation.reset(Routes.HomeScreen()));
    fireEvent.click(screen.getByTestId('user-profile-followed-teams'));
    fireEvent.click(screen.getByTestId('user-profile-followers'));
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'ProfileTeamList', 'FollowUserList']);
    const routes = store.getState().navigate!.routes.at(-1)!.routes;
    expect(routes[1].props).toMatchObject({ user: { id: 'u2' }, teamListType: 1 });
    expect(routes[2].props).toMatchObject({ user: { id: 'u2' }, followListType: 1 });
  });

  it('switches to the mentioned posts; a tap on the selected tab does nothing', async () => {
    mount();
    await flush();
    fireEvent.click(screen.getByTestId('user-profile-tab-0'));
    await flush();
    expect(net.asked.filter(([id]) => id.startsWith('userMentionedFeed'))).toEqual([]);
    fireEvent.click(screen.getByTestId('user-profile-tab-1'));
    await flush();
    expect(net.asked.at(-1)).toEqual(['userMentionedFeed/u2/0/20', false]);
  });

  it('shows the sticky tabs past 180 and hides them at 180 or less; a sticky tab switches and scrolls to the top 200 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { page } = mount();
    await flush();
    const list = page().list.current!;
    const top = vi.spyOn(list, 'scrollToTop');
    const scrollTo = (y: number) => act(() => page().onScroll({ nativeEvent: { contentOffset: { x: 0, y } } } as any));
    scrollTo(180);
    expect(screen.queryByTestId('user-profile-sticky-tabs')).toBeNull();
    scrollTo(181);
    expect(screen.getByTestId('user-profile-sticky-tabs')).toBeTruthy();
    fireEvent.click(screen.getByTestId('user-profile-sticky-tab-1'));
    act(() => vi.advanceTimersByTime(STICKY_SCROLL_DELAY_MS - 1));
    expect(top).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(top).toHaveBeenCalled();
    expect(page().state.selectedTab).toBe(1);
    scrollTo(0);
    expect(screen.queryByTestId('user-profile-sticky-tabs')).toBeNull();
  });

  it('shows the avatar full screen without its image-processing query', async () => {
    const shown: any[] = [];
    const sub = AppEvents.addListener('showModal', (request) => shown.push(request));
    mount();
    await flush();
    fireEvent.click(screen.getByTestId('user-profile-avatar'));
    sub.remove();
    render(shown[0].view);
    expect(screen.getByTestId('user-profile-avatar-full-image').getAttribute('src') ?? screen.getByTestId('user-profile-avatar-full-image').innerHTML).toContain('http://127.0.0.1/a.png');
    expect(fullSizeAvatarUrl(bruno.avatar)).toBe('http://127.0.0.1/a.png');
  });
});
