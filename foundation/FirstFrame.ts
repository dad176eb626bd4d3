// Work that the first screen does not need waits here until that screen is on the glass: the backend client,
// analytics, the refresh channel, the other language's texts and the home tabs' code all start then.

import { useEffect, useState } from 'react';

type Task = () => unknown;

let drawn = false;
const waiting: Task[] = [];

function run(task: Task): void {
  try {
    const result = task();
    if (result instanceof Promise) result.catch((error: unknown) => console.warn('a start-up task failed', error));
  } catch (error) {
    console.warn('a start-up task failed', error);
  }
}

/** Runs `fn` after the frame now being drawn is painted, not before it: a timer queued from the next animation frame. */
export function afterPaint(fn: () => void): void {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
  if (typeof frame === 'function') frame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/** Runs the task once the first screen has been drawn (at once, in a later turn, when it already was). */
export function afterFirstFrame(task: Task): void {
  if (drawn) afterPaint(() => run(task));
  else waiting.push(task);
}

/** The main host calls this when its first screen is shown. */
export function firstFrameDrawn(): void {
  if (drawn) return;
  drawn = true;
  afterPaint(() => {
    for (const task of waiting.splice(0)) run(task);
  });
}

/**
 * For a part drawn only once a frame is out of the way: false until `wait` calls back (the first frame drawn,
 * the paint of the frame now being drawn), true from the start when `shownAtOnce`.
 */
export function useShownAfter(shownAtOnce: boolean, wait: (fn: () => void) => void): boolean {
  const [shown, setShown] = useState(shownAtOnce);
  useEffect(() => {
    if (shown) return undefined;
    let live = true;
    wait(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [shown, wait]);
  return shown;
}
