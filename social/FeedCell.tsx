// One post of a feed: its header by the post's source, the inline player with tap-to-play, a bundle's tiles
// and strip, and its rows of counts and actions. It is long because these parts share the post's one player
// and its counts; the pure pieces (names, game line, tiles) are the functions before the component.
import React from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View, type ImageStyle, type ViewStyle } from 'react-native';
import { Analytics } from '../foundation/Analytics';
import { AppEventSubscriptions } from '../foundation/AppEvents';
import { formattedDate, getScreenWidth, hideModal } from '../foundation/AppUtils';
import { BigIconEntry } from '../foundation/BigIconEntry';
import { BorderedAvatar } from '../foundation/BorderedAvatar';
import { Button } from '../foundation/Button';
import { deleteCachedFetchResource, freeToPlayVideo, noWifiWarning } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { FollowButton } from '../foundation/FollowButton';
import { analyzeTheGame } from '../foundation/GameHelpers';
import { Globals } from '../foundation/Globals';
import { HeartIcon } from '../foundation/HeartIcon';
import { HighlightVideo } from '../foundation/HighlightVideo';
import { Images } from '../foundation/Images';
import { LOADING_TURN_MS } from '../foundation/LoadingView';
import { t } from '../foundation/Localization';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { shareFeed } from '../foundation/ShareHelpers';
import { Styles } from '../foundation/Styles';
import { TeamAvatar } from '../foundation/TeamAvatar';
import type { Feed, Game, Team, UserBrief, Video } from '../foundation/Types';
import { VideoActions } from '../foundation/VideoActions';
import { VideoPlayer } from '../foundation/VideoPlayer';
import { VideoPlayRegistry } from '../foundation/VideoPlayRegistry';
import { TextUserNames } from './TextUserNames';

/**
 * Counted in UTF-16 units, as String.length does, so most emoji take two of them.
 */
export const GAME_LINE_MAX_UNITS = 22;
/**
 * Also part of the cache key dropped after a delete, so the key must be built with the page size
 * the cached list was fetched with.
 */
export const FEED_PAGE_SIZE = Constants.DATA_COUNT_OF_ONE_PAGE;

export interface FeedCellProps {
  feedObject?: Feed | null;
  /**
   * Copied into state once, at construction. Later changes reach the inline player through
   * setIsMuted, while full screen reads this prop directly.
   */
  muted?: boolean;
  /**
   * When it is missing, neither the name area nor the caption of a list cell opens the post.
   */
  isTapEnabled?: boolean;
  /**
   * Left out, it counts as true; only an explicit false selects the detail layout.
   */
  isInListView?: boolean;
  canLoadLocalVideoSource?: boolean;
  /**
   * The clip to start with. Without it the first clip of the post is used.
   */
  playingVideo?: Video | null;
  onPressComment?: () => void;
  cellID?: string | number;
  /**
   * Read once, on mount; changing it later starts nothing.
   */
  autoPlayVideo?: boolean;
  isSticky?: boolean;
  from?: string;
}

interface FeedCellState {
  /**
   * False keeps the thumbnail over the player, true moves it behind. It goes back to false
   * whenever another clip is chosen by the strip or by a bundle moving on.
   */
  isVideoLoaded: boolean;
  muted: boolean;
  canLoadLocalVideoSource: boolean;
  playingVideo: Video | undefined;
  /**
   * False shows the play button over the picture. It starts from freeToPlayVideo() and then
   * follows play, pauseAndResetProgress and the viewer's tap.
   */
  canPlayVideo: boolean;
  /** bumped when the post changes in place (a comment count, a game's end) */
  revision: number;
}

/**
 * Drops empty entries, so the rest of the cell can read clip fields without checks. The array is
 * new on each call but holds the same clip objects, so looking one up by identity still works.
 */
const videosOf = (feed: Feed | null | undefined): Video[] => (Array.isArray(feed?.videos) ? feed.videos.filter((v) => v && typeof v === 'object') : []);

/** A team post names its team; any other post its author. */
export function isTeamPost(feed: Feed | null | undefined): boolean {
  // The game is required too: a team post without one is headed by its author.
  return !!feed && feed.feedSource === Constants.FEED_SOURCE_TEAM && !!feed.team && !!feed.game;
}

/**
 * Wider than isTeamPost: a quick game with a team and a game gets the line as well, although its
 * header names the author.
 */
function hasGameLine(feed: Feed): boolean {
  return isTeamPost(feed) || (feed.feedSource === Constants.FEED_SOURCE_QUICK_GAME && !!feed.team && !!feed.game);
}

/** The text of a post's game line, cut to its first 22 units with "..." once it reaches 22. */
export function gameLineText(feed: Feed, now: number = Date.now()): string {
  const game = (feed.game ?? {}) as Game;
  const team = (feed.team ?? {}) as Team;
  let text: string;
  // These two sports show the players instead of a score, and both lists must be there: A, B
  // against C, D gives "A/B VS C/D", while one list alone gives an empty text.
  if (feed.sport === Constants.SPORT_TYPE_BADMINTON || feed.sport === Constants.SPORT_TYPE_TENNIS) {
    const ours = game.ourPlayerNames;
    const theirs = game.theirPlayerNames;
    text = Array.isArray(ours) && Array.isArray(theirs) ? `${ours.join('/')} VS ${theirs.join('/')}` : '';
  } else {
    // A missing part shows as nothing rather than "undefined".
    const part = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    text = `${part(team.name)} ${part(game.scoreOurs)}:${part(game.scoreTheirs)} ${part(game.opponent)}`;
  }
  // The prefix goes on before the length is checked, so it uses up part of the 22 units. An empty
  // pairs text becomes the bare prefix here, which renderGameLine looks for.
  if (analyzeTheGame(game, now) !== Constants.POST_GAME) text = `${t('on_going')} - ${text}`;
  // The comparison is strict: 21 units pass unchanged, while exactly 22 keep all their characters
  // and still get the dots.
  if (text.length < GAME_LINE_MAX_UNITS) return text;
  let cut = text.slice(0, GAME_LINE_MAX_UNITS);
  // Half of an emoji would show as a broken character.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return `${cut}...`;
}

export interface BundleTile {
  video: Video;
  /**
   * Index into the post's clips. It starts at 1 because clip 0 is the one the player above shows
   * by default.
   */
  position: number;
  viewAll: boolean;
}

/** The tiles under a bundle in a list: clips 1 to min(n - 1, 3), the last one leading to every clip. */
export function bundleTiles(videos: readonly Video[]): BundleTile[] {
  // Two clips give one tile, four or more give three. For one clip this is 0 and for none -1, and
  // the loop does not run in either case.
  const last = Math.min(videos.length - 1, 3);
  const tiles: BundleTile[] = [];
  for (let position = 1; position <= last; position++) tiles.push({ video: videos[position], position, viewAll: position === last });
  return tiles;
}

/**
 * The clip after `playing` among the post's own clips (after the last, the first); none when it is not one of
 * them. A copy of one of them counts by its id: the detail screen replaces the post with a fetched one while the
 * clip it was opened with is still the list's record.
 */
export function nextBundleClip(videos: readonly Video[], playing: Video | undefined): Video | undefined {
  // Identity is tried first, so clips that carry no id can still be cycled; the id is the fallback
  // for copies.
  let at = playing ? videos.indexOf(playing) : -1;
  if (at < 0 && playing?.id !== undefined) at = videos.findIndex((v) => v.id === playing.id);
  if (at < 0) return undefined;
  // With three clips, index 2 gives 3 % 3 = 0, the first one again. A single clip is its own
  // successor.
  return videos[(at + 1) % videos.length];
}

/**
 * Compares one level with ===. A post changed in place is still the same object and so counts as
 * equal, which is why such a change has to bump revision to be drawn.
 */
function shallowEqual(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => (a as any)[k] === (b as any)[k]);
}

/** The space below each cell, before the next one. */
export const FEED_CELL_GAP = 10;

/**
 * Drawing follows props and state, but playback does not: play, pause and rewind are sent to the
 * VideoPlayer through its ref. A parent holding a ref to the cell drives it with the public
 * methods (checkShouldPlay, pauseAndResetProgress, setCanLoadVideoAsset, setIsMuted). Since
 * canPlayVideo decides whether the play button covers the picture, a method that starts or resets
 * the player has to keep that state in step.
 */
export class FeedCell extends React.Component<FeedCellProps, FeedCellState> {
  /**
   * Follows the last pause change the player reported, so resuming clears it again. While it is
   * true, checkShouldPlay will not start the clip.
   */
  everManuallyPaused = false;
  private readonly player = React.createRef<VideoPlayer>();
  private readonly root = React.createRef<View>();
  private readonly subscriptions = new AppEventSubscriptions();
  /**
   * A plain field because nothing drawn depends on it; shouldComponentUpdate reads it to decide
   * whether a sound change must be applied at once.
   */
  private playing = false;

  constructor(props: FeedCellProps) {
    super(props);
    this.state = {
      isVideoLoaded: false,
      muted: Boolean(props.muted),
      canLoadLocalVideoSource: Boolean(props.canLoadLocalVideoSource),
      playingVideo: props.playingVideo ?? videosOf(props.feedObject)[0],
      canPlayVideo: freeToPlayVideo(),
      revision: 0,
    };
  }

  /**
   * Both handlers write into the post object itself, which other holders of the same record see
   * too. The props stay identical, so the revision bump is what gets the change past
   * shouldComponentUpdate.
   */
  componentDidMount(): void {
    this.subscriptions
      .add('FeedCommented', (change) => {
        const feed = this.props.feedObject;
        const changed = change?.feedObject;
        // The check for undefined keeps a post without an id from matching an event that has none
        // either.
        if (!feed || !changed || changed.id === undefined || changed.id !== feed.id) return;
        feed.commentsCount = changed.commentsCount;
        this.setState((s) => ({ revision: s.revision + 1 }));
      })
      .add('GameEnded', (ended) => {
        const game = this.props.feedObject?.game;
        if (!game || !ended || game.id === undefined || game.id !== ended.gameId) return;
        // One millisecond back puts the end before now, even for a redraw within the same
        // millisecond.
        game.endTime = Date.now() - 1;
        this.setState((s) => ({ revision: s.revision + 1 }));
      });
    // The player is a child and mounts before this runs, so its ref is already set when play()
    // uses it.
    if (this.props.autoPlayVideo && this.state.canPlayVideo) this.play();
  }

  /**
   * State set here is applied in the same pass, so a new post is never drawn with the previous
   * post's clip. Both props are compared by identity: a parent redrawing with the same objects
   * leaves the clip chosen in the strip alone.
   */
  UNSAFE_componentWillReceiveProps(next: FeedCellProps): void {
    if (next.playingVideo !== this.props.playingVideo || next.feedObject !== this.props.feedObject) {
      this.setState({ playingVideo: next.playingVideo ?? videosOf(next.feedObject)[0] });
    }
  }

  shouldComponentUpdate(next: FeedCellProps, nextState: FeedCellState): boolean {
    if (!shallowEqual(this.props, next)) return true;
    if (shallowEqual(this.state, nextState)) return false;
    // Puts the next muted value into a copy of the current state; if that equals the next state,
    // the sound was the only thing that changed.
    const onlyMuted = shallowEqual({ ...this.state, muted: nextState.muted }, nextState);
    // A cell that may not load its clip takes a new sound state at its next redraw, unless it plays now.
    if (onlyMuted && !nextState.canLoadLocalVideoSource && !this.playing) return false;
    return true;
  }

  /**
   * Without this the bus would keep calling handlers of a cell that is gone.
   */
  componentWillUnmount(): void {
    this.subscriptions.removeAll();
  }

  // ---- driven by the feed list and the feed detail ----

  checkShouldPlay(): void {
    // The viewer's pause outranks the list's choice: playback is stopped through the registry and
    // nothing is started.
    if (this.everManuallyPaused) {
      VideoPlayRegistry.stopAll();
      return;
    }
    // Asks again instead of reading canPlayVideo, which is false after a reset and would keep the
    // cell from ever starting again.
    if (freeToPlayVideo()) this.play();
  }

  /**
   * Commands the player directly and then takes the play button away if it is showing. On its own
   * it does not ask whether playing is free; checkShouldPlay and componentDidMount do that first.
   */
  play(): void {
    this.player.current?.updatePaused(false);
    this.playing = true;
    if (!this.state.canPlayVideo) this.setState({ canPlayVideo: true });
  }

  pauseAndResetProgress(): void {
    // The play button is already up, so the clip was reset before or never started, and there is
    // nothing to rewind.
    if (!this.state.canPlayVideo) return;
    this.player.current?.updatePaused(true);
    this.player.current?.seekTo(0);
    this.playing = false;
    this.setState({ canPlayVideo: false });
  }

  /**
   * Withdrawing permission also clears isVideoLoaded, so the thumbnail covers the player again
   * until the clip has loaded anew. State is set only when something changes.
   */
  setCanLoadVideoAsset(allowed: boolean): void {
    if (allowed) {
      if (!this.state.canLoadLocalVideoSource) this.setState({ canLoadLocalVideoSource: true });
    } else if (this.state.canLoadLocalVideoSource || this.state.isVideoLoaded) {
      this.setState({ canLoadLocalVideoSource: false, isVideoLoaded: false });
    }
  }

  /**
   * The state is stored in any case, but shouldComponentUpdate may hold back the redraw for a cell
   * that neither may load its clip nor plays.
   */
  setIsMuted(muted: boolean): void {
    if (muted !== this.state.muted) this.setState({ muted });
  }

  /** The bounds of the cell in window coordinates, for the list's choice between two rows. */
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void {
    // Throws instead of silently never calling back. The root is null before mounting, after
    // unmounting and while there is no post, so a caller must be ready for the error.
    const node = this.root.current as any;
    if (!node || typeof node.measureInWindow !== 'function') throw new Error('cell not measurable');
    node.measureInWindow(callback);
  }

  /**
   * Builds the share sheet of the post; a post without clips gets none. With withActions it
   * carries a row of further actions, while the cell's own share button passes false and gets the
   * plain sheet.
   */
  shareWithChildComponent(withActions: boolean): void {
    const feed = this.props.feedObject;
    if (!feed || videosOf(feed).length === 0) return;
    let row: React.ReactNode = null;
    if (withActions) {
      const game = feed.game as Game | undefined;
      const actions: React.ReactElement[] = [];
      // Authors are not offered a report on their own post.
      if (!VideoActions.isAuthorForVideo(feed)) {
        actions.push(<BigIconEntry key="report" icon={Images.feed_report()} text={t('report')} testID="feed-action-report" onPress={() => { VideoActions.reportVideo(feed); hideModal(); }} />);
      }
      if (!Globals.velmar) {
        // Takes the clip selected at the time of the press, which in a bundle need not be the
        // first.
        actions.push(<BigIconEntry key="download" icon={Images.feed_download()} text={t('download')} testID="feed-action-download" onPress={() => { void VideoActions.downloadVideo(this.state.playingVideo); hideModal(); }} />);
      }
      if (VideoActions.canDeleteVideo(feed, game)) {
        actions.push(
          <BigIconEntry
            key="delete"
            icon={Images.feed_delete()}
            text={t('delete')}
            testID="feed-action-delete"
            onPress={() => {
              // The callback drops the cached first page of the user's own posts, which could
              // otherwise still list the deleted one, and then leaves the current screen.
              VideoActions.deleteVideo(feed, game, false, () => {
                const me = Globals.currentUser?.id;
                if (me) deleteCachedFetchResource(`userFeed/${me}/0/${FEED_PAGE_SIZE}`);
                Navigation.pop();
              });
              // Runs as soon as deleteVideo has been called, without waiting for its callback.
              hideModal();
            }}
          />,
        );
      }
      row = <View style={styles.actions}>{actions}</View>;
    }
    shareFeed(feed, 'FeedCell', row);
  }

  // ---- actions of the cell ----

  _gotoFeedProfile = (video?: Video, showKeyboard = false): void => {
    // A clip without an address is not passed on, so a cell opened from these values falls back to
    // the post's first clip.
    Navigation.goToFeedProfile({
      from: this.props.from,
      feedObject: this.props.feedObject,
      playingVideo: video?.videoUrl ? video : undefined,
      showKeyboard,
    });
  };

  private tapToPlay = (): void => {
    // The answer decides three things together: the player's pause, the playing flag and the play
    // button. On a refusal the player stays paused and the button remains for another try.
    void noWifiWarning().then((yes) => {
      this.player.current?.updatePaused(!yes);
      this.playing = yes;
      this.setState({ canPlayVideo: yes });
    });
  };

  /**
   * Keeps both flags opposite to each other on each report from the player.
   */
  private onPauseChanged = (paused: boolean): void => {
    this.everManuallyPaused = paused;
    this.playing = !paused;
  };

  private onEnd = (): void => {
    // Only a bundle in the detail layout moves on. This is the exact counterpart of the player's
    // repeat prop, which loops the clip in the other cases.
    if (this.props.isInListView !== false || this.props.feedObject?.feedSource !== Constants.FEED_SOURCE_USER_BUNDLE_VIDEOS) return;
    const next = nextBundleClip(videosOf(this.props.feedObject), this.state.playingVideo);
    // Clearing isVideoLoaded brings the cover back while the next clip loads. When the playing
    // clip is not one of the post's, nothing follows it.
    if (next) this.setState({ playingVideo: next, isVideoLoaded: false });
  };

  private onFullscreen = (): void => {
    const feed = this.props.feedObject;
    // The clip's fields are spread at the top level beside a shallow copy of the post, so the
    // receiver gets one video record that knows its post.
    NativeEventChannel.playVideo(
      { feedObject: { ...feed }, ...(this.state.playingVideo ?? {}) },
      { openInLandscape: true, disableTag: true, source: 'feed', disableReport: true, disableRotate: true, muted: this.props.muted },
    );
  };

  private openProfile = (): void => {
    const feed = this.props.feedObject as Feed;
    Analytics.trackWithProperties('Feed_to_Profile', { feed_id: feed.id });
    // Uses the same test as the header, so the tap leads to whoever the avatar shows.
    if (isTeamPost(feed)) Navigation.goToTeamProfile(feed.team as Team);
    else if (feed.author) Navigation.goToUserProfile(feed.author);
  };

  private openGame = (): void => {
    const feed = this.props.feedObject as Feed;
    const game = feed.game as Game;
    Analytics.trackWithProperties('Feed_to_Game', { feed_id: feed.id });
    // Decided at the moment of the tap, so a game that has ended since the last draw opens its
    // recap and not its room.
    if (analyzeTheGame(game) === Constants.POST_GAME) Navigation.goToGameRecap(feed.team as Team, game);
    else Navigation.goToGameRoom(feed.team as Team, game, 'FeedCell');
  };

  // ---- drawing ----

  private renderHeader(feed: Feed, listMode: boolean): React.ReactNode {
    // This one answer picks name, avatar and follow button together, so they cannot disagree about
    // whose post it is.
    const team = isTeamPost(feed);
    const author = feed.author as UserBrief | undefined;
    const name = team ? (feed.team as Team).name : author?.name;
    const avatar = team ? (
      <TeamAvatar team={feed.team as Team} sizeType="small" />
    ) : (
      <BorderedAvatar source={author?.avatar ? { uri: author.avatar } : Images.portrait_default()} avatarSize={30} borderWidth={0} />
    );
    const time = formattedDate(Number(feed.createdAt ?? 0));
    // In a list the name area is itself the way into the post and shows a mark in place of the
    // time for a sticky one. In the detail layout it is no button, which leaves room for the
    // follow button.
    const nameArea = listMode ? (
      <TouchableOpacity style={styles.nameArea} disabled={!this.props.isTapEnabled} onPress={() => this._gotoFeedProfile()} testID="feed-name">
        <Text style={styles.name} numberOfLines={1}>{name ?? ''}</Text>
        {this.props.isSticky ? <Image source={Images.feed_stickatthetop()} testID="feed-sticky" /> : <Text style={styles.time}>{time}</Text>}
      </TouchableOpacity>
    ) : (
      <View style={styles.nameArea}>
        <View style={styles.column}>
          <Text style={styles.name} numberOfLines={1}>{name ?? ''}</Text>
          <Text style={styles.time}>{time}</Text>
        </View>
        {team ? (
          <FollowButton bindingObject={feed.team as Team} isTeam context="Feed" />
        ) : author ? (
          <FollowButton bindingObject={author} context="Feed" />
        ) : null}
      </View>
    );
    return (
      <View style={styles.header}>
        <TouchableOpacity onPress={this.openProfile} testID="feed-avatar">{avatar}</TouchableOpacity>
        {nameArea}
      </View>
    );
  }

  private renderVideo(feed: Feed, listMode: boolean, width: number): React.ReactNode {
    const { playingVideo, canPlayVideo, isVideoLoaded, canLoadLocalVideoSource, muted } = this.state;
    const first = videosOf(feed)[0];
    // Whether playing is free right now, read at each draw. It differs from canPlayVideo, which
    // also turns true when the viewer agrees to play by a tap.
    const free = freeToPlayVideo();
    const bundle = feed.feedSource === Constants.FEED_SOURCE_USER_BUNDLE_VIDEOS;
    // 0.5625 is 9/16: a width of 400 gives a height of 225.
    const height = width * 0.5625;
    // The order of the children is their stacking order: loaded thumbnail at the back, player,
    // cover until the clip has loaded, play button, bundle mark. The player's paused prop never
    // changes, since pausing goes through the ref.
    return (
      <View style={[styles.picture, { width, height }]}>
        {isVideoLoaded ? <Image source={{ uri: first?.thumbUrl ?? '' }} style={StyleSheet.absoluteFill} /> : null}
        <VideoPlayer
          ref={this.player}
          context="FeedCell"
          source={{ videoUrl: playingVideo?.videoUrl ?? '' }}
          video={playingVideo}
          canLoadLocalVideoSource={canLoadLocalVideoSource}
          canDownloadVideoSource={free}
          paused
          honorPaused={false}
          muted={muted}
          repeat={!(bundle && !listMode)}
          viewControlType={listMode ? 'none' : 'fullscreen'}
          onPressViewControl={this.onFullscreen}
          onLoad={() => this.setState({ isVideoLoaded: true })}
          onPauseChanged={this.onPauseChanged}
          onEnd={this.onEnd}
          style={{ width, height }}
        />
        {!isVideoLoaded ? (
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents={canPlayVideo ? 'none' : 'auto'} testID="feed-thumb">
            <Image source={{ uri: first?.thumbUrl ?? '' }} style={StyleSheet.absoluteFill} />
            {free ? <Image source={Images.common_video_overlayloading()} style={styles.turning} testID="feed-loading" /> : null}
          </View>
        ) : null}
        {!canPlayVideo ? (
          <TouchableOpacity style={[StyleSheet.absoluteFill, styles.center]} onPress={this.tapToPlay} testID="feed-play-button">
            <Image source={Images.common_video_overlayplaybutton_160()} />
          </TouchableOpacity>
        ) : null}
        {bundle ? <Image source={Images.feed_twocolumns_multiplevideos()} style={styles.multiMark} testID="feed-multiple-mark" /> : null}
      </View>
    );
  }

  _renderBundleView(feed: Feed, listMode: boolean, width: number): React.ReactNode {
    if (feed.feedSource !== Constants.FEED_SOURCE_USER_BUNDLE_VIDEOS) return null;
    const videos = videosOf(feed);
    // The detail strip lists every clip and switches the player in place. The highlight compares
    // ids and skips undefined ones, as otherwise all clips without an id would light up together.
    if (!listMode) {
      return (
        <ScrollView horizontal style={styles.strip} testID="feed-bundle-strip">
          {videos.map((video, i) => (
            <HighlightVideo
              key={String(video.id ?? i)}
              video={video}
              showTitle={false}
              currentPlaying={video.id !== undefined && video.id === this.state.playingVideo?.id}
              onPress={() => this.setState({ playingVideo: video, isVideoLoaded: false })}
            />
          ))}
        </ScrollView>
      );
    }
    const tiles = bundleTiles(videos);
    if (tiles.length === 0) return null;
    // The tiles share the full width: three on a screen 390 wide take 130 each, and a single one
    // takes it all.
    const tileWidth = width / tiles.length;
    return (
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <TouchableOpacity
            key={tile.position}
            style={[styles.tile, { width: tileWidth }]}
            onPress={() => this._gotoFeedProfile(tile.viewAll ? undefined : tile.video)}
            testID={tile.viewAll ? 'feed-view-all' : 'feed-bundle-tile'}
          >
            {/* the whole picture, fitted: a poster's centred play ring is never cut in half */}
            <Image source={{ uri: tile.video.thumbUrl ?? '' }} style={StyleSheet.absoluteFill} resizeMode="contain" />
            {tile.viewAll ? (
              <View style={[StyleSheet.absoluteFill, styles.viewAllVeil, styles.veil]}>
                <Text style={styles.viewAll}>{`${t('view_all')}(${videos.length})`}</Text>
              </View>
            ) : null}
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  /**
   * Returns nothing for posts without a game line. The live mark and the text both ask
   * analyzeTheGame, so the mark and the "Ongoing" prefix normally appear and go together.
   */
  private renderGameLine(feed: Feed): React.ReactNode {
    if (!hasGameLine(feed)) return null;
    const live = analyzeTheGame(feed.game as Game) !== Constants.POST_GAME;
    const text = gameLineText(feed);
    // a line without the game's names (a pairs game whose names are missing) would be an empty label
    if (text === '' || text === `${t('on_going')} - `) return null;
    return (
      <View style={styles.gameLine}>
        <Text style={styles.from}>{t('from')}</Text>
        <TouchableOpacity style={styles.gameLabel} onPress={this.openGame} testID="feed-game-line">
          {live ? <Image source={Images.common_livegame_66()} style={styles.liveMark} testID="feed-live-mark" /> : null}
          <Text numberOfLines={1} style={styles.gameText}>{text}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderActions(feed: Feed): React.ReactNode {
    // A handler from the parent takes precedence; without one the post is opened with the keyboard
    // up, ready for a comment.
    const comment = () => (this.props.onPressComment ? this.props.onPressComment() : this._gotoFeedProfile(undefined, true));
    return (
      <View style={styles.actionRow}>
        <HeartIcon bindingObject={feed} textType="likeNumber" likeImage={Images.feed_like_pressed()} unlikeImage={Images.feed_like()} context="FeedCell" testID="feed-like" />
        <Button image={Images.feed_comment()} text={String(feed.commentsCount ?? 0)} onPress={comment} testID="feed-comment" />
        <Button image={Images.feed_share()} onPress={() => this.shareWithChildComponent(false)} testID="feed-share" />
      </View>
    );
  }

  render(): React.ReactNode {
    const feed = this.props.feedObject;
    // With no post there is no root view either, so measureInWindow throws for such a cell.
    if (!feed) return null;
    const listMode = this.props.isInListView !== false;
    const width = getScreenWidth();
    // Built once and used in either branch below: wrapped in a touchable for a list cell with taps
    // enabled, bare otherwise.
    const captionArea = (
      <>
        <TextUserNames feedObject={feed} />
        {this.renderGameLine(feed)}
      </>
    );
    return (
      <View ref={this.root} style={styles.cell} testID="feed-cell">
        {this.renderHeader(feed, listMode)}
        {this.renderVideo(feed, listMode, width)}
        {this._renderBundleView(feed, listMode, width)}
        {listMode && this.props.isTapEnabled ? (
          <TouchableOpacity activeOpacity={Styles.activeOpacity} onPress={() => this._gotoFeedProfile()} testID="feed-caption-area">
            {captionArea}
          </TouchableOpacity>
        ) : (
          captionArea
        )}
        {this.renderActions(feed)}
      </View>
    );
  }
}

// A browser lays out, restyles and repaints a page as a whole unless told that a box keeps to itself. Each
// row of a long feed does: what changes inside one (a picture arriving, a clip loading, a row drawn next to
// it) is laid out and painted within it, not across every row the list holds. The parts whose size is fixed
// are closed off entirely. A phone's views are laid out one by one already.
const keptToItself = (contain: 'content' | 'strict'): ViewStyle => Platform.select({ web: { contain } as ViewStyle, default: {} });

/**
 * Strict containment also ignores the content when sizing a box, so each style using it needs its
 * size from elsewhere: header, tiles and action row have a fixed height, and the picture gets
 * width and height inline. The cell grows with its caption and strip and can therefore take only
 * the content kind.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: 'white', marginBottom: FEED_CELL_GAP, ...keptToItself('content') },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, ...keptToItself('strict') },
  picture: keptToItself('strict'),
  nameArea: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  column: { flex: 1 },
  name: { flex: 1, fontSize: 14, color: '#333' },
  time: { fontSize: 12, color: '#666' },
  center: { alignItems: 'center', justifyContent: 'center' },
  // The loading picture of the shared loading view, turned by the browser's own animation: a feed holds a dozen
  // such rows at once, and a turn driven from script restyled and repainted each of them on every frame of a
  // fling.
  turning: {
    width: 80,
    height: 80,
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: `${LOADING_TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ImageStyle,
  multiMark: { position: 'absolute', top: 8, right: 8 },
  strip: { marginVertical: 5 },
  tiles: { flexDirection: 'row', height: 70, ...keptToItself('strict') },
  tile: { height: 70, backgroundColor: 'black' },
  veil: { backgroundColor: 'rgba(0,0,0,0.5)' },
  viewAll: { color: 'white', fontSize: 14 },
  // the text stands at the tile's right end, clear of the picture's middle
  viewAllVeil: { alignItems: 'flex-end', justifyContent: 'center', paddingRight: 12 },
  gameLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 6 },
  from: { fontSize: 13, color: '#666' },
  gameLabel: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, backgroundColor: '#F3F3F3' },
  liveMark: { width: 12, height: 12, marginRight: 4 },
  gameText: { fontSize: 13, color: '#333' },
  actionRow: { height: 55, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', ...keptToItself('strict') },
  actions: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
});

export default FeedCell;
