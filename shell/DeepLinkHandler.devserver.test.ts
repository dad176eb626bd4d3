/*
 * Sends follow and join links through the handler to a running devserver and checks the outcome in
 * two places: the alerts the user would see and the team's record in the server's database. One
 * server and one sign-in serve the whole file, while the alert list and the dialog stubs are
 * renewed for each test. Since database changes carry over, the accepted links and the refused
 * ones use different teams.
 */
import { waitFor } from '@testing-library/react';
import type { DevServer } from '../devserver/index';
import { DEMO_TEAM_IDS } from '../devserver/demo/teams';
import { DEMO_USERS } from '../devserver/demo/users';
import { invitationPath } from '../devserver/functions/deepLinks';
import { Dialogs } from '../foundation/Dialogs';
import { Globals } from '../foundation/Globals';
import { startDevserverSession, type DevserverSession } from '../foundation/testing/devserverSession';
import { FOLLOWED_TEAM_MESSAGE, handleOpenUrl, JOINED_TEAM_MESSAGE } from './DeepLinkHandler';

// Follow and invitation links of a signed-in demo user, through the backend client against the devserver.

const dario = DEMO_USERS.find((u) => u.name === 'Dario Zhang')!;
let session: DevserverSession;
let server: DevServer;
let alerts: string[];

beforeAll(async () => {
  session = await startDevserverSession();
  server = session.server;
  await session.signIn(DEMO_USERS.indexOf(dario));
});
afterAll(async () => {
  Globals.currentUser = undefined;
  await session.close();
});
beforeEach(() => {
  alerts = [];
  // The stub reads `alerts` when it is called, so it writes to the list made for the current test.
  vi.spyOn(Dialogs, 'alert').mockImplementation((_title, message) => void alerts.push(String(message)));
  vi.spyOn(Dialogs, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const team = (id: string) => server.db.get('teams', id);

describe('links against the devserver', () => {
  it('a follow link makes the user a fan', async () => {
    handleOpenUrl(`/follow/${DEMO_TEAM_IDS.riverside}`);
    await waitFor(() => expect(alerts).toEqual([FOLLOWED_TEAM_MESSAGE]));
    expect(team(DEMO_TEAM_IDS.riverside).fansIds).toContain(dario.objectId);
  });

  it('an invitation link makes the user a member', async () => {
    // `invitationPath` gives a path without its leading slash, which the handler needs.
    handleOpenUrl('/' + invitationPath(server.db, DEMO_TEAM_IDS.dunkSquad));
    await waitFor(() => expect(alerts).toEqual([JOINED_TEAM_MESSAGE]));
    expect(team(DEMO_TEAM_IDS.dunkSquad).memberIds).toContain(dario.objectId);
  });

  // The first case spoils the 64 hex digits at the end of the path, the second keeps the token but
  // swaps the team id, and the third ignores the real path altogether.
  it.each([
    ['a forged token', (path: string) => path.replace(/[0-9a-f]{64}$/, 'f'.repeat(64))],
    ['another team in a real link', (path: string) => path.replace(DEMO_TEAM_IDS.sundayWalkers, DEMO_TEAM_IDS.shuttleStars)],
    ['no token at all', () => `join/${DEMO_TEAM_IDS.shuttleStars}`],
  ])('an invitation link with %s is refused', async (_what, forge) => {
    const path = forge(invitationPath(server.db, DEMO_TEAM_IDS.sundayWalkers));
    // Requests from earlier tests stay in the log; counting from here keeps the accepted join
    // above from satisfying the wait.
    const before = server.requests.length;
    handleOpenUrl('/' + path);
    await waitFor(() => expect(server.requests.slice(before).some((r) => r.path.endsWith('/teamJoin'))).toBe(true));
    // The log shows that the request came in, not that its answer was handled, so this gives a
    // wrong success alert time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(alerts).toEqual([]);
    // Both teams are checked because the cases aim at different ones: the forged token at
    // `sundayWalkers`, the other two at `shuttleStars`.
    expect(team(DEMO_TEAM_IDS.shuttleStars).memberIds).not.toContain(dario.objectId);
    expect(team(DEMO_TEAM_IDS.sundayWalkers).memberIds).not.toContain(dario.objectId);
  });
});
