import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { Dimensions, View } from 'react-native';
import { Actions } from '../foundation/Actions';
import { firstFrameDrawn } from '../foundation/CodeArrival';
import { Globals } from '../foundation/Globals';
import { registerNativeView, type QVReactVideoViewProps } from '../foundation/NativeViews';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import { cardAtOffset, LaunchCard } from './LaunchCard';

// A video view that shows whether it plays, and lets the test raise its load event.
const views = new Map<string, QVReactVideoViewProps>();
/**
 * The card number is read back from the file name in the clip's URL; a URL that doesn't fit is
 * filed under '?'. Only an explicit `paused: false` counts as playing.
 */
function FakeVideoView(props: QVReactVideoViewProps) {
  const url = String(props.source?.videoUrl ?? '');
  const card = /launch-card-(\d)\.mp4$/.exec(url)?.[1] ?? '?';
  views.set(card, props);
  return <View testID={`clip-${card}-${props.paused === false ? 'playing' : 'paused'}`} />;
}

/**
 * Must equal the width mocked for `Dimensions` below, because `LaunchCard` divides scroll offsets
 * by that one.
 */
const width = () => 400;

/**
 * Throws if the card's clip has not been drawn yet, so wait for its entry in `views` first.
 */
function loadClip(card: string) {
  act(() => views.get(card)!.onVideoLoad?.({ nativeEvent: {} }));
}

/** Scrolls the cards to an offset; the scroll view reports when the movement settles. */
async function scrollTo(x: number) {
  const scroller = screen.getByTestId('launch-card-scroll');
  // jsdom lays nothing out, so its scroll offset is always 0 unless given
  Object.defineProperty(scroller, 'scrollLeft', { value: x, configurable: true });
  fireEvent.scroll(scroller);
  // Waits in real time, inside `act`, so that the settled report and any state change it causes
  // land before the caller checks anything.
  await act(() => new Promise((r) => setTimeout(r, 130)));
}

/**
 * Returns every playing clip rather than the first one, so an exact comparison also catches two
 * playing at once.
 */
function playing(): string[] {
  return ['1', '2', '3'].filter((n) => screen.queryByTestId(`clip-${n}-playing`));
}

beforeAll(() => registerNativeView('QVReactVideoView', FakeVideoView));
beforeEach(() => {
  // jsdom has no window size
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
  // Nothing removes an entry when a view unmounts, so clips of an earlier test would break the
  // check that the first frame draws none.
  views.clear();
  localStorage.clear();
  Globals.localSettings = { autoPlayOnlyInWiFi: true };
});

afterEach(() => vi.restoreAllMocks());

function show() {
  const result = renderWithStore(<LaunchCard />);
  act(() => {
    result.store.dispatch(Actions.navigateReset([Routes.LaunchCard()], 0));
  });
  return result;
}

describe('LaunchCard', () => {
  it('starts on the first card: its pictures first, its clip right after that frame, the others wait, every placeholder stands', async () => {
    show();
    // a player lies out of sight until its clip loads, so the first frame draws none
    expect(views.size).toBe(0);
    expect(screen.getByTestId('launch-card-placeholder-0')).toBeTruthy();
    // Only `painted` has turned true by now; `allClips` still holds back the clips beside the
    // current card.
    await waitFor(() => expect(playing()).toEqual(['1']));
    expect(views.has('2')).toBe(false);
    expect(screen.getByText('One tap capturing')).toBeTruthy();
    for (const n of [0, 1, 2]) expect(screen.getByTestId(`launch-card-placeholder-${n}`)).toBeTruthy();
    expect(screen.getByTestId('launch-card-dots')).toBeTruthy();
    expect(screen.queryByTestId('launch-card-start')).toBeNull();
  });

  it("a clip's load event takes away only its own placeholder; a clip that never loads keeps it", async () => {
    show();
    // the clips of the cards out of view come once the first frame is drawn
    expect(views.has('2')).toBe(false);
    act(() => firstFrameDrawn());
    await waitFor(() => expect(views.has('2')).toBe(true));
    loadClip('2');
    expect(screen.queryByTestId('launch-card-placeholder-1')).toBeNull();
    expect(screen.getByTestId('launch-card-placeholder-0')).toBeTruthy();
    expect(screen.getByTestId('launch-card-placeholder-2')).toBeTruthy();
  });

  it('scrolling past the middle of a card makes it current; only its clip plays; the last card has the button', async () => {
    show();
    // (196 + 200) / 400 is 0.99 and floors to card 0; at 0.51 the sum is 404, which gives 1.01 and
    // card 1.
    await scrollTo(width() * 0.49);
    expect(playing()).toEqual(['1']);
    await scrollTo(width() * 0.51);
    expect(playing()).toEqual(['2']);
    expect(screen.getByTestId('launch-card-dots')).toBeTruthy();
    await scrollTo(width() * 2);
    expect(playing()).toEqual(['3']);
    expect(screen.queryByTestId('launch-card-dots')).toBeNull();
    expect(screen.getByText('Start Now')).toBeTruthy();
    // and back to card 1: the dots again
    await scrollTo(width() * 1.2);
    // Offset 480 gives (480 + 200) / 400 = 1.7, so index 1, whose clip is number 2.
    expect(playing()).toEqual(['2']);
    expect(screen.queryByText('Start Now')).toBeNull();
    expect(screen.getByTestId('launch-card-dots')).toBeTruthy();
  });

  it('"Start Now" stores firstUseApp and leaves for Login', async () => {
    const { store } = show();
    await scrollTo(width() * 2);
    fireEvent.click(screen.getByText('Start Now'));
    expect(topLayerRouteNames(store)).toEqual(['Login']);
    // The setting made in `beforeEach` must survive: the new key is merged in, not written over
    // the whole record.
    expect(Globals.localSettings).toMatchObject({ firstUseApp: true, autoPlayOnlyInWiFi: true });
    await waitFor(() => expect(JSON.parse(localStorage.getItem('localSettings') ?? '{}')).toMatchObject({ firstUseApp: true, autoPlayOnlyInWiFi: true }));
  });

  // Half the width is added before flooring, so 499 gives 0.999 and 500 gives exactly 1. 9000
  // would be card 9 and is capped at 2; NaN is caught before any arithmetic.
  it.each([
    [0, 0],
    [499, 0],
    [500, 1],
    [1500, 2],
    [2000, 2],
    [9000, 2],
    [-300, 0],
    [Number.NaN, 0],
  ])('offset %d on a 1000-wide screen is card %d', (offset, card) => {
    expect(cardAtOffset(offset, 1000)).toBe(card);
  });
});
