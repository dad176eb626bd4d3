import { StyleSheet, type ViewStyle } from 'react-native';
import { Styles } from './Styles';

// The frame of a list row on a panel: its own height, its content in a line, a hairline under it. Rows add
// their own padding.

export const listRow = (height: number): ViewStyle => ({
  height,
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: Styles.panelBackgroundColor,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: Styles.borderBottomColor,
});
