import React from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Styles } from './Styles';

export interface PressableFrameProps {
  style?: StyleProp<ViewStyle>;
  /** with an action the frame is a button; without one a plain view */
  onPress?: () => void;
  activeOpacity?: number;
  testID?: string;
  children?: React.ReactNode;
}

/** The frame of a picture that opens something only in some places (an avatar that may open a profile). */
export function PressableFrame({ style, onPress, activeOpacity = Styles.activeOpacity, testID, children }: PressableFrameProps): React.ReactElement {
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <TouchableOpacity style={style} activeOpacity={activeOpacity} onPress={onPress} accessibilityRole="button" testID={testID}>
      {children}
    </TouchableOpacity>
  );
}

export default PressableFrame;
