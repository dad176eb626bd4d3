import React from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// A ring drawn from two clipped half rings, so that it needs no vector drawing: the value 100 is a full ring,
// 0 an empty one, and the ring turns a full circle as it empties, so that what is left always ends at the top.

export interface CountdownRingProps {
  /** 0 to 100 */
  value: Animated.Value;
  size: number;
  thickness: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

export function CountdownRing(props: CountdownRingProps): React.ReactElement {
  const { value, size, thickness, color, style, children, testID } = props;
  const half = size / 2;
  const turn = value.interpolate({ inputRange: [0, 100], outputRange: ['360deg', '0deg'] });
  // The right half fills first (0 to 50 % of the ring), then the left half.
  const right = value.interpolate({ inputRange: [0, 50, 100], outputRange: ['0deg', '180deg', '180deg'], extrapolate: 'clamp' });
  const left = value.interpolate({ inputRange: [0, 50, 100], outputRange: ['0deg', '0deg', '180deg'], extrapolate: 'clamp' });
  const circle: ViewStyle = { position: 'absolute', top: 0, width: size, height: size, borderRadius: half, borderWidth: thickness, borderColor: 'transparent' };
  return (
    <View style={[{ width: size, height: size }, styles.center, style]} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate: turn }] }]} testID={testID ? testID + '-turn' : undefined}>
        <View style={[styles.clip, { left: half, width: half, height: size }]}>
          {/* a ring coloured on its left half, turned into view from the top */}
          <Animated.View style={[styles.turner, { left: -half, width: size, height: size, transform: [{ rotate: right }] }]} testID={testID ? testID + '-right' : undefined}>
            <View style={[circle, { left: 0, borderLeftColor: color, borderTopColor: color, transform: [{ rotate: '-45deg' }] }]} />
          </Animated.View>
        </View>
        <View style={[styles.clip, { left: 0, width: half, height: size }]}>
          <Animated.View style={[styles.turner, { left: 0, width: size, height: size, transform: [{ rotate: left }] }]} testID={testID ? testID + '-left' : undefined}>
            <View style={[circle, { left: 0, borderRightColor: color, borderBottomColor: color, transform: [{ rotate: '-45deg' }] }]} />
          </Animated.View>
        </View>
      </Animated.View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  turner: { position: 'absolute', top: 0 },
});

export default CountdownRing;
