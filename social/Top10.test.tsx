/*
 * Drives the `Top10` screen by hand: the stubbed fetch records each request and keeps its
 * callback, and nothing arrives until a test calls `answer`. A test therefore calls `show` first,
 * then `answer`, and reads the result through the small query helpers. Native and modal events are
 * caught with listeners instead of being carried out.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AppEvents } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { Globals } from '../foundation/Globals';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { Top10 } from './Top10';
import type { Top10Content } from './Top10Content';

// The top-10 screen with the cache host stubbed at its one seam.

type Callback = (value: unknown) => void;
let requests: { url: string; key: string }[];
/**
 * The callback of the latest request. It is null until a screen has asked, so calling `answer`
 * before `show` throws.
 */
let deliver: Callback | null;

/**
 * Ids count from zero while the places on screen count from one: `clips(2, 3)` gives `post-3-0`
 * and `post-3-1`, shown as 1 and 2.
 */
const clips = (n: number, sport: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `post-${sport}-${i}`, thumbUrl: `http://thumbs/${sport}/${i}.jpg` }));
/**
 * `cover` is spread last, so a test can blank one field, such as the title, and keep the other
 * defaults.
 */
const list = (sport: number, n: number, cover: Record<string, unknown> = {}) => ({
  id: `list-${sport}`,
  sport,
  coverVideo: { title: `Cover ${sport}`, videoUrl: `http://clips/${sport}.mp4`, thumbUrl: `http://thumbs/${sport}.jpg`, comment: 'so good', sharethumbUrl: 'http://thumbs/share.jpg', ...cover },
  top10Videos: clips(n, sport),
});

beforeEach(() => {
  installTestHost();
  Globals.velmar = false;
  requests = [];
  // Dropped before each test so that no answer can go to a screen of the previous one.
  deliver = null;
  vi.spyOn(CloudApi, 'memoryCachedFetch').mockImplementation((url: string, key: string, _o: unknown, onAnswer: Callback) => {
    requests.push({ url, key });
    deliver = onAnswer;
  });
});
afterEach(() => {
  // Needed because the first test freezes the clock; fake timers left on would stall later tests
  // that wait on real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns the ref as well, since the full-screen test calls a method of the component directly.
 */
function show(props: Record<string, unknown> = {}): { store: TestStore; ref: React.RefObject<Top10 | null> } {
  const ref = React.createRef<Top10>();
  const { store } = renderWithStore(<Top10 ref={ref} {...props} />);
  // Gives the store a known route, so the clip test can read what a tap puts on top.
  act(() => Navigation.reset(Routes.HomeScreen()));
  return { store, ref };
}
/**
 * `act` applies the resulting state change before the next expectation reads the screen.
 */
const answer = (value: unknown) => act(() => deliver!(value));
/**
 * The digits in the pattern keep `top10-tab-underline` from being counted as a tab.
 */
const tabIds = () => screen.getAllByTestId(/^top10-tab-\d+$/).map((b) => b.getAttribute('data-testid'));
/**
 * Uses the query form, which gives an empty list when no place is drawn, where the `getAll` form
 * would throw.
 */
const places = () => screen.queryAllByTestId('top10-place').map((p) => p.textContent);
const selected = () => screen.getAllByTestId(/^top10-tab-\d+$/).filter((b) => within(b).queryByTestId('top10-tab-underline')).map((b) => b.getAttribute('data-testid'));

describe('loading', () => {
  it('asks the cache host for this minute’s file under one memory key', () => {
    // Set before mounting, because the address is built from the clock. 10:15:42.5 must come out
    // as 10:15:00.000 in `t`, with seconds and milliseconds cut off.
    vi.useFakeTimers({ now: new Date('2026-12-26T10:15:42.500Z') });
    show();
    expect(requests).toEqual([{ url: expect.stringMatching(/\/api\/squareTop10Videos\?t=1798280100000$/), key: 'squareTop10Videos' }]);
  });

  it('opened without properties: five tabs with tennis selected and nothing shown until the answer', () => {
    show();
    expect(tabIds()).toEqual(['top10-tab-3', 'top10-tab-8', 'top10-tab-9', 'top10-tab-10', 'top10-tab-999']);
    expect(selected()).toEqual(['top10-tab-3']);
    expect(screen.queryByTestId('top10-content')).toBeNull();

    // The answer lists 8 before 3 to show two things: the tabs take its order and drop sports
    // without a list, while the selection stays on 3.
    answer({ topList: [list(8, 3), list(3, 2)] });
    expect(tabIds()).toEqual(['top10-tab-8', 'top10-tab-3']);
    expect(screen.getByTestId('top10-heading').textContent).toBe('Cover 3');
    expect(places()).toEqual(['1', '2']);
  });

  it('keeps the selected sport when the answer has no list for it: no content until another tab is chosen', () => {
    show();
    answer({ topList: [list(8, 3)] });
    expect(screen.queryByTestId('top10-content')).toBeNull();
    // No second answer is delivered, so the clips for 8 must come from the one already received.
    fireEvent.click(screen.getByTestId('top10-tab-8'));
    expect(places()).toEqual(['1', '2', '3']);
  });

  it('ignores an answer without lists and keeps what the square handed over', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const content: Top10Content = { 8: { highlightId: 'h8', coverVideo: { title: 'Given' }, videos: [] } };
    show({ tabContent: content, selectedId: 8 });
    // With no `topList` in the answer, both the heading handed over and the five default tabs must
    // survive.
    answer({ code: 1 });
    expect(screen.getByTestId('top10-heading').textContent).toBe('Given');
    expect(tabIds()).toHaveLength(5);
    expect(warn).toHaveBeenCalled();
  });
});

describe('a sport’s list', () => {
  it('opened from the square: the chosen sport at once; only the first ten clips, numbered 1 to 10', () => {
    const content: Top10Content = { 8: { highlightId: 'h8', coverVideo: { title: 'Goals' }, videos: clips(3, 8) } };
    show({ tabContent: content, selectedId: 8 });
    expect(selected()).toEqual(['top10-tab-8']);
    // Checked before any answer, so this heading can come only from the properties.
    expect(screen.getByTestId('top10-heading').textContent).toBe('Goals');
    // Fourteen clips exceed the limit and are cut to ten; the seven of the other sport stay as
    // they are.
    answer({ topList: [list(8, 14), list(9, 7)] });
    expect(places()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    fireEvent.click(screen.getByTestId('top10-tab-9'));
    expect(places()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    // the last row holds one clip
    expect(screen.getAllByTestId(/^grid-row-/).at(-1)!.children).toHaveLength(1);
  });

  it('falls back to the weekly heading with the sport’s name when the cover has no title', () => {
    show();
    answer({ topList: [list(3, 1, { title: '' })] });
    expect(screen.getByTestId('top10-heading').textContent).toBe('Weekly Top Tennis Videos');
  });

  it('a tap on a clip opens its post', () => {
    const { store } = show();
    answer({ topList: [list(3, 2)] });
    fireEvent.click(screen.getAllByTestId('top10-clip')[1]);
    expect(topLayerRouteNames(store).at(-1)).toBe('FeedProfile');
    const route = store.getState().navigate!.routes.at(-1)!.routes.at(-1)! as any;
    // The route receives just the clip's id, without the thumbnail it was drawn with.
    expect(route.props.feedObject).toEqual({ id: 'post-3-1' });
  });
});

describe('the cover clip', () => {
  it('plays inline once the play button is tapped, and a tab change brings the still image back', () => {
    show();
    // Two lists are needed so that there is another tab to change to while the clip plays.
    answer({ topList: [list(3, 1), list(8, 1)] });
    expect(screen.getByTestId('top10-cover-thumb')).toBeTruthy();
    fireEvent.click(screen.getByTestId('top10-play'));
    expect(screen.queryByTestId('top10-cover-thumb')).toBeNull();
    expect(screen.queryByTestId('top10-play')).toBeNull();
    fireEvent.click(screen.getByTestId('top10-tab-8'));
    expect(screen.getByTestId('top10-cover-thumb')).toBeTruthy();
    expect(screen.getByTestId('top10-play')).toBeTruthy();
  });

  it('shows "No video" when the cover has no clip address', () => {
    show();
    answer({ topList: [list(3, 1, { videoUrl: '' })] });
    // The message belongs to the playing state, so the play button has to be tapped first.
    fireEvent.click(screen.getByTestId('top10-play'));
    expect(screen.getByText('No video')).toBeTruthy();
  });

  it('goes full screen with the list id on the cover and the top-10 options, pausing the inline player', () => {
    const played: unknown[][] = [];
    // Collects the arguments of each event as one array, so the expectation below also proves that
    // exactly one event was sent.
    const sub = NativeEventChannel.addListener('PLAY_VIDEO', (...args: unknown[]) => played.push(args));
    const { ref } = show();
    answer({ topList: [list(3, 1)] });
    fireEvent.click(screen.getByTestId('top10-play'));
    act(() => ref.current!.fullScreen());
    sub.remove();
    // `highlightId` is not part of the cover in the answer; it is the id of the list, `list-3`.
    expect(played).toEqual([
      [expect.objectContaining({ highlightId: 'list-3', videoUrl: 'http://clips/3.mp4' }), { openInLandscape: true, disableTag: true, source: 'top10', disableReport: true }],
    ]);
    // The returned still image is the visible sign that the inline player has stopped.
    expect(screen.getByTestId('top10-cover-thumb')).toBeTruthy();
  });

  it('shares the list with its link and the cover’s texts in the "Square" context', () => {
    const shown: any[] = [];
    const sub = AppEvents.addListener('showModal', (request: any) => shown.push(request));
    show();
    answer({ topList: [list(3, 1)] });
    fireEvent.click(screen.getByTestId('top10-share'));
    sub.remove();
    // The sheet arrives as a React element inside the request, so its props can be read without
    // rendering it.
    const sheet = shown[0].view;
    expect(sheet.props.context).toBe('Square');
    // The cover's title fills both titles, its comment the description, and the picture is
    // `sharethumbUrl`, not the thumbnail shown on screen.
    expect(sheet.props.data).toMatchObject({
      link: expect.stringMatching(/\/share\/top10\?id=list-3$/),
      webpage: expect.stringMatching(/\/share\/top10\?id=list-3$/),
      title: 'Cover 3',
      description: 'so good',
      momentsTitle: 'Cover 3',
      imageurl: 'http://thumbs/share.jpg',
    });
  });
});
