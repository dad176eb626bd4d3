import NetInfoLibrary from '@react-native-community/netinfo';

// The network query of the platform: the current connection type and its changes. On a phone it is the
// community NetInfo module; the web build has its own file beside this one.

export interface NetworkState {
  /** "wifi", "cellular", "ethernet", "none", "unknown", ... */
  type: string;
  isConnected: boolean | null;
}

export interface NetworkInfo {
  fetch(): Promise<NetworkState>;
  /** The listener hears every change; the returned function ends the subscription. */
  addEventListener(listener: (state: NetworkState) => void): () => void;
}

export const NetInfo: NetworkInfo = {
  fetch: () => NetInfoLibrary.fetch().then((s) => ({ type: String(s.type), isConnected: s.isConnected })),
  addEventListener: (listener) => NetInfoLibrary.addEventListener((s) => listener({ type: String(s.type), isConnected: s.isConnected })),
};

export default NetInfo;
