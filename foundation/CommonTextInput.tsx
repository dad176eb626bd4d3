import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { characterLimitLength } from './CoreHelpers';
import { autoFocusRef } from './FocusWithoutScroll';
import { Styles } from './Styles';

export const DEFAULT_WEIGHTED_MAX_LENGTH = 1000;

export interface CommonTextInputProps {
  /** The value to show; a new value from the owner replaces the shown text. */
  text?: string | number | null;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  secureTextEntry?: boolean;
  autoFocus?: boolean;
  /** In weighted units: every character above code 127 counts twice. */
  maxLength?: number;
  /** Further input settings, applied last. */
  textProps?: Partial<TextInputProps>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value == null ? '' : String(value);
}

/** A one-line input row that refuses any change whose weighted length is over `maxLength`. */
export function CommonTextInput(props: CommonTextInputProps): React.ReactElement {
  const { text, onChangeText, placeholder, secureTextEntry, autoFocus, textProps, style, testID } = props;
  const maxLength = typeof props.maxLength === 'number' && props.maxLength >= 0 ? props.maxLength : DEFAULT_WEIGHTED_MAX_LENGTH;
  const [shown, setShown] = useState(() => asText(text));
  const [given, setGiven] = useState(text);
  if (given !== text) {
    setGiven(text);
    setShown(asText(text));
  }

  const outerRef = useRef<React.Ref<TextInput> | undefined>(undefined);
  outerRef.current = (textProps as { ref?: React.Ref<TextInput> } | undefined)?.ref;
  // autoFocus is read once, when the field is first drawn, as the input's own autoFocus is
  const [fieldRef] = useState(() => autoFocusRef<TextInput>(() => autoFocus, () => outerRef.current));

  const change = (next: string) => {
    const value = asText(next);
    // refused: the input stays controlled by the previous text, so the change never shows
    if (characterLimitLength(value) > maxLength) return;
    setShown(value);
    onChangeText?.(value);
  };

  return (
    <View style={[styles.row, style]}>
      <TextInput
        style={styles.input}
        value={shown}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={Styles.gray(0.3)}
        secureTextEntry={secureTextEntry}
        maxLength={maxLength}
        clearButtonMode={Styles.clearButtonMode as TextInputProps['clearButtonMode']}
        underlineColorAndroid="transparent"
        testID={testID}
        {...textProps}
        ref={fieldRef}
      />
    </View>
  );
}

// The browser draws its focus ring on the input's own edge: inset inside it, the text keeps clear of the ring and
// stays 15 from the row's edge.
const INPUT_INSET = 8;

const styles = StyleSheet.create({
  row: {
    height: 55,
    justifyContent: 'center',
    paddingHorizontal: 15 - INPUT_INSET,
    backgroundColor: Styles.themeLight,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Styles.themeDarkWithOpacity(0.15),
  },
  input: { flex: 1, fontSize: 16, color: Styles.themeDark, paddingHorizontal: INPUT_INSET },
});

export default CommonTextInput;
