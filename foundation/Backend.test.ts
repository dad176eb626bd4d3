import { Backend } from './Backend';
import { Globals } from './Globals';
import type { ConfigEntry } from './AppConfig';

const entry = {
  LC_APP_ID: 'qvtest000000000000000app-testonly',
  LC_APP_KEY: 'qvtest000000000000000key',
  LC_SERVER_URL: 'http://127.0.0.1:1',
  LC_DOMAIN: 'engine.example',
  DOMAIN: 'web.example',
  CACHE_DOMAIN: 'cache.example',
  SIDE_SERVER: 'side.example:9206',
  MIXPANEL_TOKEN: '0'.repeat(32),
} as ConfigEntry;

describe('Backend.url', () => {
  beforeAll(() => Backend.init(entry));
  afterEach(() => {
    Globals.LeanCloudDomain = undefined;
  });

  it('keeps full links and puts paths on DOMAIN until a team list names its host', () => {
    expect(Backend.url('https://x.example/a')).toBe('https://x.example/a');
    expect(Backend.url('share/team/1')).toBe('http://web.example/share/team/1');
    Globals.LeanCloudDomain = 'teams.example';
    expect(Backend.url('share/team/1')).toBe('http://teams.example/share/team/1');
  });

  it('warns about a leading slash and keeps the double slash', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(Backend.url('/tos')).toBe('http://web.example//tos');
    expect(warn).toHaveBeenCalled();
  });

  it('keeps the entry it was set up with', () => {
    expect(Backend.settings?.DOMAIN).toBe('web.example');
    expect(Backend.isInitialised).toBe(true);
  });
});
