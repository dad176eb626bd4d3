/*
 * Draws one list row whose right end shows its state through an accessory picture. SectionCell
 * builds the inner content once, then puts it in either a Pressable or a plain View, depending on
 * selectionEnabled. The accessory type drives both the picture and the accessibility state, so the
 * two stay in step. The cell holds no state: the caller decides what is ticked and passes it in
 * again after a tap.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Images } from './Images';
import { Styles } from './Styles';

export type AccessoryType = 'none' | 'arrow' | 'checkmark' | 'unCheckMark';

export interface SectionCellProps {
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  /** A 44-point round image before the text. */
  icon?: ImageSourcePropType | null;
  iconStyle?: StyleProp<ImageStyle>;
  /** A text or a view under the text. */
  subTextView?: React.ReactNode;
  accessoryType?: AccessoryType;
  /** A text (in a 30-point rounded tag) or a view, placed before the accessory. */
  accessoryCustomView?: React.ReactNode;
  /**
   * Affects only the tag drawn around a string or number; a custom view is rendered as it is and
   * ignores this flag.
   */
  accessoryCustomViewBackgroundVisiable?: boolean;
  /**
   * Leaving this out draws the separator; only an explicit false hides it.
   */
  separatorVisiable?: boolean;
  /**
   * Leaving this out keeps the row pressable; only an explicit false turns it into a plain view.
   */
  selectionEnabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Accessory({ type }: { type: AccessoryType | undefined }): React.ReactElement | null {
  switch (type) {
    case 'checkmark':
      return <Image source={Images.common_listitem_checkmark()} style={styles.checkmark} />;
    case 'unCheckMark':
      // keeps the check mark's place, so excluded rows line up with the others
      return <Image source={Images.common_listitem_exclude()} style={[styles.checkmark, styles.excluded]} />;
    case 'arrow':
      return <Image source={Images.common_listitem_enterarrow()} style={styles.arrow} />;
    // Covers both "none" and undefined, so no picture and no left margin take up space and the
    // text column gets the full width.
    default:
      return null;
  }
}

/** A 45-point list row: icon, text with an optional line under it, a custom view and an accessory. */
export function SectionCell(props: SectionCellProps): React.ReactElement {
  const {
    text,
    textStyle,
    icon,
    iconStyle,
    subTextView,
    accessoryType = 'none',
    accessoryCustomView,
    accessoryCustomViewBackgroundVisiable,
    separatorVisiable,
    selectionEnabled,
    onPress,
    style,
    testID,
  } = props;
  // Strings and numbers are wrapped in Text because React Native cannot draw bare text inside a
  // View. The typeof tests also keep the number 0 visible, which a truthiness test would lose.
  // Anything else is rendered as given, with undefined turned into null.
  const content = (
    <>
      {icon ? <Image source={icon} style={[styles.icon, iconStyle]} /> : null}
      <View style={styles.texts}>
        <Text style={[styles.text, textStyle]} numberOfLines={1}>
          {text}
        </Text>
        {typeof subTextView === 'string' || typeof subTextView === 'number' ? (
          <Text style={styles.subText} numberOfLines={1}>
            {subTextView}
          </Text>
        ) : (
          (subTextView ?? null)
        )}
      </View>
      {typeof accessoryCustomView === 'string' || typeof accessoryCustomView === 'number' ? (
        <View style={[styles.tag, accessoryCustomViewBackgroundVisiable ? styles.tagBackground : null]}>
          <Text style={styles.tagText}>{accessoryCustomView}</Text>
        </View>
      ) : (
        (accessoryCustomView ?? null)
      )}
      <Accessory type={accessoryType} />
      {separatorVisiable !== false ? <View style={Styles.seperatorStyleWithBottom(0)} /> : null}
    </>
  );
  // This only describes the row to accessibility tools. An excluded row still gets its onPress,
  // and in SelectListView it is chooseKey that drops the tap.
  const a11y = {
    accessibilityState: {
      selected: accessoryType === 'checkmark',
      disabled: accessoryType === 'unCheckMark' ? true : undefined,
    },
  };
  // The plain View takes neither onPress nor the button role, so a lookup by role no longer finds
  // the row.
  if (selectionEnabled === false) {
    return (
      <View style={[styles.cell, style]} testID={testID} {...a11y}>
        {content}
      </View>
    );
  }
  // no pressed highlight: rows of choice lists show their state by the accessory alone
  return (
    <Pressable style={[styles.cell, style]} onPress={onPress} accessibilityRole="button" testID={testID} {...a11y}>
      {content}
    </Pressable>
  );
}

/**
 * The cell has a minimum height, not a fixed one, so taller content can stretch it. The texts
 * column takes the free width and thereby pushes tag and accessory to the right end. Round shapes
 * use half the height as radius: 22 for the 44-point icon, 15 for the 30-point tag.
 */
const styles = StyleSheet.create({
  cell: {
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Styles.panelBackgroundColor,
  },
  icon: { width: 44, height: 44, borderRadius: 22, marginRight: 10 },
  texts: { flex: 1, justifyContent: 'center' },
  text: { fontSize: 16, color: Styles.themeDark },
  subText: { marginTop: 2, fontSize: 12, color: Styles.gray(0.6) },
  tag: { height: 30, borderRadius: 15, paddingHorizontal: 10, marginLeft: 8, justifyContent: 'center' },
  tagBackground: { backgroundColor: Styles.sceneBackgroundColor },
  tagText: { fontSize: 13, color: Styles.gray(0.6) },
  checkmark: { width: 32, height: 32, marginLeft: 8 },
  excluded: { opacity: 0.7 },
  arrow: { width: 18, height: 18, marginLeft: 8 },
});

export default SectionCell;
