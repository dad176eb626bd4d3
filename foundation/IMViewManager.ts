import { callHost } from './HostModules';

// The host's chat module. It posts into conversations and reports each conversation's last message
// back as the native event `UPDATE_CONVERSATION`.

/** Conversation id -> true for a game room, false for a team room. */
export type ConversationKinds = Record<string, boolean>;

export interface IMViewManagerModule {
  updateLastMessagesInfoWithConversationIds(conversations: ConversationKinds): void;
  willPlayGameRoomVideoUrl(videoUrl: string | null): void;
  triggerGameScoreMessage(
    gameId: string,
    gameRoomId: string,
    scoreOurs: string,
    scoreTheirs: string,
    scoreSection: string,
    sectionChanged: boolean,
    isEnd: boolean,
    scoresJson: string,
  ): void;
}

const M = 'IMViewManager' as const;

export const IMViewManager = {
  /** The host answers with one `UPDATE_CONVERSATION` per conversation. */
  updateLastMessagesInfoWithConversationIds(conversations: ConversationKinds): void {
    callHost(M, 'updateLastMessagesInfoWithConversationIds', conversations);
  },
  /** The clip the game room starts, or null when its playback stops. */
  willPlayGameRoomVideoUrl(videoUrl: string | null): void {
    callHost(M, 'willPlayGameRoomVideoUrl', videoUrl ?? null);
  },
  /** Posts the score message into the game's chat; nothing comes back. */
  triggerGameScoreMessage(...score: Parameters<IMViewManagerModule['triggerGameScoreMessage']>): void {
    callHost(M, 'triggerGameScoreMessage', ...score);
  },
};

export default IMViewManager;
