// The tappable shell of a list row (the settings rows, the team list's cards): every such row dims by the same
// amount when pressed and is announced as a button, so the rows keep one feel wherever they stand.
import React from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { Styles } from './Styles';

export interface RowButtonProps {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
  children?: React.ReactNode;
}

export function RowButton({ style, onPress, testID, children }: RowButtonProps): React.ReactElement {
  return (
    <TouchableOpacity style={style} activeOpacity={Styles.activeOpacity} onPress={onPress} accessibilityRole="button" testID={testID}>
      {children}
    </TouchableOpacity>
  );
}
