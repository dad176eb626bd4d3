/*
 * The tests drive the clip picker through the page and the collection box through a test host, all
 * on fake time. Boxes are requested by app event, so the setup listens for those events and
 * renders each box in a tree of its own, kept in `modal`. Tests move the clock past each wait in
 * turn, then check the page, the calls the host recorded and the route names in the store.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import React from 'react';
import { AppEvents } from '../foundation/AppEvents';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import type { Video } from '../foundation/Types';
import { installTestHost, type TestHost } from '../platform/testHost';
import { MASHUP_STEP_MS } from '../platform/VideoToolsStandIn';
import { DONE_CLOSE_DELAY_MS, HighlightCollectionModal, START_DELAY_MS, collectionOptions } from './HighlightCollectionModal';
import { HighlightSelect, sortedClips, taggedIdsOf } from './HighlightSelect';

// Picking clips for a collection, and the collection made by the web host's video tools: the host's view
// events drive the box, its answer opens the publish screen or closes the box.

let host: TestHost;
/**
 * Null means that no box is open; several tests assert on exactly that.
 */
let modal: ReturnType<typeof render> | null;
/**
 * Emptied after each test, so a test may push its own listeners without removing them.
 */
const subs: { remove(): void }[] = [];

/**
 * A higher number means a newer clip: clip(3) is two minutes younger than clip(1). `extra` comes
 * last and may override any field. Freezing makes code that writes to a clip it was given throw,
 * instead of passing unnoticed.
 */
const clip = (n: number, extra: Partial<Video> = {}): Video =>
  Object.freeze({ id: `c${n}`, createdAt: 1_700_000_000_000 + n * 60_000, thumbUrl: `/thumb/${n}.jpg`, ...extra }) as Video;

// Fake time is switched on first, so that timers set from here on run on the test's clock.
beforeEach(() => {
  vi.useFakeTimers();
  host = installTestHost();
  Globals.currentUser = { id: 'u1', name: 'Alice', avatar: '' };
  DialogsOnPage.clear();
  modal = null;
  // the root host's modal, as far as these screens need it
  subs.push(
    AppEvents.addListener('showModal', (request) => {
      // A new request replaces the open box, so at most one is mounted.
      modal?.unmount();
      modal = render(<>{request.view}</>);
      // There is no hardware key here, so the callback is parked on the global object for the back
      // key test to call.
      (globalThis as any).__backKey = request.onAndroidKeybackPressedCallback;
    }),
    AppEvents.addListener('hideModal', () => {
      modal?.unmount();
      modal = null;
    }),
  );
});
// Listeners go first, so unmounting can't reach them. Real time returns last, because the box
// clears its timers while unmounting and they belong to the fake clock.
afterEach(() => {
  subs.splice(0).forEach((s) => s.remove());
  modal?.unmount();
  vi.useRealTimers();
});

/**
 * The props go both to the rendered screen and to the route presented in the store. The returned
 * view gives access to that store, which is how tests see which screens were opened.
 */
function open(props: Record<string, unknown>) {
  const view = renderWithStore(<HighlightSelect {...props} />);
  act(() => {
    Navigation.reset(Routes.HomeScreen());
    Navigation.present(Routes.HighlightSelect(props));
  });
  return view;
}

/**
 * Picking a clip changes the test id of its toggle, so the pattern takes in all three forms. That
 * keeps index i on the same clip before and after a tap.
 */
const toggles = () => screen.getAllByTestId(/^collection-(un)?selected$|^collection-select-index$/);
/**
 * The index is the place on screen, newest first by default, and not the clip's number.
 */
const tap = (i: number) => fireEvent.click(toggles()[i]);
const generateText = () => screen.getByTestId('generate-collection').textContent;
const typeTitle = (text: string) => fireEvent.change(screen.getByTestId('collection-title-input'), { target: { value: text } });
const toast = () => DialogsOnPage.toastText();

describe('choosing clips', () => {
  // The second argument is a further list merged in before sorting: c4 comes from there and lands
  // first. Passing true as the third turns the order round.
  it('lists newest first, or oldest first with descend, and counts the shown clips', () => {
    const clips = [clip(1), clip(3), clip(2)];
    expect(sortedClips(clips, [clip(4)]).map((c) => c.id)).toEqual(['c4', 'c3', 'c2', 'c1']);
    expect(sortedClips(clips, undefined, true).map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
    open({ videos: clips });
    expect(screen.getByText('Highlights(3)')).toBeTruthy();
  });

  it('takes at most ten clips in tap order', () => {
    const clips = Array.from({ length: 11 }, (_, i) => clip(i));
    open({ videos: clips, shouldShowFilter: false });
    for (let i = 0; i < 10; i++) tap(i);
    // Captured before the refused tap, for comparison afterwards.
    const drawn = toggles().map((t) => t.parentElement);
    tap(10);
    expect(generateText()).toBe('Generate(10)');
    expect(screen.getAllByTestId('collection-select-index')).toHaveLength(10);
    // the refused pick changes nothing on screen: the same cells stay, the eleventh unpicked
    expect(toggles().map((t) => t.parentElement)).toEqual(drawn);
    // Redrawn cells could look the same, so this checks that the very nodes captured earlier are
    // still in the page.
    expect(drawn.every((cell) => cell!.isConnected)).toBe(true);
    expect(toggles()[10].getAttribute('data-testid')).toBe('collection-unselected');
    // once a place is free, one tap on the refused clip picks it
    tap(0);
    // Dropping the first clip brings ten down to nine, which makes room for the one refused
    // before.
    expect(generateText()).toBe('Generate(9)');
    tap(10);
    expect(generateText()).toBe('Generate(10)');
  });

  // The first row breaks both rules and gets the tip about the clips, so the count is checked
  // before the title.
  it.each([
    ['one clip and no title', 1, '', 'Please Select 2-10 videos'],
    ['two clips and no title', 2, '', 'Please Add caption'],
  ])('answers %s with its tip', (_name, count, title, message) => {
    open({ videos: [clip(1), clip(2), clip(3)] });
    for (let i = 0; i < count; i++) tap(i);
    if (title) typeTitle(title);
    fireEvent.click(screen.getByTestId('generate-collection'));
    expect(toast()).toBe(message);
    expect(modal).toBeNull();
  });

  // At a weight of 2 each, sixteen characters come to exactly 32 and are kept. The seventeenth
  // would make 34, so that change is refused and the host receives the sixteen.
  it('keeps a title only while its weighted length is at most 32, and makes the collection with it', async () => {
    const a = host.addAlbumClip({ url: '/files/demo-clip-1.mp4' });
    const b = host.addAlbumClip({ url: '/files/demo-clip-2.mp4' });
    open({ videos: [a, b] });
    const sixteen = '足'.repeat(16);
    typeTitle(sixteen);
    typeTitle(sixteen + '球');
    tap(0);
    tap(1);
    fireEvent.click(screen.getByTestId('generate-collection'));
    // Two waits follow each other: the first lets the box open, the second passes the box's own
    // start delay.
    await act(() => vi.advanceTimersByTimeAsync(150));
    await act(() => vi.advanceTimersByTimeAsync(START_DELAY_MS + 50));
    // The first argument of the call is the view's handle, the second the options.
    expect(host.callsTo('VideoToolsManager', 'mashupWithUrlStrings')[0].args[1]).toMatchObject({ collectionTitle: sixteen, isLocalVideo: false });
  });

  // The grid shows c3, c2, c1, so the first tap picks c2. The "Goal" filter then hides c2 and the
  // grid drops to two, yet the button still says one. The next tap picks c3 and makes it two.
  it('filters what the grid shows but keeps hidden clips selected and counted', () => {
    const clips = [clip(1, { taggedEventId: 801 }), clip(2, { taggedEventId: 802 }), clip(3, { taggedEventId: 801 })];
    open({ videos: clips, eventFilter: [{ id: 801, name_key: 'event_goal' }, { id: 802, name_key: 'event_football_shot' }], peopleFilter: [] });
    tap(1);
    fireEvent.click(screen.getByTestId('filter-pill-0'));
    fireEvent.click(within(screen.getByTestId('filter-list')).getByText('Goal'));
    expect(screen.getByText('Highlights(2)')).toBeTruthy();
    expect(screen.getAllByTestId('collection-cell')).toHaveLength(2);
    expect(screen.getByTestId('filter-pill-0').textContent).toBe('Goal');
    expect(generateText()).toBe('Generate(1)');
    tap(0);
    expect(generateText()).toBe('Generate(2)');
  });

  it('groups local clips by day and counts a badge over the whole selection', () => {
    const day1 = [clip(1), clip(2)];
    // The number only sets the id here; the explicit time puts the clip two days after the base
    // time.
    const day2 = [clip(2000, { createdAt: 1_700_000_000_000 + 2 * 86_400_000 })];
    open({ fromMe: true, localHighlights: [day1, day2], videos: [...day1, ...day2], shouldShowFilter: false });
    // Text matching normally collapses repeated spaces, and these headings contain two in a row,
    // so the text is compared as it is.
    const exact = { normalizer: (text: string) => text };
    expect(screen.getByText('2023.11.14  (2)', exact)).toBeTruthy();
    expect(screen.getByText('2023.11.16  (1)', exact)).toBeTruthy();
    tap(2);
    tap(0);
    // The third toggle was tapped first and the first one second. Read in screen order, the badges
    // are therefore 2 and 1, counted across both days.
    expect(screen.getAllByTestId('collection-select-index').map((n) => n.textContent)).toEqual(['2', '1']);
  });
});

describe('making the collection through the host', () => {
  // Both clips tag p2, so the merged tags can be checked for duplicates. It returns with the box
  // open but the host not yet asked, as 150 ms is less than the box's start delay. `props`
  // overrides the defaults.
  async function startWithTwo(props: Record<string, unknown> = {}) {
    const a = host.addAlbumClip({ url: '/files/demo-clip-1.mp4', thumbUrl: '/t/1.jpg', taggedUserIds: ['p1', 'p2'] });
    const b = host.addAlbumClip({ url: '/files/demo-clip-2.mp4', thumbUrl: '/t/2.jpg', taggedUserIds: ['p2', 'p3'] });
    const view = open({ videos: [a, b], team: { id: 't1', name: 'Riverside FC', presetAvatar: 3 }, game: { id: 'g1', gameType: 1 }, postFeed: false, ...props });
    tap(0);
    tap(1);
    typeTitle('Cup final');
    fireEvent.click(screen.getByTestId('generate-collection'));
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(modal).not.toBeNull();
    return { view, a, b };
  }

  it('shows the steps, then opens the publish screen with the made video and saves it to the album', async () => {
    const { view, a, b } = await startWithTwo();
    // Three steps in, the host has reported half, which the box shows as 50%.
    await act(() => vi.advanceTimersByTimeAsync(START_DELAY_MS + MASHUP_STEP_MS * 3 + 10));
    expect(within(modal!.container).getByTestId('collection-progress').textContent).toBe('50%');
    const [call] = host.callsTo('VideoToolsManager', 'mashupWithUrlStrings');
    expect(call.args[1]).toMatchObject({ hostTeamAvatar: '3', hostTeamName: 'Riverside FC', isLocalVideo: false, collectionTitle: 'Cup final', userName: 'Alice' });
    await act(() => vi.advanceTimersByTimeAsync(MASHUP_STEP_MS * 4));
    expect(within(modal!.container).getByTestId('collection-done')).toBeTruthy();
    // While the check mark shows, the publish screen must not be open yet; it follows only after
    // the closing delay.
    expect(topLayerRouteNames(view.store)).toEqual(['HighlightSelect']);
    await act(() => vi.advanceTimersByTimeAsync(DONE_CLOSE_DELAY_MS));
    expect(modal).toBeNull();
    expect(topLayerRouteNames(view.store)).toEqual(['HighlightSelect', 'HighlightCollection']);
    const nav = view.store.getState().navigate!;
    // The last root route is the presented layer; its second inner route is the screen just
    // pushed.
    const pushed = nav.routes[nav.routes.length - 1].routes[1].props;
    // The media ids keep the order of the taps, and p1, p2 plus p2, p3 become three tags.
    expect(pushed).toMatchObject({ title: 'Highlight Reel', collectionTitle: 'Cup final', postFeed: false, selectVideoMediaIDs: [a.id, b.id], taggedUserIds: ['p1', 'p2', 'p3'] });
    expect(pushed.videos[0].path).toMatch(/collection/);
    expect(host.state.cameraRoll).toContain(pushed.videos[0].path);
  });

  // LEAVE only sends the request to stop. The box closes on the host's canceled answer, hence the
  // short wait before the check.
  it('cancels on LEAVE: the host answers canceled, the box closes and nothing opens', async () => {
    const { view } = await startWithTwo();
    await act(() => vi.advanceTimersByTimeAsync(START_DELAY_MS + MASHUP_STEP_MS + 10));
    fireEvent.click(within(modal!.container).getByTestId('collection-close'));
    expect(DialogsOnPage.alerts()[0].buttons).toEqual(['STAY', 'LEAVE']);
    act(() => void DialogsOnPage.press('LEAVE'));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(host.callsTo('VideoToolsManager', 'cancelVideoCollection')).toHaveLength(1);
    expect(modal).toBeNull();
    // Far longer than the closing delay, so a publish screen that opened late would be caught.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(topLayerRouteNames(view.store)).toEqual(['HighlightSelect']);
  });

  it('STAY and the back key keep the box', async () => {
    await startWithTwo();
    const backKey = (globalThis as any).__backKey as () => unknown;
    // False keeps the box; the call also opens the question that STAY then answers.
    expect(backKey()).toBe(false);
    act(() => void DialogsOnPage.press('STAY'));
    expect(modal).not.toBeNull();
    expect(host.callsTo('VideoToolsManager', 'cancelVideoCollection')).toHaveLength(0);
  });

  // The box is rendered directly, because the picker wouldn't let a single clip through. The
  // setup's `modal` isn't involved, so closing is counted with a listener of its own.
  it('fails at once with fewer than two clips: retry is offered, the back key closes, LEAVE only closes', async () => {
    const box = React.createRef<HighlightCollectionModal>();
    const hidden = vi.fn();
    subs.push(AppEvents.addListener('hideModal', hidden));
    const view = render(<HighlightCollectionModal ref={box} videos={[clip(1)]} isLocalVideo collectionTitle="x" />);
    await act(() => vi.advanceTimersByTimeAsync(START_DELAY_MS));
    expect(view.getByTestId('collection-modal-failed')).toBeTruthy();
    expect(view.getByTestId('collection-retry')).toBeTruthy();
    // The back key callback just returns true and hides nothing itself, so the single hide counted
    // below comes from LEAVE.
    expect(box.current!.onAndroidBack()).toBe(true);
    fireEvent.click(view.getByTestId('collection-close'));
    act(() => void DialogsOnPage.press('LEAVE'));
    expect(hidden).toHaveBeenCalledTimes(1);
    // Without a method name this covers every call to the manager, so neither a start nor a cancel
    // was sent.
    expect(host.callsTo('VideoToolsManager')).toHaveLength(0);
    view.unmount();
  });

  it('a rejection with code -1 closes the box with the retry toast', async () => {
    const a = host.addAlbumClip({ url: '/files/demo-clip-1.mp4' });
    // the stand-in refuses a collection whose clips it cannot read
    const broken = { ...a, id: 'gone', videoUrl: '' };
    open({ videos: [a, broken] });
    tap(0);
    tap(1);
    typeTitle('x');
    fireEvent.click(screen.getByTestId('generate-collection'));
    await act(() => vi.advanceTimersByTimeAsync(150));
    await act(() => vi.advanceTimersByTimeAsync(START_DELAY_MS + 50));
    // Most failures leave the box open with its retry button; this code is the one that closes it.
    expect(modal).toBeNull();
    expect(toast()).toBe('Retry');
  });

  // The team has a name and no preset avatar, so "Us" and "gray" can only come from the quick game
  // branch. The last check shows the merged tags in the order they are first met: a, b, then c,
  // with b once.
  it('names a quick game\'s side and the default avatar in the options', () => {
    const options = collectionOptions({ videos: [], isLocalVideo: true, collectionTitle: 'x', game: { id: 'g', gameType: 2, teamName: 'Us' } as any, team: { id: 't', name: 'Quick' } as any });
    expect(options).toMatchObject({ hostTeamAvatar: 'gray', hostTeamName: 'Us', isLocalVideo: true });
    expect(options.userAvatar).toBe(options.defaultUserAvatar);
    expect(taggedIdsOf([clip(1, { taggedUserIds: ['a', 'b'] }), clip(2, { taggedUserIds: ['b', 'c'] })])).toEqual(['a', 'b', 'c']);
  });

  it('asks nothing of the host when the storage permission is refused', async () => {
    host.configure({ deniedPermissions: 32 });
    const a = host.addAlbumClip({ url: '/files/demo-clip-1.mp4' });
    const b = host.addAlbumClip({ url: '/files/demo-clip-2.mp4' });
    open({ videos: [a, b] });
    tap(0);
    tap(1);
    typeTitle('x');
    fireEvent.click(screen.getByTestId('generate-collection'));
    // Longer than the waits the other tests need for a start (150 + 200 + 50 ms), so a box or a
    // host call would have shown up by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(modal).toBeNull();
    expect(host.callsTo('VideoToolsManager', 'mashupWithUrlStrings')).toHaveLength(0);
  });
});
