// The host's chat view for a team room, a game room or a host room, with the game's end announced in it.
import React, { useCallback } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { alert } from '../foundation/AppUtils';
import { t } from '../foundation/Localization';
import { IMView } from '../foundation/NativeViews';
import { Navigation } from '../foundation/Navigation';
import type { Game, Team } from '../foundation/Types';

type Handler = (...args: unknown[]) => void;

export interface ChatRoomProps {
  team?: Team | null;
  game?: Game | null;
  conversationId?: string | null;
  currentUserId?: string | null;
  /** CONVSERSATION_TYPE_TEAM_ROOM 1, CONVSERSATION_TYPE_GAME_ROOM 2 or CONVSERSATION_TYPE_HOST_ROOM 3 */
  roomType: number;
  conversationReadonly?: boolean;
  scrollsToTop?: boolean;
  onTapHighlightCapture?: Handler;
  onTapVideoMessage?: Handler;
  onViewDidAppear?: Handler;
  onViewDidDisappear?: Handler;
  style?: StyleProp<ViewStyle>;
}

/**
 * Only undefined and null become an empty string, so an id of 0 is passed on as "0" and the native
 * view gets text for its ids either way.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Kept at module level so the invite handler is the same function on each render.
 */
const doNothing = () => {};

export function ChatRoom(props: ChatRoomProps): React.ReactElement {
  const { team, game, conversationId, currentUserId, roomType, conversationReadonly, scrollsToTop, style } = props;

  // Rebuilt when the team or game changes, so the alert's button opens the recap of the game the
  // room holds now, not the one it was first drawn with. A null team or game is handed on as
  // undefined.
  const onGameOver = useCallback(() => {
    alert(t('game_is_end'), '', () => Navigation.goToGameRecap(team ?? undefined, game ?? undefined), undefined, false, t('ok'));
  }, [team, game]);

  // An empty conversation id ends here as well as a missing one. The return has to stay below
  // useCallback: React needs the same hooks in the same order on each render, and the id may
  // arrive after the first one.
  if (!conversationId) return <View style={style} testID="chat-room-empty" />;
  return (
    <IMView
      style={style}
      teamId={text(team?.id)}
      gameId={text(game?.id)}
      conversationId={String(conversationId)}
      currentUserId={text(currentUserId)}
      gameConversationId={game ? text(game.gameRoomId) : ''}
      roomType={roomType}
      conversationReadonly={conversationReadonly}
      scrollsToTop={scrollsToTop}
      onTapHighlightCapture={props.onTapHighlightCapture}
      onTapVideoMessage={props.onTapVideoMessage}
      onViewDidAppear={props.onViewDidAppear}
      onViewDidDisappear={props.onViewDidDisappear}
      onTapInvite={doNothing}
      onReceiveGameOverMessage={onGameOver}
    />
  );
}

export default ChatRoom;
