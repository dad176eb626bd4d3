import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';
import { FormField } from '../foundation/FormField';

export interface EnterSMSAccessCodeProps {
  resendCountdown: number;
  accessCodeSent: boolean;
  onPress?: () => void;
  onChangeText?: (text: string) => void;
  value?: string;
  testID?: string;
}

export const ACCESS_CODE_MAX_LENGTH = 6;

export function codeButtonLabel(resendCountdown: number, accessCodeSent: boolean): string {
  if (resendCountdown > 0) return `${t('resend')}(${resendCountdown})s`;
  return accessCodeSent ? t('resend') : t('get_access_code');
}

export function EnterSMSAccessCode({ resendCountdown, accessCodeSent, onPress, onChangeText, value, testID = 'access-code' }: EnterSMSAccessCodeProps): React.ReactElement {
  const live = resendCountdown <= 0;
  return (
    <FormField
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      placeholder={t('enter_code')}
      keyboardType="numeric"
      maxLength={ACCESS_CODE_MAX_LENGTH}
      returnKeyType="done"
      accessory={
        <TouchableOpacity
          testID={`${testID}-button`}
          accessibilityRole="button"
          accessibilityState={{ disabled: !live }}
          activeOpacity={live ? Styles.activeOpacity : 1}
          onPress={live ? onPress : undefined}
          style={[styles.button, !live && styles.dimmed]}
        >
          <Text style={styles.text}>{codeButtonLabel(resendCountdown, accessCodeSent)}</Text>
        </TouchableOpacity>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10, height: 30, borderRadius: 15, borderWidth: 1, borderColor: Styles.noltGreen, justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
  text: { color: Styles.noltGreen, fontSize: 13 },
});

export default EnterSMSAccessCode;
