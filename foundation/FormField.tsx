// One field row of a form (the sign-in screens' phone, code, e-mail, password and name rows): an optional
// picture or text before the input, the input taking the rest of the row, and an optional control after it
// (the code button). The rows of every form share its look and its placeholder colour.
import React from 'react';
import { Image, StyleSheet, Text, TextInput, View, type ImageSourcePropType, type TextInputProps } from 'react-native';
import { Images } from './Images';
import { Styles } from './Styles';
import { stylesOnFirstUse } from './StylesOnFirstUse';

export interface FormFieldProps extends TextInputProps {
  ref?: React.Ref<TextInput>;
  /** the picture before the input */
  icon?: ImageSourcePropType;
  /** the text before the input (a dialling code) */
  prefix?: string;
  /** the control after the input */
  accessory?: React.ReactNode;
}

export function FormField({ ref, icon, prefix, accessory, style, ...input }: FormFieldProps): React.ReactElement {
  return (
    <View style={formFieldStyles.row}>
      {icon ? <Image source={icon} style={formFieldStyles.icon} /> : null}
      {prefix ? <Text style={formFieldStyles.prefix}>{prefix}</Text> : null}
      <TextInput ref={ref} style={[formFieldStyles.input, style]} placeholderTextColor={Styles.gray(0.3)} {...input} />
      {accessory}
    </View>
  );
}

/** A password row: hidden input behind the lock picture (`noIcon`: without it), as `password` unless named. */
export function PasswordField({ noIcon, ...props }: FormFieldProps & { noIcon?: boolean }): React.ReactElement {
  return <FormField icon={noIcon ? undefined : Images.login_password()} testID="password" secureTextEntry {...props} />;
}

export const formFieldStyles = stylesOnFirstUse({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Styles.borderBottomColor,
  },
  prefix: { fontSize: 16, color: Styles.themeDark, marginRight: 12 },
  // the field gives way to its accessory (the code button), which keeps its width inside the row
  input: { flex: 1, minWidth: 0, fontSize: 16, color: Styles.themeDark, height: 44 },
  icon: { width: 20, height: 20, marginRight: 12 },
});

export default FormField;
