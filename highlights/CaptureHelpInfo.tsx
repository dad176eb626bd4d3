import React, { useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { AppConfig, type ConfigEntry } from '../foundation/AppConfig';
import { initHeight, initWidth } from '../foundation/AppUtils';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { RNBridgeManager } from '../foundation/RNBridgeManager';
import { Styles } from '../foundation/Styles';
import { TouchableImage } from '../foundation/TouchableImage';
import { VideoPlayer } from '../foundation/VideoPlayer';

// The capture screen's explanation of rewind capture: a looping help video, one line, and a close button
// that answers the host.

/** Where the help video lies on the backend's file host unless the settings entry names it (`CAPTURE_HELP_VIDEO`). */
export const DEFAULT_CAPTURE_HELP_VIDEO = '/files/capture-help.mp4';

/** The help video's address: the setting (a full URL, or a path on the backend's host), else the default path. */
export function captureHelpVideoUrl(entry: ConfigEntry | undefined = AppConfig.getSettledConfigs() ?? Object.values(AppConfig.record.configs)[0]): string {
  const named = entry?.CAPTURE_HELP_VIDEO || DEFAULT_CAPTURE_HELP_VIDEO;
  try {
    return new URL(named, entry?.LC_SERVER_URL).href;
  } catch {
    console.warn('the help video has no valid address');
    return '';
  }
}

const CLOSE_SIZE = 54;
const LEFT_MARGIN_RIGHT = 30;
const EDGE = 10;

export function CaptureHelpInfo(): React.ReactElement {
  // The capture screen is landscape; the short side measured at start-up sets the size. A screen held
  // upright is narrower than that video: it shrinks to leave room for the close button beside it.
  const [size] = useState(() => {
    const height = Math.max(Math.min(initWidth, initHeight) - 90, 0);
    const room = Math.max(Dimensions.get('window').width - CLOSE_SIZE - LEFT_MARGIN_RIGHT - 2 * EDGE, 0);
    const width = Math.min((height * 16) / 9, room);
    return { height: (width * 9) / 16, width };
  });
  const [source] = useState(() => ({ videoUrl: captureHelpVideoUrl() }));
  return (
    <View style={styles.screen} testID="capture-help-info">
      <View style={styles.left}>
        <VideoPlayer
          source={source}
          context="CaptureHelpInfo"
          paused={false}
          repeat
          muted={false}
          tapToPause
          showControl={false}
          viewControlType="none"
          canLoadLocalVideoSource
          canDownloadVideoSource
          style={size}
        />
        <Text style={styles.text}>{t('capture_help_info')}</Text>
      </View>
      <TouchableImage
        source={Images.capture_quitreview()}
        imageStyle={styles.closeImage}
        style={styles.close}
        onPress={() => RNBridgeManager.dispatchNativeEvent('onClose', 'CaptureHelpInfo', null)}
        testID="capture-help-close"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', backgroundColor: '#001D36' },
  left: { marginTop: 30, marginRight: LEFT_MARGIN_RIGHT, flexShrink: 1 },
  text: { marginTop: 15, color: 'white', fontSize: 14, fontFamily: Styles.fontRegular },
  close: { marginTop: 30, width: CLOSE_SIZE, height: CLOSE_SIZE },
  closeImage: { width: CLOSE_SIZE, height: CLOSE_SIZE },
});

export default CaptureHelpInfo;
