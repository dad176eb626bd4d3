/*
 * Lays out one user as a row and places optional controls around the name, each switched on by its
 * own prop. The row keeps no state: selection, editing and removal are decided by the caller and
 * reported through callbacks. A separate function picks the one accessory that follows the name,
 * while the creator badge and the remove control can appear beside it.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableHighlight, View, type StyleProp, type ViewStyle } from 'react-native';
import { avatarSource } from './AppUtils';
import { BorderedAvatar } from './BorderedAvatar';
import { FollowButton } from './FollowButton';
import { Images } from './Images';
import { Styles } from './Styles';
import { TouchableImage } from './TouchableImage';
import type { UserBrief } from './Types';

export interface UserAsListCellProps {
  /**
   * The row reads the picture and name with optional access, so a missing user gives an empty name
   * rather than an error.
   */
  user: UserBrief;
  /**
   * Turns the accessory into a selection mark and suppresses the follow button, even when
   * showFollowButton is set.
   */
  inSelectionList?: boolean;
  selected?: boolean;
  exclude?: boolean;
  showFollowButton?: boolean;
  followed?: boolean;
  disableUnfollow?: boolean;
  isManager?: boolean;
  showDelete?: boolean;
  /**
   * Called by the remove control that showDelete adds at the end of the row; onDeleteMember
   * belongs to the control that editing adds at the start.
   */
  removeCell?: () => void;
  editing?: boolean;
  onDeleteMember?: () => void;
  hideBottomLine?: boolean;
  onPress?: () => void;
  /**
   * Goes to the outer touchable, so the inner row keeps its height and background.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Returns at most one element. Inside a selection list exclude is tested before selected, so a
 * user with both flags gets the faded exclude mark; with neither, the place stays empty.
 */
function accessory(props: UserAsListCellProps): React.ReactNode {
  const { user, inSelectionList, selected, exclude, showFollowButton, followed, disableUnfollow } = props;
  if (inSelectionList) {
    if (exclude) return <Image source={Images.common_listitem_exclude()} style={styles.excluded} testID="user-excluded" />;
    if (selected) return <Image source={Images.common_listitem_checkmark()} testID="user-selected" />;
    return null;
  }
  if (showFollowButton) return <FollowButton bindingObject={user} followed={followed} disableUnfollow={disableUnfollow} context="UserList" />;
  return null;
}

/** A user row: picture, name and the row's accessory. */
export function UserAsListCell(props: UserAsListCellProps): React.ReactElement {
  const { user, editing, onDeleteMember, isManager, showDelete, removeCell, hideBottomLine, onPress, style, testID } = props;
  return (
    <TouchableHighlight underlayColor={Styles.gray(0.05)} onPress={onPress} style={style} testID={testID ?? 'user-cell'}>
      <View style={[styles.row, hideBottomLine ? null : styles.line]}>
        {editing ? <TouchableImage source={Images.deletemember()} onPress={onDeleteMember} style={styles.deleteMember} testID="user-delete-member" /> : null}
        <BorderedAvatar source={avatarSource(user?.avatar)} avatarSize={43} borderWidth={0} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {user?.name ?? ''}
        </Text>
        {accessory(props)}
        {isManager ? <Image source={Images.memberlist_creator()} style={styles.badge} testID="user-creator" /> : null}
        {showDelete ? <TouchableImage source={Images.sendingfeed_failed()} imageStyle={styles.remove} onPress={removeCell} style={styles.removeTouch} testID="user-remove" /> : null}
      </View>
    </TouchableHighlight>
  );
}

/**
 * The name takes the free width and is cut to one line, so a long name doesn't push the controls
 * out of the row.
 */
const styles = StyleSheet.create({
  row: { height: 65, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: Styles.panelBackgroundColor },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Styles.borderBottomColor },
  deleteMember: { marginRight: 10 },
  name: { flex: 1, marginLeft: 12, marginRight: 8, fontSize: 16, color: Styles.themeDark },
  excluded: { opacity: 0.3 },
  badge: { marginLeft: 8 },
  removeTouch: { marginLeft: 8 },
  remove: { width: 25, height: 25 },
});

export default UserAsListCell;
