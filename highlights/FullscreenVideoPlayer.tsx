/*
 * Plays one clip full screen and lays the buttons picked by playerButtons over it. The clip is
 * held in state as a record that is changed in place: tag events merge into an object, and a
 * revision bump makes React draw it again. Mounting subscribes to those events and, for an album
 * clip, asks the cloud for campaigns; unmounting drops subscriptions and timers, then tells the
 * opener. A share without a special source and a confirmed campaign both end in openPublish, which
 * leaves landscape before it pushes the next page. Callbacks that can arrive late check the
 * mounted flag before they touch state.
 */
import React from 'react';
import { Dimensions, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Analytics } from '../foundation/Analytics';
import { alert, initHeight, initWidth, openVideoTagReview, showModal } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { Globals } from '../foundation/Globals';
import { HeartIcon } from '../foundation/HeartIcon';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { NativeEventChannel, type NativeEventSubscription } from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { Orientation } from '../foundation/Orientation';
import { Routes } from '../foundation/Routes';
import {
  formatPersonalCollectionShareData,
  formatPersonalUploadShareData,
  shareData,
  shareFeed,
  ShareLinks,
  shareVideo,
  type ShareRecord,
} from '../foundation/ShareHelpers';
import { ShareModal } from '../foundation/ShareModal';
import { SpinIndicator } from '../foundation/SpinIndicator';
import { Styles } from '../foundation/Styles';
import { TouchableImage } from '../foundation/TouchableImage';
import type { AnyRecord, CampaignInfo, CampaignSubmission, Id, Video } from '../foundation/Types';
import { controlButton, topRightButtonStyle, VideoPlayer } from '../foundation/VideoPlayer';
import { deleteVideo, downloadVideo, getVideoTagTitle, reportVideo } from '../foundation/VideoActions';
import { getByVideoUrl } from '../teams/VideoUrlCache';
import { ActivityPage } from './ActivityPage';
import { playerButtons, sourceName, sourceUser, type PlayerButton, type PlayerSource } from './FullscreenVideoPlayerButtons';
import { isRecord } from '../foundation/Records';

// One clip over the whole screen, opened by the home screen on a play request. What the top-right row offers
// depends on where the clip came from; a clip of the phone's album may also be entered into a campaign.

export const PUBLISH_AFTER_ROTATE_MS = 500;
/**
 * Counted per campaign: with 3 clips already in, confirmSubmit offers 1 more; with 4 it only says
 * that no chance is left.
 */
export const MAX_CAMPAIGN_SUBMISSIONS = 4;
export const PLAYER_CONTEXT = 'Fullscreen';

export interface FullscreenVideoPlayerProps {
  video: Video;
  /**
   * Read only when the player is built and mounted. After that state.landscape decides, so
   * changing this prop later does not turn the picture.
   */
  openInLandscape?: boolean;
  disableTag?: boolean;
  disableDeleteVideo?: boolean;
  disableReport?: boolean;
  /** a clip of the phone's album */
  joinActivity?: boolean;
  source?: PlayerSource;
  muted?: boolean;
  /**
   * Takes the rotate control off the player but does not block rotate() itself, which openPublish
   * still calls to leave landscape.
   */
  disableRotate?: boolean;
  /**
   * Called from componentWillUnmount, so it runs however the player is closed, not only through
   * the back button.
   */
  onExit?: () => void;
}

interface PlayerState {
  /**
   * Normally the opener's own object rather than a copy, so fields merged into it here are seen by
   * the opener too.
   */
  video: Video;
  landscape: boolean;
  downloading: boolean;
  activities: CampaignInfo[];
  mySubmissions: CampaignSubmission[];
  showActivity: boolean;
  activitySelected: boolean;
  /** bumped when the shown record changed in place */
  revision: number;
}

/** The width of the system's navigation bar beside the picture in landscape (none where the window fills the screen). */
function systemNavigationBarWidth(): number {
  // With a screen 900 wide and a window 852 wide the gap is 48, which render uses as the right
  // margin. A negative or non-finite gap counts as 0.
  const gap = Dimensions.get('screen').width - Dimensions.get('window').width;
  return Number.isFinite(gap) && gap > 0 ? gap : 0;
}

function hideStatusBar(): void {
  try {
    StatusBar.setHidden(true, 'fade');
  } catch {
    // a platform without a status bar
  }
}

/** The campaigns that take highlights and the user's submissions, from an answer of `campaignSubmissions`. */
export function campaignsFromAnswer(answer: unknown): { activities: CampaignInfo[]; mySubmissions: CampaignSubmission[] } {
  // An answer that is no record, or lacks a list, gives empty arrays, so the state never holds
  // anything but arrays for render and buttons() to read.
  const campaigns = isRecord(answer) && Array.isArray(answer.campaigns) ? answer.campaigns : [];
  const submissions = isRecord(answer) && Array.isArray(answer.mySubmissions) ? answer.mySubmissions : [];
  // The flag is tested as a bit, so other bits set beside it do not matter. Missing flags become
  // NaN, and NaN in a bitwise AND gives 0, which drops the campaign. Submissions without a
  // campaignId are dropped because submittedCount could not match them.
  return {
    activities: campaigns.filter(
      (c: unknown): c is CampaignInfo => isRecord(c) && (typeof c.id === 'string' || typeof c.id === 'number') && (Number(c.flags) & Constants.FLAG_CAMPAIGN_ACCEPT_HIGHLIGHT) !== 0,
    ),
    mySubmissions: submissions.filter((s: unknown): s is CampaignSubmission => isRecord(s) && s.campaignId !== undefined && s.campaignId !== null),
  };
}

/**
 * Ids are compared as strings, so 7 and '7' are the same campaign. No entry, or an entry whose
 * mediaIds is not an array, counts as 0.
 */
export function submittedCount(submissions: readonly CampaignSubmission[], campaignId: Id): number {
  const entry = submissions.find((s) => String(s.campaignId) === String(campaignId));
  return Array.isArray(entry?.mediaIds) ? entry.mediaIds.length : 0;
}

export class FullscreenVideoPlayer extends React.Component<FullscreenVideoPlayerProps, PlayerState> {
  private subscriptions: NativeEventSubscription[] = [];
  /**
   * Timeouts started by later() that have not fired yet; unmounting clears whatever is left.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];
  /**
   * True between mount and unmount. Cloud answers, download callbacks and timers test it, since
   * they can outlive the screen.
   */
  private mounted = false;
  /**
   * Lets onEnd in render seek the player back to the start.
   */
  private readonly player = React.createRef<VideoPlayer>();

  constructor(props: FullscreenVideoPlayerProps) {
    super(props);
    // This may write the kept fields into the object passed as props.video; see completed for when
    // it copies instead.
    const video = FullscreenVideoPlayer.completed(props.video);
    this.state = {
      video,
      landscape: !!props.openInLandscape,
      downloading: false,
      activities: [],
      mySubmissions: [],
      showActivity: false,
      activitySelected: false,
      revision: 0,
    };
  }

  /** A clip without an id takes the fields of the record the rooms keep for its address. */
  private static completed(video: Video | undefined): Video {
    // the home screen never opens the player without a clip; a bad opener gets an empty player
    if (!isRecord(video)) return {};
    // An id marks the clip as complete, so no lookup is made and the object stays untouched.
    if (video.id) return video;
    const kept = getByVideoUrl(video.videoUrl);
    if (!kept || kept === video) return video;
    // Object.assign throws on a frozen target, so a frozen clip is copied. Either way the kept
    // record's fields win over the clip's own where both have them.
    if (Object.isFrozen(video)) return { ...video, ...kept };
    // Filling the same object keeps its identity, so the opener and the player go on sharing one
    // record.
    return Object.assign(video, kept);
  }

  componentDidMount(): void {
    // Set before anything is subscribed or requested, so that even an immediate callback finds the
    // flag true.
    this.mounted = true;
    hideStatusBar();
    if (this.props.openInLandscape) Orientation.lockToLandscape();
    this.subscriptions.push(
      NativeEventChannel.addListener('SAVE_VIDEO_TAG', (tag) => this.onSaveVideoTag(tag)),
      NativeEventChannel.addListener('VIDEO_TAG_UPDATED', (tag) => this.onVideoTagUpdated(tag)),
    );
    // Only album clips can enter a campaign, so other openers cause no request and their
    // activities list stays empty.
    if (this.props.joinActivity) {
      void CloudApi.callLeanCloud('campaignSubmissions', {}, (answer) => {
        // Both lists go in with one setState, so the campaign button never shows with submission
        // counts from before the answer.
        if (this.mounted) this.setState(campaignsFromAnswer(answer));
      });
    }
  }

  componentWillUnmount(): void {
    // Cleared first, so that nothing triggered during the clean-up can set state any more.
    this.mounted = false;
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
    this.timers.forEach(clearTimeout);
    this.timers = [];
    // The opener's callback runs last, when the player's own clean-up is done, and an error in it
    // is logged instead of breaking React's unmount.
    try {
      this.props.onExit?.();
    } catch (error) {
      console.warn('the player opener failed on exit', error);
    }
  }

  /**
   * A setTimeout bound to the life of the screen: cleared on unmount, and checked against the
   * mounted flag once more when it fires.
   */
  private later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      // A fired timer leaves the list, so the list holds only those still waiting.
      this.timers = this.timers.filter((t) => t !== timer);
      if (this.mounted) fn();
    }, ms);
    this.timers.push(timer);
  }

  /**
   * Merging into the clip leaves the reference in state unchanged, so the count gives setState
   * something new. The updater form keeps two bumps in one batch from collapsing into one.
   */
  private shownAgain(): void {
    if (this.mounted) this.setState((s) => ({ revision: s.revision + 1 }));
  }

  /**
   * Merges the saved tag into the clip on screen. An event for another address, or one whose
   * address is no string, is ignored.
   */
  private onSaveVideoTag(tag: AnyRecord): void {
    const { video } = this.state;
    if (typeof tag.videoUrl !== 'string' || tag.videoUrl !== video.videoUrl) return;
    Object.assign(video, tag);
    this.shownAgain();
  }

  /**
   * Unlike onSaveVideoTag, this writes to the record kept for the address, even when that clip is
   * not on screen. It redraws only if the address is the one shown, and does nothing when no
   * record is kept.
   */
  private onVideoTagUpdated(tag: AnyRecord): void {
    if (typeof tag.videoUrl !== 'string' || tag.videoUrl === '') return;
    const kept = getByVideoUrl(tag.videoUrl);
    if (!kept) return;
    Object.assign(kept, tag);
    if (this.state.video.videoUrl === tag.videoUrl) this.shownAgain();
  }

  // ---- actions ----

  rotate = (): void => {
    // The orientation lock and the state flag change together, because render takes the side
    // margin and the campaign page's width from the flag.
    if (this.state.landscape) {
      Orientation.lockToPortrait();
      this.setState({ landscape: false });
    } else {
      Orientation.lockToLandscape();
      this.setState({ landscape: true });
    }
  };

  back = (): void => {
    Orientation.portraitWithStatusBar();
    Navigation.unpresent();
  };

  /**
   * The two callbacks switch the downloading flag on and off. While it is on, renderButton draws a
   * spinner in place of the button, so a second download cannot be started from here.
   */
  download = (): void => {
    void downloadVideo(
      this.state.video,
      () => this.mounted && this.setState({ downloading: true }),
      () => this.mounted && this.setState({ downloading: false }),
    );
  };

  delete = (): void => deleteVideo(this.state.video, undefined, true);

  report = (): void => reportVideo(this.state.video);

  tag = (): void => openVideoTagReview(this.state.video);

  /**
   * Chooses the kind of share by the name in source; a name the switch does not know, or no name,
   * falls to the default case.
   */
  share = (): void => {
    const { video } = this.state;
    const { source } = this.props;
    const name = sourceName(source);
    switch (name) {
      case 'top10':
        this.openShareSheet(
          shareData<ShareRecord>({
            link: ShareLinks.top10(video.highlightId),
            title: video.title,
            description: video.comment,
            momentsTitle: video.title,
            imageTag: video.sharethumbUrl,
          }),
          'Square',
        );
        return;
      case 'feed':
        shareFeed(video.feedObject);
        return;
      case 'PersonalUploadVideo':
      case 'PersonalCollection': {
        const user = sourceUser(source);
        // The share texts need the owner's name, so a source given as a plain string, or without a
        // user, opens nothing.
        if (!user) return;
        const format = name === 'PersonalCollection' ? formatPersonalCollectionShareData : formatPersonalUploadShareData;
        const texts = format(video, String(user.name ?? ''));
        this.openShareSheet(shareData<ShareRecord>({ link: ShareLinks.personalVideo(video.id), ...texts, imageTag: video.sharethumbUrl }), name);
        return;
      }
      default:
        // A clip of a team is shared directly; one without a team goes to the publish page.
        if (video.teamId) shareVideo(video, 'FullscreenVideoPlayer');
        else this.openPublish(t('share'), t('share_content'));
    }
  };

  private openShareSheet(data: ShareRecord, context: string): void {
    showModal(<ShareModal data={data} context={context} />);
  }

  /**
   * Pushes the publish page, at once in portrait. In landscape it turns to portrait first and
   * pushes after PUBLISH_AFTER_ROTATE_MS, provided the player is still mounted.
   */
  private openPublish(title: string, shareTitle: string | undefined, activityItem?: CampaignInfo): void {
    // The clip is read from state when this runs, not when the button was pressed, so the delayed
    // push takes the clip as it is by then.
    const push = () =>
      Navigation.push(Routes.HighlightCollection({ title, videos: [this.state.video], shareTitle, isForHighlightCollection: false, activityItem }));
    if (!this.state.landscape) {
      push();
      return;
    }
    // Landscape is certain here, so this toggle can only go to portrait.
    this.rotate();
    this.later(push, PUBLISH_AFTER_ROTATE_MS);
  }

  // ---- campaigns ----

  showCampaigns = (): void => {
    this.setState({ showActivity: true, activitySelected: true });
    Analytics.track('Participate_Campaign');
  };

  hideCampaigns = (): void => this.setState({ showActivity: false, activitySelected: false });

  /**
   * Closes the campaign list whatever the outcome, then either asks before publishing or tells the
   * user the limit is reached.
   */
  confirmSubmit = (campaign: CampaignInfo): void => {
    this.hideCampaigns();
    const submitted = submittedCount(this.state.mySubmissions, campaign.id);
    // With 3 submitted, 1 is left and the question is asked. With 4, or more from the server, the
    // result is 0 or below and the refusal is shown.
    const left = MAX_CAMPAIGN_SUBMISSIONS - submitted;
    const title = String(campaign.title ?? '');
    if (left > 0) {
      alert(
        '',
        t('submit_title', { submitted_count: submitted, leave_count: left, title }),
        () => this.openPublish(t('submision'), undefined, campaign),
        () => {},
      );
    } else {
      alert('', t('nochance_submit_title', { submitted_count: submitted, title }), undefined, undefined, false);
    }
  };

  // ---- drawing ----

  private renderButton(button: PlayerButton): React.ReactNode {
    const { video, downloading, showActivity, activitySelected } = this.state;
    switch (button) {
      case 'campaign':
        return (
          <TouchableOpacity
            key="campaign"
            disabled={showActivity}
            onPress={this.showCampaigns}
            style={[styles.campaignButton, activitySelected ? styles.campaignButtonPressed : null]}
            testID="player-campaign"
          >
            <Text style={styles.campaignButtonText}>{t('join_activity')}</Text>
          </TouchableOpacity>
        );
      case 'share':
        return <View key="share" testID="player-share">{controlButton(Images.topnav_videoplayer_share(), this.share)}</View>;
      case 'delete':
        return <View key="delete" testID="player-delete">{controlButton(Images.topnav_videoplayer_delete(), this.delete)}</View>;
      case 'report':
        return <View key="report" testID="player-report">{controlButton(Images.topnav_videoplayer_report(), this.report)}</View>;
      case 'download':
        // Spinner and button use the same key, so one takes the other's place in the row.
        return downloading ? (
          <View key="download" style={[topRightButtonStyle, styles.spinner]} testID="player-downloading">
            <SpinIndicator />
          </View>
        ) : (
          <View key="download" testID="player-download">{controlButton(Images.topnav_videoplayer_download(), this.download)}</View>
        );
      case 'tag':
        return <View key="tag" testID="player-tag">{controlButton(Images.topnav_videoplayer_tag(), this.tag)}</View>;
      case 'like':
        return (
          <View key="like" testID="player-like" style={topRightButtonStyle}>
            <HeartIcon bindingObject={video} topNav context={PLAYER_CONTEXT} imageStyle={Styles.navIcon} />
          </View>
        );
      default:
        return null;
    }
  }

  /**
   * The campaign button depends on the loaded activities, so it can appear only after the cloud
   * has answered with at least one that accepts highlights.
   */
  buttons(): PlayerButton[] {
    const { disableReport, disableTag, disableDeleteVideo, joinActivity, source } = this.props;
    return playerButtons({
      video: this.state.video,
      velmar: Globals.velmar,
      local: !!joinActivity,
      hasCampaigns: this.state.activities.length > 0,
      disableReport,
      disableTag,
      disableDeleteVideo,
      source,
    });
  }

  render(): React.ReactNode {
    // The revision is not read here; changing it is only a means to run render again over the same
    // clip object.
    const { video, landscape, activities, showActivity } = this.state;
    const { muted, disableRotate } = this.props;
    const margin = landscape ? { marginRight: systemNavigationBarWidth() } : null;
    // At its end the clip is sent back to 0. The campaign page comes last so that it lies above
    // the player, and in landscape it gets initHeight as its width, because the sides have
    // swapped.
    return (
      <View style={styles.screen} testID="fullscreen-video-player">
        <VideoPlayer
          ref={this.player}
          style={[styles.player, margin]}
          source={{ videoUrl: video.videoUrl, audioUrl: video.taggedAudio }}
          video={video}
          paused={false}
          muted={!!muted}
          context={PLAYER_CONTEXT}
          message={Globals.velmar ? undefined : getVideoTagTitle(video)}
          viewControlType={disableRotate ? 'none' : 'rotate'}
          onPressViewControl={this.rotate}
          onEnd={() => this.player.current?.seekTo(0)}
        >
          {this.buttons().map((button) => this.renderButton(button))}
        </VideoPlayer>
        <TouchableImage source={Images.topnav_videoplayer_back()} onPress={this.back} style={styles.back} imageStyle={Styles.navIcon} testID="player-back" />
        {showActivity && activities.length > 0 ? (
          <ActivityPage deviceWidth={landscape ? initHeight : initWidth} activities={activities} hidePage={this.hideCampaigns} confirmSubmit={this.confirmSubmit} />
        ) : null}
      </View>
    );
  }
}

/**
 * The campaign button's radius of 13 is half its height of 26, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  player: { flex: 1 },
  back: { position: 'absolute', top: Styles.statusBarHeight, left: 10, height: 38, width: 38 },
  spinner: { height: 38, width: 38 },
  campaignButton: {
    marginTop: 14,
    marginRight: 17,
    height: 26,
    paddingHorizontal: 10,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: '#cccccc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  campaignButtonPressed: { backgroundColor: '#2b8cf2', borderColor: '#2b8cf2' },
  campaignButtonText: { color: 'white', fontSize: 13 },
});

export default FullscreenVideoPlayer;
