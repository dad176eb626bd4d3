// The live room of one game: the highlight clips in a player at the top, the game bar with the score, and
// the game's chat. Clips arrive while the room is open; the room closes itself when it finds the game over
// or deleted, and reports the visit when it closes.
import React from 'react';
import { AppState, StyleSheet, View, type NativeEventSubscription as AppStateSubscription } from 'react-native';
import { Actions } from '../foundation/Actions';
import { Analytics } from '../foundation/Analytics';
import { AppEventSubscriptions } from '../foundation/AppEvents';
import {
  checkValidClick,
  openHighlightCapture,
  openVideoTagReview,
  refreshHomePage,
  renderBlurredBackgroundTeamAvatar,
  sendLeanCloudStatsTrack,
  showModal,
  showToast,
} from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { getGameInfoFromTransientMessage } from '../foundation/CoreHelpers';
import { checkDevicePermissionForHighlightCapture } from '../foundation/DevicePermissions';
import { analyzeTheGame, GameHelpers } from '../foundation/GameHelpers';
import { Globals } from '../foundation/Globals';
import { IMViewManager } from '../foundation/IMViewManager';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { NativeEventChannel, type NativeEventSubscription, type TransientScoreMessage as ScoreEvent } from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { Orientation } from '../foundation/Orientation';
import { RNBridgeManager } from '../foundation/RNBridgeManager';
import { Routes } from '../foundation/Routes';
import { StatusBarStyle } from '../foundation/StatusBarStyle';
import { shareData, shareVideo, type ShareRecord } from '../foundation/ShareHelpers';
import { ShareModal } from '../foundation/ShareModal';
import { Styles } from '../foundation/Styles';
import { hideToolTip, showToolTipMenu, showToolTipText } from '../foundation/ToolTipHelper';
import { TouchableImage } from '../foundation/TouchableImage';
import type { Game, GameFullInfo, GeneralState, Team, TransientScoreMessage, Video } from '../foundation/Types';
import { canDeleteVideo, deleteVideo, downloadVideo, reportVideo } from '../foundation/VideoActions';
import type { VideoPlayer } from '../foundation/VideoPlayer';
import { NavBackButton } from '../foundation/NavBackButton';
import { GameRoomChat } from './GameRoomChat';
import {
  backgroundIconUrl,
  endVisit,
  gameShareRecord,
  loadStamp,
  readonlyAfterLoad,
  readonlyBeforeLoad,
  relationshipAtOpen,
  startVisit,
  type GameRoomVisit,
} from './gameRoomRules';
import { GameRoomBar } from './GameRoomBar';
import { PlaybackLoop, type PlaybackLoopState } from './GameRoomPlaybackLoop';
import { GameRoomPlayer } from './GameRoomPlayer';
import { VideoUrlCache } from './VideoUrlCache';
import { isRecord } from '../foundation/Records';

/**
 * `team`, `game` and `playingVideo` are read once, in the constructor. Passing other values to a
 * mounted room changes nothing; later changes come from loads and events. The props can hold
 * arbitrary route parameters, so records are checked at run time before use.
 */
export interface GameRoomProps {
  team?: Team;
  game?: Game;
  /** where the room was opened from, reported with the visit */
  entry?: string;
  /** a clip to show first instead of the newest */
  playingVideo?: Video;
  [prop: string]: unknown;
}

/**
 * What is drawn. `relationshipWithTeam` is settled at opening and no load changes it, while
 * `readonly`, `team` and `game` follow the loads and `loop` is the playback loop's latest
 * snapshot.
 */
interface GameRoomState {
  team?: Team;
  game?: Game;
  relationshipWithTeam?: number;
  readonly: boolean;
  loop: PlaybackLoopState;
}

export const TIP_DELAY_MS = 250;
const BACKGROUND_SIZE = 900;

/**
 * Ids arrive as text or as numbers. The number 0 passes; an empty text, null and undefined don't.
 */
const nonEmpty = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** A chat event: the host hands the tapped clip as the event's payload (or as the record itself). */
function tappedClip(event: unknown): Video | undefined {
  // The nested form has to be tried first: an event with a `nativeEvent` is a record too, and
  // would otherwise be returned as if it were the clip.
  if (isRecord(event) && isRecord(event.nativeEvent)) return event.nativeEvent as Video;
  return isRecord(event) ? (event as Video) : undefined;
}

/**
 * Changes the record in place, so every holder of the same object sees the tag. `Object.assign`
 * throws on a frozen record or a read-only field; the warning then stands in for a crash in the
 * event handler, and fields copied before the throw stay.
 */
function mergeInto(target: Record<string, any>, fields: Record<string, any>): void {
  try {
    Object.assign(target, fields);
  } catch (error) {
    console.warn('clip record could not take the tag', error);
  }
}

/**
 * Team, game and read-only exist twice: in `room`, which is current at once, and in the state,
 * which React may apply later. `update` writes both, so changes have to go through it. A load runs
 * from `refresh` to `onLoaded`, which hands the clips to the loop and then starts the visit or
 * closes the room. `leave` only pops the route; the visit is sent on unmount, so each way out ends
 * there.
 */
export class GameRoom extends React.Component<GameRoomProps, GameRoomState> {
  static displayName = 'GameRoom';

  /**
   * Both ids are fixed at opening, so the room can name its own game in the current slice even
   * after another room has been there.
   */
  readonly teamId: unknown;
  readonly gameId: unknown;
  /** the viewer is a member: the tag button shows */
  readonly hasTagButton: boolean;
  /**
   * The server's prepared sharing texts from the latest load that kept the room open; undefined
   * when that load brought none.
   */
  shareContent: Record<string, unknown> | undefined;
  /**
   * Set before `leave` by the back button and when the game is found over. It stays undefined for
   * other exits, among them a deleted game, and is then missing from the visit.
   */
  leavingFrom: string | undefined;
  /**
   * Created by the first load that finds a game room id and kept by later ones, so entry time and
   * first clip count stay those of the entry. Undefined before that and after sending.
   */
  gameRoomStayedTimeEvent: GameRoomVisit | undefined;
  enterGameRoomAt: number | undefined;

  readonly loop: PlaybackLoop;
  /** what the last change set, ahead of the redraw (the loop and the events read it at once) */
  private room: { team?: Team; game?: Game; readonly: boolean };
  /**
   * Arriving clips are matched against the id the room was opened with, whereas score messages are
   * matched against the id in the current game record.
   */
  private readonly openedGameRoomId: unknown;
  private readonly player = React.createRef<VideoPlayer>();
  private readonly bus = new AppEventSubscriptions();
  private native: NativeEventSubscription[] = [];
  private appState: AppStateSubscription | undefined;
  private tipTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * True once unmounting has begun; late answers, loop changes and events then no longer touch the
   * state.
   */
  private closed = false;
  /**
   * True once the room has asked to be popped. It can still be mounted for a while, so this is
   * kept apart from `closed`.
   */
  private left = false;
  private unsubscribeLoop: (() => void) | undefined;

  /**
   * The order matters: `room` is filled before the loop is created, because the loop's callbacks
   * read it, and the state comes last, because it takes the loop's first snapshot.
   */
  constructor(props: GameRoomProps) {
    super(props);
    const team = isRecord(props.team) ? (props.team as Team) : undefined;
    const game = isRecord(props.game) ? (props.game as Game) : undefined;
    this.teamId = team?.id;
    this.gameId = game?.id;
    this.openedGameRoomId = game?.gameRoomId;
    const general = Globals.store?.getState?.()?.general as GeneralState | undefined;
    const relationship = relationshipAtOpen(team, game, general);
    this.hasTagButton = relationship === Constants.TEAM_MEMBER;
    const readonly = readonlyBeforeLoad(relationship, game);
    this.room = { team, game, readonly };
    const settings = Globals.localSettings;
    // Without a proper boolean setting the room acts as if playing were limited to Wi-Fi, so the
    // first clip starts paused rather than using mobile data unasked.
    const onlyInWifi = isRecord(settings) && typeof settings.autoPlayOnlyInWiFi === 'boolean' ? settings.autoPlayOnlyInWiFi : true;
    this.loop = new PlaybackLoop(
      {
        // Passed as functions, not values, so that the loop sees the latest `room` each time it
        // asks, even before the redraw.
        hasGame: () => !!this.room.game,
        readonly: () => this.room.readonly,
        willPlay: (url) => IMViewManager.willPlayGameRoomVideoUrl(url),
        replayPlayer: () => this.player.current?.replay(),
        noWifiWarning: () => CloudApi.noWifiWarning(),
        toast: showToast,
        videoDeletedText: () => t('video_deleted'),
        teamId: () => this.room.team?.id,
        playFullscreen: (video, options) => NativeEventChannel.playVideo(video, options),
        reload: () => this.refresh(),
      },
      { playingVideo: props.playingVideo, topVideoPaused: onlyInWifi },
    );
    this.state = { team, game, relationshipWithTeam: relationship, readonly, loop: this.loop.state };
  }

  // ---- opening and closing ----

  componentDidMount(): void {
    // Subscribed before the first load, so the changes its answer makes to the loop are drawn.
    this.unsubscribeLoop = this.loop.subscribe(() => {
      if (!this.closed) this.setState({ loop: this.loop.state });
    });
    this.appState = AppState.addEventListener('change', this.onAppStateChange);
    this.refresh();
    this.putCurrent();
    this.bus
      .add('NEW_VIDEO_POSTED', (video) => this.addVideo(video))
      .add('videoDeleted', (id) => this.loop.videoDeleted(id))
      .add('navBackToGameRoom', () => {
        // back from a screen laid over the room (another room may have taken the current game meanwhile)
        if (this.loop.state.playingVideo) StatusBarStyle.light();
        else StatusBarStyle.dark();
        this.putCurrent();
      });
    this.native = [
      NativeEventChannel.addListener('GAME_ROOM_RECEIVED_NEW_VIDEO', (record) => {
        // The host reports clips of other rooms too. Ids are compared as text because either side
        // may be a number. The check for an empty id comes first: a room opened without an id
        // compares as empty text, and a record with an empty id would match it.
        if (nonEmpty(record.gameConversationId) && String(record.gameConversationId) === String(this.openedGameRoomId ?? '')) this.addVideo(record as Video);
      }),
      NativeEventChannel.addListener('VIDEO_TAG_UPDATED', (record) => this.onVideoTagUpdated(record)),
      NativeEventChannel.addListener('SAVE_VIDEO_TAG', (record) => this.onSaveVideoTag(record)),
      NativeEventChannel.addListener('ON_GAME_STATE_CHANGED', (message) => this.onGameStateChanged(message)),
    ];
    this.loop.checkAutoPlay();
    // The condition is tested when the timer fires, not when it is set: a load that turns the room
    // read-only within the 250 ms suppresses the tip.
    this.tipTimer = setTimeout(() => {
      if (this.isWritableMember()) {
        showToolTipText(Constants.TEAM_ROOM_TIP5, {
          arrowPosition: 'bottom',
          arrowPositionMargin: 120,
          arrowFlexDirection: 'end',
          arrowFlexDirectionMargin: 20,
          toolTipFlexDirection: 'end',
          toolTipFlexDirectionMargin: 10,
        });
      }
    }, TIP_DELAY_MS);
  }

  /**
   * `closed` is set first, so nothing below can cause another state change. The visit and the last
   * notice to the host both read the loop's state, so they have to come before `dispose`.
   */
  componentWillUnmount(): void {
    this.closed = true;
    if (this.tipTimer !== undefined) clearTimeout(this.tipTimer);
    hideToolTip();
    this.appState?.remove();
    this.sendVisit();
    const { playingVideo, videoLoop } = this.loop.state;
    if (playingVideo && videoLoop !== 'idle') IMViewManager.willPlayGameRoomVideoUrl(null);
    this.bus.removeAll();
    for (const s of this.native) s.remove();
    this.native = [];
    this.unsubscribeLoop?.();
    this.loop.dispose();
  }

  /** The hosted capture screen and full-screen player take their game from the current slice. */
  private putCurrent(): void {
    // A room opened without a team and a game has nothing to offer and would overwrite the slice
    // with undefined ids.
    if (this.teamId === undefined && this.gameId === undefined) return;
    Globals.reduxDispatch?.(Actions.updateCurrent({ teamId: this.teamId, gameId: this.gameId }));
  }

  private update(patch: Partial<GameRoomState>): void {
    if (this.closed) return;
    // `room` changes before `setState`, so a caller can go on at once. `onLoaded`, for example,
    // sets read-only here and then calls the loop, whose `readonly()` already gives the new value.
    this.room = { ...this.room, ...patch } as typeof this.room;
    this.setState(patch as GameRoomState);
  }

  /** The room closes itself (once): the same way out as the back button. */
  private leave(toastKey?: string): void {
    // Several causes can meet, such as a return to the foreground while a load is under way.
    // Without this guard a second pop would take away the screen below the room.
    if (this.left || this.closed) return;
    this.left = true;
    if (toastKey) showToast(t(toastKey));
    Navigation.pop();
  }

  private onAppStateChange = (next: string): void => {
    if (next !== 'active' || this.closed) return;
    const game = this.room.game;
    if (!game) return;
    // The times decide first; `isGameOver` covers a record marked as over whatever its times say.
    if (analyzeTheGame(game) === Constants.POST_GAME || game.isGameOver === true) {
      this.leavingFrom = 'GameEnded';
      this.leave('game_ended');
    }
  };

  // ---- loads ----

  refresh = (): void => {
    const game = this.room.game;
    if (!game || this.closed) return;
    // The final `false` bypasses the copy in memory, so a reload after a deleted clip gets its
    // list from the cache host.
    GameHelpers.getGameFullInfo(String(game.id), loadStamp(game), (loaded, answer) => this.onLoaded(loaded, answer), false);
  };

  private onLoaded(loaded: Game | undefined, answer: GameFullInfo): void {
    // An answer may come after the room was closed or popped; it is dropped so that it can't start
    // a visit or show a second toast.
    if (this.closed || this.left || !isRecord(answer)) return;
    if (answer.code !== undefined && answer.code !== null) {
      this.leave('game_deleted');
      return;
    }
    // An answer with neither a code nor a game changes nothing: the room keeps what it shows.
    if (!isRecord(loaded)) return;
    if (nonEmpty(loaded.guestTeamId)) refreshHomePage();
    const listed = Array.isArray(answer.videos) ? answer.videos.filter(isRecord) : [];
    VideoUrlCache.takeVideoList(listed);
    // The loaded team is laid over the known one, so fields the answer lacks survive. A known `{
    // name: 'Dunkers', relationship: 1 }` with a loaded `{ name: 'Owls' }` keeps `relationship` 1.
    const team = { ...(this.room.team ?? {}), ...(isRecord(loaded.team) ? loaded.team : {}) } as Team;
    this.update({ readonly: readonlyAfterLoad(loaded), game: loaded, team });
    // The loop wants the newest first: `[v1, v2, v3]` becomes `[v3, v2, v1]`. `reverse` works in
    // place, so it is given a copy, and the list handed to `VideoUrlCache` keeps its order.
    this.loop.setVideos([...listed].reverse());
    this.loop.checkAutoPlay();
    // A clip already selected, whether from the props or from an earlier load, is not interrupted
    // by a reload.
    if (!this.loop.state.playingVideo) this.loop.playNextVideo();
    if (nonEmpty(loaded.gameRoomId)) {
      this.shareContent = isRecord(answer.shareContent) ? answer.shareContent : undefined;
      if (!this.gameRoomStayedTimeEvent) {
        this.gameRoomStayedTimeEvent = startVisit(this.teamId, this.props.entry, listed.length, loaded.sport);
        this.enterGameRoomAt = this.gameRoomStayedTimeEvent.enteredAt;
      }
    } else {
      // If an earlier load started a visit, it is reported with this reason. When the very first
      // load finds the game over, there is no visit and the reason goes unused.
      this.leavingFrom = 'GameEnded';
      this.leave('game_ended');
    }
  }

  private sendVisit(): void {
    const visit = this.gameRoomStayedTimeEvent;
    if (!visit) return;
    // Cleared before sending, so a second call finds nothing to send.
    this.gameRoomStayedTimeEvent = undefined;
    const { attributes, duration } = endVisit(visit, this.loop.state.videos.length, this.leavingFrom);
    void sendLeanCloudStatsTrack('Leave Game Room', attributes, duration);
    Analytics.trackWithProperties('Leave Game Room', attributes);
  }

  // ---- events ----

  addVideo(video: Video): void {
    if (isRecord(video)) this.loop.addVideo(video);
  }

  private onGameStateChanged(message: ScoreEvent): void {
    const game = this.room.game;
    // A message for another room, or one without an id, is ignored. The fields of a matching one
    // go over a copy of the game, so the state gets a new object and the old record stays as it
    // was.
    if (!game || !nonEmpty(message.gameConversationId) || String(message.gameConversationId) !== String(game.gameRoomId ?? '')) return;
    this.update({ game: { ...game, ...getGameInfoFromTransientMessage(message as unknown as TransientScoreMessage) } as Game });
  }

  private onVideoTagUpdated(record: Record<string, unknown>): void {
    // Works for clips the cache knows, playing or not; an unknown URL is ignored. Only a change to
    // the playing clip has to be announced to the loop.
    const kept = VideoUrlCache.getByVideoUrl(record.videoUrl);
    if (!kept) return;
    mergeInto(kept, record);
    if (this.loop.state.playingVideo?.videoUrl === record.videoUrl) this.loop.selectedClipChanged();
  }

  private onSaveVideoTag(record: Record<string, unknown>): void {
    const selected = this.loop.state.playingVideo;
    // Only the playing clip takes a saved tag. For another URL nothing happens, and the
    // orientation stays as it is too.
    if (!selected || !nonEmpty(record.videoUrl) || selected.videoUrl !== record.videoUrl) return;
    mergeInto(selected, record);
    this.loop.selectedClipChanged();
    Orientation.portraitWithStatusBar();
    this.loop.checkAutoPlay();
  }

  // ---- the viewer's actions ----

  private isWritableMember(): boolean {
    // Combines the relationship settled at opening with the current read-only value from `room`,
    // so event handlers and timers get the right answer before a redraw.
    return this.state.relationshipWithTeam === Constants.TEAM_MEMBER && !this.room.readonly;
  }

  private goBack = (): void => {
    // Set ahead of `leave`, because the pop may unmount the room, and the visit sent then reads
    // it.
    this.leavingFrom = 'TopBackButton';
    this.leave();
  };

  showGameInfo = (): void => {
    const { team, game } = this.room;
    if (!team || !game || !team.sports) return;
    Navigation.present(Routes.GameInfo({ game, team, showEditEntry: false, showSegmentTitle: this.isWritableMember() }));
  };

  /**
   * Serves both the capture button and the chat's own capture request.
   */
  _captureHighlight = (): void => {
    RNBridgeManager.dismissKeyboardOnNative();
    const game = this.room.game;
    if (!game || !checkValidClick()) return;
    Analytics.trackWithProperties('Click.Game_Capture', { game_id: game.id, sports_type: game.sport });
    // a room opened above this one may have put its own game into the current slice
    this.putCurrent();
    // The permission question may take a while and a load may replace the game meanwhile, so the
    // id is read again when the answer comes; the game from the tap is the fallback.
    void checkDevicePermissionForHighlightCapture(() => openHighlightCapture(this.room.game?.gameRoomId ?? game.gameRoomId));
  };

  _moreVideoActions = (): void => {
    // The clip is held for as long as the menu is open, so the rows act on the clip it was opened
    // for.
    const clip = this.loop.state.playingVideo;
    if (!clip) return;
    const close = this.loop.menuClosed;
    const rows = [{ icon: Images.videoplayer_share(), text: t('share'), action: () => shareVideo(clip, 'GameRoom', close) }];
    rows.push({ icon: Images.videoplayer_download(), text: t('download'), action: () => void downloadVideo(clip) });
    if (canDeleteVideo(clip)) rows.push({ icon: Images.videoplayer_delete(), text: t('delete'), action: () => deleteVideo(clip) });
    rows.push({ icon: Images.videoplayer_report(), text: t('report'), action: () => reportVideo(clip) });
    // The loop is put on hold before the menu appears; `close`, handed to the menu and to the
    // share action, releases it.
    this.loop.menuOpened();
    showToolTipMenu(
      rows,
      {
        arrowPosition: 'top',
        arrowPositionMargin: Styles.navBarHeight,
        arrowFlexDirection: 'center',
        arrowFlexDirectionMargin: 0,
        toolTipFlexDirection: 'end',
        toolTipFlexDirectionMargin: this.hasTagButton ? 63 : 22,
      },
      close,
    );
  };

  private tagVideo = (): void => {
    const clip = this.loop.state.playingVideo;
    if (clip) openVideoTagReview(clip);
  };

  shareGame = (): void => {
    const { team, game } = this.room;
    if (!team || !game) return;
    const record = gameShareRecord(team, game, this.shareContent, this.loop.state.playingVideo);
    // the server's prepared record names its page and picture as `webpage` and `imageurl`
    if (record.link === undefined && typeof record.webpage === 'string') record.link = record.webpage;
    // Fills a gap only: a picture the record already has is kept, as with the link above.
    if (record.imageTag === undefined && typeof record.imageurl === 'string') record.imageTag = record.imageurl;
    showModal(<ShareModal data={shareData(record as ShareRecord)} context="GameRoomBar" />);
  };

  private onTapVideoMessage = (event: unknown): void => {
    const clip = tappedClip(event);
    if (clip) this.loop.onTapVideoMessage(clip);
  };

  // ---- drawing ----

  render(): React.ReactNode {
    const { team, game, readonly } = this.state;
    // Without a team or a game there is nothing to draw but the empty scene; the callbacks and
    // `refresh` check for a missing game themselves.
    if (!team || !game) return <View style={styles.scene} testID="game-room" />;
    const clip = this.state.loop.playingVideo;
    const background = backgroundIconUrl(team, game);
    const writableMember = this.isWritableMember();
    return (
      <View style={styles.scene} testID="game-room">
        {background ? renderBlurredBackgroundTeamAvatar(background, BACKGROUND_SIZE) : null}
        {clip ? (
          <GameRoomPlayer
            ref={this.player}
            loop={this.loop}
            clip={clip}
            hasTagButton={this.hasTagButton}
            onMore={this._moreVideoActions}
            onTag={this.tagVideo}
          />
        ) : null}
        <GameRoomBar
          team={team}
          game={game}
          infoBarOnTop={!clip}
          showGameInfo={this.showGameInfo}
          showFilter={this.state.loop.videos.length > 0}
          shareGame={this.shareGame}
        />
        <GameRoomChat
          style={styles.chat}
          team={team}
          game={game}
          readonly={readonly}
          onTapHighlightCapture={this._captureHighlight}
          onTapVideoMessage={this.onTapVideoMessage}
        />
        {writableMember ? (
          <TouchableImage source={Images.input_takehighlight_hostmode()} onPress={this._captureHighlight} style={styles.capture} testID="game-room-capture" />
        ) : null}
        <View style={styles.back}>
          <NavBackButton image={clip ? Images.topnav_videoplayer_back() : Images.topnav_back_black()} onPress={this.goBack} style={clip ? styles.backOverClip : undefined} />
        </View>
      </View>
    );
  }
}

/**
 * The bar and the chat share the column, with the chat taking the height that is left. The capture
 * and back buttons are positioned absolutely, so they lie over the content and take no room from
 * it.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor, overflow: 'hidden' },
  // the white chevron over a clip keeps a dim ground of its own, or a bright clip swallows it
  backOverClip: { backgroundColor: 'rgba(0, 0, 0, 0.35)', borderRadius: 22 },
  chat: { flex: 1 },
  capture: { position: 'absolute', right: 10, bottom: 66, width: 50, height: 50 },
  back: { position: 'absolute', top: 0, left: 0 },
});

export default GameRoom;
