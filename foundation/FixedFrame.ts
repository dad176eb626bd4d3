import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

// The app's frames (the screen stack, each card, the main host) clip what lies outside them and are never
// scrolled by a person. A browser still scrolls a clipped box when something inside it asks to be shown (a
// focus, a jump to an anchor, a field the keyboard must reveal), and then the whole app stays moved with the
// navigation bar off screen and nothing to scroll it back. Such a frame is put back at once. A phone's views
// do not scroll unless they are scroll views, so there is nothing to do there.

interface ScrollableNode {
  scrollTop: number;
  scrollLeft: number;
  addEventListener(type: 'scroll', listener: () => void): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

function isScrollableNode(node: unknown): node is ScrollableNode {
  return typeof node === 'object' && node !== null && typeof (node as { addEventListener?: unknown }).addEventListener === 'function';
}

// A frame's offsets are read once before the next frame is drawn, not while it is being inserted: a read then
// forces the browser to lay out the whole page in the middle of a render, which the first screen paid for
// with every frame it drew. A browser that scrolls a frame later tells it with a scroll event.
const beforeNextFrame: (fn: () => void) => () => void =
  typeof requestAnimationFrame === 'function'
    ? (fn) => {
        const id = requestAnimationFrame(fn);
        return () => cancelAnimationFrame(id);
      }
    : (fn) => {
        const id = setTimeout(fn, 0);
        return () => clearTimeout(id);
      };

/** Puts the frame back to its place before the next frame is drawn and whenever it was scrolled; answers the undo. */
export function holdFrameInPlace(node: unknown): () => void {
  if (Platform.OS !== 'web' || !isScrollableNode(node)) return () => undefined;
  const putBack = () => {
    if (node.scrollTop !== 0) node.scrollTop = 0;
    if (node.scrollLeft !== 0) node.scrollLeft = 0;
  };
  const cancel = beforeNextFrame(putBack);
  node.addEventListener('scroll', putBack);
  return () => {
    cancel();
    node.removeEventListener('scroll', putBack);
  };
}

/**
 * A ref for one clipping frame of the app that must never move. It lets go of the frame both when React calls
 * it with null and when React runs the clean-up it answered: react-native-web's animated views merge the refs
 * they are given into one of their own, which drops the clean-up, and a frame held past its view would keep its
 * scroll listener for the rest of the session. One ref holds one frame: give each frame a ref of its own.
 */
export function useFixedFrame<T>(): (node: T | null) => () => void {
  const held = useRef<{ node: unknown; release: () => void } | null>(null);
  return useCallback((node: T | null) => {
    const release = () => {
      const h = held.current;
      held.current = null;
      h?.release();
    };
    if (held.current?.node === node) return release;
    release();
    if (node) held.current = { node, release: holdFrameInPlace(node) };
    return release;
  }, []);
}
