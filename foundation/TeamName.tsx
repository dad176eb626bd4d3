/*
 * Draws a name on a single line, cut at its end when too long, followed by an icon for members.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Images } from './Images';
import { Styles } from './Styles';

export interface TeamNameProps {
  name?: string | null;
  /**
   * Unset and false count as equal, so going from one to the other causes no redraw.
   */
  isMember?: boolean;
  /**
   * Compared by reference: an equal style built anew by the parent still redraws.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

function TeamNameView({ name, isMember, style, textStyle }: TeamNameProps): React.ReactElement {
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.name, textStyle]} numberOfLines={1} ellipsizeMode="tail">
        {name ?? ''}
      </Text>
      {isMember ? <Image source={Images.teamlist_teammember_dark()} style={styles.memberIcon} /> : null}
    </View>
  );
}

/** Redraws when the name or the member mark changes; a rebuilt parent passes the same look through. */
export const TeamName = React.memo(
  TeamNameView,
  (a, b) => a.name === b.name && !!a.isMember === !!b.isMember && a.style === b.style && a.textStyle === b.textStyle,
);
TeamName.displayName = 'TeamName';

/**
 * `flexShrink: 1` makes a long name give way, so the icon stays inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 16, color: Styles.themeDark },
  memberIcon: { marginLeft: 4, width: 14, height: 14 },
});

export default TeamName;
