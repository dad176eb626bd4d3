/*
 * A form field preset for a phone number under a fixed country prefix, with its text held by the
 * caller.
 */
import React from 'react';
import { FormField } from '../foundation/FormField';
import { t } from '../foundation/Localization';

export interface InputPhoneNumberProps {
  value?: string;
  onChangeText?: (text: string) => void;
  testID?: string;
}

export const PHONE_PREFIX = '+86';
export const PHONE_MAX_LENGTH = 11;

/**
 * The prefix goes to FormField apart from the value and is not joined to it here. A numeric
 * keyboard alone does not keep out pasted letters.
 */
export function InputPhoneNumber({ value, onChangeText, testID = 'phone-number' }: InputPhoneNumberProps): React.ReactElement {
  return (
    <FormField
      prefix={PHONE_PREFIX}
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      placeholder={t('enter_phone_number')}
      keyboardType="numeric"
      maxLength={PHONE_MAX_LENGTH}
      returnKeyType="done"
      autoCorrect={false}
    />
  );
}

export default InputPhoneNumber;
