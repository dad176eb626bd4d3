/*
 * Renders a tappable column: the icon on top and, when there is something to write, a caption
 * beneath it. A caller's style and textStyle come after the built-in ones in each style list, so
 * they win where both set the same property.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Styles } from './Styles';

export interface BigIconEntryProps {
  icon: ImageSourcePropType;
  /**
   * An empty string counts as no caption: the Text is left out, and its top margin of 8 with it.
   */
  text?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A 44 by 44 icon with an optional caption under it. */
export function BigIconEntry({ icon, text, onPress, style, textStyle, testID }: BigIconEntryProps): React.ReactElement {
  return (
    <TouchableOpacity
      style={[styles.entry, style]}
      activeOpacity={Styles.activeOpacity}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Image source={icon} style={styles.icon} />
      {text ? <Text style={[styles.caption, textStyle]}>{text}</Text> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  entry: { alignItems: 'center' },
  icon: { width: 44, height: 44 },
  caption: { marginTop: 8, fontSize: 12, color: Styles.gray(0.6), textAlign: 'center' },
});

export default BigIconEntry;
