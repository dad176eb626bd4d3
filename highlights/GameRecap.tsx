import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Actions } from '../foundation/Actions';
import { Analytics } from '../foundation/Analytics';
import { AppEventSubscriptions } from '../foundation/AppEvents';
import { AppUtils } from '../foundation/AppUtils';
import { Backend } from '../foundation/Backend';
import { Button, type ButtonProps } from '../foundation/Button';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { counterString } from '../foundation/CoreHelpers';
import { GameHelpers } from '../foundation/GameHelpers';
import { Globals } from '../foundation/Globals';
import { HighlightVideo } from '../foundation/HighlightVideo';
import { HighlightVideoForGameRecap } from '../foundation/HighlightVideoForGameRecap';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { NativeEventChannel, type NativeEventSubscription } from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { Orientation } from '../foundation/Orientation';
import { Routes } from '../foundation/Routes';
import { SectionHeaderSolid } from '../foundation/SectionHeaderSolid';
import { shareData, formatShareData, type ShareRecord } from '../foundation/ShareHelpers';
import { ShareModal } from '../foundation/ShareModal';
import { Styles } from '../foundation/Styles';
import { showToolTipMenu, type ToolTipMenuRow } from '../foundation/ToolTipHelper';
import { TouchableImage } from '../foundation/TouchableImage';
import type { CampaignInfo, Game, GameFullInfo, Id, Team, UserBrief, Video } from '../foundation/Types';
import { VideoActions } from '../foundation/VideoActions';
import type { VideoPlayer } from '../foundation/VideoPlayer';
import { ListClipLoop, type ListLoopState } from '../teams/ClipLoop';
import { GameInfoTile } from '../teams/GameInfoTile';
import { VideoUrlCache } from '../teams/VideoUrlCache';
import { ActivityPage } from './ActivityPage';
import { campaignListsKnown, confirmSubmission, fetchCampaignSubmissions, noCampaign, querySubmissionStatus, type CampaignState } from './CampaignSubmission';
import { CommentVideo } from './CommentVideo';
import { buildLists, nextPlay, readDetails, type RecapLists } from './GameRecapLists';
import { ClipTopBar, ListClipPlayer, PLAYER_HEIGHT, likeMenuRow } from './ListClipPlayer';
import { VideoInfoBar } from './VideoInfoBar';
import { VideoFilter, allEventsFilter, allPeopleFilter, closedFilters, type CurrentFilter, type FilterId, type ShowFilter } from './VideoFilter';

// Everything captured in one game: a player that runs through the game's reels and highlights, the bar of
// the clip on screen, and the list of the game's teams, reels and filtered highlights.
// Why it is long: it is the screen's wiring of many parts that all act on the one clip on screen (player,
// top buttons and menu, info bar, reels, filters, campaign list, sharing); what can stand apart already does
// (the order and lists in GameRecapLists.ts, the loop in teams/ClipLoop.ts, the views in ListClipPlayer.tsx).

export interface GameRecapProps {
  team?: Team | { id?: Id };
  game?: Game | { id?: Id };
  playingVideoId?: Id | null;
  style?: StyleProp<ViewStyle>;
}

interface GameRecapState extends RecapLists, CampaignState {
  fullInfo: boolean;
  team?: Team | { id?: Id };
  game?: Game | { id?: Id };
  players?: UserBrief[];
  loop: ListLoopState;
  showFilter: ShowFilter;
  currentEventFilter: CurrentFilter;
  currentPeopleFilter: CurrentFilter;
  showCampaignList: boolean;
  modalSomething: boolean;
  /** bumped when a clip record changes in place */
  revision: number;
}

// taken once, as the layout of the whole screen hangs on it
const WIDTH = AppUtils.initWidth;
export const FILTER_SCROLL_OFFSET = 350;
export const FILTER_OPEN_DELAY_MS = 50;
export const UNPRESENT_AFTER_GAME_DELETED_MS = 1000;

const emptyLists = (): RecapLists => ({
  videoStore: {},
  collectionIds: [],
  highlightIds: [],
  allVideoIds: [],
  videosList: [],
  filterVideos: [],
  eventFilter: [],
  peopleFilter: [],
});

const userId = (): Id | undefined => Globals.currentUser?.id;

/** A button of the game's info bar. */
const InfoButton = (props: Omit<ButtonProps, 'style' | 'imageStyle' | 'textStyle'>) => (
  <Button style={styles.infoButton} imageStyle={styles.infoButtonImage} textStyle={styles.infoButtonText} {...props} />
);

export class GameRecap extends React.Component<GameRecapProps, GameRecapState> {
  static displayName = 'GameRecap';

  private ready = false;
  private collections: Video[] = [];
  private highlights: Video[] = [];
  private teamMemberIds: Id[] = [];
  private shareContent: Record<string, any> | undefined;
  private firstLoad = true;
  private isActive = false;
  private subscriptions = new AppEventSubscriptions();
  private nativeSubscriptions: NativeEventSubscription[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly list = React.createRef<ScrollView>();
  private readonly player = React.createRef<VideoPlayer>();
  private readonly moreButton = React.createRef<View>();
  readonly loop: ListClipLoop;
  private unsubscribeLoop: (() => void) | undefined;

  constructor(props: GameRecapProps) {
    super(props);
    this.loop = new ListClipLoop(
      {
        noWifiWarning: () => CloudApi.noWifiWarning(),
        active: () => this.isActive,
        clipCount: () => this.state.allVideoIds.length,
        next: (position) => nextPlay({ ...this.state, ...position }),
        replayPlayer: () => this.player.current?.seekTo(0),
        played: (id) => this.showCampaignStateOf(id),
      },
      { playingVideoId: props.playingVideoId, topVideoPaused: Boolean(Globals.localSettings?.autoPlayOnlyInWiFi ?? true) },
    );
    this.state = {
      ...emptyLists(),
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
    this.isActive = true;
    this.unsubscribeLoop = this.loop.subscribe(() => this.setState({ loop: this.loop.state }));
    this.subscriptions
      .add('videoDeleted', (id) => this.videoDeleted(id))
      .add('videoCollectionCreated', () => this.loadDetails())
      .add('gameDeleted', () => this.later(() => Navigation.unpresent(), UNPRESENT_AFTER_GAME_DELETED_MS));
    this.nativeSubscriptions.push(
      NativeEventChannel.addListener('SAVE_VIDEO_TAG', (record) => this.tagSaved(record)),
      NativeEventChannel.addListener('VIDEO_TAG_UPDATED', (record) => this.tagUpdated(record)),
    );
    this.loadDetails();
  }

  componentWillUnmount(): void {
    this.isActive = false;
    this.unsubscribeLoop?.();
    this.loop.dispose();
    this.subscriptions.removeAll();
    for (const s of this.nativeSubscriptions.splice(0)) s.remove();
    // a closed recap no longer acts on a deleted game or an opening popup
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Only the home screen's tabs receive these; kept for a recap shown as one. */
  componentDidFocus(): void {
    this.isActive = true;
    this.loop.checkAutoPlay();
    AppUtils.dispatch(Actions.updateCurrent({ teamId: this.state.team?.id, gameId: this.state.game?.id }));
  }

  componentDidBlur(): void {
    this.isActive = false;
    this.loop.pause();
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private get playingClip(): Video | undefined {
    const id = this.state.loop.playingVideoId;
    return id ? this.state.videoStore[id] : undefined;
  }

  // ---- loading ----

  loadDetails(): void {
    const gameId = this.props.game?.id;
    if (!gameId) {
      console.warn('GameRecap: no game to show');
      return;
    }
    GameHelpers.getGameFullInfo(String(gameId), undefined, (_game, answer) => this.detailsArrived(answer));
  }

  private detailsArrived(answer: GameFullInfo): void {
    if (!this.isActive) return;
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
    VideoUrlCache.takeVideoList(details.highlights);
    this.collections = details.collections;
    this.highlights = details.highlights;
    this.teamMemberIds = details.teamMemberIds;
    this.refreshData(details.game, (details.game.team as Team | undefined) ?? this.state.team, details.players, details.shareContent, this.loop.state.playingVideoId);
  }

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

  playVideoId = (id: Id): void => {
    this.loop.playClip(id, this.state.allVideoIds.indexOf(id));
  };

  private campaignStateOf(id: Id | null | undefined): CampaignState {
    const clip = id ? this.state.videoStore[id] : undefined;
    return querySubmissionStatus(clip, {
      isCollection: !!id && this.state.collectionIds.includes(id),
      teamRelationship: AppUtils.relationshipWithTeam(this.state.team as Team),
      userId: userId(),
    });
  }

  private showCampaignStateOf(id: Id | null | undefined): void {
    if (campaignListsKnown()) {
      this.setState(this.campaignStateOf(id));
      return;
    }
    // the answer's state goes to the clip on screen when it comes, which may no longer be the one asked for
    fetchCampaignSubmissions(() => {
      if (this.isActive) this.setState(this.campaignStateOf(this.loop.state.playingVideoId));
    });
  }

  private showFullscreen = (): void => {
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
    if (!clip || !record?.videoUrl || clip.videoUrl !== record.videoUrl) return;
    Object.assign(clip, record);
    Orientation.portraitWithStatusBar();
    this.setState((s) => ({ revision: s.revision + 1 }));
    this.loop.checkAutoPlay();
  }

  private tagUpdated(record: Record<string, any>): void {
    const kept = VideoUrlCache.getByVideoUrl(record?.videoUrl);
    if (!kept) return;
    Object.assign(kept, record);
    if (kept === this.playingClip) this.setState((s) => ({ revision: s.revision + 1 }));
  }

  private videoDeleted(id: Id): void {
    const keep = (v: Video) => v.id !== id;
    this.collections = this.collections.filter(keep);
    this.highlights = this.highlights.filter(keep);
    const playing = this.loop.state.playingVideoId === id ? undefined : this.loop.state.playingVideoId;
    this.refreshData(this.state.game, this.state.team, this.state.players ?? [], this.shareContent, playing);
  }

  // ---- comments and campaigns ----

  showComment = (clip: Video): void => {
    this.loop.holdForViewer();
    AppUtils.showModal(<CommentVideo video={clip} host={this} context="GameRecap" />, { noMask: true });
  };

  increaseTopVideoComments = (): void => {
    const clip = this.playingClip;
    if (!clip) return;
    clip.commentsCount = (Number(clip.commentsCount) || 0) + 1;
    this.setState((s) => ({ revision: s.revision + 1 }));
  };

  clickJoinCampaign = (): void => {
    this.loop.pause();
    this.setState({ showCampaignList: true });
    Analytics.track('Participate_Campaign');
  };

  hidePage = (): void => {
    this.setState({ showCampaignList: false });
  };

  confirmSubmit = (campaign: CampaignInfo): void => {
    this.hidePage();
    confirmSubmission({
      campaign,
      mediaId: () => this.loop.state.playingVideoId,
      record: () => this.playingClip,
      onSubmitted: () => {
        if (this.isActive) this.setState({ showHasSubmitted: true });
      },
    });
  };

  // ---- filters ----

  private openFilter(which: keyof ShowFilter): void {
    this.list.current?.scrollTo({ y: FILTER_SCROLL_OFFSET, animated: true });
    this.later(() => this.setState({ showFilter: { event: which === 'event', people: which === 'people' } }), FILTER_OPEN_DELAY_MS);
  }

  hideFilter = (values?: FilterId[]): void => {
    this.firstLoad = false;
    const answer = VideoFilter.hideFilter({
      option: values,
      currentEventFilter: this.state.currentEventFilter,
      currentPeopleFilter: this.state.currentPeopleFilter,
      showFilter: this.state.showFilter,
      videosList: this.state.videosList,
      peopleFilter: this.state.peopleFilter,
    });
    const update: Partial<GameRecapState> = {
      showFilter: answer.showFilter,
      currentEventFilter: answer.currentEventFilter,
      currentPeopleFilter: answer.currentPeopleFilter,
    };
    if (answer.highlightIds) update.highlightIds = answer.highlightIds;
    if (answer.topVideoPaused) this.loop.pause();
    if (answer.tVideoList) update.filterVideos = answer.tVideoList;
    this.setState(update as GameRecapState);
  };

  // ---- top icons ----

  private moreActions = (): void => {
    const clip = this.playingClip;
    const button = this.moreButton.current;
    if (!clip || !button) return;
    button.measureInWindow((x, y, width, height) => this.showMenu(clip, x, y, width, height));
  };

  private showMenu(clip: Video, x: number, y: number, width: number, height: number): void {
    // a chosen row closes the menu without its close callback, so the row itself ends the menu state
    const chosen = (run?: () => void) => () => {
      this.setState({ modalSomething: false });
      run?.();
    };
    const rows: ToolTipMenuRow[] = [
      likeMenuRow(clip, 'GameRecap', () => this.setState({ modalSomething: false })),
      {
        icon: Images.videoplayer_download(),
        text: t('download'),
        action: chosen(() => {
          void VideoActions.downloadVideo(clip);
          Analytics.track('Click.video_download');
        }),
      },
    ];
    if (VideoActions.canDeleteVideo(clip)) rows.push({ icon: Images.videoplayer_delete(), text: t('delete'), action: chosen(() => VideoActions.deleteVideo(clip, this.state.game as Game)) });
    rows.push({ icon: Images.videoplayer_report(), text: t('report'), action: chosen(() => VideoActions.reportVideo(clip)) });
    this.setState({ modalSomething: true });
    showToolTipMenu(
      rows,
      {
        arrowPosition: 'top',
        arrowPositionMargin: y + height,
        arrowFlexDirection: 'center',
        toolTipFlexDirection: 'start',
        toolTipFlexDirectionMargin: x + width / 2 - 50,
      },
      () => this.setState({ modalSomething: false }),
    );
  }

  private share = (): void => {
    const clip = this.playingClip;
    const gameId = this.state.game?.id;
    if (!clip || !gameId) return;
    const path = `share/game?id=${encodeURIComponent(String(gameId))}&vid=${encodeURIComponent(String(clip.id))}`;
    const record: ShareRecord = this.shareContent ? { ...this.shareContent } : { link: Backend.url(path), imageTag: clip.sharethumbUrl };
    // the server's prepared record names its page and picture as `webpage` and `imageurl`
    if (record.link === undefined && typeof record.webpage === 'string') record.link = record.webpage;
    if (record.imageTag === undefined && typeof record.imageurl === 'string') record.imageTag = record.imageurl;
    const data = shareData(record);
    void formatShareData(clip).then((texts) => {
      if (!this.isActive) return;
      Object.assign(data, { title: texts.title, description: texts.description, momentsTitle: texts.momentsTitle });
      this.setState({ modalSomething: true });
      AppUtils.showModal(<ShareModal data={data as never} context="GameRecap" />, { onModalClose: () => this.setState({ modalSomething: false }) });
    });
  };

  private tagVideo = (): void => {
    const clip = this.playingClip;
    if (clip) AppUtils.openVideoTagReview(clip);
  };

  private renderTopIcons(): React.ReactElement {
    const clip = this.playingClip;
    const canTag = !!clip && !this.state.collectionIds.includes(clip.id as Id) && AppUtils.relationshipWithTeam(this.state.team as Team) === Constants.TEAM_MEMBER;
    return (
      <ClipTopBar
        back={<TouchableImage source={Images.topnav_videoplayer_back()} onPress={() => Navigation.back()} imageStyle={Styles.navIcon} style={styles.back} testID="recap-back" />}
        hasClip={!!clip}
        moreRef={this.moreButton}
        onMore={this.moreActions}
        moreTestID="recap-more"
        onTag={canTag ? this.tagVideo : undefined}
        shareImage={Images.topnav_videoplayer_share()}
        onShare={this.share}
      />
    );
  }

  // ---- drawing ----

  private renderPlayer(): React.ReactElement {
    return (
      <ListClipPlayer
        ref={this.player}
        clip={this.playingClip}
        loaded={this.state.fullInfo}
        loop={this.loop}
        active={this.isActive}
        context="GameRecap"
        testID="recap-player"
        onFullscreen={this.showFullscreen}
        onEnd={this.clipEnded}
      />
    );
  }

  private isManager(): boolean {
    const me = userId();
    const { team, game } = this.state as { team?: Team; game?: Game };
    return !!me && (team?.creatorId === me || game?.creatorId === me);
  }

  private renderGameInfoBar(): React.ReactElement | null {
    if (!this.state.fullInfo) return null;
    const game = this.state.game as Game;
    const team = this.state.team as Team;
    const hosts = typeof game.hostsNames === 'string' && game.hostsNames ? `${t('host')}: ${game.hostsNames}` : t('host');
    return (
      <View style={styles.gameInfo} testID="recap-game-info">
        <View style={styles.gameInfoHalf}>
          {/* the tile's white names and score are for dark backgrounds; this bar is white */}
          <GameInfoTile game={game} teamAvatarSizeType="large" playerAvatarSizeType="small" textColor={Styles.themeDark} gotoProfile />
        </View>
        <View style={[styles.gameInfoHalf, styles.gameInfoLower]}>
          <Text style={styles.hosts} numberOfLines={2}>
            {hosts}
          </Text>
          <InfoButton
            image={Images.gamerecap_gameinfo()}
            text={t('game_info')}
            testID="recap-game-info-button"
            onPress={() => {
              this.loop.pause();
              const isManager = this.isManager();
              Navigation.present(Routes.GameInfo({ game, team, isManager, showEditEntry: isManager }));
            }}
          />
          <InfoButton
            image={Images.gamerecap_gameroom_readonly()}
            text={t('game_recap')}
            testID="recap-game-room-button"
            onPress={() => {
              this.loop.pause();
              Analytics.track('GoToReadonlyGameRoomFromGameRecap');
              Navigation.goToRecapModeGameRoom(team, game, this.state.videosList);
            }}
          />
        </View>
      </View>
    );
  }

  private get showsMakeCollection(): boolean {
    const me = userId();
    return !!me && this.teamMemberIds.includes(me) && this.state.filterVideos.length > 1;
  }

  private makeCollection = (): void => {
    const { videosList, team, game, showFilter, eventFilter, peopleFilter } = this.state;
    this.loop.pause();
    Navigation.present(Routes.HighlightSelect({ videos: videosList, team, game, showFilter, eventFilter, peopleFilter, fromMe: false, descend: true, postFeed: false }));
    Analytics.track('Click.Recap_make_collection');
  };

  private renderCollections(): React.ReactElement {
    const { collectionIds, videoStore, team } = this.state;
    const { playingVideoId } = this.state.loop;
    const entry = this.showsMakeCollection;
    if (collectionIds.length === 0 && !entry) return <Text style={styles.noneText}>{t('none_highlight_collection')}</Text>;
    return (
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent} testID="recap-collections">
        {entry ? (
          <TouchableOpacity style={styles.makeEntry} onPress={this.makeCollection} activeOpacity={Styles.activeOpacity} testID="recap-make-collection">
            <Button image={Images.gamerecap_makenewcollection()} text={t('generate_collection')} onPress={this.makeCollection} />
          </TouchableOpacity>
        ) : null}
        {collectionIds.map((id) => {
          const clip = videoStore[id];
          clip.teamId = team?.id;
          return <HighlightVideo key={id} video={clip} itemWidth={137} currentPlaying={id === playingVideoId} onPress={() => this.playVideoId(id)} style={styles.tile} testID={`recap-collection-${id}`} />;
        })}
      </ScrollView>
    );
  }

  private renderHighlightsHeader(): React.ReactElement {
    const { fullInfo, highlightIds, videosList, showFilter, currentEventFilter, currentPeopleFilter } = this.state;
    const pills =
      fullInfo && (videosList.length > 1 || !this.firstLoad)
        ? VideoFilter.getSectionHeaderSolidFilter([
            { text: currentEventFilter.name, action: () => this.openFilter('event'), style: styles.pill, isOpen: showFilter.event },
            { text: currentPeopleFilter.name, action: () => this.openFilter('people'), style: styles.pill, isOpen: showFilter.people },
          ])
        : undefined;
    return <SectionHeaderSolid style={styles.highlightsHeader} text={`${t('highlights')}${counterString(highlightIds.length, fullInfo)}`} accessory={pills} />;
  }

  render(): React.ReactNode {
    const s = this.state;
    const clip = this.playingClip;
    const bar = clip ?? {};
    return (
      <View style={[styles.scene, this.props.style]} testID="game-recap">
        {this.renderPlayer()}
        <VideoInfoBar
          video={bar}
          context="GameRecap"
          host={this}
          clickJoinCampaign={this.clickJoinCampaign}
          showCampaignButton={s.showCampaignButton && s.activities.length > 0}
          showHasSubmitted={s.showHasSubmitted}
        />
        <ScrollView ref={this.list} style={styles.list} testID="recap-list">
          {this.renderGameInfoBar()}
          <SectionHeaderSolid text={`${t('collections')}${counterString(s.collectionIds.length, s.fullInfo)}`} />
          {this.renderCollections()}
          {this.renderHighlightsHeader()}
          {s.filterVideos.map((v) => (
            <HighlightVideoForGameRecap key={String(v.id)} video={v} currentPlaying={v.id === s.loop.playingVideoId} onPress={() => this.playVideoId(v.id as Id)} />
          ))}
          {AppUtils.renderFooter(s.highlightIds)}
        </ScrollView>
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
          filterStyle: {
            style: { top: PLAYER_HEIGHT + 105 },
            arrowStyle: { top: PLAYER_HEIGHT + 98, right: s.showFilter.event ? 160 : 50 },
          },
          action: this.hideFilter,
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  list: { flex: 1 },
  back: { height: 44, justifyContent: 'center', paddingHorizontal: 6 },
  gameInfo: { backgroundColor: 'white', marginBottom: 10 },
  gameInfoHalf: { height: 90, justifyContent: 'center' },
  gameInfoLower: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  hosts: { flex: 1, fontSize: 13, color: Styles.themeDark },
  strip: { height: 120, backgroundColor: 'white' },
  stripContent: { alignItems: 'center', paddingHorizontal: 5 },
  makeEntry: {
    width: 137,
    height: 77.0625,
    marginHorizontal: 5,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Styles.themeDarkWithOpacity(0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: { marginHorizontal: 5 },
  noneText: { paddingVertical: 20, textAlign: 'center', fontSize: 13, color: Styles.gray(0.6), backgroundColor: 'white' },
  highlightsHeader: { marginTop: 15 },
  pill: { width: 100 },
  infoButton: { marginLeft: 15, minWidth: 60 },
  infoButtonImage: { width: 30, height: 30 },
  infoButtonText: { marginTop: 4, fontSize: 12, color: Styles.themeDark },
});

export default GameRecap;
