import React from 'react';
import { StyleSheet, TouchableWithoutFeedback, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { toAnalytics, type AnalyticsApi } from './AnalyticsArrival';
import { withAppUtils } from './AppUtilsArrival';
import { dispatchViewCommand, QVReactVideoView, type NativeViewEvent, type NativeViewInstance, type QVReactVideoViewProps } from './NativeViews';
import { Styles } from './Styles';
import { stylesOnFirstUse } from './StylesOnFirstUse';
import { TouchableImage } from './TouchableImage';
import type { Video } from './Types';
import { VideoPlayRegistry, type VideoPlayRegistryApi } from './VideoPlayRegistry';

// The one inline player. The host's video view decodes and draws; the player keeps the paused state and its
// rules, registers with the play registry so one clip plays at a time, draws the top-right buttons and sends
// the playback analytics.

export interface VideoPlayerSource {
  videoUrl?: string;
  audioUrl?: string;
}

/** The host view's own settings, handed through as they are. */
type PassedViewProps = Pick<
  QVReactVideoViewProps,
  'muted' | 'repeat' | 'message' | 'showControl' | 'tapToPause' | 'viewControlType' | 'alwaysShowTopRightControls' | 'canLoadLocalVideoSource' | 'canDownloadVideoSource'
>;

export interface VideoPlayerProps extends PassedViewProps {
  source: VideoPlayerSource;
  paused: boolean;
  context: string;
  video?: Video;
  /** false: later changes of `paused` are ignored and the caller drives the player with `updatePaused` */
  honorPaused?: boolean;
  videoControlPadding?: Record<string, number>;
  topRightContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onPressViewControl?: () => void;
  onLoad?: (payload: Record<string, unknown>) => void;
  onPauseChanged?: (paused: boolean) => void;
  onEnd?: () => void;
  children?: React.ReactNode;
  /** the registry to play in; the app's own unless a test gives another */
  registry?: VideoPlayRegistryApi;
}

interface VideoPlayerState {
  paused: boolean;
  showControl: boolean;
}

export const topRightButtonStyle: ViewStyle = { paddingRight: 17, marginTop: 10, alignItems: 'center', justifyContent: 'center' };

function imageKey(image: ImageSourcePropType): string {
  if (typeof image === 'number') return `image-${image}`;
  if (image && typeof image === 'object' && !Array.isArray(image) && typeof (image as { uri?: unknown }).uri === 'string') {
    return (image as { uri: string }).uri;
  }
  return JSON.stringify(image);
}

/** A button of the top-right row. */
export function controlButton(image: ImageSourcePropType, onPress?: () => void): React.ReactElement {
  return <TouchableImage key={imageKey(image)} source={image} onPress={onPress} imageStyle={Styles.navIcon} style={[topRightButtonStyle, { height: 38 }]} />;
}

function payloadOf(event: NativeViewEvent | undefined): Record<string, unknown> {
  const p = event?.nativeEvent;
  return p && typeof p === 'object' ? p : {};
}

// A player's reports need analytics and its sport tables, which a first screen does not: they follow that
// code (long in by then, most likely), in the order made.
function clipProperties(analytics: AnalyticsApi, video: Video): Record<string, unknown> {
  try {
    return analytics.videoProperties(video);
  } catch (error) {
    console.warn('clip properties unavailable', error);
    return {};
  }
}

function trackPlay(video: Video, extra?: Record<string, unknown>): void {
  withAppUtils('a clip play was not reported', ({ trackVideoPlay }) => trackVideoPlay(video, extra));
}

export class VideoPlayer extends React.Component<VideoPlayerProps, VideoPlayerState> {
  private playerId: string | null = null;
  private mounted = false;
  /** the paused state asked for last, ahead of the redraw that shows it */
  private pausedNow: boolean;
  private readonly view = React.createRef<NativeViewInstance>();
  private pressable = false;

  constructor(props: VideoPlayerProps) {
    super(props);
    this.pausedNow = Boolean(props.paused);
    this.state = { paused: this.pausedNow, showControl: props.showControl !== false };
  }

  private get registry(): VideoPlayRegistryApi {
    return this.props.registry ?? VideoPlayRegistry;
  }

  componentDidMount(): void {
    this.mounted = true;
    this.playerId = this.registry.register({ updatePaused: (p) => this.updatePaused(p), isPaused: () => this.pausedNow });
    if (!this.state.paused) this.registry.registerPlaying(this.playerId);
  }

  componentDidUpdate(prev: VideoPlayerProps): void {
    const { paused, honorPaused } = this.props;
    if (prev.paused !== paused && prev.honorPaused !== false && honorPaused !== false && Boolean(paused) !== this.pausedNow) {
      if (!paused) this.registry.stopAll();
      this.updatePaused(Boolean(paused));
    }
    if (!this.state.paused && this.playerId !== null) this.registry.registerPlaying(this.playerId);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.playerId !== null) this.registry.unregister(this.playerId);
    this.playerId = null;
  }

  updatePaused(paused: boolean): void {
    if (!this.mounted || paused === this.pausedNow) return;
    this.pausedNow = paused;
    this.setState({ paused });
  }

  replay(): void {
    dispatchViewCommand(this.view.current, 'replay');
  }

  seekTo(position: number): void {
    dispatchViewCommand(this.view.current, 'seekTo', position);
  }

  private onVideoLoad = (event: NativeViewEvent): void => {
    this.props.onLoad?.(payloadOf(event));
    const { video, context } = this.props;
    if (video) trackPlay(video, { Context: context });
  };

  private onVideoEnd = (): void => {
    this.props.onEnd?.();
    const { video } = this.props;
    if (this.props.repeat && video) trackPlay(video);
  };

  private onVideoError = (): void => {};

  private onControllerPauseResume = (event: NativeViewEvent<{ paused: boolean }>): void => {
    const paused = Boolean(payloadOf(event).paused);
    const { video, context } = this.props;
    if (paused && video) toAnalytics((analytics) => analytics.trackWithProperties('Video Pause', { Context: context, ...clipProperties(analytics, video) }));
    this.props.onPauseChanged?.(paused);
    if (this.mounted && paused !== this.pausedNow) {
      this.pausedNow = paused;
      this.setState({ paused });
    }
  };

  private onControllerSlide = (): void => {
    // A player without a clip sends no analytics at all.
    const { video, context } = this.props;
    if (!video) return;
    toAnalytics((analytics) => {
      analytics.increment('Video Slide', 1);
      analytics.trackWithProperties('Video Slide', { Context: context, ...clipProperties(analytics, video) });
    });
  };

  private onToggleController = (event: NativeViewEvent<{ showing: boolean }>): void => {
    if (this.props.showControl === false) return;
    const showing = Boolean(payloadOf(event).showing);
    if (showing !== this.state.showControl) this.setState({ showControl: showing });
  };

  render(): React.ReactNode {
    const {
      children,
      style,
      videoControlPadding,
      topRightContainerStyle,
      onPress,
      registry: _registry,
      onLoad: _onLoad,
      onEnd: _onEnd,
      onPauseChanged: _onPauseChanged,
      honorPaused: _honorPaused,
      paused: _paused,
      ...passed
    } = this.props;
    const hasChildren = React.Children.count(children) > 0;
    const showTopRight = hasChildren && (this.props.alwaysShowTopRightControls || this.state.showControl);
    // A player without a press handler (the launch card's) has no touchable around it. Once given one it keeps
    // the touchable, so the view around the clip is made again at most once, never back and forth.
    if (onPress) this.pressable = true;
    const player = (
      <View style={[styles.player, style]}>
        <QVReactVideoView
          {...passed}
          showControl={this.props.showControl !== false}
          canLoadLocalVideoSource={this.props.canLoadLocalVideoSource !== false}
          canDownloadVideoSource={this.props.canDownloadVideoSource !== false}
          muted={Boolean(this.props.muted)}
          ref={this.view}
          paused={this.state.paused}
          controlPadding={videoControlPadding}
          onReactPress={onPress}
          style={StyleSheet.absoluteFill}
          onVideoLoad={this.onVideoLoad}
          onVideoEnd={this.onVideoEnd}
          onVideoError={this.onVideoError}
          onControllerSlide={this.onControllerSlide}
          onControllerPauseResume={this.onControllerPauseResume}
          onToggleController={this.onToggleController}
        />
        {showTopRight ? <View style={[styles.topRight, topRightContainerStyle]}>{children}</View> : null}
      </View>
    );
    return this.pressable ? <TouchableWithoutFeedback onPress={onPress}>{player}</TouchableWithoutFeedback> : player;
  }
}

const styles = stylesOnFirstUse({
  player: { backgroundColor: 'black', overflow: 'hidden' },
  topRight: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingTop: Styles.statusBarHeight,
    height: Styles.navBarHeight,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
});

export default VideoPlayer;
