import { useCallback } from 'react';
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

/** Puts the frame back to its place whenever it was scrolled; answers the undo. */
export function holdFrameInPlace(node: unknown): () => void {
  if (Platform.OS !== 'web' || !isScrollableNode(node)) return () => undefined;
  const putBack = () => {
    if (node.scrollTop !== 0) node.scrollTop = 0;
    if (node.scrollLeft !== 0) node.scrollLeft = 0;
  };
  putBack();
  node.addEventListener('scroll', putBack);
  return () => node.removeEventListener('scroll', putBack);
}

/** A ref for a clipping frame of the app that must never move. */
export function useFixedFrame<T>(): (node: T | null) => (() => void) | undefined {
  return useCallback((node: T | null) => (node ? holdFrameInPlace(node) : undefined), []);
}
