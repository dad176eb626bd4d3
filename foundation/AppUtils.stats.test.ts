/*
 * Runs the statistics sender and the cache-host URL builder of `AppUtils` against an HTTP server
 * on loopback, and judges them by the requests that server logged and the events it stored. One
 * server and one configuration object serve the whole suite: the object is edited in place to
 * point at the server and put back at the end. Before each test the request log and the event
 * store are emptied and a user is signed in, so counts and lists in a test cover that test alone.
 */
import { startDevServer, type DevServer } from '../devserver/index';
import { statsEvents } from '../devserver/stats';
import { Analytics } from './Analytics';
import { AppConfig, type ConfigEntry } from './AppConfig';
import { AppUtils } from './AppUtils';
import { DeviceInfo } from './DeviceInfo';
import { Globals } from './Globals';

// The statistics request and the cache-host URL, against the devserver on loopback.

describe('statistics events and cache-host URLs against the devserver', () => {
  let server: DevServer;
  let entry: ConfigEntry;
  let original: ConfigEntry;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
    // the server has started.
    server = await startDevServer({ port: 0, quiet: true });
    entry = (await AppConfig.getConfigs())!;
    // Copied before the edit below: the copy supplies the expected id and key headers and the
    // values that `afterAll` puts back.
    original = { ...entry };
    const host = new URL(server.url).host;
    // Edited in place, because `AppConfig` hands out this same object again later; a changed copy
    // would not reach the sender.
    Object.assign(entry, { LC_SERVER_URL: server.url, CACHE_DOMAIN: host });
  });
  afterAll(async () => {
    Object.assign(entry, original);
    await server.close();
  });
  beforeEach(() => {
    server.requests.length = 0;
    server.db.clear('statsEvents');
    Globals.currentUser = { id: 'user-1', name: 'Ann' };
  });
  afterEach(() => {
    Globals.currentUser = undefined;
    vi.restoreAllMocks();
  });

  const statsRequests = () => server.requests.filter((r) => r.path === '/1.1/stats/open/collect');

  it('posts one event with dotted attribute names, super properties over attributes, and the duration', async () => {
    // `MinsSinceAppStart` is 7 here and 99 in the call, so the 7 in the body shows which side
    // wins. `a/b/c` becomes `a.b.c`: each slash is replaced, not just the first.
    vi.spyOn(Analytics, 'superProperties', 'get').mockReturnValue({ MinsSinceAppStart: 7, 'Android Channel': 'web' });
    await AppUtils.sendLeanCloudStatsTrack('Leave Game Room', { 'game/id': 'g1', 'a/b/c': 2, MinsSinceAppStart: 99 }, 65_000);

    const [request] = statsRequests();
    expect(request.headers['x-lc-id']).toBe(original.LC_APP_ID);
    expect(request.headers['x-lc-key']).toBe(original.LC_APP_KEY);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toEqual({
      client: { id: 'user-1', platform: 'android', app_version: DeviceInfo.info!.appVersion },
      events: [{ event: 'Leave Game Room', attributes: { 'game.id': 'g1', 'a.b.c': 2, MinsSinceAppStart: 7, 'Android Channel': 'web' }, duration: 65_000 }],
    });
    expect(statsEvents(server.db).map((e) => [e.event, e.client.id, e.duration])).toEqual([['Leave Game Room', 'user-1', 65_000]]);
  });

  it('leaves out a zero duration and sends a played clip with its properties under the extra ones', async () => {
    vi.spyOn(Analytics, 'superProperties', 'get').mockReturnValue({});
    vi.spyOn(Analytics, 'videoProperties').mockReturnValue({ Sport: 'football', 'Is Collection': 'false' });
    await AppUtils.sendLeanCloudStatsTrack('Quick', {}, 0);
    await AppUtils.trackVideoPlay({ id: 'v1' }, { 'Is Collection': 'true', Context: 'GameRoom' });
    // Without a clip no event goes out, so three calls leave two stored events.
    await AppUtils.trackVideoPlay(undefined);

    expect(statsEvents(server.db).map(({ event, attributes, duration }) => ({ event, attributes, duration }))).toEqual([
      { event: 'Quick', attributes: {}, duration: undefined },
      { event: 'Play Video', attributes: { Sport: 'football', 'Is Collection': 'true', Context: 'GameRoom' }, duration: undefined },
    ]);
  });

  it('sends nothing while nobody is signed in', async () => {
    Globals.currentUser = undefined;
    await AppUtils.sendLeanCloudStatsTrack('Play Video', { a: 1 });
    // A user record without an id counts as nobody signed in.
    Globals.currentUser = {};
    await AppUtils.sendLeanCloudStatsTrack('Play Video', { a: 1 });
    expect(statsRequests()).toEqual([]);
  });

  it('settles the configuration again after a sign-out forgot it', async () => {
    AppConfig.clearSettledConfigs();
    expect(AppConfig.getSettledConfigs()).toBeUndefined();
    await AppUtils.sendLeanCloudStatsTrack('After Sign-out', {});
    expect(statsEvents(server.db).map((e) => e.event)).toEqual(['After Sign-out']);
    // Settling again yields the very same object, so the loopback addresses set in `beforeAll`
    // survive a sign-out.
    expect(AppConfig.getSettledConfigs()).toBe(entry);
  });

  it('only warns when the endpoint refuses or cannot be reached', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const key = entry.LC_APP_KEY;
    // The devserver refuses a wrong key and stores nothing, yet the promise must still resolve.
    entry.LC_APP_KEY = 'not-the-key';
    await expect(AppUtils.sendLeanCloudStatsTrack('Refused', {})).resolves.toBeUndefined();
    entry.LC_APP_KEY = key;
    expect(statsEvents(server.db)).toEqual([]);

    entry.LC_SERVER_URL = 'http://127.0.0.1:1';
    await expect(AppUtils.sendLeanCloudStatsTrack('Unreachable', {})).resolves.toBeUndefined();
    entry.LC_SERVER_URL = server.url;
    expect(warn).toHaveBeenCalledTimes(2);
    // Two failures give two warnings, and neither may contain the real key.
    for (const call of warn.mock.calls) expect(call.join(' ')).not.toContain(key);
  });

  it('builds cache-host URLs that reach the devserver, also while no configuration is settled', async () => {
    const url = AppUtils.apiUrl('gameInfo/g1.json');
    expect(url).toBe(`http://${new URL(server.url).host}/api/gameInfo/g1.json`);
    await fetch(url);
    expect(server.requests.map((r) => r.path)).toContain('/api/gameInfo/g1.json');

    AppConfig.clearSettledConfigs();
    expect(AppUtils.apiUrl('top10.json')).toBe(`http://${new URL(server.url).host}/api/top10.json`);
    // `apiUrl` answers at once and the configuration settles afterwards, hence the polling.
    await vi.waitFor(() => expect(AppConfig.getSettledConfigs()).toBe(entry));
  });
});
