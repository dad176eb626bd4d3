import shippedRecord from '../settings/config.json';
import { DeviceStorage } from './DeviceStorage';
import { Globals } from './Globals';

// Where the servers are. The build configuration record comes from the settings file read at build time; one
// entry of it is selected and kept as the settled configuration until the next sign-out.

/** One entry of the build configuration record. */
export interface ConfigEntry {
  LC_APP_ID: string;
  LC_APP_KEY: string;
  LC_REGION?: string;
  /** base URL of the backend's REST API, e.g. "https://api.example.com"; the backend client talks to it only */
  LC_SERVER_URL: string;
  LC_DOMAIN: string;
  DOMAIN: string;
  API_DOMAIN?: string;
  CACHE_DOMAIN: string;
  SIDE_SERVER: string;
  MIXPANEL_TOKEN: string;
  /** the default user picture: a path on the backend's file storage, or a whole URL */
  DEFAULT_USER_AVATAR?: string;
  [field: string]: string | undefined;
}

export interface BuildConfig {
  buildFor: string;
  server: string;
  version: string;
  app?: string;
  configs: Record<string, ConfigEntry>;
}

declare const __QUORVEL_DEVSERVER__: string | undefined;

const HOST_FIELDS = ['LC_DOMAIN', 'DOMAIN', 'API_DOMAIN', 'CACHE_DOMAIN', 'SIDE_SERVER'] as const;

/**
 * Moves every host of the record to one origin (the devserver on a port chosen at run time). An origin that
 * does not parse leaves the record as it is.
 */
export function withServerOrigin(record: BuildConfig, origin: string | undefined): BuildConfig {
  const copy: BuildConfig = JSON.parse(JSON.stringify(record));
  if (!origin) return copy;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    console.warn('QUORVEL_DEVSERVER is not a URL; the settings stay as they are');
    return copy;
  }
  for (const entry of Object.values(copy.configs)) {
    for (const f of HOST_FIELDS) if (entry[f] !== undefined) entry[f] = url.host;
    entry.LC_SERVER_URL = url.origin;
  }
  return copy;
}

/** The default user picture of an entry, on the backend's file storage unless the entry names a whole URL. */
export function defaultUserAvatarOf(entry: ConfigEntry): string | undefined {
  const value = entry.DEFAULT_USER_AVATAR;
  if (!value) return undefined;
  if (/^https?:\/\//.test(value)) return value;
  return `${entry.LC_SERVER_URL.replace(/\/+$/, '')}/${value.replace(/^\/+/, '')}`;
}

export interface AppConfigApi {
  getConfigs(): Promise<ConfigEntry | undefined>;
  getSettledConfigs(): ConfigEntry | undefined;
  clearSettledConfigs(): void;
  builtforPublic(): boolean;
  isProductionServer(): boolean;
  version(): string;
  safeToRunTests(): boolean;
  /** the record in use (its `app` and `server` are rewritten by the selection) */
  record: BuildConfig;
}

export function createAppConfig(record: BuildConfig, storage: Pick<typeof DeviceStorage, 'getItem'> = DeviceStorage): AppConfigApi {
  let settled: ConfigEntry | undefined;

  function settle(app: string): ConfigEntry | undefined {
    const entry = record.configs[`${app}-${record.server}`];
    if (entry) {
      settled = entry;
      Globals.defaultUserAvatarUrl = defaultUserAvatarOf(entry);
    }
    return entry;
  }

  async function storedServerChoice(): Promise<'prod' | 'dev'> {
    try {
      return (await storage.getItem('IS_PRODUCTION_SERVER')) === 'true' ? 'prod' : 'dev';
    } catch (error) {
      console.warn('cannot read the server choice', error);
      return 'dev';
    }
  }

  return {
    record,
    async getConfigs() {
      if (settled) return settled;
      if (!record.app) record.app = Globals.velmar ? 'velmar' : 'quorvel';
      const app = record.app;
      if (record.buildFor === 'public' || record.server === 'prod') return settle(app);
      const server = await storedServerChoice();
      // Another caller may have settled while the store was being read; both got the same answer.
      if (settled) return settled;
      record.server = server;
      return settle(app);
    },
    getSettledConfigs: () => settled,
    clearSettledConfigs() {
      settled = undefined;
    },
    builtforPublic: () => record.buildFor === 'public',
    isProductionServer: () => record.server === 'prod',
    version: () => record.version,
    safeToRunTests: () => false,
  };
}

const devserverOrigin = typeof __QUORVEL_DEVSERVER__ === 'string' ? __QUORVEL_DEVSERVER__ : undefined;

export const AppConfig: AppConfigApi = createAppConfig(withServerOrigin(shippedRecord as BuildConfig, devserverOrigin));

export default AppConfig;
