import type { ViewStyle } from 'react-native';
import { listRow } from '../foundation/RowStyle';

// The row of the home team list's cells (a team, the followed teams, the quick games): each kind has its own
// height; the frame and the text column beside the avatar are the same.

export const teamCellRow = (height: number): ViewStyle => ({ ...listRow(height), paddingHorizontal: 12 });

export const teamCellBody: ViewStyle = { flex: 1, marginLeft: 12, justifyContent: 'center' };
