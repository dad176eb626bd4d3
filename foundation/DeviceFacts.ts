import { NativeModules } from 'react-native';
import { deviceFactsFrom, type DeviceFactsSource } from './DeviceFactsRecord';

export type { DeviceFactsRecord, DeviceFactsSource } from './DeviceFactsRecord';

// The device's facts as the host reports them. On a phone the host's device-information module holds them
// as constants; the browser build reads them from the page (DeviceFacts.web.ts).

function hostRecord(): Record<string, unknown> | undefined {
  const raw = (NativeModules as Record<string, unknown>).RNDeviceInfo;
  return raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : undefined;
}

export const DeviceFacts: DeviceFactsSource = {
  read: () => deviceFactsFrom(hostRecord()),
  channel() {
    const raw = hostRecord()?.channel;
    return typeof raw === 'string' && raw !== '' ? raw : undefined;
  },
};

export default DeviceFacts;
