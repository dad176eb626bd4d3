import React from 'react';
import { Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { stylesOnFirstUse } from '../foundation/StylesOnFirstUse';
import { Styles } from '../foundation/Styles';

export interface OBBigButtonProps {
  text: string;
  active: boolean;
  onPress?: () => void;
  /** what a press of the greyed button does; nothing when absent */
  nonActivePress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** the e-mail screens' button is dark with white text, its greyed form with grey text */
  look?: 'phone' | 'email';
}

/** The big rounded button of the sign-in screens. */
export function OBBigButton({ text, active, onPress, nonActivePress, style, testID, look = 'phone' }: OBBigButtonProps): React.ReactElement {
  const email = look === 'email';
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      activeOpacity={active ? Styles.activeOpacity : 1}
      onPress={active ? onPress : nonActivePress}
      style={[styles.button, email && active && styles.emailActive, !active && styles.inactive, style]}
    >
      <Text style={[styles.text, email && styles.emailText, email && !active && styles.emailInactiveText]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = stylesOnFirstUse({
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
  emailActive: { backgroundColor: Styles.themeDark },
  emailText: { color: 'white' },
  emailInactiveText: { color: Styles.gray(0.5) },
});

export default OBBigButton;
