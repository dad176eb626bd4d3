import type * as AVNamespace from 'leancloud-storage';
import type { ConfigEntry } from './AppConfig';
import { AppConfig } from './AppConfig';
import { fetchSoon, onDemandCode } from './CodeArrival';
import { Globals } from './Globals';

// The backend client (LeanCloud), set up from the settled configuration entry, plus the builder of web-page and
// share links. It is given the REST base URL as one string, so it reaches that host and no other. The client
// is a large library no first screen needs, so it comes in a chunk of its own: `client()` fetches it (the app
// asks right after its first frame); what runs later, once it is in, may use `AV` and the shortcuts below.

type AVClient = typeof AVNamespace;

/** The client leaves requests pending forever unless told otherwise. */
export const REQUEST_TIMEOUT_MS = 15_000;

let settings: ConfigEntry | undefined;
let initialised = false;
let loaded: AVClient | undefined;
let loading: Promise<AVClient> | undefined;
let setUpWith: ConfigEntry | undefined;

function setUp(av: AVClient, entry: ConfigEntry): void {
  if (setUpWith === entry) return;
  setUpWith = entry;
  // The client is one per page; it may already be set up by an earlier instance of this module (tests).
  if ((av as unknown as { applicationId?: string }).applicationId) {
    // A second start in one process (tests, a switched server) only moves the client to the entry's host.
    av.setServerURLs(entry.LC_SERVER_URL);
    return;
  }
  const options: Parameters<AVClient['init']>[0] = {
    appId: entry.LC_APP_ID,
    appKey: entry.LC_APP_KEY,
    serverURL: entry.LC_SERVER_URL,
  };
  if (entry.LC_REGION) (options as Record<string, unknown>).region = entry.LC_REGION;
  av.init(options);
  av.setRequestTimeout(REQUEST_TIMEOUT_MS);
  // Error texts stay as the server sent them: the error path reads "i18n." keys and shows messages as they are.
  (av as unknown as { keepErrorRawMessage(on: boolean): void }).keepErrorRawMessage(true);
}

function init(entry: ConfigEntry): void {
  settings = entry;
  initialised = true;
  if (loaded) setUp(loaded, entry);
}

/** The client, fetched on first call and set up with the entry once `init` has given one. */
function client(): Promise<AVClient> {
  if (loaded) {
    if (settings) setUp(loaded, settings);
    return Promise.resolve(loaded);
  }
  loading ??= import('leancloud-storage').then(
    (module) => {
      const av = ((module as { default?: AVClient }).default ?? module) as AVClient;
      loaded = av;
      if (settings) setUp(av, settings);
      return av;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
// every screen's data comes through the client: of the code that follows the first screen, it comes first
fetchSoon([onDemandCode('BackendClient', client)]);

/**
 * Runs `task` with the client: in this same turn when it is in (so that what follows in the caller's turn, a
 * sign-out say, comes after it), else once it is fetched.
 */
function withClient<T>(task: (av: AVClient) => T | PromiseLike<T>): Promise<T> {
  if (loaded) return Promise.resolve(task(loaded));
  return client().then(task);
}

function loadedClient(): AVClient {
  if (!loaded) throw new Error('the backend client is not loaded yet');
  if (settings) setUp(loaded, settings);
  return loaded;
}

/**
 * The text the client keeps its current user under in the page's storage, read without the client: null when
 * there is none, undefined when the storage cannot be read (no browser storage, no app id).
 */
function storedUserText(appId: string | undefined): string | null | undefined {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    return storage && appId ? storage.getItem(`AV/${appId}/currentUser`) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the client may hold a signed-in user from an earlier run: a page whose storage holds no user for this
 * app can show its first screen at once. Where the storage cannot be read, the client has to be asked.
 */
function maybeStoredSession(appId: string | undefined): boolean {
  return loaded !== undefined || storedUserText(appId) !== null;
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
const userCache = () => loadedClient().User as unknown as UserCache;

/**
 * Makes the user the client's current user at once, so the next call runs in its session, and stores it as the
 * cached current user. The promise settles when it is stored.
 */
function adoptCurrentUser(user: AV.User): Promise<void> {
  if (!loaded) return client().then(() => adoptCurrentUser(user));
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
  if (!loaded) return client().then(() => storeCurrentUser(user));
  return userCache()._saveCurrentUser(user).then(() => undefined);
}

/** The cached current user without reading storage again: null when nobody is signed in or before set-up. */
function currentUser(): AV.User | null {
  if (!initialised || !loaded) return null;
  try {
    return (loadedClient().User.current() as AV.User | null) ?? null;
  } catch {
    return null;
  }
}

/**
 * The loaded client. Reading any of its parts before it is in throws: code that may run that early awaits
 * `Backend.client()` instead.
 */
export const AV = new Proxy({} as AVClient, {
  get: (_, part) => Reflect.get(loadedClient(), part),
  has: (_, part) => Reflect.has(loadedClient(), part),
});
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace AV {
  export type User = AVNamespace.User;
  export type File = AVNamespace.File;
  export type Error = AVNamespace.Error;
}

export const Backend = {
  init,
  client,
  withClient,
  maybeStoredSession,
  storedUserText,
  /** the client if it is in, else undefined */
  get loadedClient(): AVClient | undefined {
    return loaded;
  },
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
  get User(): AVClient['User'] {
    return loadedClient().User;
  },
  get Cloud(): AVClient['Cloud'] {
    return loadedClient().Cloud;
  },
  get File(): AVClient['File'] {
    return loadedClient().File;
  },
  get Error(): AVClient['Error'] {
    return loadedClient().Error;
  },
  get AV(): AVClient {
    return loadedClient();
  },
};

export default Backend;
