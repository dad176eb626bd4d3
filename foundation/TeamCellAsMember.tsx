/*
 * Draws one pressable team row from its props, holding no state of its own. The team's `sports`
 * value is first made into a list, one icon per entry, and the name gets a fixed width when room
 * must be kept for a follow button. Avatar, name and button are left to child components. Presses
 * on the row and on the delete image go to the caller's callbacks, so the row removes nothing
 * itself.
 */
import React from 'react';
import { Dimensions, Image, StyleSheet, TouchableHighlight, View, type StyleProp, type ViewStyle } from 'react-native';
import { FollowButton } from './FollowButton';
import { Images } from './Images';
import { getSport } from './SportCatalog';
import { Styles } from './Styles';
import { TeamAvatar } from './TeamAvatar';
import { TeamName } from './TeamName';
import { TouchableImage } from './TouchableImage';
import type { Team } from './Types';

export interface TeamCellAsMemberProps {
  team: Team;
  /** the user follows the team rather than plays in it */
  fan?: boolean;
  /**
   * Fixes the name's width by itself; the button is drawn only when `fan` is set too.
   */
  showFollowButton?: boolean;
  showDelete?: boolean;
  /**
   * Runs when the delete image is pressed, which is drawn only with `showDelete`.
   */
  removeCell?: () => void;
  hideBottomLine?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Accepts a list or a single id: [1, 2] is returned as the same array, 3 becomes [3], and
 * undefined, null or '' give no icons. An id of 0 is kept.
 */
function sportIds(sports: unknown): unknown[] {
  if (Array.isArray(sports)) return sports;
  return sports === undefined || sports === null || sports === '' ? [] : [sports];
}

/** A team row: avatar, sport icons, name, and a follow button for followed teams. */
export function TeamCellAsMember(props: TeamCellAsMemberProps): React.ReactElement {
  const { team, fan, showFollowButton, showDelete, removeCell, hideBottomLine, onPress, style, testID } = props;
  // On a window 390 wide the name gets 190, or 150 with the delete image; undefined leaves it to
  // `flex: 1`. The width is read at each render, so a resize alone does not redraw the row.
  const nameWidth = showFollowButton ? Dimensions.get('window').width - (showDelete ? 240 : 200) : undefined;
  return (
    <TouchableHighlight underlayColor={Styles.gray(0.05)} onPress={onPress} style={style} testID={testID ?? 'team-cell'}>
      <View style={[styles.row, hideBottomLine ? null : styles.line]}>
        <TeamAvatar team={team} sizeType="medium" gotoProfile />
        <View style={styles.sports}>
          {sportIds(team?.sports).map((id, i) => (
            <Image key={`${String(id)}-${i}`} source={getSport(id as number).teamSportTypeIcon} style={styles.sportIcon} testID="team-sport-icon" />
          ))}
        </View>
        <TeamName name={team?.name} isMember={!fan} style={[styles.name, nameWidth !== undefined ? [styles.fixedName, { width: nameWidth }] : null]} />
        {showFollowButton && fan ? <FollowButton bindingObject={team} isTeam context="TeamList" /> : null}
        {showDelete ? <TouchableImage source={Images.sendingfeed_failed()} imageStyle={styles.remove} onPress={removeCell} style={styles.removeTouch} testID="team-remove" /> : null}
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: Styles.panelBackgroundColor },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Styles.borderBottomColor },
  sports: { flexDirection: 'row', marginLeft: 10 },
  sportIcon: { width: 20, height: 20, marginRight: 4 },
  name: { flex: 1, marginLeft: 6, marginRight: 8 },
  // `flex: 0` would keep the zero basis of `flex: 1` and draw the name zero wide
  fixedName: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  removeTouch: { marginLeft: 8 },
  remove: { width: 25, height: 25 },
});

export default TeamCellAsMember;
