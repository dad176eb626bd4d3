// The game room's player area: the clip the loop chose, its top-right buttons, and, once a clip played
// outside the loop's own cycle has ended, the end cover with Replay, Play New and Next.
import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { HeartIcon } from '../foundation/HeartIcon';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import type { Video } from '../foundation/Types';
import { getVideoTagTitle } from '../foundation/VideoActions';
import { controlButton, VideoPlayer } from '../foundation/VideoPlayer';
import type { PlaybackLoop } from './GameRoomPlaybackLoop';
import { VideoControlButton } from './VideoControlButton';

export interface GameRoomPlayerProps {
  /**
   * Goes straight to the inner VideoPlayer, so the holder reaches the player itself, not the area
   * around it.
   */
  ref?: React.Ref<VideoPlayer>;
  /**
   * Read anew at each render and not subscribed to here: the parent has to render this component
   * again when the loop's state changes, or the mode, the pause and the end cover go stale.
   */
  loop: PlaybackLoop;
  /** the selected clip */
  clip: Video;
  hasTagButton: boolean;
  onMore: () => void;
  onTag: () => void;
}

export const PLAY_NEW_COUNTDOWN_S = 5;
/** 16:9 */
const HEIGHT_RATIO = 0.5625;

/**
 * Mounted only while the loop is idle. Next leaves the loop in manual mode, so the clip it picks
 * plays once and ends on this cover again: from index 3 of 8 clips it goes to index 2, shown as
 * 6/8. Play New puts the loop back into its auto cycle. The handlers are arrow fields of the loop,
 * so they can be passed without binding.
 */
function EndCover({ loop, clip }: { loop: PlaybackLoop; clip: Video }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="game-room-end-cover">
      {typeof clip.thumbUrl === 'string' && clip.thumbUrl !== '' ? <Image source={{ uri: clip.thumbUrl }} style={StyleSheet.absoluteFill} /> : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]}>
        <VideoControlButton
          image={Images.gameroom_headerpalyer_actionbutton_again()}
          text={t('replay_video')}
          onPress={loop.replayCurrentVideo}
          testID="game-room-replay"
        />
        <VideoControlButton
          image={Images.gameroom_headerpalyer_actionbutton_newest()}
          text={t('play_new_video')}
          enabled={loop.hasNewVideo}
          countdown={PLAY_NEW_COUNTDOWN_S}
          onPress={loop.playLatestVideo}
          testID="game-room-play-new"
        />
        <VideoControlButton
          image={Images.gameroom_headerpalyer_actionbutton_next()}
          text={t('play_next')}
          enabled={!loop.onNewest}
          onPress={loop.playNextVideo}
          testID="game-room-next"
        />
      </View>
    </View>
  );
}

/**
 * The loop's mode decides what an end leads to: in auto a single clip repeats through `repeat` and
 * several step on through onVideoEnded, while in manual the loop turns idle and the cover appears.
 */
export function GameRoomPlayer({ ref, loop, clip, hasTagButton, onMore, onTag }: GameRoomPlayerProps): React.ReactElement {
  const idle = loop.state.videoLoop === 'idle';
  // the window's width as it is now: the phone turned back from the capture screen lays the player out again
  const { width } = useWindowDimensions();
  // The cover comes after the player among the children, so it is drawn on top. A window 400 wide
  // gives an area 225 high.
  return (
    <View style={[styles.area, { width, height: width * HEIGHT_RATIO }]} testID="game-room-player">
      <VideoPlayer
        ref={ref}
        style={StyleSheet.absoluteFill}
        source={{ videoUrl: clip.videoUrl, audioUrl: clip.taggedAudio }}
        video={clip}
        context="GameRoom"
        message={loop.message(getVideoTagTitle(clip))}
        paused={loop.paused}
        repeat={loop.repeat}
        alwaysShowTopRightControls={!idle}
        viewControlType="fullscreen"
        onPressViewControl={loop.showFullscreenVideo}
        onEnd={loop.onVideoEnded}
        onPauseChanged={loop.pauseChanged}
      >
        {controlButton(Images.topnav_videoplayer_more(), onMore)}
        {hasTagButton ? controlButton(Images.topnav_videoplayer_tag(), onTag) : null}
        <HeartIcon key="like" topNav bindingObject={clip} context="GameRoom" />
      </VideoPlayer>
      {idle ? <EndCover loop={loop} clip={clip} /> : null}
    </View>
  );
}

/**
 * The veil darkens the thumbnail by half; with no thumbnail it lies over the player itself.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: 'black' },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.5)', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

export default GameRoomPlayer;
