import type { KeyValueStore } from './DeviceStorage';

// In the browser the device store is the page's local storage, the same store the backend client keeps its
// cached user in, so the sign-out wipe reaches the client's keys as it does on a phone. A page without usable
// local storage (private mode, storage disabled) falls back to memory for the run.
function webStorage(): Storage | null {
  try {
    const s = globalThis.localStorage;
    if (!s) return null;
    const probe = '__qv_probe__';
    s.setItem(probe, probe);
    s.removeItem(probe);
    return s;
  } catch {
    return null;
  }
}

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'> {
  const map = new Map<string, string>();
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}

let backing: Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'> | null = null;
const store = () => (backing ??= webStorage() ?? memoryStorage());

export const DeviceStorage: KeyValueStore = {
  getItem: async (key) => store().getItem(key),
  setItem: async (key, value) => store().setItem(key, value),
  removeItem: async (key) => store().removeItem(key),
  getAllKeys: async () => {
    const s = store();
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null) keys.push(k);
    }
    return keys;
  },
  multiRemove: async (keys) => {
    const s = store();
    for (const k of keys) s.removeItem(k);
  },
};

export default DeviceStorage;
