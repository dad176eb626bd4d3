/*
 * Mounts the two album screens on a test host and drives them by taps, checking texts, toasts and
 * the routes in the store. fillAlbum must run before show, since show mounts the screen and moves
 * the fake clock past the album's load delay. The host, the dialogs and the edition flag are set
 * anew before each test, so no test depends on another.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { AppEvents } from '../foundation/AppEvents';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import { installTestHost, type TestHost } from '../platform/testHost';
import { ALBUM_LOAD_DELAY_MS, MyLocalHighlights } from './MyLocalHighlights';
import { SelectToShare } from './SelectToShare';

// The local album and the share picker over the web host's album.

const DAY = 86_400_000;
/**
 * Month 11 is December, as Date counts months from 0. The time is local and mid-morning, so clips
 * one second apart stay within one calendar day in the headings.
 */
const BASE = new Date(2026, 11, 20, 10, 0).getTime();
let host: TestHost;

beforeEach(() => {
  // Just these two are faked; promises and Date stay real, so the awaits in the tests still
  // settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  host = installTestHost();
  DialogsOnPage.clear();
  Globals.velmar = false;
});
afterEach(() => {
  vi.useRealTimers();
  Globals.velmar = false;
});

/**
 * The first count goes to the day of BASE and the second to the day after. File names repeat after
 * eight (i = 8 gives demo-clip-1 again), while the thumbnails stay distinct.
 */
function fillAlbum(first: number, second: number) {
  for (let i = 0; i < first; i++) host.addAlbumClip({ url: `/files/demo-clip-${(i % 8) + 1}.mp4`, thumbUrl: `/t/${i}.jpg`, createdAt: BASE + i * 1000 });
  for (let i = 0; i < second; i++) host.addAlbumClip({ url: `/files/demo-clip-${(i % 8) + 1}.mp4`, thumbUrl: `/t/b${i}.jpg`, createdAt: BASE + DAY + i * 1000 });
}

async function show(ui: React.ReactElement, route = Routes.HomeScreen()) {
  const view = renderWithStore(ui);
  act(() => Navigation.reset(route));
  // Runs 105 ms, just past the 100 ms delay. The async form also lets the host's promise settle
  // inside act, so the clips are drawn when show returns.
  await act(() => vi.advanceTimersByTimeAsync(ALBUM_LOAD_DELAY_MS + 5));
  return view;
}

/**
 * The last route of the last layer, which is the screen on top whether it was pushed or presented.
 */
const pushedProps = (store: TestStore) => {
  const nav = store.getState().navigate!;
  const layer = nav.routes[nav.routes.length - 1];
  return layer.routes[layer.routes.length - 1].props;
};
/**
 * The pattern covers a cell's mark in each of its states, so an index keeps pointing at the same
 * cell after taps change what it shows.
 */
const marks = () => screen.getAllByTestId(/^collection-(un)?selected$|^collection-select-index$/);

describe('the share picker', () => {
  it('takes ten clips across the days, in tap order, and hands them to the publish screen as a share', async () => {
    fillAlbum(12, 3);
    const onPopParam = {};
    const view = await show(<SelectToShare onPopParam={onPopParam} />);
    expect(screen.getAllByTestId('share-day')).toHaveLength(2);
    expect(screen.getByTestId('share-next').textContent).toBe('Next(0)');
    // the host lists the newest day first, newest clip first
    const flat = host.localHighlights().localHighlights.flat();
    // The later day's 3 clips are listed first, so big + i is clip i of the earlier day, in the
    // page and in flat alike.
    const big = 3;
    // Starts with 3 so that tap order differs from grid order; the id check at the end would fail
    // if the picker sorted by position.
    const taps = [3, 0, 1, 2, 4, 5, 6, 7, 8, 9];
    taps.forEach((i) => fireEvent.click(marks()[big + i]));
    // The eleventh pick: it is refused and the count stays at 10.
    fireEvent.click(marks()[0]);
    expect(screen.getByTestId('share-next').textContent).toBe('Next(10)');
    // a freed place takes the refused clip at its next single tap
    fireEvent.click(marks()[big + 9]);
    fireEvent.click(marks()[0]);
    expect(screen.getByTestId('share-next').textContent).toBe('Next(10)');
    // Swaps the two clips back. The re-added one goes to the end, where it stood before, so the
    // selection matches taps again.
    fireEvent.click(marks()[0]);
    fireEvent.click(marks()[big + 9]);
    expect(screen.getByTestId('share-next').textContent).toBe('Next(10)');
    fireEvent.click(screen.getByTestId('share-next'));
    const props = pushedProps(view.store);
    expect(topLayerRouteNames(view.store)).toEqual(['HomeScreen', 'HighlightCollection']);
    expect(props).toMatchObject({ title: 'POST', shareTitle: 'Caption', confirmBack: true, onPopParam });
    expect(props.videos.map((v: any) => v.id)).toEqual(taps.map((i) => flat[big + i].id));
  });

  it('renumbers the later badges when a clip leaves the selection', async () => {
    fillAlbum(4, 0);
    await show(<SelectToShare />);
    [0, 1, 2].forEach((i) => fireEvent.click(marks()[i]));
    // Tapping badge 1 removes that clip, and the former 2 and 3 become 1 and 2.
    fireEvent.click(screen.getAllByTestId('collection-select-index')[0]);
    expect(screen.getAllByTestId('collection-select-index').map((n) => n.textContent)).toEqual(['1', '2']);
  });

  it('clears the selection when a local clip is deleted, and shows no clips before an answer', async () => {
    fillAlbum(3, 0);
    await show(<SelectToShare />);
    fireEvent.click(marks()[0]);
    expect(screen.getByTestId('share-next').textContent).toBe('Next(1)');
    await act(async () => {
      // A change event makes the picker ask at once, without the initial delay, so 5 ms are enough
      // here.
      AppEvents.emit('localVideosDidChanged');
      await vi.advanceTimersByTimeAsync(5);
    });
    expect(screen.getByTestId('share-next').textContent).toBe('Next(0)');
    expect(screen.getByTestId('share-next').getAttribute('aria-disabled')).toBe('true');
    // the fresh cells start unmarked: one tap selects again
    fireEvent.click(marks()[0]);
    expect(screen.getByTestId('share-next').textContent).toBe('Next(1)');
  });
});

describe('the local album', () => {
  it('shows the days with their sizes', async () => {
    fillAlbum(2, 1);
    await show(<MyLocalHighlights />);
    // By default getByText collapses runs of spaces; the identity normalizer keeps the two spaces
    // before the count.
    const exact = { normalizer: (s: string) => s };
    expect(screen.getByText('2026.12.20  (2)', exact)).toBeTruthy();
    expect(screen.getByText('2026.12.21  (1)', exact)).toBeTruthy();
  });

  it('shows the empty state for an empty album', async () => {
    await show(<MyLocalHighlights />);
    expect(screen.getByTestId('album-empty').textContent).toContain("You don't have local videos");
  });

  // One clip lies between the two thresholds: a collection needs 2, publishing needs 1.
  it('answers one clip: no collection, but the picker opens', async () => {
    fillAlbum(1, 0);
    const view = await show(<MyLocalHighlights />);
    fireEvent.click(screen.getByTestId('album-generate'));
    expect(DialogsOnPage.toastText()).toBe('You need 2 or more videos to generate a collection.');
    fireEvent.click(screen.getByTestId('album-publish'));
    // Presenting opens a new layer, so the picker is the first route of a second layer and not a
    // second route in the first.
    expect(view.store.getState().navigate!.routes.map((l) => l.routes[0].name)).toEqual(['HomeScreen', 'SelectToShare']);
  });

  it('opens the selection of local clips for a collection, grouped by day', async () => {
    fillAlbum(2, 1);
    const view = await show(<MyLocalHighlights />);
    fireEvent.click(screen.getByTestId('album-generate'));
    const props = pushedProps(view.store);
    expect(props).toMatchObject({ fromMe: true, shouldShowFilter: false });
    // Newest day first: the later day holds 1 clip, the earlier one 2.
    expect(props.localHighlights.map((g: unknown[]) => g.length)).toEqual([1, 2]);
    expect(props.videos).toHaveLength(3);
  });

  it('has a single share button in the Velmar edition, and an empty album answers it with a toast', async () => {
    // Set before mounting, because the button bar reads the flag while it renders.
    Globals.velmar = true;
    await show(<MyLocalHighlights />);
    expect(screen.queryByTestId('album-generate')).toBeNull();
    fireEvent.click(screen.getByTestId('album-share'));
    expect(DialogsOnPage.toastText()).toBe('You have no video to publish.');
  });
});
