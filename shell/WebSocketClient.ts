import { AppConfig, type ConfigEntry } from '../foundation/AppConfig';
import { AppEvents } from '../foundation/AppEvents';
import { Backend } from '../foundation/Backend';
import { Globals } from '../foundation/Globals';

// The refresh channel: one socket to the backend's engine domain while a user is signed in. The server says
// {"action": "refreshHomePage"} when the user's home data changed, and the team list reloads. A closed socket
// is opened again a second later for as long as a user is signed in.

export const RECONNECT_DELAY_MS = 1000;
export const REFRESH_CHANNEL_PATH = '/echo';

/** The part of a WebSocket the client uses; the platform's class by default, a fake in tests. */
export interface SocketLike {
  send(text: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export interface WebSocketClientOptions {
  createSocket?: SocketFactory;
  /** the backend settings in force */
  settings?: () => ConfigEntry | undefined;
  /** the signed-in user's id, or undefined */
  currentUserId?: () => string | undefined;
  /** what a refresh message does */
  onRefresh?: () => void;
}

export interface WebSocketClientApi {
  connectWebSocket(): void;
  /** the socket held now, if any */
  readonly socket: SocketLike | null;
}

const defaultSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;
const defaultSettings = () => Backend.settings ?? AppConfig.getSettledConfigs();
const defaultUserId = (): string | undefined => {
  const id = Globals.currentUser?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
};

/** The channel's address: "ws://" + the engine domain + "/echo" ("wss://" when the backend is on HTTPS). */
export function refreshChannelUrl(settings: ConfigEntry | undefined): string | undefined {
  const domain = settings?.LC_DOMAIN;
  if (typeof domain !== 'string' || domain === '') return undefined;
  const secure = typeof settings?.LC_SERVER_URL === 'string' && settings.LC_SERVER_URL.startsWith('https:');
  return `${secure ? 'wss' : 'ws'}://${domain}${REFRESH_CHANNEL_PATH}`;
}

function isRefreshMessage(data: unknown): boolean {
  if (typeof data !== 'string') {
    console.warn('refresh channel: a message that is not text is ignored');
    return false;
  }
  let record: unknown;
  try {
    record = JSON.parse(data);
  } catch {
    console.warn('refresh channel: a message that is not JSON is ignored');
    return false;
  }
  return typeof record === 'object' && record !== null && (record as { action?: unknown }).action === 'refreshHomePage';
}

export function createWebSocketClient(options: WebSocketClientOptions = {}): WebSocketClientApi {
  const createSocket = options.createSocket ?? defaultSocket;
  const settings = options.settings ?? defaultSettings;
  const currentUserId = options.currentUserId ?? defaultUserId;
  const onRefresh = options.onRefresh ?? (() => AppEvents.emit('refreshTeamList'));

  let socket: SocketLike | null = null;
  /** the user the held socket was opened for */
  let socketUserId: string | undefined;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  function closeQuietly(s: SocketLike): void {
    try {
      s.close();
    } catch (error) {
      console.warn('refresh channel: the socket did not close', error);
    }
  }

  function connectWebSocket(): void {
    const userId = currentUserId();
    if (socket) {
      // Kept across a sign-out for the same user; a different user gets a socket that names them.
      if (!userId || userId === socketUserId) return;
      const old = socket;
      socket = null;
      closeQuietly(old);
    }
    if (!userId) return;
    const url = refreshChannelUrl(settings());
    if (!url) {
      console.warn('refresh channel: no engine domain is configured');
      return;
    }
    let opened: SocketLike;
    try {
      opened = createSocket(url);
    } catch (error) {
      console.warn('refresh channel: the socket could not be opened', error);
      scheduleReconnect();
      return;
    }
    socket = opened;
    socketUserId = userId;

    opened.onopen = () => {
      const id = currentUserId();
      if (socket === opened && id) {
        try {
          opened.send(JSON.stringify({ userId: id }));
        } catch (error) {
          console.warn('refresh channel: the user id was not sent', error);
        }
      }
    };
    opened.onmessage = (event) => {
      if (socket !== opened || !isRefreshMessage(event?.data)) return;
      // Only for the user the server knows this socket by; another user's changes are not this user's.
      if (currentUserId() === socketUserId) onRefresh();
    };
    opened.onerror = () => closeQuietly(opened);
    opened.onclose = () => {
      if (socket !== opened) return; // replaced by a socket for another user
      socket = null;
      socketUserId = undefined;
      scheduleReconnect();
    };
  }

  function scheduleReconnect(): void {
    if (reconnectTimer) return;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      connectWebSocket();
    }, RECONNECT_DELAY_MS);
  }

  return {
    connectWebSocket,
    get socket() {
      return socket;
    },
  };
}

/** The one channel of the process. */
export const WebSocketClient: WebSocketClientApi = createWebSocketClient();

export function connectWebSocket(): void {
  WebSocketClient.connectWebSocket();
}

export default WebSocketClient;
