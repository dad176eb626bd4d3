/*
 * Exercises the whole life of a session: start-up, sign-in, merging of user fields, adoption of a
 * cloud record and sign-out. One devserver serves the file, while beforeEach clears the storage
 * and calls start() for new module instances and a new store. A second start() inside a test plays
 * an app restart: memory is gone, localStorage stays. Since start() results replace m and store,
 * modules must be read through m again after a restart. Work that the session code starts without
 * returning a promise is awaited with flush().
 */
import { NativeModules } from 'react-native';
import { startDevServer, type DevServer } from '../devserver/index';
import { DEMO_USERS } from '../devserver/demo/users';
import type { CloudFunctions } from '../devserver/functions';
import { cloudUserRecord } from '../devserver/users';
import type { ConfigEntry } from './AppConfig';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

// The session against the devserver with the backend client's browser build, as the app runs it.

type Modules = {
  Backend: typeof import('./Backend');
  CurrentUser: typeof import('./CurrentUser');
  Globals: typeof import('./Globals');
  SessionCache: typeof import('./SessionCache');
  AppConfig: typeof import('./AppConfig');
  AppEvents: typeof import('./AppEvents');
};

let server: DevServer;
let entry: ConfigEntry;
let m: Modules;
let store: any;
let hostCalls: string[];

const alice = DEMO_USERS[0];
/**
 * Any property read yields a function that logs "name.method" and returns undefined; arguments are
 * not recorded. hostCalls is looked up at call time, so a test may assign a new array and existing
 * recorders write into that one.
 */
const recorder = (name: string) => new Proxy({}, { get: (_t, method: string) => () => void hostCalls.push(`${name}.${method}`) });

/** A fresh process: new module instances over the same device storage. */
async function start(): Promise<Modules> {
  // Makes the imports below evaluate their modules again, so Globals and SessionCache begin
  // without the previous run's state.
  vi.resetModules();
  const mods: Modules = {
    Backend: await import('./Backend'),
    CurrentUser: await import('./CurrentUser'),
    Globals: await import('./Globals'),
    SessionCache: await import('./SessionCache'),
    AppConfig: await import('./AppConfig'),
    AppEvents: await import('./AppEvents'),
  };
  // Imported after the reset as well, so the reducers share module instances with the modules
  // collected above.
  const { AppReducers } = await import('./AppReducers');
  store = createStore(combineReducers(AppReducers as any), applyMiddleware(thunk));
  mods.Globals.Globals.store = store;
  // Without this the session code's dispatch drops its actions silently, and the store would not
  // follow Globals.currentUser.
  mods.Globals.Globals.reduxDispatch = store.dispatch;
  mods.Backend.Backend.init(entry);
  // toLeanCloudUser needs the client already loaded, since it cannot wait for it. It also means
  // that loadCachedUser takes the client's own reading here; the stored copy is tested separately
  // through storedClientUserInfo.
  await mods.Backend.Backend.client();
  // a running app has its analytics code long before anyone signs in or out
  await (await import('./AnalyticsArrival')).analyticsCode.load();
  // The client's module outlives vi.resetModules; a new page would read its cached user from storage again.
  Object.assign(mods.Backend.AV.User, { _currentUser: null, _currentUserMatchesDisk: false });
  return mods;
}

/**
 * A real 30 ms pause, enough for the storage writes and promise chains that addToCurrentUserInfo
 * and logOut leave running, as both return nothing to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 30));
const storedKeys = () => Object.keys(localStorage).sort();
const cachedUserJson = () => {
  // Found by its ending because the client puts the app id in front of it.
  const key = Object.keys(localStorage).find((k) => k.endsWith('/currentUser'));
  return key ? JSON.parse(localStorage.getItem(key)!) : null;
};
const sessionHeaderOfLastCall = () => server.requests.at(-1)?.headers['x-lc-session'];

/**
 * Logs in on the server, then hands the user to the session code. Globals and the store are up to
 * date on return, but the write into the client's cache may still be running, so a test flushes
 * before it restarts.
 */
async function signIn(user: { mobilePhoneNumber: string; password: string } = alice) {
  const u = await m.Backend.AV.User.logInWithMobilePhone(user.mobilePhoneNumber, user.password);
  m.CurrentUser.onLeanCloudUser(u);
  return u;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from server.url.
  server = await startDevServer({ port: 0, quiet: true });
  entry = {
    LC_APP_ID: 'qvtest000000000000000app-testonly',
    LC_APP_KEY: 'qvtest000000000000000key',
    LC_SERVER_URL: server.url,
    LC_DOMAIN: server.url.slice(7),
    DOMAIN: server.url.slice(7),
    CACHE_DOMAIN: server.url.slice(7),
    SIDE_SERVER: server.url.slice(7),
    MIXPANEL_TOKEN: '0'.repeat(32),
  };
  const { cloudFunctions } = await import('../devserver/functions/index');
  // Adds two functions to the table the running devserver answers from. whoAmIForTest gives the id
  // of the user behind the request's session, or null, which proves the session from the server's
  // side.
  Object.assign(cloudFunctions, {
    whoAmIForTest: (_p, ctx) => ctx.user?.objectId ?? null,
    adoptableUserForTest: (_p, ctx) => cloudUserRecord(ctx.db, ctx.db.get('users', DEMO_USERS[1].objectId)!),
  } satisfies CloudFunctions);
});
afterAll(() => server.close());

beforeEach(async () => {
  localStorage.clear();
  hostCalls = [];
  (NativeModules as any).RNBridgeManager = recorder('RNBridgeManager');
  (NativeModules as any).RNMixpanel = recorder('RNMixpanel');
  m = await start();
});

describe('start-up loads', () => {
  // Defaults fill only keys that are missing: a stored false or null is a present key and stays.
  // Unreadable text counts as nothing stored.
  it.each([
    ['nothing stored', undefined, { autoPlayOnlyInWiFi: true, captureHighQualityVideo: false, muteFeedVideos: true, captureLength: 10 }],
    ['a capture length', '{"captureLength":5}', { autoPlayOnlyInWiFi: true, captureHighQualityVideo: false, muteFeedVideos: true, captureLength: 5 }],
    ['muted feeds off and a null', '{"muteFeedVideos":false,"autoPlayOnlyInWiFi":null}', { autoPlayOnlyInWiFi: null, captureHighQualityVideo: false, muteFeedVideos: false, captureLength: 10 }],
    ['text that is not JSON', '{nope', { autoPlayOnlyInWiFi: true, captureHighQualityVideo: false, muteFeedVideos: true, captureLength: 10 }],
  ])('local settings from %s', async (_w, stored, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    if (stored !== undefined) localStorage.setItem('localSettings', stored);
    await m.CurrentUser.getEssentialInitialInfo();
    expect(m.Globals.Globals.localSettings).toEqual(expected);
    // The defaults are merged in memory only; loading must not write them back.
    expect(localStorage.getItem('localSettings')).toBe(stored ?? null);
    expect(m.Globals.Globals.currentUser).toBeUndefined();
  });

  it('finds the signed-in user on the next start, and calls run in its session without asking the server', async () => {
    await signIn();
    await flush();
    // Taken before the restart, because start() replaces m.
    const token = m.Backend.AV.User.current()!.getSessionToken();

    m = await start();
    // Counted after start(), so only requests made by the load itself would show up.
    const before = server.requests.length;
    await m.CurrentUser.getEssentialInitialInfo();
    expect(m.Globals.Globals.currentUser).toMatchObject({ id: alice.objectId, name: alice.name, gender: alice.gender, mobilePhoneNumber: alice.mobilePhoneNumber, avatar: '' });
    expect(typeof m.Globals.Globals.currentUser.createdAt).toBe('number');
    expect(store.getState().general.currentUser.id).toBe(alice.objectId);
    expect(server.requests.length).toBe(before);

    expect(await m.Backend.AV.Cloud.run('whoAmIForTest')).toBe(alice.objectId);
    expect(sessionHeaderOfLastCall()).toBe(token);
  });
});

describe('the stored copy of the client\'s user, read without the client', () => {
  it('reads the same user as the client does', async () => {
    await signIn();
    await flush();
    // Two separate readers must agree: this one maps the live user object, the other parses the
    // stored text.
    const fromClient = m.CurrentUser.userInfoFromLeanCloudUser(m.Backend.AV.User.current()!);
    expect(m.CurrentUser.storedClientUserInfo(entry.LC_APP_ID)).toEqual(fromClient);
  });

  // Each stored text lacks a usable objectId, and the function returns undefined instead of
  // throwing.
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{nope'],
    ['a record without an id', '{"name":"A"}'],
    ['a list', '[1]'],
  ])('gives nothing for %s, leaving the decision to the client', (_w, stored) => {
    if (stored !== undefined) localStorage.setItem(`AV/${entry.LC_APP_ID}/currentUser`, stored);
    expect(m.CurrentUser.storedClientUserInfo(entry.LC_APP_ID)).toBeUndefined();
    expect(m.CurrentUser.storedClientUserInfo(undefined)).toBeUndefined();
  });
});

describe('merging into the current user', () => {
  it('reaches the store, the backend client user and its cache, and survives a restart', async () => {
    await signIn();
    m.CurrentUser.addToCurrentUserInfo({ name: 'Alice Q', avatar: `${server.url}/files/a.png`, isInWhitelist: true });
    // Checked before the flush, because the store is updated within the call; the client's user
    // and its cache follow later. The fields carried no id or phone number, so both come from the
    // merge with the current user.
    expect(store.getState().general.currentUser).toMatchObject({ id: alice.objectId, name: 'Alice Q', mobilePhoneNumber: alice.mobilePhoneNumber });
    await flush();
    const client = m.Backend.AV.User.current()!;
    expect(client.get('name')).toBe('Alice Q');
    // The plain URL text was wrapped into a backend file on its way into the client's user, hence
    // url().
    expect((client.get('avatar') as any).url()).toBe(`${server.url}/files/a.png`);
    expect(cachedUserJson()).toMatchObject({ name: 'Alice Q', _id: alice.objectId });

    m = await start();
    await m.CurrentUser.getEssentialInitialInfo();
    expect(m.Globals.Globals.currentUser).toMatchObject({ name: 'Alice Q', avatar: `${server.url}/files/a.png` });
  });

  it('keeps the known phone number, and fills in the stored one later only when there is none', async () => {
    const { addToCurrentUserInfo } = m.CurrentUser;
    const G = m.Globals.Globals;
    localStorage.setItem('phoneNumber', JSON.stringify('13811112222'));
    addToCurrentUserInfo({ id: 'x1', mobilePhoneNumber: '13800000009' });
    // Has no number of its own, so the merge carries over the one from the line above, and storage
    // is not consulted.
    addToCurrentUserInfo({ name: 'No Number Here' });
    expect(G.currentUser.mobilePhoneNumber).toBe('13800000009');

    // Makes the next merge start from an empty user, with no number to inherit.
    G.currentUser = undefined;
    addToCurrentUserInfo({ id: 'x2', name: 'Wechat user' });
    expect(G.currentUser.mobilePhoneNumber).toBeUndefined();
    await flush();
    // The stored number arrives in a callback and is written only if the same merged user is still
    // current and still has no number.
    expect(G.currentUser.mobilePhoneNumber).toBe('13811112222');
  });

  it('does nothing for absent fields', () => {
    m.CurrentUser.addToCurrentUserInfo(undefined as any);
    expect(m.Globals.Globals.currentUser).toBeUndefined();
  });
});

describe('adopting a user record from a cloud function', () => {
  it('makes it the current and cached user at once', async () => {
    const bruno = DEMO_USERS[1];
    const record = await m.Backend.AV.Cloud.run('adoptableUserForTest');
    const user = m.CurrentUser.toLeanCloudUser(record)!;
    expect(user.id).toBe(bruno.objectId);
    // Identity, not equality: the adopted object is current as soon as toLeanCloudUser returns,
    // although storing it goes on in the background.
    expect(m.Backend.AV.User.current()).toBe(user);
    // The record's _id and _sessionToken are renamed to objectId and sessionToken before parsing,
    // so neither ends up among the user's ordinary attributes.
    expect(user.get('_id')).toBeUndefined();
    expect(user.get('sessionToken')).toBeUndefined();
    expect(user.createdAt).toBeInstanceOf(Date);
    // the very next call already runs in the session
    expect(await m.Backend.AV.Cloud.run('whoAmIForTest')).toBe(bruno.objectId);
    // Adoption alone changes only the backend client; this call brings the user into Globals and
    // the store.
    m.CurrentUser.onLeanCloudUser(user);
    expect(m.Globals.Globals.currentUser).toMatchObject({ id: bruno.objectId, name: bruno.name });

    await flush();
    m = await start();
    await m.CurrentUser.getEssentialInitialInfo();
    expect(m.Globals.Globals.currentUser.id).toBe(bruno.objectId);
  });

  // The last record has an id but an empty session, which is refused like a missing one.
  it.each([[null], [{ name: 'x' }], [{ _id: 'u', _sessionToken: '' }]])('refuses a record without id and session: %j', (record) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(m.CurrentUser.toLeanCloudUser(record as any)).toBeNull();
    expect(warn).toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  it('leaves exactly the four kept keys and an empty session', async () => {
    await signIn();
    // Fills the session state first, so that each reset below is visible. adminIds is the
    // exception: the sign-out leaves it alone.
    m.Globals.Globals.mySubmissions = [{ campaignId: 'c', mediaIds: [] }];
    m.SessionCache.SessionCache.followedTeams.push({ id: 't1' });
    m.SessionCache.SessionCache.followingUsers.push({ id: 'u9' });
    m.SessionCache.SessionCache.likingPool.v1 = 1;
    m.SessionCache.SessionCache.adminIds.push('adm');
    await m.AppConfig.AppConfig.getConfigs();
    // Four of these keys must survive; state, r/feed and cacheQuickGameDefaultInfo must go.
    for (const [k, v] of Object.entries({ localSettings: '{}', phoneNumber: '"13800000001"', IS_PRODUCTION_SERVER: 'true', IS_WECHAT_INSTALLED_ON_IOS: '1', state: '{}', 'r/feed': '{}', cacheQuickGameDefaultInfo: '{}' })) {
      localStorage.setItem(k, v);
    }
    // Starts a write into the client's user that is still unfinished when logOut runs. It must not
    // put the cached user back after the wipe.
    m.CurrentUser.addToCurrentUserInfo({ name: 'written late' });
    // Drops the host calls made during sign-in, so the list below holds those of the sign-out
    // alone.
    hostCalls = [];

    const heard: boolean[] = [];
    m.AppEvents.AppEvents.addListener('signedOut', (expired: boolean) => heard.push(expired));
    m.CurrentUser.logOut();
    // From here to the flush the checks cover steps that finish inside logOut itself; the order of
    // the host calls follows the order of its steps, analytics before host.
    expect(heard).toEqual([false]);
    expect(m.Globals.Globals.currentUser).toBeUndefined();
    expect(store.getState().general.currentUser).toEqual({});
    expect(store.getState().navigate?.routes[0].routes.map((r: { name: string }) => r.name)).toEqual(['Login']);
    expect(m.AppConfig.AppConfig.getSettledConfigs()).toBeUndefined();
    expect(hostCalls).toEqual(['RNMixpanel.reset', 'RNBridgeManager.userDidLogout']);
    // The storage wipe waits until the client has logged out, so the keys can be compared only
    // after this.
    await flush();

    expect(storedKeys()).toEqual(['IS_PRODUCTION_SERVER', 'IS_WECHAT_INSTALLED_ON_IOS', 'localSettings', 'phoneNumber']);
    expect(m.Backend.AV.User.current()).toBeNull();
    const pools = m.SessionCache.SessionCache;
    expect([pools.followedTeams, pools.followingUsers, pools.likingPool, pools.adminIds, m.Globals.Globals.mySubmissions]).toEqual([[], [], {}, ['adm'], undefined]);

    // the next start finds nobody, and the configuration settles again
    m = await start();
    await m.CurrentUser.getEssentialInitialInfo();
    expect(m.Globals.Globals.currentUser).toBeUndefined();
  });

  it('logs out of the Facebook kit in the Velmar edition only', () => {
    (NativeModules as any).FBLoginManager = recorder('FBLoginManager');
    m.CurrentUser.logOut();
    expect(hostCalls).not.toContain('FBLoginManager.logOut');
    m.Globals.Globals.velmar = true;
    m.CurrentUser.logOut();
    // Counts over both sign-outs: the one before velmar was set added nothing.
    expect(hostCalls.filter((c) => c === 'FBLoginManager.logOut')).toHaveLength(1);
  });
});

describe('follow and admin pools', () => {
  it('keeps one entry per followed user and removes them all on unfollow', () => {
    const { handleFollowingUserCache, isCachedFollowingUser, isAdmin } = m.CurrentUser;
    // Hold the pools object, not its arrays: unfollowing assigns a new followingUsers array.
    const pools = m.SessionCache.SessionCache;
    handleFollowingUserCache(true, { id: 'a' });
    handleFollowingUserCache(true, { id: 'a' });
    expect(pools.followingUsers).toEqual([{ id: 'a' }]);
    // Pushed past the duplicate check on purpose, leaving 'a' twice, to show that unfollowing
    // filters out every match.
    pools.followingUsers.push({ id: 'a' }, { id: 'b' });
    handleFollowingUserCache(false, { id: 'a' });
    expect(pools.followingUsers).toEqual([{ id: 'b' }]);
    expect([isCachedFollowingUser({ id: 'b' }), isCachedFollowingUser({ id: 'a' }), isCachedFollowingUser(null)]).toEqual([true, false, false]);
    pools.adminIds = ['boss'];
    expect([isAdmin({ id: 'boss' }), isAdmin({ id: 'b' })]).toEqual([true, false]);
  });
});

