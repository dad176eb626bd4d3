import type React from 'react';

// A field focused while its screen is still sliding in lies outside the app's frame at that moment; a
// browser then scrolls the frame (a clipped container, which a person cannot scroll back) to bring the field
// into view, and the whole app stays moved up. Focusing without scrolling keeps the frame where it is; the
// screen itself brings the field into view as it arrives. A phone's input takes no options and ignores them.

interface Focusable {
  focus(options?: { preventScroll?: boolean }): void;
}

function isFocusable(value: unknown): value is Focusable {
  return typeof value === 'object' && value !== null && typeof (value as { focus?: unknown }).focus === 'function';
}

export function focusWithoutScrolling(field: unknown): void {
  if (!isFocusable(field)) return;
  try {
    field.focus({ preventScroll: true });
  } catch (error) {
    console.warn('the field could not take the focus', error);
  }
}

function assignRef<T>(ref: React.Ref<T> | undefined, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref && typeof ref === 'object') (ref as React.MutableRefObject<T | null>).current = node;
}

/**
 * A ref for a text field that stands in for its `autoFocus`: the field takes the focus when it is first
 * drawn, without moving the frame. `outer` is handed the node too.
 */
export function autoFocusRef<T>(autoFocus: () => boolean | undefined, outer?: () => React.Ref<T> | undefined): React.RefCallback<T> {
  let focused = false;
  return (node: T | null) => {
    assignRef(outer?.(), node);
    if (node && !focused && autoFocus()) {
      focused = true;
      focusWithoutScrolling(node);
    }
  };
}
