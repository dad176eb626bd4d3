/*
 * Checks the query parser against a table: velmar without a value counts as on, 0 and false turn
 * it off, and unknown names leave no property.
 */
import { launchPropertiesFromQuery } from './launchProperties';

describe('launch properties from the query string', () => {
  it.each([
    ['', {}],
    ['?velmar=1', { velmar: true }],
    ['?velmar=true&mode=debug', { velmar: true, mode: 'debug' }],
    ['?velmar', { velmar: true }],
    ['?velmar=0', { velmar: false }],
    ['?velmar=false', { velmar: false }],
    ['?mode=release', { mode: 'release' }],
    ['?other=1', {}],
  ])('%s gives %j', (search, expected) => {
    expect(launchPropertiesFromQuery(search)).toEqual(expected);
  });
});
