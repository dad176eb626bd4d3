import React from 'react';
import { Constants } from '../foundation/Constants';
import { Globals } from '../foundation/Globals';
import type { Game } from '../foundation/Types';
import { ChatRoom, type ChatRoomProps } from './ChatRoom';

// The chat of a game's room for the signed-in user, as the live room and its read-only recap both show it.

export interface GameRoomChatProps extends Pick<ChatRoomProps, 'team' | 'style' | 'onTapHighlightCapture' | 'onTapVideoMessage'> {
  game: Game;
  readonly: boolean;
}

export function GameRoomChat({ game, readonly, ...rest }: GameRoomChatProps): React.ReactElement {
  return (
    <ChatRoom
      {...rest}
      game={game}
      currentUserId={Globals.currentUser?.id}
      conversationId={game.gameRoomId}
      roomType={Constants.CONVSERSATION_TYPE_GAME_ROOM}
      conversationReadonly={readonly}
      scrollsToTop
    />
  );
}

export default GameRoomChat;
