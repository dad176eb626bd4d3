import '../../web/runtimeGlobals';
import { AppRegistry, Text, TouchableOpacity } from 'react-native';
import { Provider } from 'react-redux';
import { Actions } from '../../foundation/Actions';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { AppReducers } from '../../foundation/AppReducers';
import { EndGameSectionModal } from '../../games/EndGameSectionModal';
import { CaptureHelpInfo } from '../../highlights/CaptureHelpInfo';
import { VideoTagging, type VideoTaggingProps } from '../../highlights/VideoTagging';
import { HostState } from '../../platform/HostState';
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
AppRegistry.registerComponent('CaptureHelpInfo', () => CaptureHelpInfo);

// The tagging overlay reads the game last opened in a game room from the store.
const store = createStore(combineReducers(AppReducers as any));
store.dispatch(
  Actions.updateGameFullInfo({
    id: 'g1',
    gameType: 1,
    sport: 8,
    team: { id: 't1', name: 'Lions' },
    players: [{ id: 'u1', name: 'Una' }, { id: 'u2', name: 'Ugo' }],
    otherTeamMembers: [{ id: 'u3', name: 'Ulla' }],
  }),
);
store.dispatch(Actions.updateCurrent({ gameId: 'g1' }));
function Tagging(props: VideoTaggingProps) {
  return (
    <Provider store={store}>
      <VideoTagging {...props} />
    </Provider>
  );
}
AppRegistry.registerComponent('VideoTagging', () => Tagging);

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
    /** What the hosted screens answered the host. */
    answers: () => HostState.calls.filter((c) => c.method === 'dispatchNativeEvent').map((c) => c.args),
  },
});
