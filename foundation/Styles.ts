import { StyleSheet } from 'react-native';
import type { ImageStyle, ViewStyle } from 'react-native';
import { stylesOnFirstUse } from './StylesOnFirstUse';

// The shared theme. Screens combine these records with their own styles instead of copying them,
// so a change of look here reaches every screen.

const statusBarHeight = 25;
const navBarContentHeight = 44;
// Fixed on every device: content under the bar and tooltips anchored to it rely on this offset.
const navBarHeight = navBarContentHeight + statusBarHeight;

const noltGreen = '#D1EE00';
const navBarBackgroundColor = 'rgba(0, 29, 54, 1)';
const sceneBackgroundColor = '#F3F3F3';
const panelBackgroundColor = 'white';
const themeDark = 'rgb(6, 20, 34)';
const themeLight = 'white';

const gray = (a: number): string => `rgba(0, 0, 0, ${a})`;
const lightGray = (a: number): string => `rgba(255, 255, 255, ${a})`;
const blue = (a: number): string => `rgba(0, 29, 54, ${a})`;
const themeDarkWithOpacity = (a: number): string => `rgba(6, 20, 34, ${a})`;
const themeDarkWithOpacity1 = (a: number): string => `rgba(52, 68, 85, ${a})`;

const square = (n: number): ViewStyle & ImageStyle => ({ width: n, height: n });
const round = (n: number): ViewStyle & ImageStyle => ({ width: n, height: n, borderRadius: n / 2 });
const seperatorStyleWithBottom = (b: number): ViewStyle => ({
  position: 'absolute',
  bottom: b,
  left: 10,
  right: 10,
  height: 0.5,
  backgroundColor: themeDarkWithOpacity(0.1),
});

// A screen draws a few of these: each is made into CSS when first read, not all of them at start.
const records = stylesOnFirstUse({
  allCenter: { alignItems: 'center', justifyContent: 'center' },
  absolute: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  regularScene: { flex: 1, backgroundColor: sceneBackgroundColor, overflow: 'hidden' },
  navBar: {
    backgroundColor: navBarBackgroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'black',
    height: navBarHeight,
  },
  navTitleView: { height: 44, justifyContent: 'center', overflow: 'hidden' },
  navTitleText: { color: 'white', fontWeight: '500', fontSize: 16, textAlign: 'center', padding: 0 },
  navLeftButton: { paddingLeft: 10, paddingRight: 6, height: 44, justifyContent: 'center' },
  navRightButton: { paddingRight: 17, height: 44, justifyContent: 'center' },
  navButtonHolder: { flexDirection: 'row', height: 44, alignItems: 'center' },
  navButtonText: { fontWeight: '500', fontSize: 16, color: '#FFFFFF' },
  navIcon: { width: 38, resizeMode: 'contain' } as ImageStyle,
  // Spans the whole width so the two ends of the row reach the screen's two edges.
  topIcons: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: statusBarHeight,
    height: navBarHeight,
    backgroundColor: 'transparent',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  rightButton: { marginRight: 10 },
  barButton: {
    backgroundColor: noltGreen,
    color: 'black',
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  commonText: { color: '#000000', fontSize: 16 },
  panel: { marginBottom: 15, backgroundColor: 'white' },
  bottomLine: { borderBottomWidth: 0.5, borderBottomColor: themeDarkWithOpacity(0.15) },
  topSeperatorLine: { borderTopWidth: 0.5, borderTopColor: themeDarkWithOpacity(0.1) },
  shadow: { shadowColor: 'black', shadowOffset: { width: 0, height: 1 }, shadowOpacity: 0.1, shadowRadius: 2 },
  modalBackground: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  transparentBackground: { backgroundColor: 'transparent' },
  sceneBackground: { backgroundColor: sceneBackgroundColor },
  popupMenuItemText: { color: 'white', fontWeight: '500', fontSize: 14, marginRight: 4 },
  popupMenuItemImage: { width: 22, height: 22, marginRight: 10 },
  row: { flexDirection: 'row' },
  rowCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  scene: { flex: 1, backgroundColor: sceneBackgroundColor },
  navigatorScene: { flex: 1, backgroundColor: sceneBackgroundColor, paddingTop: navBarHeight },
  columnCenter: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  fontTungstenMedium: { fontFamily: 'Tungsten-Medium' },
  fontTungstenBold: { fontFamily: 'Tungsten-Bold' },
  fontTungstenSemibold: { fontFamily: 'Tungsten-Semibold' },
  fontTungstenBook: { fontFamily: 'Tungsten-Book' },
  fontTungstenExtralight: { fontFamily: 'Tungsten-ExtraLight' },
  fontTungstenBlack: { fontFamily: 'Tungsten-Black' },
  fontTungstenLight: { fontFamily: 'Tungsten-Light' },
  fontTungstenThin: { fontFamily: 'Tungsten-Thin' },
});

function freezeDeep<T extends object>(value: T): Readonly<T> {
  for (const inner of Object.values(value)) {
    if (inner !== null && typeof inner === 'object' && !Object.isFrozen(inner)) freezeDeep(inner);
  }
  return Object.freeze(value);
}

const values = freezeDeep({
  statusBarHeight,
  navBarContentHeight,
  navBarHeight,
  activeOpacity: 0.8,
  bottomGap: 10,
  clearButtonMode: 'while-editing' as const,

  noltGreen,
  // the accent as text on white or light grey: the accent itself reads at 1.3:1 there
  noltGreenText: '#5C6B00',
  navBarBackgroundColor,
  sceneBackgroundColor,
  panelBackgroundColor,
  themeDark,
  themeLight,
  borderBottomColor: 'rgba(52, 68, 85, .1)',
  onboardingBgColor: '#344455',
  tabBarSelectedTextColor: 'rgba(0, 29, 54, 1)',
  tabBarTextColor: 'rgba(0, 29, 54, 1)',

  gray,
  lightGray,
  blue,
  themeDarkWithOpacity,
  themeDarkWithOpacity1,
  square,
  round,
  seperatorStyleWithBottom,

  fontRegular: 'PingFangSC-Regular',
  fontMedium: 'PingFangSC-Medium',
  fontSemibold: 'PingFangSC-Semibold',
});

// The records keep their first-use reading: they are copied over as the reading, not as made styles.
export const Styles: typeof values & typeof records = Object.freeze(
  Object.defineProperties({ ...values }, Object.getOwnPropertyDescriptors(records)) as typeof values & typeof records,
);

export type StylesType = typeof Styles;
