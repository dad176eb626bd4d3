/*
 * Draws a pressable bar of fixed height in one of a frozen table of colour themes. The view looks
 * the theme name up and splits the entry: background and opacity go to the outer bar, the text
 * colour to the label, over a base text style taken from the shared bar button style. The height
 * is also attached to the component itself, so an importer can lay out around the bar without a
 * second import.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Styles } from '../foundation/Styles';

/** Text colour, background and opacity of each named bar theme. */
export const BAR_MENU_THEMES: Readonly<Record<string, { color: string; backgroundColor: string; opacity: number }>> = Object.freeze({
  gray: { color: 'white', backgroundColor: '#33383C', opacity: 1 },
  lightGray: { color: 'black', backgroundColor: 'white', opacity: 0.8 },
  darkBackground: { color: 'white', backgroundColor: 'black', opacity: 0.8 },
  noltGreen: { color: 'black', backgroundColor: '#D1EE00', opacity: 1 },
  red: { color: 'white', backgroundColor: '#FF2829', opacity: 1 },
  indigo: { color: 'white', backgroundColor: '#344455', opacity: 1 },
  orange: { color: 'white', backgroundColor: '#F4593E', opacity: 1 },
  inverseOrange: { color: '#F4593E', backgroundColor: 'white', opacity: 1 },
});

export const BAR_MENU_ITEM_HEIGHT = 55;

export interface BarMenuItemProps {
  text?: string;
  /** a theme name; `noltGreen` when absent */
  colorTheme?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

function BarMenuItemView({ text, colorTheme = 'noltGreen', style, onPress, testID }: BarMenuItemProps): React.ReactElement {
  // The own-property check makes a name such as `constructor` count as unknown instead of finding
  // a member of Object.prototype. An unknown name leaves the bar and label without theme colours.
  const theme = Object.prototype.hasOwnProperty.call(BAR_MENU_THEMES, colorTheme) ? BAR_MENU_THEMES[colorTheme] : undefined;
  const bar: ViewStyle | null = theme ? { backgroundColor: theme.backgroundColor, opacity: theme.opacity } : null;
  const label: TextStyle | null = theme ? { color: theme.color } : null;
  // The caller's `style` comes last in the array, so its values win over the theme's.
  return (
    <View style={[styles.bar, bar, style]} testID={testID ? `${testID}-bar` : undefined}>
      <TouchableOpacity style={styles.touch} activeOpacity={Styles.activeOpacity} onPress={onPress} accessibilityRole="button" testID={testID}>
        <Text style={[styles.text, label]}>{text}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** A full-width button bar in one of the named colour themes. */
export const BarMenuItem = Object.assign(BarMenuItemView, { height: BAR_MENU_ITEM_HEIGHT, displayName: 'BarMenuItem' });

/**
 * Takes the two colours out of the shared style: the label gets its colour from the theme, and its
 * background must not cover the bar's.
 */
const { backgroundColor: _green, color: _black, ...barText } = Styles.barButton as TextStyle;

const styles = StyleSheet.create({
  bar: { height: BAR_MENU_ITEM_HEIGHT },
  touch: { height: BAR_MENU_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { ...barText, backgroundColor: 'transparent' },
});

export default BarMenuItem;
