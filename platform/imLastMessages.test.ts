/*
 * Runs the host's last-message answers against a live devserver session: each test asks about
 * conversations through IMViewManager and compares the UPDATE_CONVERSATION events that come back.
 * One server and one sign-in serve all the tests, while the host and the list of heard events are
 * set up anew for each. The cases cover the service's answer by itself, a local score notice
 * merged with it, and a service that cannot be reached.
 */
import type { DevServer } from '../devserver/index';
import { DEMO_TEAM_IDS, teamRoomIdOf } from '../devserver/demo/teams';
import { DEMO_USERS } from '../devserver/demo/users';
import { IMViewManager } from '../foundation/IMViewManager';
import { startDevserverSession, type DevserverSession } from '../foundation/testing/devserverSession';
import { NativeEventChannel, type ConversationUpdate } from '../foundation/NativeEventChannel';
import { setChatServer } from './imLastMessages';
import { installTestHost, type TestHost } from './testHost';

const [alice] = DEMO_USERS;
const shuttleRoom = teamRoomIdOf(DEMO_TEAM_IDS.shuttleStars);
const walkersRoom = teamRoomIdOf(DEMO_TEAM_IDS.sundayWalkers);

describe('the web host answers last-message requests from the chat service', () => {
  let session: DevserverSession;
  let server: DevServer;
  let host: TestHost;
  let heard: ConversationUpdate[];
  let sub: { remove(): void };
  beforeAll(async () => {
    // the chat service answers the user of the backend session
    session = await startDevserverSession();
    server = session.server;
    await session.signIn(0);
    setChatServer(server.url);
  });
  afterAll(async () => {
    // Null makes the lookup fall back to the backend's address, so the override does not outlive
    // the server it names.
    setChatServer(null);
    await session.close();
  });
  beforeEach(() => {
    // The last test expects a bare id for the shuttle room, so the notice kept by the test before
    // it must be gone.
    host = installTestHost();
    heard = [];
    sub = NativeEventChannel.addListener('UPDATE_CONVERSATION', (u) => heard.push(u));
  });
  afterEach(() => sub.remove());

  it('reports one UPDATE_CONVERSATION per conversation, as the signed-in chat client sees it', async () => {
    // Without a user id the host skips the fetch and answers from its own conversations only.
    host.state.user = { id: alice.objectId, name: alice.name, avatar: '' };
    IMViewManager.updateLastMessagesInfoWithConversationIds({ [shuttleRoom]: false, [walkersRoom]: false, 'room-unknown': true });
    await vi.waitFor(() => expect(heard).toHaveLength(3));
    // Events follow the order of the ids asked for, and a room neither side knows still gets one,
    // holding just its id.
    expect(heard).toEqual([
      expect.objectContaining({ id: shuttleRoom, name: 'Chloe Wang', message: 'Bring spare shuttles please', unread: 1 }),
      expect.objectContaining({ id: walkersRoom, name: 'Alice Chen', unread: 0 }),
      { id: 'room-unknown' },
    ]);
  });

  it('lays a newer score notice it posted itself over the service’s answer, keeping the service’s count', async () => {
    host.state.user = { id: alice.objectId, name: alice.name, avatar: '' };
    // The notice has the later timestamp, so its text wins, but the merge copies the service's
    // unread count of 1 onto it.
    IMViewManager.triggerGameScoreMessage('g', shuttleRoom, '2', '1', '', false, false, '{}');
    IMViewManager.updateLastMessagesInfoWithConversationIds({ [shuttleRoom]: true });
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toMatchObject({ id: shuttleRoom, text: '2 : 1', unread: 1 });
  });

  it('answers from what it knows when the chat service is down', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setChatServer('http://127.0.0.1:1');
    host.state.user = { id: alice.objectId, name: alice.name, avatar: '' };
    IMViewManager.updateLastMessagesInfoWithConversationIds({ [shuttleRoom]: false });
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toEqual({ id: shuttleRoom });
    // The address is set once for the whole suite, so it has to be put back here.
    setChatServer(server.url);
    warn.mockRestore();
  });
});
