import React from 'react';
import { View } from 'react-native';
import { stylesOnFirstUse } from '../foundation/StylesOnFirstUse';
import { Styles } from '../foundation/Styles';

/** What stands while the app starts: an empty screen with only the nav-bar strip at its top. */
export function SplashPlaceholder(): React.ReactElement {
  return (
    <View style={styles.screen} testID="splash">
      <View style={Styles.navBar} testID="splash-strip" />
    </View>
  );
}

const styles = stylesOnFirstUse({ screen: { flex: 1, backgroundColor: 'white' } });

export default SplashPlaceholder;
