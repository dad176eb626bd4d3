import { useCallback, useRef, useState, type RefObject } from 'react';

/**
 * State whose latest value is also readable at once through a ref: listeners made once (host events, timers)
 * read the value set last, not the one of the render they were made in, and two events in a row build on
 * each other before React has drawn the first.
 */
export function useLiveState<T>(initial: T): [value: T, live: RefObject<T>, set: (next: T) => void] {
  const [value, setValue] = useState(initial);
  const live = useRef(value);
  const set = useCallback((next: T) => {
    live.current = next;
    setValue(next);
  }, []);
  return [value, live, set];
}
