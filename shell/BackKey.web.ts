import { DeviceEventEmitter, NativeModules } from 'react-native';

// The back key where React Native has no back handler of its own: the host raises `hardwareBackPress` on the
// device event channel, as an Android host does, and the handlers run last-added first until one consumes it.
// When none does, the host's default back action runs (it leaves the app).

export interface BackKeySubscription {
  remove(): void;
}

export const BACK_KEY_EVENT = 'hardwareBackPress';

const handlers: (() => boolean)[] = [];
let channel: { remove(): void } | null = null;

function invokeDefault(): void {
  const manager = (NativeModules as Record<string, any>).DeviceEventManager;
  if (typeof manager?.invokeDefaultBackPressHandler === 'function') manager.invokeDefaultBackPressHandler();
}

function onBackKey(): void {
  for (const handler of handlers.slice().reverse()) {
    try {
      if (handler()) return;
    } catch (error) {
      // A failing handler has not taken the key; the ones below it still may.
      console.error('back key handler failed', error);
    }
  }
  invokeDefault();
}

export const BackKey = {
  addListener(handler: () => boolean): BackKeySubscription {
    handlers.push(handler);
    if (!channel) channel = DeviceEventEmitter.addListener(BACK_KEY_EVENT, onBackKey);
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
        if (handlers.length === 0 && channel) {
          channel.remove();
          channel = null;
        }
      },
    };
  },
};

export default BackKey;
