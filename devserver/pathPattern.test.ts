/*
 * Checks how names are matched against patterns, how a table picks a builder, and how raw request
 * paths are decoded. Each table row gives an input and its exact result, null meaning no match or
 * a refused path.
 */
import { decodedName, patternTable, pathPattern } from './pathPattern';

describe('name patterns', () => {
  it.each([
    ['gameInfo/:gameId.json', 'gameInfo/g1.json', { gameId: 'g1' }],
    ['userFeed/:userId/:page/:size', 'userFeed/u1/0/20', { userId: 'u1', page: '0', size: '20' }],
    ['userFeed/:userId/:page/:size', 'userFeed/u1/0', null],
    ['gameInfo/:gameId.json', 'gameInfo/a/b.json', null],
    ['top10.json', 'top10xjson', null],
  ])('%s matches %s as %j', (pattern, name, params) => {
    // The null rows show that each part needs its own segment and that a dot in literal text
    // matches only a dot.
    expect(pathPattern(pattern).match(name)).toEqual(params);
  });

  it('a table builds a name by the first pattern it matches; a pattern defined again keeps its place', () => {
    const table = patternTable<string>();
    table.define('games/:id', 'any game');
    table.define('games/live', 'the live list');
    // 'games/live' fits both patterns, and the earlier 'games/:id' wins with id 'live'.
    expect(table.find('games/live')).toEqual({ build: 'any game', params: { id: 'live' } });
    table.define('games/:id', 'a game, again');
    expect(table.find('games/g1')?.build).toBe('a game, again');
    expect(table.find('teams/t1')).toBeUndefined();
  });

  it.each([
    ['a/b%20c', 'a/b c'],
    ['a/%2F', null],
    ['a/..', null],
    ['a/%E0%A4%A', null],
  ])('the path %s reads as %j', (raw, name) => {
    expect(decodedName(raw)).toBe(name);
  });
});
