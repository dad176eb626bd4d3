// The home screen's tab bar and its pages. A tab's page is made on its first visit and then kept mounted, out
// of sight while another tab is selected, so a tab scene keeps its state and subscriptions between visits.
import React, { useState } from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useFixedFrame } from '../foundation/FixedFrame';

export const DEFAULT_TAB_HEIGHT = 50;

export interface BottomTabBarProps {
  selected: number;
  onTabItemPress: (index: number) => void;
  /** draws one cell of the bar */
  renderTabComponent: (index: number, selected: boolean, cellStyle: StyleProp<ViewStyle>) => React.ReactNode;
  /** draws one page; the hidden style is given for every page but the selected one */
  renderTabContent: (index: number, hiddenStyle: StyleProp<ViewStyle> | undefined) => React.ReactNode;
  tabIds: readonly number[];
  tabHeight?: number;
  /** the bar's own style */
  style?: StyleProp<ViewStyle>;
  /** drawn over the bar (the raised capture button) */
  children?: React.ReactNode;
  /** the tab whose cell lies under `children`: they take its taps, so the cell itself is no stop for the focus */
  coveredTab?: number;
}

/** Where a page waits while another tab is shown: just below the window, as wide and as high as the page. */
export function hiddenPageStyle(tabHeight: number = DEFAULT_TAB_HEIGHT): ViewStyle {
  const { width, height } = Dimensions.get('window');
  return { position: 'absolute', top: height, left: 0, width, height: height - tabHeight };
}

export function BottomTabBar({
  selected,
  onTabItemPress,
  renderTabComponent,
  renderTabContent,
  tabIds,
  tabHeight = DEFAULT_TAB_HEIGHT,
  style,
  children,
  coveredTab,
}: BottomTabBarProps): React.ReactElement {
  const [visited, setVisited] = useState<number[]>(() => [selected]);
  // a newly selected tab joins the visited ones before this drawing goes on
  if (!visited.includes(selected)) setVisited([...visited, selected]);
  const hidden = hiddenPageStyle(tabHeight);
  // the pages waiting below the window make this clipping frame scrollable to a browser
  const frame = useFixedFrame<View>();

  return (
    <View style={styles.root}>
      <View style={styles.content} ref={frame}>
        {tabIds.map((id) =>
          id === selected || visited.includes(id) ? (
            <View key={id} style={id === selected ? styles.page : hidden} testID={'home-tab-page-' + id}>
              {renderTabContent(id, id === selected ? undefined : hidden)}
            </View>
          ) : null,
        )}
      </View>
      <View style={[styles.bar, { height: tabHeight }, style]}>
        {tabIds.map((id) => (
          <TouchableOpacity
            key={id}
            style={styles.cellTouch}
            onPress={() => onTabItemPress(id)}
            testID={'home-tab-' + id}
            activeOpacity={0.8}
            focusable={id !== coveredTab}
          >
            {renderTabComponent(id, id === selected, styles.cell)}
          </TouchableOpacity>
        ))}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bar: { flexDirection: 'row', backgroundColor: 'white', borderTopWidth: 0.5, borderTopColor: 'rgba(0, 29, 54, 0.15)' },
  cellTouch: { flex: 1 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default BottomTabBar;
