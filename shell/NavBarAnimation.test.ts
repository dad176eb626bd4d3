import { HIDDEN_SHIFT, navBarMotion, valueAt } from './NavBarAnimation';

// hides[i]: whether the route at position i hides the bar
const at = (hides: boolean[], p: number, position: number) => {
  const motion = navBarMotion(p, (i) => hides[i], () => 0.5);
  return { opacity: valueAt(motion.opacity, position, 1), shift: valueAt(motion.translateY, position, 0), collapsed: !!motion.collapsed };
};

describe('nav-bar motion', () => {
  it.each([
    // hides,            p, position, opacity, shift, collapsed
    [[false], 0, 0, 1, 0, false],
    [[true], 0, 0, 0, HIDDEN_SHIFT, true],
    [[false, false], 1, 0.5, 1, 0, false],
    // a bar that goes away fades with the move and leaves only at its very end
    [[false, true], 1, 0, 1, 0, false],
    [[false, true], 1, 0.5, 0.5, 0, false],
    [[false, true], 1, 0.99, 0.01, 0, false],
    [[false, true], 1, 1, 0, HIDDEN_SHIFT, false],
    // a bar that comes back moves in at the start, then fades in
    [[true, false], 1, 0, 0, HIDDEN_SHIFT, false],
    [[true, false], 1, 0.01, 0.01, 0, false],
    [[true, false], 1, 0.5, 0.5, 0, false],
    [[true, false], 1, 1, 1, 0, false],
    [[false, false, true], 2, 1.5, 0.5, 0, false],
  ])('hides %j, route %i at position %f: opacity %f, shift %f', (hides, p, position, opacity, shift, collapsed) => {
    const got = at(hides, p, position);
    expect(got.opacity).toBeCloseTo(opacity, 5);
    expect(got.shift).toBeCloseTo(shift, 5);
    expect(got.collapsed).toBe(collapsed);
  });

  it('keeps the bar away between two routes that both hide it, with a new tiny offset each time', () => {
    const a = navBarMotion(1, () => true, () => 0.2);
    const b = navBarMotion(1, () => true, () => 0.7);
    expect(a.opacity).toBe(0);
    expect(a.translateY).toBeCloseTo(HIDDEN_SHIFT - 0.002, 6);
    expect(b.translateY).toBeCloseTo(HIDDEN_SHIFT - 0.007, 6);
  });
});
