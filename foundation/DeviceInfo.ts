import { DeviceFacts } from './DeviceFacts';
import type { DeviceFactsRecord, DeviceFactsSource } from './DeviceFactsRecord';

// The device's facts, and the one-line description of the device that goes with every posted clip.

export interface DeviceInfoApi {
  /** the host's record, or null when it could not be read */
  readonly info: DeviceFactsRecord | null;
  /** e.g. "iOS 9.3, 1.2.0, iPhone, Apple, zh-CN"; empty when the record could not be read */
  readonly description: string;
}

export function describeDevice(info: DeviceFactsRecord | null): string {
  if (!info) return '';
  const system = info.systemName === 'iPhone OS' ? 'iOS' : info.systemName;
  return [`${system} ${info.systemVersion}`.trim(), info.appVersion, info.deviceName, info.systemManufacturer, info.deviceLocale].join(', ');
}

/** The facts are read when first asked for: nothing on the first screen needs them. */
export function createDeviceInfo(source: DeviceFactsSource = DeviceFacts): DeviceInfoApi {
  let read: { info: DeviceFactsRecord | null; description: string } | undefined;
  const facts = () => {
    if (!read) {
      let info: DeviceFactsRecord | null = null;
      try {
        info = source.read();
      } catch (error) {
        console.warn('device information unavailable', error);
      }
      read = { info, description: describeDevice(info) };
    }
    return read;
  };
  return {
    get info() {
      return facts().info;
    },
    get description() {
      return facts().description;
    },
  };
}

export const DeviceInfo: DeviceInfoApi = createDeviceInfo();

export default DeviceInfo;
