/*
 * Builds the device record from the browser's navigator, the app configuration and a stored id.
 * read() assembles it afresh on every call, matching the user agent against patterns, and gives
 * null where there is no navigator. The id is the one part with state: it is looked up in local
 * storage first, and made and stored when nothing is there.
 */
import { AppConfig } from './AppConfig';
import type { DeviceFactsRecord, DeviceFactsSource } from './DeviceFactsRecord';

export type { DeviceFactsRecord, DeviceFactsSource } from './DeviceFactsRecord';

// In a browser the device is the page: the system and the browser come from the user agent, the app version
// is the build's version, and the device id is a random one kept in the page's storage.

const DEVICE_ID_KEY = 'quorvel.deviceId';
/**
 * Holds the id when storage throws, so repeated reads agree until the page is reloaded.
 */
let memoryId: string | undefined;

function randomId(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  // Browsers offer randomUUID only in secure contexts; elsewhere the id is the time and a random
  // fraction, both in hex.
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

function deviceId(): string {
  try {
    const stored = globalThis.localStorage?.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const made = randomId();
    globalThis.localStorage?.setItem(DEVICE_ID_KEY, made);
    return made;
  } catch {
    memoryId ??= randomId();
    return memoryId;
  }
}

/**
 * The first matching rule wins, and underscores become dots: "CPU iPhone OS 16_5 like Mac OS X"
 * gives iOS 16.5.
 */
function systemOf(ua: string): { name: string; version: string } {
  const rules: [RegExp, string][] = [
    [/Android ([\d.]+)/, 'Android'],
    [/(?:iPhone|CPU) OS ([\d_]+)/, 'iOS'],
    [/Mac OS X ([\d_.]+)/, 'macOS'],
    [/Windows NT ([\d.]+)/, 'Windows'],
    [/CrOS \S+ ([\d.]+)/, 'ChromeOS'],
  ];
  for (const [re, name] of rules) {
    const m = re.exec(ua);
    if (m) return { name, version: m[1].replace(/_/g, '.') };
  }
  // Linux is tried after the table because Android user agents name Linux too.
  return { name: /linux/i.test(ua) ? 'Linux' : 'Web', version: '' };
}

function browserOf(ua: string): string {
  const m = /(Edg|Chrome|Chromium|Firefox|Version)\/([\d.]+)/.exec(ua);
  if (!m) return 'Browser';
  // Safari gives its own version after "Version/", so "Version/17.4 Safari/605.1.15" becomes
  // "Safari 17.4".
  const name = m[1] === 'Edg' ? 'Edge' : m[1] === 'Version' ? 'Safari' : m[1];
  return `${name} ${m[2]}`;
}

export const DeviceFacts: DeviceFactsSource = {
  read(): DeviceFactsRecord | null {
    const nav = (globalThis as { navigator?: Navigator }).navigator;
    if (!nav) return null;
    const ua = String(nav.userAgent ?? '');
    const system = systemOf(ua);
    return {
      systemName: system.name,
      systemVersion: system.version,
      appVersion: AppConfig.version(),
      deviceName: browserOf(ua),
      systemManufacturer: String((nav as { vendor?: string }).vendor || 'unknown'),
      deviceLocale: String(nav.language ?? ''),
      uniqueId: deviceId(),
    };
  },
  channel: () => 'web',
};

export default DeviceFacts;
