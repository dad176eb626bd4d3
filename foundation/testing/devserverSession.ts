// A devserver on a free port with the backend client pointed at it and a demo user signed in: for tests of
// controls whose requests should reach the servers as they would on a phone.
import { startDevServer, type DevServer } from '../../devserver/index';
import { DEMO_USERS } from '../../devserver/demo/users';
import { forSuite } from '../../devserver/testing/forSuite';
import { AppConfig, type ConfigEntry } from '../AppConfig';
import { AV, Backend } from '../Backend';
import { Globals } from '../Globals';

export interface DevserverSession {
  server: DevServer;
  entry: ConfigEntry;
  /** signs the demo user in (by index of DEMO_USERS) and makes them the app's current user */
  signIn(index?: number): Promise<{ id: string; name: string }>;
  /** the cloud functions called so far, with their parameters */
  cloudCalls(): [string | undefined, unknown][];
  /** signs out, drops the test's mocks and stops the server: the end of a file's tests */
  close(): Promise<void>;
}

export async function startDevserverSession(): Promise<DevserverSession> {
  // the app's sign-in tests read the SMS codes the demo route hands out
  const server = await startDevServer({ port: 0, quiet: true, demoMode: true });
  const where = new URL(server.url).host;
  const entry: ConfigEntry = {
    LC_APP_ID: 'qvtest000000000000000app-testonly',
    LC_APP_KEY: 'qvtest000000000000000key',
    LC_SERVER_URL: server.url,
    LC_DOMAIN: where,
    DOMAIN: where,
    CACHE_DOMAIN: where,
    SIDE_SERVER: where,
    MIXPANEL_TOKEN: '0'.repeat(32),
  };
  Backend.init(entry);
  return {
    server,
    entry,
    async signIn(index = 0) {
      AV.setServerURLs(server.url);
      vi.spyOn(AppConfig, 'getConfigs').mockResolvedValue(entry);
      const demo = DEMO_USERS[index];
      await Backend.User.logInWithMobilePhone(demo.mobilePhoneNumber, demo.password);
      Globals.currentUser = { id: demo.objectId, name: demo.name };
      server.requests.length = 0;
      return { id: demo.objectId, name: demo.name };
    },
    cloudCalls() {
      return server.requests.filter((r) => r.path.startsWith('/1.1/functions/')).map((r) => [r.path.split('/').pop(), r.body]);
    },
    async close() {
      await AV.User.logOut();
      vi.restoreAllMocks();
      await server.close();
    },
  };
}

/**
 * One session for the tests of the surrounding block: its devserver starts before the first test and the
 * session closes after the last. Read it inside tests and the hooks that run after that start.
 */
export function devserverSessionForSuite(): DevserverSession {
  const current = forSuite(startDevserverSession, (session) => session.close());
  return {
    get server() {
      return current().server;
    },
    get entry() {
      return current().entry;
    },
    signIn: (index) => current().signIn(index),
    cloudCalls: () => current().cloudCalls(),
    close: () => current().close(),
  };
}
