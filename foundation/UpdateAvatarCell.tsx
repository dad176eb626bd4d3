/*
 * Draws a settings row that calls back on a tap anywhere in it and leaves changing the picture to
 * the caller.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { BorderedAvatar } from './BorderedAvatar';
import { Images } from './Images';
import { t } from './Localization';
import { Styles } from './Styles';

export interface UpdateAvatarCellProps {
  /**
   * Only null or undefined falls back to the translated caption; an empty string leaves the
   * caption blank.
   */
  textname?: string;
  currentAvatar?: ImageSourcePropType | null;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the avatar and the arrow together, so a caller who still wants the arrow must draw it
   * too. currentAvatar then has no effect.
   */
  children?: React.ReactNode;
}

/** A 90-point settings row: a caption, then the avatar (or the children) and the arrow. */
export function UpdateAvatarCell({ textname, currentAvatar, onPress, style, children }: UpdateAvatarCellProps): React.ReactElement {
  return (
    <TouchableOpacity style={[styles.cell, style]} activeOpacity={Styles.activeOpacity} onPress={onPress} accessibilityRole="button">
      <Text style={styles.caption}>{textname ?? t('avatar')}</Text>
      <View style={styles.right}>
        {children ?? (
          <>
            <BorderedAvatar source={currentAvatar} avatarSize={60} />
            <Image source={Images.common_listitem_enterarrow()} style={styles.arrow} />
          </>
        )}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The caption takes all the free width, which pushes the group on the right to the edge.
 */
const styles = StyleSheet.create({
  cell: {
    height: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Styles.panelBackgroundColor,
    ...Styles.bottomLine,
  },
  caption: { flex: 1, ...Styles.commonText },
  right: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 18, height: 18, marginLeft: 8 },
});

export default UpdateAvatarCell;
