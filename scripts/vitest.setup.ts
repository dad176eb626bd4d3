// react-native-web and the system code read a few globals a React Native runtime defines.
(globalThis as Record<string, unknown>).__DEV__ = true;
