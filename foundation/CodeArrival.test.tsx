/*
 * Tests how code fetched on demand reaches the screen and its other users, and in which order idle
 * time fetches what is left. The view tests render a lazyView, wait for the paint that lets its
 * fetch start, then settle that fetch by hand or by mock and look at what is drawn. The start-up
 * tests each load a fresh copy of the module, because its registered chunks and waiting work are
 * module state, and they replace the browser's idle callbacks with a queue that the test empties
 * slice by slice.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { lazyView, VIEW_RETRY_MS, type CodeLoadingProps } from './CodeArrival';
import { CodeLoadingView } from './CodeLoadingView';

// A scene whose chunk is on the way: the loading view shows, then the real scene with the same properties,
// and a ref reaches the real scene's methods (header buttons call them).
class Real extends React.Component<{ label: string }> {
  hello(): string {
    return 'hi ' + this.props.label;
  }
  render() {
    return <Text testID="real">{this.props.label}</Text>;
  }
}

/**
 * A fetch that the test settles itself. The two settlers exist only once fetch has been called, so
 * the returned functions look them up late; calling either before the view has started its fetch
 * throws.
 */
function manual() {
  let resolve!: (c: React.ComponentType<any>) => void;
  let reject!: (e: unknown) => void;
  const fetch = vi.fn(
    () =>
      new Promise<React.ComponentType<any>>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  return { fetch, resolve: (c: React.ComponentType<any>) => resolve(c), reject: (e: unknown) => reject(e) };
}

const Loading = (props: CodeLoadingProps) => <CodeLoadingView {...props} testID="loading" />;

// a paint is an animation frame and a timer after it
const painted = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('a view whose code comes on demand', () => {
  it('shows the loading view until the chunk is in, then the real one with its properties and ref', async () => {
    const chunk = manual();
    const view = lazyView('Real', chunk.fetch, Loading);
    const Scene = view.component();
    const ref = React.createRef<Real>();
    render(<Scene label="one" ref={ref} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await painted();
    // Resolving is possible only because the wait for the paint has let the view call fetch.
    await act(async () => chunk.resolve(Real));
    expect(screen.getByTestId('real').textContent).toBe('one');
    expect(ref.current?.hello()).toBe('hi one');
    // once in, the real component itself is handed out and the chunk is not fetched again
    expect(view.component()).toBe(Real);
    await view.chunk.load();
    expect(chunk.fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches its code only after the paint when drawn before the first screen is', async () => {
    const chunk = manual();
    const Scene = lazyView('Later', chunk.fetch, Loading).component();
    render(<Scene label="bars first" />);
    // Rendering alone must not start the fetch; the same expectation after the paint finds exactly
    // one call.
    expect(chunk.fetch).not.toHaveBeenCalled();
    await painted();
    expect(chunk.fetch).toHaveBeenCalledTimes(1);
  });

  it('says so with a retry when its code cannot be fetched, never a spinner without end', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = manual();
    const second = manual();
    // Each attempt gets its own handle, so the first can fail while the second stays open until
    // the test resolves it.
    const fetch = vi.fn().mockImplementationOnce(first.fetch).mockImplementationOnce(second.fetch);
    const Scene = lazyView('Flaky', fetch, Loading).component();
    render(<Scene label="two" />);
    await painted();
    await act(async () => first.reject(new Error('offline')));
    expect(warn).toHaveBeenCalled();
    expect(screen.getByText('Network unavailable.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('code-retry')));
    await painted();
    expect(fetch).toHaveBeenCalledTimes(2);
    // The second fetch is still pending here, so the failure text must go when the retry starts,
    // not when it succeeds.
    expect(screen.queryByText('Network unavailable.')).toBeNull();
    await act(async () => second.resolve(Real));
    expect(screen.getByTestId('real').textContent).toBe('two');
  });

  it('tries again by itself while the failure shows', async () => {
    // Only these timers are faked. Promises stay real, so an async act can still let the rejected
    // and resolved fetches settle between steps of the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    try {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Real);
      const Scene = lazyView('Offline', fetch, Loading).component();
      render(<Scene label="three" />);
      // 20 ms covers one animation frame, about 16 ms on the fake clock, and the zero timer after
      // it; by then the first fetch has started and failed.
      await act(async () => vi.advanceTimersByTime(20));
      expect(screen.getByTestId('code-retry')).toBeTruthy();
      await act(async () => vi.advanceTimersByTime(VIEW_RETRY_MS));
      // A separate act, so the updates from the retry timer are rendered before the clock moves on
      // over the frame and timer that the new attempt waits for.
      await act(async () => vi.advanceTimersByTime(40));
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('real').textContent).toBe('three');
    } finally {
      // In a finally, so a failed expectation does not leave the fake clock running for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('refuses a chunk without a component, saying it could not load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The fetch itself succeeds but yields undefined, which has to end in the same retry view as a
    // rejected one.
    const Scene = lazyView('Empty', () => Promise.resolve(undefined as unknown as React.ComponentType), Loading).component();
    render(<Scene label="four" />);
    await painted();
    await act(async () => undefined);
    expect(screen.getByTestId('code-retry')).toBeTruthy();
  });
});

describe('the loading view', () => {
  it('draws its spinner once the spinner’s own code is in, after the paint, and at once from then on', async () => {
    // The spinner's code may already be in through earlier tests, so the registry is cleared and
    // the loading view imported anew; otherwise the check for no progressbar before the paint
    // could fail.
    vi.resetModules();
    const { CodeLoadingView: FreshLoadingView } = await import('./CodeLoadingView');
    const first = render(<FreshLoadingView name="Early" testID="early" />);
    expect(screen.getByTestId('early')).toBeTruthy();
    expect(first.container.querySelector('[role="progressbar"]')).toBeNull();
    await painted();
    await screen.findByRole('progressbar');
    first.unmount();
    const later = render(<FreshLoadingView name="Later" />);
    // No wait after this render: the spinner must be there in the first drawing.
    expect(later.container.querySelector('[role="progressbar"]')).not.toBeNull();
  });
});

describe('code and start-up work after the first screen', () => {
  // a fresh copy of the module: nothing of the app's own code registered in it
  async function freshModule() {
    vi.resetModules();
    const slices: (() => void)[] = [];
    // Idle callbacks are collected instead of run, so nothing happens in idle time until the test
    // takes a slice. The new length that push returns serves as the numeric handle.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => slices.push(fn));
    const code = await import('./CodeArrival');
    /** runs the next slice of idle time, then lets its promises settle */
    const slice = async () => {
      const next = slices.shift();
      if (!next) throw new Error('no slice asked for');
      next();
      // Five microtask turns let the slice's promise chain finish and ask for the next slice. No
      // timer is used, so this also works while setTimeout is faked.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    return { code, slices, slice };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('runs the waiting work and then fetches every chunk, one a slice, the likeliest first, after the first screen', async () => {
    const { code, slices, slice } = await freshModule();
    const order: string[] = [];
    // Notes the name when the fetch is called and resolves to undefined, so order, not loaded(),
    // is the proof that a chunk was fetched.
    const fetcher = (name: string) => vi.fn(async () => void order.push(name));
    const a = code.onDemandCode('a', fetcher('a'));
    const b = code.onDemandCode('b', fetcher('b'));
    const c = code.onDemandCode('c', fetcher('c'));
    // Moves c ahead of a and b although it was registered last.
    code.fetchSoon([c]);
    code.afterFirstFrame(() => void order.push('task 1'));
    code.afterFirstFrame(() => void order.push('task 2'));
    await painted();
    // A paint alone opens nothing; the walk waits for firstFrameDrawn.
    expect(slices).toHaveLength(0);

    code.firstFrameDrawn();
    await painted();
    // The lists are cumulative, one new entry a slice: both tasks, then c, then a. The slice after
    // the loop brings b, and after that no further slice is asked for.
    for (const expected of [['task 1'], ['task 1', 'task 2'], ['task 1', 'task 2', 'c'], ['task 1', 'task 2', 'c', 'a']]) {
      await slice();
      expect(order).toEqual(expected);
      // each slice does one thing and asks for the next slice only once it has settled
      expect(slices.length).toBeLessThanOrEqual(1);
    }
    await slice();
    expect(order).toEqual(['task 1', 'task 2', 'c', 'a', 'b']);
    expect([a, b, c].map((chunk) => chunk.loaded())).toEqual([undefined, undefined, undefined]);
    expect(slices).toHaveLength(0);
  });

  it('hands a chunk to the uses asked for before it came, in order, after a failed fetch too; later ones at once', async () => {
    const { code } = await freshModule();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('in');
    const chunk = code.onDemandCode('handler', fetch);
    const used: string[] = [];
    code.whenArrived(chunk, 'first', (value) => void used.push('first ' + value));
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    // The failed fetch must keep the first use waiting, not drop it; the uses added below lead to
    // the second fetch, which serves them all.
    expect(used).toEqual([]);
    // Stands between two good uses to show that a throw is reported under its own name and does
    // not keep the second from its value.
    code.whenArrived(chunk, 'broken', () => {
      throw new Error('a use that fails');
    });
    code.whenArrived(chunk, 'second', (value) => void used.push('second ' + value));
    await vi.waitFor(() => expect(used).toEqual(['first in', 'second in']));
    code.whenArrived(chunk, 'third', (value) => void used.push('third ' + value));
    // Checked without waiting: the chunk is in, so the third use must have run inside whenArrived
    // itself.
    expect(used).toEqual(['first in', 'second in', 'third in']);
    expect(warn).toHaveBeenCalledWith('broken', expect.any(Error));
  });

  it('goes on past a chunk that fails and fetches it again on a later walk', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      const { code, slice } = await freshModule();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const flaky = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('flaky in');
      const chunk = code.onDemandCode('flaky', flaky);
      const after = code.onDemandCode('after', async () => 'after in');
      code.firstFrameDrawn();
      // the paint: an animation frame (jsdom's timer) and a timer after it
      await vi.advanceTimersByTimeAsync(40);
      await slice(); // no waiting work
      await slice();
      expect(chunk.loaded()).toBeUndefined();
      await slice();
      expect(after.loaded()).toBe('after in');
      // After the walk, the failed chunk gets another slice only once this wait is over; slice()
      // throws if none was asked for, so the call below checks that too.
      await vi.advanceTimersByTimeAsync(code.IDLE_RETRY_MS);
      await slice();
      expect(chunk.loaded()).toBe('flaky in');
      expect(flaky).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
