import { AppRegistry, Text, TouchableOpacity } from 'react-native';
import { EndGameSectionModal } from '../../games/EndGameSectionModal';
import { NativeEventChannel } from '../../foundation/NativeEventChannel';
import { RNBridgeManager } from '../../foundation/RNBridgeManager';
import { VideoToolsManager } from '../../foundation/VideoToolsManager';
import { playableUrl } from '../../platform/HostFiles';
import { installWebHost } from '../../platform/installHost';

// A page for the browser test of the web host's capture screen: the host as the entry installs it, with a
// score badge that answers the host and the app's end confirmation registered under their hosted names.

installWebHost();

function Badge() {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={() => RNBridgeManager.dispatchNativeEvent('onPress', 'ScoreBadge')}>
      <Text style={{ color: 'white', fontSize: 18 }}>badge 2 : 1</Text>
    </TouchableOpacity>
  );
}
AppRegistry.registerComponent('ScoreBadge', () => Badge);
AppRegistry.registerComponent('EndGameSectionModal', () => EndGameSectionModal);

const heard: unknown[] = [];
NativeEventChannel.addListener('END_GAME_SECTION_RESULT', (r) => heard.push(r));
NativeEventChannel.addListener('QUICK_CAPTURE_RESLUT', (r) => heard.push(r));

Object.assign(window, {
  capturePage: {
    open: (room: string | null) => RNBridgeManager.openHighlightCapture(3, false, room),
    askEnd: () => RNBridgeManager.dispatchNativeEvent('openEndGameModal', 'EndGameModal', { sportType: 10, endType: 'game', scoreOurs: 21, scoreTheirs: 17 }),
    album: () => VideoToolsManager.getAllLocalHighlights(),
    /** Loads the file behind a local path the way a video view would; answers what it decoded. */
    playable: (path: string) =>
      new Promise<{ width: number; error: boolean }>((resolve) => {
        const v = document.createElement('video');
        v.muted = true;
        v.onloadeddata = () => resolve({ width: v.videoWidth, error: false });
        v.onerror = () => resolve({ width: 0, error: true });
        v.src = playableUrl(path);
      }),
    heard,
  },
});
