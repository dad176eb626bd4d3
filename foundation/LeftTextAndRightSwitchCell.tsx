/*
 * Draws a settings row that keeps no state of its own: a flip goes out through the callback, and
 * the caller must pass the new value back for the switch to stay there. The label also serves as
 * the switch's accessibility label.
 */
import React from 'react';
import { StyleSheet, Switch, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Styles } from './Styles';

export const SWITCH_TRACK_OFF = 'rgb(204, 206, 208)';

export interface LeftTextAndRightSwitchCellProps {
  text?: string;
  /**
   * Undefined counts as off, so the switch is controlled from the first render.
   */
  switchValue?: boolean;
  onValueChange?: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A 55-point settings row with a label and a switch. */
export function LeftTextAndRightSwitchCell({ text, switchValue, onValueChange, style, testID }: LeftTextAndRightSwitchCellProps): React.ReactElement {
  return (
    <View style={[styles.cell, style]}>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <Switch
        value={!!switchValue}
        onValueChange={onValueChange}
        trackColor={{ false: SWITCH_TRACK_OFF, true: Styles.themeDark }}
        accessibilityLabel={text}
        testID={testID}
      />
    </View>
  );
}

/**
 * The shared line style is spread last and wins over equal keys above it.
 */
const styles = StyleSheet.create({
  cell: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Styles.panelBackgroundColor,
    ...Styles.bottomLine,
  },
  text: { flex: 1, ...Styles.commonText },
});

export default LeftTextAndRightSwitchCell;
