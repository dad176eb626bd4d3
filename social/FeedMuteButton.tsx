import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { AppEvents } from '../foundation/AppEvents';
import { withAppUtils } from '../foundation/AppUtilsArrival';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { updateLocalSettingsWithKey } from '../foundation/StorageHelpers';
import { Styles } from '../foundation/Styles';
import { TouchableImage } from '../foundation/TouchableImage';

export const MUTE_EVENT_DELAY_MS = 50;

/** The stored setting is the truth that each tap reads; clips start muted. */
function storedMuted(): boolean {
  return Globals.localSettings?.muteFeedVideos !== false;
}

/** The sound switch of feed clips; its image shows the action a tap takes. */
export function FeedMuteButton(): React.ReactElement {
  const [muted, setMuted] = useState(storedMuted);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const toggle = () => {
    const next = !storedMuted();
    updateLocalSettingsWithKey('muteFeedVideos', next);
    // the toast's code is not among the home screen's first: it comes on the first tap
    const said = t(next ? 'muted' : 'unmuted');
    withAppUtils('the mute toast', ({ showToast }) => showToast(said));
    setMuted(next);
    timer.current = setTimeout(() => AppEvents.emit('FEED_LIST_MUTE_DID_CHANGED', next), MUTE_EVENT_DELAY_MS);
  };
  return (
    <View style={Styles.navButtonHolder}>
      <TouchableImage
        source={muted ? Images.topnav_unmute() : Images.topnav_mute()}
        onPress={toggle}
        style={Styles.navLeftButton}
        imageStyle={Styles.navIcon}
        testID="feed-mute"
      />
    </View>
  );
}

export default FeedMuteButton;
