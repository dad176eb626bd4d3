import { backendServer, sessionToken } from './BackendClientModule';
import { HostState, raiseHostEvent, type ConversationMessage } from './HostState';
import { isRecord } from '../foundation/Records';
import type { TransientScoreMessage } from '../foundation/NativeEventChannel';

// How a phone's chat carries a score between devices, on the web: the host posts each score message into the
// game room on the chat service (the devserver) and keeps one socket of its own open to it while a user is
// signed in. What another member's phone posts arrives there at once; the host raises it as
// `ON_GAME_STATE_CHANGED` and reports the room's new last message as `UPDATE_CONVERSATION`, as a phone's host
// does. The service never sends a device its own message back. A dropped socket is opened again, and the host
// then raises the latest score of every game room it was watching, so nothing missed in between stays missed.

const RETRY_FIRST_MS = 500;
const RETRY_MAX_MS = 10_000;

export interface ScorePost {
  gameId: string;
  scoreOurs: string;
  scoreTheirs: string;
  scoreSection: string;
  sectionChanged: boolean;
  isEnd: boolean;
  scores: string;
}

type RoomListener = (conversationId: string) => void;

let server: string | null = null;
// tests turn it on only where a chat service of their own answers
let enabled = true;
export function enableChatRelay(on: boolean): void {
  enabled = on;
  if (!on) stopChatRelay();
}
/** Where the chat service answers; by default the backend of the app the host was set up for. */
export function setChatRelayServer(url: string | null): void {
  server = url;
}
const base = () => server || backendServer();

/** The part of a socket the relay uses; tests bring Node's. */
export interface RelaySocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}
let createSocket: (url: string) => RelaySocket = (url) => new WebSocket(url) as unknown as RelaySocket;
export function setChatRelaySocket(factory: ((url: string) => RelaySocket) | null): void {
  createSocket = factory ?? ((url) => new WebSocket(url) as unknown as RelaySocket);
}

// this page is one device: its own score messages are not told back to it
const device = `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

let userId: string | null = null;
let socket: RelaySocket | null = null;
let connecting = false;
let everReady = false;
let ready = false;
let retryMs = RETRY_FIRST_MS;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
/** Game rooms the app showed since sign-in: their latest score is raised again after a reconnect. */
const watched = new Set<string>();
/** Score messages the service has not taken yet, the newest of each room. */
const unsent = new Map<string, ScorePost>();
const roomListeners = new Set<RoomListener>();
/** Per room, the time of the newest score this host raised or posted: a reconnect raises only what is newer. */
const lastKnown = new Map<string, number>();

function know(conversationId: string, at: unknown): void {
  const ms = Number(at);
  if (Number.isFinite(ms) && ms > (lastKnown.get(conversationId) ?? 0)) lastKnown.set(conversationId, ms);
}

async function post(path: string, body: unknown): Promise<unknown> {
  const url = base();
  const token = await sessionToken();
  if (!url || !token) throw new Error('no chat session');
  const response = await fetch(new URL(path, url).href, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-LC-Session': token },
    body: JSON.stringify(body),
  });
  const answer: unknown = await response.json().catch(() => null);
  if (!response.ok) {
    const error = new Error(isRecord(answer) && typeof answer.error === 'string' ? answer.error : `chat service answered ${response.status}`);
    (error as Error & { status?: number }).status = response.status;
    throw error;
  }
  return answer;
}

function isScoreMessage(v: unknown): v is TransientScoreMessage {
  return isRecord(v) && typeof v.gameId === 'string' && v.gameId !== '' && typeof v.gameConversationId === 'string';
}

function isConversation(v: unknown): v is ConversationMessage {
  return isRecord(v) && typeof v.id === 'string' && v.id !== '';
}

/** One score from the service: the update, then the room's last message as this user sees it. */
function deliver(message: unknown, conversation: unknown): void {
  if (!isScoreMessage(message)) {
    console.warn('chat relay: a score message without a game is dropped');
    return;
  }
  know(message.gameConversationId as string, message.updateTime);
  raiseHostEvent('ON_GAME_STATE_CHANGED', message);
  if (isConversation(conversation)) {
    HostState.conversations.set(conversation.id, conversation);
    raiseHostEvent('UPDATE_CONVERSATION', { ...conversation });
  }
  roomListeners.forEach((listener) => listener(message.gameConversationId as string));
}

function onFrame(data: unknown): void {
  let frame: unknown;
  try {
    frame = typeof data === 'string' ? JSON.parse(data) : undefined;
  } catch {
    frame = undefined;
  }
  if (!isRecord(frame)) {
    console.warn('chat relay: a frame that is not a record is dropped');
    return;
  }
  if (frame.type === 'ready') {
    ready = true;
    retryMs = RETRY_FIRST_MS;
    const again = everReady;
    everReady = true;
    void sendUnsent();
    if (again) void raiseLatest();
  } else if (frame.type === 'score') {
    deliver(frame.message, frame.conversation);
  }
}

async function raiseLatest(): Promise<void> {
  const ids = [...watched];
  if (ids.length === 0) return;
  try {
    const answer = await post('/im/latestScores', { conversationIds: ids });
    const list = isRecord(answer) && Array.isArray(answer.scores) ? answer.scores : [];
    for (const entry of list) {
      if (!isRecord(entry) || !isRecord(entry.message)) continue;
      const room = String(entry.message.gameConversationId);
      // what this host already showed (or kept itself) is not raised again over a newer score of its own
      if (watched.has(room) && Number(entry.message.updateTime) > (lastKnown.get(room) ?? 0)) deliver(entry.message, entry.conversation);
    }
  } catch (error) {
    console.warn('chat relay: the latest scores were not read', (error as Error).message);
  }
}

function scheduleRetry(): void {
  if (retryTimer !== null || !userId) return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void connect();
  }, retryMs);
  retryMs = Math.min(retryMs * 2, RETRY_MAX_MS);
}

async function connect(): Promise<void> {
  if (!userId || socket || connecting) return;
  const forUser = userId;
  connecting = true;
  try {
    const url = base();
    if (!url) return;
    const answer = await post('/im/relayTicket', {});
    const ticket = isRecord(answer) && typeof answer.ticket === 'string' ? answer.ticket : undefined;
    if (!ticket) throw new Error('no ticket');
    if (userId !== forUser) return;
    const ws = createSocket(new URL('/im/socket', url.replace(/^http/, 'ws')).href);
    socket = ws;
    ws.onopen = () => ws.send(JSON.stringify({ ticket, device }));
    ws.onmessage = (event) => onFrame(event.data);
    ws.onclose = () => {
      if (socket !== ws) return;
      socket = null;
      ready = false;
      scheduleRetry();
    };
    ws.onerror = () => undefined;
  } catch (error) {
    if (userId === forUser) {
      console.warn('chat relay: not connected', (error as Error).message);
      scheduleRetry();
    }
  } finally {
    connecting = false;
  }
}

/** The signed-in user's host listens from now on (the app tells the host at every sign-in and start). */
export function startChatRelay(forUserId: string): void {
  if (!enabled) return;
  if (userId === forUserId && (socket || connecting || retryTimer)) return;
  if (userId !== forUserId) stopChatRelay();
  userId = forUserId;
  void connect();
}

/** At sign-out: the socket closes for good and nothing of the user is kept. */
export function stopChatRelay(): void {
  userId = null;
  everReady = false;
  ready = false;
  retryMs = RETRY_FIRST_MS;
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
  const ws = socket;
  socket = null;
  ws?.close();
  watched.clear();
  unsent.clear();
  lastKnown.clear();
}

/** A game room the app shows; its scores are raised again after a reconnect. */
export function watchGameRoom(conversationId: string): void {
  if (conversationId) watched.add(conversationId);
}

/** Hears which room got a new score (the chat view reads its lines again). */
export function onRoomScore(listener: RoomListener): () => void {
  roomListeners.add(listener);
  return () => roomListeners.delete(listener);
}

async function sendOne(conversationId: string, score: ScorePost): Promise<void> {
  try {
    const answer = await post(`/im/conversations/${encodeURIComponent(conversationId)}/scores`, { ...score, device });
    if (isRecord(answer) && isRecord(answer.message)) know(conversationId, answer.message.timestamp);
    if (unsent.get(conversationId) === score) unsent.delete(conversationId);
  } catch (error) {
    const status = (error as Error & { status?: number }).status;
    // a refusal (not a member, a bad score) stays refused; an unreachable service is tried again
    if (status !== undefined && status < 500) {
      if (unsent.get(conversationId) === score) unsent.delete(conversationId);
      console.warn('chat relay: the score message was refused', (error as Error).message);
    } else {
      console.warn('chat relay: the score message waits for the chat service', (error as Error).message);
    }
  }
}

async function sendUnsent(): Promise<void> {
  await Promise.all([...unsent.entries()].map(([id, score]) => sendOne(id, score)));
}

/** Posts a score message into the game room; kept and sent again once the service is back, when it is not reachable. */
export function postScoreMessage(conversationId: string, score: ScorePost): Promise<void> {
  if (!enabled) return Promise.resolve();
  watched.add(conversationId);
  unsent.set(conversationId, score);
  return sendOne(conversationId, score);
}

/** Back to a host that never signed in (tests). */
export function resetChatRelay(): void {
  stopChatRelay();
  roomListeners.clear();
  server = null;
  setChatRelaySocket(null);
}

/** Tests: the socket's state. */
export function chatRelayState(): { connected: boolean; watched: string[]; unsent: number; device: string } {
  return { connected: !!socket && ready, watched: [...watched], unsent: unsent.size, device };
}
