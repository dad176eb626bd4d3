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
  if (initialised) {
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

export const Backend = {
  init,
  url,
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
