/*
 * Exercises the JSON helpers against localStorage, which the cases also fill and inspect directly
 * to reach states the helpers would not write. The helpers report through callbacks, so read and
 * write wrap them in promises that can be awaited.
 */
import { DeviceStorage } from './DeviceStorage';
import { logOut, objectFromStorage, removeObjectFromStorage, setObjectToStorage } from './StorageHelpers';

const read = (key: string) => new Promise<any>((resolve) => objectFromStorage(key, resolve));
const write = (key: string, value: unknown) => new Promise<unknown>((resolve) => setObjectToStorage(key, value, resolve));

describe('StorageHelpers', () => {
  beforeEach(() => localStorage.clear());

  it('round-trips JSON values and gives null for a missing key', async () => {
    // Success hands the callback undefined; an error object here would mean the write failed.
    expect(await write('localSettings', { captureLength: 5 })).toBeUndefined();
    expect(await read('localSettings')).toEqual({ captureLength: 5 });
    expect(await read('nothing')).toBeNull();
  });

  it('gives null for text that is not JSON and for a failed read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The trailing x matters: bare digits are valid JSON and would be read as a number.
    localStorage.setItem('phoneNumber', '13800000001x');
    expect(await read('phoneNumber')).toBeNull();
    expect(log).toHaveBeenCalled();
    // JSON.parse quotes its input in the error message, so the log may carry the error's name but
    // not the message.
    expect(JSON.stringify(log.mock.calls)).not.toContain('13800000001');
    // Rejects the next read alone, which takes the second handler of then.
    vi.spyOn(DeviceStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await read('state')).toBeNull();
  });

  it('keeps a throwing reader from breaking the store', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem('state', '{}');
    objectFromStorage('state', () => {
      throw new Error('reader bug');
    });
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });

  it('removes a key', async () => {
    await write('r/feed', { etag: 'a' });
    removeObjectFromStorage('r/feed');
    // Removal returns no promise, so a zero timeout lets it settle before the key is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await read('r/feed')).toBeNull();
  });

  it('the sign-out wipe keeps exactly the four kept keys', async () => {
    for (const k of ['localSettings', 'phoneNumber', 'IS_PRODUCTION_SERVER', 'IS_WECHAT_INSTALLED_ON_IOS', 'state', 'r/feed', 'r/adminIds', 'cacheQuickGameDefaultInfo', 'AV/app/currentUser']) {
      localStorage.setItem(k, '1');
    }
    await logOut();
    // Sorted because storage promises no key order.
    expect(Object.keys(localStorage).sort()).toEqual(['IS_PRODUCTION_SERVER', 'IS_WECHAT_INSTALLED_ON_IOS', 'localSettings', 'phoneNumber']);
  });
});
