/*
 * Wraps the platform's small spinner in a centring View; the caller's style follows the centring
 * rules in the array and so can override them, and the colour falls back to white.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface SpinIndicatorProps {
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A small activity indicator, centred. */
export function SpinIndicator({ color = 'white', style }: SpinIndicatorProps): React.ReactElement {
  return (
    <View style={[styles.center, style]}>
      <ActivityIndicator size="small" color={color} animating />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});

export default SpinIndicator;
