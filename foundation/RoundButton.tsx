/*
 * Wraps children and an optional label in one touchable row. The caller's style and textStyle
 * follow the built-in ones in their arrays, so they win where both set a property.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Styles } from './Styles';

export interface RoundButtonProps {
  /**
   * Null or undefined leaves the label out; an empty string still renders a Text.
   */
  text?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** A rounded, outlined button 28 high: its children, then its text. */
export function RoundButton({ text, onPress, style, textStyle, testID, children }: RoundButtonProps): React.ReactElement {
  return (
    <TouchableOpacity
      style={[styles.button, style]}
      activeOpacity={Styles.activeOpacity}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      {children}
      {text != null ? <Text style={[styles.text, textStyle]}>{text}</Text> : null}
    </TouchableOpacity>
  );
}

/**
 * The radius of 14 is half the height of 28, which makes the ends half circles; a taller style
 * needs a larger radius to keep them.
 */
const styles = StyleSheet.create({
  button: {
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Styles.themeDark,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 13, color: Styles.themeDark },
});

export default RoundButton;
