/*
 * Stacks a picture, a text, a cover and the children inside one touchable, in that order, so later
 * parts are painted over earlier ones. The cover and the children are absolutely placed and take
 * no room in the layout; picture and text alone give the button its natural size. The disabled
 * state is worked out once and then drives the styles, the tap handling and the accessibility
 * state together.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { stylesOnFirstUse } from './StylesOnFirstUse';
import { Styles } from './Styles';

export interface ButtonProps {
  image?: ImageSourcePropType | null;
  /** Drawn only when it is a text. */
  text?: unknown;
  enabled?: boolean;
  selected?: boolean;
  /** Laid over the whole button while `selected`. */
  selectedCoverImage?: ImageSourcePropType | null;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /**
   * Comes after both the built-in fade and `style`, so it can override either while the button is
   * disabled.
   */
  disabledExtraStyle?: StyleProp<ViewStyle>;
  disabledExtraTextStyle?: StyleProp<TextStyle>;
  activeOpacity?: number;
  accessibilityLabel?: string;
  testID?: string;
  /**
   * Their layer is "box-none": it is no touch target itself, though the children in it can be, so
   * it does not cover the button for taps beside them.
   */
  children?: React.ReactNode;
}

/** An image above a text, with its children as a centred overlay. A disabled button takes no taps. */
export function Button(props: ButtonProps): React.ReactElement {
  const {
    image,
    text,
    enabled = true,
    selected,
    selectedCoverImage,
    onPress,
    style,
    textStyle,
    imageStyle,
    disabledExtraStyle,
    disabledExtraTextStyle,
    activeOpacity = Styles.activeOpacity,
    accessibilityLabel,
    testID,
    children,
  } = props;
  // Only an exact false disables; a missing `enabled` falls back to true in the defaults above.
  const disabled = enabled === false;
  return (
    <TouchableOpacity
      style={[Styles.allCenter, style, disabled ? [styles.disabled, disabledExtraStyle] : null]}
      activeOpacity={activeOpacity}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled, selected: !!selected }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {image ? <Image source={image} style={imageStyle} /> : null}
      {typeof text === 'string' ? (
        <Text style={[textStyle, disabled ? [styles.disabledText, disabledExtraTextStyle] : null]}>{text}</Text>
      ) : null}
      {selected && selectedCoverImage ? (
        <Image source={selectedCoverImage} style={[StyleSheet.absoluteFill, styles.cover]} resizeMode="stretch" />
      ) : null}
      {children != null ? (
        <View style={[StyleSheet.absoluteFill, Styles.allCenter]} pointerEvents="box-none">
          {children}
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = stylesOnFirstUse({
  disabled: { opacity: 0.7 },
  disabledText: { color: Styles.gray(0.5) },
  cover: { width: '100%', height: '100%' },
});

export default Button;
