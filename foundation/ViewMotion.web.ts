import { Platform } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';
import type { ViewMotionKit } from './ViewMotion';

export type { ViewMotionKit } from './ViewMotion';

// react-native-web's `Animated` carries its animated lists (FlatList, SectionList and the virtualized list
// under them) on the same object, so importing it brings that code into the start. The same value, timing and
// view, taken from where react-native-web keeps them, leave the lists to the screens that draw them; the
// choice between the real library and its test double is the one react-native-web makes.
const core = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export const Animated = { Value: core.Value, timing: core.timing, View: AnimatedView } as unknown as ViewMotionKit;
