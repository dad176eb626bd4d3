/*
 * Draws one text inside a touch area that is announced as a button and fades by the shared opacity
 * in Styles.
 */
import React from 'react';
import { Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Styles } from './Styles';

export interface TouchableTextProps {
  text?: string;
  onPress?: () => void;
  /**
   * Reaches the touch area only. Font and colour must go through textStyle, because a Text takes
   * none from a surrounding view.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A text that reacts to taps. */
export function TouchableText({ text, onPress, style, textStyle, testID }: TouchableTextProps): React.ReactElement {
  return (
    <TouchableOpacity style={style} activeOpacity={Styles.activeOpacity} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={textStyle}>{text}</Text>
    </TouchableOpacity>
  );
}

export default TouchableText;
