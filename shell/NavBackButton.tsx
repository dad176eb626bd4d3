/*
 * Draws the navigation bar's back button, a touchable image inside the shared holder style; what a
 * press does is left to the caller.
 */
import React from 'react';
import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from '../foundation/Images';
import { Styles } from '../foundation/Styles';
import { TouchableImage } from '../foundation/TouchableImage';

export interface NavBackButtonProps {
  /**
   * Replaces the standard back image, which is also used when this is null.
   */
  image?: ImageSourcePropType;
  onPress?: () => void;
  /**
   * Applied after the shared button style, so its values win where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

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
