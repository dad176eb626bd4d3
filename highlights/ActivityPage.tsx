/*
 * Draws an overlay with a card of campaign titles; a tap on a title hands that campaign to
 * confirmSubmit, and a tap on the layer behind the card calls hidePage. The component keeps no
 * state: the parent decides when it is shown, and has to close it after a choice too, since a row
 * does not call hidePage.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from '../foundation/Images';
import { Styles } from '../foundation/Styles';
import type { CampaignInfo } from '../foundation/Types';

export interface ActivityPageProps {
  /**
   * The card and arrow are placed from this width: at 375 the card is 355 wide, 10 from each edge,
   * and the arrow starts at 200.
   */
  deviceWidth: number;
  activities?: readonly CampaignInfo[] | null;
  hidePage?: () => void;
  confirmSubmit?: (campaign: CampaignInfo) => void;
  /** placement of the popup */
  activityStyle?: StyleProp<ViewStyle>;
  /** style of the card */
  bodyStyle?: StyleProp<ViewStyle>;
}

/**
 * The height is fixed whatever the title's length, so three rows take 240; longer titles are cut
 * after two lines.
 */
export const ACTIVITY_ROW_HEIGHT = 80;

/** The campaigns a clip may go to, under the button that opened the list; a tap outside closes it. */
export function ActivityPage({ deviceWidth, activities, hidePage, confirmSubmit, activityStyle, bodyStyle }: ActivityPageProps): React.ReactElement {
  // A missing list gives an empty card, and empty entries are dropped because the rows read fields
  // of each campaign.
  const list = (activities ?? []).filter(Boolean);
  return (
    <View style={StyleSheet.absoluteFill} testID="activity-page">
      <TouchableWithoutFeedback onPress={() => hidePage?.()} testID="activity-outside">
        <View style={StyleSheet.absoluteFill} />
      </TouchableWithoutFeedback>
      <View style={[styles.column, { width: deviceWidth }, activityStyle]}>
        <Image source={Images.activity_present()} style={[styles.arrow, { left: deviceWidth - 175 }]} />
        <View style={[styles.card, { width: deviceWidth - 20 }, bodyStyle]}>
          <ScrollView>
            {list.map((campaign, i) => (
              <TouchableOpacity
                key={String(campaign.id ?? i)}
                style={styles.row}
                activeOpacity={Styles.activeOpacity}
                onPress={() => confirmSubmit?.(campaign)}
                testID={`activity-${String(campaign.id)}`}
              >
                <Text style={styles.title} numberOfLines={2}>
                  {campaign.title ?? ''}
                </Text>
                <View style={Styles.seperatorStyleWithBottom(0)} />
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

/**
 * The arrow spans 1 to 15 and the card starts at 14, so they overlap by one and no gap shows.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', top: 40, left: 0 },
  arrow: { position: 'absolute', top: 1, width: 22.5, height: 14 },
  card: { marginTop: 14, marginLeft: 10, borderRadius: 8, overflow: 'hidden', backgroundColor: 'white' },
  row: { height: ACTIVITY_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 15 },
  title: { fontSize: 15, color: Styles.themeDark },
});

export default ActivityPage;
