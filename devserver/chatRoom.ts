import { canReadConversation } from './chat';
import type { DevDb } from './db';
import type { DemoConversation } from './demo/teams';
import { BackendError, badParams } from './errors';
import { contextFor } from './functions';
import { userBrief } from './media';
import { defineRoute, type DevRequest } from './router';

// The messages of one chat room, for the host's chat view. The reader is the user of the request's session
// (never a claimed id): members and fans of the room's team may read, only members may write.

export const MAX_MESSAGE_LENGTH = 1000;
const LIST_LIMIT = 100;

function roomFor(req: DevRequest) {
  const user = contextFor(req).requireUser();
  const conversation = req.db.get<DemoConversation>('conversations', req.params.id);
  if (!conversation || !canReadConversation(req.db, conversation, user.objectId)) {
    throw new BackendError(403, 'Forbidden to read this conversation.', 403);
  }
  return { user, conversation };
}

function canWrite(db: DevDb, teamId: string, userId: string): boolean {
  return (db.get('teams', teamId)?.memberIds ?? []).includes(userId);
}

function messageOut(db: DevDb, m: { from: string; text: string; timestamp: number; kind?: string }, index: number) {
  const from = userBrief(db, m.from) ?? { id: m.from, name: '', avatar: '' };
  return { id: String(index), from, text: m.text, timestamp: m.timestamp, ...(m.kind ? { kind: m.kind } : {}) };
}

/** The notice a game room gets when its game ends; the host's chat view reports it to the app. */
export function postGameOverNotice(db: DevDb, conversationId: string, from: string, text = 'Game over'): void {
  db.update<DemoConversation>('conversations', conversationId, (c) => {
    c.messages.push({ from, text, timestamp: db.now(), kind: 'gameOver' } as any);
  });
}

defineRoute('GET', '/im/conversations/:id/messages', (req) => {
  const { user, conversation } = roomFor(req);
  const from = Math.max(0, conversation.messages.length - LIST_LIMIT);
  const messages = conversation.messages.slice(from).map((m, i) => messageOut(req.db, m, from + i));
  // reading the room reads its messages
  conversation.lastRead[user.objectId] = req.db.now();
  req.db.put('conversations', req.params.id, conversation);
  return { json: { messages, canWrite: canWrite(req.db, conversation.teamId, user.objectId) } };
});

defineRoute('POST', '/im/conversations/:id/messages', (req) => {
  const { user, conversation } = roomFor(req);
  if (!canWrite(req.db, conversation.teamId, user.objectId)) throw new BackendError(403, 'Only members of the team may write here.', 403);
  const text = typeof req.body?.text === 'string' ? req.body.text.trim() : '';
  if (!text || text.length > MAX_MESSAGE_LENGTH) throw badParams('text');
  const message = { from: user.objectId, text, timestamp: req.db.now() };
  conversation.messages.push(message);
  conversation.lastRead[user.objectId] = message.timestamp;
  req.db.put('conversations', req.params.id, conversation);
  return { json: { message: messageOut(req.db, message, conversation.messages.length - 1) } };
});
