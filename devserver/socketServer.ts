import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

// The devserver's live channels (the refresh channel, the chat relay) take their sockets from the one http
// server: each claims a path, and an upgrade on a path none claims is refused with a 404 rather than left
// hanging. A socket that errs is dropped; the http server's own close does not reach upgraded sockets, so a
// channel's close ends them itself.

export interface SocketServer {
  /** drops every open socket but keeps taking new ones, as a restarted service would */
  disconnectAll(): void;
  /** ends every socket and gives the path back */
  close(): void;
}

export interface SocketServerOptions {
  path: string;
  /** a longer message closes the socket */
  maxPayload: number;
  onConnection(socket: WebSocket): void;
}

interface Upgrades {
  paths: Map<string, WebSocketServer>;
  /** gives a path back; the server's upgrade listener goes with the last one */
  release(path: string, wss: WebSocketServer): void;
}

const upgradesOf = new WeakMap<http.Server, Upgrades>();

export function upgradePathOf(req: http.IncomingMessage): string {
  try {
    return new URL(req.url ?? '/', 'http://localhost').pathname;
  } catch {
    return '';
  }
}

function upgrades(server: http.Server): Upgrades {
  const known = upgradesOf.get(server);
  if (known) return known;
  const paths = new Map<string, WebSocketServer>();
  const onUpgrade = (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const wss = paths.get(upgradePathOf(req));
    if (!wss) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  };
  server.on('upgrade', onUpgrade);
  const made: Upgrades = {
    paths,
    release(path, wss) {
      if (paths.get(path) !== wss) return;
      paths.delete(path);
      if (paths.size > 0) return;
      server.off('upgrade', onUpgrade);
      upgradesOf.delete(server);
    },
  };
  upgradesOf.set(server, made);
  return made;
}

export function attachSocketServer(server: http.Server, { path, maxPayload, onConnection }: SocketServerOptions): SocketServer {
  const taken = upgrades(server);
  if (taken.paths.has(path)) throw new Error(`${path} already takes sockets`);
  const wss = new WebSocketServer({ noServer: true, maxPayload });
  wss.on('connection', (socket) => {
    socket.on('error', () => socket.terminate());
    onConnection(socket);
  });
  taken.paths.set(path, wss);
  const terminateAll = () => {
    for (const socket of wss.clients) socket.terminate();
  };
  return {
    disconnectAll: terminateAll,
    close() {
      taken.release(path, wss);
      terminateAll();
      wss.close();
    },
  };
}
