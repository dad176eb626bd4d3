/*
 * Draws a pressable row from its props alone; the text takes the free width, which pushes the
 * value and the arrow to the right edge.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from '../foundation/Images';
import { Styles } from '../foundation/Styles';
import { listRow } from '../foundation/RowStyle';

export interface ProfileEntryRowProps {
  /**
   * Without an icon, an empty box of the same size is drawn, so the texts of neighbouring rows
   * stay aligned.
   */
  icon?: ImageSourcePropType | null;
  text?: string;
  value?: string | number | null;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Also names the value: 'coins' gives 'coins-value', and without an id neither gets one.
   */
  testID?: string;
}

/** One entry of the Me tab: icon, text, and at the right the value with the entry arrow. */
export function ProfileEntryRow({ icon, text, value, onPress, style, testID }: ProfileEntryRowProps): React.ReactElement {
  // Tests for null and undefined rather than for falsy, so a count of 0 is shown as "0".
  const shown = value === undefined || value === null ? '' : String(value);
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" activeOpacity={Styles.activeOpacity} onPress={onPress} style={[styles.row, style]}>
      {icon ? <Image source={icon} style={styles.icon} /> : <View style={styles.icon} />}
      <Text style={styles.text} numberOfLines={1}>
        {text ?? ''}
      </Text>
      <Text style={styles.value} testID={testID ? testID + '-value' : undefined}>
        {shown}
      </Text>
      <Image source={Images.common_listitem_enterarrow()} style={styles.arrow} />
    </TouchableOpacity>
  );
}

/**
 * The paddings come after the listRow spread so that they win over any it sets.
 */
const styles = StyleSheet.create({
  row: { ...listRow(55), paddingLeft: 15, paddingRight: 10 },
  icon: { width: 25, height: 25, marginRight: 12 },
  text: { flex: 1, ...Styles.commonText },
  value: { fontSize: 14, color: Styles.gray(0.6), marginLeft: 8 },
  arrow: { width: 18, height: 18, marginLeft: 4 },
});

export default ProfileEntryRow;
