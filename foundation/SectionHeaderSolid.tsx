import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Images } from './Images';
import { Styles } from './Styles';

export interface SectionHeaderSolidProps {
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  textLines?: number;
  /** true: the corner picture over the header's top-left corner. */
  hasLTImage?: boolean;
  hasSeperator?: boolean;
  /** Drawn before the text only when `hasLTImage` is not given at all and `leftImageStyle` is. */
  leftImage?: ImageSourcePropType;
  leftImageStyle?: StyleProp<ImageStyle>;
  accessory?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A section header 50 high: text at the left, an optional view at the right end. */
export function SectionHeaderSolid(props: SectionHeaderSolidProps): React.ReactElement {
  const { text, textStyle, textLines, hasLTImage, hasSeperator, leftImage, leftImageStyle, accessory, style } = props;
  const showLeftImage = hasLTImage === undefined && !!leftImage && !!leftImageStyle;
  return (
    <View style={[styles.header, style]}>
      {showLeftImage ? <Image source={leftImage} style={leftImageStyle} /> : null}
      <Text style={[styles.text, textStyle]} numberOfLines={textLines}>
        {text}
      </Text>
      {accessory != null ? <View style={styles.accessory}>{accessory}</View> : null}
      {hasSeperator !== false ? <View style={Styles.seperatorStyleWithBottom(0)} /> : null}
      {hasLTImage === true ? <Image source={Images.common_separator_bg()} style={styles.cornerImage} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: Styles.panelBackgroundColor,
  },
  text: { flex: 1, fontSize: 15, color: Styles.themeDark },
  accessory: { marginLeft: 10 },
  cornerImage: { position: 'absolute', top: 0, left: 0 },
});

export default SectionHeaderSolid;
