/*
 * Wraps one image in a touch area that is announced as a button, passing the caller's press
 * handler, label and test id straight through and keeping no state.
 */
import React from 'react';
import { Image, TouchableOpacity, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { Styles } from './Styles';

export interface TouchableImageProps {
  source: ImageSourcePropType;
  onPress?: () => void;
  /**
   * Comes after the centring style, so on a conflict the caller's value wins; imageStyle alone
   * reaches the picture.
   */
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  activeOpacity?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** An image that reacts to taps, centred in its touch area. */
export function TouchableImage(props: TouchableImageProps): React.ReactElement {
  // The default covers only undefined: an explicit 0 stays 0.
  const { source, onPress, style, imageStyle, activeOpacity = 0.7, accessibilityLabel, testID } = props;
  return (
    <TouchableOpacity
      style={[Styles.allCenter, style]}
      activeOpacity={activeOpacity}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Image source={source} style={imageStyle} />
    </TouchableOpacity>
  );
}

export default TouchableImage;
