/*
 * Shows the phone number already bound to the account, masked, once inside a translated sentence
 * and once on a line of its own.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';

// The bound phone number, shown masked: an 11-digit number keeps its first 3 and last 4 digits.

export interface UpdatePhoneNumberSceneProps {
  phoneNumber?: string;
}

export function maskedPhoneNumber(phoneNumber: unknown): string {
  const text = typeof phoneNumber === 'string' ? phoneNumber : '';
  // The four stars are fixed and replace positions 3 to 6: "12345678901" becomes "123****8901". A
  // missing or non-string number gives just "****", and a text of seven characters or fewer has no
  // tail.
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

export function UpdatePhoneNumberScene({ phoneNumber }: UpdatePhoneNumberSceneProps): React.ReactElement {
  // The initialiser runs on the first render only, so a later phoneNumber prop does not change the
  // mask of a mounted scene.
  const [masked] = useState(() => maskedPhoneNumber(phoneNumber));
  return (
    <View style={styles.screen} testID="UpdatePhoneNumberScene">
      <Text style={styles.text}>{t('already_bind_phone_number', { phone_number: masked })}</Text>
      <Text testID="masked-number" style={styles.number}>
        {masked}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', alignItems: 'center', paddingTop: 60, paddingHorizontal: 32 },
  text: { fontSize: 15, color: Styles.gray(0.6), textAlign: 'center' },
  number: { marginTop: 16, fontSize: 24, fontWeight: '600', color: Styles.themeDark },
});

export default UpdatePhoneNumberScene;
