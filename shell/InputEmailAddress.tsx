/*
 * A form field preset for typing an email address; the text and its changes belong to the caller,
 * which passes both through to FormField.
 */
import React from 'react';
import { t } from '../foundation/Localization';
import { FormField } from '../foundation/FormField';

export interface InputEmailAddressProps {
  value?: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  testID?: string;
}

/** The longest address the mail standards allow. */
export const EMAIL_MAX_LENGTH = 254;

/**
 * Nothing here trims the text or checks its form, so the caller must validate it before use; the
 * length limit is the only rule set.
 */
export function InputEmailAddress({ value, onChangeText, onSubmitEditing, testID = 'email' }: InputEmailAddressProps): React.ReactElement {
  return (
    <FormField
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      placeholder={t('enter_email_address')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="done"
      maxLength={EMAIL_MAX_LENGTH}
    />
  );
}

export default InputEmailAddress;
