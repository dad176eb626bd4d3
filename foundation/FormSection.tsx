/*
 * Draws the captioned blocks that forms are made of, and the grey text input that goes inside
 * them. Both parts are stateless and share one style sheet; callers reach the input as a property
 * of the block component.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { Styles } from './Styles';

export interface FormSectionProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A text input 43 high on the grey of the screens. It holds no state, so it can also be called as a function. */
function FormTextInput(props: TextInputProps): React.ReactElement {
  // The style is taken out so that it merges with the base style instead of replacing it. Other
  // caller props are spread after the defaults and override them.
  const { style, ...rest } = props;
  return (
    <TextInput
      placeholderTextColor={Styles.gray(0.3)}
      clearButtonMode={Styles.clearButtonMode as TextInputProps['clearButtonMode']}
      underlineColorAndroid="transparent"
      {...rest}
      style={[styles.input, style]}
    />
  );
}

/** A captioned block of a form. */
function FormSectionView({ title, titleStyle, style, children }: FormSectionProps): React.ReactElement {
  // An absent title draws no caption, but an empty string still draws one, with its bottom margin
  // of 8.
  return (
    <View style={[styles.section, style]}>
      {title != null ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * Attaching the input here lets one import serve both, as FormSection and FormSection.textInput.
 */
export const FormSection = Object.assign(FormSectionView, { textInput: FormTextInput });

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingTop: 15, backgroundColor: Styles.panelBackgroundColor },
  title: { ...Styles.commonText, marginBottom: 8 },
  input: {
    height: 43,
    paddingHorizontal: 10,
    borderRadius: 2,
    backgroundColor: '#F3F3F3',
    fontSize: 15,
    color: Styles.themeDark,
  },
});

export default FormSection;
