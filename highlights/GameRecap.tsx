/*
 * Loads one game's details on mount, turns them into play and display lists, and plays through
 * those clips while the scrolling list below shows the same data. Details land first in instance
 * fields, then refreshData builds the lists from them into component state, restarts the loop and
 * starts playback once that state is in place. The session owns the play loop and pushes its
 * position into state, so drawing reads the copy in state while handlers often ask the loop
 * directly. Edited clips are changed in place and followed by a bump of a revision counter to
 * redraw. Async answers and overlay callbacks check that the session is active before they touch
 * state.
 */
import React from 'react';
import { StyleSheet, type ScrollView, type StyleProp, type View, type ViewStyle } from 'react-native';
import { Actions } from '../foundation/Actions';
import { Analytics } from '../foundation/Analytics';
import { AppUtils } from '../foundation/AppUtils';
import { Constants } from '../foundation/Constants';
import { counterString } from '../foundation/CoreHelpers';
import { GameHelpers } from '../foundation/GameHelpers';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { Orientation } from '../foundation/Orientation';
import { Routes } from '../foundation/Routes';
import { SectionHeaderSolid } from '../foundation/SectionHeaderSolid';
import { Styles } from '../foundation/Styles';
import { TouchableImage } from '../foundation/TouchableImage';
import type { CampaignInfo, Game, GameFullInfo, Id, Team, UserBrief, Video } from '../foundation/Types';
import type { VideoPlayer } from '../foundation/VideoPlayer';
import type { ListClipLoop } from '../teams/ClipLoop';
import { VideoUrlCache } from '../teams/VideoUrlCache';
import { ActivityPage } from './ActivityPage';
import { campaignListsKnown, campaignStateIn, confirmSubmission, fetchCampaignSubmissions, noCampaign, type CampaignState } from './CampaignSubmission';
import { ClipListSession, clipOnScreen, countComment, type ClipListState } from './ClipListSession';
import { ClipListScene, ClipRows } from './ClipListViews';
import { openRecapShare, showRecapMenu, type RecapOverlayHooks } from './GameRecapActions';
import { buildLists, emptyRecapLists, nextPlay, readDetails, type RecapLists } from './GameRecapLists';
import { ClipTopBar, ListClipPlayer, PLAYER_HEIGHT, filterPopupStyle } from './ListClipPlayer';
import { RecapCollections, RecapGameInfoBar, RecapHighlightsHeader } from './GameRecapViews';
import { VideoInfoBar } from './VideoInfoBar';
import { VideoFilter, allEventsFilter, allPeopleFilter, closedFilters, type CurrentFilter, type FilterId, type ShowFilter } from './VideoFilter';

// Everything captured in one game: a player that runs through the game's reels and highlights, the bar of
// the clip on screen, and the list of the game's teams, reels and filtered highlights.
// What it shares with the other screens that play through their own list (the session from mount to
// unmount, the player, the strips and rows) stands in ClipListSession, ListClipPlayer and ClipListViews;
// its own rows are drawn by GameRecapViews, its menu and share sheet are in GameRecapActions, and the
// order and lists are in GameRecapLists.

export interface GameRecapProps {
  /**
   * Team and game may arrive as bare ids. They are shown as given until the loaded details replace
   * them, and only the game's id is needed to load.
   */
  team?: Team | { id?: Id };
  game?: Game | { id?: Id };
  playingVideoId?: Id | null;
  style?: StyleProp<ViewStyle>;
}

interface GameRecapState extends RecapLists, CampaignState, ClipListState {
  /**
   * False until refreshData has run. The game info bar and the filter buttons are held back until
   * then, and the section counters and the player are told about it.
   */
  fullInfo: boolean;
  team?: Team | { id?: Id };
  game?: Game | { id?: Id };
  players?: UserBrief[];
  currentPeopleFilter: CurrentFilter;
  showCampaignList: boolean;
  /**
   * True while the menu or the share sheet is up, set through the overlay hooks and read by
   * clipEnded.
   */
  modalSomething: boolean;
}

// taken once, as the layout of the whole screen hangs on it
const WIDTH = AppUtils.initWidth;
export const FILTER_SCROLL_OFFSET = 350;
export const FILTER_OPEN_DELAY_MS = 50;
export const UNPRESENT_AFTER_GAME_DELETED_MS = 1000;

/**
 * Looked up at each call, so a change of user is picked up; undefined when there is no current
 * user.
 */
const userId = (): Id | undefined => Globals.currentUser?.id;

export class GameRecap extends React.Component<GameRecapProps, GameRecapState> {
  static displayName = 'GameRecap';

  private ready = false;
  /**
   * The game's full reels and highlights, from which buildLists derives what is shown. They change
   * only when details arrive or a video is deleted, so a filter never shortens them.
   */
  private collections: Video[] = [];
  private highlights: Video[] = [];
  private teamMemberIds: Id[] = [];
  private shareContent: Record<string, any> | undefined;
  /**
   * True until a filter popup has been closed once. While true, the filter buttons need more than
   * one clip in videosList; afterwards they stay even if the list is shorter, so a narrow filter
   * can still be undone.
   */
  private firstLoad = true;
  private readonly list = React.createRef<ScrollView>();
  private readonly player = React.createRef<VideoPlayer>();
  private readonly moreButton = React.createRef<View>();
  private readonly session: ClipListSession;
  readonly loop: ListClipLoop;

  constructor(props: GameRecapProps) {
    super(props);
    // The session comes before the state because the state's first loop value is taken from it.
    // Its hooks are closures that read this.state when called, since no state exists yet at this
    // point. A missing autoPlayOnlyInWiFi setting counts as true, so the player starts paused;
    // only an explicit false starts it unpaused.
    this.session = new ClipListSession(
      {
        clipCount: () => this.state.allVideoIds.length,
        // The position handed in is spread last, so its fields win over fields of the same name in
        // the state.
        next: (position) => nextPlay({ ...this.state, ...position }),
        replayPlayer: () => this.player.current?.seekTo(0),
        played: (id) => this.showCampaignStateOf(id),
      },
      { playingVideoId: props.playingVideoId, topVideoPaused: Boolean(Globals.localSettings?.autoPlayOnlyInWiFi ?? true) },
    );
    this.loop = this.session.loop;
    this.state = {
      ...emptyRecapLists(),
      ...noCampaign(),
      fullInfo: false,
      team: props.team,
      game: props.game,
      players: undefined,
      loop: this.loop.state,
      showFilter: closedFilters(),
      currentEventFilter: allEventsFilter(),
      currentPeopleFilter: allPeopleFilter(),
      showCampaignList: false,
      modalSomething: false,
      revision: 0,
    };
  }

  componentDidMount(): void {
    // The callback copies the loop's position into state.loop, which is what makes the screen
    // redraw when the clip changes. As setState may apply later, this.loop.state can be ahead of
    // state.loop for a moment.
    this.session.open((loop) => this.setState({ loop }), {
      app: (bus) =>
        bus
          .add('videoDeleted', (id) => this.videoDeleted(id))
          .add('videoCollectionCreated', () => this.loadDetails())
          .add('gameDeleted', () => this.session.later(() => Navigation.unpresent(), UNPRESENT_AFTER_GAME_DELETED_MS)),
      tagSaved: (record) => this.tagSaved(record),
      tagUpdated: (record) => this.tagUpdated(record),
    });
    this.loadDetails();
  }

  componentWillUnmount(): void {
    // a closed recap no longer acts on a deleted game or an opening popup
    this.session.close();
  }

  /** Only the home screen's tabs receive these; kept for a recap shown as one. */
  componentDidFocus(): void {
    this.session.focus();
    AppUtils.dispatch(Actions.updateCurrent({ teamId: this.state.team?.id, gameId: this.state.game?.id }));
  }

  componentDidBlur(): void {
    // With the session inactive, answers for game details, campaign lists and submissions that
    // come back are dropped.
    this.session.active = false;
    this.loop.pause();
  }

  /**
   * Looks the clip up from the copy of the position held in state, so it matches what is drawn. It
   * can be undefined, for instance before the details are in, and the callers check for that.
   */
  private get playingClip(): Video | undefined {
    return clipOnScreen(this.state.videoStore, this.state.loop);
  }

  // ---- loading ----

  loadDetails(): void {
    // The id comes from the props, not from the state. This also runs again when a collection is
    // created, and the fresh answer then replaces the lists as a whole.
    const gameId = this.props.game?.id;
    if (!gameId) {
      console.warn('GameRecap: no game to show');
      return;
    }
    GameHelpers.getGameFullInfo(String(gameId), undefined, (_game, answer) => this.detailsArrived(answer));
  }

  private detailsArrived(answer: GameFullInfo): void {
    if (!this.session.active) return;
    // Code 101 means the game no longer exists: the screen is left and a toast says so, with the
    // lists untouched.
    if (answer?.code === 101) {
      Navigation.pop();
      AppUtils.showToast(t('game_deleted'));
      return;
    }
    const details = readDetails(answer, this.props.game as Partial<Game>);
    if (!details) {
      console.warn('GameRecap: game details without a game');
      return;
    }
    this.ready = true;
    // Caching the highlights by URL is what lets tagUpdated find a clip later from nothing but its
    // videoUrl.
    VideoUrlCache.takeVideoList(details.highlights);
    // These fields must be set before refreshData, which builds the lists from them and not from
    // its arguments.
    this.collections = details.collections;
    this.highlights = details.highlights;
    this.teamMemberIds = details.teamMemberIds;
    // The team in the answer wins over the one held so far. Passing the current playing id asks
    // the loop to restart at the clip already on screen after a reload.
    this.refreshData(details.game, (details.game.team as Team | undefined) ?? this.state.team, details.players, details.shareContent, this.loop.state.playingVideoId);
  }

  /**
   * Shared by loading and deleting. Playback resumes in the setState callback because the
   * session's hooks read the clip count and the next clip from this.state; started earlier, they
   * would still see the old lists.
   */
  refreshData(game: Game | { id?: Id } | undefined, team: Team | { id?: Id } | undefined, players: UserBrief[], shareContent: Record<string, any> | undefined, playingVideoId: Id | null | undefined): void {
    const lists = buildLists(this.collections, this.highlights, players);
    this.loop.restartAt(playingVideoId);
    this.setState({ ...lists, game, team, players, fullInfo: true }, () => {
      this.loop.playNext(false);
      this.loop.checkAutoPlay();
      this.shareContent = shareContent;
    });
  }

  // ---- playing ----

  /** At the end of a clip; an open menu or share sheet keeps the clip on screen. */
  private clipEnded = (): void => {
    if (!this.state.modalSomething) this.loop.playNext(true);
  };

  playVideoId = (id: Id): void => this.session.play(id, this.state.allVideoIds);

  private showCampaignStateOf(id: Id | null | undefined): void {
    // If the campaign lists are already known, the state is worked out at once for the given id.
    // Otherwise nothing changes until the fetch answers.
    if (campaignListsKnown()) {
      this.setState(campaignStateIn(this.state, id, this.state.team as Team));
      return;
    }
    // the answer's state goes to the clip on screen when it comes, which may no longer be the one asked for
    fetchCampaignSubmissions(() => {
      if (this.session.active) this.setState(campaignStateIn(this.state, this.loop.state.playingVideoId, this.state.team as Team));
    });
  }

  private showFullscreen = (): void => {
    // The inline player is paused first so the two do not play together, and the loop decides on
    // autoplay again when fullscreen is left. The reel flag and team id are written onto the clip
    // record itself, so they stay on it afterwards.
    const clip = this.playingClip;
    if (!clip) return;
    this.loop.pause();
    clip.isCollection = this.state.collectionIds.includes(clip.id as Id);
    clip.teamId = this.state.team?.id;
    NativeEventChannel.playVideo(clip, { openInLandscape: true, disableRotate: true, onExit: () => this.loop.checkAutoPlay() });
  };

  // ---- events ----

  private tagSaved(record: Record<string, any>): void {
    const clip = this.playingClip;
    // Only the clip on screen is matched, by URL. A record without a URL is ignored, as two
    // missing URLs would otherwise count as equal.
    if (!clip || !record?.videoUrl || clip.videoUrl !== record.videoUrl) return;
    Object.assign(clip, record);
    Orientation.portraitWithStatusBar();
    // The clip was changed in place, so no list or id differs; raising the counter, say from 3 to
    // 4, is what triggers the redraw.
    this.setState((s) => ({ revision: s.revision + 1 }));
    this.loop.checkAutoPlay();
  }

  /**
   * Unlike tagSaved, this updates a cached clip whether or not it is playing. The redraw depends
   * on object identity, so it happens only when the cached record is the very object on screen.
   */
  private tagUpdated(record: Record<string, any>): void {
    const kept = VideoUrlCache.getByVideoUrl(record?.videoUrl);
    if (!kept) return;
    Object.assign(kept, record);
    if (kept === this.playingClip) this.setState((s) => ({ revision: s.revision + 1 }));
  }

  /**
   * Removes the clip from both sources and rebuilds. With clips 7, 8 and 9 and 8 playing, deleting
   * 9 leaves 7 and 8 and restarts at 8, while deleting 8 leaves 7 and 9 and passes undefined, so
   * the loop is given no clip to return to. The share content is handed through so that it
   * survives the rebuild.
   */
  private videoDeleted(id: Id): void {
    const keep = (v: Video) => v.id !== id;
    this.collections = this.collections.filter(keep);
    this.highlights = this.highlights.filter(keep);
    const playing = this.loop.state.playingVideoId === id ? undefined : this.loop.state.playingVideoId;
    this.refreshData(this.state.game, this.state.team, this.state.players ?? [], this.shareContent, playing);
  }

  // ---- comments and campaigns ----

  showComment = (clip: Video): void => this.session.openComments(clip, this, 'GameRecap');

  increaseTopVideoComments = (): void => {
    // Redraws only when countComment reports that it counted, so a call with no clip on screen can
    // pass through quietly.
    if (countComment(this.playingClip)) this.setState((s) => ({ revision: s.revision + 1 }));
  };

  clickJoinCampaign = (): void => {
    this.loop.pause();
    this.setState({ showCampaignList: true });
    Analytics.track('Participate_Campaign');
  };

  hidePage = (): void => this.setState({ showCampaignList: false });

  /**
   * Closes the campaign list first. The media id and record are passed as functions, so they give
   * the clip playing when they are called, not the one playing when the campaign was picked.
   */
  confirmSubmit = (campaign: CampaignInfo): void => {
    this.hidePage();
    confirmSubmission({
      campaign,
      mediaId: () => this.loop.state.playingVideoId,
      record: () => this.playingClip,
      onSubmitted: () => {
        if (this.session.active) this.setState({ showHasSubmitted: true });
      },
    });
  };

  // ---- filters ----

  private openFilter(which: keyof ShowFilter): void {
    // Scrolls the list first and opens the popup a moment later. Only one popup is open at a time:
    // 'people' gives event false and people true.
    this.list.current?.scrollTo({ y: FILTER_SCROLL_OFFSET, animated: true });
    this.session.later(() => this.setState({ showFilter: { event: which === 'event', people: which === 'people' } }), FILTER_OPEN_DELAY_MS);
  }

  hideFilter = (values?: FilterId[]): void => {
    // Set before the setState below so that the render it causes already sees the new value.
    this.firstLoad = false;
    // the state holds every field the filter reads, by the names it reads them
    const { topVideoPaused, highlightIds, tVideoList, ...closed } = VideoFilter.hideFilter({ ...this.state, option: values });
    // The paused flag belongs to the loop, so it is taken out of the result and turned into a
    // pause instead of being stored in this state.
    if (topVideoPaused) this.loop.pause();
    // Lists missing from the result keep their old value, so closing without a new selection need
    // not clear the rows. An empty array still counts as present and replaces the old list. The
    // result's tVideoList is stored under the name filterVideos.
    this.setState({ ...closed, ...(highlightIds ? { highlightIds } : {}), ...(tVideoList ? { filterVideos: tVideoList } : {}) } as GameRecapState);
  };

  // ---- top icons ----

  private readonly overlay: RecapOverlayHooks = {
    // While this is set, a clip that ends does not move the loop on. Closing only clears the flag
    // and does not itself advance to the next clip.
    opened: () => this.setState({ modalSomething: true }),
    closed: () => this.setState({ modalSomething: false }),
    active: () => this.session.active,
  };

  private moreActions = (): void => {
    const clip = this.playingClip;
    const button = this.moreButton.current;
    if (!clip || !button) return;
    // The measurement arrives in a callback, and the menu is placed by it. The clip was taken at
    // the press, so the menu acts on that one even if another has started since.
    button.measureInWindow((x, y, width, height) => this.showMenu(clip, x, y, width, height));
  };

  private showMenu(clip: Video, x: number, y: number, width: number, height: number): void {
    showRecapMenu(clip, this.state.game as Game, { x, y, width, height }, this.overlay);
  }

  private share = (): void => {
    const clip = this.playingClip;
    const gameId = this.state.game?.id;
    // Does nothing without both a clip and a game id. The share content is undefined until the
    // first details have been applied.
    if (clip && gameId) openRecapShare(clip, gameId, this.shareContent, this.overlay);
  };

  private renderTopIcons(): React.ReactElement {
    const clip = this.playingClip;
    // Tagging is offered only for a highlight, not a reel, and only to a member of the team;
    // otherwise the bar gets no tag handler.
    const canTag = !!clip && !this.state.collectionIds.includes(clip.id as Id) && AppUtils.relationshipWithTeam(this.state.team as Team) === Constants.TEAM_MEMBER;
    return (
      <ClipTopBar
        back={<TouchableImage source={Images.topnav_videoplayer_back()} onPress={() => Navigation.back()} imageStyle={Styles.navIcon} style={styles.back} testID="recap-back" />}
        hasClip={!!clip}
        moreRef={this.moreButton}
        onMore={this.moreActions}
        moreTestID="recap-more"
        onTag={canTag ? () => AppUtils.openVideoTagReview(clip) : undefined}
        shareImage={Images.topnav_videoplayer_share()}
        onShare={this.share}
      />
    );
  }

  // ---- drawing ----

  private isManager(): boolean {
    const me = userId();
    const { team, game } = this.state as { team?: Team; game?: Game };
    // Having created either the team or the game is enough. The check on the user id matters:
    // without it, a missing user and a missing creatorId would compare as equal and grant manager
    // rights.
    return !!me && (team?.creatorId === me || game?.creatorId === me);
  }

  private renderGameInfoBar(): React.ReactElement | null {
    // Until the details are in, game and team may be bare ids, so the bar waits rather than draw
    // from them.
    if (!this.state.fullInfo) return null;
    const game = this.state.game as Game;
    const team = this.state.team as Team;
    return (
      <RecapGameInfoBar
        game={game}
        onGameInfo={() => {
          this.loop.pause();
          const isManager = this.isManager();
          Navigation.present(Routes.GameInfo({ game, team, isManager, showEditEntry: isManager }));
        }}
        onGameRoom={() => {
          this.loop.pause();
          Analytics.track('GoToReadonlyGameRoomFromGameRecap');
          Navigation.goToRecapModeGameRoom(team, game, this.state.videosList);
        }}
      />
    );
  }

  private get showsMakeCollection(): boolean {
    const me = userId();
    // Needs a team member and at least two clips after filtering: with one clip the button is
    // absent, with two it shows.
    return !!me && this.teamMemberIds.includes(me) && this.state.filterVideos.length > 1;
  }

  /** The game's reels, each marked with the recap's team as its tile is drawn. */
  private reels(): Video[] {
    const { collectionIds, videoStore, team } = this.state;
    // The team id is written onto the stored records, not onto copies. Each id in collectionIds
    // must have a record in videoStore, because Object.assign throws on an undefined target.
    return collectionIds.map((id) => Object.assign(videoStore[id], { teamId: team?.id }));
  }

  private makeCollection = (): void => {
    // Hands over the current filters with the clips, and pauses first because the selection screen
    // opens over this one.
    const { videosList, team, game, showFilter, eventFilter, peopleFilter } = this.state;
    this.loop.pause();
    Navigation.present(Routes.HighlightSelect({ videos: videosList, team, game, showFilter, eventFilter, peopleFilter, fromMe: false, descend: true, postFeed: false }));
    Analytics.track('Click.Recap_make_collection');
  };

  render(): React.ReactNode {
    // The campaign button and list both need at least one activity. Once a clip counts as
    // submitted, confirming in the list just closes it, so the same clip is not sent again from
    // there. A missing clip reaches the info bar as an empty object.
    const s = this.state;
    return (
      <ClipListScene
        style={this.props.style}
        testID="game-recap"
        player={
          <ListClipPlayer
            ref={this.player}
            clip={this.playingClip}
            loaded={s.fullInfo}
            loop={this.loop}
            active={this.session.active}
            context="GameRecap"
            testID="recap-player"
            onFullscreen={this.showFullscreen}
            onEnd={this.clipEnded}
          />
        }
        infoBar={
          <VideoInfoBar
            video={this.playingClip ?? {}}
            context="GameRecap"
            host={this}
            clickJoinCampaign={this.clickJoinCampaign}
            showCampaignButton={s.showCampaignButton && s.activities.length > 0}
            showHasSubmitted={s.showHasSubmitted}
          />
        }
        listRef={this.list}
        listTestID="recap-list"
        over={
          <>
            {this.renderTopIcons()}
            {s.showCampaignList && s.activities.length > 0 ? (
              <ActivityPage
                deviceWidth={WIDTH}
                activities={s.activities}
                hidePage={this.hidePage}
                confirmSubmit={s.showHasSubmitted ? this.hidePage : this.confirmSubmit}
                activityStyle={{ top: PLAYER_HEIGHT + 45 }}
              />
            ) : null}
            {VideoFilter.getFilterView({
              showFilter: s.showFilter,
              currentEventFilter: s.currentEventFilter,
              currentPeopleFilter: s.currentPeopleFilter,
              eventFilter: s.eventFilter,
              peopleFilter: s.peopleFilter,
              filterStyle: filterPopupStyle(s.showFilter.event ? 160 : 50),
              action: this.hideFilter,
            })}
          </>
        }
      >
        {this.renderGameInfoBar()}
        <SectionHeaderSolid text={`${t('collections')}${counterString(s.collectionIds.length, s.fullInfo)}`} />
        <RecapCollections reels={this.reels()} playingId={s.loop.playingVideoId} onPlay={this.playVideoId} onMake={this.showsMakeCollection ? this.makeCollection : undefined} />
        <RecapHighlightsHeader
          count={s.highlightIds.length}
          loaded={s.fullInfo}
          filters={
            s.fullInfo && (s.videosList.length > 1 || !this.firstLoad)
              ? { event: s.currentEventFilter, people: s.currentPeopleFilter, open: s.showFilter, onOpen: (which) => this.openFilter(which) }
              : undefined
          }
        />
        <ClipRows clips={s.filterVideos} playingId={s.loop.playingVideoId} onPlay={this.playVideoId} />
        {AppUtils.renderFooter(s.highlightIds)}
      </ClipListScene>
    );
  }
}

const styles = StyleSheet.create({
  back: { height: 44, justifyContent: 'center', paddingHorizontal: 6 },
});

export default GameRecap;
