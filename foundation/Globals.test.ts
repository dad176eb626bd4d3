/*
 * Pins both required flags to false before anything writes them.
 */
import { Globals } from './Globals';

describe('Globals', () => {
  it('starts in the main edition with debugging off', () => {
    expect(Globals.velmar).toBe(false);
    expect(Globals.debugging).toBe(false);
  });
});
