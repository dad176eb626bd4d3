/*
 * Opens real WebSocket connections against a fresh http server for each test, so no channel
 * outlives its test. `connect` turns one attempt into a string, and `greeter` makes channels that
 * send their own name, so the string tells which channel answered.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';
import { attachSocketServer } from './socketServer';

// Two channels on one http server: each hears only its own path, a path none claims is refused, and a closed
// channel gives its path back.

let server: http.Server;
let base: string;

beforeEach(async () => {
  server = http.createServer((_req, res) => res.end('ok'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  // `close` calls back once the connections have ended, so the http ones still open are dropped
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** 'open' with the first message the socket hears, or 'refused' */
function connect(path: string): Promise<string> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${base}${path}`);
    ws.on('message', (data) => {
      resolve(`open ${data.toString()}`);
      ws.close();
    });
    // A 404 to the upgrade reaches the client as an error. After a greeting this resolve does
    // nothing, as the promise is already settled.
    ws.on('error', () => resolve('refused'));
  });
}

const greeter = (name: string) => ({ path: `/${name}`, maxPayload: 64, onConnection: (socket: WebSocket) => socket.send(name) });

describe('attachSocketServer', () => {
  it('hands each upgrade to the channel of its path and refuses the rest', async () => {
    attachSocketServer(server, greeter('a'));
    attachSocketServer(server, greeter('b'));
    expect(await connect('/a')).toBe('open a');
    // The channel is looked up by pathname, so the query plays no part.
    expect(await connect('/b?x=1')).toBe('open b');
    expect(await connect('/c')).toBe('refused');
    expect(() => attachSocketServer(server, greeter('a'))).toThrow();
  });

  it('a closed channel ends its sockets and gives its path back; the last one leaves the server as it was', async () => {
    const a = attachSocketServer(server, greeter('a'));
    const b = attachSocketServer(server, greeter('b'));
    const open = new WebSocket(`${base}/a`);
    const ended = new Promise((resolve) => open.on('close', resolve));
    // The greeting proves that the channel holds the socket before `a.close()` has to end it.
    await new Promise((resolve) => open.on('message', resolve));
    a.close();
    await ended;
    expect(await connect('/a')).toBe('refused');
    expect(await connect('/b')).toBe('open b');
    b.close();
    // The second close finds the path no longer mapped to its channel and releases nothing.
    b.close();
    expect(server.listenerCount('upgrade')).toBe(0);
    attachSocketServer(server, greeter('a'));
    expect(await connect('/a')).toBe('open a');
  });

  it('drops a socket that sends more than it may, and keeps serving', async () => {
    attachSocketServer(server, { path: '/a', maxPayload: 8, onConnection: () => undefined });
    const ws = new WebSocket(`${base}/a`);
    await new Promise((resolve) => ws.on('open', resolve));
    const code = new Promise((resolve) => ws.on('close', resolve));
    ws.send('x'.repeat(100));
    // 1009 is the WebSocket close code for a message that is too big: 100 bytes against a limit of
    // 8.
    expect(await code).toBe(1009);
    attachSocketServer(server, greeter('b'));
    expect(await connect('/b')).toBe('open b');
  });
});
