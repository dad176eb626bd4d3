/*
 * Tests the player with navigation and server calls replaced by mocks and the phone by a test
 * host. A test opens a clip through play, which builds the props with playVideoProperties and
 * renders them over a store with two teams, and then reads the button row, the pushed routes, the
 * dialogs or the host's state. The only server answer comes from campaignAnswer, which must be set
 * before the player opens because the mock answers during the call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppEvents } from '../foundation/AppEvents';
import React from 'react';
import { initialGeneral } from '../foundation/AppReducers';
import { CloudApi } from '../foundation/CloudApi';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import type { RouteDescriptor, Video } from '../foundation/Types';
import { installTestHost, type TestHost } from '../platform/testHost';
import { Routes } from '../foundation/Routes';
import { getRenderer } from '../shell/LayerNavigator';
import { playVideoProperties } from '../shell/NativeEventHub';
import { takeVideoList } from '../teams/VideoUrlCache';
import { FullscreenVideoPlayer, PUBLISH_AFTER_ROTATE_MS, type FullscreenVideoPlayerProps } from './FullscreenVideoPlayer';

const ME = 'u-me';
const POSTED = 'http://files.test/clip-1.mp4';
const LOCAL = 'file:///album/highlights/clip-9.mp4';

/** t1: the user's own team (member and creator); t2: a team the user only follows. */
const general = () => ({
  ...initialGeneral(),
  teamStore: { t1: { id: 't1', name: 'Lions', relationship: 1, creatorId: ME }, t2: { id: 't2', name: 'Owls', relationship: 2, creatorId: 'other' } },
});

/**
 * A posted clip of the followed team unless overridden. An explicit undefined also overrides,
 * which is how the album clips below lose their id and team.
 */
const clip = (over: Partial<Video> = {}): Video => ({ id: 'v1', fileId: 'f1', videoUrl: POSTED, teamId: 't2', ...over });

let host: TestHost;
let pushed: RouteDescriptor[];
let unpresented: number;
/**
 * While this is undefined the mock calls nothing back, neither success nor failure.
 */
let campaignAnswer: unknown;

beforeEach(() => {
  host = installTestHost();
  // The edition flag and the user are global, so they are set before each test and cleared after
  // it.
  Globals.velmar = false;
  Globals.currentUser = { id: ME, name: 'Mia' };
  pushed = [];
  unpresented = 0;
  campaignAnswer = undefined;
  vi.spyOn(Navigation, 'push').mockImplementation((route) => void pushed.push(route));
  vi.spyOn(Navigation, 'unpresent').mockImplementation(() => void unpresented++);
  // The success callback runs before the mock's promise settles, so tests can read the campaign
  // button right after opening the player.
  vi.spyOn(CloudApi, 'callLeanCloud').mockImplementation(async (name: string, _params: any, ok?: any) => {
    if (name === 'campaignSubmissions' && campaignAnswer !== undefined) ok?.(campaignAnswer);
  });
});
// Real timers come back first, because one test below switches to fake ones.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  DialogsOnPage.clear();
  Globals.velmar = false;
  Globals.currentUser = undefined;
});

function show(props: Partial<FullscreenVideoPlayerProps> & { video: Video }) {
  return renderWithStore(<FullscreenVideoPlayer {...props} />, { preloadedState: { general: general() as any } });
}

/** The player as the home screen opens it for a play request with these options. */
function play(video: Video, options: Record<string, unknown> = {}) {
  return show(playVideoProperties(video, options) as FullscreenVideoPlayerProps);
}

/**
 * The names of the buttons in document order, so a comparison checks the order as well as the set.
 * Cutting 7 characters removes the "player-" prefix: "player-share" becomes "share". The back
 * button is not in the pattern and never appears here.
 */
const row = () => screen.queryAllByTestId(/^player-(campaign|share|delete|report|download|downloading|tag|like)$/).map((el) => el.dataset.testid!.slice(7));
/** Taps the picture, which brings up the host's player controls. */
const showControls = () => fireEvent.click(document.querySelector('video')!);
/**
 * Clicks the button inside the tagged element, or the element itself when there is none inside.
 */
const press = (id: string) => fireEvent.click(screen.getByTestId(id).querySelector('[role="button"]') ?? screen.getByTestId(id));

describe('the top-right row by opener', () => {
  // Each case gives a clip, the play options and the expected row. For posted clips, delete and
  // tag appear here only with the user's own team t1: disableDeleteVideo removes the first,
  // disableTag or a collection the second. Album clips have their own order, and their delete
  // ignores disableDeleteVideo.
  it.each([
    ['a feed clip of a followed team', clip(), { source: 'feed', disableTag: true, disableReport: true, disableRotate: true }, ['download', 'share', 'like']],
    ['a feed clip of the user’s own team', clip({ teamId: 't1' }), { source: 'feed', disableTag: true, disableReport: true }, ['download', 'delete', 'share', 'like']],
    ['a top-10 clip with a team', clip({ teamId: 't1' }), { source: 'top10', disableReport: true }, ['download', 'tag', 'delete', 'share', 'like']],
    ['a game-room clip the user may tag', clip({ teamId: 't1' }), {}, ['report', 'download', 'tag', 'delete', 'share', 'like']],
    ['a clip with delete turned off', clip({ teamId: 't1' }), { disableDeleteVideo: true, disableTag: true }, ['report', 'download', 'share', 'like']],
    ['a collection is never tagged', clip({ teamId: 't1', isCollection: true }), {}, ['report', 'download', 'delete', 'share', 'like']],
    ['the user’s own collection', clip({ teamId: undefined }), { source: { name: 'PersonalCollection', user: { id: ME, name: 'Mia' } } }, ['report', 'download', 'share', 'like']],
    ['an album clip', clip({ id: undefined, fileId: undefined, videoUrl: LOCAL, teamId: undefined }), { isLocal: true }, ['share', 'delete', 'download']],
    ['an album clip with delete turned off keeps its delete', clip({ id: undefined, videoUrl: LOCAL, teamId: undefined }), { isLocal: true, disableDeleteVideo: true }, ['share', 'delete', 'download']],
  ])('%s', (_name, video, options, expected) => {
    play(video, options);
    expect(row()).toEqual(expected);
  });

  it('the Velmar edition shows no message, only delete for an album clip, nothing for a posted clip', () => {
    Globals.velmar = true;
    // The clip has a tagged name, so that its absence from the screen means something.
    const { unmount } = play(clip({ id: undefined, videoUrl: LOCAL, teamId: undefined, taggedUserNames: 'Hana' }), { isLocal: true });
    expect(row()).toEqual(['delete']);
    expect(screen.queryByText(/Hana/)).toBeNull();
    // The first player has to go before the second opens, since the row is read from the whole
    // document.
    unmount();
    play(clip({ teamId: 't1' }), {});
    expect(row()).toEqual([]);
  });

  it('shows a rotate control unless rotation is turned off', () => {
    const { unmount } = play(clip(), {});
    showControls();
    expect(screen.getByLabelText('rotate')).toBeTruthy();
    unmount();
    play(clip(), { disableRotate: true });
    // The controls are brought up here too; without that tap a missing rotate button would prove
    // nothing.
    showControls();
    expect(screen.queryByLabelText('rotate')).toBeNull();
  });
});

describe('orientation and closing', () => {
  it('opens in landscape when asked, rotates both ways, and the back button restores portrait and closes', () => {
    play(clip(), { openInLandscape: true });
    expect(host.state.orientation).toBe('landscape');
    showControls();
    fireEvent.click(screen.getByLabelText('rotate'));
    expect(host.state.orientation).toBe('portrait');
    fireEvent.click(screen.getByLabelText('rotate'));
    expect(host.state.orientation).toBe('landscape');
    // Going back is pressed while in landscape, so the portrait state afterwards comes from the
    // button.
    press('player-back');
    expect(host.state.orientation).toBe('portrait');
    expect(unpresented).toBe(1);
  });

  it('stays in the phone’s orientation without openInLandscape, and tells the opener when it closes', () => {
    const onExit = vi.fn();
    const { unmount } = play(clip(), { onExit });
    // The test host starts unlocked, so this shows that opening the player left the orientation
    // alone.
    expect(host.state.orientation).toBe('unlocked');
    expect(onExit).not.toHaveBeenCalled();
    // onExit is tied to the unmount, so it also fires when something other than the back button
    // removes the player.
    unmount();
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe('sharing by source', () => {
  it('an album clip in portrait opens the publish screen at once with the clip', () => {
    const video = clip({ id: undefined, videoUrl: LOCAL, teamId: undefined });
    play(video, { isLocal: true });
    press('player-share');
    // Checked with no wait: in portrait there is no turn to wait for.
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toMatchObject({ name: 'HighlightCollection', props: { title: 'POST', shareTitle: 'Caption', isForHighlightCollection: false } });
    expect(pushed[0].props!.videos).toEqual([video]);
  });

  it('in landscape the phone turns to portrait first and the publish screen follows 500 ms later', () => {
    // Fake timers must be in place before the tap that starts the delay.
    vi.useFakeTimers();
    play(clip({ id: undefined, videoUrl: LOCAL, teamId: undefined }), { isLocal: true, openInLandscape: true });
    press('player-share');
    expect(host.state.orientation).toBe('portrait');
    // One millisecond short of the delay nothing is pushed yet; the next millisecond completes it.
    act(() => void vi.advanceTimersByTime(PUBLISH_AFTER_ROTATE_MS - 1));
    expect(pushed).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(pushed.map((r) => r.name)).toEqual(['HighlightCollection']);
  });

  it('a top-10 clip shares its list link with its own texts in the sheet', () => {
    play(clip({ teamId: 't1', highlightId: 'h7', title: 'Goal of the week', comment: 'What a strike', sharethumbUrl: 'http://img.test/t.jpg' }), {
      source: 'top10',
      disableReport: true,
    });
    // The player does not draw the share sheet itself but sends it as a showModal request. The
    // test collects the requested view and renders it on its own to press a button in it.
    const sheets: React.ReactNode[] = [];
    const sub = AppEvents.addListener('showModal', (request) => void sheets.push(request.view));
    press('player-share');
    sub.remove();
    expect(sheets).toHaveLength(1);
    render(<>{sheets[0]}</>);
    fireEvent.click(screen.getByTestId('share-sinaweibo'));
    expect(host.state.shares.at(-1)).toMatchObject({
      method: 'shareToSinaWeibo',
      data: { title: 'Goal of the week', description: 'What a strike', momentsTitle: 'Goal of the week', imageurl: 'http://img.test/t.jpg' },
    });
    // The link carries the highlight id h7, not the clip id v1, and ends right after it.
    expect(String((host.state.shares.at(-1)!.data as any).webpage)).toMatch(/\/share\/top10\?id=h7$/);
  });

  it('a personal source without its user shows the share button and does nothing', () => {
    play(clip({ teamId: undefined }), { source: { name: 'PersonalUploadVideo' } });
    press('player-share');
    // Neither way of sharing starts: no sheet is on screen and no publish screen is pushed.
    expect(screen.queryByText('Weibo')).toBeNull();
    expect(pushed).toEqual([]);
  });
});

describe('the player’s other actions', () => {
  it('download shows a spinner while the host saves the file', async () => {
    play(clip(), {});
    press('player-download');
    // The download button is there before the tap as well, so the spinner has to be seen first;
    // otherwise the next wait would pass at once. Names are compared whole, so "downloading" does
    // not count as "download".
    await waitFor(() => expect(row()).toContain('downloading'));
    await waitFor(() => expect(row()).toContain('download'), { timeout: 3000 });
    expect(host.callsTo('VideoToolsManager', 'downloadAndSaveVideoToCameraRoll').map((c) => c.args[0])).toEqual([POSTED]);
  });

  it('tag opens the host’s tag review for the clip', () => {
    play(clip({ teamId: 't1' }), {});
    press('player-tag');
    // Reviewing tags belongs to the host, so the test ends at the call and expects exactly one.
    expect(host.callsTo('RNBridgeManager', 'openVideoTagReview')).toHaveLength(1);
  });

  it('a saved tag changes the player’s message while it stays open', () => {
    play(clip({ teamId: 't1' }), {});
    expect(screen.queryByText(/Hana/)).toBeNull();
    // A tag event is matched by the clip's address: one for another clip must leave the message
    // alone.
    act(() => host.raise('SAVE_VIDEO_TAG', { videoUrl: 'http://files.test/other.mp4', taggedUserNames: 'Otto' }));
    expect(screen.queryByText(/Otto/)).toBeNull();
    act(() => host.raise('SAVE_VIDEO_TAG', { videoUrl: POSTED, taggedUserNames: 'Hana' }));
    expect(screen.getByText(/Hana/)).toBeTruthy();
  });

  it('a tag update of a kept clip reaches the kept record and the screen showing it', () => {
    const kept = clip({ videoUrl: 'http://files.test/kept.mp4' });
    // Hands the record to the cache, which the player and the event handling use to look up clips
    // by address.
    takeVideoList([kept]);
    play(kept, {});
    act(() => host.raise('VIDEO_TAG_UPDATED', { videoUrl: kept.videoUrl, taggedUserNames: 'Ines' }));
    // The very object handed to the cache is changed, not a copy, so whoever holds the record sees
    // the new names.
    expect(kept.taggedUserNames).toBe('Ines');
    expect(screen.getByText(/Ines/)).toBeTruthy();
  });

  it('a clip without an id takes the fields of the record kept for its address', () => {
    const kept = clip({ id: 'v-kept', videoUrl: 'http://files.test/kept2.mp4', teamId: 't1' });
    takeVideoList([kept]);
    const bare: Video = { videoUrl: kept.videoUrl };
    play(bare, {});
    // The missing fields are written into the object that was passed in. The tag button follows
    // from that: the bare clip had no team, and t1 came from the kept record.
    expect(bare).toMatchObject({ id: 'v-kept', teamId: 't1' });
    expect(row()).toContain('tag');
  });
});

describe('joining a campaign from an album clip', () => {
  const local = () => clip({ id: undefined, fileId: undefined, videoUrl: LOCAL, teamId: undefined });
  // Two campaigns that differ in their flags, of which the tests expect only c1 in the list, and
  // count submitted media for c1.
  const answer = (count: number) => ({
    campaigns: [
      { id: 'c1', title: 'Summer Cup', flags: 1 },
      { id: 'c2', title: 'Best Collection', flags: 2 },
    ],
    mySubmissions: [{ campaignId: 'c1', mediaIds: Array.from({ length: count }, (_, i) => `m${i}`) }],
  });

  it('asks for the campaigns only for an album clip, and offers only those taking highlights', () => {
    campaignAnswer = answer(0);
    // The answer is ready for the posted clip too, so the missing button is due to the kind of
    // clip and not to a lack of campaigns.
    const { unmount } = play(clip(), {});
    expect(row()).not.toContain('campaign');
    unmount();
    play(local(), { isLocal: true });
    expect(row()).toEqual(['campaign', 'share', 'delete', 'download']);
    press('player-campaign');
    expect(screen.getByText('Summer Cup')).toBeTruthy();
    expect(screen.queryByText('Best Collection')).toBeNull();
    // While the list is open its button is disabled; closing the list enables it again.
    expect(screen.getByTestId('player-campaign').getAttribute('aria-disabled')).toBe('true');
  });

  it('with 3 submitted it says 1 is left and OK opens the publish screen with the campaign', () => {
    campaignAnswer = answer(3);
    play(local(), { isLocal: true });
    press('player-campaign');
    fireEvent.click(screen.getByText('Summer Cup'));
    // Choosing a campaign closes the list before the question is answered.
    expect(screen.queryByText('Summer Cup')).toBeNull();
    // With 3 submitted and 1 left the limit is 4, which is why the next test uses 4.
    expect(DialogsOnPage.alerts()).toEqual([
      {
        title: '',
        message: 'You’ve submitted 3 videos to the campaign, 1 chances left. Are you sure of submitting this one to Summer Cup',
        buttons: ['Cancel', 'OK'],
      },
    ]);
    DialogsOnPage.press('OK');
    expect(pushed).toHaveLength(1);
    // The publish screen is the one used for a plain share, but with another title, no caption
    // title and the chosen campaign attached.
    expect(pushed[0].props).toMatchObject({ title: 'compaign', shareTitle: undefined, activityItem: { id: 'c1' } });
  });

  it('with 4 submitted only the no-chance alert comes, with OK alone', () => {
    campaignAnswer = answer(4);
    play(local(), { isLocal: true });
    press('player-campaign');
    fireEvent.click(screen.getByText('Summer Cup'));
    expect(DialogsOnPage.alerts()).toEqual([{ title: '', message: 'You’ve submitted 4 videos to the campaign, no chance left', buttons: ['OK'] }]);
    // OK only dismisses this alert; no publish screen follows.
    DialogsOnPage.press('OK');
    expect(pushed).toEqual([]);
  });

  // None of these may break the player: the row has to be the plain album row. In the first case
  // the mock never calls back, and in the last the lists have the wrong types.
  it.each([
    ['a failed call', undefined],
    ['an answer without campaigns', {}],
    ['a malformed answer', { campaigns: 'none', mySubmissions: 7 }],
  ])('%s gives no campaign button', (_name, given) => {
    campaignAnswer = given;
    play(local(), { isLocal: true });
    expect(row()).toEqual(['share', 'delete', 'download']);
  });

  it('a tap outside the list hides it and releases the button', () => {
    campaignAnswer = answer(0);
    play(local(), { isLocal: true });
    press('player-campaign');
    // Closes the list without a choice, so no alert and no publish screen are involved.
    fireEvent.click(screen.getByTestId('activity-outside'));
    expect(screen.queryByText('Summer Cup')).toBeNull();
    expect(screen.getByTestId('player-campaign').getAttribute('aria-disabled')).not.toBe('true');
  });
});

describe('the route', () => {
  it('brings portrait and the status bar back when its layer closes, whatever closed it', () => {
    // Only the route's description is used here and the player is never mounted.
    const renderer = getRenderer(Routes.FullscreenVideoPlayer({ video: clip(), openInLandscape: true }));
    expect(renderer).toMatchObject({ noNavbar: true, sceneTransitionNoAnimation: true });
    // Landscape is set by hand, so the portrait state afterwards can only come from onPop and not
    // from the player's own closing.
    host.state.orientation = 'landscape';
    renderer.onPop();
    expect(host.state.orientation).toBe('portrait');
  });
});
