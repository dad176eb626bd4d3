import type http from 'node:http';
import { WebSocket } from 'ws';
import type { DevDb } from './db';
import { BackendError } from './errors';
import { defineRoute } from './router';
import { attachSocketServer } from './socketServer';

// The refresh channel on the backend's engine domain: the app keeps one socket open at /echo, names its
// user once ({"userId": ...}), and hears {"action": "refreshHomePage"} whenever that user's home data changed.
// Devserver code that changes a user's teams calls `notifyHomePageRefresh(db, userId)`.

export const REFRESH_PATH = '/echo';
export const REFRESH_MESSAGE = JSON.stringify({ action: 'refreshHomePage' });
/** The app's only message is a short record; anything longer closes the socket. */
const MAX_MESSAGE_BYTES = 4096;
const MAX_USER_ID_LENGTH = 64;

export interface RefreshChannel {
  /** tells every socket of the user to reload its home data; the number of sockets told */
  notify(userId: string): number;
  /** the user ids the open sockets named */
  userIds(): string[];
  /** drops every open socket but keeps taking new ones, as a restarted engine would */
  disconnectAll(): void;
  /** ends every socket; the http server's own close does not reach upgraded connections */
  close(): void;
}

const channels = new WeakMap<DevDb, RefreshChannel>();

/** What a client's text names as its user, or undefined for anything else. */
export function userIdOfMessage(text: string): string | undefined {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined;
  const id = (record as { userId?: unknown }).userId;
  return typeof id === 'string' && id !== '' && id.length <= MAX_USER_ID_LENGTH ? id : undefined;
}

export function attachRefreshChannel(server: http.Server, db: DevDb): RefreshChannel {
  const userOf = new Map<WebSocket, string>();
  const sockets = attachSocketServer(server, {
    path: REFRESH_PATH,
    maxPayload: MAX_MESSAGE_BYTES,
    onConnection(socket) {
      socket.on('message', (data, isBinary) => {
        const id = isBinary ? undefined : userIdOfMessage(data.toString());
        if (id) userOf.set(socket, id);
        else if (!db.quiet) console.warn('refresh channel: a message without a user id is ignored');
      });
      socket.on('close', () => userOf.delete(socket));
    },
  });

  const channel: RefreshChannel = {
    notify(userId) {
      let told = 0;
      for (const [socket, id] of userOf) {
        if (id !== userId || socket.readyState !== WebSocket.OPEN) continue;
        socket.send(REFRESH_MESSAGE);
        told += 1;
      }
      return told;
    },
    userIds: () => [...new Set(userOf.values())],
    disconnectAll: () => sockets.disconnectAll(),
    close: () => sockets.close(),
  };
  channels.set(db, channel);
  return channel;
}

/** The channel of a running devserver's data, if it has one. */
export function refreshChannelOf(db: DevDb): RefreshChannel | undefined {
  return channels.get(db);
}

/** Tells the users' open apps to reload their home data; nothing when no channel or no socket is open. */
export function notifyHomePageRefresh(db: DevDb, userIds: string | readonly string[]): number {
  const channel = channels.get(db);
  if (!channel) return 0;
  const ids = typeof userIds === 'string' ? [userIds] : userIds;
  return ids.reduce((sum, id) => sum + channel.notify(id), 0);
}

// Demo and tests: make the server announce a change for one user, as a teammate's action would.
defineRoute('POST', '/__demo/refreshHomePage', (req) => {
  if (!req.db.demoMode) throw new BackendError(404, 'Not found.', 404);
  const userId = req.body?.userId;
  if (typeof userId !== 'string' || userId === '') throw new BackendError(1, 'Missing or invalid parameter: userId');
  return { json: { told: notifyHomePageRefresh(req.db, userId) } };
});
