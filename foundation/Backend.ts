import AV from 'leancloud-storage';
import type { ConfigEntry } from './AppConfig';
import { AppConfig } from './AppConfig';
import { Globals } from './Globals';

// The backend client (LeanCloud), set up from the settled configuration entry, plus the builder of web-page and
// share links. It is given the REST base URL as one string, so it reaches that host and no other.

/** The client leaves requests pending forever unless told otherwise. */
export const REQUEST_TIMEOUT_MS = 15_000;

let settings: ConfigEntry | undefined;
let initialised = false;

function init(entry: ConfigEntry): void {
  settings = entry;
  // The client is one per page; it may already be set up by an earlier instance of this module (tests).
  if (initialised || (AV as unknown as { applicationId?: string }).applicationId) {
    initialised = true;
    // A second start in one process (tests, a switched server) only moves the client to the entry's host.
    AV.setServerURLs(entry.LC_SERVER_URL);
    return;
  }
  const options: Parameters<typeof AV.init>[0] = {
    appId: entry.LC_APP_ID,
    appKey: entry.LC_APP_KEY,
    serverURL: entry.LC_SERVER_URL,
  };
  if (entry.LC_REGION) (options as Record<string, unknown>).region = entry.LC_REGION;
  AV.init(options);
  AV.setRequestTimeout(REQUEST_TIMEOUT_MS);
  // Error texts stay as the server sent them: the error path reads "i18n." keys and shows messages as they are.
  (AV as unknown as { keepErrorRawMessage(on: boolean): void }).keepErrorRawMessage(true);
  initialised = true;
}

/** A full link stays as it is; a path goes on the web host (the one the team list last named, else `DOMAIN`). */
function url(linkOrPath: string): string {
  const value = typeof linkOrPath === 'string' ? linkOrPath : String(linkOrPath ?? '');
  if (value.startsWith('http')) return value;
  if (value.startsWith('/')) console.warn(`url: the path ${value} begins with "/"`);
  const host = Globals.LeanCloudDomain || (settings ?? AppConfig.getSettledConfigs())?.DOMAIN || '';
  return `http://${host}/${value}`;
}

// The client has no public way to take a user it did not fetch itself as its current user; these reach into its
// user cache (the installed version is the last of its line, so its internals stay as they are).
interface UserCache {
  _currentUser: AV.User | null;
  _currentUserMatchesDisk: boolean;
  _saveCurrentUser(user: AV.User): Promise<unknown>;
}
const userCache = () => AV.User as unknown as UserCache;

/**
 * Makes the user the client's current user at once, so the next call runs in its session, and stores it as the
 * cached current user. The promise settles when it is stored.
 */
function adoptCurrentUser(user: AV.User): Promise<void> {
  const cache = userCache();
  const previous = cache._currentUser as (AV.User & { _isCurrentUser?: boolean }) | null;
  if (previous && previous !== user) previous._isCurrentUser = false;
  (user as AV.User & { _isCurrentUser?: boolean })._isCurrentUser = true;
  cache._currentUser = user;
  cache._currentUserMatchesDisk = true;
  return cache._saveCurrentUser(user).then(() => undefined);
}

/** Writes the current user, with fields set locally, to the client's cache without sending them. */
function storeCurrentUser(user: AV.User): Promise<void> {
  return userCache()._saveCurrentUser(user).then(() => undefined);
}

/** The cached current user without reading storage again: null when nobody is signed in or before set-up. */
function currentUser(): AV.User | null {
  if (!initialised) return null;
  try {
    return (AV.User.current() as AV.User | null) ?? null;
  } catch {
    return null;
  }
}

export const Backend = {
  init,
  url,
  adoptCurrentUser,
  storeCurrentUser,
  currentUser,
  /** the entry the client was set up with; kept for the whole process */
  get settings(): ConfigEntry | undefined {
    return settings;
  },
  get isInitialised(): boolean {
    return initialised;
  },
  User: AV.User,
  Cloud: AV.Cloud,
  File: AV.File,
  Error: AV.Error,
  AV,
};

export { AV };
export default Backend;
