/*
 * Mounts the panel against the test server and checks both sides of an exchange: the rows, header
 * and input on screen, and the records and calls on the server. Comments are seeded before the
 * panel mounts, because mounting starts the first load. The tests that type wait for that first
 * list, then set a fault or remove the clip, so that only the send or the reload after it is
 * disturbed. What they change on the server is put back in a finally block, even when an
 * expectation fails.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DEMO_USERS } from '../devserver/demo/users';
import { AppEvents } from '../foundation/AppEvents';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import type { Video } from '../foundation/Types';
import { installTestHost } from '../platform/testHost';
import { CommentVideo } from './CommentVideo';

// The comment panel of a clip against the devserver: the newest page of comments, and a comment sent from
// the input that raises the clip's count on the host screen and reloads the list.

const [alice, bruno] = DEMO_USERS;
const clipId = '5e00000000000000000v0m04';
const session = devserverSessionForSuite();

beforeEach(async () => {
  installTestHost();
  await session.signIn(0);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Replaces the whole comment list, so a test starts from exactly n rows. Times rise with the
 * number: for n = 23, k1 is at 1000 and k23 at 1022, which makes the highest number the newest.
 * Bruno writes them all, so a row with Alice's name can only come from a send.
 */
function seedComments(n: number) {
  const db = session.server.db;
  db.replaceList('videoComments', Array.from({ length: n }, (_, i) => ({ id: `k${i + 1}`, mediaId: clipId, userId: bruno.objectId, content: `comment ${i + 1}`, at: 1_000 + i })));
  // The clip's own count is kept in step with the rows; openPanel reads it for the video it passes
  // in.
  db.update('videos', clipId, (v) => {
    v.commentsCount = n;
  });
}

function openPanel() {
  // A separate object, not the server's record: a changed count here shows that the host callback
  // ran, whatever the server did to its own count.
  const video: Video = { id: clipId, commentsCount: session.server.db.get('videos', clipId).commentsCount };
  const host = { increaseTopVideoComments: vi.fn(() => (video.commentsCount = (video.commentsCount ?? 0) + 1)) };
  render(<CommentVideo video={video} host={host} context="GameRecap" />);
  return { video, host };
}

/**
 * Uses queryAll, so no rows gives an empty list instead of an error, and the same helper serves
 * both for waiting and for checking that nothing is shown. A row's text holds author and content
 * together, hence toContain in the tests.
 */
const shownTexts = () => screen.queryAllByTestId('comment-item').map((row) => row.textContent ?? '');

describe('comment panel against the devserver', () => {
  it('shows the newest page of twenty, with the full count in the header', async () => {
    seedComments(23);
    openPanel();
    await waitFor(() => expect(screen.getAllByTestId('comment-item')).toHaveLength(20));
    expect(screen.getByText('Comments(23)')).toBeTruthy();
    expect(shownTexts()[0]).toContain('comment 23');
    expect(shownTexts()[0]).toContain(bruno.name);
    // Newest first, row 0 is comment 23, so row 19 is 23 - 19 = 4; comments 3 to 1 fall outside
    // the page.
    expect(shownTexts()[19]).toContain('comment 4');
  });

  it('a clip without comments reads "Comments" without a count', async () => {
    seedComments(0);
    openPanel();
    // An empty list looks the same before and after the answer, so the wait is for the call
    // itself; the short pause after it lets the answer reach the state.
    await waitFor(() => expect(session.cloudCalls().map(([n]) => n)).toContain('getComments'));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByText('Comments')).toBeTruthy();
    expect(shownTexts()).toEqual([]);
  });

  it('sends the typed text as the signed-in user, adds one to the clip and reloads with the new count', async () => {
    seedComments(2);
    const { video, host } = openPanel();
    await waitFor(() => expect(shownTexts()).toHaveLength(2));
    const input = screen.getByTestId('comment-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'What a save!' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // Holds without waiting, because send clears the input before the server answers.
    expect(input.value).toBe('');
    await waitFor(() => expect(screen.getByText('Comments(3)')).toBeTruthy());
    expect(shownTexts()[0]).toContain('What a save!');
    expect(shownTexts()[0]).toContain(alice.name);
    expect(host.increaseTopVideoComments).toHaveBeenCalledTimes(1);
    // One call of the host's function takes the local count from 2 to 3.
    expect(video.commentsCount).toBe(3);
    expect(session.server.db.all('videoComments').at(-1)).toMatchObject({ userId: alice.objectId, content: 'What a save!' });
  });

  it('an empty input sends nothing', async () => {
    seedComments(1);
    openPanel();
    await waitFor(() => expect(shownTexts()).toHaveLength(1));
    fireEvent.keyDown(screen.getByTestId('comment-input'), { key: 'Enter' });
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // The one call is the load on mount; send returns early on an empty text.
    expect(session.cloudCalls().map(([n]) => n)).toEqual(['getComments']);
  });

  it.each([
    ['a server error', { rate: 1, kind: '500' as const }],
    ['an HTML error page', { rate: 1, kind: 'html' as const }],
  ])('after %s the typed text is back in the input, marked as not sent, and nothing is counted', async (_what, fault) => {
    seedComments(1);
    const { host } = openPanel();
    await waitFor(() => expect(shownTexts()).toHaveLength(1));
    // The match limits the fault to posting, so the panel's list calls are not affected.
    session.server.setFaults({ ...fault, match: /postComment/ });
    try {
      const input = screen.getByTestId('comment-input') as HTMLInputElement;
      fireEvent.change(input, { target: { value: 'keep me' } });
      fireEvent.keyDown(input, { key: 'Enter' });
      // The input was emptied on send, so finding the text again means the failure callback put it
      // back.
      await waitFor(() => expect(input.value).toBe('keep me'));
      expect(screen.getByTestId('comment-failed').textContent).toBe('Posting failed');
      expect(host.increaseTopVideoComments).not.toHaveBeenCalled();
      expect(screen.getByText('Comments(1)')).toBeTruthy();
      expect(session.server.db.all('videoComments')).toHaveLength(1);
    } finally {
      session.server.setFaults(null);
    }
    // The same text goes again with the return key and is stored once.
    fireEvent.keyDown(screen.getByTestId('comment-input'), { key: 'Enter' });
    // The retry types nothing: it sends what the failure left in the input. The count goes from 1
    // to 2, and the send clears the failure mark.
    await waitFor(() => expect(screen.getByText('Comments(2)')).toBeTruthy());
    expect(screen.queryByTestId('comment-failed')).toBeNull();
    expect(shownTexts()[0]).toContain('keep me');
    // Exactly one record shows that the failed attempt stored nothing.
    expect(session.server.db.all('videoComments').filter((c: { content: string }) => c.content === 'keep me')).toHaveLength(1);
  });

  it('a comment stored while the following reload fails is in the list, and the input stays empty', async () => {
    seedComments(1);
    const { host } = openPanel();
    await waitFor(() => expect(shownTexts()).toHaveLength(1));
    // Here posting works and only the reload fails, so the new row comes from the stored comment
    // that send hands to loadComments. Its count is max(1 + 1, 2) = 2.
    session.server.setFaults({ rate: 1, kind: '500', match: /getComments/ });
    try {
      const input = screen.getByTestId('comment-input') as HTMLInputElement;
      fireEvent.change(input, { target: { value: 'stored anyway' } });
      fireEvent.keyDown(input, { key: 'Enter' });
      await waitFor(() => expect(shownTexts()).toHaveLength(2));
      expect(shownTexts()[0]).toContain('stored anyway');
      expect(screen.getByText('Comments(2)')).toBeTruthy();
      expect(input.value).toBe('');
      expect(screen.queryByTestId('comment-failed')).toBeNull();
      expect(host.increaseTopVideoComments).toHaveBeenCalledTimes(1);
    } finally {
      session.server.setFaults(null);
    }
  });

  it('a refused comment (the clip is gone) keeps the text and changes no count', async () => {
    seedComments(1);
    const { host } = openPanel();
    await waitFor(() => expect(shownTexts()).toHaveLength(1));
    // The record is parked under another key so that the finally block can restore it;
    // seedComments updates the clip by its id and needs it there.
    session.server.db.put('videos', 'moved', session.server.db.get('videos', clipId));
    session.server.db.remove('videos', clipId);
    try {
      const input = screen.getByTestId('comment-input') as HTMLInputElement;
      fireEvent.change(input, { target: { value: 'not lost' } });
      fireEvent.keyDown(input, { key: 'Enter' });
      await waitFor(() => expect(input.value).toBe('not lost'));
      expect(host.increaseTopVideoComments).not.toHaveBeenCalled();
      expect(screen.getByText('Comments(1)')).toBeTruthy();
    } finally {
      session.server.db.put('videos', clipId, session.server.db.get('videos', 'moved'));
      session.server.db.remove('videos', 'moved');
    }
  });

  it('the close icon asks the app modal to close', () => {
    seedComments(0);
    openPanel();
    // The panel does not close itself, it only emits an event, so the test listens for that. The
    // listener goes before the expectation, so a failure cannot leave it registered.
    const heard: unknown[] = [];
    const sub = AppEvents.addListener('hideModal', (clear) => heard.push(clear));
    act(() => fireEvent.click(screen.getByTestId('comment-close')));
    sub.remove();
    expect(heard).toEqual([{ clear: true }]);
  });
});
