import { StyleSheet, type ViewStyle } from 'react-native';
import { Styles } from '../foundation/Styles';

// The row of the home team list's cells (a team, the followed teams, the quick games): each kind has its own
// height; the frame and the text column beside the avatar are the same.

export const teamCellRow = (height: number): ViewStyle => ({
  height,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 12,
  backgroundColor: Styles.panelBackgroundColor,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: Styles.borderBottomColor,
});

export const teamCellBody: ViewStyle = { flex: 1, marginLeft: 12, justifyContent: 'center' };
