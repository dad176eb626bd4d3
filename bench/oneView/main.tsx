import { AppRegistry, StyleSheet, View } from 'react-native';

// The smallest react-native-web page, built like the app: the yardstick of the first-screen benchmark.
function OneView() {
  return <View style={styles.strip} testID="one-view" />;
}

const styles = StyleSheet.create({ strip: { height: 69, backgroundColor: 'rgba(0, 29, 54, 1)' } });

AppRegistry.registerComponent('OneView', () => OneView);
AppRegistry.runApplication('OneView', { rootTag: document.getElementById('root') });
