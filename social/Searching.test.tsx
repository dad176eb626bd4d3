import { act, fireEvent, screen, within } from '@testing-library/react';
import React from 'react';
import { Analytics } from '../foundation/Analytics';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames, layerCount } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { FeedAsListCell } from './FeedAsListCell';
import { Searching } from './Searching';

const net = vi.hoisted(() => ({ calls: [] as any[], topGames: undefined as unknown }));
vi.mock('../foundation/CloudApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('../foundation/CloudApi')>();
  return {
    ...real,
    cachedFetchResource: async (id: string, cb: (v: unknown) => void) => {
      if (id === 'topGames' && net.topGames) cb(net.topGames);
    },
    callLeanCloud: (name: string, params: any, ok?: (v: unknown) => void, fail?: (e: unknown) => void) =>
      new Promise<void>((done) => net.calls.push({ name, params, answer: (v: unknown) => (ok?.(v), done()), fail: () => (fail?.({ code: 1 }), done()) })),
  };
});

const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});
const type = (text: string) => fireEvent.change(screen.getByTestId('search-bar-input'), { target: { value: text } });
const submit = () => fireEvent.keyDown(screen.getByTestId('search-bar-input'), { key: 'Enter', code: 'Enter', keyCode: 13 });
const team = (id: string) => ({ id, name: `Team ${id}`, sports: [8] });
const user = (id: string) => ({ id, name: `User ${id}`, avatar: '' });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  installTestHost();
  net.calls = [];
  net.topGames = undefined;
  Globals.velmar = false;
  Globals.currentUser = { id: 'me' };
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Globals.velmar = false;
});

describe('Searching, main edition', () => {
  it('suggests the popular teams while the field is empty, and a search row once there is text', async () => {
    net.topGames = { teams: [team('a'), team('b')] };
    const { store } = renderWithStore(<Searching />);
    act(() => Navigation.reset(Routes.HomeScreen()));
    act(() => vi.advanceTimersByTime(0));
    await flush();
    expect(screen.getByText('Recommend teams (2)')).toBeTruthy();
    fireEvent.click(screen.getAllByTestId('team-cell')[1]);
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'TeamProfile']);
    type('  bru ');
    expect(screen.getByTestId('search-hint').textContent).toBe('Search: bru');
  });

  it('submitting blank text starts nothing', () => {
    renderWithStore(<Searching />);
    type('   ');
    submit();
    expect(net.calls).toEqual([]);
  });

  it('teams and an empty user list: the tab view, with no results on the user tab; the answer is tracked', async () => {
    const track = vi.spyOn(Analytics, 'trackWithProperties');
    renderWithStore(<Searching />);
    type('hill');
    fireEvent.click(screen.getByTestId('search-hint'));
    expect(net.calls.map((c) => [c.name, c.params])).toEqual([['discoverSearch', { keyword: 'hill' }]]);
    expect(screen.queryByTestId('search-results')).toBeNull();
    await act(async () => net.calls[0].answer({ teams: [team('a')], users: [] }));
    expect(track).toHaveBeenCalledWith('Discover Search', { keyword: 'hill' });
    expect(within(screen.getByTestId('search-tab-0')).getAllByTestId('team-cell')).toHaveLength(1);
    fireEvent.click(screen.getByText('User'));
    expect(within(screen.getByTestId('search-tab-1')).getByText('No results found')).toBeTruthy();
  });

  it('two empty lists show only the no-result text; a failure leaves the area empty until the text changes', async () => {
    renderWithStore(<Searching />);
    type('zz');
    submit();
    await act(async () => net.calls[0].answer({ teams: [], users: [] }));
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.getByText('No results found')).toBeTruthy();
    submit();
    await act(async () => net.calls[1].fail());
    expect(screen.queryByText('No results found')).toBeNull();
    type('zzz');
    expect(screen.getByTestId('search-hint')).toBeTruthy();
  });

  it('cancel pops back', () => {
    const { store } = renderWithStore(<Searching />);
    act(() => Navigation.reset(Routes.HomeScreen()));
    act(() => Navigation.push(Routes.Searching()));
    fireEvent.click(screen.getByTestId('search-cancel'));
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen']);
  });
});

describe('Searching, Velmar edition', () => {
  beforeEach(() => {
    Globals.velmar = true;
  });

  it('shows the search row with an empty field, which then starts nothing', () => {
    renderWithStore(<Searching />);
    act(() => vi.advanceTimersByTime(0));
    fireEvent.click(screen.getByTestId('search-hint'));
    expect(net.calls).toEqual([]);
  });

  it('asks posts and users at once and shows both tabs when both have answered; a user opens the profile', async () => {
    const { store } = renderWithStore(<Searching />);
    act(() => Navigation.reset(Routes.HomeScreen()));
    type('smash');
    submit();
    expect(net.calls.map((c) => [c.name, c.params])).toEqual([
      ['searchFeeds', { count: 20, page: 0, keyword: 'smash' }],
      ['searchUsers', { count: 20, page: 0, keyword: 'smash', includesUsername: true }],
    ]);
    await act(async () => net.calls[0].answer({ feeds: [{ id: 'f1', title: 'Smash', videos: [] }] }));
    expect(screen.queryByTestId('search-results')).toBeNull();
    await act(async () => net.calls[1].answer({ users: [user('u1')] }));
    expect(within(screen.getByTestId('search-tab-0')).getAllByTestId('feed-as-list-cell')).toHaveLength(1);
    fireEvent.click(screen.getByText('User'));
    fireEvent.click(screen.getByTestId('user-cell'));
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'UserProfile']);
  });

  it('empty lists show empty tabs; a failed call leaves the area empty', async () => {
    renderWithStore(<Searching />);
    type('x');
    submit();
    await act(async () => net.calls[0].answer({ feeds: [] }));
    await act(async () => net.calls[1].answer({ users: [] }));
    expect(screen.getByTestId('search-tab-0').textContent).toBe('');
    submit();
    await act(async () => net.calls[2].answer({ feeds: [] }));
    await act(async () => net.calls[3].fail());
    await flush();
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('cancel closes the presented layer', () => {
    const { store } = renderWithStore(<Searching />);
    act(() => Navigation.reset(Routes.HomeScreen()));
    act(() => Navigation.present(Routes.Searching()));
    expect(layerCount(store)).toBe(2);
    fireEvent.click(screen.getByTestId('search-cancel'));
    expect(layerCount(store)).toBe(1);
  });
});

describe('FeedAsListCell', () => {
  it('draws the tagged people without separator and the author, and opens the post', () => {
    const { store } = renderWithStore(
      <>
        <FeedAsListCell feed={{ id: 'f1', title: 'A', taggedUsers: [{ id: 'a', name: 'Ann' }, { id: 'b', name: 'Bo' }], author: { id: 'c', name: 'Cy' }, videos: [{ lthumbUrl: 'http://127.0.0.1/t.svg' }] }} />
        <FeedAsListCell feed={{ id: 'f2', title: 'B' }} />
      </>,
    );
    act(() => Navigation.reset(Routes.HomeScreen()));
    expect(screen.getAllByTestId('feed-as-list-tagged').map((n) => n.textContent)).toEqual(['@Ann@Bo', '']);
    expect(screen.getAllByTestId('feed-as-list-author').map((n) => n.textContent)).toEqual(['By Cy']);
    fireEvent.click(screen.getAllByTestId('feed-as-list-cell')[0]);
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'FeedProfile']);
  });
});
