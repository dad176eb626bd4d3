import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { Styles } from '../foundation/Styles';

// The underlined, centred text link of the sign-in screens (another way in, the terms, forgotten password,
// skip): one look for all of them, white on the dark start screens and dark on the light forms.

export interface SignInLinkProps {
  text: string;
  onPress: () => void;
  testID: string;
  /** on the dark start screens */
  light?: boolean;
  /** the row's place, where a screen spaces its links otherwise */
  style?: StyleProp<ViewStyle>;
}

export function SignInLink({ text, onPress, testID, light = false, style }: SignInLinkProps): React.ReactElement {
  return (
    <TouchableOpacity testID={testID} onPress={onPress} style={[styles.row, style]}>
      <Text style={[styles.link, light && styles.light]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: 16 },
  link: { color: Styles.themeDark, fontSize: 14, textDecorationLine: 'underline' },
  light: { color: 'white' },
});

export default SignInLink;
