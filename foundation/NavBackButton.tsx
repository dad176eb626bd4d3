/*
 * Draws the back button of a nav bar as a touchable image in a holder view. It does no navigation
 * itself: a press goes to the handler the caller passes in.
 */
import React from 'react';
import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from './Images';
import { Styles } from './Styles';
import { TouchableImage } from './TouchableImage';

export interface NavBackButtonProps {
  image?: ImageSourcePropType;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's style comes last in the array and so wins over navLeftButton; a null or missing
 * image falls back to the stock one.
 */
export function NavBackButton({ image, onPress, style }: NavBackButtonProps): React.ReactElement {
  return (
    <View style={Styles.navButtonHolder}>
      <TouchableImage
        source={image ?? Images.topnav_back()}
        onPress={onPress}
        style={[Styles.navLeftButton, style]}
        accessibilityLabel="back"
        testID="nav-back"
      />
    </View>
  );
}

export default NavBackButton;
