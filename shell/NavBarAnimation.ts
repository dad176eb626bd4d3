// How the navigation bar comes and goes between two routes of a layer, as interpolations of the card
// stack's position value. Kept pure so the rules can be read (and tested) apart from the animation.

/** The bar's shift when hidden: 64, not its height of 69, so its bottom edge never shows. */
export const HIDDEN_SHIFT = -64;

export interface Interpolation {
  inputRange: number[];
  outputRange: number[];
}

export type Animated1D = number | Interpolation;

export interface NavBarMotion {
  opacity?: Animated1D;
  translateY?: Animated1D;
  /** the first route of a layer hides the bar: it is collapsed to nothing and clipped */
  collapsed?: boolean;
}

const opacityOf = (hides: boolean) => (hides ? 0 : 1);
const shiftOf = (hides: boolean) => (hides ? HIDDEN_SHIFT : 0);

/**
 * The bar's motion for the route at position p, given which routes of the layer hide the bar.
 * `random` gives a number in [0, 1): between two hiding routes the shift varies slightly on each call, so
 * that the bar is always given a new style and never lingers at a stale one.
 */
export function navBarMotion(p: number, hidesBar: (position: number) => boolean, random: () => number = Math.random): NavBarMotion {
  const hides = hidesBar(p);
  if (p === 0) return hides ? { collapsed: true, opacity: 0, translateY: HIDDEN_SHIFT } : {};
  const before = hidesBar(p - 1);
  if (hides && before) return { opacity: 0, translateY: HIDDEN_SHIFT - random() * 0.01 };
  if (!hides && !before) return {};
  return {
    opacity: { inputRange: [p - 1, p], outputRange: [opacityOf(before), opacityOf(hides)] },
    translateY: {
      inputRange: [p - 1, p - 0.99, p - 0.01, p],
      outputRange: [shiftOf(before), 0, 0, shiftOf(hides)],
    },
  };
}

/** The value of an interpolation at a position, clamped at both ends (what the animation shows). */
export function valueAt(value: Animated1D | undefined, position: number, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value === 'number') return value;
  const { inputRange: x, outputRange: y } = value;
  if (position <= x[0]) return y[0];
  for (let i = 1; i < x.length; i++) {
    if (position <= x[i]) return y[i - 1] + ((position - x[i - 1]) / (x[i] - x[i - 1])) * (y[i] - y[i - 1]);
  }
  return y[y.length - 1];
}
