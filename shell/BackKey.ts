import { BackHandler } from 'react-native';

// The phone's back key. A handler that returns true has consumed the key; when none does, the platform's
// default runs, which leaves the app.

export interface BackKeySubscription {
  remove(): void;
}

export const BackKey = {
  addListener(handler: () => boolean): BackKeySubscription {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
};

export default BackKey;
