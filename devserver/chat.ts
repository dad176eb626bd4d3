import type { DevDb } from './db';
import type { DemoConversation } from './demo/teams';
import { badParams } from './errors';
import { userBrief } from './media';
import { defineRoute } from './router';

// The chat service the host's chat module talks to: the last message and unread count of each conversation
// for one chat client (a user id). Only conversations of teams the client belongs to or follows answer.

export interface LastMessage {
  id: string;
  /** the sender's display name */
  name?: string;
  message?: string;
  timestamp?: number;
  unread: number;
}

export function conversationsOf(db: DevDb): Record<string, DemoConversation> {
  return (db.conversations ??= {});
}

export function canReadConversation(db: DevDb, conversation: DemoConversation | undefined, userId: string): boolean {
  const team = conversation ? db.teams?.[conversation.teamId] : undefined;
  if (!team) return false;
  return (team.memberIds ?? []).includes(userId) || (team.fansIds ?? []).includes(userId);
}

/** The last message of a conversation and how many messages of others came after the user last read it. */
export function lastMessageFor(db: DevDb, conversationId: string, userId: string): LastMessage | undefined {
  const conversation = conversationsOf(db)[conversationId];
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
  const { clientId, conversationIds } = req.body ?? {};
  if (typeof clientId !== 'string' || !clientId) throw badParams('clientId');
  if (!Array.isArray(conversationIds) || conversationIds.length > 500) throw badParams('conversationIds');
  const conversations = conversationIds
    .filter((id: unknown): id is string => typeof id === 'string' && id !== '')
    .map((id: string) => lastMessageFor(req.db, id, clientId))
    .filter(Boolean);
  return { json: { conversations } };
});
