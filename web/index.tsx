import { AppRegistry, View, StyleSheet } from 'react-native';

// Until the root component lands, the page shows the splash strip: the nav-bar coloured top band.
function Splash() {
  return <View style={styles.strip} testID="splash-strip" />;
}

const styles = StyleSheet.create({ strip: { height: 64, backgroundColor: '#1f1f25' } });

AppRegistry.registerComponent('Quorvel', () => Splash);
AppRegistry.runApplication('Quorvel', { rootTag: document.getElementById('root') });
