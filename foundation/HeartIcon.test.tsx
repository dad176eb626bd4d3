/*
 * Presses rendered hearts against a running devserver and compares three views of one like: the
 * labels on screen, the cloud calls sent and the rows in the server's database. One session serves
 * the whole suite, while the like pool and the sign-in are renewed before each test. Label checks
 * straight after a click prove the immediate turn; those inside waitFor prove what the server's
 * answer did.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { videoRecord } from '../devserver/media';
import { installTestHost } from '../platform/testHost';
import { AppEvents } from './AppEvents';
import { DialogsOnPage } from './Dialogs.web';
import { HeartIcon } from './HeartIcon';
import { SessionCache } from './SessionCache';
import { renderWithStore } from './testing/renderWithStore';
import { startDevserverSession, type DevserverSession } from './testing/devserverSession';
import type { LikedRecord } from './AppEvents';

// The heart as a user meets it: it turns at once, every heart of the same clip turns with it, and the like
// reaches the devserver under the signed-in user; a refused like turns back.

let session: DevserverSession;
let me: { id: string };
const CLIP = '5e00000000000000000v0m02';

/**
 * Reads the database row at call time, so a later call carries the count the server holds by then.
 */
const clip = (): LikedRecord => videoRecord(session.server.db, session.server.db.get('videos', CLIP), session.server.url);
const hearts = () => screen.getAllByTestId('heart-icon');
/**
 * Joins state and count, as in "liked 5"; a heart without text leaves a trailing space.
 */
const labels = () => hearts().map((h) => `${h.getAttribute('aria-label')} ${h.textContent}`);

beforeAll(async () => {
  session = await startDevserverSession();
});
afterAll(() => session.server.close());
beforeEach(async () => {
  installTestHost();
  // The pool outlives the components and wins over a record's own liked field, so a code left by
  // one test would decide how the next one's heart starts.
  SessionCache.likingPool = {};
  me = await session.signIn(0);
});
afterEach(() => {
  DialogsOnPage.clear();
  vi.restoreAllMocks();
});

describe('HeartIcon', () => {
  it('turns every heart of the clip at once and likes it on the devserver as the signed-in user', async () => {
    const a = clip();
    const b = clip();
    const heard: string[] = [];
    const sub = AppEvents.addListener('heartIconPressed', (r) => heard.push(`pressed ${r.likesCount}`));
    renderWithStore(
      <>
        <HeartIcon bindingObject={a} textType="likeNumber" />
        <HeartIcon bindingObject={b} textType="likeNumber" />
      </>,
    );
    expect(labels()).toEqual(['not liked 4', 'not liked 4']);

    // Only the first heart is pressed. The second holds its own record and follows through the
    // LocalVideoLiked event, which also hands it the new count of 5.
    fireEvent.click(hearts()[0]);
    expect(labels()).toEqual(['liked 5', 'liked 5']);
    // One entry, because only the pressed heart announces; it reads 5 because the count is raised
    // before the event goes out.
    expect(heard).toEqual(['pressed 5']);
    await waitFor(() => expect(session.server.db.get('likes', CLIP)).toEqual([me.id]));
    expect(session.cloudCalls()).toEqual([['likeMedia', { mediaId: CLIP }]]);
    expect(session.server.db.get('videos', CLIP).likesCount).toBe(5);

    // a copy fetched before the like still says "not liked"; the pool of this run wins
    const stale = { ...clip(), liked: 2 };
    renderWithStore(<HeartIcon bindingObject={stale} textType="likeOrUnlike" />);
    expect(screen.getByText('unlike')).toBeTruthy();
    sub.remove();
  });

  it('unlikes a liked clip and lowers its count', async () => {
    // With the pool empty, the record's own code 1 makes the heart start as liked, so the press
    // lowers 4 to 3.
    const a = { ...clip(), liked: 1, likesCount: 4 };
    session.server.db.clear('likes');
    // The server needs the like on its side too, or the empty list awaited below would prove
    // nothing.
    session.server.db.put('likes', CLIP, [me.id]);
    renderWithStore(<HeartIcon bindingObject={a} textType="likeNumber" topNav />);
    fireEvent.click(hearts()[0]);
    expect(labels()).toEqual(['not liked 3']);
    await waitFor(() => expect(session.server.db.get('likes', CLIP)).toEqual([]));
    expect(session.cloudCalls()).toEqual([['unlikeMedia', { mediaId: CLIP }]]);
  });

  it('likes a clip known only by its file under that file', async () => {
    // Without the id, the file is the one key left, so the pool gets a single entry and the
    // request sends fileId instead of mediaId.
    const { id: _id, ...byFile } = clip();
    renderWithStore(<HeartIcon bindingObject={byFile} />);
    fireEvent.click(hearts()[0]);
    expect(SessionCache.likingPool).toEqual({ 'demo-file-2': 1 });
    await waitFor(() => expect(session.cloudCalls()).toEqual([['likeMedia', { fileId: 'demo-file-2' }]]));
  });

  it('likes a post known only by its feed id under that id', async () => {
    session.server.db.put('feeds', 'f9', { id: 'f9', likesCount: 0 });
    // No id and no count here: the feed id travels as mediaId, and the default text type draws no
    // number.
    const post: LikedRecord = { feedId: 'f9', feedType: 1 };
    renderWithStore(<HeartIcon bindingObject={post} />);
    fireEvent.click(hearts()[0]);
    await waitFor(() => expect(session.server.db.get('likes', 'f9')).toEqual([me.id]));
    expect(session.cloudCalls()).toEqual([['likeMedia', { mediaId: 'f9' }]]);
    expect(labels()).toEqual(['liked ']);
  });

  it('counts the like of a post beside its heart, in every heart of that post, and uncounts the unlike', () => {
    const post: LikedRecord = { id: 'f1', feedId: 'f1', feedType: 1, likesCount: 7 };
    // the same post as another screen read it
    const copy: LikedRecord = { ...post };
    renderWithStore(
      <>
        <HeartIcon bindingObject={post} textType="likeNumber" />
        <HeartIcon bindingObject={copy} textType="likeNumber" />
      </>,
    );
    fireEvent.click(hearts()[0]);
    expect(labels()).toEqual(['liked 8', 'liked 8']);
    expect(post.liked).toBe(1);
    // The second press starts from the other record, whose count the first event had set to 8, so
    // it falls back to 7.
    fireEvent.click(hearts()[1]);
    expect(labels()).toEqual(['not liked 7', 'not liked 7']);
  });

  it('turns back, with the error toast, when the devserver refuses the like', async () => {
    // The devserver has no clip with this id, so it refuses the like after the heart has already
    // turned to 3.
    const gone: LikedRecord = { id: '5e00000000000000000v0mzz', likesCount: 2, liked: 2 };
    const twin: LikedRecord = { ...gone };
    renderWithStore(
      <>
        <HeartIcon bindingObject={gone} textType="likeNumber" />
        <HeartIcon bindingObject={twin} textType="likeNumber" />
      </>,
    );
    fireEvent.click(hearts()[0]);
    expect(labels()).toEqual(['liked 3', 'liked 3']);
    await waitFor(() => expect(labels()).toEqual(['not liked 2', 'not liked 2']));
    expect(DialogsOnPage.toastText()).toBe('Media not found.');
    expect(gone).toMatchObject({ liked: 2, likesCount: 2 });
    // The undo writes the not-liked code into the pool rather than removing the entry, so hearts
    // mounted later agree.
    expect(SessionCache.likingPool[gone.id as string]).toBe(2);
  });

  it('ends where the devserver is after two quick taps of which the second is refused', async () => {
    // Only the unlike fails. The first request leaves the record liked with 5, the second not
    // liked with 4; since the latest one taken is the first, the undo returns to liked with 5.
    session.server.setFaults({ rate: 1, kind: '500', match: /unlikeMedia/ });
    try {
      const a = { ...clip(), liked: 2, likesCount: 4 };
      renderWithStore(<HeartIcon bindingObject={a} textType="likeNumber" />);
      fireEvent.click(hearts()[0]);
      fireEvent.click(hearts()[0]);
      expect(labels()).toEqual(['not liked 4']);
      await waitFor(() => expect(DialogsOnPage.toastText()).not.toBeNull());
      // The undo waits until both requests have answered, so this gives a late answer time to land
      // before the final state is read.
      await act(() => new Promise((r) => setTimeout(r, 100)));
      expect(session.cloudCalls().map(([name]) => name)).toEqual(['likeMedia', 'unlikeMedia']);
      expect(labels()).toEqual(['liked 5']);
      expect(session.server.db.get('likes', CLIP)).toEqual([me.id]);
    } finally {
      // The session is shared, so the fault must go even when an expectation above throws.
      session.server.setFaults(null);
    }
  });

  it('draws nothing for a record without an id', () => {
    // A count alone is no key: without id, fileId or feedId a like could not be sent or pooled.
    const { container } = renderWithStore(<HeartIcon bindingObject={{ likesCount: 3 }} />);
    expect(container.textContent).toBe('');
  });
});
