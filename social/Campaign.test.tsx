/*
 * Tests the campaign page by catching its two requests, the user's submissions and the leaderboard
 * file, and answering them by hand. The stubs only record each request with its callbacks, so a
 * test decides when an answer arrives, in which order, or whether the call fails. After show has
 * mounted the page and let its requests go out, the submissions and leaderboard helpers play the
 * answers, and the checks read the drawn texts, the global submissions map or the navigation
 * store.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppEvents } from '../foundation/AppEvents';
import { getScreenWidth } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import type { CampaignInfo } from '../foundation/Types';
import { renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { Campaign, shareDescription } from './Campaign';

// The campaign page with the backend and the cache host stubbed at their seams.

type Callback = (value: unknown) => void;
/**
 * Requests caught so far, in order. Calling onSuccess or onFailure on an entry plays the backend's
 * answer.
 */
let cloud: { name: string; params: any; onSuccess: Callback; onFailure?: Callback }[];
let files: { url: string; key: string; onAnswer: Callback }[];

/**
 * Builds a new record each time, so no test can change another's. The default flags make the page
 * show its lists; a test passes flags 0 for the poster alone.
 */
const campaign = (fields: Partial<CampaignInfo> = {}): CampaignInfo => ({
  id: 'camp-1',
  title: 'Weekend Warriors',
  flags: 3,
  cover: 'http://img/cover.jpg',
  poster: 'http://img/poster.jpg',
  description: 'Show us your weekend.',
  thumbnail: 'http://img/thumb.jpg',
  ...fields,
});
/**
 * The extra fields are spread last, so they replace the defaults; passing author as undefined
 * really removes the name.
 */
const clip = (id: string, likesCount: number, fields: Record<string, unknown> = {}) => ({ id, thumbUrl: `http://thumbs/${id}.jpg`, likesCount, teamName: 'Riverside', author: `author of ${id}`, ...fields });

beforeEach(() => {
  installTestHost();
  Globals.currentUser = { id: 'me', name: 'Me Myself' };
  // The page writes into this global map, so it is emptied to keep one test's submissions out of
  // the next.
  Globals.mySubmissions = undefined;
  cloud = [];
  files = [];
  // Nothing is answered here: the page stays in its waiting state until the test calls a recorded
  // callback.
  vi.spyOn(CloudApi, 'callLeanCloud').mockImplementation((async (name: string, params: any, onSuccess: Callback, onFailure?: Callback) => {
    cloud.push({ name, params, onSuccess, onFailure });
  }) as any);
  vi.spyOn(CloudApi, 'memoryCachedFetch').mockImplementation((url: string, key: string, _o: unknown, onAnswer: Callback) => {
    files.push({ url, key, onAnswer });
  });
});
afterEach(() => {
  // Puts the real clock back after the test that fakes Date; the other tests here run on real
  // time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts the page and waits until its requests are recorded. The ref gives tests the instance, for
 * its state and for methods that no button in the test reaches.
 */
async function show(fields: Partial<CampaignInfo> = {}): Promise<{ store: TestStore; ref: React.RefObject<Campaign | null> }> {
  const ref = React.createRef<Campaign>();
  const { store } = renderWithStore(<Campaign ref={ref} campaign={campaign(fields)} />);
  act(() => Navigation.reset(Routes.HomeScreen()));
  // The requests go out after the first drawing, so one zero-length timer has to pass before cloud
  // and files have entries. Inside act, the updates it causes are applied before the test goes on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return { store, ref };
}
/**
 * Answers the first recorded call, so it works only after show has resolved.
 */
const submissions = (media: unknown[]) => act(() => cloud[0].onSuccess({ submission: { media } }));
const leaderboard = (board: unknown) => act(() => files[0].onAnswer(board));
/**
 * The query variant gives an empty list when nothing matches, so a test can compare against []
 * without a throw.
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent);

describe('loading', () => {
  it('asks for my submissions and this campaign’s leaderboard file after the first drawing', async () => {
    // Only Date is faked, since the wait below needs a working setTimeout. The expected t,
    // 1798280100000, is 10:15:00 exactly, so the 42 seconds are dropped from the address.
    vi.useFakeTimers({ now: new Date('2026-12-26T10:15:42Z'), toFake: ['Date'] });
    const ref = React.createRef<Campaign>();
    renderWithStore(<Campaign ref={ref} campaign={campaign()} />);
    expect(cloud).toHaveLength(0);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(cloud.map((c) => [c.name, c.params])).toEqual([['myCampaignSubmission', { campaignId: 'camp-1' }]]);
    expect(files.map((f) => [f.url, f.key])).toEqual([[expect.stringMatching(/\/api\/campaignLeaderboard\/camp-1\.json\?t=1798280100000$/), 'campaignLeaderboard/camp-1']]);
  });

  it('shows my submissions with their count, an empty cell beside an odd last one, and stores them for the recap', async () => {
    await show();
    expect(screen.getByTestId('campaign-my-title').textContent).toBe('My submissions (0)');
    expect(screen.getByText('You have not submitted any video')).toBeTruthy();
    // Three clips leave the last row half full, hence one empty cell. The collection clip b goes
    // by its team's name, the other two by the signed-in user's.
    submissions([clip('a', 3), clip('b', 1, { isCollection: true }), clip('c', 0)]);
    expect(screen.getByTestId('campaign-my-title').textContent).toBe('My submissions (3)');
    expect(texts('campaign-clip-name')).toEqual(['Me Myself', 'Riverside', 'Me Myself']);
    expect(screen.getAllByTestId('campaign-collection-badge')).toHaveLength(1);
    expect(screen.getAllByTestId('campaign-empty-cell')).toHaveLength(1);
    expect((Globals.mySubmissions as any)['camp-1'].map((m: any) => m.id)).toEqual(['a', 'b', 'c']);
  });

  it('replaces a map that sign-out left null', async () => {
    // Null differs from the undefined set before each test: the page has to build a new map in
    // both cases before it can store under the campaign's id.
    Globals.mySubmissions = null as any;
    await show();
    submissions([clip('a', 3)]);
    expect((Globals.mySubmissions as any)['camp-1']).toHaveLength(1);
  });

  it('keeps the empty section and the stored submissions when the call fails', async () => {
    // An entry for another campaign is put in first, to show that a failed call neither clears the
    // map nor adds a key for this one.
    Globals.mySubmissions = { other: [] } as any;
    await show();
    act(() => cloud[0].onFailure?.({ code: 1, message: 'x' }));
    expect(screen.getByTestId('campaign-my-title').textContent).toBe('My submissions (0)');
    expect(Globals.mySubmissions).toEqual({ other: [] });
  });

  it('ranks the team list, and the personal tab shows its own list with places and authors', async () => {
    await show();
    // The lists differ in length, so the places show which one is drawn: two for the team, three
    // for the personal tab. The third personal clip has no author and must give an empty name, not
    // the word "undefined".
    leaderboard({ teamMedia: [clip('t1', 9), clip('t2', 5, { isCollection: true, teamName: 'Blue Team' })], userMedia: [clip('u1', 7), clip('u2', 4), clip('u3', 2, { author: undefined })] });
    expect(texts('campaign-place')).toEqual(['1', '2']);
    expect(texts('campaign-clip-name')).toEqual(['author of t1', 'Blue Team']);
    fireEvent.click(screen.getByTestId('campaign-tab-1'));
    expect(texts('campaign-place')).toEqual(['1', '2', '3']);
    expect(texts('campaign-clip-name')).toEqual(['author of u1', 'author of u2', '']);
    expect(screen.getAllByTestId('campaign-empty-cell')).toHaveLength(1);
    // no collection badge in the leaderboard
    expect(screen.queryByTestId('campaign-collection-badge')).toBeNull();
  });

  it('a tap on a clip opens its post', async () => {
    const { store } = await show();
    // The board has no userMedia here, so the page must also cope with a missing list.
    leaderboard({ teamMedia: [clip('t1', 9)] });
    fireEvent.click(screen.getByTestId('campaign-clip-thumb'));
    expect(topLayerRouteNames(store).at(-1)).toBe('FeedProfile');
    // The opened post is the last route of the top layer, and it is given the clip's id rather
    // than the whole clip.
    expect((store.getState().navigate!.routes.at(-1)!.routes.at(-1) as any).props.feedObject).toEqual({ id: 't1' });
  });
});

describe('likes', () => {
  it('a like raises the count of the clip wherever it is shown; an unlike at 0 stays 0', async () => {
    await show();
    submissions([clip('a', 3), clip('z', 0)]);
    leaderboard({ teamMedia: [clip('a', 3)], userMedia: [] });
    // Texts come in page order: submissions a and z first, then the ranked a. Clip a therefore
    // appears twice, and one event has to raise both.
    expect(texts('campaign-likes')).toEqual(['3', '0', '3']);
    act(() => AppEvents.emit('heartIconPressed', { id: 'a', liked: 1 }));
    expect(texts('campaign-likes')).toEqual(['4', '0', '4']);
    // The value 2 stands for an unlike; z is already at 0 and must not fall to -1.
    act(() => AppEvents.emit('heartIconPressed', { id: 'z', liked: 2 }));
    expect(texts('campaign-likes')).toEqual(['4', '0', '4']);
  });

  it('answers that come after a like overwrite it', async () => {
    await show();
    // No clip is loaded yet, so the event finds nothing to raise. The answer's own count is then
    // shown as it came, 6 and not 7.
    act(() => AppEvents.emit('heartIconPressed', { id: 'a', liked: 1 }));
    leaderboard({ teamMedia: [clip('a', 6)] });
    expect(texts('campaign-likes')).toEqual(['6']);
  });
});

describe('the page', () => {
  it('a campaign that takes nothing shows only its poster, and can still be shared', async () => {
    const shown: any[] = [];
    // Sharing shows itself as a showModal event, so the listener collects the routes and the
    // checks read the share view's props from the first one.
    const sub = AppEvents.addListener('showModal', (r: any) => shown.push(r));
    const { ref } = await show({ flags: 0 });
    expect(screen.getByTestId('campaign-poster')).toBeTruthy();
    expect(screen.queryByTestId('campaign-my-submissions')).toBeNull();
    // The submissions request is still sent although its section is not drawn.
    expect(cloud).toHaveLength(1);
    act(() => ref.current!.shareCampaign());
    sub.remove();
    expect(shown[0].view.props.context).toBe('Campaign');
    expect(shown[0].view.props.data).toMatchObject({
      link: expect.stringMatching(/\/share\/campaign\?id=camp-1&uid=me$/),
      title: 'Weekend Warriors',
      description: 'Show us your weekend.',
      momentsTitle: 'Show us your weekend.',
      imageurl: 'http://img/thumb.jpg',
    });
  });

  it('unfolds the description, and folding it again scrolls to just under the cover', async () => {
    const { ref } = await show();
    const scrollTo = vi.fn();
    // Replaces the scroll view's own method, so the test sees the requested position without any
    // real layout.
    (ref.current as any).scroll.current.scrollTo = scrollTo;
    fireEvent.click(screen.getByTestId('campaign-toggle-description'));
    expect(ref.current!.state.descriptionFolded).toBe(false);
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('campaign-toggle-description'));
    expect(ref.current!.state.descriptionFolded).toBe(true);
    // The cover's height is 0.5625 of the screen's width: a width of 400 gives an offset of 225.
    expect(scrollTo).toHaveBeenCalledWith({ y: getScreenWidth() * 0.5625, animated: false });
  });
});

describe('share texts', () => {
  // The two texts are cut differently. The description changes at 141 characters, to 130 plus
  // three dots, or 133 in all; momentsTitle keeps the first 140 without dots.
  it.each([
    ['140 characters are shared whole', 140, 'x'.repeat(140), 'x'.repeat(140)],
    ['141 become the first 130 and "..."', 141, 'x'.repeat(130) + '...', 'x'.repeat(140)],
    ['an absent description is empty', 0, '', ''],
  ])('%s', (_name, length, description, momentsTitle) => {
    // A length of 0 is passed as undefined, so that row tests a missing description and not an
    // empty one.
    expect(shareDescription(length ? 'x'.repeat(length) : undefined)).toEqual({ description, momentsTitle });
  });

  it('never cuts a character in two', () => {
    // Each of these characters takes two UTF-16 units, so a cut at 130 units would leave only 65
    // of them. Array.from counts whole characters, which makes 130 the proof that the cut does
    // too.
    const text = '😀'.repeat(141);
    expect(Array.from(shareDescription(text).description.replace('...', ''))).toHaveLength(130);
  });
});
