/*
 * Feeds upload reports and publish steps into the queue and compares the rows it shows, the toasts
 * and the number of announcements on the bus. The queue is module state shared by the tests, so
 * each starts with `removeAll`, and the counter starts at zero with a fresh listener. The tests
 * with a publish also read device storage, which is written for a signed-in user only.
 */
import { installTestHost, type TestHost } from '../platform/testHost';
import { AppEvents } from './AppEvents';
import { Dialogs } from './Dialogs';
import { Globals } from './Globals';
import { PENDING_POSTS_KEY, PseudoFeedQueue } from './PseudoFeedQueue';
import type { Video, VideoUploadState } from './Types';

// The pending posts of the home feed, driven by the host's upload reports.

const clips = (...names: string[]): Video[] => names.map((n) => Object.freeze({ thumbUrl: `http://t/${n}.jpg`, path: `/storage/${n}.mp4` }));
/**
 * Stands for the host's report on one clip, matched to its post by the local path; the progress
 * value counts for the "progress" state alone.
 */
const report = (name: string, state: VideoUploadState['state'], progress = 0) =>
  PseudoFeedQueue.updateVideo({ localPath: `/storage/${name}.mp4`, state, progress });
const shown = () => PseudoFeedQueue.getPesudoFeeds().map((p) => ({ key: p.key, progress: p.progress, failed: p.failed }));

describe('PseudoFeedQueue', () => {
  let host: TestHost;
  let updates: number;
  let toasts: string[];
  let sub: { remove(): void };
  beforeEach(() => {
    host = installTestHost();
    PseudoFeedQueue.removeAll();
    updates = 0;
    toasts = [];
    sub = AppEvents.addListener('PostFeedUpdate', () => void (updates += 1));
    vi.spyOn(Dialogs, 'showToast').mockImplementation((text) => void toasts.push(text));
  });
  afterEach(() => {
    sub.remove();
    vi.restoreAllMocks();
  });

  it('adds nothing for an empty list or a first clip without thumbnail', () => {
    PseudoFeedQueue.addVideos([]);
    // The first clip's thumbnail decides; that the second clip has one does not help.
    PseudoFeedQueue.addVideos([{ path: '/storage/a.mp4' }, ...clips('b')]);
    expect([shown(), updates]).toEqual([[], 0]);
  });

  it('follows a two-clip post from upload to done', () => {
    PseudoFeedQueue.addVideos(clips('a', 'b'));
    expect(shown()).toEqual([{ key: 'http://t/a.jpghttp://t/b.jpg', progress: 0, failed: false }]);
    expect(PseudoFeedQueue.getPesudoFeeds()[0]).toMatchObject({ thumbUrl: 'http://t/a.jpg', videos: [{ url: '/storage/a.mp4', progress: 0 }, { url: '/storage/b.mp4', progress: 0 }] });

    report('a', 'progress', 1);
    report('b', 'progress', 0.5);
    // The post's progress is the mean of its clips: (1 + 0.5) / 2 = 0.75.
    expect(shown()[0].progress).toBe(0.75);
    report('a', 'success');
    expect(shown()).toHaveLength(1); // the second clip is still on its way

    report('b', 'failed');
    expect([shown()[0].failed, toasts]).toEqual([true, ['Network unavailable.']]);
    report('b', 'progress', 0.6); // progress again clears the failure
    expect(shown()[0]).toMatchObject({ failed: false, progress: 0.8 });

    report('b', 'progress', 1);
    report('b', 'success');
    expect(shown()).toEqual([]);
    // One announcement for adding the post and one for each of the seven reports.
    expect(updates).toBe(8);
  });

  it('ignores reports for files no pending post holds, and keeps a post whose success came early', () => {
    PseudoFeedQueue.addVideos(clips('c'));
    const before = updates;
    // No post holds this path, so `updateVideo` returns before it announces anything.
    report('elsewhere', 'progress', 1);
    expect([shown()[0].progress, updates]).toEqual([0, before]);
    report('c', 'progress', 0.4);
    report('c', 'success');
    report('c', 'cancelled');
    expect(shown()).toEqual([{ key: 'http://t/c.jpg', progress: 0.4, failed: false }]);
    // "cancelled" changes nothing in the post but is still announced, as are the progress and the
    // early success.
    expect(updates).toBe(before + 3);
  });

  it('retries a failed post through the host and removes a cancelled one', () => {
    PseudoFeedQueue.addVideos(clips('d'));
    PseudoFeedQueue.addVideos(clips('e'));
    report('d', 'failed');
    // The array is a copy but the posts in it are the queue's own objects, so later changes show
    // on `failed` directly.
    const [failed, other] = PseudoFeedQueue.getPesudoFeeds();
    PseudoFeedQueue.retryUploadPesudoFeed(failed);
    expect(failed.failed).toBe(false);
    expect(host.callsTo('RNBridgeManager', 'reUploadFailedUploadVideos')).toHaveLength(1);

    PseudoFeedQueue.removePesudoFeed(failed);
    PseudoFeedQueue.retryUploadPesudoFeed(failed); // no longer queued: nothing to retry
    expect(host.callsTo('RNBridgeManager', 'reUploadFailedUploadVideos')).toHaveLength(1);
    expect(PseudoFeedQueue.getPesudoFeeds()).toEqual([other]);
  });

  it('keeps a post with a publish on the device for the signed-in user only, and forgets it once finished', async () => {
    // Null when nothing is stored under the key.
    const kept = () => JSON.parse(localStorage.getItem(PENDING_POSTS_KEY) ?? 'null');
    localStorage.removeItem(PENDING_POSTS_KEY);
    Globals.currentUser = undefined;
    const anonymous = PseudoFeedQueue.addVideos(clips('g'), { job: { videos: clips('g') } })!;
    report('g', 'progress', 1);
    report('g', 'success');
    expect(shown()).toHaveLength(1); // a post with a publish waits for it, not for the upload
    // Time for a write to reach storage, if there were one; without a user `persist` returns at
    // once.
    await new Promise((r) => setTimeout(r, 10));
    expect(kept()).toBeNull();
    // Must go before the sign-in below, or this post would be stored as one of u1's.
    PseudoFeedQueue.finishPost(anonymous);

    Globals.currentUser = { id: 'u1', name: 'Someone' };
    const post = PseudoFeedQueue.addVideos(clips('h'), { job: { videos: clips('h'), text: 'caption' } })!;
    // The live post has `running` true, but the stored copy says false, since no publish works on
    // it after a restart. The write comes after a first read of storage, hence the wait.
    await vi.waitFor(() => expect(kept()).toMatchObject({ userId: 'u1', posts: [{ key: post.key, publish: { job: { text: 'caption' }, running: false } }] }));
    PseudoFeedQueue.failPost(post);
    expect(shown()).toEqual([{ key: post.key, progress: 0, failed: true }]);
    PseudoFeedQueue.finishPost(post);
    expect(shown()).toEqual([]);
    // With no publish left to keep, the key itself is removed rather than an empty list written.
    await vi.waitFor(() => expect(kept()).toBeNull());
    Globals.currentUser = undefined;
  });

  it('empties at sign-out without telling anyone', () => {
    PseudoFeedQueue.addVideos(clips('f'));
    const before = updates;
    PseudoFeedQueue.removeAll();
    // The count stays as it was: `removeAll` empties the queue without emitting the event.
    expect([PseudoFeedQueue.getPesudoFeeds(), updates]).toEqual([[], before]);
  });
});
