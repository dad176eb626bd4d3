import { Animated as ReactNativeAnimated } from 'react-native';

// The part of React Native's animation library the app's own moving frames use (the navigation cards, the
// bar above them and the modal container): a value, a timed move to another value and an animated view. On a
// phone it is React Native's own; the browser build takes the same parts without the animated lists
// (ViewMotion.web.ts), since those lists are code the first screen would wait for and never draw.
export type ViewMotionKit = Pick<typeof ReactNativeAnimated, 'Value' | 'timing' | 'View'>;

export const Animated: ViewMotionKit = ReactNativeAnimated;
