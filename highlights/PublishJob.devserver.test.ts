/*
 * Runs the publish job against a devserver session and checks what is left when the postFeed call
 * meets a server fault. Most tests let failOnce leave a failed row behind, then retry it, restore
 * it or delete it. They compare three places: the queue's rows in memory, the JSON under
 * PENDING_POSTS_KEY in localStorage, and the feeds in the server's database. The device copy is
 * polled with vi.waitFor after a change, while the rows are read at once.
 */
import { DEMO_USERS } from '../devserver/demo/users';
import { PENDING_POSTS_KEY, PseudoFeedQueue, type PendingPost } from '../foundation/PseudoFeedQueue';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import type { Video } from '../foundation/Types';
import { backendUploader } from '../platform/HostUploader';
import { installTestHost, type TestHost } from '../platform/testHost';
import { retryPublish, runPublishJob, type PublishSnapshot } from './PublishJob';

// A publish that the backend does not store stays in the home feed's uploads with its caption, tags and
// uploaded clips, on the device too, until a retry stores it or the user deletes it.

const [, bruno] = DEMO_USERS;
const session = devserverSessionForSuite();
let host: TestHost;
let uploads: string[];

beforeEach(async () => {
  host = installTestHost();
  uploads = [];
  // The name is noted before the upload starts, so the length of uploads counts the clips really
  // sent; a retry that reuses its records leaves it unchanged.
  host.useUploader((name) => {
    uploads.push(name);
    return backendUploader(name, new Blob([new Uint8Array([26, 69, 223, 163, 1])], { type: 'video/mp4' }));
  });
  PseudoFeedQueue.removeAll();
  session.server.setFaults(null);
  await session.signIn(0);
  localStorage.removeItem(PENDING_POSTS_KEY);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  session.server.setFaults(null);
  vi.restoreAllMocks();
});

/**
 * With platformSelect 0 the job emits no SHARE_FEED, and the kind 'share' leads to no campaign or
 * collection call after the post.
 */
const job = (clips: Video[]): PublishSnapshot => ({
  kind: 'share',
  videos: clips,
  text: 'Sunday run',
  defaultText: '',
  taggedUsers: [{ id: bruno.objectId, name: bruno.name }],
  platformSelect: 0,
  postFeed: true,
});

/**
 * Numbers start at 1: n = 2 gives demo-clip-1.mp4 and demo-clip-2.mp4, each with its own
 * thumbnail.
 */
const albumClips = (n: number) =>
  Array.from({ length: n }, (_, i) => host.addAlbumClip({ url: `/files/demo-clip-${i + 1}.mp4`, thumbUrl: `/files/demo-thumb-${i + 1}.svg` }) as unknown as Video);

/**
 * Posts of earlier tests may carry the same title, so the tests compare with a count taken
 * beforehand, not with a fixed number.
 */
const feedsTitled = (title: string) => session.server.db.all('feeds').filter((f) => f.title === title);
/**
 * A missing key is read as the text 'null' and parsed to null, so toBeNull can check that nothing
 * is kept.
 */
const kept = () => JSON.parse(localStorage.getItem(PENDING_POSTS_KEY) ?? 'null');
const rows = () => PseudoFeedQueue.getPesudoFeeds() as PendingPost[];

async function failOnce(clips: Video[]) {
  // The pattern limits the fault to postFeed, so the clips still upload and the outcome names the
  // step 'postFeed'. The fault is lifted before returning, so a retry meets a working server.
  session.server.setFaults({ rate: 1, kind: '500', match: /functions\/postFeed$/ });
  const outcome = await runPublishJob(job(clips));
  session.server.setFaults(null);
  return outcome;
}

describe('a publish the backend did not store', () => {
  it('stays as a failed row, kept on the device, and its retry posts it once without uploading again', async () => {
    const before = feedsTitled('Sunday run').length;
    const outcome = await failOnce(albumClips(2));
    expect(outcome).toEqual({ ok: false, step: 'postFeed' });
    expect(uploads).toHaveLength(2);
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toMatchObject({ failed: true, publish: { running: false, job: { text: 'Sunday run' } } });
    await vi.waitFor(() => expect(kept()?.posts).toHaveLength(1));
    // uploadAll skips a clip only when its record has a non-empty string fileId, so both must
    // reach the device copy.
    expect(kept().posts[0].publish.records.map((r: any) => typeof r.fileId)).toEqual(['string', 'string']);

    const again = await retryPublish(rows()[0]);
    expect(again?.ok).toBe(true);
    expect(uploads).toHaveLength(2);
    expect(feedsTitled('Sunday run')).toHaveLength(before + 1);
    expect(feedsTitled('Sunday run').at(-1)).toMatchObject({ taggedUserIds: [bruno.objectId] });
    expect(feedsTitled('Sunday run').at(-1).videoIds).toHaveLength(2);
    expect(rows()).toEqual([]);
    await vi.waitFor(() => expect(kept()).toBeNull());
  });

  it('comes back after a restart as a failed row whose retry posts it', async () => {
    await failOnce(albumClips(1));
    await vi.waitFor(() => expect(kept()?.posts).toHaveLength(1));
    // a new run: the memory is empty, the device keeps what it kept
    PseudoFeedQueue.removeAll();
    // Proves the memory is empty, so the row found after restore can only come from the device.
    expect(rows()).toEqual([]);
    await new Promise<void>((r) => PseudoFeedQueue.restore(r));
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toMatchObject({ failed: true, publish: { running: false } });
    const before = feedsTitled('Sunday run').length;
    expect((await retryPublish(rows()[0]))?.ok).toBe(true);
    // One upload over both runs: the restored record still held its fileId.
    expect(uploads).toHaveLength(1);
    expect(feedsTitled('Sunday run')).toHaveLength(before + 1);
    expect(rows()).toEqual([]);
  });

  it('a kept post of another user, or an unreadable one, does not come back', async () => {
    localStorage.setItem(
      PENDING_POSTS_KEY,
      JSON.stringify({ userId: 'someone-else', posts: [{ key: 'k', videos: [], publish: { job: { videos: [] }, records: [] } }] }),
    );
    await new Promise<void>((r) => PseudoFeedQueue.restore(r));
    expect(rows()).toEqual([]);
    PseudoFeedQueue.removeAll();
    // The owner is right this time, so the entries have to be refused for their own shape: a
    // numeric key, null and a bare string.
    localStorage.setItem(PENDING_POSTS_KEY, JSON.stringify({ userId: DEMO_USERS[0].objectId, posts: [{ key: 7 }, null, 'x'] }));
    await new Promise<void>((r) => PseudoFeedQueue.restore(r));
    expect(rows()).toEqual([]);
  });

  it('a deleted failed row is gone from the device, and a retry of it posts nothing', async () => {
    await failOnce(albumClips(1));
    // Held here because rows() no longer returns the row once it is removed.
    const row = rows()[0];
    PseudoFeedQueue.removePesudoFeed(row);
    await vi.waitFor(() => expect(kept()).toBeNull());
    const before = feedsTitled('Sunday run').length;
    // retryPublish returns undefined before starting a job when the row is not pending, so the
    // feeds can be counted without waiting.
    expect(retryPublish(row)).toBeUndefined();
    expect(feedsTitled('Sunday run')).toHaveLength(before);
  });
});
