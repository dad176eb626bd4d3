// The invite row of the member list.
import React from 'react';
import { Image, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';
import { listRow } from '../foundation/RowStyle';

export interface InviteCellProps {
  onPress?: () => void;
}

/**
 * A press goes straight to onPress. When that is missing the row is drawn just the same, and
 * pressing it does nothing.
 */
export function InviteCell({ onPress }: InviteCellProps): React.ReactElement {
  return (
    <TouchableHighlight underlayColor={Styles.gray(0.05)} onPress={onPress} testID="invite-cell">
      <View style={styles.row}>
        <Image source={Images.common_invitepeople_withcircle_dark()} style={styles.icon} />
        <Text style={styles.text}>{t('invite')}</Text>
      </View>
    </TouchableHighlight>
  );
}

/**
 * The shared row style is spread first, so the 15 written after it wins over a horizontal padding
 * of the same name in listRow.
 */
const styles = StyleSheet.create({
  row: { ...listRow(65), paddingHorizontal: 15 },
  icon: { width: 43, height: 43 },
  text: { marginLeft: 12, fontSize: 16, color: Styles.themeDark },
});

export default InviteCell;
