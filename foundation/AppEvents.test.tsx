/*
 * Pins down the contract of the event bus and of its two lifetime helpers, the hook for function
 * components and the collecting bag for class components. Listeners append to an array that is
 * compared right after emit with no waiting, so the tests also require delivery to be synchronous.
 * Each test gets a new bus, which lets listener counts start from zero.
 */
import { act, render } from '@testing-library/react';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { AppEventSubscriptions, createAppEventBus, useAppEvent, type AppEventBus } from './AppEvents';

describe('AppEvents', () => {
  let bus: AppEventBus;
  beforeEach(() => {
    bus = createAppEventBus();
  });

  it('delivers to every listener in subscription order before emit returns, with all payload values', () => {
    const heard: string[] = [];
    bus.addListener('SHARE_FEED', (mask, upload, mediaId) => heard.push(`a:${mask}:${upload.key}:${mediaId}`));
    bus.addListener('SHARE_FEED', (mask) => heard.push(`b:${mask}`));
    bus.addListener('goToTab', (i) => heard.push(`tab:${i}`));
    bus.addListener('SHARE_FEED', () => heard.push('c'));

    bus.emit('SHARE_FEED', 5, { key: 'u1' }, 'm1');
    // The three SHARE_FEED listeners run in the order they were added, and the goToTab listener
    // between them stays silent.
    expect(heard).toEqual(['a:5:u1:m1', 'b:5', 'c']);
  });

  it('drops an event nobody listens to', () => {
    expect(() => bus.emit('refreshDiscover')).not.toThrow();
    expect(bus.listenerCount('refreshDiscover')).toBe(0);
  });

  it('stops delivering once the subscriber removes its subscription, and a second remove is harmless', () => {
    const heard: string[] = [];
    const first = bus.addListener('teamMembersUpdated', (id) => heard.push(`first:${id}`));
    bus.addListener('teamMembersUpdated', (id) => heard.push(`second:${id}`));
    bus.emit('teamMembersUpdated', 't1');
    first.remove();
    // The second remove must not take away the other listener, so the count below is 1 and not 0.
    first.remove();
    bus.emit('teamMembersUpdated', 't2');
    expect(heard).toEqual(['first:t1', 'second:t1', 'second:t2']);
    expect(bus.listenerCount('teamMembersUpdated')).toBe(1);
  });

  it('skips a listener removed by an earlier one during the same event, and holds a newly added one for the next', () => {
    const heard: string[] = [];
    bus.addListener('gameDeleted', () => {
      heard.push('first');
      // `second` is declared further down, which works because this body runs only on emit, after
      // the declaration has been reached.
      second.remove();
      bus.addListener('gameDeleted', () => heard.push('late'));
    });
    const second = bus.addListener('gameDeleted', () => heard.push('second'));
    bus.emit('gameDeleted');
    expect(heard).toEqual(['first']);
    bus.emit('gameDeleted');
    // In the second round "first" runs again, followed by the listener added in the first round.
    // The one added during this round has to wait as well, so "late" appears once.
    expect(heard).toEqual(['first', 'first', 'late']);
  });

  it('still reaches later listeners when one throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: boolean[] = [];
    bus.addListener('canNext', () => {
      throw new Error('broken screen');
    });
    bus.addListener('canNext', (on) => heard.push(on));
    expect(() => bus.emit('canNext', true)).not.toThrow();
    expect(heard).toEqual([true]);
    // The exception must not vanish silently: emit returns normally, but the error is still
    // logged.
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('ties a function component subscription to its lifetime and calls its latest handler', () => {
    function Counter({ step }: { step: number }) {
      const [count, setCount] = useState(0);
      // The handler is a new closure on every render and captures that render's `step`.
      useAppEvent('refreshTeamList', () => setCount((c) => c + step), bus);
      return <Text>{`count ${count}`}</Text>;
    }
    const view = render(<Counter step={1} />);
    expect(bus.listenerCount('refreshTeamList')).toBe(1);
    // `act` applies the state update before the next step, so the rerender starts from a count of
    // 1.
    act(() => bus.emit('refreshTeamList'));
    view.rerender(<Counter step={10} />);
    expect(bus.listenerCount('refreshTeamList')).toBe(1);
    act(() => bus.emit('refreshTeamList'));
    // 1 from the first event plus 10 from the second. A handler kept from the first render would
    // give 2, and a subscription added by the rerender would have raised the listener count above.
    expect(view.getByText('count 11')).toBeTruthy();
    view.unmount();
    expect(bus.listenerCount('refreshTeamList')).toBe(0);
  });

  it('ends every subscription a class component collected', () => {
    const bag = new AppEventSubscriptions(bus);
    const heard: string[] = [];
    // `add` returns the bag, so subscriptions to different events can be chained and later ended
    // together.
    bag.add('followChanged', () => heard.push('follow')).add('videoDeleted', (id) => heard.push(id));
    bus.emit('videoDeleted', 'v1');
    bag.removeAll();
    bus.emit('videoDeleted', 'v2');
    bus.emit('followChanged');
    // Neither event sent after removeAll is heard, which shows that both subscriptions ended and
    // not just the last one added.
    expect(heard).toEqual(['v1']);
  });
});
