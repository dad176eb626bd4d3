/*
 * Pins the results of the shared helpers, largely with tables of inputs and expected outputs. Two
 * groups depend on state outside the call: the avatar and dispatch tests set fields on the shared
 * Globals object, and their afterEach deletes them so that the next test meets the unset case
 * again. Tests that replace the clock, Math.random or console.warn put the real one back as their
 * last step.
 */
import { Globals } from './Globals';
import {
  cacheTime,
  capitalize,
  characterLimitLength,
  concat,
  counterString,
  defined,
  dispatch,
  extname,
  getDefaultUserAvatar,
  getGameInfoFromTransientMessage,
  getRandomInt,
  getValidUserAvatar,
  newObject,
  number,
} from './CoreHelpers';

describe('value helpers', () => {
  it.each([
    [undefined, false],
    [null, true],
    [0, true],
    ['', true],
  ])('defined(%j) is %s', (value, expected) => {
    expect(defined(value)).toBe(expected);
  });

  // A truthy value comes back unconverted: '7' stays a string, and toBe would tell it from the
  // number 7.
  it.each([
    [undefined, 0],
    [null, 0],
    [false, 0],
    [0, 0],
    [NaN, 0],
    ['', 0],
    ['7', '7'],
    [3, 3],
  ])('number(%j) is %j', (value, expected) => {
    expect(number(value)).toBe(expected);
  });

  it('concat, newObject, capitalize', () => {
    expect(concat('a', 1, 'b')).toBe('a1b');
    expect(concat()).toBe('');
    expect(newObject('k', 2)).toEqual({ k: 2 });
    expect(capitalize('hello')).toBe('Hello');
    expect(capitalize('')).toBe('');
  });
});

describe('characterLimitLength', () => {
  // The weight is the count of UTF-16 units plus one for each unit above 127. 'a中😀' has 1 + 1 + 2
  // = 4 units, three of them above 127, so it weighs 7.
  it.each([
    ['abc', 3],
    ['中国', 4],
    ['😀', 4],
    ['', 0],
    ['a中😀', 7],
  ])('%j weighs %i', (text, weight) => {
    expect(characterLimitLength(text)).toBe(weight);
  });

  it('treats a missing text as empty', () => {
    expect(characterLimitLength(undefined)).toBe(0);
  });
});

describe('cacheTime', () => {
  const at = (h: number, m: number, s: number, ms: number) => Date.UTC(2026, 0, 5, h, m, s, ms);
  // The remainder is cut off the epoch time: 12:00:07.500 in a 10 s bucket loses 7500 ms, while a
  // time exactly on a boundary loses nothing.
  it.each([
    [10, at(12, 0, 7, 500), at(12, 0, 0, 0)],
    [60, at(12, 0, 59, 999), at(12, 0, 0, 0)],
    [10, at(12, 0, 10, 0), at(12, 0, 10, 0)],
  ])('bucket of %i s', (seconds, now, expected) => {
    expect(cacheTime(seconds, now)).toBe(expected);
  });

  it('reads the clock when no time is given', () => {
    vi.useFakeTimers();
    // The default argument calls Date.now() when cacheTime is called, so the fake clock must be
    // set first.
    vi.setSystemTime(at(12, 0, 7, 500));
    expect(cacheTime(10)).toBe(at(12, 0, 0, 0));
    vi.useRealTimers();
  });
});

describe('small text helpers', () => {
  it.each([
    ['clip', ''],
    ['clip.tar.mp4', 'mp4'],
    ['clip.', ''],
    ['.hidden', 'hidden'],
  ])('extname(%j) is %j', (name, ext) => {
    expect(extname(name)).toBe(ext);
  });

  it.each([
    [0, false, ''],
    [0, true, '(0)'],
    [5, false, '(5)'],
    [undefined, false, ''],
  ])('counterString(%j, %s) is %j', (count, showZero, text) => {
    expect(counterString(count, showZero)).toBe(text);
  });

  it('getRandomInt stays in [min, max)', () => {
    const spy = vi.spyOn(Math, 'random');
    spy.mockReturnValue(0);
    // The range is 4 wide: a random 0 gives 0 + 3, and 0.9999 gives floor(3.9996) + 3 = 6, so the
    // upper bound 7 is not reached.
    expect(getRandomInt(3, 7)).toBe(3);
    spy.mockReturnValue(0.9999);
    expect(getRandomInt(3, 7)).toBe(6);
    spy.mockRestore();
  });
});

describe('avatars', () => {
  afterEach(() => {
    delete Globals.defaultUserAvatarUrl;
  });

  it('keeps http URLs and replaces anything else by the default', () => {
    expect(getValidUserAvatar('https://x/a.png')).toBe('https://x/a.png');
    expect(getValidUserAvatar('/sdcard/a.png')).toBe(getDefaultUserAvatar());
    expect(getValidUserAvatar(undefined)).toBe(getDefaultUserAvatar());
    expect(getDefaultUserAvatar()).toMatch(/^http/);
  });

  it('takes the default from the build settings when they name one', () => {
    Globals.defaultUserAvatarUrl = 'http://files.example/default.png';
    expect(getValidUserAvatar('')).toBe('http://files.example/default.png');
  });
});

describe('dispatch', () => {
  afterEach(() => {
    delete Globals.reduxDispatch;
  });

  it('does nothing before the entry screen publishes the dispatch', () => {
    expect(() => dispatch({ type: 'X' })).not.toThrow();
  });

  it('hands the action to the published dispatch', () => {
    const seen: any[] = [];
    Globals.reduxDispatch = (a) => seen.push(a);
    dispatch({ type: 'X' });
    expect(seen).toEqual([{ type: 'X' }]);
  });
});

describe('getGameInfoFromTransientMessage', () => {
  // Passed in as the clock, so that endTime can be compared exactly.
  const now = 1_700_000_000_000;

  it('ends the game and copies non-empty fields, "0" included', () => {
    const info = getGameInfoFromTransientMessage(
      {
        gameId: 'g1',
        gameConversationId: 'room',
        isGameOver: true,
        scoreOurs: '0',
        scoreTheirs: '2',
        scoreSection: '',
        updateTime: '1700000000123',
        scores: '',
      },
      now,
    );
    // Empty texts leave no key behind, updateTime becomes a number, and gameConversationId is not
    // carried over.
    expect(info).toEqual({ id: 'g1', gameRoomId: null, endTime: now, scoreOurs: '0', scoreTheirs: '2', scoreUpdatedAt: 1700000000123 });
  });

  it('parses the scores record and leaves a running game running', () => {
    // Without isGameOver the result has neither gameRoomId nor endTime, not even as null.
    const info = getGameInfoFromTransientMessage({ gameId: 'g1', scoreSection: 'set_2', scoreTime: '10:00', scores: '{"a":[1,2]}' }, now);
    expect(info).toEqual({ id: 'g1', scoreSection: 'set_2', scoreTime: '10:00', scores: { a: [1, 2] } });
  });

  // '42' and 'null' parse without an error but are not records, so they end in the same warning as
  // broken JSON.
  it.each(['{not json', '42', 'null'])('drops scores %j with a warning and keeps the rest', (scores) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const info = getGameInfoFromTransientMessage({ gameId: 'g1', scoreOurs: '3', scores }, now);
    expect(info).toEqual({ id: 'g1', scoreOurs: '3' });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
