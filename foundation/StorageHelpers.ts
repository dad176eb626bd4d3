import { DeviceStorage } from './DeviceStorage';
import { Globals } from './Globals';
import type { LocalSettings } from './Types';

// JSON values in the device key-value store. Readers never see an error: a failed read, a missing key and
// text that is not JSON all reach them as null.

/**
 * Device settings, the last sign-in number and the server switch outlive a sign-out; nothing else does but
 * the scores not saved yet, whose outbox decides itself whom they belong to (an expired session keeps them
 * for the same user's next sign-in).
 */
export const KEPT_STORAGE_KEYS: readonly string[] = Object.freeze([
  'phoneNumber',
  'IS_WECHAT_INSTALLED_ON_IOS',
  'IS_PRODUCTION_SERVER',
  'localSettings',
  'pendingScores',
]);

// A throwing reader must not turn into an unhandled rejection of the store's promise.
function hand<T>(callback: ((value: T) => void) | undefined, value: T, key: string): void {
  try {
    callback?.(value);
  } catch (error) {
    console.warn(`the reader of ${key} failed`, error);
  }
}

export function objectFromStorage(key: string, callback: (value: any) => void): void {
  DeviceStorage.getItem(key).then(
    (text) => {
      let value: any = null;
      if (text !== null && text !== undefined) {
        try {
          value = JSON.parse(text);
        } catch (error) {
          // Only the kind of error: its message quotes the stored text, which may be personal.
          console.log(`stored value of ${key} is not JSON (${(error as Error)?.name})`);
          value = null;
        }
      }
      hand(callback, value, key);
    },
    () => hand(callback, null, key),
  );
}

/** The callback, when given, hears the store's completion: no argument on success, the error otherwise. */
export function setObjectToStorage(key: string, value: unknown, callback?: (error?: unknown) => void): void {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    console.warn(`cannot store ${key}`, error);
    callback?.(error);
    return;
  }
  if (text === undefined) text = 'null';
  DeviceStorage.setItem(key, text).then(
    () => hand(callback, undefined, key),
    (error) => {
      if (callback) hand(callback, error, key);
      else console.warn(`cannot store ${key}`, error);
    },
  );
}

export function removeObjectFromStorage(key: string): void {
  DeviceStorage.removeItem(key).catch((error) => console.warn(`cannot remove ${key}`, error));
}

/** The sign-out wipe. Callers do not wait; the promise is there for whoever wants to. */
export function logOut(): Promise<void> {
  return DeviceStorage.getAllKeys()
    .then((keys) => DeviceStorage.multiRemove(keys.filter((k) => !KEPT_STORAGE_KEYS.includes(k))))
    .catch((error) => console.warn('cannot clear the device store', error));
}

// ---- the local settings: one record in memory, written whole on each change ----

/** The local settings record (made empty when there is none yet). */
export function localSettingsRecord(): LocalSettings {
  if (!Globals.localSettings || typeof Globals.localSettings !== 'object') Globals.localSettings = {};
  return Globals.localSettings as LocalSettings;
}

export function storeLocalSettings(): void {
  setObjectToStorage('localSettings', localSettingsRecord());
}

export function updateLocalSettingsWithKey(key: string, value: unknown): void {
  localSettingsRecord()[key] = value;
  storeLocalSettings();
}

export const StorageHelpers = { objectFromStorage, setObjectToStorage, removeObjectFromStorage, logOut };

export default StorageHelpers;
