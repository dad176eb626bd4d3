import { randomBytes } from 'node:crypto';
import type http from 'node:http';
import { WebSocket } from 'ws';
import { canReadConversation, lastMessageFor, type LastMessage } from './chat';
import type { DevDb } from './db';
import type { DemoConversation } from './demo/teams';
import { BackendError, badParams, notAllowed } from './errors';
import { contextFor } from './functions';
import { defineRoute } from './router';
import { isId } from './own';
import { attachSocketServer } from './socketServer';
import { BADMINTON, TENNIS } from './sports';

// The chat service's live side: a score message a member posts into a game room reaches at once every other
// signed-in host of a member or fan of the room's team, over the one socket each host keeps open at
// /im/socket. A host opens its socket with a one-time ticket it asked for with its session (so no session
// token travels in a socket URL), names its device, and then only listens. Everything the sockets are told is
// read inside the request that stored it; the sockets hear it once that request's data is written.

export const CHAT_SOCKET_PATH = '/im/socket';
const TICKET_TTL_MS = 30_000;
const MAX_SOCKET_MESSAGE_BYTES = 1024;
const MAX_DEVICE_LENGTH = 64;
const MAX_SCORE_TEXT = 6;
const MAX_SECTION_LENGTH = 64;
const MAX_SCORES_JSON = 16 * 1024;
const MAX_LATEST_IDS = 200;

/** A live score update as the hosts raise it (`ON_GAME_STATE_CHANGED`). */
export interface RelayedScore {
  gameId: string;
  gameConversationId: string;
  scoreOurs: string;
  scoreTheirs: string;
  scoreSection: string;
  scores: string;
  updateTime: string;
  isGameOver?: boolean;
}

interface StoredScoreMessage {
  from: string;
  text: string;
  timestamp: number;
  kind: 'score';
  score: RelayedScore;
}

export interface ChatRelay {
  /** one-time ticket for a socket of this user */
  ticketFor(userId: string): string;
  /** the users with an open, signed-in socket */
  listeners(): string[];
  /** sends to every open socket of each user, except those of the sending device */
  send(frames: Map<string, unknown>, exceptDevice?: string): void;
  /** drops every socket but keeps taking new ones, as a restarted chat service would */
  disconnectAll(): void;
  close(): void;
}

interface SocketOwner {
  userId: string;
  device: string;
}

const relays = new WeakMap<DevDb, ChatRelay>();

function parseHello(text: string): { ticket: string; device: string } | undefined {
  try {
    const v = JSON.parse(text);
    if (!v || typeof v !== 'object' || typeof v.ticket !== 'string' || typeof v.device !== 'string') return undefined;
    if (v.device === '' || v.device.length > MAX_DEVICE_LENGTH) return undefined;
    return { ticket: v.ticket, device: v.device };
  } catch {
    return undefined;
  }
}

export function attachChatRelay(server: http.Server, db: DevDb): ChatRelay {
  const owners = new Map<WebSocket, SocketOwner>();
  const tickets = new Map<string, { userId: string; until: number }>();
  const sockets = attachSocketServer(server, {
    path: CHAT_SOCKET_PATH,
    maxPayload: MAX_SOCKET_MESSAGE_BYTES,
    onConnection(socket) {
      socket.once('message', (data, isBinary) => {
        const hello = isBinary ? undefined : parseHello(data.toString());
        const ticket = hello ? tickets.get(hello.ticket) : undefined;
        if (hello) tickets.delete(hello.ticket);
        if (!hello || !ticket || ticket.until < Date.now()) {
          socket.close(4001, 'not signed in');
          return;
        }
        owners.set(socket, { userId: ticket.userId, device: hello.device });
        socket.send(JSON.stringify({ type: 'ready' }));
        // a host only listens once signed in; anything more it says is not understood
        socket.on('message', () => socket.close(4002, 'unexpected message'));
      });
      socket.on('close', () => owners.delete(socket));
    },
  });

  const relay: ChatRelay = {
    ticketFor(userId) {
      const now = Date.now();
      for (const [t, v] of tickets) if (v.until < now) tickets.delete(t);
      const ticket = randomBytes(24).toString('hex');
      tickets.set(ticket, { userId, until: now + TICKET_TTL_MS });
      return ticket;
    },
    listeners: () => [...new Set([...owners.values()].map((o) => o.userId))],
    send(frames, exceptDevice) {
      for (const [socket, owner] of owners) {
        if (owner.device === exceptDevice || socket.readyState !== WebSocket.OPEN) continue;
        const frame = frames.get(owner.userId);
        if (frame !== undefined) socket.send(JSON.stringify(frame));
      }
    },
    disconnectAll: () => sockets.disconnectAll(),
    close() {
      sockets.close();
      tickets.clear();
    },
  };
  relays.set(db, relay);
  return relay;
}

export function chatRelayOf(db: DevDb): ChatRelay | undefined {
  return relays.get(db);
}

const scoreText = (v: unknown, what: string): string => {
  const text = typeof v === 'number' && Number.isInteger(v) ? String(v) : v;
  if (typeof text !== 'string' || !/^\d+$/.test(text) || text.length > MAX_SCORE_TEXT) throw badParams(what);
  return text;
};

function scoresRecord(v: unknown): { text: string; record: Record<string, unknown> } {
  if (typeof v !== 'string' || v.length > MAX_SCORES_JSON) throw badParams('scores');
  let record: unknown;
  try {
    record = JSON.parse(v);
  } catch {
    throw badParams('scores');
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) throw badParams('scores');
  return { text: v, record: record as Record<string, unknown> };
}

/**
 * The chat message carries the score a viewer sees (the points of the game in play in badminton, the games of
 * the set in play in tennis); the live update carries the game's own score, which for those two sports is the
 * games or sets won that the detail counts.
 */
function savedScore(sport: unknown, shown: string, counted: unknown): string {
  const s = Number(sport);
  return (s === BADMINTON || s === TENNIS) && typeof counted === 'number' && Number.isInteger(counted) && counted >= 0 ? String(counted) : shown;
}

function readersOf(db: DevDb, conversation: DemoConversation): string[] {
  const team = db.get('teams', conversation.teamId);
  return [...new Set<string>([...(team?.memberIds ?? []), ...(team?.fansIds ?? [])])];
}

/** What each listening reader's host hears of a new score: the update, and the room's last message for them. */
function framesFor(db: DevDb, relay: ChatRelay | undefined, conversation: DemoConversation, score: RelayedScore): Map<string, unknown> {
  const frames = new Map<string, unknown>();
  if (!relay) return frames;
  const listening = new Set(relay.listeners());
  for (const userId of readersOf(db, conversation)) {
    if (!listening.has(userId)) continue;
    const last: LastMessage | undefined = lastMessageFor(db, conversation.id, userId);
    frames.set(userId, { type: 'score', message: score, conversation: last });
  }
  return frames;
}

// Tells the sockets once the request's data is written (the router writes it right after the handler).
function afterCommit(fn: () => void): void {
  setImmediate(fn);
}

defineRoute('POST', '/im/relayTicket', (req) => {
  const user = contextFor(req).requireUser();
  const relay = chatRelayOf(req.db);
  if (!relay) throw new BackendError(503, 'The chat relay is not running.', 503);
  return { json: { ticket: relay.ticketFor(user.objectId) } };
});

defineRoute('POST', '/im/conversations/:id/scores', (req) => {
  const user = contextFor(req).requireUser();
  const conversation = req.db.get<DemoConversation>('conversations', req.params.id);
  if (!conversation || conversation.kind !== 'game' || !canReadConversation(req.db, conversation, user.objectId)) {
    throw notAllowed('Forbidden to read this conversation.');
  }
  if (!(req.db.get('teams', conversation.teamId)?.memberIds ?? []).includes(user.objectId)) throw notAllowed('Only members of the team may write here.');
  const body = req.body ?? {};
  const game = req.db.get('games', body.gameId);
  if (!game || (game.teamId !== conversation.teamId && game.guestTeamId !== conversation.teamId)) throw badParams('gameId');
  const shownOurs = scoreText(body.scoreOurs, 'scoreOurs');
  const shownTheirs = scoreText(body.scoreTheirs, 'scoreTheirs');
  const section = typeof body.scoreSection === 'string' && body.scoreSection.length <= MAX_SECTION_LENGTH ? body.scoreSection : undefined;
  if (section === undefined) throw badParams('scoreSection');
  const scores = scoresRecord(body.scores);
  const device = typeof body.device === 'string' && body.device.length <= MAX_DEVICE_LENGTH ? body.device : undefined;

  const timestamp = req.db.now();
  const score: RelayedScore = {
    gameId: String(game.id),
    gameConversationId: conversation.id,
    scoreOurs: savedScore(game.sport, shownOurs, scores.record.ours),
    scoreTheirs: savedScore(game.sport, shownTheirs, scores.record.theirs),
    scoreSection: section,
    scores: scores.text,
    updateTime: String(timestamp),
    ...(body.isEnd === true ? { isGameOver: true } : {}),
  };
  const message: StoredScoreMessage = { from: user.objectId, text: `${shownOurs} : ${shownTheirs}`, timestamp, kind: 'score', score };
  conversation.messages.push(message as DemoConversation['messages'][number]);
  conversation.lastRead[user.objectId] = timestamp;
  req.db.put('conversations', conversation.id, conversation);

  const relay = chatRelayOf(req.db);
  const frames = framesFor(req.db, relay, conversation, score);
  afterCommit(() => relay?.send(frames, device));
  return { json: { message: { text: message.text, timestamp } } };
});

/** The newest score message of each readable game room asked for: what a host raises again after reconnecting. */
defineRoute('POST', '/im/latestScores', (req) => {
  const user = contextFor(req).requireUser();
  const ids = req.body?.conversationIds;
  if (!Array.isArray(ids) || ids.length > MAX_LATEST_IDS) throw badParams('conversationIds');
  const scores: { message: RelayedScore; conversation: LastMessage | undefined }[] = [];
  for (const id of new Set(ids.filter(isId))) {
    const conversation = req.db.get<DemoConversation>('conversations', id);
    if (!conversation || !canReadConversation(req.db, conversation, user.objectId)) continue;
    const latest = [...conversation.messages].reverse().find((m) => (m as Partial<StoredScoreMessage>).kind === 'score') as StoredScoreMessage | undefined;
    if (latest) scores.push({ message: latest.score, conversation: lastMessageFor(req.db, id, user.objectId) });
  }
  return { json: { scores } };
});
