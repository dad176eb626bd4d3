// react-native-web and the system code read a few globals a React Native runtime defines.
(globalThis as Record<string, unknown>).__DEV__ = true;

// Screen tests that wait on the real devserver must not fail just because a loaded CI machine answers late.
import { configure } from '@testing-library/react';
configure({ asyncUtilTimeout: 5000 });
