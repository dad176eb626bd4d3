/*
 * Drives the mounted overlay through its inputs: the host's upload events, SHARE_FEED and the
 * return to the app. Results are read back from the pending post queue and from the calls the test
 * host recorded. Timers are faked, so a share built in a promise shows up only after a flush, and
 * a host delay passes only when a test advances the clock. The queue, current user and Velmar flag
 * are shared by the whole module graph and are therefore put back around the tests.
 */
import { act, render } from '@testing-library/react';
import React from 'react';
import { AppEvents } from '../foundation/AppEvents';
import { FacebookKit } from '../foundation/FacebookKit';
import { Globals } from '../foundation/Globals';
import { PseudoFeedQueue } from '../foundation/PseudoFeedQueue';
import { pageVisibility } from '../foundation/testing/leaveAndComeBack';
import { installTestHost, type TestHost } from '../platform/testHost';
import { VideoUploadOverlay } from './VideoUploadOverlay';

// The overlay as the app runs it: upload progress from the host reaching the pending post, and the shares of a
// published post taken one platform per return to the app.

let host: TestHost;
/** The user leaves for the outside app and comes back. */
const { comeBack } = pageVisibility();

beforeEach(() => {
  host = installTestHost();
  vi.useFakeTimers();
  // The tests read the first pending post, so a post left by an earlier test would be taken for
  // their own.
  PseudoFeedQueue.removeAll();
  Globals.currentUser = { id: 'u1', name: 'Mia' };
  Globals.velmar = false;
});
afterEach(() => {
  vi.useRealTimers();
  Globals.currentUser = undefined;
  Globals.velmar = false;
});


/**
 * Advancing by 0 ms runs the promise callbacks that build and send a share, without letting a
 * longer host delay pass.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const shared = () => host.state.shares.map((s) => s.method);
/**
 * Throws when nothing has been shared yet, so it is read only after a share is expected.
 */
const lastData = () => host.state.shares.at(-1)!.data as Record<string, any>;

/**
 * This identify is not the collection one, so buildPostShare falls through to its last branch: the
 * personal video page and the PersonalUploadVideo context.
 */
const personalClip = { identify: 'share', url: 'http://files.test/clip.mp4', title: 'Top corner' };

describe('upload progress', () => {
  it('relays progress, a failure, the retry and the success to the pending post', () => {
    const { container } = render(<VideoUploadOverlay />);
    expect(container.innerHTML).toBe('');
    let announced = 0;
    // Subscribed before the post is added, so that the adding is counted too.
    const sub = AppEvents.addListener('PostFeedUpdate', () => void announced++);
    PseudoFeedQueue.addVideos([{ thumbUrl: 'thumb-a', videoUrl: '/local/a.mp4' }]);
    // A function, so that each check reads the queue's present entry and not one held from before
    // an update.
    const post = () => PseudoFeedQueue.getPesudoFeeds()[0];

    act(() => host.raise('VIDEO_UPLOAD_STATE_CHANGED', { localPath: '/local/a.mp4', progress: 0.4, state: 'progress' }));
    expect(post()).toMatchObject({ progress: 0.4, failed: false });

    act(() => host.raise('VIDEO_UPLOAD_STATE_CHANGED', { localPath: '/local/a.mp4', progress: 0.4, state: 'failed' }));
    expect(post().failed).toBe(true);
    // A failure is only passed on to the post; asking the host to upload again is left to the
    // retry.
    expect(host.callsTo('RNBridgeManager', 'reUploadFailedUploadVideos')).toHaveLength(0);

    // the pending post's retry button
    act(() => PseudoFeedQueue.retryUploadPesudoFeed(post()));
    expect(host.callsTo('RNBridgeManager', 'reUploadFailedUploadVideos')).toHaveLength(1);
    expect(post().failed).toBe(false);

    act(() => host.raise('VIDEO_UPLOAD_STATE_CHANGED', { localPath: '/local/a.mp4', progress: 1, state: 'progress' }));
    act(() => host.raise('VIDEO_UPLOAD_STATE_CHANGED', { localPath: '/local/a.mp4', progress: 1, state: 'success' }));
    expect(PseudoFeedQueue.getPesudoFeeds()).toEqual([]);
    // Six fits one announcement per step: added, progress, failed, retried, progress, success.
    expect(announced).toBe(6);
    sub.remove();
  });

  it('drops a malformed progress event and hears nothing once unmounted', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { unmount } = render(<VideoUploadOverlay />);
    PseudoFeedQueue.addVideos([{ thumbUrl: 'thumb-b', videoUrl: '/local/b.mp4' }]);
    // The progress is text instead of a number, so the post must stay at 0.
    act(() => host.raise('VIDEO_UPLOAD_STATE_CHANGED', { localPath: '/local/b.mp4', progress: 'half', state: 'progress' } as any));
    expect(PseudoFeedQueue.getPesudoFeeds()[0].progress).toBe(0);
    unmount();
    // This event is well formed, so only the subscription removed on unmount explains why the
    // progress stays at 0.
    act(() => host.raise('VIDEO_UPLOAD_STATE_CHANGED', { localPath: '/local/b.mp4', progress: 0.9, state: 'progress' }));
    expect(PseudoFeedQueue.getPesudoFeeds()[0].progress).toBe(0);
    warn.mockRestore();
  });
});

describe('sharing after posting', () => {
  // The bits 1 + 2 + 8 = 11 are taken in SHARE_ORDER, not by value: Weibo leaves 3, WeChat leaves
  // 2 and Moments leaves 0.
  it('WeChat, Moments and Weibo: Weibo at once, WeChat after the first return, Moments after the second, then nothing', async () => {
    render(<VideoUploadOverlay />);
    act(() => AppEvents.emit('SHARE_FEED', 1 + 2 + 8, personalClip, 'm1'));
    await flush();
    expect(shared()).toEqual(['shareToSinaWeibo']);
    expect(lastData()).toMatchObject({ context: 'PersonalUploadVideo', title: '[精彩镜头] Top corner', __assert: true });
    expect(lastData().webpage).toMatch(/\/share\/video\?id=m1$/);
    expect(lastData().imageurl).toMatch(/^http:\/\/files\.test\/clip\.mp4\?vframe\/jpg\/offset\/0\/w\/213\/h\/120/);

    comeBack();
    await flush();
    expect(shared()).toEqual(['shareToSinaWeibo', 'shareToWeixinFriend']);

    comeBack();
    await flush();
    expect(shared()).toEqual(['shareToSinaWeibo', 'shareToWeixinFriend', 'shareToWeixinMoments']);
    // Moments shows its own title
    expect(lastData().title).toBe(lastData().momentsTitle);

    // With the bits at 0 a further return finds no platform, so the count stays at three.
    comeBack();
    await flush();
    expect(shared()).toHaveLength(3);
    expect(host.analyticsPeople).toMatchObject({ 'Weibo Share': 1, 'Wechat Share': 1 });
    // Moments is tracked as an event but not incremented, so it leaves no people property.
    expect(host.analyticsPeople['Moment Share']).toBeUndefined();
  });

  // Both of the e-mail's callbacks start the next step, so SMS needs only the host's answer after
  // shareDelayMs, not a return to the app.
  it('e-mail then SMS: the SMS follows as soon as the e-mail reports back, without leaving the app', async () => {
    render(<VideoUploadOverlay />);
    act(() => AppEvents.emit('SHARE_FEED', 32 + 64, personalClip, 'm2'));
    await flush();
    expect(shared()).toEqual(['shareToEmail']);
    // The sender's name is added for e-mail alone, from the current user.
    expect(lastData().name).toBe('Mia');
    await act(() => vi.advanceTimersByTimeAsync(host.state.settings.shareDelayMs));
    expect(shared()).toEqual(['shareToEmail', 'shareToContacts']);
  });

  // One row for each branch of buildPostShare. Empty team and game ids count as missing, which
  // makes the first row a personal collection, while the campaign clip is handled like a personal
  // upload.
  it.each([
    ['a personal collection', { identify: 'collection', url: 'http://files.test/c.mp4', teamId: '', gameId: '' }, /\/share\/video\?id=m3$/, 'PersonalCollection'],
    ['a game collection', { identify: 'collection', url: 'http://files.test/c.mp4', teamId: 't1', gameId: 'g1' }, /\/share\/game\?id=g1&vid=m3$/, 'UserHighlights'],
    ['a campaign clip', { identify: 'activity', url: 'http://files.test/c.mp4' }, /\/share\/video\?id=m3$/, 'PersonalUploadVideo'],
  ])('%s links to its page with its context', async (_name, record, link, context) => {
    // the Velmar texts of a game collection need no backend
    Globals.velmar = true;
    render(<VideoUploadOverlay />);
    act(() => AppEvents.emit('SHARE_FEED', 8, record, 'm3'));
    await flush();
    expect(lastData().webpage).toMatch(link);
    expect(lastData().context).toBe(context);
  });

  // The first post starts with 13 and has 5 left after Weibo. The second start replaces that
  // memory, so WeChat and QQ are never taken and the later return finds nothing waiting.
  it('a second post replaces what was left of the first', async () => {
    render(<VideoUploadOverlay />);
    act(() => AppEvents.emit('SHARE_FEED', 8 + 1 + 4, personalClip, 'first'));
    await flush();
    act(() => AppEvents.emit('SHARE_FEED', 2, personalClip, 'second'));
    await flush();
    comeBack();
    await flush();
    expect(shared()).toEqual(['shareToSinaWeibo', 'shareToWeixinMoments']);
    expect(lastData().webpage).toMatch(/id=second$/);
  });

  // The bits 16 + 64 = 80 drop to 64 before Facebook is tried. A missing token counts as not
  // failed, so SMS does not follow at once but waits for the return, and Facebook is not tried
  // again.
  it('Facebook without a publishing token shares nothing and the rest waits; with one it posts the link', async () => {
    render(<VideoUploadOverlay />);
    act(() => AppEvents.emit('SHARE_FEED', 16 + 64, personalClip, 'm4'));
    await flush();
    expect(host.callsTo('FBShareAPI', 'share')).toHaveLength(0);
    expect(shared()).toEqual([]);
    comeBack();
    await flush();
    expect(shared()).toEqual(['shareToContacts']);

    // The log-in is started first and awaited only after the clock has moved, since under fake
    // timers a wait on a host delay would never end.
    const login = FacebookKit.logInWithPublishPermissions(['publish_actions']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await login;
    act(() => AppEvents.emit('SHARE_FEED', 16, personalClip, 'm5'));
    await flush();
    const [content, path, message] = host.callsTo('FBShareAPI', 'share')[0].args as [Record<string, unknown>, string, string];
    expect(content).toMatchObject({ contentType: 'link', contentUrl: expect.stringMatching(/id=m5$/) });
    expect([path, message]).toEqual(['/me', '']);
  });

  // The record is checked before the memory is touched, so a bad event neither shares anything nor
  // replaces a waiting post.
  it('a SHARE_FEED without a record is dropped with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<VideoUploadOverlay />);
    act(() => AppEvents.emit('SHARE_FEED', 8, null as any, 'm6'));
    await flush();
    expect(shared()).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
