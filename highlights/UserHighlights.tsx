/*
 * Asks the backend for one user's clips, turns the answer into the lists the page draws, and feeds
 * a play loop that walks through them. An answer passes through readUserHighlightsAnswer and
 * deriveLists into state, and the loop comes back to that state through nextStep each time it
 * needs another clip. The loop's own position is mirrored into state by the callback given to
 * session.open, so drawing reads state alone for it. Filtering replaces filterVideos and
 * filterGameStore but leaves gameVideos whole. Clip records are changed in place, and a bump of
 * revision then brings the redraw.
 */
import dateFormat from 'dateformat';
import React from 'react';
import { StyleSheet, Text, View, type ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { AppUtils } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { counterString } from '../foundation/CoreHelpers';
import { GameHelpers } from '../foundation/GameHelpers';
import { Globals } from '../foundation/Globals';
import { highlightVideoWidth } from '../foundation/HighlightVideo';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { SectionHeaderSolid } from '../foundation/SectionHeaderSolid';
import { Styles } from '../foundation/Styles';
import type { Game, Id, Team, UserBrief, Video } from '../foundation/Types';
import { handleLoopVideo } from '../foundation/VideoActions';
import { backButton } from '../foundation/NavBarButtons';
import type { ListClipLoop, ListLoopState, ListLoopStep } from '../teams/ClipLoop';
import { ClipListSession, clipOnScreen, countComment, type ClipListState } from './ClipListSession';
import { ClipListScene, ClipRows, ClipStrip, EmptyStripText, MakeCollectionTile } from './ClipListViews';
import { ClipTopBar, ListClipPlayer, filterPopupStyle } from './ListClipPlayer';
import { fullscreenSource, openUserClipShare, showUserClipMenu } from './UserHighlightsActions';
import {
  deriveLists,
  gameIdOfClip,
  gameOfClip,
  historyScrollOffset,
  readUserHighlightsAnswer,
  type UserHighlightsAnswer,
  type UserHighlightsLists,
} from './UserHighlightsAnswer';
import { VideoFilter, allEventsFilter, closedFilters, type FilterId } from './VideoFilter';
import { VideoInfoBar } from './VideoInfoBar';

// One user's highlights: a player running through the user's collections, uploads and game clips in turn,
// a strip of each of the first two, and the game clips grouped by game under an event filter.
// What it shares with the other screens that play through their own list (the session from mount to
// unmount, the player, the strips and rows) stands in ClipListSession, ListClipPlayer and ClipListViews;
// the answer's reading is in UserHighlightsAnswer, and what the buttons over the player do with each kind
// of clip in UserHighlightsActions.

export interface UserHighlightsProps {
  user: UserBrief;
  /**
   * Only its id is used: it seeds the loop and a one-entry allVideoIds until the first answer
   * arrives.
   */
  pointVideo?: Video;
  /**
   * The team and the game do not narrow this page; they are only handed on to the highlight
   * picker.
   */
  team?: Team;
  game?: Game;
  style?: StyleProp<ViewStyle>;
}

/** The latest answer's lists, and what the page shows of them. */
interface UserHighlightsState extends Omit<UserHighlightsLists, 'nonGameVideoIds' | 'shareContent'>, ClipListState {
  /**
   * Turns true with the first usable answer and never goes back; the filter pill waits for it.
   */
  loaded: boolean;
  /**
   * The game clips now shown, which are also the ones the loop plays. They are taken from
   * gameVideos, which stays whole so that another choice can start from the full list.
   */
  filterVideos: Video[];
  /**
   * Ids, not records, in the order the history lists the games. Each must have its record in
   * gameStore, because renderHistory reads the game without a check.
   */
  filterGameStore: Id[];
  /**
   * Set when the popup has closed once, with or without a choice, and never cleared. It keeps the
   * pill in place when only one game clip, or none, is left.
   */
  filterUsed: boolean;
}

const WIDTH = AppUtils.initWidth;
/**
 * Every refresh waits this long before it calls the backend, the first one after mounting
 * included.
 */
export const REFRESH_DELAY_MS = 1000;
/**
 * Gives the animated scroll a head start before the filter popup opens over the list.
 */
export const FILTER_OPEN_DELAY_MS = 100;
/**
 * Worked out once when the module loads, so a later change of the window's width does not resize
 * the tiles.
 */
const TILE_WIDTH = highlightVideoWidth(3, 5, undefined, WIDTH);

/**
 * Takes milliseconds as a number or as text. A missing, zero, negative or non-numeric value gives
 * an empty string, so the row simply shows no date. In this format mm is the month; capital MM
 * would print minutes.
 */
const startDate = (ms: unknown): string => {
  const n = Number(ms);
  return Number.isFinite(n) && n > 0 ? dateFormat(new Date(n), 'yyyy/mm/dd') : '';
};

export class UserHighlights extends React.Component<UserHighlightsProps, UserHighlightsState> {
  static displayName = 'UserHighlights';

  private readonly list = React.createRef<ScrollView>();
  private readonly session: ClipListSession;
  readonly loop: ListClipLoop;

  constructor(props: UserHighlightsProps) {
    super(props);
    const point = props.pointVideo?.id;
    // Without settings the first clip starts paused. With them, autoPlayOnlyInWiFi decides:
    // switched on, the clip starts paused too.
    const settings = Globals.localSettings;
    // The two callbacks read this.state when they are called, not now, because the state is
    // assigned only further down. The session has to exist first in turn, since the initial state
    // copies loop.state from it.
    this.session = new ClipListSession(
      {
        clipCount: () => this.state.allVideoIds.length,
        next: (position) => this.nextStep(position),
      },
      { playingVideoId: point, playingVideoIndex: 0, topVideoPaused: settings ? Boolean(settings.autoPlayOnlyInWiFi) : true },
    );
    this.loop = this.session.loop;
    this.state = {
      loaded: false,
      loop: this.loop.state,
      gameStore: {},
      gameVideoStore: {},
      videoStore: {},
      allVideoIds: point !== undefined && point !== null ? [point] : [],
      collectionIds: [],
      gameVideos: [],
      uploadHighlights: [],
      filterVideos: [],
      filterGameStore: [],
      eventFilter: [],
      currentEventFilter: allEventsFilter(),
      showFilter: closedFilters(),
      filterUsed: false,
      revision: 0,
    };
  }

  componentDidMount(): void {
    // The session opens before the first refresh, which schedules its work through it and applies
    // an answer only while the session is active.
    this.session.open((loop) => this.setState({ loop }), {
      // Both events reload the lists. Only a payload equal to the playing clip's id makes the loop
      // let go of that clip.
      app: (bus) => bus.add('videoCollectionCreated', (time) => this.refresh(time)).add('videoDeleted', (id) => this.refresh(id)),
      tagSaved: (record) => this.tagChanged(record),
      tagUpdated: (record) => this.tagChanged(record),
    });
    this.refresh(0);
  }

  componentWillUnmount(): void {
    this.session.close();
  }

  /** Only the home screen's tabs receive these. */
  componentDidFocus(): void {
    this.session.focus();
  }

  /**
   * The active flag lives on the session and not in state, so the player would not hear of the
   * change without the revision bump. While the flag is down, an arriving backend answer is
   * dropped, and a delayed filter popup or a game clip's share sheet does not open.
   */
  componentDidBlur(): void {
    this.session.active = false;
    this.setState((s) => ({ revision: s.revision + 1 }));
  }

  /**
   * False when nobody is signed in, even if the shown user has no id either; without the first
   * test two missing ids would compare as equal.
   */
  private get own(): boolean {
    const me = Globals.currentUser?.id;
    return !!me && me === this.props.user?.id;
  }

  /**
   * Looked up afresh on each access from the store and the loop position in state. It can be
   * undefined, so each action over the player checks it first.
   */
  private get playingClip(): Video | undefined {
    return clipOnScreen(this.state.videoStore, this.state.loop);
  }

  /**
   * Looks only in the games' clip lists and not at the clip's own gameId, whereas the grouping in
   * renderHistory falls back to that field through gameOfClip.
   */
  private clipGameId(clip: Video): Id | undefined {
    return gameIdOfClip(this.state.gameVideoStore, clip.id);
  }

  /** A saved tag shows at once on the clip it names, wherever that clip is on the page. */
  private tagChanged(record: Record<string, any> | null | undefined): void {
    // Clips are matched by video url, not by id, so several records can match. An empty url is
    // refused because it would match any clip whose url is empty as well.
    const url = record?.videoUrl;
    if (typeof url !== 'string' || url === '') return;
    const clips = Object.values(this.state.videoStore).filter((v) => v.videoUrl === url);
    if (clips.length === 0) return;
    // Written into the records themselves: gameVideos and filterVideos hold the same objects as
    // videoStore, so they show the new tag without being rebuilt.
    for (const clip of clips) Object.assign(clip, record);
    this.setState((s) => ({ revision: s.revision + 1 }));
  }

  // ---- loading ----

  /** `payload`: the id of a deleted clip, or anything else when nothing was deleted. */
  refresh(payload: unknown): void {
    const current = this.loop.state.playingVideoId;
    // With 'a' playing, a payload of 'a' gives undefined and the loop starts without a clip to
    // hold on to; a payload of 'b' or 0 keeps 'a'.
    const keep = current !== undefined && current !== null && current === payload ? undefined : current;
    const userId = this.props.user?.id;
    // Only a missing or empty id stops here; the number 0 would pass as an id.
    if (userId === undefined || userId === null || userId === '') {
      console.warn('UserHighlights: no user to show');
      return;
    }
    this.session.later(() => {
      // The cache key carries the user's id, so one user's kept answer is not served on another
      // user's page.
      CloudApi.memoryCachedLeanCloudCall('userHighlights', { userId }, `userHighlights-${userId}`, (answer) => {
        // an answer that comes after the page closed is dropped
        if (!this.session.active) return;
        const read = readUserHighlightsAnswer(answer);
        // An unusable answer changes nothing: the lists and the playing clip stay as they were.
        if (!read) {
          console.warn('UserHighlights: answer dropped, not a record');
          return;
        }
        this.applyAnswer(read, keep);
      });
    }, REFRESH_DELAY_MS);
  }

  private applyAnswer(answer: UserHighlightsAnswer, keep: Id | null | undefined): void {
    const lists = deriveLists(answer);
    // The loop is put back on the kept clip before the new lists go into state; playing goes on
    // only in the setState callback below.
    this.loop.restartAt(keep);
    // The page's state has no place for these two fields, so they are split off before the rest is
    // spread into it.
    const { nonGameVideoIds: _uploads, shareContent: _kept, ...shown } = lists;
    this.setState(
      {
        ...shown,
        loaded: true,
        filterVideos: lists.gameVideos,
        filterGameStore: Object.keys(lists.gameStore),
      },
      () => {
        // This has to wait for the callback: playNext leads to nextStep, which reads this.state,
        // and straight after setState that could still hold the old lists.
        this.loop.playNext(false);
        this.loop.checkAutoPlay();
      },
    );
  }

  // ---- playing ----

  /** The clip after `position`: collections, then uploads, then the shown game clips. */
  private nextStep(position: ListLoopState): ListLoopStep {
    const s = this.state;
    // Nothing to step to, as on a page opened without a pointVideo before its first answer.
    if (s.allVideoIds.length === 0) return { kind: 'none' };
    const step = handleLoopVideo(
      {
        playingVideoIndex: position.playingVideoIndex,
        playingVideoId: position.playingVideoId,
        collectionIds: s.collectionIds,
        uploadHighlights: s.uploadHighlights,
        filterVideos: s.filterVideos,
        videoStore: s.videoStore,
        allVideoIds: s.allVideoIds,
      },
      position.playingVideoIndex === -1,
    );
    // The last valid index is the length minus one: with three ids, index 2 still plays and index
    // 3 ends the run.
    if (step.playingVideoIndex > s.allVideoIds.length - 1) return { kind: 'none' };
    // An empty or null id becomes undefined, the one form in which the step reports that it has no
    // id.
    return { kind: 'play', playingVideoId: step.playingVideoId || undefined, playingVideoIndex: step.playingVideoIndex, userPaused: step.userPaused };
  }

  playVideoId = (id: Id): void => this.session.play(id, this.state.allVideoIds);

  private showFullscreen = (): void => {
    const clip = this.playingClip;
    if (!clip) return;
    // The list player stops before the full-screen one starts, so that the two do not play over
    // each other; onExit then lets the loop decide whether to go on.
    this.loop.pause();
    NativeEventChannel.playVideo(clip, {
      openInLandscape: true,
      disableTag: true,
      disableDeleteVideo: false,
      onExit: () => this.loop.checkAutoPlay(),
      source: fullscreenSource(clip, this.clipGameId(clip), this.props.user),
    });
  };

  // ---- comments ----

  showComment = (clip: Video): void => this.session.openComments(clip, this, 'UserHighlights');

  /**
   * Redraws only when countComment reports a change for the clip on screen.
   */
  increaseTopVideoComments = (): void => {
    if (countComment(this.playingClip)) this.setState((s) => ({ revision: s.revision + 1 }));
  };

  // ---- filter ----

  private openFilter = (): void => {
    const s = this.state;
    // The offset depends on which strips stand above the history. The user's own page gives 373
    // with uploads and 290 without; another user's page with neither uploads nor collections gives
    // 230.
    const y = historyScrollOffset(this.own, s.uploadHighlights.length > 0, s.collectionIds.length > 0);
    this.list.current?.scrollTo({ y, animated: true });
    this.session.later(() => {
      // The page may have closed or lost focus during the delay, so the flag is tested again here.
      // The people popup stays shut because this page offers only the event filter.
      if (this.session.active) this.setState({ showFilter: { event: true, people: false } });
    }, FILTER_OPEN_DELAY_MS);
  };

  /**
   * The popup calls this both for a choice and for a tap outside. Without a choice no tVideoList
   * comes back, and only the popup state and filterUsed change.
   */
  hideFilter = (values?: FilterId[]): void => {
    const s = this.state;
    // The full gameVideos goes in, not the clips now shown; otherwise a second choice would search
    // only within the first one's result.
    const answer = VideoFilter.hideFilter({ option: values, currentEventFilter: s.currentEventFilter, showFilter: s.showFilter, videosList: s.gameVideos });
    const update: Partial<UserHighlightsState> = { showFilter: answer.showFilter, filterUsed: true };
    if (answer.tVideoList) {
      const shown = answer.tVideoList;
      const games: Id[] = [];
      for (const clip of shown) {
        const id = gameOfClip(clip, s.gameVideoStore);
        // Each game enters once, at its first clip: clips of G1, G2 and G1 give G1, G2. A game
        // without a record is passed over, since its history row could not be drawn.
        if (id !== undefined && s.gameStore[id] && !games.includes(id)) games.push(id);
      }
      // The list under the loop is about to change, so playback pauses first.
      this.loop.pause();
      Object.assign(update, { filterVideos: shown, filterGameStore: games, currentEventFilter: answer.currentEventFilter });
    }
    // The cast only satisfies the type; setState merges the keys present and leaves the others
    // alone.
    this.setState(update as UserHighlightsState);
  };

  // ---- top icons ----

  private moreActions = (): void => {
    const clip = this.playingClip;
    if (!clip) return;
    const gameId = this.clipGameId(clip);
    // A game can have a clip list without a record in gameStore, for instance when it holds only a
    // collection. A bare record with just the id then stands in, so the menu still knows the game.
    showUserClipMenu(clip, gameId !== undefined ? (this.state.gameStore[gameId] ?? ({ id: gameId } as Game)) : undefined);
  };

  private share = (): void => {
    const clip = this.playingClip;
    // The flag is passed as a function because a game clip's share texts come later; it has to be
    // read at that moment, not now.
    if (clip) openUserClipShare(clip, this.clipGameId(clip), this.props.user?.name ?? '', () => this.session.active);
  };

  private renderTopIcons(): React.ReactElement {
    const clip = this.playingClip;
    return (
      <ClipTopBar
        back={backButton({ image: Images.topnav_videoplayer_back() })}
        hasClip={!!clip}
        onMore={this.moreActions}
        moreTestID="uh-more"
        shareImage={Images.topnav_teamprofile_share()}
        onShare={this.share}
        shareTestID="uh-share"
      />
    );
  }

  // ---- drawing ----

  private renderPlayer(): React.ReactElement {
    return (
      <ListClipPlayer
        clip={this.playingClip}
        loaded={this.state.loaded}
        loop={this.loop}
        active={this.session.active}
        context="UserHighlights"
        testID="uh-player"
        onFullscreen={this.showFullscreen}
      />
    );
  }

  private makeCollection = (): void => {
    const s = this.state;
    this.loop.pause();
    // The picker lists the given clips in its grid; its day-group form is for clips still on the phone. Its
    // people choice offers this page's own entries: the page's person where a clip tags them, and the
    // untagged clips.
    const user = this.props.user;
    // The picker receives all game clips, whatever the event filter shows. Upload ids can be
    // mapped to records without a check because ids lacking a record were dropped when the answer
    // was read.
    Navigation.present(
      Routes.HighlightSelect({
        videos: s.gameVideos,
        team: this.props.team,
        game: this.props.game,
        showFilter: s.showFilter,
        eventFilter: s.eventFilter,
        peopleFilter: VideoFilter.getPeopleFilter(s.gameVideos, user ? [user] : []),
        fromMe: false,
        uploadHighlights: s.uploadHighlights.map((id) => s.videoStore[id]),
      }),
    );
  };

  private renderCollections(): React.ReactElement {
    const s = this.state;
    const others = s.gameVideos.length + s.uploadHighlights.length;
    const none = <EmptyStripText text={t('none_highlight_collection')} />;
    if (!this.own && s.gameVideos.length > 1 && s.collectionIds.length === 0) return none;
    // Making a collection takes the user's own page and at least two clips of either kind: one
    // game clip and one upload are enough, a single clip is not.
    const tile = this.own && others > 1;
    // a strip with neither the tile nor a collection would be blank
    if (!tile && s.collectionIds.length === 0) return none;
    // The leading tile keeps a 16:9 shape: a width of 160 would give a height of 90.
    return (
      <ClipStrip
        clips={s.collectionIds.map((id) => s.videoStore[id])}
        itemWidth={TILE_WIDTH}
        playingId={s.loop.playingVideoId}
        onPlay={this.playVideoId}
        lead={tile ? <MakeCollectionTile width={TILE_WIDTH} height={(TILE_WIDTH * 9) / 16} caption="below" onPress={this.makeCollection} testID="uh-make-collection" /> : null}
        height={107}
        testID="uh-collections"
        tileTestID="uh-collection"
      />
    );
  }

  private renderUploads(): React.ReactElement {
    const s = this.state;
    if (s.uploadHighlights.length === 0) return <EmptyStripText text={t('none_uploaded_highlights')} />;
    return <ClipStrip clips={s.uploadHighlights.map((id) => s.videoStore[id])} itemWidth={TILE_WIDTH} onPlay={this.playVideoId} height={130} testID="uh-uploads" tileTestID="uh-upload" />;
  }

  private renderHistory(): React.ReactNode {
    const s = this.state;
    // One game clip leaves nothing to filter, so the pill needs two, or a filter that has been
    // used before.
    const pill =
      s.loaded && (s.gameVideos.length > 1 || s.filterUsed)
        ? VideoFilter.getSectionHeaderSolidFilter([{ text: s.currentEventFilter.name, action: this.openFilter, style: styles.pill, isOpen: s.showFilter.event }])
        : undefined;
    return (
      <>
        <SectionHeaderSolid text={t('my_history')} accessory={pill} style={styles.sectionGap} />
        {s.filterGameStore.map((gameId) => {
          const game = s.gameStore[gameId];
          // The shown clips are scanned again for each game, which keeps their order within the
          // group.
          const clips = s.filterVideos.filter((v) => gameOfClip(v, s.gameVideoStore) === gameId);
          return (
            <View key={String(gameId)} testID={`uh-game-${gameId}`}>
              <View style={styles.gameRow}>
                <Text style={styles.gameSummary} numberOfLines={1}>
                  {GameHelpers.gameScoreSummary1(game)}
                </Text>
                <Text style={styles.gameDate}>{startDate(game.startTime)}</Text>
              </View>
              <ClipRows clips={clips} playingId={s.loop.playingVideoId} onPlay={this.playVideoId} />
            </View>
          );
        })}
      </>
    );
  }

  render(): React.ReactNode {
    // While no clip is found the info bar gets an empty record. It also gets this component as its
    // host, so the public comment methods are within its reach.
    const s = this.state;
    return (
      <ClipListScene
        style={this.props.style}
        testID="user-highlights"
        player={this.renderPlayer()}
        infoBar={<VideoInfoBar video={this.playingClip ?? {}} context="UserHighlights" host={this} />}
        listRef={this.list}
        listTestID="uh-list"
        over={
          <>
            {this.renderTopIcons()}
            {VideoFilter.getFilterView({
              showFilter: s.showFilter,
              currentEventFilter: s.currentEventFilter,
              eventFilter: s.eventFilter,
              filterStyle: filterPopupStyle(50),
              action: this.hideFilter,
            })}
          </>
        }
      >
        <SectionHeaderSolid text={`${t('collections')}${counterString(s.collectionIds.length)}`} />
        {this.renderCollections()}
        <SectionHeaderSolid text={t('my_uploaded_highlights')} style={styles.sectionGap} />
        {this.renderUploads()}
        {this.renderHistory()}
      </ClipListScene>
    );
  }
}

const styles = StyleSheet.create({
  sectionGap: { marginTop: 15 },
  pill: { width: 100 },
  gameRow: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 10, backgroundColor: 'white' },
  gameSummary: { flex: 1, fontSize: 13, color: Styles.themeDark },
  gameDate: { marginLeft: 10, fontSize: 12, color: Styles.gray(0.6) },
});

export default UserHighlights;
