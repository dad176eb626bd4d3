/*
 * Renders one caption, vertically centred in a row of fixed height, with the caller's styles
 * placed last so that they override the defaults.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Styles } from './Styles';

export interface SectionHeaderProps {
  text?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A 45-point caption row above a group of rows. */
export function SectionHeader({ text, style, textStyle }: SectionHeaderProps): React.ReactElement {
  return (
    <View style={[styles.header, style]}>
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

/**
 * No background colour is set here, unlike in SectionHeaderSolid, so whatever lies behind the
 * caption shows through.
 */
const styles = StyleSheet.create({
  header: { height: 45, justifyContent: 'center', paddingHorizontal: 15 },
  text: { fontSize: 13, color: Styles.themeDarkWithOpacity1(0.6) },
});

export default SectionHeader;
