/*
 * Drives the refresh channel's client through fake sockets, a fake clock and a user id that each
 * test can change. A test connects, then plays the server's part by calling open, receive or close
 * on the newest fake, and checks which sockets were made, what was sent and how often a refresh
 * was asked for. The shared list of sockets, the user id and the refresh count are set back before
 * each test.
 */
import type { ConfigEntry } from '../foundation/AppConfig';
import { createWebSocketClient, RECONNECT_DELAY_MS, refreshChannelUrl, type SocketLike } from './WebSocketClient';

/**
 * Stands in for the platform's socket. Each instance adds itself to the static list, so the list's
 * length tells how many connections the client has opened.
 */
class FakeSocket implements SocketLike {
  static made: FakeSocket[] = [];
  sent: string[] = [];
  closed = false;
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onerror: SocketLike['onerror'] = null;
  onclose: SocketLike['onclose'] = null;
  constructor(public url: string) {
    FakeSocket.made.push(this);
  }
  send(text: string) {
    this.sent.push(text);
  }
  /** as a browser does: the close event follows */
  close() {
    // A second close is silent, so the client gets at most one close event from a socket.
    if (this.closed) return;
    this.closed = true;
    // The handler runs inside close() itself. A client that replaces a socket must therefore let
    // go of the old one before closing it, or this event would look like the loss of the current
    // socket.
    this.onclose?.({});
  }
  open() {
    this.onopen?.({});
  }
  receive(data: unknown) {
    this.onmessage?.({ data });
  }
}

const settings = { LC_DOMAIN: 'engine.example:8080', LC_SERVER_URL: 'http://api.example' } as ConfigEntry;
/**
 * The client reads this through a closure on every check, so assigning it in the middle of a test
 * acts as a sign-out or a change of user.
 */
let userId: string | undefined;
let refreshes: number;

function makeClient(given: Partial<ConfigEntry> = settings) {
  return createWebSocketClient({
    createSocket: (url) => new FakeSocket(url),
    settings: () => given as ConfigEntry,
    currentUserId: () => userId,
    onRefresh: () => (refreshes += 1),
  });
}

/**
 * A function and not a value, because a reconnection adds a newer socket while the test runs.
 */
const latest = () => FakeSocket.made[FakeSocket.made.length - 1];

beforeEach(() => {
  vi.useFakeTimers();
  FakeSocket.made = [];
  userId = 'u1';
  refreshes = 0;
  // Keeps expected warnings out of the output and gives the malformed-text test a spy to look at.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the channel', () => {
  it('opens one socket to the engine domain and names the user once it is open', () => {
    const client = makeClient();
    client.connectWebSocket();
    // The second call finds a socket held for the same user and returns, so the list below has one
    // address.
    client.connectWebSocket();
    expect(FakeSocket.made.map((s) => s.url)).toEqual(['ws://engine.example:8080/echo']);
    expect(latest().sent).toEqual([]);
    latest().open();
    expect(latest().sent.map((t) => JSON.parse(t))).toEqual([{ userId: 'u1' }]);
  });

  it.each([
    ['no user is signed in', undefined, settings],
    ['no engine domain is configured', 'u1', { LC_SERVER_URL: 'http://api.example' }],
  ])('opens nothing when %s', (_what, user, given) => {
    userId = user;
    const client = makeClient(given as Partial<ConfigEntry>);
    client.connectWebSocket();
    // Ten delays pass to prove that neither case leaves a retry timer behind: both return before
    // anything is scheduled.
    vi.advanceTimersByTime(10 * RECONNECT_DELAY_MS);
    expect(FakeSocket.made).toEqual([]);
    expect(client.socket).toBeNull();
  });

  it('sends nothing when the user signed out before the socket opened', () => {
    makeClient().connectWebSocket();
    // The open handler asks for the user id afresh instead of using the one known at connect time,
    // so nothing is sent here.
    userId = undefined;
    latest().open();
    expect(latest().sent).toEqual([]);
  });

  it('speaks TLS to a backend on HTTPS', () => {
    expect(refreshChannelUrl({ ...settings, LC_SERVER_URL: 'https://api.example' })).toBe('wss://engine.example:8080/echo');
    expect(refreshChannelUrl(settings)).toBe('ws://engine.example:8080/echo');
  });
});

describe('reconnecting', () => {
  it('opens a new socket 1 s after a close, and names the user again', () => {
    const client = makeClient();
    client.connectWebSocket();
    latest().open();
    latest().close();
    expect(client.socket).toBeNull();
    // At 999 ms the timer has not fired; the single millisecond further down brings the second
    // socket.
    vi.advanceTimersByTime(RECONNECT_DELAY_MS - 1);
    expect(FakeSocket.made).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(FakeSocket.made).toHaveLength(2);
    latest().open();
    expect(latest().sent).toEqual([JSON.stringify({ userId: 'u1' })]);
  });

  it('an error closes the socket, and the close brings the reconnection', () => {
    const client = makeClient();
    client.connectWebSocket();
    const first = latest();
    // The error handler only closes the socket. The fake's close event then clears the held socket
    // and starts the timer.
    first.onerror?.({});
    expect(first.closed).toBe(true);
    vi.advanceTimersByTime(RECONNECT_DELAY_MS);
    expect(FakeSocket.made).toHaveLength(2);
    expect(client.socket).toBe(latest());
  });

  it('does not come back after a close once the user has signed out', () => {
    makeClient().connectWebSocket();
    userId = undefined;
    latest().close();
    // The close still starts one timer, but when it fires there is no user, so the client stops
    // without scheduling another.
    vi.advanceTimersByTime(5 * RECONNECT_DELAY_MS);
    expect(FakeSocket.made).toHaveLength(1);
  });

  it('a socket that cannot be made is tried again a second later', () => {
    let fail = true;
    const client = createWebSocketClient({
      createSocket: (url) => {
        // The throw comes before a FakeSocket is built, so the failed attempt is not in the list
        // and the final count of 1 is the retry alone.
        if (fail) throw new Error('refused');
        return new FakeSocket(url);
      },
      settings: () => settings,
      currentUserId: () => userId,
      onRefresh: () => {},
    });
    client.connectWebSocket();
    fail = false;
    vi.advanceTimersByTime(RECONNECT_DELAY_MS);
    expect(FakeSocket.made).toHaveLength(1);
  });
});

describe('messages', () => {
  it.each([
    ['a refresh message reloads the team list', JSON.stringify({ action: 'refreshHomePage' }), 1],
    ['another action does nothing', JSON.stringify({ action: 'somethingElse' }), 0],
    ['a record without an action does nothing', JSON.stringify({ userId: 'u1' }), 0],
    ['JSON that is not a record does nothing', '"refreshHomePage"', 0],
    ['JSON null does nothing', 'null', 0],
    ['a text that is not JSON does nothing', 'refreshHomePage please', 0],
    ['a message that is not text does nothing', new ArrayBuffer(4), 0],
  ])('%s', (_what, data, expected) => {
    makeClient().connectWebSocket();
    latest().open();
    // A throw inside the message handler would surface here, because receive calls the handler
    // directly.
    expect(() => latest().receive(data)).not.toThrow();
    expect(refreshes).toBe(expected);
  });

  it('writes a text that is not JSON to the console', () => {
    makeClient().connectWebSocket();
    latest().receive('{broken');
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('across sign-out and sign-in', () => {
  it('keeps the socket for the same user, without a new greeting', () => {
    const client = makeClient();
    client.connectWebSocket();
    latest().open();
    // The socket stays open and is still tied to u1; only the check against the current user holds
    // the refresh back.
    userId = undefined;
    latest().receive(JSON.stringify({ action: 'refreshHomePage' }));
    expect(refreshes).toBe(0); // nobody is signed in to reload for
    userId = 'u1';
    client.connectWebSocket();
    expect(FakeSocket.made).toHaveLength(1);
    latest().receive(JSON.stringify({ action: 'refreshHomePage' }));
    expect(refreshes).toBe(1);
  });

  it('gives another user a socket that names them, and hears the old one no more', () => {
    const client = makeClient();
    client.connectWebSocket();
    const first = latest();
    first.open();
    userId = 'u2';
    // Between the change of user and the next connect, the old socket is still the held one. The
    // message is dropped because it belongs to u1 while u2 is signed in.
    first.receive(JSON.stringify({ action: 'refreshHomePage' }));
    expect(refreshes).toBe(0);
    client.connectWebSocket();
    expect(first.closed).toBe(true);
    const second = latest();
    expect(second).not.toBe(first);
    second.open();
    expect(second.sent).toEqual([JSON.stringify({ userId: 'u2' })]);
    // the old socket's close neither drops the new one nor starts a reconnection
    vi.advanceTimersByTime(5 * RECONNECT_DELAY_MS);
    expect(FakeSocket.made).toHaveLength(2);
    expect(client.socket).toBe(second);
    // Only the second message counts: the first socket is no longer the held one, so the total is
    // 1 and not 2.
    first.receive(JSON.stringify({ action: 'refreshHomePage' }));
    second.receive(JSON.stringify({ action: 'refreshHomePage' }));
    expect(refreshes).toBe(1);
  });
});
