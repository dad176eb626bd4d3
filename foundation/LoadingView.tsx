import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

/** One clockwise turn per this many ms. */
export const LOADING_TURN_MS = 800;
/** The turning angle restarts from 0 after this many turns; the restart cannot be seen. */
export const LOADING_TURNS_PER_CYCLE = 400;

export interface LoadingViewProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
}

/** An 80 by 80 picture turning at a steady speed from the moment it is first shown, without end. */
export function LoadingView({ source, style }: LoadingViewProps): React.ReactElement {
  const turns = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turns, {
        toValue: LOADING_TURNS_PER_CYCLE,
        duration: LOADING_TURN_MS * LOADING_TURNS_PER_CYCLE,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turns]);
  const rotate = turns.interpolate({
    inputRange: [0, LOADING_TURNS_PER_CYCLE],
    outputRange: ['0deg', `${360 * LOADING_TURNS_PER_CYCLE}deg`],
  });
  return (
    <View style={[styles.center, style]}>
      <Animated.Image source={source} style={[styles.picture, { transform: [{ rotate }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 80, height: 80 },
});

export default LoadingView;
