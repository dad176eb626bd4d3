import React from 'react';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ImageSourcePropType, ImageStyle, TextStyle } from 'react-native';
import { Styles } from './Styles';
import { stylesOnFirstUse } from './StylesOnFirstUse';

// The rows of a tooltip menu: icon and one line of text, or a ready view in place of both.

export interface ToolTipMenuRow {
  icon?: ImageSourcePropType;
  text?: string;
  action?: () => void;
  textStyle?: TextStyle | Record<string, unknown>;
  iconStyle?: ImageStyle | Record<string, unknown>;
  /** fills the row instead of icon and text */
  iconComponent?: ReactNode;
}

export const MENU_ROW_HEIGHT = 40;

export interface ToolTipMenuProps {
  rows: readonly ToolTipMenuRow[];
  /** a tap on a row: the menu hands the row here */
  onRowPress: (row: ToolTipMenuRow) => void;
}

export function ToolTipMenu({ rows, onRowPress }: ToolTipMenuProps): React.ReactElement {
  return (
    <View style={styles.menu} testID="tooltip-menu">
      {rows.map((row, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <View style={styles.separator} testID="tooltip-menu-separator" /> : null}
          <TouchableOpacity style={styles.row} onPress={() => onRowPress(row)} testID={'tooltip-menu-row-' + i}>
            {row.iconComponent ?? (
              <>
                {row.icon !== undefined && row.icon !== null ? <Image source={row.icon} style={[Styles.popupMenuItemImage, styles.icon, row.iconStyle as ImageStyle]} /> : null}
                <Text style={[Styles.popupMenuItemText, row.textStyle as TextStyle]} numberOfLines={1}>
                  {row.text ?? ''}
                </Text>
              </>
            )}
          </TouchableOpacity>
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = stylesOnFirstUse({
  menu: { paddingHorizontal: 12 },
  row: { height: MENU_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 22, height: 22 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
});

export default ToolTipMenu;
