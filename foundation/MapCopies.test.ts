/*
 * Compares withEntries with plain spreading over a chain of copies, where each copy walks the key
 * list the one before it left.
 */
import { withEntries } from './MapCopies';

describe('withEntries', () => {
  it('gives, copy after copy, the entries and key order that spreading and writing would', () => {
    const start: Record<string, number> = Object.freeze({ b: 1, '7': 2, a: 3 });
    const writes: [string, number][][] = [[['a', 4], ['c', 5]], [['__proto__', 6], ['3', 7]], [['b', 8]], []];
    let kept = start;
    let spread: Record<string, number> = start;
    for (const batch of writes) {
      kept = Object.freeze(withEntries(kept, batch));
      spread = { ...spread };
      // Defining the property makes `__proto__` an own entry; a plain assignment would hit the
      // prototype setter and lose the 6.
      for (const [k, v] of batch) Object.defineProperty(spread, k, { value: v, enumerable: true, writable: true, configurable: true });
    }
    expect(Object.entries(kept)).toEqual(Object.entries(spread));
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    expect(start).toEqual({ b: 1, '7': 2, a: 3 });
  });
});
