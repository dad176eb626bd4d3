/*
 * Shows a clip's figures in a row and keeps the likes count in step with likes made elsewhere.
 * State is taken from the properties when a new properties object arrives; after that, each
 * matching `heartIconPressed` event changes the count in state and on the clip record together.
 * The bar's own like control goes the same way, so rendering never adds to the count itself. The
 * subscription lasts from mounting to unmounting.
 */
import React from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppEventSubscriptions, type LikedRecord } from '../foundation/AppEvents';
import { Constants } from '../foundation/Constants';
import { HeartIcon } from '../foundation/HeartIcon';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { RoundButton } from '../foundation/RoundButton';
import { Styles } from '../foundation/Styles';
import type { Video } from '../foundation/Types';
import { VideoActions } from '../foundation/VideoActions';
import type { CommentHost } from './CommentVideo';

export interface VideoInfoBarProps {
  /** the clip on screen, or an empty record when none */
  video: Video;
  context?: string;
  host?: CommentHost | null;
  clickJoinCampaign?: () => void;
  showCampaignButton?: boolean;
  showHasSubmitted?: boolean;
  style?: StyleProp<ViewStyle>;
}

interface VideoInfoBarState {
  likesCount: number;
  showCampaignButton: boolean;
  showHasSubmitted: boolean;
  /** the properties the state was last taken from */
  from: VideoInfoBarProps | null;
}

/**
 * Shared by the filled and the empty row, so the layout keeps its height when there is no clip.
 */
export const VIDEO_INFO_BAR_HEIGHT = 40;

/**
 * Accepts non-empty strings and any number, 0 included. Without it two records that both lack a
 * file id would compare as equal, undefined with undefined, and a like for one clip would count
 * for another.
 */
const present = (v: unknown) => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** Whether a liked record is this clip: by id, or by a file id both carry. */
export function isSameClip(record: LikedRecord | null | undefined, video: Video | null | undefined): boolean {
  if (!record || !video) return false;
  if (present(record.id) && record.id === video.id) return true;
  return present(record.fileId) && present(video.fileId) && record.fileId === video.fileId;
}

/** The clip's tag title, campaign button, like control with the likes count, and comment icon with its count. */
export class VideoInfoBar extends React.Component<VideoInfoBarProps, VideoInfoBarState> {
  /**
   * `from` starts as null, which no properties object equals, so the first render always takes its
   * values from the properties.
   */
  state: VideoInfoBarState = { likesCount: 0, showCampaignButton: false, showHasSubmitted: false, from: null };
  private subscriptions = new AppEventSubscriptions();

  // Every new set of properties restarts the count from the clip; a like heard in between counts from there.
  static getDerivedStateFromProps(props: VideoInfoBarProps, state: VideoInfoBarState): Partial<VideoInfoBarState> | null {
    // React also calls this after `setState`, with the same properties object; returning null then
    // keeps the state just set. A parent's re-render normally brings a new object and so starts
    // again from the clip, even if it is the same clip.
    if (props === state.from) return null;
    return {
      from: props,
      likesCount: Number(props.video?.likesCount) || 0,
      showCampaignButton: !!props.showCampaignButton,
      showHasSubmitted: !!props.showHasSubmitted,
    };
  }

  componentDidMount(): void {
    this.subscriptions.add('heartIconPressed', (record) => this.likedElsewhere(record));
  }

  /**
   * Without this the event source would go on calling a component that is no longer on screen.
   */
  componentWillUnmount(): void {
    this.subscriptions.removeAll();
  }

  private likedElsewhere(record: LikedRecord): void {
    const video = this.props.video;
    if (!isSameClip(record, video)) return;
    // Only the surely-liked value adds one; any other value takes one away, never going below 0.
    // From 4 a like gives 5 and an unlike 3, while an unlike at 0 stays at 0.
    const likesCount = record.liked === Constants.SURELY_LIKED ? this.state.likesCount + 1 : Math.max(0, this.state.likesCount - 1);
    // Writes to the caller's own record. The next new properties with this clip then start from
    // the updated number instead of undoing the like.
    video.likesCount = likesCount;
    this.setState({ likesCount });
  }

  render(): React.ReactNode {
    const { video, context, host, clickJoinCampaign, style } = this.props;
    // A clip without an id still gets a row, but without controls, as there is nothing to like or
    // comment on.
    if (!video?.id) return <View style={[styles.bar, style]} testID="video-info-bar-empty" />;
    const { likesCount, showCampaignButton, showHasSubmitted } = this.state;
    return (
      <View style={[styles.bar, styles.filled, style]} testID="video-info-bar">
        <Text style={[styles.title, { width: Dimensions.get('window').width * 0.3 }]} numberOfLines={1}>
          {VideoActions.getVideoTagTitle(video)}
        </Text>
        <View style={styles.right}>
          {showCampaignButton ? (
            <RoundButton
              testID="campaign-button"
              style={styles.campaign}
              text={showHasSubmitted ? t('campaign_joined') : t('campaign_join')}
              onPress={() => clickJoinCampaign?.()}
            />
          ) : null}
          <HeartIcon
            bindingObject={video}
            context={context}
            likeImage={Images.gamerecap_videostats_likenumber_pressed()}
            unlikeImage={Images.gamerecap_videostats_likenumber()}
            imageStyle={styles.icon}
          />
          <Text style={styles.count} testID="likes-count">
            {likesCount}
          </Text>
          <TouchableOpacity onPress={() => host?.showComment?.(video)} activeOpacity={Styles.activeOpacity} testID="comment-icon">
            <Image source={Images.gamerecap_videostats_commentnumber()} style={styles.icon} />
          </TouchableOpacity>
          <Text style={styles.count} testID="comments-count">
            {Number(video.commentsCount) || 0}
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { height: VIDEO_INFO_BAR_HEIGHT },
  filled: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, backgroundColor: 'white' },
  title: { fontSize: 13, color: Styles.themeDark },
  right: { flexDirection: 'row', alignItems: 'center' },
  campaign: { height: 30, borderRadius: 15, marginRight: 10 },
  icon: { width: 22, height: 22 },
  count: { minWidth: 24, marginLeft: 4, marginRight: 8, fontSize: 12, color: Styles.themeDark },
});

export default VideoInfoBar;
