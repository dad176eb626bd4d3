/*
 * Drives FeedProfile without a server: callLeanCloud is replaced by a recorder that puts each call
 * and its callbacks into asked, and a test settles a call by running ok or fail itself, inside
 * act. Nothing is answered until then, so the states in between, such as a comment still being
 * sent, can be checked at rest. Mounting the page makes the post's load asked[0]; later calls
 * follow in the order they were made. The host and the record are renewed before each test.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppEvents } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { Globals } from '../foundation/Globals';
import { t } from '../foundation/Localization';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { installTestHost, type TestHost } from '../platform/testHost';
import { FeedProfile, FOCUS_INPUT_DELAY_MS, footerStatus } from './FeedProfile';

// The post page's own timing and answers, with the cloud calls answered here: the view event on the next
// turn, the input focused 300 ms after opening, the more actions through the cell, and answers that are
// not what was asked for.

let host: TestHost;
type Answer = { name: string; params: any; ok: (v: any) => void; fail?: (e: any) => void };
let asked: Answer[];
beforeEach(() => {
  host = installTestHost();
  Globals.localSettings = { autoPlayOnlyInWiFi: true, muteFeedVideos: true };
  asked = [];
  // The promise resolves at once and means nothing here: FeedProfile ignores it and acts only on
  // the callbacks.
  vi.spyOn(CloudApi, 'callLeanCloud').mockImplementation(async (name: string, params: any, ok: any, fail: any) => {
    asked.push({ name, params, ok, fail });
  });
  // FeedProfile warns when it meets an answer of the wrong shape, which some tests hand it on
  // purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Fields in over replace whole top-level fields. By default there is no comments list, which the
 * page reads as an empty one.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: 'f1',
  feedType: 2,
  feedSource: 2,
  author: { id: 'u1', name: 'Alice' },
  title: 'Nice',
  videos: [{ id: 'v1', videoUrl: 'http://127.0.0.1/files/c1.mp4', thumbUrl: 'http://127.0.0.1/files/t1.svg' }],
  commentsCount: 0,
  ...over,
});

it('tracks the view on the next turn and focuses the input 300 ms after opening with the keyboard', () => {
  vi.useFakeTimers();
  renderWithStore(<FeedProfile feedObject={{ id: 'f1' }} showKeyboard />);
  expect(host.callsTo('RNMixpanel', 'trackWithProperties')).toHaveLength(0);
  // Advancing by 0 runs the timer set with a delay of 0 and leaves the one for the focus waiting.
  act(() => void vi.advanceTimersByTime(0));
  expect(host.callsTo('RNMixpanel', 'trackWithProperties').map((c) => c.args)).toEqual([['View.Feed_Detail', { feed_id: 'f1' }]]);
  const input = screen.getByTestId('feed-comment-input');
  // 299 ms after mounting the input is not focused yet; the single ms below completes the 300.
  act(() => void vi.advanceTimersByTime(FOCUS_INPUT_DELAY_MS - 1));
  expect(document.activeElement).not.toBe(input);
  act(() => void vi.advanceTimersByTime(1));
  expect(document.activeElement).toBe(input);
});

it('shows the post as the opener gave it until the answer, then the answered post', () => {
  renderWithStore(<FeedProfile feedObject={{ id: 'f1' }} />);
  expect(asked.map((a) => [a.name, a.params])).toEqual([['fetchFeedById', { feedId: 'f1' }]]);
  expect(screen.getByTestId('feed-empty-comments')).toBeTruthy();
  act(() => asked[0].ok({ feed: post({ title: 'Answered', commentsCount: 1, comments: [{ id: 'c1', content: 'hello', createdAt: 5 }] }) }));
  expect(screen.getByText('Answered', { exact: false })).toBeTruthy();
  expect(screen.getAllByTestId('comment-item').map((n) => n.textContent)).toEqual([expect.stringContaining('hello')]);
});

it('an answer without a post counts as a failed load', () => {
  renderWithStore(<FeedProfile feedObject={post() as any} />);
  // Reaches the success callback, yet without a feed the page sets the failed status and keeps
  // what it had, so the comments stay empty.
  act(() => asked[0].ok({ nothing: true }));
  expect(screen.getByTestId('feed-empty-comments')).toBeTruthy();
  expect(screen.queryAllByTestId('comment-item')).toHaveLength(0);
});

describe('sending a comment', () => {
  // Opens a post with no comments, answers its load, then types and sends the text. The send
  // function filters asked anew on each call, so a later attempt shows up as its next entry.
  function openAndType(text: string) {
    const heard: unknown[] = [];
    const sub = AppEvents.addListener('FeedCommented', (c) => heard.push(c));
    renderWithStore(<FeedProfile feedObject={{ id: 'f1' }} />);
    act(() => asked[0].ok({ feed: post() }));
    const input = screen.getByTestId('feed-comment-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: text } });
    fireEvent.click(screen.getByTestId('feed-comment-post'));
    return { input, heard, sub, send: () => asked.filter((a) => a.name === 'postFeedComment') };
  }

  it('a failed send puts the text back, says so, counts nothing, and the next tap sends it again', () => {
    const { input, heard, sub, send } = openAndType('keep me');
    expect(send()[0].params).toEqual({ feedId: 'f1', content: 'keep me' });
    // Context is undefined because the page was opened without that prop. The event is tracked
    // when the send goes out, whatever its answer turns out to be.
    expect(host.callsTo('RNMixpanel', 'trackWithProperties').map((c) => c.args)).toContainEqual(['Comment Feed', { Context: undefined, feed_id: 'f1' }]);
    expect(input.value).toBe('');
    // a second tap while the first is out sends nothing
    fireEvent.click(screen.getByTestId('feed-comment-post'));
    // The emptied input disables the button, and _postComment itself refuses while a send is out.
    expect(send()).toHaveLength(1);
    // Failing frees the page to send again and restores the text, so the tap further down needs no
    // new typing.
    act(() => send()[0].fail!({ code: 1, message: 'down' }));
    expect(input.value).toBe('keep me');
    expect(screen.getByTestId('feed-comment-failed').textContent).toBe(t('publish_error'));
    expect(screen.queryAllByTestId('comment-item')).toHaveLength(0);
    expect(screen.getByTestId('feed-comments-header').textContent).toBe(t('comments'));
    expect(heard).toEqual([]);
    fireEvent.click(screen.getByTestId('feed-comment-post'));
    expect(send().map((a) => a.params.content)).toEqual(['keep me', 'keep me']);
    act(() => send()[1].ok({ comment: { id: 'c9', content: 'keep me', createdAt: 9 } }));
    expect(screen.queryByTestId('feed-comment-failed')).toBeNull();
    expect(screen.getAllByTestId('comment-item').map((n) => n.textContent)).toEqual([expect.stringContaining('keep me')]);
    // Two sends but one event: only the stored comment is announced.
    expect(heard).toHaveLength(1);
    sub.remove();
  });

  it('a success whose answer lacks the comment still shows the sent text as stored', () => {
    const { input, heard, sub, send } = openAndType('stored');
    // An empty answer still means stored, so the row is built from the sent text and the count
    // goes from 0 to 1.
    act(() => send()[0].ok({}));
    expect(input.value).toBe('');
    expect(screen.getAllByTestId('comment-item').map((n) => n.textContent)).toEqual([expect.stringContaining('stored')]);
    expect(screen.getByTestId('feed-comments-header').textContent).toBe(t('comments') + '(1)');
    expect(heard).toHaveLength(1);
    sub.remove();
  });
});

it('the more button opens the share sheet with the actions of the post', () => {
  const modals: any[] = [];
  const sub = AppEvents.addListener('showModal', (request) => modals.push(request));
  const ref = React.createRef<FeedProfile>();
  // The load is never answered here, so the cell works with the full post given by the opener.
  renderWithStore(<FeedProfile ref={ref} feedObject={post() as any} />);
  // The page does not build the sheet: it calls the cell through its ref, and the request surfaces
  // as a showModal event.
  act(() => ref.current!.showMoreActions());
  expect(modals).toHaveLength(1);
  sub.remove();
});

// Without a given status the counts decide: nothing loaded is empty, 20 of 20 is no_more, 20 of 35
// is loading. In the last row the same 20 of 35 gives failed, because a given status wins over the
// counts.
it.each([
  [undefined, 0, 0, 'empty'],
  [undefined, 12, 12, 'no_more'],
  [undefined, 20, 20, 'no_more'],
  [undefined, 20, 35, 'loading'],
  ['failed', 20, 35, 'failed'],
])('footer status given %s with %i of %i loaded is %s', (given, loaded, count, status) => {
  expect(footerStatus(given, loaded, count)).toBe(status);
});
