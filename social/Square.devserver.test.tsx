/*
 * Mounts the app's layers for a signed-in demo user and walks through home tab 1 by clicks, with
 * the devserver answering. The helper home() sets globals, storage and tabs for the chosen
 * edition, signs in, and only then renders and opens the tab. The tests wait for cells to appear,
 * follow them to further screens and compare the requests the session recorded.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DEMO_CAMPAIGNS } from '../devserver/demo/campaigns';
import { DEMO_LEAGUES } from '../devserver/demo/square';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { SessionCache } from '../foundation/SessionCache';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { forgetHomeTabs } from '../shell/HomeTabs';
import { Layers } from '../shell/testing/Layers';

// Home tab 1 of each edition against the devserver: the square with its banners and weekly rows leading to the
// top 10 and a campaign page, and the hot-feed grid of the Velmar edition.

const session = devserverSessionForSuite();
/**
 * Content arrives after real round trips to the server, which may exceed the one second waitFor
 * allows by default.
 */
const slow = { timeout: 10000 };

afterEach(() => {
  Globals.velmar = false;
  forgetHomeTabs();
});

async function home(velmar: boolean) {
  installTestHost();
  localStorage.clear();
  Globals.localSettings = {};
  Globals.velmar = velmar;
  // Has to come after the edition flag and before the render: the scene of tab 1 depends on the
  // flag, and remembered tabs could belong to the other edition.
  forgetHomeTabs();
  await session.signIn(0);
  const result = renderWithStore(<Layers />);
  act(() => Navigation.reset(Routes.HomeScreen()));
  fireEvent.click(screen.getByTestId('home-tab-1'));
  return result;
}

it('main edition: the square shows the demo banners and rows; a row opens the top 10 and a banner the campaign', async () => {
  const { store, unmount } = await home(false);
  await waitFor(() => expect(screen.getAllByTestId('square-campaign').length).toBeGreaterThan(0), slow);
  expect(screen.getAllByTestId('square-league')).toHaveLength(2);
  expect(SessionCache.activeLeagues.map((l) => l.id)).toEqual([DEMO_LEAGUES.city, DEMO_LEAGUES.campus]);
  expect((Globals.activeCampaigns ?? []).map((c) => c.id)).toContain(DEMO_CAMPAIGNS.weekend);
  const rows = screen.getAllByTestId('square-top10-row');
  expect(rows.length).toBeGreaterThan(0);

  fireEvent.click(rows[0]);
  await waitFor(() => expect(topLayerRouteNames(store).at(-1)).toBe('Top10'));
  await waitFor(() => expect(screen.getAllByTestId('top10-place').length).toBeGreaterThan(0), slow);
  // The top-10 request must carry a parameter t made of digits only; its actual value is left
  // open.
  expect(session.server.requests.some((r) => /\/api\/squareTop10Videos$/.test(r.path) && /^\d+$/.test(String(r.query.t)))).toBe(true);

  act(() => Navigation.pop());
  await waitFor(() => expect(topLayerRouteNames(store).at(-1)).toBe('HomeScreen'));
  // Banners carry no campaign id, so the right one is found by position. This relies on the page
  // drawing them in the order of Globals.activeCampaigns.
  const weekend = screen.getAllByTestId('square-campaign')[(Globals.activeCampaigns ?? []).findIndex((c) => c.id === DEMO_CAMPAIGNS.weekend)];
  fireEvent.click(weekend);
  await waitFor(() => expect(screen.getAllByTestId('campaign-ranked-clip').length).toBeGreaterThan(0), slow);
  unmount();
});

it('main edition: the popular-games page lists the demo games from the side server', async () => {
  const { unmount } = await home(false);
  await waitFor(() => expect(screen.getAllByTestId('square-campaign').length).toBeGreaterThan(0), slow);
  fireEvent.click(within(screen.getByTestId('square')).getByText('Popular Games'));
  await waitFor(() => expect(screen.getAllByTestId('game-on-live-cell').length).toBeGreaterThan(0), slow);
  unmount();
});

it('Velmar edition: tab 1 is the hot-feed grid, paged from the backend, whose search icon presents the search', async () => {
  const { store, unmount } = await home(true);
  await waitFor(() => expect(screen.getAllByTestId('feed-compact-cell').length).toBeGreaterThan(0), slow);
  const hot = session.cloudCalls().filter(([name]) => name === 'fetchHotFeeds');
  // The first request asks for page 0 with 20 entries. The seed may be any number, so only its
  // type is checked.
  expect(hot[0][1]).toMatchObject({ count: 20, page: 0, seed: expect.any(Number) });
  fireEvent.click(screen.getByTestId('nav-search'));
  // Here the search opens as a second layer of its own, which is why the top layer holds nothing
  // but Searching.
  await waitFor(() => expect(store.getState().navigate!.routes).toHaveLength(2));
  expect(topLayerRouteNames(store)).toEqual(['Searching']);
  unmount();
});
