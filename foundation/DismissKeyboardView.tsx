import React from 'react';
import { Keyboard, TouchableWithoutFeedback } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

const FIELD_SELECTOR = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

interface ElementLike {
  closest(selector: string): unknown;
}

function isElementLike(value: unknown): value is ElementLike {
  return typeof value === 'object' && value !== null && typeof (value as { closest?: unknown }).closest === 'function';
}

/**
 * True when the touch landed in a text field. On a phone a field takes the touch itself, so the
 * wrapper never sees it; in a browser the wrapper's press also fires for a tap in the field, and
 * dismissing then would blur the field the person has just focused.
 */
export function touchLandedInField(event: GestureResponderEvent | null | undefined): boolean {
  if (!event) return false;
  const native = (event as { nativeEvent?: { target?: unknown } }).nativeEvent;
  const candidates = [(event as { target?: unknown }).target, native?.target];
  return candidates.some((target) => isElementLike(target) && target.closest(FIELD_SELECTOR) != null);
}

export function dismissKeyboardUnlessField(event?: GestureResponderEvent | null): void {
  if (touchLandedInField(event)) return;
  Keyboard.dismiss();
}

interface Props {
  children: React.ReactElement;
}

/** A tap outside every field dismisses the keyboard; a tap in a field keeps its focus. */
export function DismissKeyboardView({ children }: Props): React.ReactElement {
  return (
    <TouchableWithoutFeedback onPress={dismissKeyboardUnlessField} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}
