/*
 * Draws the field for an access code with a button beside it that requests the code. The component
 * keeps no state: the countdown, the sent flag and the text come from the caller, and the
 * countdown alone decides whether the button can be pressed.
 */
import React from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';
import { stylesOnFirstUse } from '../foundation/StylesOnFirstUse';
import { FormField } from '../foundation/FormField';

export interface EnterSMSAccessCodeProps {
  resendCountdown: number;
  /**
   * Matters only when the countdown is over: it then picks between the first request and a resend.
   */
  accessCodeSent: boolean;
  onPress?: () => void;
  onChangeText?: (text: string) => void;
  value?: string;
  testID?: string;
}

export const ACCESS_CODE_MAX_LENGTH = 6;

/**
 * The countdown wins over the flag: 42 gives the resend text followed by (42)s, whether or not a
 * code was sent; 0 gives the resend text after a sent code and the get-code text before.
 */
export function codeButtonLabel(resendCountdown: number, accessCodeSent: boolean): string {
  if (resendCountdown > 0) return `${t('resend')}(${resendCountdown})s`;
  return accessCodeSent ? t('resend') : t('get_access_code');
}

export function EnterSMSAccessCode({ resendCountdown, accessCodeSent, onPress, onChangeText, value, testID = 'access-code' }: EnterSMSAccessCodeProps): React.ReactElement {
  // Same boundary as the label, so the button is enabled just when no seconds are shown.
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
          <Text style={[styles.text, !live && styles.dimmedText]}>{codeButtonLabel(resendCountdown, accessCodeSent)}</Text>
        </TouchableOpacity>
      }
    />
  );
}

const styles = stylesOnFirstUse({
  button: { flexShrink: 0, paddingHorizontal: 10, height: 30, borderRadius: 15, borderWidth: 1, borderColor: Styles.noltGreen, justifyContent: 'center' },
  // dimmed, the ring fades and the countdown stays readable
  dimmed: { borderColor: 'rgba(209, 238, 0, 0.4)' },
  text: { color: Styles.themeDark, fontSize: 13 },
  dimmedText: { color: Styles.gray(0.6) },
});

export default EnterSMSAccessCode;
