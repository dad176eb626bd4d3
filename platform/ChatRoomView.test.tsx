/*
 * Mounts the web chat view through IMView against a running devserver and checks what the user
 * sees, what the server stores and what the host reports. One server serves all the tests, so what
 * a test writes stays for the next; each test signs in the user whose rights it needs. The view
 * fills in only after a request has been answered, so the tests wait for a known message first,
 * above all before checking that something is absent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { postGameOverNotice } from '../devserver/chatRoom';
import { DEMO_GAME_IDS, DEMO_TEAM_IDS, gameRoomIdOf, teamRoomIdOf } from '../devserver/demo/teams';
import { DEMO_USERS } from '../devserver/demo/users';
import { IMView } from '../foundation/NativeViews';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { startDevserverSession, type DevserverSession } from '../foundation/testing/devserverSession';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { CHAT_POLL_MS, setChatRoomServer } from './ChatRoomView';
import { installTestHost } from './testHost';

// The web host's chat view against the devserver's chat rooms, as the signed-in user of the shared client.

let session: DevserverSession;

beforeAll(async () => {
  session = await startDevserverSession();
  setChatRoomServer(session.server.url);
});
afterAll(async () => {
  // Null puts the view back on the host's own backend address.
  setChatRoomServer(null);
  await session.close();
});
beforeEach(() => installTestHost());

/**
 * The chat view acts on the conversation, the current user and the read-only flag; the blank ids
 * do not change what it shows.
 */
const chat = (conversationId: string, me: string, readonly = false) => (
  <IMView teamId="" gameId="" conversationId={conversationId} currentUserId={me} gameConversationId="" roomType={1} conversationReadonly={readonly} />
);

it('shows a member the room\'s messages and sends theirs, reporting it as the room\'s last message', async () => {
  const me = await session.signIn(0);
  const reports: unknown[] = [];
  const sub = NativeEventChannel.addListener('UPDATE_CONVERSATION', (u) => void reports.push(u));
  const roomId = teamRoomIdOf(DEMO_TEAM_IDS.shuttleStars);
  renderWithStore(chat(roomId, me.id));
  // The composer appears only once the first read has granted writing, so the input can't be
  // looked up before this wait.
  await waitFor(() => expect(screen.getByTestId('host-view-IMView').textContent).toContain('Bring spare shuttles please'), { timeout: 5000 });
  fireEvent.change(screen.getByTestId('chat-input'), { target: { value: 'On my way' } });
  await act(async () => {
    fireEvent.click(screen.getByTestId('chat-send'));
  });
  await waitFor(() => expect(screen.getByTestId('host-view-IMView').textContent).toContain('On my way'), { timeout: 5000 });
  // Exactly one report: reading and polling raise none, only the send does, and it counts nothing
  // as unread.
  expect(reports).toEqual([expect.objectContaining({ id: roomId, message: 'On my way', unread: 0 })]);
  expect(session.server.db.get('conversations', roomId).messages.at(-1)).toMatchObject({ from: me.id, text: 'On my way' });
  sub.remove();
});

it('lets a fan read but not write, and a read-only room has no composer for anyone', async () => {
  const me = await session.signIn(0);
  const view = renderWithStore(chat(teamRoomIdOf(DEMO_TEAM_IDS.baseline), me.id));
  // Without this wait the next check would pass on a view that has not loaded yet.
  await waitFor(() => expect(screen.getByTestId('host-view-IMView').textContent).toContain('Second set, stay focused'), { timeout: 5000 });
  expect(screen.queryByTestId('chat-input')).toBeNull();
  // Two mounted views would share one test id, and `getByTestId` throws on a double match.
  view.unmount();
  // The same user wrote in this room in the test above, so here only the read-only flag can hide
  // the composer.
  renderWithStore(chat(teamRoomIdOf(DEMO_TEAM_IDS.shuttleStars), me.id, true));
  await waitFor(() => expect(screen.getByTestId('host-view-IMView').textContent).toContain('Court 3'), { timeout: 5000 });
  expect(screen.queryByTestId('chat-input')).toBeNull();
});

it('a room the service refuses shows a notice, not a crash', async () => {
  const me = await session.signIn(3);
  // The refused read is logged by the view; the spy keeps that expected warning out of the test
  // output.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  renderWithStore(chat(teamRoomIdOf(DEMO_TEAM_IDS.riverside), me.id));
  await waitFor(() => expect(screen.getByTestId('host-view-IMView').textContent).toContain('Chat is not reachable'), { timeout: 5000 });
  // A refused read must not count as reading: the room keeps no read mark for this user.
  expect(session.server.db.get('conversations', teamRoomIdOf(DEMO_TEAM_IDS.riverside)).lastRead[me.id]).toBeUndefined();
  warn.mockRestore();
});

it('reports the end of the game once, when the notice arrives while the room is open', async () => {
  const me = await session.signIn(0);
  const roomId = gameRoomIdOf(DEMO_GAME_IDS.baselineLive);
  const gameOver = vi.fn();
  const members = session.server.db.get('teams', DEMO_TEAM_IDS.baseline).memberIds as string[];
  renderWithStore(
    <IMView teamId="" gameId="" conversationId={roomId} currentUserId={me.id} gameConversationId={roomId} roomType={2} onReceiveGameOverMessage={gameOver} />,
  );
  // The first read only records which messages exist. A notice posted before it would count as
  // history and never be announced.
  await waitFor(() => expect(screen.getByTestId('host-view-IMView').textContent).toContain('Held serve'), { timeout: 5000 });
  postGameOverNotice(session.server.db, roomId, members[0] ?? DEMO_USERS[2].objectId, 'Match over');
  // The view may need a whole poll of 3000 ms to find the notice, so the wait is 6000 ms.
  await waitFor(() => expect(screen.getByTestId('host-view-IMView').textContent).toContain('Match over'), { timeout: CHAT_POLL_MS + 3000 });
  // one more poll finds the notice again; it is not reported twice
  await act(() => new Promise((resolve) => setTimeout(resolve, CHAT_POLL_MS + 200)));
  expect(gameOver).toHaveBeenCalledTimes(1);
});
