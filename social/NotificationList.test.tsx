import { act, fireEvent, screen, within } from '@testing-library/react';
import React from 'react';
import { Dialogs } from '../foundation/Dialogs';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import type { NotificationMessage } from '../foundation/Types';
import { renderWithStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { NotificationCell, notificationText } from './NotificationCell';
import { NotificationList, REFRESH_DELAY_MS } from './NotificationList';

type Answer = { ok: true; value: unknown } | { ok: false };
const net = vi.hoisted(() => ({ calls: [] as [string, any][], pending: [] as { resolve: (a: Answer) => void }[] }));
vi.mock('../foundation/CloudApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('../foundation/CloudApi')>();
  return {
    ...real,
    // each call waits until the test answers it
    callLeanCloud: (name: string, params: any, ok?: (v: unknown) => void, fail?: (e: unknown) => void) => {
      net.calls.push([name, params]);
      return new Promise<void>((done) => {
        net.pending.push({
          resolve: (a) => {
            if (a.ok) ok?.(a.value);
            else fail?.({ code: 1, message: 'down' });
            done();
          },
        });
      });
    },
  };
});

const HOUR = 3_600_000;
const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime();
const sender = { id: 'u2', name: 'Bruno', avatar: '' };
const media = { id: 'f1', videoUrl: 'http://127.0.0.1/c.mp4', thumbUrl: 'http://127.0.0.1/t.svg' };
const msg = (over: Partial<NotificationMessage> = {}): NotificationMessage =>
  Object.freeze({ type: 2, content: '', createdAt: NOW - HOUR, sender, media, ...over });
const many = (n: number, over: Partial<NotificationMessage> = {}) => Array.from({ length: n }, (_, i) => msg({ createdAt: NOW - (i + 1) * HOUR, ...over }));

async function answer(value: unknown, ok = true) {
  const next = net.pending.shift();
  if (!next) throw new Error('no call is waiting');
  await act(async () => next.resolve(ok ? { ok, value } : { ok: false }));
}

function mount() {
  const ref = React.createRef<NotificationList>();
  const r = renderWithStore(<NotificationList ref={ref} />);
  return { ...r, list: () => ref.current! };
}

let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  installTestHost();
  net.calls = [];
  net.pending = [];
  toasts = [];
  vi.spyOn(Dialogs, 'showToast').mockImplementation((text) => void toasts.push(text));
  Globals.localSettings = {};
  Globals.currentUser = { id: 'me' };
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NotificationList', () => {
  it('on a first opening counts everything as unread, moves the cut-off to now and zeroes the unread count', async () => {
    const { store, list } = mount();
    expect(net.calls).toEqual([['fetchMessages', { count: 20, page: 0, beforeTime: NOW }]]);
    expect(Globals.localSettings.unreadMessageAfterAtDate).toBe(NOW);
    expect(store.getState().general.unreadMessages).toEqual({ count: 0 });
    expect(screen.getByText('loading...')).toBeTruthy();

    await answer({ messages: many(3) });
    expect(list().state.unread).toHaveLength(3);
    expect(screen.getByText('Unread')).toBeTruthy();
    expect(screen.queryByText('Read')).toBeNull();
  });

  it('splits at the cut-off read on opening (an entry at the cut-off is unread), with the Read header only when both exist', async () => {
    Globals.localSettings = { unreadMessageAfterAtDate: NOW - 2 * HOUR };
    const { list } = mount();
    await answer({ messages: [msg({ createdAt: NOW - HOUR }), msg({ createdAt: NOW - 2 * HOUR }), msg({ createdAt: NOW - 3 * HOUR })] });
    expect(list().state.unread.map((m) => m.createdAt)).toEqual([NOW - HOUR, NOW - 2 * HOUR]);
    expect(list().state.read.map((m) => m.createdAt)).toEqual([NOW - 3 * HOUR]);
    expect(screen.getByText('Unread')).toBeTruthy();
    expect(screen.getByText('Read')).toBeTruthy();
  });

  it('shows only read entries without any header', async () => {
    Globals.localSettings = { unreadMessageAfterAtDate: NOW };
    mount();
    await answer({ messages: many(2) });
    expect(screen.getAllByTestId('notification-cell')).toHaveLength(2);
    expect(screen.queryByText('Unread')).toBeNull();
    expect(screen.queryByText('Read')).toBeNull();
  });

  it('pages by the count before dropping: 20 with drops go on, fewer than 20 end the list', async () => {
    const { list } = mount();
    const page0 = [...many(17), msg({ sender: { name: 'gone' } }), msg({ media: { id: 'f9' } }), msg({ sender: undefined, media: undefined, type: 4, content: 'hi' })];
    await answer({ messages: page0 });
    expect(list().state.unread).toHaveLength(18);
    expect(list().state.currentPage).toBe(1);
    expect(list().state.loadMoreStatus).toBe('loading');

    act(() => list()._onEndReached());
    expect(net.calls[1][1].page).toBe(1);
    act(() => list()._onEndReached()); // a load is running: nothing more
    expect(net.calls).toHaveLength(2);
    await answer({ messages: many(19) });
    expect(list().state.unread).toHaveLength(37);
    expect(list().state.currentPage).toBe(1);
    expect(screen.getByText('no more data')).toBeTruthy();
    act(() => list()._onEndReached());
    expect(net.calls).toHaveLength(2);
  });

  it('pages by scrolling only while focused', async () => {
    const { list } = mount();
    await answer({ messages: many(20) });
    act(() => list().componentDidBlur());
    act(() => list()._onEndReached());
    expect(net.calls).toHaveLength(1);
    act(() => list().componentDidFocus());
    act(() => list()._onEndReached());
    expect(net.calls).toHaveLength(2);
  });

  it('after a failure shows retry, which asks for the same page again', async () => {
    const { list } = mount();
    await answer({ messages: many(20) });
    act(() => list()._onEndReached());
    await answer(null, false);
    expect(list().state.unread).toHaveLength(20);
    expect(screen.getByText('loading faild')).toBeTruthy();
    fireEvent.click(screen.getByTestId('load-more-retry'));
    expect(net.calls.at(-1)![1].page).toBe(1);
    await answer({ messages: many(1) });
    expect(list().state.unread).toHaveLength(21);
  });

  it('refreshes page 0 after 200 ms even when the list had ended, and replaces the lists', async () => {
    const { list } = mount();
    await answer({ messages: many(2) });
    act(() => list()._onRefresh());
    expect(list().state.refreshing).toBe(true);
    act(() => vi.advanceTimersByTime(REFRESH_DELAY_MS - 1));
    expect(net.calls).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(net.calls[1][1].page).toBe(0);
    await answer({ messages: many(1) });
    expect(list().state).toMatchObject({ refreshing: false, loadMoreStatus: 'empty' });
    expect(list().state.unread).toHaveLength(1);
  });

  it.each([
    ['during the wait before the refresh asks', true],
    ['after the refreshed first page', false],
  ])('a next page asked for before a refresh and coming %s leaves the refreshed lists as they are, and paging goes on from them', async (_when, early) => {
    const { list } = mount();
    await answer({ messages: many(20) });
    act(() => list()._onEndReached());
    await answer({ messages: many(20) });
    act(() => list()._onEndReached());
    expect(net.calls.at(-1)![1].page).toBe(2);
    act(() => list()._onRefresh());
    if (early) await answer({ messages: many(20) });
    act(() => vi.advanceTimersByTime(REFRESH_DELAY_MS));
    expect(net.calls.at(-1)![1].page).toBe(0);
    // the refresh's page 0 comes first, then the page asked for before it
    const late = early ? undefined : net.pending.shift();
    await answer({ messages: many(20, { content: 'fresh' }) });
    await act(async () => late?.resolve({ ok: true, value: { messages: many(20) } }));
    expect(list().state.unread).toHaveLength(20);
    expect(list().state.unread.every((m) => m.content === 'fresh')).toBe(true);
    act(() => list()._onEndReached());
    expect(net.calls.at(-1)![1].page).toBe(1);
  });

  it('a failed refresh keeps the lists; an answer after unmount changes nothing', async () => {
    const { list, unmount } = mount();
    await answer({ messages: many(20) });
    act(() => list()._onRefresh());
    act(() => vi.advanceTimersByTime(REFRESH_DELAY_MS));
    await answer(null, false);
    expect(list().state.unread).toHaveLength(20);
    expect(list().state.currentPage).toBe(0);
    act(() => list()._loadCurrentPage());
    expect(net.calls.at(-1)![1].page).toBe(0);
    unmount();
    await answer({ messages: many(3) });
  });
});

describe('NotificationCell', () => {
  it.each([
    [1, { content: ' Nice!' }, 'commented on your post Nice!'],
    [2, {}, 'liked your post'],
    [3, {}, 'tagged you in a post.'],
    [4, { content: 'Hello' }, 'Hello'],
    [5, {}, 'followed you'],
    [9, { content: 'Other' }, 'Other'],
    [6, { data: { host_team: 'A', ourPlayerNames: ['x'], theirPlayerNames: ['p', 'q'] } }, 'Bruno starts a quick game A vs p/q, come and watch>>'],
  ])('type %s reads as its text', (type, over, expected) => {
    expect(notificationText(msg({ type, ...over }))).toBe(expected);
  });

  it('draws the follow button for a follower and the thumbnail for a post', async () => {
    renderWithStore(
      <>
        <NotificationCell bindingObject={msg({ type: 5, media: undefined })} />
        <NotificationCell bindingObject={msg({ type: 2 })} />
        <NotificationCell bindingObject={msg({ type: 5, sender: undefined, media: undefined })} />
      </>,
    );
    act(() => vi.advanceTimersByTime(0));
    expect(net.calls).toEqual([['isFollowedUser', { userId: 'u2' }]]);
    await answer({ followed: false });
    const [follow, like, orphan] = screen.getAllByTestId('notification-cell');
    expect(within(follow).queryByTestId('notification-follow')).toBeTruthy();
    expect(within(like).queryByTestId('notification-thumb')).toBeTruthy();
    expect(within(orphan).queryByTestId('notification-follow')).toBeNull();
    expect(within(orphan).getByTestId('notification-name').textContent).toBe('');
  });

  it.each([
    ['a follow without sender', msg({ type: 5, sender: undefined, media: undefined }), 'The user was deleted'],
    ['a text without post', msg({ type: 4, media: undefined }), 'The feed was deleted'],
    ['a like whose sender is gone', msg({ type: 2, sender: undefined }), 'The user was deleted'],
    ['a quick game without game id', msg({ type: 6, data: {} }), 'The game was deleted'],
  ])('%s opens nothing and tells why', (_name, message, toast) => {
    const { store } = renderWithStore(<NotificationCell bindingObject={message} />);
    act(() => Navigation.reset(Routes.HomeScreen()));
    fireEvent.click(screen.getByTestId('notification-cell'));
    if (!message.sender) fireEvent.click(screen.getByTestId('notification-avatar'));
    expect(toasts).toEqual([toast]);
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen']);
  });

  it.each([
    ['a like opens the post', msg({ type: 2 }), 'notification-cell', 'FeedProfile'],
    ['a follow opens the follower', msg({ type: 5 }), 'notification-cell', 'UserProfile'],
    ['the avatar opens the sender', msg({ type: 2 }), 'notification-avatar', 'UserProfile'],
  ])('%s', (_name, message, target, route) => {
    const { store } = renderWithStore(<NotificationCell bindingObject={message} />);
    act(() => Navigation.reset(Routes.HomeScreen()));
    fireEvent.click(screen.getByTestId(target));
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', route]);
  });
});
