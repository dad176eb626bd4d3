// The weekly top 10 of each sport: one tab per sport, the cover clip on top (a still image until played),
// and the ten clips numbered by place. It always loads the lists again from the cache host.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View, type ImageStyle } from 'react-native';
import { apiUrl, getScreenWidth, showModal } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { cacheTime } from '../foundation/CoreHelpers';
import { GridView } from '../foundation/GridView';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { shareData, ShareLinks, type ShareRecord } from '../foundation/ShareHelpers';
import { ShareModal } from '../foundation/ShareModal';
import { getSportTypes } from '../foundation/SportCatalog';
import { Styles } from '../foundation/Styles';
import type { Video } from '../foundation/Types';
import { VideoPlayer } from '../foundation/VideoPlayer';
import { mergeTopLists, sportName, type Top10Content, type Top10Entry } from './Top10Content';
import { isRecord } from '../foundation/Records';

/**
 * Serves twice in fetchTabContent: as the file's path on the host and as the name handed to
 * memoryCachedFetch.
 */
export const TOP10_FILE = 'squareTop10Videos';
export const TOP10_CACHE_SECONDS = 60;

/**
 * Both named props may be left out: the constructor then starts on the first sport with an empty
 * entry.
 */
export interface Top10Props {
  tabContent?: Top10Content;
  selectedId?: number | string;
  [key: string]: any;
}

export interface Top10Tab {
  name: string;
  id: number;
}

/**
 * The three flags move together: all true while the still image shows, all false once the cover
 * plays. Changing one alone would, for instance, mount a player that stays paused under the play
 * icon.
 */
export interface Top10State {
  tabTitles: Top10Tab[];
  /**
   * May be a number or a string, as the prop allows, so compare it and look it up through
   * String().
   */
  selectedTabId: number | string;
  tabContent: Top10Content;
  showCoverVideoThumb: boolean;
  showBigPlayIcon: boolean;
  videoShouldPause: boolean;
}

/**
 * Zero is not empty here, so a sport id of 0 is kept as a real choice.
 */
const isEmptyText = (v: unknown) => v === undefined || v === null || v === '';

/** Every sport of the catalogue, in rising id order. */
export function allSportTabs(): Top10Tab[] {
  // map builds a new array, so the in-place sort leaves the catalogue's own order alone.
  return Object.values(getSportTypes())
    .map((s) => ({ name: s.name, id: s.id }))
    .sort((a, b) => a.id - b.id);
}

/** The heading of a list: its cover's title, else the weekly text with the sport's name. */
export function top10Heading(cover: Video | undefined, sportId: unknown): string {
  // An empty title counts as missing and falls through to the translated text.
  if (cover && !isEmptyText(cover.title)) return String(cover.title);
  return t('top_10_videos_this_week_by_sport', { sport_name: sportName(sportId) });
}

/**
 * Draws from the entry of the selected sport in tabContent. Mounting starts the fetch, whose
 * answer is merged into that map and also replaces the tab row; tab presses only change which
 * entry is read. Playing, pausing and switching tabs work through the three cover flags in the
 * state.
 */
export class Top10 extends React.Component<Top10Props, Top10State> {
  static displayName = 'Top10';

  /**
   * Lets onAnswer drop an answer that comes after the screen has gone.
   */
  private mounted = false;
  /**
   * Null while the still image or the "no video" text is shown, since the player is mounted only
   * during playback.
   */
  private player = React.createRef<VideoPlayer>();
  private scroll = React.createRef<ScrollView>();

  constructor(props: Top10Props) {
    super(props);
    const tabs = allSportTabs();
    // The fallback id 3 is used only when the catalogue gives no sports at all.
    const first = tabs[0]?.id ?? 3;
    const given = isRecord(props.tabContent) ? (props.tabContent as Top10Content) : undefined;
    // Without given lists, the first sport gets a placeholder entry. Its empty highlightId makes
    // render leave the content out until the fetch fills it.
    this.state = {
      tabTitles: tabs,
      selectedTabId: isEmptyText(props.selectedId) ? first : (props.selectedId as number | string),
      tabContent: given ?? { [String(first)]: { highlightId: '', coverVideo: {}, videos: [] } },
      showCoverVideoThumb: true,
      showBigPlayIcon: true,
      videoShouldPause: true,
    };
  }

  componentDidMount(): void {
    // Must come before the fetch: an answer delivered at once would otherwise be dropped by
    // onAnswer.
    this.mounted = true;
    this.fetchTabContent();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  fetchTabContent(): void {
    // The value from cacheTime is part of the address, so the address changes whenever that value
    // does.
    const url = apiUrl(`${TOP10_FILE}?t=${cacheTime(TOP10_CACHE_SECONDS)}`);
    CloudApi.memoryCachedFetch(url, TOP10_FILE, {}, (answer: unknown) => this.onAnswer(answer));
  }

  private onAnswer(answer: unknown): void {
    if (!this.mounted) return;
    // A malformed answer leaves the state as it was, so lists already shown stay on screen.
    if (!isRecord(answer) || !Array.isArray(answer.topList)) {
      console.warn('top 10: the answer holds no lists');
      return;
    }
    // The updater form merges into the newest map, not one read before other pending updates. Tabs
    // become exactly the answer's sports in its order, while entries of sports it lacks stay in
    // the map. The selected id is not touched.
    this.setState((s) => {
      const { content, lists } = mergeTopLists(s.tabContent, answer.topList);
      return { tabContent: content, tabTitles: lists.map((l) => ({ name: sportName(l.sport), id: Number(l.sport) })) };
    });
  }

  get selectedEntry(): Top10Entry | undefined {
    // Map keys are strings, so the ids 3 and "3" reach the same entry. Undefined if the sport has
    // none.
    return this.state.tabContent[String(this.state.selectedTabId)];
  }

  tabTitlePressed(id: number): void {
    // Going back to the still image unmounts the player, so the previous sport's cover does not
    // play on under the new tab.
    this.setState({ selectedTabId: id, showCoverVideoThumb: true, showBigPlayIcon: true, videoShouldPause: true });
    this.scroll.current?.scrollTo({ y: 0, animated: false });
  }

  pauseVideo(): void {
    // The player is paused through its ref first, because the state change below replaces it with
    // the still image. With no player mounted the call is skipped.
    this.player.current?.updatePaused(true);
    this.setState({ showCoverVideoThumb: true, showBigPlayIcon: true, videoShouldPause: true });
  }

  playCover(): void {
    // Hiding the still image mounts the player with paused already false, so no separate play call
    // is made. A cover without a videoUrl shows the "no video" text instead.
    this.setState({ showBigPlayIcon: false, videoShouldPause: false, showCoverVideoThumb: false });
  }

  fullScreen(): void {
    const entry = this.selectedEntry;
    if (!entry) return;
    const cover = entry.coverVideo;
    // The record written to is the one held in the state, and the same record is sent with the
    // event, now carrying its list's id.
    cover.highlightId = entry.highlightId;
    // Stops the inline player before the event asks for full-screen playback, so the two do not
    // run together.
    this.pauseVideo();
    NativeEventChannel.emit('PLAY_VIDEO', cover, { openInLandscape: true, disableTag: true, source: 'top10', disableReport: true });
  }

  share(): void {
    const entry = this.selectedEntry;
    if (!entry) return;
    // A missing cover still gives a share record: its link needs only the list's id.
    const cover = entry.coverVideo ?? {};
    const record = shareData<ShareRecord>({
      link: ShareLinks.top10(entry.highlightId),
      title: cover.title,
      description: cover.comment,
      momentsTitle: cover.title,
      imageTag: cover.sharethumbUrl,
    });
    showModal(<ShareModal data={record} context="Square" />);
  }

  openClip(clip: Video): void {
    // The inline cover is stopped before leaving, and shows its still image on return.
    this.pauseVideo();
    Navigation.goToFeedProfile({ feedObject: { id: clip.id } });
  }

  private renderTabs(): React.ReactNode {
    const { tabTitles, selectedTabId } = this.state;
    return (
      <View style={styles.tabs} testID="top10-tabs">
        {tabTitles.map((tab) => {
          // Tab ids are numbers while the selected id may be a string, so both are compared as
          // text.
          const selected = String(tab.id) === String(selectedTabId);
          return (
            <TouchableOpacity key={tab.id} style={styles.tab} onPress={() => this.tabTitlePressed(tab.id)} testID={`top10-tab-${tab.id}`} accessibilityState={{ selected }}>
              <Text style={[styles.tabText, selected ? styles.tabTextSelected : null]}>{tab.name}</Text>
              {selected ? <View style={styles.underline} testID="top10-tab-underline" /> : null}
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  private renderPlayerArea(entry: Top10Entry, width: number): React.ReactNode {
    const { showCoverVideoThumb, showBigPlayIcon, videoShouldPause } = this.state;
    const cover = entry.coverVideo ?? {};
    // 0.5625 is 9/16: a width of 375 gives a height of 210.9375.
    const area = { width, height: width * 0.5625 };
    let inner: React.ReactNode;
    // The order matters: the still image wins even when there is a videoUrl, and the "no video"
    // text appears only after play was pressed.
    if (showCoverVideoThumb) {
      inner = <Image source={{ uri: cover.thumbUrl ?? '' }} style={area} testID="top10-cover-thumb" />;
    } else if (!isEmptyText(cover.videoUrl)) {
      inner = (
        <VideoPlayer
          ref={this.player}
          source={{ videoUrl: cover.videoUrl }}
          video={cover}
          paused={videoShouldPause}
          viewControlType="fullscreen"
          onPressViewControl={() => this.fullScreen()}
          context="Top10"
          style={area}
        />
      );
    } else {
      inner = (
        <View style={[area, styles.noVideo]}>
          <Text style={styles.noVideoText}>{t('no_video')}</Text>
        </View>
      );
    }
    // The share button comes after the play overlay, which fills the whole area, so it lies on top
    // and still gets its own taps.
    return (
      <View style={area} testID="top10-player-area">
        {inner}
        {showBigPlayIcon ? (
          <TouchableOpacity style={StyleSheet.absoluteFill} onPress={() => this.playCover()} testID="top10-play">
            <Image source={Images.common_video_overlayplaybutton()} style={styles.playIcon} />
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity style={styles.shareButton} onPress={() => this.share()} testID="top10-share">
          <Image source={Images.videoplayer_share()} style={styles.shareIcon} />
        </TouchableOpacity>
      </View>
    );
  }

  private renderClip(clip: Video | undefined, position: number, width: number): React.ReactNode {
    if (!clip) return null;
    // Two columns with a gap of 2: at width 375 each is 186.5, and 186.5 + 2 + 186.5 fills the
    // row. The gap is the left margin given at position 1.
    const thumbWidth = (width - 2) / 2;
    // index counts from 0, so index 2 is place 3, the last one in the top colour. A clip without
    // an index shows as 1.
    const place = Number(clip.index ?? 0) + 1;
    return (
      <TouchableOpacity
        style={[{ width: thumbWidth, height: thumbWidth * 0.5625, marginBottom: 2 }, position === 1 ? styles.rightColumn : null]}
        onPress={() => this.openClip(clip)}
        testID="top10-clip"
      >
        <Image source={{ uri: clip.thumbUrl ?? '' }} style={StyleSheet.absoluteFill} />
        <Text style={[styles.place, place <= 3 ? styles.placeTop : styles.placeOther]} testID="top10-place">
          {String(place)}
        </Text>
      </TouchableOpacity>
    );
  }

  render(): React.ReactNode {
    const width = getScreenWidth();
    const entry = this.selectedEntry;
    // An entry with an empty highlightId is treated like no entry: the tabs stay and the scroll
    // area is empty.
    const shown = entry && !isEmptyText(entry.highlightId) ? entry : undefined;
    return (
      <View style={styles.scene} testID="top10">
        {this.renderTabs()}
        <ScrollView ref={this.scroll} style={styles.scene}>
          {shown ? (
            <View testID="top10-content">
              {this.renderPlayerArea(shown, width)}
              <View style={styles.heading}>
                <View style={styles.headingLine} />
                <Text style={styles.headingText} testID="top10-heading">
                  {top10Heading(shown.coverVideo, this.state.selectedTabId)}
                </Text>
                <View style={styles.headingLine} />
              </View>
              <GridView items={shown.videos} itemsPerRow={2} scrollEnabled={false} renderItem={(clip, position) => this.renderClip(clip, position, width)} />
              <View style={{ height: 10 }} />
            </View>
          ) : null}
        </ScrollView>
      </View>
    );
  }
}

/**
 * The play icon, share button, place number and underline are positioned absolutely, so they lie
 * over their parents without taking room in the layout.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  tabs: { flexDirection: 'row', height: 44, backgroundColor: 'white' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, color: Styles.gray(0.6) },
  tabTextSelected: { color: Styles.themeDark, fontWeight: '600' },
  underline: { position: 'absolute', left: 10, right: 10, bottom: 0, height: 3, backgroundColor: Styles.noltGreen },
  noVideo: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  noVideoText: { color: 'white', fontSize: 15 },
  playIcon: { position: 'absolute', width: 50, height: 50, left: 10, bottom: 10 } as ImageStyle,
  shareButton: { position: 'absolute', top: 0, right: 0, width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  shareIcon: { width: 30, height: 30 } as ImageStyle,
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  headingLine: { width: 20, height: 1, backgroundColor: Styles.themeDark, marginHorizontal: 10 },
  headingText: { fontSize: 15, color: Styles.themeDark, fontWeight: '600' },
  rightColumn: { marginLeft: 2 },
  place: { position: 'absolute', left: 8, bottom: 4, fontSize: 30, fontWeight: '800' },
  placeTop: { color: Styles.noltGreen },
  placeOther: { color: Styles.gray(0.5) },
});

export default Top10;
