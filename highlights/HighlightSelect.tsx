/*
 * The constructor merges and sorts the clips once; the grid then reports taps to
 * onSelectStateChange and draws its marks and numbers from the same selectedVideos array.
 * Generating runs through a fixed chain: picks, title, network, a short wait, storage permission,
 * then the modal, whose onClose lands in collectionDone and pushes the result screen. Filtering
 * runs beside that: a pill opens a popup, and closeFilter hands the choice to VideoFilter and
 * stores its answer. A filter replaces filterVideos only, so a picked clip stays picked while it
 * is hidden.
 */
import React from 'react';
import { Dimensions, Keyboard, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Analytics } from '../foundation/Analytics';
import { AppUtils } from '../foundation/AppUtils';
import { Constants } from '../foundation/Constants';
import { characterLimitLength } from '../foundation/CoreHelpers';
import { DevicePermissions } from '../foundation/DevicePermissions';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { NetInfo } from '../foundation/NetInfo';
import { Routes } from '../foundation/Routes';
import { SectionHeaderSolid } from '../foundation/SectionHeaderSolid';
import { Styles } from '../foundation/Styles';
import type { Game, Id, Team, Video } from '../foundation/Types';
import { VideoToolsManager, type CollectionRecord } from '../foundation/VideoToolsManager';
import { VideosGrid, type VideosGridHandle } from '../foundation/VideosGrid';
import { DayGroups, clipTime } from './DayGroups';
import { HighlightCollectionModal } from './HighlightCollectionModal';
import {
  allEventsFilter,
  allPeopleFilter,
  closedFilters,
  VideoFilter,
  type CurrentFilter,
  type EventEntry,
  type FilterId,
  type PeopleEntry,
  type ShowFilter,
} from './VideoFilter';

// Picking 2 to 10 clips and a title for a collection made on the phone.

export const MIN_CLIPS = 2;
export const MAX_CLIPS = 10;
/**
 * Measured by characterLimitLength in onTitleChange, not by the string's own length;
 * TITLE_INPUT_MAX is the raw cap the text field applies by itself.
 */
export const TITLE_LIMIT = 32;
export const TITLE_INPUT_MAX = 140;
/**
 * The wait between dismissing the keyboard and checking the permission.
 */
export const PERMISSION_CHECK_DELAY_MS = 100;

/**
 * With fromMe the screen draws localHighlights by day and leaves out the people pill; otherwise it
 * draws videos merged with uploadHighlights. The clip lists for that grid and the filter props are
 * read in the constructor alone, so a later change of them has no effect on a mounted screen,
 * while localHighlights, team, game and postFeed are read at the time of use.
 */
export interface HighlightSelectProps {
  videos?: Video[];
  localHighlights?: Video[][];
  fromMe?: boolean;
  uploadHighlights?: Video[];
  eventFilter?: EventEntry[];
  peopleFilter?: PeopleEntry[];
  showFilter?: Partial<ShowFilter>;
  shouldShowFilter?: boolean;
  descend?: boolean;
  team?: Team;
  game?: Game;
  postFeed?: boolean;
}

/**
 * videos is the full sorted list and stays as built; filterVideos is the part the grid shows.
 * selectedVideos keeps tap order, which becomes the order of the collection. firstLoad turns false
 * when a filter popup first closes.
 */
interface HighlightSelectState {
  videos: Video[];
  filterVideos: Video[];
  selectedVideos: Video[];
  collectionTitle: string;
  eventFilter: EventEntry[];
  peopleFilter?: PeopleEntry[];
  showFilter: ShowFilter;
  currentEventFilter: CurrentFilter;
  currentPeopleFilter: CurrentFilter;
  shouldShowFilter: boolean;
  firstLoad: boolean;
}

/** Newest first; with `descend`, oldest first. */
export function sortedClips(videos: readonly Video[] | undefined, uploads: readonly Video[] | undefined, descend?: boolean): Video[] {
  // A missing list counts as empty, and null or non-object entries go before clipTime has to read
  // them. The spread makes a new array, so the sort below leaves the caller's lists in their
  // order.
  const all = [...(Array.isArray(videos) ? videos : []), ...(Array.isArray(uploads) ? uploads : [])].filter((v) => v && typeof v === 'object');
  // Times 100 and 300 give 200 here, so 300 comes first; with descend the result is -200 and 100
  // stays first. Clips of equal time keep their input order, videos before uploads.
  return all.sort((a, b) => (descend ? clipTime(a) - clipTime(b) : clipTime(b) - clipTime(a)));
}

/** Every tagged id of the clips, in their order, each once. */
export function taggedIdsOf(clips: readonly Video[]): Id[] {
  const ids: Id[] = [];
  for (const clip of clips) {
    // Tags [a, b] on one clip and [b, c] on the next give [a, b, c]; a clip without a tag array
    // adds nothing.
    for (const id of Array.isArray(clip.taggedUserIds) ? clip.taggedUserIds : []) if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

export class HighlightSelect extends React.Component<HighlightSelectProps, HighlightSelectState> {
  /**
   * Attached by the single filtered grid only; in the day view it stays empty, hence the optional
   * call in closeFilter.
   */
  private grid = React.createRef<VideosGridHandle>();
  private modal = React.createRef<HighlightCollectionModal>();
  private timer?: ReturnType<typeof setTimeout>;

  constructor(props: HighlightSelectProps) {
    super(props);
    const videos = sortedClips(props.videos, props.uploadHighlights, props.descend);
    // Copied, because the push below would otherwise add an entry to the caller's own array.
    const eventFilter = [...(props.eventFilter ?? [])];
    const myUploads = Constants.MY_UPLOADED_VIDEO_TAGEVENTID;
    // The uploads entry appears only when there are uploads and the caller has not listed it
    // already; String() lets a numeric id match too.
    if ((props.uploadHighlights?.length ?? 0) > 0 && !eventFilter.some((e) => String(e.id) === myUploads)) {
      eventFilter.push({ name_key: 'my_uploaded_highlights', id: myUploads });
    }
    this.state = {
      videos,
      filterVideos: videos,
      selectedVideos: [],
      collectionTitle: '',
      eventFilter,
      peopleFilter: props.peopleFilter,
      showFilter: { ...closedFilters(), ...(props.showFilter ?? {}) },
      currentEventFilter: allEventsFilter(),
      currentPeopleFilter: allPeopleFilter(),
      shouldShowFilter: props.shouldShowFilter ?? true,
      firstLoad: true,
    };
  }

  /**
   * Leaving during the wait cancels the permission check, so it does not open a modal for a screen
   * that is gone.
   */
  componentWillUnmount(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  onSelectStateChange = (video: Video, wanted: boolean): void => {
    // The updater form reads the newest picks, so quick taps handled in one batch neither
    // overwrite each other nor pass the limit. Returning null skips the render. Clips are matched
    // by object identity, not by id.
    this.setState((s): Pick<HighlightSelectState, 'selectedVideos'> | null => {
      if (wanted) {
        if (s.selectedVideos.includes(video)) return null;
        // an eleventh pick is ignored; the cell draws its mark from the selection, so it stays unpicked
        if (s.selectedVideos.length >= MAX_CLIPS) return null;
        return { selectedVideos: [...s.selectedVideos, video] };
      }
      if (!s.selectedVideos.includes(video)) return null;
      // The others keep their order and close the gap: A, B, C without B becomes A, C, and C moves
      // from place 3 to 2.
      return { selectedVideos: s.selectedVideos.filter((v) => v !== video) };
    });
  };

  onTitleChange = (text: string): void => {
    // A text over the limit is dropped whole, not cut, so the state keeps the last title that
    // fitted.
    if (characterLimitLength(text) <= TITLE_LIMIT) this.setState({ collectionTitle: text });
  };

  /**
   * The button is dimmed but never disabled, so a tap made too early arrives here and is told what
   * is missing, clips first and then the title.
   */
  generate = (): void => {
    if (this.state.selectedVideos.length < MIN_CLIPS) {
      AppUtils.showToast(t('please_action_tip', { action: t('select_2_10_videos') }));
      return;
    }
    if (this.state.collectionTitle === '') {
      AppUtils.showToast(t('please_action_tip', { action: t('name_this_collection') }));
      return;
    }
    NetInfo.fetch().then(
      (net) => {
        // Only an explicit false stops the run; an unknown connection state, which NetInfo reports
        // as null, goes on.
        if (net?.isConnected === false) {
          AppUtils.showToast(t('network_is_not_connected'));
          return;
        }
        Keyboard.dismiss();
        this.timer = setTimeout(() => this.checkPermissionAndMake(), PERMISSION_CHECK_DELAY_MS);
      },
      (error) => console.warn('network query failed', error),
    );
  };

  private checkPermissionAndMake(): void {
    // Read again because the title may have been emptied while the network query and the wait were
    // running.
    if (this.state.collectionTitle === '') return;
    DevicePermissions.checkDevicePermissionForType(DevicePermissions.WRITE_EXTERNAL_STORAGE_ANDROID, () => {
      const { team, game, fromMe } = this.props;
      // The modal gets a copy of the picks, and props and state are read only once the permission
      // callback runs. The last argument passes a back press to the modal's own handler and
      // answers true while no modal is mounted.
      AppUtils.showModal(
        <HighlightCollectionModal
          ref={this.modal}
          videos={[...this.state.selectedVideos]}
          team={team}
          game={game}
          isLocalVideo={!!fromMe}
          collectionTitle={this.state.collectionTitle}
          onClose={this.collectionDone}
        />,
        {},
        () => this.modal.current?.onAndroidBack() ?? true,
      );
    });
  }

  collectionDone = (record: CollectionRecord): void => {
    const selected = this.state.selectedVideos;
    Analytics.increment('Collection Generated', 1);
    // A record without a thumbnail borrows that of the first picked clip. This writes to the
    // record itself, so it has to come before the push that hands it on.
    if (!record.thumbUrl) record.thumbUrl = selected[0]?.thumbUrl as string | undefined;
    Navigation.push(
      Routes.HighlightCollection({
        title: t('highlight_collection'),
        videos: [record],
        team: this.props.team,
        game: this.props.game,
        collectionTitle: this.state.collectionTitle,
        selectVideoMediaIDs: selected.map((v) => v.id),
        postFeed: this.props.postFeed,
        taggedUserIds: taggedIdsOf(selected),
      }),
    );
    // nothing waits for the album copy
    VideoToolsManager.saveVideoToCameraRoll(record.path);
  };

  /**
   * Replaces both flags together, so opening one popup closes the other.
   */
  private openFilter = (open: ShowFilter): void => this.setState({ showFilter: open });

  private closeFilter = (chosen?: FilterId[]): void => {
    // The full list goes in, not filterVideos, so a new choice starts from all clips instead of
    // narrowing the previous result.
    const answer = VideoFilter.hideFilter({
      option: chosen,
      currentEventFilter: this.state.currentEventFilter,
      currentPeopleFilter: this.state.currentPeopleFilter,
      showFilter: this.state.showFilter,
      videosList: this.state.videos,
      peopleFilter: this.state.peopleFilter,
    });
    const next: Partial<HighlightSelectState> = {
      firstLoad: false,
      showFilter: answer.showFilter,
      currentEventFilter: answer.currentEventFilter,
      currentPeopleFilter: answer.currentPeopleFilter,
    };
    // Without a list in the answer the grid keeps its clips and its scroll position.
    if (answer.tVideoList) next.filterVideos = answer.tVideoList;
    // The scroll waits for the state callback, when the grid already holds the new clips.
    this.setState(next as HighlightSelectState, () => {
      if (answer.tVideoList) this.grid.current?.scrollTo({ y: 0, animated: false });
    });
  };

  private renderPills(): React.ReactNode {
    const { shouldShowFilter, videos, firstLoad, showFilter, currentEventFilter, currentPeopleFilter } = this.state;
    // One clip gives nothing to filter, so the pills need two or more; once a popup has closed
    // they stay, whatever the count.
    if (!shouldShowFilter || !(videos.length > 1 || !firstLoad)) return null;
    const pills = [
      { text: currentEventFilter.name, style: styles.pill, isOpen: showFilter.event, action: () => this.openFilter({ event: true, people: false }) },
    ];
    if (!this.props.fromMe) {
      pills.push({ text: currentPeopleFilter.name, style: styles.pill, isOpen: showFilter.people, action: () => this.openFilter({ event: false, people: true }) });
    }
    return VideoFilter.getSectionHeaderSolidFilter(pills);
  }

  /**
   * Both layouts draw through here with the same selection, so in the day view the pick numbers
   * run on across the days instead of restarting in each.
   */
  private renderGrid(videos: Video[], ref?: React.Ref<VideosGridHandle>): React.ReactNode {
    return (
      <VideosGrid
        ref={ref}
        videos={videos}
        itemsPerRow={2}
        cellComponentType="highlightCollection"
        selectedVideos={this.state.selectedVideos}
        orderVideos={this.state.selectedVideos}
        showSelectIndex
        onSelectStateChange={this.onSelectStateChange}
        showTitle={false}
      />
    );
  }

  private renderDays(panelHeight: number): React.ReactNode {
    // Empty and malformed groups are dropped, so DayGroups receives only days that hold something.
    const groups = (Array.isArray(this.props.localHighlights) ? this.props.localHighlights : []).filter((g) => Array.isArray(g) && g.length > 0);
    return (
      <ScrollView contentContainerStyle={{ paddingBottom: panelHeight }} testID="highlight-select-days">
        <DayGroups groups={groups} renderGrid={(group) => this.renderGrid(group)} />
      </ScrollView>
    );
  }

  render(): React.ReactNode {
    const { fromMe } = this.props;
    const { filterVideos, selectedVideos, collectionTitle, showFilter } = this.state;
    const window = Dimensions.get('window');
    // The panel lies over the bottom of the screen, so its height is set aside twice: as bottom
    // padding in the day view, and by subtraction from the grid's height, which Math.max keeps
    // from going negative on a short window.
    const panelHeight = window.width > 568 ? 190 : 170;
    // Affects the look of the button only; generate makes the same two checks itself.
    const ready = selectedVideos.length >= MIN_CLIPS && collectionTitle !== '';
    return (
      <View style={styles.container} testID="highlight-select">
        {fromMe ? (
          this.renderDays(panelHeight)
        ) : (
          <View>
            <SectionHeaderSolid text={`${t('highlights')}(${filterVideos.length})`} accessory={this.renderPills()} />
            <View style={{ height: Math.max(0, window.height - Styles.navBarHeight - 45 - panelHeight) }}>
              {this.renderGrid(filterVideos, this.grid)}
            </View>
          </View>
        )}
        <View style={[styles.panel, { height: panelHeight }]}>
          <Text style={styles.hint}>{t('select_2_10_videos')}</Text>
          <TextInput
            style={styles.titleInput}
            multiline
            placeholder={t('name_it')}
            maxLength={TITLE_INPUT_MAX}
            onChangeText={this.onTitleChange}
            onEndEditing={(e) => this.onTitleChange(String(e?.nativeEvent?.text ?? ''))}
            testID="collection-title-input"
          />
          <TouchableOpacity onPress={this.generate} style={[styles.generate, ready ? null : styles.dimmed]} testID="generate-collection">
            <Text style={styles.generateText}>{`${t('generate_collection')}(${selectedVideos.length})`}</Text>
          </TouchableOpacity>
        </View>
        {VideoFilter.getFilterView({
          showFilter,
          currentEventFilter: this.state.currentEventFilter,
          currentPeopleFilter: this.state.currentPeopleFilter,
          eventFilter: this.state.eventFilter,
          peopleFilter: this.state.peopleFilter,
          filterStyle: {
            style: { top: 60 },
            arrowStyle: { top: 50, right: showFilter.people ? 50 : fromMe ? 50 : 160 },
          },
          action: this.closeFilter,
        })}
      </View>
    );
  }
}

/**
 * The title field takes what the panel has left: of 170, the padding uses 20, the button 45 and
 * the field's margins 16, which leaves 89 for the field and the hint line together.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  pill: { width: 100 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'white', padding: 10 },
  hint: { fontSize: 12, color: '#666' },
  titleInput: { flex: 1, marginVertical: 8, fontSize: 14, color: Styles.themeDark, backgroundColor: '#F3F3F3', padding: 6 },
  generate: { height: 45, alignItems: 'center', justifyContent: 'center', backgroundColor: Styles.noltGreen },
  // dimmed, the bar fades and its text stays readable
  dimmed: { backgroundColor: 'rgba(209, 238, 0, 0.4)' },
  generateText: { fontSize: 16, color: Styles.themeDark },
});

export default HighlightSelect;
