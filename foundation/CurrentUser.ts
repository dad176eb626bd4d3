/// <reference types="vite/client" />
import { Actions } from './Actions';
import { toAnalytics } from './AnalyticsArrival';
import { AppConfig } from './AppConfig';
import { AppEvents } from './AppEvents';
import { AV, Backend } from './Backend';
import { dispatch } from './CoreHelpers';
import { FacebookKit } from './FacebookKit';
import { afterFirstFrame } from './CodeArrival';
import { Globals } from './Globals';
import { Navigation } from './Navigation';
import { RNBridgeManager } from './RNBridgeManager';
import { Routes } from './Routes';
import { SessionCache } from './SessionCache';
import { StorageHelpers, objectFromStorage } from './StorageHelpers';
import type { CurrentUserInfo, LocalSettings, UserBrief } from './Types';
import { isRecord } from './Records';

// Who is signed in. The global current user, the store's copy and the backend client's cached user are kept in
// step here; the sign-out undoes all three.

export const LOCAL_SETTINGS_DEFAULTS: Readonly<LocalSettings> = Object.freeze({
  autoPlayOnlyInWiFi: true,
  captureHighQualityVideo: false,
  muteFeedVideos: true,
  captureLength: 10,
});

function loadLocalSettings(): Promise<void> {
  return new Promise((resolve) => {
    objectFromStorage('localSettings', (stored) => {
      const settings: LocalSettings = isRecord(stored) ? stored : {};
      for (const [key, value] of Object.entries(LOCAL_SETTINGS_DEFAULTS)) {
        if (!(key in settings)) settings[key] = value;
      }
      Globals.localSettings = settings;
      resolve();
    });
  });
}

async function loadClientUser(): Promise<void> {
  const user = await Backend.withClient((client) => client.User.currentAsync());
  if (user) onLeanCloudUser(user);
}

/**
 * The signed-in user the backend client keeps in the page's storage, read as the client reads it but without
 * the client: undefined when there is none or it cannot be read, and the client's own reading then decides.
 */
export function storedClientUserInfo(appId: string | undefined): CurrentUserInfo | undefined {
  try {
    const text = Backend.storedUserText(appId);
    if (!text) return undefined;
    const json: unknown = JSON.parse(text);
    if (!isRecord(json) || typeof json.objectId !== 'string' || !json.objectId) return undefined;
    const info: CurrentUserInfo = { id: json.objectId, avatar: avatarUrl(json.avatar) };
    for (const key of ['name', 'gender', 'mobilePhoneNumber'] as const) {
      const value = json[key];
      if (value !== undefined && value !== null) info[key] = value;
    }
    const createdAt = typeof json.createdAt === 'string' ? Date.parse(json.createdAt) : NaN;
    if (Number.isFinite(createdAt)) info.createdAt = createdAt;
    return info;
  } catch {
    return undefined;
  }
}

async function loadCachedUser(): Promise<void> {
  try {
    // a first run has nobody to bring back: its first screen does not wait for the backend client
    const appId = Backend.settings?.LC_APP_ID;
    if (!Backend.maybeStoredSession(appId)) return;
    // The client is a large library: a start with a stored user draws its first screen from the stored copy,
    // and the client's own reading of the same user follows that screen.
    const stored = Backend.loadedClient ? undefined : storedClientUserInfo(appId);
    if (stored) {
      addToCurrentUserInfo(stored, { storedCopy: true });
      afterFirstFrame(() => loadClientUser().catch((error: unknown) => console.warn('no cached user', error)));
      return;
    }
    await loadClientUser();
  } catch (error) {
    console.warn('no cached user', error);
  }
}

/** At start: the local settings and the cached signed-in user, loaded side by side. */
export async function getEssentialInitialInfo(): Promise<void> {
  await Promise.all([loadLocalSettings(), loadCachedUser()]);
}

function avatarUrl(avatar: unknown): string {
  if (!avatar) return '';
  if (typeof avatar === 'string') return avatar;
  if (typeof (avatar as AV.File).url === 'function') return (avatar as AV.File).url() ?? '';
  if (isRecord(avatar) && typeof avatar.url === 'string') return avatar.url;
  return '';
}

/** The session's fields of a backend user object. */
export function userInfoFromLeanCloudUser(user: AV.User): CurrentUserInfo {
  const info: CurrentUserInfo = { id: user.id, avatar: avatarUrl(user.get('avatar')) };
  for (const key of ['name', 'gender', 'mobilePhoneNumber'] as const) {
    const value = user.get(key);
    if (value !== undefined && value !== null) info[key] = value;
  }
  if (user.createdAt instanceof Date) info.createdAt = user.createdAt.getTime();
  return info;
}

export function onLeanCloudUser(user: AV.User): void {
  if (!user || typeof user.get !== 'function') {
    console.warn('onLeanCloudUser: not a backend user');
    return;
  }
  addToCurrentUserInfo(userInfoFromLeanCloudUser(user));
}

// Keys the client refuses to set (it throws), or that only it may write.
const CLIENT_OWNED = new Set(['objectId', 'updatedAt', 'sessionToken', 'ACL']);

async function writeIntoBackendUser(fields: CurrentUserInfo): Promise<void> {
  if (!Backend.isInitialised) return;
  // read in the same turn when the client is in, so that a sign-out that follows comes after the read
  const user = await Backend.withClient((client) => client.User.currentAsync());
  if (!user) return;
  for (const [key, value] of Object.entries(fields)) {
    if (key === 'id' || CLIENT_OWNED.has(key) || value === undefined) continue;
    if (key === 'avatar' && value) user.set('avatar', Backend.File.withURL('avatar', String(value)));
    else if (key === 'createdAt') {
      // The client refuses set('createdAt'); its creation time is a plain property.
      if (value && !user.createdAt) user.createdAt = new Date(value);
    } else user.set(key, value);
  }
  // Signed out (or someone else signed in) meanwhile: the old user must not come back into the cache.
  if (Backend.currentUser() !== user) return;
  await Backend.storeCurrentUser(user);
}

/** Merges fields into the signed-in user, the store's copy and the backend client's cached user. */
export function addToCurrentUserInfo(fields: CurrentUserInfo, { storedCopy = false }: { storedCopy?: boolean } = {}): void {
  if (!isRecord(fields)) return;
  const current: CurrentUserInfo = Globals.currentUser ?? {};
  const phone = fields.mobilePhoneNumber || current.mobilePhoneNumber;
  const merged: CurrentUserInfo = { ...current, ...fields };
  if (phone) merged.mobilePhoneNumber = phone;
  else delete merged.mobilePhoneNumber;
  Globals.currentUser = merged;

  if (!merged.mobilePhoneNumber) {
    objectFromStorage('phoneNumber', (stored) => {
      // Only for the same user, and only while it still has no number.
      if (typeof stored === 'string' && stored && Globals.currentUser === merged && !merged.mobilePhoneNumber) {
        merged.mobilePhoneNumber = stored;
      }
    });
  }

  // the client's stored copy of its user holds these fields already
  if (!storedCopy) writeIntoBackendUser(fields).catch((error) => console.log('addToCurrentUserInfo err', error));

  dispatch(Actions.updateCurrentUser({ ...merged }));
  if (merged.id) toAnalytics((analytics) => analytics.onUser(merged));
}

/**
 * Adopts a user record that a cloud function returned (`_id`, `_sessionToken` and the user's fields) as the
 * backend client's current and cached user, and returns the backend user. A record without both is refused.
 */
export function toLeanCloudUser(record: Record<string, any>): AV.User | null {
  if (!isRecord(record) || typeof record._id !== 'string' || !record._id || typeof record._sessionToken !== 'string' || !record._sessionToken) {
    console.warn('toLeanCloudUser: the user record has no id or session');
    return null;
  }
  // a record of a cloud function: the client answered it, so it is in
  const client = Backend.loadedClient;
  if (!client) {
    console.warn('toLeanCloudUser: the backend client is not loaded');
    return null;
  }
  const { _id, _sessionToken, ...fields } = record;
  const user = client.parseJSON({ ...fields, __type: 'Object', className: '_User', objectId: _id, sessionToken: _sessionToken }) as AV.User;
  Backend.adoptCurrentUser(user).catch((error) => console.warn('toLeanCloudUser: the user was not stored', error));
  return user;
}

/**
 * The sign-out: every step starts in this order; none waits for another. `expired`: the backend ended the
 * session, the user did not choose to leave (what the user had not saved yet stays for their next sign-in).
 */
export function logOut({ expired = false }: { expired?: boolean } = {}): void {
  const step = (name: string, fn: () => unknown) => {
    try {
      fn();
    } catch (error) {
      console.warn(`sign-out: ${name} failed`, error);
    }
  };
  let clientLoggedOut: Promise<unknown> = Promise.resolve();
  // Requests still out for the user leaving must not write their answers back after the wipe.
  Globals.signOuts = (Globals.signOuts ?? 0) + 1;

  step('listeners', () => AppEvents.emit('signedOut', expired));
  step('configuration', () => AppConfig.clearSettledConfigs());
  // a queue whose code never came holds nothing to drop
  step('pending posts', () =>
    import('./PseudoFeedQueue')
      .then((queue) => queue.removeAll())
      .catch((error: unknown) => console.warn('sign-out: pending posts failed', error)),
  );
  step('current user', () => {
    Globals.currentUser = undefined;
    Globals.mySubmissions = undefined;
  });
  step('session pools', () => {
    SessionCache.followedTeams = [];
    SessionCache.followingUsers = [];
    // Like states are the signed-out user's own; the next user must not see them on the hearts.
    SessionCache.likingPool = {};
  });
  step('backend client', () => {
    if (Backend.isInitialised) clientLoggedOut = Backend.withClient((client) => client.User.logOut()).catch((error) => console.warn('sign-out: backend client', error));
  });
  step('navigation', () => Navigation.reset(Routes.Login()));
  // The wipe starts once the client has let go of its cached user, so none of its keys is written after it.
  step('storage', () => {
    clientLoggedOut.finally(() => StorageHelpers.logOut());
  });
  step('store', () => dispatch(Actions.resetState()));
  step('analytics', () => toAnalytics((analytics) => analytics.onLogout()));
  step('host', () => RNBridgeManager.userDidLogout());
  step('facebook', () => {
    if (Globals.velmar) FacebookKit.logOut();
  });
}

export function isCachedFollowingUser(user: UserBrief | null | undefined): boolean {
  return !!user && SessionCache.followingUsers.some((u) => u.id === user.id);
}

export function handleFollowingUserCache(followed: boolean, user: UserBrief | null | undefined): void {
  if (!user || user.id === undefined) return;
  if (followed) {
    if (!isCachedFollowingUser(user)) SessionCache.followingUsers.push(user);
  } else {
    SessionCache.followingUsers = SessionCache.followingUsers.filter((u) => u.id !== user.id);
  }
}

export function isAdmin(user: UserBrief | null | undefined): boolean {
  return !!user && SessionCache.adminIds.includes(user.id);
}

export const CurrentUser = {
  getEssentialInitialInfo,
  addToCurrentUserInfo,
  onLeanCloudUser,
  toLeanCloudUser,
  logOut,
  isCachedFollowingUser,
  handleFollowingUserCache,
  isAdmin,
};

export default CurrentUser;
