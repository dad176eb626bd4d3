/*
 * Drives the batcher against a real reducer under fake timers, so the quiet second and the reset
 * delay can be stepped to the exact millisecond. Each case takes its own store and batcher from
 * setup, feeds updates in, and then reads the recorded actions, the summaries the reducer kept or
 * the batch still waiting.
 */
import { createStore, combineReducers } from 'redux';
import { general } from '../foundation/AppReducers';
import { createIMLastMessageBatcher } from './IMLastMessageBatcher';

function setup() {
  const store = createStore(combineReducers({ general }));
  const dispatched: any[] = [];
  // Every action is recorded before it goes to the store, so a case can count flushes as well as
  // see their effect.
  const batcher = createIMLastMessageBatcher((action) => {
    dispatched.push(action);
    return store.dispatch(action);
  });
  return { store, dispatched, batcher, summaries: () => store.getState().general.IMLastMessages };
}

describe('IMLastMessageBatcher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stores a burst as one batch after a quiet second, each update postponing the flush', () => {
    const { batcher, dispatched, summaries } = setup();
    batcher.getNewConversationObject({ id: 'a', name: 'Bruno', message: 'Goal!', timestamp: 10, unread: 1 });
    // The second update arrives at 999 ms and restarts the wait, which moves the flush from 1000
    // to 1999. At 1998 nothing has been sent.
    vi.advanceTimersByTime(999);
    batcher.getNewConversationObject({ id: 'b', text: 'already one line', timestamp: 20, unread: 2 });
    vi.advanceTimersByTime(999);
    expect(dispatched).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(dispatched).toHaveLength(1);
    expect(summaries()).toEqual({
      a: { id: 'a', text: 'Bruno: Goal!', timestamp: 10, unread: 1 },
      b: { id: 'b', text: 'already one line', timestamp: 20, unread: 2 },
    });
  });

  it('lets a later update of one conversation replace the earlier, keeping its count when it has none', () => {
    const { batcher, summaries } = setup();
    batcher.getNewConversationObject({ id: 'a', name: 'A', message: 'one', timestamp: 1, unread: 4 });
    // Without a count of its own this update takes the 4 from the waiting batch; 'c' has no
    // earlier entry and gets 0.
    batcher.getNewConversationObject({ id: 'a', name: 'A', message: 'two', timestamp: 2 });
    batcher.getNewConversationObject({ id: 'c', text: 'no count', timestamp: 3 });
    vi.advanceTimersByTime(1000);
    expect(summaries().a).toEqual({ id: 'a', text: 'A: two', timestamp: 2, unread: 4 });
    expect(summaries().c.unread).toBe(0);
  });

  it('resets a known count about two seconds after resetUnread, and ignores an empty id', () => {
    const { batcher, summaries, dispatched } = setup();
    batcher.getNewConversationObject({ id: 'a', text: 'hi', timestamp: 5, unread: 3 });
    batcher.updateState();
    expect(summaries().a.unread).toBe(3);

    batcher.resetUnread('');
    batcher.resetUnread(undefined);
    batcher.resetUnread('a');
    // Two waits add up: 1000 ms until the zero count joins a batch, then 1000 quiet ms until that
    // batch is stored.
    vi.advanceTimersByTime(1999);
    expect(summaries().a.unread).toBe(3);
    vi.advanceTimersByTime(1);
    expect(summaries().a).toEqual({ id: 'a', text: 'hi', timestamp: 5, unread: 0 });
    expect(dispatched).toHaveLength(2);
  });

  it('updateState stores at once and starts a new batch; a reset of an unknown conversation stores nothing', () => {
    const { batcher, summaries } = setup();
    // The batch is not empty, so an action is sent; it is the reducer that keeps nothing for an id
    // it does not know.
    batcher.getNewConversationObject({ id: 'x', unread: 0 });
    batcher.updateState();
    expect(batcher.pendingBatch()).toEqual({});
    expect(summaries()).toEqual({});
    vi.advanceTimersByTime(5000);
    expect(summaries()).toEqual({});
  });

  it('drops a report without an id', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { batcher } = setup();
    batcher.getNewConversationObject({} as any);
    batcher.getNewConversationObject(null as any);
    expect(batcher.pendingBatch()).toEqual({});
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
