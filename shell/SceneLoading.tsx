import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Styles } from '../foundation/Styles';

/** What a route shows for the moment its scene's code is still on the way: the scene's ground and a spinner. */
export function SceneLoading({ name }: { name: string }): React.ReactElement {
  return (
    <View style={[Styles.scene, styles.center]} testID={'scene-loading-' + name}>
      <ActivityIndicator size="small" color="#888888" animating />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});

export default SceneLoading;
