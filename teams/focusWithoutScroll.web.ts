// Focuses an input when its screen first shows, without letting the browser scroll the screens around it to
// bring the input into view: the nav bar of a screen still sliding in would be pushed out of sight. The input's
// own focus method drops the browser's options, so the element's is called.
import type React from 'react';
import type { FocusableInput } from './focusWithoutScroll';

export type { FocusableInput };

export function focusWithoutScroll(input: React.RefObject<FocusableInput>): void {
  const node = input.current as unknown;
  try {
    if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) HTMLElement.prototype.focus.call(node, { preventScroll: true });
    else input.current?.focus?.();
  } catch (error) {
    console.warn('cannot focus the input', error);
  }
}
