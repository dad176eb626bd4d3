/*
 * Renders the hook alone and calls its setter twice inside one `act`, where the second call can
 * see the first only through the ref.
 */
import { act, renderHook } from '@testing-library/react';
import { useLiveState } from './useLiveState';

it('two sets in a row build on each other through the ref before a render, and the setter stays the same', () => {
  const { result } = renderHook(() => useLiveState<number[]>([]));
  const [, live, set] = result.current;
  act(() => {
    set([...live.current, 1]);
    set([...live.current, 2]);
  });
  expect(result.current[0]).toEqual([1, 2]);
  expect(result.current[2]).toBe(set);
});
