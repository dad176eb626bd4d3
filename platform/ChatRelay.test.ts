/*
 * Plays two devices of one tennis game against a running devserver: this process is Bruno's host
 * with its relay socket, and Chloe is plain HTTP posts with her own session token. A score Chloe
 * posts comes out here as two host events, which listeners collect in `scores` and `rooms`; a
 * score Bruno triggers goes the other way and is read back from the server's database. Server and
 * sign-ins last for the whole suite, so room messages pile up from test to test, while the host,
 * the socket and the collected events start afresh for each test.
 */
import { DEMO_GAME_IDS, gameRoomIdOf } from '../devserver/demo/teams';
import { DEMO_USERS } from '../devserver/demo/users';
import { chatRelayOf } from '../devserver/chatRelay';
import { restSignIn } from '../devserver/testing/restSession';
import { IMViewManager } from '../foundation/IMViewManager';
import { NativeEventChannel, type ConversationUpdate, type TransientScoreMessage } from '../foundation/NativeEventChannel';
import { RNBridgeManager } from '../foundation/RNBridgeManager';
import { startDevserverSession, type DevserverSession } from '../foundation/testing/devserverSession';
import { WebSocket as NodeWebSocket } from 'ws';
import { chatRelayState, setChatRelaySocket, type RelaySocket } from './ChatRelay';
import { setChatServer } from './imLastMessages';
import { installTestHost, type TestHost } from './testHost';

// This host is Bruno's phone; Chloe keeps the score of Baseline Club's live tennis game from another device.
const [, bruno, chloe] = DEMO_USERS;
/**
 * Must be the position of `bruno` in DEMO_USERS: the backend session is signed in by this index,
 * the relay by his objectId.
 */
const BRUNO = 1;
const GAME = DEMO_GAME_IDS.baselineLive;
const ROOM = gameRoomIdOf(GAME);
/**
 * One set won 6 : 4 and a second running at 4 : 3, hence 1 : 0 in sets. It stays the same in every
 * post, so the tests tell posts apart by their points.
 */
const SCORES = JSON.stringify({ ours: 1, theirs: 0, sets: [{ ours: 6, theirs: 4 }, { ours: 4, theirs: 3 }] });

describe('the web host carries score messages between devices', () => {
  let session: DevserverSession;
  let host: TestHost;
  let chloeToken: string;
  let scores: TransientScoreMessage[];
  let rooms: ConversationUpdate[];
  const subs: { remove(): void }[] = [];

  // Posts under a device name other than this host's, so the service relays it here. The status
  // check makes a refused post fail at once instead of as a timeout later.
  const chloeScores = async (ours: string) => {
    const r = await fetch(`${session.server.url}/im/conversations/${ROOM}/scores`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-LC-Session': chloeToken },
      body: JSON.stringify({ gameId: GAME, scoreOurs: ours, scoreTheirs: '3', scoreSection: 'set_2', sectionChanged: false, isEnd: false, scores: SCORES, device: 'chloe-phone' }),
    });
    expect(r.status).toBe(200);
  };
  // `connected` turns true at the service's ready frame, not when the socket opens. The long
  // timeout leaves room for a retry, which starts 500 ms after a drop.
  const connected = () => vi.waitFor(() => expect(chatRelayState().connected).toBe(true), { timeout: 5000 });

  beforeAll(async () => {
    session = await startDevserverSession();
    await session.signIn(BRUNO);
    chloeToken = await restSignIn(session.server.url, chloe);
    setChatServer(session.server.url);
  });
  afterAll(async () => {
    setChatServer(null);
    await session.close();
  });
  beforeEach(async () => {
    host = installTestHost();
    host.useChatRelay(session.server.url);
    // a Node socket in place of the browser's
    setChatRelaySocket((url) => new NodeWebSocket(url) as unknown as RelaySocket);
    scores = [];
    rooms = [];
    subs.push(
      NativeEventChannel.addListener('ON_GAME_STATE_CHANGED', (m) => scores.push(m)),
      NativeEventChannel.addListener('UPDATE_CONVERSATION', (u) => rooms.push(u)),
    );
    // Signing in starts the relay, so the server address, the socket factory and the listeners
    // have to be in place first.
    RNBridgeManager.userDidLoginWithUserId(bruno.objectId, bruno.name, '');
    await connected();
  });
  afterEach(() => {
    // `splice(0)` empties the shared array as it hands out the entries, so no subscription is
    // removed twice.
    subs.splice(0).forEach((s) => s.remove());
    RNBridgeManager.userDidLogout();
  });

  it('raises another device’s score at once, with the room’s new last message and unread count', async () => {
    await chloeScores('4');
    await vi.waitFor(() => expect(scores).toHaveLength(1));
    // Chloe posted 4 : 3, yet the event carries 1 : 0, the totals inside SCORES; the points show
    // in the room's text below.
    expect(scores[0]).toMatchObject({ gameId: GAME, gameConversationId: ROOM, scoreOurs: '1', scoreTheirs: '0', scores: SCORES });
    expect(rooms).toEqual([expect.objectContaining({ id: ROOM, name: 'Chloe Wang', message: '4 : 3', unread: expect.any(Number) })]);
    expect(rooms[0].unread).toBeGreaterThan(0);
  });

  it('posts its own score message into the room without hearing it back', async () => {
    // Counted first because earlier tests have already left messages in this room.
    const before = session.server.db.get('conversations', ROOM).messages.length;
    IMViewManager.triggerGameScoreMessage(GAME, ROOM, '5', '3', 'set_2', false, false, SCORES);
    await vi.waitFor(() => expect(session.server.db.get('conversations', ROOM).messages).toHaveLength(before + 1));
    expect(session.server.db.get('conversations', ROOM).messages.at(-1)).toMatchObject({ from: bruno.objectId, text: '5 : 3' });
    // An echo that must not come cannot be waited for, so the test gives it 150 ms to show up.
    await new Promise((r) => setTimeout(r, 150));
    expect(scores).toEqual([]);
  });

  it('after a dropped socket, comes back and raises the latest score of a watched game it missed', async () => {
    // A reconnect asks only for watched rooms, and the sign-out after the previous test emptied
    // that set.
    IMViewManager.updateLastMessagesInfoWithConversationIds({ [ROOM]: true });
    chatRelayOf(session.server.db)!.disconnectAll();
    // The drop has to be noticed before Chloe posts; otherwise `connected()` below could pass on
    // the old socket.
    await vi.waitFor(() => expect(chatRelayState().connected).toBe(false));
    await chloeScores('6');
    await connected();
    await vi.waitFor(() => expect(scores.map((m) => m.gameConversationId)).toEqual([ROOM]));
    expect(rooms.at(-1)).toMatchObject({ id: ROOM, message: '6 : 3' });
    // a score this phone keeps itself, then another drop with nothing missed: nothing older is raised over it
    IMViewManager.triggerGameScoreMessage(GAME, ROOM, '7', '3', 'set_2', false, false, SCORES);
    await vi.waitFor(() => expect(session.server.db.get('conversations', ROOM).messages.at(-1)).toMatchObject({ text: '7 : 3' }));
    chatRelayOf(session.server.db)!.disconnectAll();
    await vi.waitFor(() => expect(chatRelayState().connected).toBe(false));
    await connected();
    await new Promise((r) => setTimeout(r, 200));
    // Still just the 6 : 3 from the first drop: the newest score is now Bruno's own 7 : 3, whose
    // time the relay noted when its post was answered.
    expect(scores).toHaveLength(1);
  });

  it('hears nothing more once the user signed out', async () => {
    // The relay lets go of the socket before closing it, so the close handler returns early and no
    // retry is scheduled.
    RNBridgeManager.userDidLogout();
    await chloeScores('7');
    await new Promise((r) => setTimeout(r, 150));
    expect(scores).toEqual([]);
    expect(chatRelayState()).toMatchObject({ connected: false, watched: [] });
  });
});
