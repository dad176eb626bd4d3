import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';

export interface InputPhoneNumberProps {
  value?: string;
  onChangeText?: (text: string) => void;
  testID?: string;
}

export const PHONE_PREFIX = '+86';
export const PHONE_MAX_LENGTH = 11;

export function InputPhoneNumber({ value, onChangeText, testID = 'phone-number' }: InputPhoneNumberProps): React.ReactElement {
  return (
    <View style={obStyles.row}>
      <Text style={obStyles.prefix}>{PHONE_PREFIX}</Text>
      <TextInput
        testID={testID}
        style={obStyles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={t('enter_phone_number')}
        placeholderTextColor={Styles.gray(0.3)}
        keyboardType="numeric"
        maxLength={PHONE_MAX_LENGTH}
        returnKeyType="done"
        autoCorrect={false}
      />
    </View>
  );
}

/** The field rows shared by the phone screens. */
export const obStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Styles.borderBottomColor,
  },
  prefix: { fontSize: 16, color: Styles.themeDark, marginRight: 12 },
  input: { flex: 1, fontSize: 16, color: Styles.themeDark, height: 44 },
  icon: { width: 20, height: 20, marginRight: 12 },
});

export default InputPhoneNumber;
