/*
 * Lays out a settings row as one button, so a tap anywhere on it reaches the same handler. The
 * name stands at the left, and the remaining width goes to a right-aligned group in which badge,
 * value and arrow come and go independently. No state is kept; everything follows from the props.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from './Images';
import { RowButton } from './RowButton';
import { Styles } from './Styles';

export interface LeftTextAndRightTextCellProps {
  name?: string;
  /**
   * A 0 is drawn as "0"; null, undefined and the empty string draw nothing.
   */
  value?: string | number | null;
  /** A badge in white on a red rounded tag, drawn only when given. */
  middleText?: string | number | null;
  /**
   * A 15-point blank replaces the arrow, so the value keeps a distance from the row's edge.
   */
  noArrowIcon?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A 55-point settings row: a name at the left; a badge, the value in grey and the arrow at the right. */
export function LeftTextAndRightTextCell(props: LeftTextAndRightTextCellProps): React.ReactElement {
  const { name, value, middleText, noArrowIcon, onPress, style, testID } = props;
  // A plain truth test would drop a count of 0, which is shown here.
  const hasBadge = middleText != null && middleText !== '';
  return (
    <RowButton style={[styles.cell, style]} onPress={onPress} testID={testID}>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <View style={styles.right}>
        {hasBadge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{middleText}</Text>
          </View>
        ) : null}
        {value != null && value !== '' ? (
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
        ) : null}
        {noArrowIcon ? <View style={styles.blank} /> : <Image source={Images.common_listitem_enterarrow()} style={styles.arrow} />}
      </View>
    </RowButton>
  );
}

/**
 * The badge's minimum width equals its height and its radius is half of that, so one digit sits in
 * a circle and longer text stretches it into a pill. The value may shrink, so a long one is cut
 * off before it pushes the arrow out.
 */
const styles = StyleSheet.create({
  cell: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 10,
    backgroundColor: Styles.panelBackgroundColor,
    ...Styles.bottomLine,
  },
  name: { ...Styles.commonText, marginRight: 10 },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  badge: { minWidth: 18, height: 18, borderRadius: 9, paddingHorizontal: 5, marginRight: 8, backgroundColor: 'red', justifyContent: 'center' },
  badgeText: { color: 'white', fontSize: 12, textAlign: 'center' },
  value: { flexShrink: 1, fontSize: 14, color: Styles.gray(0.6) },
  arrow: { width: 18, height: 18, marginLeft: 4 },
  blank: { width: 15 },
});

export default LeftTextAndRightTextCell;
