import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { RowButton } from './RowButton';
import { Styles } from './Styles';

export interface CenterSingleTextCellProps {
  textname?: string;
  /** "red" draws the text in red (destructive rows). */
  theme?: 'red' | string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A white row 55 high with a centred text and a hairline under it. */
export function CenterSingleTextCell(props: CenterSingleTextCellProps): React.ReactElement {
  const { textname, theme, onPress, style, textStyle, testID } = props;
  return (
    <RowButton style={[styles.cell, style]} onPress={onPress} testID={testID}>
      <Text style={[styles.text, theme === 'red' ? styles.red : null, textStyle]}>{textname}</Text>
    </RowButton>
  );
}

const styles = StyleSheet.create({
  cell: {
    height: 55,
    backgroundColor: Styles.panelBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Styles.themeDarkWithOpacity(0.15),
  },
  text: { fontSize: 16, color: Styles.themeDark },
  // a red that reads on the white row
  red: { color: '#D60000' },
});

export default CenterSingleTextCell;
