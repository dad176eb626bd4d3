/*
 * Renders TeamList against a running devserver and checks the whole path from the signed-in user
 * to the cards and on to the host. One session is started and signed in before the test and closed
 * after it. Timers are real here, so results are awaited with timeouts longer than the component's
 * own delays. The host's chat reports come back through the native event channel, pass through the
 * message batcher and end up in the store.
 */
import { screen, waitFor } from '@testing-library/react';
import { DEMO_TEAM_IDS } from '../devserver/demo/teams';
import { DEMO_USERS } from '../devserver/demo/users';
import { Globals } from '../foundation/Globals';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { startDevserverSession, type DevserverSession } from '../foundation/testing/devserverSession';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { setChatServer } from '../platform/imLastMessages';
import { installTestHost } from '../platform/testHost';
import { IMLastMessageBatcher } from './IMLastMessageBatcher';
import { TeamList } from './TeamList';

// The Teams tab of a signed-in demo user against the devserver, through the backend client and the web host.

const [alice] = DEMO_USERS;
let session: DevserverSession;

beforeAll(async () => {
  session = await startDevserverSession();
  setChatServer(session.server.url);
  await session.signIn(0);
});
afterAll(async () => {
  setChatServer(null);
  await session.close();
});

it('shows the demo user’s member teams, the followed teams and the live quick game, and takes the host’s chat reports', async () => {
  const host = installTestHost();
  host.state.user = { id: alice.objectId, name: alice.name, avatar: '' };
  // Has to be set before the render: the first refresh returns at once when the current user has
  // no id, and the next timed one is 10 minutes away.
  Globals.currentUser = { id: alice.objectId, name: alice.name };
  // what the home screen's native hub does with every conversation report
  const hub = NativeEventChannel.addListener('UPDATE_CONVERSATION', (u) => IMLastMessageBatcher.getNewConversationObject(u));
  const { store, unmount } = renderWithStore(<TeamList />);

  await waitFor(() => expect(screen.getByTestId(`team-card-${DEMO_TEAM_IDS.riverside}`)).toBeTruthy(), { timeout: 5000 });
  for (const id of [DEMO_TEAM_IDS.dunkSquad, DEMO_TEAM_IDS.shuttleStars, DEMO_TEAM_IDS.sundayWalkers]) {
    expect(screen.getByTestId(`team-card-${id}`)).toBeTruthy();
  }
  // This absence says something because the riverside card was awaited first; before the list
  // arrives, a missing card would prove nothing.
  expect(screen.queryByTestId(`team-card-${DEMO_TEAM_IDS.baseline}`)).toBeNull();
  expect(screen.getByTestId('followed-teams-card')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('quick-game-card').textContent).toContain('Alice/Bruno VS Mia/Leo'));
  expect(screen.getByTestId(`team-card-${DEMO_TEAM_IDS.sundayWalkers}`).textContent).toContain('Alice Chen: Lovely walk');

  // the host is asked for every room a second later and its reports reach the store a quiet second after that
  const riversideRoom = store.getState().general.teamStore[DEMO_TEAM_IDS.riverside].teamRoomId!;
  await waitFor(() => expect(host.callsTo('IMViewManager', 'updateLastMessagesInfoWithConversationIds')).toHaveLength(1), { timeout: 3000 });
  const asked = host.callsTo('IMViewManager', 'updateLastMessagesInfoWithConversationIds')[0].args[0] as Record<string, boolean>;
  // The value tells the host the kind of room: false for a team room, true for a running game
  // room.
  expect(asked[riversideRoom]).toBe(false);
  await waitFor(() => expect(store.getState().general.IMLastMessages[riversideRoom]).toMatchObject({ unread: 2 }), { timeout: 4000 });
  hub.remove();
  unmount();
}, 20_000);
