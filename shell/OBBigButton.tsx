import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { Styles } from '../foundation/Styles';

export interface OBBigButtonProps {
  text: string;
  active: boolean;
  onPress?: () => void;
  /** what a press of the greyed button does; nothing when absent */
  nonActivePress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The big rounded button of the sign-in screens. */
export function OBBigButton({ text, active, onPress, nonActivePress, style, testID }: OBBigButtonProps): React.ReactElement {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      activeOpacity={active ? Styles.activeOpacity : 1}
      onPress={active ? onPress : nonActivePress}
      style={[styles.button, !active && styles.inactive, style]}
    >
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 22,
    marginTop: 24,
    backgroundColor: Styles.noltGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { backgroundColor: Styles.gray(0.15) },
  text: { color: Styles.themeDark, fontSize: 16, fontWeight: '600' },
});

export default OBBigButton;
