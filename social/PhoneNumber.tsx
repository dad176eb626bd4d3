// A phone number with an SMS code. No screen opens it: binding and changing a number have their own screens,
// and asking for a code here does nothing. The two sign-in steps it shows belong to the sign-in screens; the
// route's scene hands them in.
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { LeftTextAndRightTextCell } from '../foundation/LeftTextAndRightTextCell';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';

export interface PhoneNumberSteps {
  InputPhoneNumber: React.ComponentType<{ value: string; onChangeText: (text: string) => void }>;
  EnterSMSAccessCode: React.ComponentType<{
    resendCountdown: number;
    accessCodeSent: boolean;
    value: string;
    onChangeText: (text: string) => void;
    onPress: () => void;
  }>;
}

export function PhoneNumber({ steps }: { steps: PhoneNumberSteps }): React.ReactElement {
  const { InputPhoneNumber, EnterSMSAccessCode } = steps;
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const nothing = () => {};
  return (
    <ScrollView style={styles.scene} testID="phone-number-scene">
      <InputPhoneNumber value={phone} onChangeText={setPhone} />
      <EnterSMSAccessCode resendCountdown={0} accessCodeSent={false} value={code} onChangeText={setCode} onPress={nothing} />
      <LeftTextAndRightTextCell name={t('get_access_code')} onPress={nothing} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
});

export default PhoneNumber;
