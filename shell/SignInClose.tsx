import React from 'react';
import { Image, TouchableOpacity } from 'react-native';
import { Images } from '../foundation/Images';
import { Styles } from '../foundation/Styles';
import { stylesOnFirstUse } from '../foundation/StylesOnFirstUse';

// The close cross at the top left of a sign-in form, above whatever the form draws beneath it.

export function SignInClose({ onPress, testID }: { onPress: () => void; testID: string }): React.ReactElement {
  return (
    <TouchableOpacity testID={testID} style={styles.close} onPress={onPress} accessibilityRole="button">
      <Image source={Images.topnav_close_blue()} style={styles.icon} />
    </TouchableOpacity>
  );
}

const styles = stylesOnFirstUse({
  close: { position: 'absolute', top: Styles.statusBarHeight + 10, left: 16, padding: 6, zIndex: 1 },
  icon: { width: 22, height: 22 },
});

export default SignInClose;
