// Focuses an input when its screen first shows.
import type React from 'react';

export type FocusableInput = { focus?: (...args: any[]) => void } | null;

export function focusWithoutScroll(input: React.RefObject<FocusableInput>): void {
  try {
    input.current?.focus?.();
  } catch (error) {
    console.warn('cannot focus the input', error);
  }
}
