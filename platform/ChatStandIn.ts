import type { IMViewManagerModule } from '../foundation/IMViewManager';
import { HostState } from './HostState';
import { answerLastMessages } from './imLastMessages';

// The chat module of the web host: it knows each conversation's last message and posts score notices.

export const ChatStandIn: IMViewManagerModule = {
  updateLastMessagesInfoWithConversationIds(conversations) {
    if (!conversations || typeof conversations !== 'object') return;
    void answerLastMessages(Object.keys(conversations));
  },
  willPlayGameRoomVideoUrl(videoUrl) {
    HostState.gameRoomVideoUrl = typeof videoUrl === 'string' ? videoUrl : null;
  },
  triggerGameScoreMessage(_gameId, gameRoomId, scoreOurs, scoreTheirs) {
    if (!gameRoomId) return;
    const previous = HostState.conversations.get(gameRoomId);
    HostState.conversations.set(gameRoomId, {
      id: gameRoomId,
      text: `${scoreOurs} : ${scoreTheirs}`,
      timestamp: Date.now(),
      unread: previous?.unread ?? 0,
    });
  },
};
