/*
 * Checks the path from a raw host record to the one-line description: which records are accepted,
 * how the line is put together, and what is left when the source fails or has nothing. Made-up
 * sources and records cover the phone cases, while the last test reads the shared DeviceInfo with
 * the page as its device.
 */
import { deviceFactsFrom } from './DeviceFactsRecord';
import { createDeviceInfo, describeDevice, DeviceInfo } from './DeviceInfo';

/**
 * A complete, valid record; the tests spread it and override single fields, so a changed result
 * comes from those fields alone.
 */
const phone = {
  systemName: 'iPhone OS',
  systemVersion: '9.3',
  appVersion: '2.1.0',
  deviceName: 'Ann’s iPhone',
  systemManufacturer: 'Apple',
  deviceLocale: 'zh-CN',
  uniqueId: 'ABC-123',
};

describe('DeviceInfo', () => {
  it('describes the device in one line, writing "iPhone OS" as iOS', () => {
    expect(describeDevice(phone)).toBe('iOS 9.3, 2.1.0, Ann’s iPhone, Apple, zh-CN');
    expect(describeDevice({ ...phone, systemName: 'Android', systemVersion: '6.0', systemManufacturer: 'Xiaomi' })).toBe(
      'Android 6.0, 2.1.0, Ann’s iPhone, Xiaomi, zh-CN',
    );
  });

  it('gives an empty description when the host record cannot be read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = createDeviceInfo({
      read: () => {
        throw new Error('no module');
      },
      channel: () => undefined,
    });
    // The source is read only when a getter is touched, so this comparison triggers the throw; the
    // warn mock has to be in place before it.
    expect(broken).toEqual({ info: null, description: '' });
    expect(createDeviceInfo({ read: () => null, channel: () => undefined }).description).toBe('');
    warn.mockRestore();
  });

  it('takes a host record only with every field as text', () => {
    expect(deviceFactsFrom(phone)).toEqual(phone);
    // One field of the wrong type rejects the whole record; the number 7 is not turned into text.
    expect(deviceFactsFrom({ ...phone, uniqueId: 7 })).toBeNull();
    expect(deviceFactsFrom('iPhone')).toBeNull();
  });

  it('reads the browser as the device in the web build', () => {
    expect(DeviceInfo.info).toMatchObject({ appVersion: expect.any(String), uniqueId: expect.any(String) });
    expect(DeviceInfo.description).toMatch(new RegExp(`^\\S.*, ${DeviceInfo.info!.appVersion}, `));
  });
});
