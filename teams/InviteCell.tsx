// The invite row of the member list.
import React from 'react';
import { Image, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';

export interface InviteCellProps {
  onPress?: () => void;
}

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

const styles = StyleSheet.create({
  row: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Styles.panelBackgroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Styles.borderBottomColor,
  },
  icon: { width: 43, height: 43 },
  text: { marginLeft: 12, fontSize: 16, color: Styles.themeDark },
});

export default InviteCell;
