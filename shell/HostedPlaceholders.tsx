/*
 * Builds components that draw their own name and a short notice on a half-transparent box,
 * ignoring any props they are given.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// A plainly labelled stand-in for a screen that the capture screen hosts, until that screen is built.
export function hostedPlaceholder(name: string): React.ComponentType<Record<string, unknown>> {
  // Each call yields a new component type, so call it once per name, outside render; a fresh type
  // on every render would make React remount the view.
  function HostedPlaceholder(): React.ReactElement {
    return (
      <View style={styles.box} testID={'hosted-placeholder-' + name}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.note}>This screen is not built yet.</Text>
      </View>
    );
  }
  HostedPlaceholder.displayName = name;
  return HostedPlaceholder;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  name: { fontSize: 14, fontWeight: '600', color: 'white' },
  note: { marginTop: 4, fontSize: 12, color: 'rgba(255, 255, 255, 0.8)' },
});

export default hostedPlaceholder;
