// The player area of a screen that runs its clip loop through a list (a game's recap, a user's highlights):
// the clip the loop chose, or the no-clip line once the list has come. It draws from its props only.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppUtils } from '../foundation/AppUtils';
import { t } from '../foundation/Localization';
import type { Video } from '../foundation/Types';
import { VideoPlayer } from '../foundation/VideoPlayer';

export interface ListClipPlayerProps {
  ref?: React.Ref<VideoPlayer>;
  /** the clip the loop chose, when the list holds it */
  clip: Video | undefined;
  /** the list has come: without a clip the area says so */
  loaded: boolean;
  paused: boolean;
  context: string;
  testID: string;
  onFullscreen: () => void;
  onEnd: () => void;
  onPauseChanged: (paused: boolean) => void;
}

// taken once, as the layout of the whole screen hangs on it
const WIDTH = AppUtils.initWidth;
export const PLAYER_HEIGHT = WIDTH * 0.5625;

export function ListClipPlayer({ ref, clip, loaded, paused, context, testID, onFullscreen, onEnd, onPauseChanged }: ListClipPlayerProps): React.ReactElement {
  return (
    <View style={styles.playerArea} testID={testID}>
      {loaded && clip ? (
        <VideoPlayer
          key={String(clip.id)}
          ref={ref}
          style={StyleSheet.absoluteFill}
          source={{ videoUrl: clip.videoUrl, audioUrl: clip.taggedAudio }}
          video={clip}
          context={context}
          paused={paused}
          viewControlType="fullscreen"
          onPressViewControl={onFullscreen}
          onEnd={onEnd}
          onPauseChanged={onPauseChanged}
        />
      ) : loaded ? (
        <Text style={styles.noVideo}>{t('no_video')}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  playerArea: { width: WIDTH, height: PLAYER_HEIGHT, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  noVideo: { color: 'white', fontSize: 14 },
});

export default ListClipPlayer;
