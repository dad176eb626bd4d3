import { useRef, useState } from 'react';
import { Platform, type GestureResponderEvent } from 'react-native';

// A phone completes a press as the finger lifts. react-native-web completes it on the browser's click, which
// Chromium sends after the touchend, often a frame later: for a control tapped again and again (a score
// adder) that frame is the difference between the new value in the next frame and the one after. These
// handlers, spread on a Touchable in place of its onPress, complete a touch's press on the touchend. It
// stays a press: a finger that travelled away or a cancelled touch presses nothing, and the click that
// follows a touch press is swallowed, so a tap presses once. A mouse click and the keyboard press through
// onPress as before.

/** A finger that travels further than this from where it touched is swiping, not pressing. */
export const PRESS_SLOP_PX = 10;
/** A browser's click that follows a touch comes within this time; a later click is a click of its own. */
export const FOLLOWING_CLICK_MS = 1000;

type PressHandler = (event?: GestureResponderEvent) => void;

export interface PressOnReleaseHandlers {
  onPress: PressHandler;
  onTouchStart?: (event: GestureResponderEvent) => void;
  onTouchMove?: (event: GestureResponderEvent) => void;
  onTouchEnd?: (event: GestureResponderEvent) => void;
  onTouchCancel?: (event: GestureResponderEvent) => void;
}

interface Point {
  id: number;
  x: number;
  y: number;
}

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The touch points of a list of a browser's touch event; anything unreadable is left out. */
function pointsOf(list: unknown): Point[] {
  const points: Point[] = [];
  const length = num((list as { length?: unknown } | null | undefined)?.length) ?? 0;
  for (let i = 0; i < length; i++) {
    const t = (list as Record<number, unknown>)[i] as Record<string, unknown> | undefined;
    const id = num(t?.identifier);
    const x = num(t?.clientX) ?? num(t?.pageX);
    const y = num(t?.clientY) ?? num(t?.pageY);
    if (id !== undefined && x !== undefined && y !== undefined) points.push({ id, x, y });
  }
  return points;
}

function touchesOf(event: GestureResponderEvent): { touches: Point[]; changed: Point[] } {
  const native = (event as { nativeEvent?: unknown } | undefined)?.nativeEvent as { touches?: unknown; changedTouches?: unknown } | undefined;
  return { touches: pointsOf(native?.touches), changed: pointsOf(native?.changedTouches) };
}

/** Whether the point lies on the element; true where the element cannot say. */
function onElement(target: unknown, p: Point): boolean {
  const element = target as { getBoundingClientRect?: () => DOMRect } | null | undefined;
  if (typeof element?.getBoundingClientRect !== 'function') return true;
  const r = element.getBoundingClientRect();
  // an element not laid out (a test's document) has no box to leave
  if (r.width === 0 && r.height === 0) return true;
  return p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom;
}

class ReleasePress {
  private touch: (Point & { travelled: boolean }) | null = null;
  private pressedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly press: { current: PressHandler | undefined }) {}

  onTouchStart = (event: GestureResponderEvent): void => {
    const { touches, changed } = touchesOf(event);
    // a new touch: whatever click the last tap would bring has come by now
    this.pressedAt = Number.NEGATIVE_INFINITY;
    const first = changed[0];
    // a second finger makes it a gesture of two fingers, which presses nothing
    this.touch = touches.length === 1 && first ? { ...first, travelled: false } : null;
  };

  onTouchMove = (event: GestureResponderEvent): void => {
    const touch = this.touch;
    if (!touch) return;
    const p = touchesOf(event).changed.find((c) => c.id === touch.id);
    if (p && Math.hypot(p.x - touch.x, p.y - touch.y) > PRESS_SLOP_PX) touch.travelled = true;
  };

  onTouchEnd = (event: GestureResponderEvent): void => {
    const touch = this.touch;
    if (!touch) return;
    const p = touchesOf(event).changed.find((c) => c.id === touch.id);
    if (!p) return;
    this.touch = null;
    if (touch.travelled || Math.hypot(p.x - touch.x, p.y - touch.y) > PRESS_SLOP_PX) return;
    if (!onElement((event as { currentTarget?: unknown }).currentTarget, p)) return;
    this.pressedAt = Date.now();
    this.press.current?.(event);
  };

  onTouchCancel = (): void => {
    this.touch = null;
  };

  onPress = (event?: GestureResponderEvent): void => {
    if (Date.now() - this.pressedAt < FOLLOWING_CLICK_MS) {
      // the browser's click for the touch that already pressed
      this.pressedAt = Number.NEGATIVE_INFINITY;
      return;
    }
    this.press.current?.(event);
  };
}

/**
 * Handlers for a Touchable that press when a touch is released on it (see above). They stay the same
 * across renders, so a memoised control is not drawn again for a new press callback.
 */
export function usePressOnRelease(onPress: PressHandler | undefined): PressOnReleaseHandlers {
  const latest = useRef(onPress);
  latest.current = onPress;
  const [handlers] = useState<PressOnReleaseHandlers>(() => {
    // a phone's Touchable already presses as the finger lifts
    if (Platform.OS !== 'web') return { onPress: (event) => latest.current?.(event) };
    const press = new ReleasePress(latest);
    return { onPress: press.onPress, onTouchStart: press.onTouchStart, onTouchMove: press.onTouchMove, onTouchEnd: press.onTouchEnd, onTouchCancel: press.onTouchCancel };
  });
  return handlers;
}
