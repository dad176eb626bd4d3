// The member grid of the team profile: five cells a row, each a round picture over a name, and for members an
// invite cell after the avatars.
import React from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { avatarSource } from '../foundation/AppUtils';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import type { UserBrief } from '../foundation/Types';

/**
 * Sets both the length of a row and the width of a cell, so the two stay in step.
 */
export const CELLS_PER_ROW = 5;

export interface MemberSelectorProps {
  users?: readonly UserBrief[] | null;
  /** true: an invite cell follows the avatars (the name says the opposite; callers rely on this meaning) */
  noAddButton?: boolean;
  onAdd?: () => void;
}

/**
 * The user sits one level down, so testing for the key 'invite' tells the kinds apart whatever
 * fields a user record carries.
 */
type Cell = { user: UserBrief } | { invite: true };

/**
 * Without a proper array of users the grid is empty, or holds the invite cell alone.
 */
export function MemberSelector({ users, noAddButton, onAdd }: MemberSelectorProps): React.ReactElement {
  // Measured from the window rather than the parent, so the grid counts on having the full width:
  // 375 gives cells of 75.
  const width = Dimensions.get('window').width / CELLS_PER_ROW;
  const cells: Cell[] = (Array.isArray(users) ? users : []).map((user) => ({ user }));
  // Added before the rows are cut, so it takes the next free place: after 7 users it is third in
  // the second row, after 10 it opens a third row.
  if (noAddButton === true) cells.push({ invite: true });
  const rows: Cell[][] = [];
  // The last slice may be short; 8 cells give rows of 5 and 3.
  for (let i = 0; i < cells.length; i += CELLS_PER_ROW) rows.push(cells.slice(i, i + CELLS_PER_ROW));
  // A user without an id is keyed by its column, which is enough because keys need only differ
  // within one row.
  return (
    <View style={styles.grid} testID="member-selector">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((cell, c) =>
            'invite' in cell ? (
              <TouchableOpacity key="invite" style={[styles.cell, { width }]} onPress={onAdd} testID="member-selector-invite">
                <Image source={Images.common_invitepeople_withcircle_dark()} style={styles.avatar} />
                <Text style={styles.name} numberOfLines={1}>
                  {t('invite')}
                </Text>
              </TouchableOpacity>
            ) : (
              <TouchableOpacity
                key={String(cell.user.id ?? c)}
                style={[styles.cell, { width }]}
                onPress={() => Navigation.push(Routes.UserProfile({ user: cell.user }))}
                testID={`member-selector-${cell.user.id}`}
              >
                <Image source={avatarSource(cell.user.avatar)} style={styles.avatar} />
                <Text style={styles.name} numberOfLines={1}>
                  {cell.user.name ?? ''}
                </Text>
              </TouchableOpacity>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The radius is half of the 44 side, which makes the picture round.
 */
const styles = StyleSheet.create({
  grid: { backgroundColor: Styles.panelBackgroundColor, paddingVertical: 10 },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', paddingVertical: 8 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  name: { marginTop: 6, fontSize: 12, color: Styles.themeDark, paddingHorizontal: 4 },
});

export default MemberSelector;
