import type { ComponentType, Ref } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

// The host's native views by name. A phone resolves each name to its native component; here the host
// registers a component under each name before the root starts. A name nobody registered draws an empty
// box of the same name, so a screen never fails to render for want of a view.

export type NativeViewName = 'QVReactVideoView' | 'IMView' | 'VideoTools';

/** How native views report: the payload sits under `nativeEvent`. */
export interface NativeViewEvent<T = Record<string, unknown>> {
  nativeEvent: T;
}

/** What a mounted native view offers through its ref: its handle and its commands. */
export interface NativeViewInstance {
  nativeTag?: number;
  [command: string]: unknown;
}

export interface QVReactVideoViewProps {
  source?: { videoUrl?: string; audioUrl?: string };
  paused?: boolean;
  muted?: boolean;
  repeat?: boolean;
  message?: string;
  showControl?: boolean;
  tapToPause?: boolean;
  viewControlType?: 'none' | 'rotate' | 'fullscreen';
  alwaysShowTopRightControls?: boolean;
  canLoadLocalVideoSource?: boolean;
  canDownloadVideoSource?: boolean;
  context?: unknown;
  video?: Record<string, unknown>;
  controlPadding?: unknown;
  onReactPress?: (...args: unknown[]) => void;
  onPressViewControl?: (...args: unknown[]) => void;
  onVideoLoad?: (event: NativeViewEvent) => void;
  onVideoEnd?: (event: NativeViewEvent) => void;
  onVideoError?: (event: NativeViewEvent) => void;
  onControllerSlide?: (event: NativeViewEvent) => void;
  onControllerPauseResume?: (event: NativeViewEvent<{ paused: boolean }>) => void;
  onToggleController?: (event: NativeViewEvent<{ showing: boolean }>) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<NativeViewInstance>;
  [property: string]: unknown;
}

export interface IMViewProps {
  teamId: string;
  gameId: string;
  conversationId: string;
  currentUserId: string;
  gameConversationId: string;
  /** 1 team room, 2 game room, 3 host room */
  roomType: number;
  conversationReadonly?: boolean;
  scrollsToTop?: boolean;
  onTapHighlightCapture?: (...args: unknown[]) => void;
  onTapVideoMessage?: (...args: unknown[]) => void;
  onViewDidAppear?: (...args: unknown[]) => void;
  onViewDidDisappear?: (...args: unknown[]) => void;
  onTapInvite?: (...args: unknown[]) => void;
  onReceiveGameOverMessage?: (...args: unknown[]) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<NativeViewInstance>;
  [property: string]: unknown;
}

export interface VideoToolsProps {
  onDownloadBegin?: (event: NativeViewEvent) => void;
  onMashupBegin?: (event: NativeViewEvent) => void;
  onMashupProgress?: (event: NativeViewEvent<{ progress: number }>) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<NativeViewInstance>;
  [property: string]: unknown;
}

export interface NativeViewProps {
  QVReactVideoView: QVReactVideoViewProps;
  IMView: IMViewProps;
  VideoTools: VideoToolsProps;
}

const registry = new Map<NativeViewName, ComponentType<any>>();
const warned = new Set<string>();

/** Called by the host before the root starts; a later registration replaces the earlier one. */
export function registerNativeView<K extends NativeViewName>(name: K, component: ComponentType<NativeViewProps[K]>): void {
  registry.set(name, component);
}

export function isNativeViewRegistered(name: NativeViewName): boolean {
  return registry.has(name);
}

function hostView<K extends NativeViewName>(name: K): ComponentType<NativeViewProps[K]> {
  function HostView(props: NativeViewProps[K]) {
    const Impl = registry.get(name);
    if (Impl) return <Impl {...props} />;
    if (!warned.has(name)) {
      warned.add(name);
      console.warn(`native view ${name} is not available`);
    }
    return <View style={props.style} testID={`native-view-${name}`} />;
  }
  HostView.displayName = name;
  return HostView;
}

export const QVReactVideoView = hostView('QVReactVideoView');
export const IMView = hostView('IMView');
export const VideoTools = hostView('VideoTools');

/** Sends a command to a mounted native view (`replay`, `seekTo`); an unmounted view ignores it. */
export function dispatchViewCommand(instance: NativeViewInstance | null | undefined, command: string, ...args: unknown[]): void {
  const fn = instance?.[command];
  if (typeof fn !== 'function') {
    console.warn(`native view command ${command} has no mounted view`);
    return;
  }
  try {
    (fn as (...a: unknown[]) => void).apply(instance, args);
  } catch (error) {
    console.warn(`native view command ${command} failed`, error);
  }
}

/** The handle by which host calls name a mounted view (`mashupWithUrlStrings`), or null. */
export function viewHandle(instance: NativeViewInstance | null | undefined): number | null {
  return typeof instance?.nativeTag === 'number' ? instance.nativeTag : null;
}
