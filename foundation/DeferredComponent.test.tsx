import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { DEFERRED_RETRY_MS, deferredComponent } from './DeferredComponent';

// A scene whose chunk is on the way: the stand-in shows, then the real scene with the same properties, and
// a ref reaches the real scene's methods (header buttons call them).
class Real extends React.Component<{ label: string }> {
  hello(): string {
    return 'hi ' + this.props.label;
  }
  render() {
    return <Text testID="real">{this.props.label}</Text>;
  }
}

/**
 * The promise is made when fetch is called, so resolve and reject have no value until a mounted
 * scene has asked for its chunk. Settling before render would throw.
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
  // These wrappers look the variables up when called; returning resolve and reject directly would
  // hand out undefined.
  return { fetch, resolve: (c: React.ComponentType<any>) => resolve(c), reject: (e: unknown) => reject(e) };
}

const standIn = () => <Text testID="stand-in">loading</Text>;

describe('a deferred component', () => {
  it('shows the stand-in until the chunk is in, then the real one with its properties and ref', async () => {
    const chunk = manual();
    const scene = deferredComponent('Real', chunk.fetch, standIn);
    const Scene = scene.component();
    const ref = React.createRef<Real>();
    render(<Scene label="one" ref={ref} />);
    expect(screen.getByTestId('stand-in')).toBeTruthy();
    await act(async () => chunk.resolve(Real));
    expect(screen.getByTestId('real').textContent).toBe('one');
    expect(ref.current?.hello()).toBe('hi one');
    // once in, the real component itself is handed out and the chunk is not fetched again
    expect(scene.component()).toBe(Real);
    await scene.load();
    expect(chunk.fetch).toHaveBeenCalledTimes(1);
  });

  it('warns about a failed fetch and tries again while the stand-in shows', async () => {
    vi.useFakeTimers();
    try {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const first = manual();
      const second = manual();
      // The first call gets the chunk that will fail and the second the one that will arrive, so
      // the retry shows as a second fetch.
      const fetch = vi.fn().mockImplementationOnce(first.fetch).mockImplementationOnce(second.fetch);
      const Scene = deferredComponent('Flaky', fetch, standIn).component();
      render(<Scene label="two" />);
      await act(async () => first.reject(new Error('offline')));
      expect(warn).toHaveBeenCalled();
      expect(screen.getByTestId('stand-in')).toBeTruthy();
      // The retry timer is set only once the rejection has been handled, so the clock moves in a
      // later act than the reject.
      await act(async () => vi.advanceTimersByTime(DEFERRED_RETRY_MS));
      expect(fetch).toHaveBeenCalledTimes(2);
      await act(async () => second.resolve(Real));
      expect(screen.getByTestId('real').textContent).toBe('two');
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses a chunk without a component, keeping the stand-in', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const Scene = deferredComponent('Empty', () => Promise.resolve(undefined as unknown as React.ComponentType), standIn).component();
    render(<Scene label="three" />);
    await act(async () => undefined);
    expect(screen.getByTestId('stand-in')).toBeTruthy();
  });
});
