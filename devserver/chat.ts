import type { DevDb } from './db';
import type { DemoConversation } from './demo/teams';
import { BackendError, badParams } from './errors';
import { contextFor } from './functions';
import { userBrief } from './media';
import { defineRoute } from './router';
import { isId } from './own';

// The chat service the host's chat module talks to: the last message and unread count of each conversation
// for the user of the session. Only conversations of teams that user belongs to or follows answer.

export interface LastMessage {
  id: string;
  /** the sender's display name */
  name?: string;
  message?: string;
  timestamp?: number;
  unread: number;
}

export function canReadConversation(db: DevDb, conversation: DemoConversation | undefined, userId: string): boolean {
  const team = conversation ? db.get('teams', conversation.teamId) : undefined;
  if (!team) return false;
  return (team.memberIds ?? []).includes(userId) || (team.fansIds ?? []).includes(userId);
}

/** The last message of a conversation and how many messages of others came after the user last read it. */
export function lastMessageFor(db: DevDb, conversationId: string, userId: string): LastMessage | undefined {
  const conversation = db.get<DemoConversation>('conversations', conversationId);
  if (!conversation || !canReadConversation(db, conversation, userId)) return undefined;
  const read = conversation.lastRead?.[userId] ?? 0;
  const unread = conversation.messages.filter((m) => m.from !== userId && m.timestamp > read).length;
  const last = conversation.messages[conversation.messages.length - 1];
  if (!last) return { id: conversationId, unread };
  return { id: conversationId, name: userBrief(db, last.from)?.name ?? '', message: last.text, timestamp: last.timestamp, unread };
}

/** The same as a stored summary: one line of sender and message. */
export function summaryFor(db: DevDb, conversationId: string, userId: string) {
  const last = lastMessageFor(db, conversationId, userId);
  if (!last || last.timestamp === undefined) return undefined;
  return { id: last.id, text: `${last.name}: ${last.message}`, timestamp: last.timestamp, unread: last.unread };
}

defineRoute('POST', '/im/lastMessages', (req) => {
  // The reader is the user of the session: a named client id is only checked against it.
  const reader = contextFor(req).requireUser();
  const { clientId, conversationIds } = req.body ?? {};
  if (clientId !== undefined && clientId !== reader.objectId) throw new BackendError(403, 'Forbidden to read for another client.', 403);
  if (!Array.isArray(conversationIds) || conversationIds.length > 500) throw badParams('conversationIds');
  const conversations = conversationIds
    .filter(isId)
    .map((id: string) => lastMessageFor(req.db, id, reader.objectId))
    .filter(Boolean);
  return { json: { conversations } };
});
