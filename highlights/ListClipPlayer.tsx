// The player area of a screen that runs its clip loop through a list (a game's recap, a user's highlights):
// the clip the loop chose, or the no-clip line once the list has come; the buttons over it; and the like row
// of the clip's menu. All draw from their props only.
import React from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { AppUtils } from '../foundation/AppUtils';
import { HeartIcon } from '../foundation/HeartIcon';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';
import { hideToolTip, type ToolTipMenuRow } from '../foundation/ToolTipHelper';
import type { Video } from '../foundation/Types';
import { VideoPlayer } from '../foundation/VideoPlayer';
import { TouchableImage } from '../foundation/TouchableImage';
import type { ListClipLoop } from '../teams/ClipLoop';
import { TransparentIconsBar } from '../teams/TransparentIconsBar';

export interface ListClipPlayerProps {
  ref?: React.Ref<VideoPlayer>;
  loop: ListClipLoop;
  /** the clip the loop chose, when the list holds it */
  clip: Video | undefined;
  /** the list has come: without a clip the area says so */
  loaded: boolean;
  /** the screen is in sight: out of it the clip waits */
  active: boolean;
  context: string;
  testID: string;
  onFullscreen: () => void;
  /** by default the loop takes the next clip */
  onEnd?: () => void;
}

// taken once, as the layout of the whole screen hangs on it
const WIDTH = AppUtils.initWidth;
export const PLAYER_HEIGHT = WIDTH * 0.5625;

export function ListClipPlayer({ ref, loop, clip, loaded, active, context, testID, onFullscreen, onEnd }: ListClipPlayerProps): React.ReactElement {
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
          paused={!active || loop.paused}
          viewControlType="fullscreen"
          onPressViewControl={onFullscreen}
          onEnd={onEnd ?? (() => loop.playNext(true))}
          onPauseChanged={loop.pauseChanged}
        />
      ) : loaded ? (
        <Text style={styles.noVideo}>{t('no_video')}</Text>
      ) : null}
    </View>
  );
}

export interface ClipTopBarProps {
  back: React.ReactNode;
  /** a clip is on screen: without one only the back button shows */
  hasClip: boolean;
  /** the more button, measured to place its menu */
  moreRef?: React.Ref<View>;
  onMore: () => void;
  moreTestID: string;
  /** the tag button shows when given */
  onTag?: () => void;
  shareImage: ImageSourcePropType;
  onShare: () => void;
  shareTestID?: string;
}

export function ClipTopBar({ back, hasClip, moreRef, onMore, moreTestID, onTag, shareImage, onShare, shareTestID }: ClipTopBarProps): React.ReactElement {
  return (
    <TransparentIconsBar>
      {back}
      {hasClip ? (
        <View style={styles.topRight}>
          <View ref={moreRef} collapsable={false}>
            <TouchableImage source={Images.topnav_videoplayer_more()} onPress={onMore} imageStyle={Styles.navIcon} style={styles.topIcon} testID={moreTestID} />
          </View>
          {onTag ? <TouchableImage source={Images.topnav_videoplayer_tag()} onPress={onTag} imageStyle={Styles.navIcon} style={styles.topIcon} /> : null}
          <TouchableImage source={shareImage} onPress={onShare} imageStyle={Styles.navIcon} style={styles.topIcon} testID={shareTestID} />
        </View>
      ) : null}
    </TransparentIconsBar>
  );
}

/** The menu row that likes or unlikes the clip on screen; `onDone` follows the row's tap and the heart's. */
export function likeMenuRow(clip: Video, context: string, onDone?: () => void): ToolTipMenuRow {
  return {
    iconComponent: (
      <HeartIcon
        bindingObject={clip}
        textType="likeOrUnlike"
        likeImage={Images.videoplayer_like_pressed()}
        unlikeImage={Images.videoplayer_like()}
        context={context}
        style={styles.menuLike}
        imageStyle={Styles.popupMenuItemImage}
        textStyle={Styles.popupMenuItemText}
        postAction={() => {
          hideToolTip();
          onDone?.();
        }}
      />
    ),
    action: onDone,
  };
}

const styles = StyleSheet.create({
  menuLike: { flexDirection: 'row', alignItems: 'center' },
  topIcon: { height: 44, justifyContent: 'center', paddingHorizontal: 6 },
  topRight: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  playerArea: { width: WIDTH, height: PLAYER_HEIGHT, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  noVideo: { color: 'white', fontSize: 14 },
});

export default ListClipPlayer;
