import type { NetworkInfo, NetworkState } from './NetInfo';

// The network query in a browser. The community module's web build cannot be loaded here (it needs the real
// React Native runtime under the test runner), probes the page's own server with a request every minute, and
// calls a desktop browser that does not tell its connection type "other", which the playback rule would read
// as mobile data. A browser that does not tell the type answers "unknown" here, as a phone that cannot tell does.

export type { NetworkInfo, NetworkState } from './NetInfo';

interface ConnectionLike extends EventTarget {
  type?: string;
}

function connection(): ConnectionLike | undefined {
  const nav = (globalThis as { navigator?: Navigator & { connection?: ConnectionLike } }).navigator;
  const c = nav?.connection;
  return c && typeof c.addEventListener === 'function' ? c : undefined;
}

function online(): boolean {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  return nav && typeof nav.onLine === 'boolean' ? nav.onLine : true;
}

export function currentNetworkState(): NetworkState {
  if (!online()) return { type: 'none', isConnected: false };
  const type = connection()?.type;
  return { type: typeof type === 'string' && type ? type : 'unknown', isConnected: true };
}

export const NetInfo: NetworkInfo = {
  fetch: () => Promise.resolve(currentNetworkState()),
  addEventListener(listener) {
    const changed = () => listener(currentNetworkState());
    const c = connection();
    const win = typeof window !== 'undefined' ? window : undefined;
    c?.addEventListener('change', changed);
    win?.addEventListener('online', changed);
    win?.addEventListener('offline', changed);
    return () => {
      c?.removeEventListener('change', changed);
      win?.removeEventListener('online', changed);
      win?.removeEventListener('offline', changed);
    };
  },
};

export default NetInfo;
