/*
 * Takes the app's chat calls, drops unusable ids and arguments, and passes the rest to HostState
 * and the chat relay. Nothing here waits for the relay or for the last-message answers, so callers
 * get no result and no failure back.
 */
import type { IMViewManagerModule } from '../foundation/IMViewManager';
import { HostState } from './HostState';
import { postScoreMessage, watchGameRoom } from './ChatRelay';
import { answerLastMessages } from './imLastMessages';

// The chat module of the web host: it knows each conversation's last message and posts score messages, which
// the chat relay carries to the other members' and fans' devices.

export const ChatStandIn: IMViewManagerModule = {
  updateLastMessagesInfoWithConversationIds(conversations) {
    if (!conversations || typeof conversations !== 'object') return;
    // Only the exact value true starts a watch: { a: true, b: 1 } watches a alone, yet both ids go
    // on to answerLastMessages.
    for (const [id, isGameRoom] of Object.entries(conversations)) if (isGameRoom === true) watchGameRoom(id);
    void answerLastMessages(Object.keys(conversations));
  },
  willPlayGameRoomVideoUrl(videoUrl) {
    HostState.gameRoomVideoUrl = typeof videoUrl === 'string' ? videoUrl : null;
  },
  triggerGameScoreMessage(gameId, gameRoomId, scoreOurs, scoreTheirs, scoreSection, sectionChanged, isEnd, scoresJson) {
    if (!gameRoomId || !gameId) return;
    const previous = HostState.conversations.get(gameRoomId);
    // The entry is replaced whole, so the unread count must be carried over; a room without an
    // entry starts at 0.
    HostState.conversations.set(gameRoomId, {
      id: gameRoomId,
      text: `${scoreOurs} : ${scoreTheirs}`,
      timestamp: Date.now(),
      unread: previous?.unread ?? 0,
    });
    void postScoreMessage(gameRoomId, {
      gameId: String(gameId),
      scoreOurs: String(scoreOurs),
      scoreTheirs: String(scoreTheirs),
      scoreSection: typeof scoreSection === 'string' ? scoreSection : '',
      sectionChanged: sectionChanged === true,
      isEnd: isEnd === true,
      scores: typeof scoresJson === 'string' && scoresJson !== '' ? scoresJson : '{}',
    });
  },
};
