import React from 'react';
import { TextInput, View } from 'react-native';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';
import { obStyles } from './InputPhoneNumber';

export interface InputEmailAddressProps {
  value?: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  testID?: string;
}

/** The longest address the mail standards allow. */
export const EMAIL_MAX_LENGTH = 254;

export function InputEmailAddress({ value, onChangeText, onSubmitEditing, testID = 'email' }: InputEmailAddressProps): React.ReactElement {
  return (
    <View style={obStyles.row}>
      <TextInput
        testID={testID}
        style={obStyles.input}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        placeholder={t('enter_email_address')}
        placeholderTextColor={Styles.gray(0.3)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        maxLength={EMAIL_MAX_LENGTH}
      />
    </View>
  );
}

export default InputEmailAddress;
