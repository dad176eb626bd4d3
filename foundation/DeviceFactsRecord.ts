// The device facts record that the host reports, shared by the phone and browser sources.

export interface DeviceFactsRecord {
  systemName: string;
  systemVersion: string;
  appVersion: string;
  deviceName: string;
  systemManufacturer: string;
  deviceLocale: string;
  uniqueId: string;
}

export interface DeviceFactsSource {
  /** the record, or null when the host cannot give it */
  read(): DeviceFactsRecord | null;
  /** the build's distribution channel name, when the build names one */
  channel(): string | undefined;
}

const FIELDS: (keyof DeviceFactsRecord)[] = ['systemName', 'systemVersion', 'appVersion', 'deviceName', 'systemManufacturer', 'deviceLocale', 'uniqueId'];

/** Takes a host record only when every field is there as text. */
export function deviceFactsFrom(raw: unknown): DeviceFactsRecord | null {
  if (!raw || typeof raw !== 'object') return null;
  const out: Partial<DeviceFactsRecord> = {};
  for (const f of FIELDS) {
    const v = (raw as Record<string, unknown>)[f];
    if (typeof v !== 'string') return null;
    out[f] = v;
  }
  return out as DeviceFactsRecord;
}
