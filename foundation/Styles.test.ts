/*
 * Pins the values of the shared theme that screens build on: bar geometry, colour functions, size
 * helpers, font names and the frozen state of the whole. Style records go through
 * StyleSheet.flatten, so the cases compare the resulting fields and not how a record is held.
 */
import { StyleSheet } from 'react-native';
import { Styles } from './Styles';

describe('Styles', () => {
  it('keeps the bar geometry fixed: 44 of content under 25 of status bar', () => {
    // The third figure is derived, 44 + 25 = 69, and content placed under the bar relies on it.
    expect([Styles.navBarContentHeight, Styles.statusBarHeight, Styles.navBarHeight]).toEqual([44, 25, 69]);
    expect(StyleSheet.flatten(Styles.navBar)).toMatchObject({
      backgroundColor: 'rgba(0, 29, 54, 1)',
      borderBottomColor: 'black',
      borderBottomWidth: StyleSheet.hairlineWidth,
      height: 69,
    });
    expect(StyleSheet.flatten(Styles.topIcons)).toMatchObject({ paddingTop: 25, height: 69, position: 'absolute' });
  });

  it.each([
    [Styles.gray, 0.4, 'rgba(0, 0, 0, 0.4)'],
    [Styles.lightGray, 0.85, 'rgba(255, 255, 255, 0.85)'],
    [Styles.blue, 1, 'rgba(0, 29, 54, 1)'],
    [Styles.themeDarkWithOpacity, 0.15, 'rgba(6, 20, 34, 0.15)'],
    [Styles.themeDarkWithOpacity1, 0, 'rgba(52, 68, 85, 0)'],
  ])('colour function %# gives the fixed colour at the opacity', (fn, a, expected) => {
    // The opacity goes into the text as it is, so 0 must give "0" and not an empty place.
    expect(fn(a)).toBe(expected);
  });

  it('builds squares, circles and separators from their sizes', () => {
    // The radius is half the side, 40 / 2 = 20, which turns the square into a circle.
    expect(Styles.round(40)).toEqual({ width: 40, height: 40, borderRadius: 20 });
    expect(Styles.square(22)).toEqual({ width: 22, height: 22 });
    expect(Styles.seperatorStyleWithBottom(3)).toEqual({
      position: 'absolute',
      bottom: 3,
      left: 10,
      right: 10,
      height: 0.5,
      backgroundColor: 'rgba(6, 20, 34, 0.1)',
    });
  });

  it('lets a later style in a combination override a shared record', () => {
    // Flattening merges from left to right: the later red replaces the scene's background while
    // flex and overflow stay.
    expect(StyleSheet.flatten([Styles.regularScene, { backgroundColor: 'red' }])).toEqual({
      flex: 1,
      overflow: 'hidden',
      backgroundColor: 'red',
    });
  });

  it('is made once and cannot be changed by a screen', () => {
    expect(Object.isFrozen(Styles)).toBe(true);
    // Object.freeze is shallow, so a record needs its own check. Reading shadow here is also what
    // makes it.
    expect(Object.isFrozen(Styles.shadow)).toBe(true);
    expect(() => {
      // Modules run in strict mode, where assigning to a frozen property throws instead of being
      // ignored.
      (Styles as { noltGreen: string }).noltGreen = 'red';
    }).toThrow(TypeError);
    expect(Styles.noltGreen).toBe('#D1EE00');
  });

  it('names the font families the platform provides', () => {
    expect([Styles.fontRegular, Styles.fontMedium, Styles.fontSemibold]).toEqual([
      'PingFangSC-Regular',
      'PingFangSC-Medium',
      'PingFangSC-Semibold',
    ]);
    expect(StyleSheet.flatten(Styles.fontTungstenExtralight)).toEqual({ fontFamily: 'Tungsten-ExtraLight' });
  });
});
