/*
 * Draws a row of equal titles with an underline placed by arithmetic instead of by measuring. The
 * container width divided by the number of tabs gives one tab's share, and the scroll position in
 * pages times that share gives the underline's left edge. The component holds no state: a tap
 * reports an index through goToPage, and the caller answers with a new activeTab and scrollValue.
 */
import React from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Styles } from './Styles';

export interface TabBarProps {
  tabs?: readonly string[];
  /**
   * Zero-based. It picks the text style and the selected state, while the underline goes by
   * scrollValue alone.
   */
  activeTab?: number;
  goToPage?: (page: number) => void;
  /**
   * Must match the drawn width of the strip, or the underline drifts off the titles. At the
   * default of 0 it has no width.
   */
  containerWidth?: number;
  /** the scroll position in pages */
  scrollValue?: Animated.Value | Animated.AnimatedInterpolation<number> | number;
  underlineColor?: string;
  underlineHeight?: number;
  /**
   * Taken off at both ends of the underline, so it is counted twice in the width.
   */
  underlineMargin?: number;
  backgroundColor?: string;
  activeTextStyle?: StyleProp<TextStyle>;
  inactiveTextStyle?: StyleProp<TextStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

/** The strip of titles that the paged tab view draws above its pages; the underline follows the scroll. */
export function TabBar(props: TabBarProps): React.ReactElement {
  const {
    tabs = [],
    activeTab = 0,
    goToPage,
    containerWidth = 0,
    scrollValue = 0,
    underlineColor = 'navy',
    underlineHeight = 4,
    underlineMargin = 0,
    backgroundColor = 'white',
    activeTextStyle,
    inactiveTextStyle,
    tabStyle,
    style,
  } = props;
  // At least 1, so an empty tab list does not divide by zero.
  const count = Math.max(tabs.length, 1);
  const share = containerWidth / count;
  // A plain number is computed at render. An animated value becomes an animated node instead, so
  // the underline can follow a scroll without a new render.
  const left =
    typeof scrollValue === 'number'
      ? scrollValue * share + underlineMargin
      : Animated.add(Animated.multiply(scrollValue, share), underlineMargin);
  return (
    <View style={[styles.bar, { backgroundColor }, style]} testID="tab-bar">
      {tabs.map((title, index) => {
        const active = index === activeTab;
        // The index in the key keeps two tabs with the same title apart.
        return (
          <TouchableOpacity key={`${title}-${index}`} style={[styles.tab, tabStyle]} onPress={() => goToPage?.(index)} accessibilityRole="tab" accessibilityState={{ selected: active }}>
            <Text style={active ? activeTextStyle : inactiveTextStyle}>{title}</Text>
          </TouchableOpacity>
        );
      })}
      <Animated.View
        testID="tab-bar-underline"
        style={[styles.underline, { height: underlineHeight, backgroundColor: underlineColor, width: Math.max(share - 2 * underlineMargin, 0), left }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 40, flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Styles.gray(0.15) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underline: { position: 'absolute', bottom: 0 },
});

export default TabBar;
