// Small builders of nav-bar parts shared by the route table and several scenes.
import React from 'react';
import { Text, View, type ImageSourcePropType, type StyleProp, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';
import { Images } from './Images';
import { Navigation } from './Navigation';
import { Styles } from './Styles';
import { TouchableImage } from './TouchableImage';
import { TouchableText } from './TouchableText';
import { NavBackButton } from './NavBackButton';

/**
 * Closes the top presented layer without asking the route's back handler. When the bottom layer is
 * the only one left, the reducer ignores the action and a press changes nothing.
 */
export function unpresentButton(): React.ReactElement {
  return (
    <View style={Styles.navButtonHolder}>
      <TouchableImage
        source={Images.topnav_close_white()}
        onPress={Navigation.unpresent}
        style={Styles.navLeftButton}
        accessibilityLabel="close"
        testID="nav-close"
      />
    </View>
  );
}

/**
 * Navigation.back asks the route's handler first, so a screen can refuse this press; on the only
 * route of a presented layer it closes that layer.
 */
export function backButton(options: { image?: ImageSourcePropType } = {}): React.ReactElement {
  return <NavBackButton image={options?.image} onPress={Navigation.back} />;
}

/**
 * A passed style replaces the right-button default instead of adding to it, so it must bring its
 * own placement. The testID follows the text: "Save" gives "nav-text-Save", and a changed label
 * changes the id.
 */
export function textNavButton(text: string, onPress?: () => void, style: StyleProp<ViewStyle> = Styles.navRightButton): React.ReactElement {
  return (
    <View style={Styles.navButtonHolder}>
      <TouchableText text={text} onPress={onPress} style={style} textStyle={Styles.navButtonText} testID={'nav-text-' + text} />
    </View>
  );
}

/**
 * viewProps are spread after the style, so a style inside them replaces the whole merged array,
 * navTitleView included; layout changes belong in viewStyle.
 */
export function renderTitle(
  text: string,
  viewStyle: StyleProp<ViewStyle> = {},
  viewProps: ViewProps = {},
  textStyle: StyleProp<TextStyle> = {},
): React.ReactElement {
  return (
    <View style={[Styles.navTitleView, viewStyle]} {...viewProps}>
      <Text style={[Styles.navTitleText, textStyle]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** An image button in the right-button place. */
export function imageNavButton(image: ImageSourcePropType, onPress?: () => void, testID?: string): React.ReactElement {
  return (
    <View style={Styles.navButtonHolder}>
      <TouchableImage source={image} onPress={onPress} style={Styles.navRightButton} imageStyle={Styles.navIcon} testID={testID} />
    </View>
  );
}

export const NavBarButtons = { unpresentButton, backButton, textNavButton, renderTitle, imageNavButton };

export default NavBarButtons;
