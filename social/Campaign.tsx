// The page of one campaign: its cover and description, the signed-in user's own submissions and the
// leaderboard of the best submitted clips (team and personal), or only a poster for a campaign that takes
// no submissions.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View, type ImageStyle } from 'react-native';
import { AppEventSubscriptions, type LikedRecord } from '../foundation/AppEvents';
import { apiUrl, getScreenWidth, showModal } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { cacheTime } from '../foundation/CoreHelpers';
import { Globals } from '../foundation/Globals';
import { GridView } from '../foundation/GridView';
import { HeartIcon } from '../foundation/HeartIcon';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { shareData, ShareLinks, type ShareRecord } from '../foundation/ShareHelpers';
import { ShareModal } from '../foundation/ShareModal';
import { Styles } from '../foundation/Styles';
import type { CampaignInfo, Video } from '../foundation/Types';
import { ensureMySubmissions } from '../highlights/CampaignSubmission';
import { isRecord } from '../foundation/Records';

/**
 * Handed to cacheTime for the t parameter of the leaderboard's address, the part of that address
 * that depends on time.
 */
export const LEADERBOARD_CACHE_SECONDS = 60;
/**
 * Height over width of a poster: on a screen 430 wide it is drawn 1420 high, so the page has to
 * scroll to show it whole.
 */
export const POSTER_RATIO = 3.302325581395349;
export const FOLDED_LINES = 6;
/**
 * Two numbers, so that a cut text with its dots still stays under the limit: 140 characters go out
 * untouched, while 141 become 130 plus 3 dots, 133 in all.
 */
const SHARE_TEXT_LIMIT = 140;
const SHARE_TEXT_CUT = 130;

/** The cache host's file of a campaign's leaderboard. */
export interface CampaignLeaderboard {
  /**
   * Both lists may be missing: the page starts with an empty board, and readers pass each list
   * through clipsOf, which turns a missing one into an empty list.
   */
  teamMedia?: Video[];
  userMedia?: Video[];
}

export interface CampaignProps {
  campaign: CampaignInfo;
  [key: string]: any;
}

/**
 * Everything the page draws from. The two requests and the heart events write to it independently,
 * so updates that build on earlier counts use the function form of setState.
 */
export interface CampaignState {
  /**
   * Taken from the props once, in the constructor; a campaign passed in later does not replace it.
   */
  campaign: CampaignInfo;
  submission: { media?: Video[]; [key: string]: any };
  /**
   * 0 shows the team list, 1 the personal one.
   */
  selectedTabId: number;
  leaderboardMedias: CampaignLeaderboard;
  /**
   * Like counts by clip id, the id always as a string. Submissions and leaderboard share it, so a
   * clip that stands in both sections shows one count, and one heart event updates it in both
   * places.
   */
  likesCountMap: Record<string, number>;
  descriptionFolded: boolean;
}

/**
 * Makes a list out of whatever the backend sent: anything but an array becomes an empty list, and
 * entries that are not records are dropped. The list is new but the clips in it are the same
 * objects, so a field written on one is seen by every holder of that clip.
 */
const clipsOf = (v: unknown): Video[] => (Array.isArray(v) ? v.filter(isRecord) : []);

/** The memory slot of one campaign's leaderboard: one per campaign, so a page never shows another's. */
export const leaderboardKey = (campaignId: unknown) => `campaignLeaderboard/${String(campaignId)}`;

/** The description as shared: whole up to 140 characters, else its first 130 and "...". */
export function shareDescription(description: unknown): { description: string; momentsTitle: string } {
  // by code points, so a cut never splits a character in two
  const chars = Array.from(typeof description === 'string' ? description : '');
  // The two texts are cut differently: from 200 characters, description is the first 130 plus
  // dots, while momentsTitle is the first 140 with no dots.
  return {
    description: chars.length <= SHARE_TEXT_LIMIT ? chars.join('') : chars.slice(0, SHARE_TEXT_CUT).join('') + '...',
    momentsTitle: chars.slice(0, SHARE_TEXT_LIMIT).join(''),
  };
}

/** A clip's count as this page shows it: the page's own count unless absent or 0, else the clip's. */
export function shownLikes(clip: Video, likesCountMap: Record<string, number>): number {
  const known = likesCountMap[String(clip.id)];
  if (known !== undefined && known !== 0) return known;
  // A missing or unreadable count becomes 0, since Number gives NaN for it and the page would
  // otherwise print that.
  return Number(clip.likesCount) || 0;
}

/**
 * Draws at once from the campaign in its props, then fills in the rest from two requests that may
 * answer in either order. Each answer merges its clips' counts into likesCountMap and leaves the
 * other's entries there, and heart events adjust the same map afterwards.
 */
export class Campaign extends React.Component<CampaignProps, CampaignState> {
  static displayName = 'Campaign';

  /**
   * Answers can arrive after the page has gone; the callbacks check this before they touch the
   * state.
   */
  private mounted = false;
  /**
   * The pending start of the two requests, null again once it has fired.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private subscriptions = new AppEventSubscriptions();
  private scroll = React.createRef<ScrollView>();

  constructor(props: CampaignProps) {
    super(props);
    this.state = {
      campaign: isRecord(props.campaign) ? props.campaign : ({} as CampaignInfo),
      submission: {},
      selectedTabId: 0,
      leaderboardMedias: {},
      likesCountMap: {},
      descriptionFolded: true,
    };
  }

  /**
   * The heart subscription comes first, so presses are already heard while the requests are on
   * their way.
   */
  componentDidMount(): void {
    this.mounted = true;
    this.subscriptions.add('heartIconPressed', (record) => this.heartPressed(record));
    // The zero delay lets the work of mounting finish before the requests start; a page closed
    // before then sends none, because unmounting clears the timer.
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fetchMySubmission();
      this.fetchCampaignLeaderboard();
    }, 0);
  }

  /**
   * Requests already sent are not cancelled. Their answers still come and are stopped by the
   * mounted flag, except that the user's submissions are stored for the rest of the app first.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    if (this.timer) clearTimeout(this.timer);
    this.subscriptions.removeAll();
  }

  /**
   * An absent id gives an empty string rather than "undefined". As a string it serves alike as
   * request parameter, cache key and key of the stored submissions.
   */
  get campaignId(): string {
    return String(this.state.campaign.id ?? '');
  }

  /**
   * Asks the backend for the user's own clips in this campaign. An answer without a submission
   * record is logged and changes nothing, so the section keeps what it showed.
   */
  fetchMySubmission(): void {
    // Read once, before the call, so the answer is stored under the id it was asked for.
    const campaignId = this.campaignId;
    CloudApi.callLeanCloud('myCampaignSubmission', { campaignId }, (answer: any) => {
      if (!isRecord(answer) || !isRecord(answer.submission)) {
        console.warn('myCampaignSubmission: an answer without a submission');
        return;
      }
      const submission = answer.submission;
      const media = clipsOf(submission.media);
      // Stored ahead of the mounted check: the list outlives the page, so an answer that comes too
      // late for the screen is still kept.
      ensureMySubmissions()[campaignId] = media as any;
      if (!this.mounted) return;
      // Starts from the state as it is when the update runs; built on an earlier copy, it could
      // wipe out counts the leaderboard or a heart had just added.
      this.setState((s) => {
        const likesCountMap = { ...s.likesCountMap };
        for (const clip of media) likesCountMap[String(clip.id)] = Number(clip.likesCount) || 0;
        // media comes after the spread so that the filtered list replaces the raw one in the
        // answer.
        return { likesCountMap, submission: { ...submission, media } };
      });
    });
  }

  /**
   * Loads both ranked lists through the memory cache, under this campaign's own slot. The id is
   * encoded in the address, so a slash or question mark in it stays part of the file name.
   */
  fetchCampaignLeaderboard(): void {
    const campaignId = this.campaignId;
    const url = apiUrl(`campaignLeaderboard/${encodeURIComponent(campaignId)}.json?t=${cacheTime(LEADERBOARD_CACHE_SECONDS)}`);
    CloudApi.memoryCachedFetch(url, leaderboardKey(campaignId), {}, (answer: unknown) => {
      if (!this.mounted) return;
      if (!isRecord(answer)) return;
      // Both lists are set here, if only to empty ones, which is what the non-null marks below
      // rely on.
      const board: CampaignLeaderboard = { teamMedia: clipsOf(answer.teamMedia), userMedia: clipsOf(answer.userMedia) };
      // each list's place, counted from 0
      for (const list of [board.teamMedia!, board.userMedia!]) {
        // Written on the clip itself, because renderClip gets a clip without its position. Entries
        // that are not records are already gone, so places run without gaps: indexes 0, 1, 2 are
        // shown as 1, 2, 3.
        list.forEach((clip, index) => {
          clip.index = index;
        });
      }
      this.setState((s) => {
        const likesCountMap = { ...s.likesCountMap };
        // A clip that is in both lists takes its count from the personal one, which is written
        // last.
        for (const clip of [...board.teamMedia!, ...board.userMedia!]) likesCountMap[String(clip.id)] = Number(clip.likesCount) || 0;
        return { likesCountMap, leaderboardMedias: board };
      });
    });
  }

  /**
   * Follows hearts pressed elsewhere in the app as well as on this page, matching them by id
   * alone. A record without an id is ignored, as it would otherwise be counted under the key
   * "undefined".
   */
  heartPressed(record: LikedRecord | undefined): void {
    if (!this.mounted || !isRecord(record) || record.id === undefined || record.id === null) return;
    const key = String(record.id);
    this.setState((s) => {
      const n = s.likesCountMap[key] ?? 0;
      // Only SURELY_LIKED adds one and any other value takes one away, never going below 0: from
      // 4, a like gives 5 and an unlike 3, while an unlike at 0 stays 0.
      const next = record.liked === Constants.SURELY_LIKED ? n + 1 : Math.max(0, n - 1);
      return { likesCountMap: { ...s.likesCountMap, [key]: next } };
    });
  }

  toggleDescription(): void {
    if (this.state.descriptionFolded) {
      this.setState({ descriptionFolded: false });
      return;
    }
    this.setState({ descriptionFolded: true });
    // Folding a long text shortens the page under the reader, so it jumps to the height of the
    // cover: 225 on a screen 400 wide, which puts the intro panel at the top.
    this.scroll.current?.scrollTo({ y: getScreenWidth() * 0.5625, animated: false });
  }

  /**
   * The link carries the current user's id along with the campaign's; with nobody signed in that
   * id is undefined.
   */
  shareCampaign(): void {
    const { campaign } = this.state;
    const record = shareData<ShareRecord>({
      link: ShareLinks.campaign(campaign.id, Globals.currentUser?.id),
      ...shareDescription(campaign.description),
      title: campaign.title,
      imageTag: campaign.thumbnail,
    });
    showModal(<ShareModal data={record} context="Campaign" />);
  }

  private renderClip(clip: Video | undefined, ranked: boolean, width: number): React.ReactNode {
    // At a width of 400 a thumb is 180 wide; with its margins a cell takes 190 and a row 380, and
    // the centred row leaves 10 on each side.
    const thumbWidth = (width - 40) / 2;
    const box = { width: thumbWidth, margin: 5 };
    // A cell without a clip becomes a blank box of the same size, so a lone clip in a centred row
    // keeps its left column instead of moving to the middle.
    if (!clip) return <View style={box} testID="campaign-empty-cell" />;
    // A collection goes by its team's name in both sections. Other clips show their author on the
    // leaderboard and the signed-in user among the user's own submissions, since those can have no
    // other author.
    const name = clip.isCollection === true ? clip.teamName : ranked ? clip.author : Globals.currentUser?.name;
    return (
      <View style={box} testID={ranked ? 'campaign-ranked-clip' : 'campaign-my-clip'}>
        <TouchableOpacity onPress={() => Navigation.goToFeedProfile({ feedObject: { id: clip.id } })} testID="campaign-clip-thumb">
          <Image source={{ uri: clip.thumbUrl ?? '' }} style={{ width: thumbWidth, height: thumbWidth * 0.5625 }} />
          {!ranked && clip.isCollection === true ? <Image source={Images.feed_twocolumns_multiplevideos()} style={styles.collectionBadge} testID="campaign-collection-badge" /> : null}
          {ranked ? (
            <View style={styles.placeBox}>
              <Text style={styles.placeText} testID="campaign-place">
                {String(Number(clip.index ?? 0) + 1)}
              </Text>
            </View>
          ) : null}
        </TouchableOpacity>
        <View style={styles.clipFooter}>
          <Text style={styles.clipName} numberOfLines={1} testID="campaign-clip-name">
            {typeof name === 'string' ? name : ''}
          </Text>
          <HeartIcon bindingObject={clip} context="Campaign" />
          <Text style={styles.likes} testID="campaign-likes">
            {String(shownLikes(clip, this.state.likesCountMap))}
          </Text>
        </View>
      </View>
    );
  }

  private renderHead(width: number): React.ReactNode {
    const { campaign, descriptionFolded } = this.state;
    return (
      <View style={styles.section}>
        <Image source={{ uri: campaign.cover ?? '' }} style={{ width, height: width * 0.5625 }} testID="campaign-cover" />
        <View style={styles.introPanel}>
          <Text style={styles.introTitle}>{t('campaign_intro')}</Text>
          <Text style={styles.inProgress}>{t('campaign_in_progress')}</Text>
        </View>
        <Text style={styles.description} numberOfLines={descriptionFolded ? FOLDED_LINES : undefined} testID="campaign-description">
          {campaign.description ?? ''}
        </Text>
        <TouchableOpacity style={styles.arrow} onPress={() => this.toggleDescription()} testID="campaign-toggle-description">
          <Image source={Images.arrow_expand()} style={[styles.arrowImage, descriptionFolded ? null : styles.arrowUp]} />
        </TouchableOpacity>
      </View>
    );
  }

  private renderMySubmissions(width: number): React.ReactNode {
    // Before the answer arrives the submission is an empty object, so this gives an empty list:
    // the title counts 0 and the text for no submissions is shown.
    const media = clipsOf(this.state.submission.media);
    return (
      <View style={styles.section} testID="campaign-my-submissions">
        <Text style={styles.sectionTitle} testID="campaign-my-title">
          {t('campaign_my_submission', { submission_number: media.length })}
        </Text>
        {media.length > 0 ? (
          <GridView items={media} itemsPerRow={2} fillLastRow scrollEnabled={false} groupStyle={styles.gridRow} renderItem={(clip) => this.renderClip(clip, false, width)} />
        ) : (
          <Text style={styles.noSubmission}>{t('campaign_no_submission')}</Text>
        )}
      </View>
    );
  }

  private renderLeaderboard(width: number): React.ReactNode {
    const { selectedTabId, leaderboardMedias } = this.state;
    const list = clipsOf(selectedTabId === 0 ? leaderboardMedias.teamMedia : leaderboardMedias.userMedia);
    // Both lists are already in the state, so changing tabs only redraws and sends no request. An
    // empty list leaves just the title and the tabs.
    const tab = (id: number, key: string) => (
      <TouchableOpacity style={styles.tab} onPress={() => this.setState({ selectedTabId: id })} testID={`campaign-tab-${id}`} accessibilityState={{ selected: selectedTabId === id }}>
        <Text style={selectedTabId === id ? styles.tabSelected : styles.tabText}>{t(key)}</Text>
        {selectedTabId === id ? <View style={styles.underline} /> : null}
      </TouchableOpacity>
    );
    return (
      <View style={styles.section} testID="campaign-leaderboard">
        <Text style={styles.sectionTitle}>{t('leaderboard')}</Text>
        <View style={styles.line} />
        <View style={styles.tabs}>
          {tab(0, 'team')}
          {tab(1, 'personal')}
        </View>
        {list.length > 0 ? <GridView items={list} itemsPerRow={2} fillLastRow scrollEnabled={false} groupStyle={styles.gridRow} renderItem={(clip) => this.renderClip(clip, true, width)} /> : null}
      </View>
    );
  }

  render(): React.ReactNode {
    const width = getScreenWidth();
    const { campaign } = this.state;
    // Flags that are missing or 0 mean the poster alone; any other value gives the full page. The
    // grids inside have their own scrolling off, so this one view scrolls everything and
    // toggleDescription can move it.
    return (
      <ScrollView ref={this.scroll} style={styles.scene} testID="campaign">
        {Number(campaign.flags ?? 0) === 0 ? (
          <Image source={{ uri: campaign.poster ?? '' }} style={{ width, height: width * POSTER_RATIO }} testID="campaign-poster" />
        ) : (
          <View>
            {this.renderHead(width)}
            {this.renderMySubmissions(width)}
            {this.renderLeaderboard(width)}
            <View style={{ height: 10 }} />
          </View>
        )}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  section: { marginBottom: 5, backgroundColor: 'white' },
  // the two clips of a row stand in the middle of the page, with the same margin on both sides
  gridRow: { justifyContent: 'center' },
  introPanel: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, paddingTop: 12 },
  introTitle: { fontSize: 15, fontWeight: '600', color: Styles.themeDark },
  inProgress: { fontSize: 13, color: Styles.noltGreenText },
  description: { fontSize: 14, lineHeight: 20, color: Styles.themeDark, paddingHorizontal: 15, paddingTop: 8 },
  arrow: { alignItems: 'center', paddingVertical: 8 },
  arrowImage: { width: 12, height: 12 } as ImageStyle,
  arrowUp: { transform: [{ rotate: '180deg' }] },
  sectionTitle: { fontSize: 15, fontWeight: '600', color: Styles.themeDark, padding: 15 },
  noSubmission: { fontSize: 13, color: Styles.gray(0.6), paddingHorizontal: 15, paddingBottom: 15 },
  line: { height: 0.5, backgroundColor: Styles.themeDarkWithOpacity(0.1) },
  tabs: { flexDirection: 'row', height: 40 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, color: Styles.gray(0.6) },
  tabSelected: { fontSize: 14, color: Styles.themeDark, fontWeight: '600' },
  underline: { position: 'absolute', left: 20, right: 20, bottom: 0, height: 3, backgroundColor: Styles.noltGreen },
  collectionBadge: { position: 'absolute', top: 4, left: 4, width: 20, height: 20 } as ImageStyle,
  placeBox: { position: 'absolute', top: 4, right: 4, minWidth: 20, paddingHorizontal: 4, backgroundColor: Styles.noltGreen, alignItems: 'center' },
  placeText: { fontSize: 12, fontWeight: '700', color: 'black' },
  clipFooter: { flexDirection: 'row', alignItems: 'center', height: 30 },
  clipName: { flex: 1, fontSize: 12, color: Styles.themeDark },
  likes: { fontSize: 12, color: Styles.gray(0.6), marginLeft: 2 },
});

export default Campaign;
