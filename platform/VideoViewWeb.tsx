import { useCallback, useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { Images } from '../foundation/Images';
import type { NativeViewInstance, QVReactVideoViewProps } from '../foundation/NativeViews';
import { stylesOnFirstUse } from '../foundation/StylesOnFirstUse';
import { ownFilePath } from './HostFiles';
import { HostState, recordCall } from './HostState';
import { mountView, unmountView } from './MountedViews';

// The host's video view for the browser: an HTML video element with a small controller of its own. It takes
// the view's properties and commands and raises the view's events the way a native view does ({nativeEvent}).

type Props = QVReactVideoViewProps;

const isRemote = (url: string) => /^(https?:)?\/\//.test(url);

/**
 * The address the browser loads, or undefined when the view's flags forbid loading it: a view that may not
 * load its clip loads none, wherever the clip lies (a feed lets only the rows near the screen load theirs, and
 * a row drawn ahead of the screen must not fetch and decode a clip nobody sees yet); a remote clip also needs
 * the network rule's leave. A file of the host's album is played from where the browser keeps it.
 */
export function loadableSource(props: Pick<Props, 'source' | 'canLoadLocalVideoSource' | 'canDownloadVideoSource'>): string | undefined {
  const url = props.source?.videoUrl;
  if (typeof url !== 'string' || url === '') return undefined;
  if (props.canLoadLocalVideoSource === false) return undefined;
  if (isRemote(url)) return props.canDownloadVideoSource === false ? undefined : url;
  const own = ownFilePath(url, ['clip', 'collection']);
  return own ? HostState.files.get(own)?.url : url;
}

/**
 * A browser refuses to start a clip with sound before the user has touched the page (a phone has no such
 * rule): the clip then starts muted and gets its sound back at the first touch.
 */
function startMutedUntilTouched(media: HTMLMediaElement): void {
  if (media.muted) return;
  media.muted = true;
  const restore = () => {
    media.muted = media.dataset.wantsMuted === 'true';
  };
  document.addEventListener('pointerdown', restore, { once: true, capture: true });
  safely(media, 'play', false);
}

/**
 * A ref that lets go of the media element's source when the view goes: a removed element keeps its decoder and
 * what it buffered until it is collected, as a phone's player keeps its surface until it is released.
 */
function useReleasedMedia<T extends HTMLMediaElement>(holder: RefObject<T | null>): (el: T | null) => (() => void) | undefined {
  return useCallback(
    (el: T | null) => {
      holder.current = el;
      if (!el) return undefined;
      return () => {
        if (holder.current === el) holder.current = null;
        try {
          el.pause();
          el.removeAttribute('src');
          el.load();
        } catch {
          // an element that cannot be reset is gone with its view all the same
        }
      };
    },
    [holder],
  );
}

function safely(media: HTMLMediaElement | null, action: 'play' | 'pause', retryMuted = true): void {
  if (!media) return;
  try {
    const result = media[action]() as Promise<void> | undefined;
    result?.catch?.((error: unknown) => {
      if (retryMuted && action === 'play' && (error as { name?: string })?.name === 'NotAllowedError') startMutedUntilTouched(media);
    });
  } catch {
    // jsdom and some browsers do not implement playback
  }
}

const FILL: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'contain', background: '#000' };

export function VideoViewWeb(props: Props) {
  const { ref, style } = props;
  const videoEl = useRef<HTMLVideoElement | null>(null);
  const audioEl = useRef<HTMLAudioElement | null>(null);
  const videoRef = useReleasedMedia(videoEl);
  const audioRef = useReleasedMedia(audioEl);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [tag] = useState(() => mountView('QVReactVideoView', () => latest.current as Record<string, unknown>));
  useEffect(() => () => unmountView(tag), [tag]);

  const [controllerShown, setControllerShown] = useState(false);
  const [progress, setProgress] = useState(0);
  const src = loadableSource(props);
  const audioSrc = typeof props.source?.audioUrl === 'string' && props.source.audioUrl !== '' ? props.source.audioUrl : undefined;
  const paused = props.paused !== false;

  const raise = (handler: keyof Props, payload: Record<string, unknown> = {}) => {
    const fn = latest.current[handler];
    if (typeof fn === 'function') (fn as (e: { nativeEvent: Record<string, unknown> }) => void)({ nativeEvent: payload });
  };

  useImperativeHandle(
    ref,
    (): NativeViewInstance => ({
      nativeTag: tag,
      replay() {
        recordCall('QVReactVideoView', 'replay', []);
        const v = videoEl.current;
        if (!v) return;
        v.currentTime = 0;
        if (audioEl.current) audioEl.current.currentTime = 0;
        safely(v, 'play');
        safely(audioEl.current, 'play');
      },
      seekTo(position: unknown) {
        recordCall('QVReactVideoView', 'seekTo', [position]);
        const v = videoEl.current;
        const at = Number(position);
        if (!v || !Number.isFinite(at) || at < 0) return;
        v.currentTime = at;
        if (audioEl.current) audioEl.current.currentTime = at;
      },
    }),
    [tag],
  );

  // The paused property drives playback; a new source starts where the property says.
  useEffect(() => {
    const action = paused ? 'pause' : 'play';
    safely(videoEl.current, action);
    safely(audioEl.current, action);
  }, [paused, src, audioSrc]);

  useEffect(() => {
    const v = videoEl.current;
    if (!v) return;
    const onLoaded = () => raise('onVideoLoad', { duration: v.duration || 0, naturalSize: { width: v.videoWidth, height: v.videoHeight } });
    const onEnded = () => {
      raise('onVideoEnd');
      // The view loops by itself so that every pass reports its end.
      if (latest.current.repeat && latest.current.paused === false) {
        v.currentTime = 0;
        if (audioEl.current) audioEl.current.currentTime = 0;
        safely(v, 'play');
        safely(audioEl.current, 'play');
      }
    };
    const onError = () => raise('onVideoError', { error: v.error?.message || `media error ${v.error?.code ?? ''}`.trim() });
    const onTime = () => setProgress(v.duration ? v.currentTime / v.duration : 0);
    v.addEventListener('loadeddata', onLoaded);
    v.addEventListener('ended', onEnded);
    v.addEventListener('error', onError);
    v.addEventListener('timeupdate', onTime);
    return () => {
      v.removeEventListener('loadeddata', onLoaded);
      v.removeEventListener('ended', onEnded);
      v.removeEventListener('error', onError);
      v.removeEventListener('timeupdate', onTime);
    };
    // handlers read the latest properties through `latest`
  }, [src]);

  const controllerAllowed = props.showControl !== false;

  // The player's own touchable reports the tap (`onReactPress` on a phone); the view only runs its controller.
  const onTapPicture = () => {
    if (latest.current.tapToPause) {
      raise('onControllerPauseResume', { paused: !paused });
      return;
    }
    if (!controllerAllowed) return;
    const showing = !controllerShown;
    setControllerShown(showing);
    raise('onToggleController', { showing });
  };

  const onSlide = (fraction: number) => {
    const v = videoEl.current;
    if (v && v.duration) {
      v.currentTime = fraction * v.duration;
      if (audioEl.current) audioEl.current.currentTime = v.currentTime;
    }
    setProgress(fraction);
    raise('onControllerSlide', { position: fraction });
  };

  const viewControl = props.viewControlType === 'rotate' || props.viewControlType === 'fullscreen' ? props.viewControlType : undefined;
  const padding = (props.controlPadding && typeof props.controlPadding === 'object' ? props.controlPadding : {}) as Record<string, number>;

  return (
    <View style={[styles.box, style]} testID="host-view-QVReactVideoView">
      <video
        ref={videoRef}
        src={src}
        muted={Boolean(props.muted) || !!audioSrc}
        playsInline
        preload="auto"
        style={FILL}
        data-paused={paused ? 'true' : 'false'}
        data-wants-muted={Boolean(props.muted) || !!audioSrc ? 'true' : 'false'}
        onClick={onTapPicture}
      />
      {audioSrc ? <audio ref={audioRef} src={audioSrc} muted={Boolean(props.muted)} data-wants-muted={props.muted ? 'true' : 'false'} preload="auto" /> : null}
      {typeof props.message === 'string' && props.message !== '' ? (
        <View style={styles.message} pointerEvents="none">
          <Text style={styles.messageText}>{props.message}</Text>
        </View>
      ) : null}
      {controllerAllowed && controllerShown ? (
        <View style={[styles.controller, padding]} testID="video-controller">
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={paused ? 'play' : 'pause'}
            onPress={() => raise('onControllerPauseResume', { paused: !paused })}
          >
            <Image source={paused ? Images.videoplayer_play() : Images.videoplayer_pause()} style={styles.controlImage} />
          </TouchableOpacity>
          <input
            type="range"
            min={0}
            max={1000}
            value={Math.round(progress * 1000)}
            aria-label="position"
            style={{ flex: 1, margin: '0 10px' }}
            onChange={(e) => onSlide(Number(e.currentTarget.value) / 1000)}
          />
          {viewControl ? (
            <TouchableOpacity accessibilityRole="button" accessibilityLabel={viewControl} onPress={() => latest.current.onPressViewControl?.()}>
              {/* pictures, not symbol characters: a phone's fonts need not have those */}
              <Image source={viewControl === 'rotate' ? Images.videoplayer_rotatescreen() : Images.videoplayer_fullscreen()} style={styles.controlImage} />
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = stylesOnFirstUse({
  box: { backgroundColor: '#000', overflow: 'hidden' },
  message: { position: 'absolute', left: 0, right: 0, bottom: 44, alignItems: 'center' },
  messageText: { color: '#fff', fontSize: 13, backgroundColor: 'rgba(0,0,0,0.5)', paddingHorizontal: 8, paddingVertical: 3 },
  controller: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  controlImage: { width: 30, height: 30 },
});

export default VideoViewWeb;
