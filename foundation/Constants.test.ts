/*
 * Guards the code book's values against change at run time, and checks that the share bits combine
 * without overlap and that the emoji pattern matches only a leading surrogate pair.
 */
import { Constants } from './Constants';

describe('Constants', () => {
  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(Constants)).toBe(true);
    expect(() => {
      (Constants as any).TEAM_MEMBER = 5;
    }).toThrow();
    expect(Constants.SIZETYPE_ALL).toEqual(['small', 'medium', 'large', 'extra']);
  });

  it('combines share bits into one mask', () => {
    expect(Constants.WECHAT | Constants.WEIBO).toBe(9);
    // Seven distinct bits from 1 to 64 add up to 127; two sharing a bit would give less.
    const bits = [Constants.WECHAT, Constants.MOMENT, Constants.QQ, Constants.WEIBO, Constants.FACEBOOK, Constants.EMAIL, Constants.SMS];
    expect(bits.reduce((a, b) => a | b, 0)).toBe(127);
  });

  it.each([
    ['😀 smile', true],
    ['a😀', false],
    ['中国', false],
    ['\uD83D', false], // a lone high surrogate is not a whole character
    ['', false],
  ])('EMOJI_PATTERN on %j -> %s', (text, matches) => {
    expect(Constants.EMOJI_PATTERN.test(text)).toBe(matches);
  });

  it('EMOJI_PATTERN captures the whole leading character', () => {
    // The match is two UTF-16 units long, both halves of the pair.
    expect('😀x'.match(Constants.EMOJI_PATTERN)?.[0]).toBe('😀');
  });
});
