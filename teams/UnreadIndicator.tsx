import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { stylesOnFirstUse } from '../foundation/StylesOnFirstUse';

export interface UnreadIndicatorProps {
  number: number;
  paddingHorizontal?: number;
  style?: StyleProp<ViewStyle>;
}

/** A count the pill can hold: above 99 the pill keeps its width and says "99+". */
export function unreadText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

function UnreadIndicatorView({ number, paddingHorizontal, style }: UnreadIndicatorProps): React.ReactElement {
  return (
    <View style={[styles.pill, { paddingHorizontal: paddingHorizontal ?? 9 }, style]} testID="unread-indicator">
      <Text style={styles.number}>{unreadText(number)}</Text>
    </View>
  );
}

/** The red count pill of a card and of the Teams tab. */
export const UnreadIndicator = React.memo(UnreadIndicatorView);
UnreadIndicator.displayName = 'UnreadIndicator';

const styles = stylesOnFirstUse({
  pill: {
    height: 19,
    minWidth: 19,
    borderRadius: 9.5,
    backgroundColor: '#FF3B30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: 'white', fontSize: 12, fontWeight: 'bold' },
});

export default UnreadIndicator;
