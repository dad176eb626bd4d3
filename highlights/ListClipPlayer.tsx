// The player area of a screen that runs its clip loop through a list (a game's recap, a user's highlights):
// the clip the loop chose, or the no-clip line once the list has come; the buttons over it; the rows of the
// clip's menu; and where a filter popup opens under it. All draw from their props only.
import React from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { AppUtils } from '../foundation/AppUtils';
import { HeartIcon } from '../foundation/HeartIcon';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';
import { hideToolTip, type ToolTipMenuRow } from '../foundation/ToolTipHelper';
import type { Game, Video } from '../foundation/Types';
import { VideoActions } from '../foundation/VideoActions';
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

export interface ClipMenuOptions {
  /** the game the clip is deleted from */
  game?: Game;
  /** wraps each row's action (a screen that keeps its menu's state ends it there) */
  chosen?: (run: () => void) => () => void;
  /** after the download row */
  downloaded?: () => void;
}

/** The menu rows after the like (and tag) rows: download, delete where allowed, report. */
export function clipMenuRows(clip: Video, { game, chosen = (run) => run, downloaded }: ClipMenuOptions = {}): ToolTipMenuRow[] {
  const rows: ToolTipMenuRow[] = [
    {
      icon: Images.videoplayer_download(),
      text: t('download'),
      action: chosen(() => {
        void VideoActions.downloadVideo(clip);
        downloaded?.();
      }),
    },
  ];
  if (VideoActions.canDeleteVideo(clip)) rows.push({ icon: Images.videoplayer_delete(), text: t('delete'), action: chosen(() => VideoActions.deleteVideo(clip, game)) });
  rows.push({ icon: Images.videoplayer_report(), text: t('report'), action: chosen(() => VideoActions.reportVideo(clip)) });
  return rows;
}

/** A filter popup under the section header below the player, its arrow `arrowRight` from the right. */
export function filterPopupStyle(arrowRight: number): { style: ViewStyle; arrowStyle: ViewStyle } {
  return { style: { top: PLAYER_HEIGHT + 105 }, arrowStyle: { top: PLAYER_HEIGHT + 98, right: arrowRight } };
}

const styles = StyleSheet.create({
  menuLike: { flexDirection: 'row', alignItems: 'center' },
  topIcon: { height: 44, justifyContent: 'center', paddingHorizontal: 6 },
  topRight: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  playerArea: { width: WIDTH, height: PLAYER_HEIGHT, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  noVideo: { color: 'white', fontSize: 14 },
});

export default ListClipPlayer;
