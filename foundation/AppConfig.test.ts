/*
 * Checks which entry of the build record becomes the configuration, how long that choice lasts,
 * and how the record's hosts are moved to another origin. Most cases build their own AppConfig
 * from a small record and a fake storage, so the settled entry of one does not reach the next. One
 * test reads the real settings through the shared AppConfig instead. Globals.velmar is the state
 * the selection cases share, and it is put back after each.
 */
import { AppConfig, createAppConfig, withServerOrigin, type BuildConfig, type ConfigEntry } from './AppConfig';
import { Globals } from './Globals';

/**
 * Only LC_APP_ID depends on the name, so an assertion on it tells which entry was selected.
 */
const entry = (name: string): ConfigEntry => ({
  LC_APP_ID: `id-${name}`,
  LC_APP_KEY: 'k',
  LC_SERVER_URL: 'http://h',
  LC_DOMAIN: 'e.h',
  DOMAIN: 'w.h',
  CACHE_DOMAIN: 'c.h',
  SIDE_SERVER: 's.h:9206',
  MIXPANEL_TOKEN: 't',
});

/**
 * The defaults describe an internal build on dev, the one combination in which the stored choice
 * is consulted. A key in `over` replaces the default even when its value is undefined, which is
 * how a test removes the app name.
 */
const record = (over: Partial<BuildConfig> = {}): BuildConfig => ({
  buildFor: 'internal',
  server: 'dev',
  version: 'v1',
  app: 'quorvel',
  configs: { 'quorvel-prod': entry('qp'), 'quorvel-dev': entry('qd'), 'velmar-prod': entry('vp') },
  ...over,
});

const storeWith = (text: string | null | Error) => ({
  getItem: async () => {
    // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
    // read.
    if (text instanceof Error) throw text;
    return text;
  },
});

describe('AppConfig entry selection', () => {
  afterEach(() => {
    Globals.velmar = false;
  });

  // The entry key is the app name, a hyphen and the server. A public build or server "prod" is
  // decided before the storage is read, so "true" does not move a public dev build off dev.
  // Otherwise only the exact text "true" selects prod; capitals, nothing stored and a failed read
  // all give dev.
  it.each([
    ['a public build', { buildFor: 'public', server: 'prod' }, null, 'id-qp'],
    ['a public build on dev', { buildFor: 'public' }, 'true', 'id-qd'],
    ['server prod in a non-public build', { server: 'prod' }, 'false', 'id-qp'],
    ['a stored "true"', {}, 'true', 'id-qp'],
    ['the same word in capitals', {}, 'TRUE', 'id-qd'],
    ['no stored choice', {}, null, 'id-qd'],
    ['a failed read', {}, new Error('disk'), 'id-qd'],
  ])('%s', async (_what, over, stored, id) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cfg = createAppConfig(record(over), storeWith(stored));
    expect((await cfg.getConfigs())?.LC_APP_ID).toBe(id);
    expect(cfg.getSettledConfigs()?.LC_APP_ID).toBe(id);
  });

  it('keeps the settled entry until cleared, then settles again; once prod was chosen it stays', async () => {
    let stored: string | null = 'true';
    const cfg = createAppConfig(record(), { getItem: async () => stored });
    const first = await cfg.getConfigs();
    stored = 'false';
    // `toBe` compares identity: the settled object itself comes back, and the changed stored value
    // is not looked at.
    expect(await cfg.getConfigs()).toBe(first);
    cfg.clearSettledConfigs();
    expect(cfg.getSettledConfigs()).toBeUndefined();
    // The first selection wrote "prod" into the record's server field. Clearing forgets the entry
    // but not that field, so the second selection goes straight to prod without asking the
    // storage, which by now says "false".
    expect((await cfg.getConfigs())?.LC_APP_ID).toBe('id-qp');
    expect(cfg.isProductionServer()).toBe(true);
  });

  it('takes the edition for the app name when the record has none, and settles nothing for a missing entry', async () => {
    Globals.velmar = true;
    const cfg = createAppConfig(record({ app: undefined, buildFor: 'public', server: 'prod' }));
    expect((await cfg.getConfigs())?.LC_APP_ID).toBe('id-vp');
    // The derived name is written back into the record, so a later change of Globals.velmar would
    // not alter this instance.
    expect(cfg.record.app).toBe('velmar');

    // The key "other-prod" is not in the record. Nothing is settled, so a later call would look
    // again instead of returning a remembered miss.
    const none = createAppConfig(record({ app: 'other', buildFor: 'public', server: 'prod' }));
    expect(await none.getConfigs()).toBeUndefined();
    expect(none.getSettledConfigs()).toBeUndefined();
  });

  it('the shipped settings give a public production build with one loopback entry', async () => {
    expect(AppConfig.builtforPublic()).toBe(true);
    expect(AppConfig.version()).toBe('20160831.152707');
    expect(AppConfig.safeToRunTests()).toBe(false);
    const e = await AppConfig.getConfigs();
    // The patterns check only the length and alphabet of the values, so the settings can change
    // without touching the test.
    expect(e?.LC_APP_ID).toMatch(/^[A-Za-z0-9]{24}-[A-Za-z]{8}$/);
    expect(e?.LC_APP_ID.endsWith('-MdYXbMMI')).toBe(false);
    expect(e?.LC_APP_KEY).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(e?.MIXPANEL_TOKEN).toMatch(/^[0-9a-f]{32}$/);
    expect(new URL(e!.LC_SERVER_URL).hostname).toBe('127.0.0.1');
  });
});

describe('withServerOrigin', () => {
  it('moves every host to the origin and leaves the given record alone', () => {
    const r = record();
    const moved = withServerOrigin(r, 'http://127.0.0.1:4567');
    const e = moved.configs['quorvel-dev'];
    // The host fields take host and port without a scheme, while LC_SERVER_URL takes the whole
    // origin. API_DOMAIN is absent from these entries and is not added.
    expect([e.LC_DOMAIN, e.DOMAIN, e.CACHE_DOMAIN, e.SIDE_SERVER]).toEqual(Array(4).fill('127.0.0.1:4567'));
    expect(e.LC_SERVER_URL).toBe('http://127.0.0.1:4567');
    // The change is made on a deep copy; a shallow one would share the entry objects, and this
    // would read the new host.
    expect(r.configs['quorvel-dev'].DOMAIN).toBe('w.h');
  });

  it('ignores an empty or malformed origin', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An empty origin returns before any parsing. Text that does not parse makes the URL
    // constructor throw, which is caught and reported with the warning silenced above.
    expect(withServerOrigin(record(), '').configs['quorvel-dev'].DOMAIN).toBe('w.h');
    expect(withServerOrigin(record(), 'not a url').configs['quorvel-dev'].DOMAIN).toBe('w.h');
  });
});

describe('default user picture', () => {
  // The base URL ends in a slash on purpose: together with the leading-slash case below it shows
  // that exactly one slash joins the two parts.
  const entry = (DEFAULT_USER_AVATAR?: string) =>
    ({ LC_SERVER_URL: 'http://127.0.0.1:4000/', DEFAULT_USER_AVATAR }) as unknown as import('./AppConfig').ConfigEntry;

  it.each([
    ['a path on the file storage', 'files/default_user_avatar.svg', 'http://127.0.0.1:4000/files/default_user_avatar.svg'],
    ['a path with a leading slash', '/files/a.png', 'http://127.0.0.1:4000/files/a.png'],
    ['a whole URL', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['nothing', undefined, undefined],
  ])('%s', async (_what, value, expected) => {
    const { defaultUserAvatarOf } = await import('./AppConfig');
    expect(defaultUserAvatarOf(entry(value))).toBe(expected);
  });
});
