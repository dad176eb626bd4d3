import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { Styles } from '../foundation/Styles';

export interface EmailOBButtonProps {
  text: string;
  active: boolean;
  onPress?: () => void;
  /** what a press of the greyed button does; nothing when absent */
  nonActivePress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The rounded button of the e-mail screens. */
export function EmailOBButton({ text, active, onPress, nonActivePress, style, testID }: EmailOBButtonProps): React.ReactElement {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      activeOpacity={active ? Styles.activeOpacity : 1}
      onPress={active ? onPress : nonActivePress}
      style={[styles.button, active ? styles.active : styles.inactive, style]}
    >
      <Text style={[styles.text, !active && styles.inactiveText]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { height: 44, borderRadius: 22, marginTop: 24, alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: Styles.themeDark },
  inactive: { backgroundColor: Styles.gray(0.15) },
  text: { color: 'white', fontSize: 16, fontWeight: '600' },
  inactiveText: { color: Styles.gray(0.5) },
});

export default EmailOBButton;
