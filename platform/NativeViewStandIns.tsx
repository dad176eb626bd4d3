import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';
import {
  registerNativeView,
  type IMViewProps,
  type NativeViewInstance,
  type NativeViewName,
  type VideoToolsProps,
} from '../foundation/NativeViews';
import { lazyView } from '../foundation/CodeArrival';
import { CodeLoadingView } from '../foundation/CodeLoadingView';
import { watchGameRoom } from './ChatRelay';
import { HostState, recordCall } from './HostState';
import { mountView, unmountView } from './MountedViews';
import { VideoViewWeb } from './VideoViewWeb';

// The host's native views in the browser: each takes its place on screen, answers to its handle and its
// commands, and reaches host calls that name it. The video view is the browser's own player (VideoViewWeb).

// The chat room's code (a list view among it) comes when a room is first shown, not with the first screen.
const chatRoom = lazyView('ChatRoomView', () => import('./ChatRoomView').then((m) => m.ChatRoomView), (props) => <CodeLoadingView {...props} testID="host-chat-loading" />);

function useMountedView(name: NativeViewName, props: Record<string, unknown>, ref: Ref<NativeViewInstance> | undefined, commands: string[]) {
  const latest = useRef(props);
  latest.current = props;
  const [tag] = useState(() => mountView(name, () => latest.current));
  useEffect(() => () => unmountView(tag), [tag]);
  useImperativeHandle(
    ref,
    () => {
      const instance: NativeViewInstance = { nativeTag: tag };
      commands.forEach((command) => {
        instance[command] = (...args: unknown[]) => recordCall(name, command, args);
      });
      return instance;
    },
    // The commands of a view never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tag],
  );
  return tag;
}

export function ChatViewStandIn(props: IMViewProps) {
  const { ref, style, ...rest } = props;
  useMountedView('IMView', rest, ref, []);
  // The chat learns which game a game room belongs to; the capture screen posts its clips to that game.
  const { gameConversationId, gameId } = rest;
  useEffect(() => {
    if (typeof gameConversationId === 'string' && gameConversationId && typeof gameId === 'string' && gameId) {
      HostState.roomGames.set(gameConversationId, gameId);
      watchGameRoom(gameConversationId);
    }
  }, [gameConversationId, gameId]);
  const ChatRoomView = chatRoom.component();
  return <ChatRoomView conversationId={rest.conversationId} currentUserId={rest.currentUserId} conversationReadonly={rest.conversationReadonly} onReceiveGameOverMessage={rest.onReceiveGameOverMessage} style={style} />;
}

export function VideoToolsStandInView(props: VideoToolsProps) {
  const { ref, style, ...rest } = props;
  useMountedView('VideoTools', rest, ref, []);
  return <View style={style} testID="host-view-VideoTools" />;
}

export function registerNativeViewStandIns(): void {
  registerNativeView('QVReactVideoView', VideoViewWeb);
  registerNativeView('IMView', ChatViewStandIn);
  registerNativeView('VideoTools', VideoToolsStandInView);
}
