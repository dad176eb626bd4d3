/*
 * Works out one picture size, adds the ring to get the outer size, and stacks the picture and the
 * initial inside a PressableFrame of that outer size. The ring is no real border: it is the
 * frame's background showing around the smaller picture.
 */
import React, { useState } from 'react';
import { Image, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { sizeTypeToSize } from './AppUtils';
import { AvatarInitial, type InitialScale } from './AvatarInitial';
import { Constants } from './Constants';
import { Styles } from './Styles';
import { PressableFrame } from './PressableFrame';

export interface BorderedAvatarProps {
  source?: ImageSourcePropType | null;
  /** Its first letter is drawn over the picture; without it no letter is drawn. */
  inputText?: string | null;
  /**
   * Used only when it is a number above 0; otherwise sizeType decides, and the medium size when
   * that is missing too.
   */
  avatarSize?: number;
  sizeType?: string;
  borderWidth?: number;
  borderColor?: string;
  hasRoundBorder?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const BORDERED_AVATAR_INITIAL_SCALE: InitialScale = {
  narrow: (size) => (size * 7) / 8,
  wide: (size) => Math.floor((size * 3) / 4),
};

/** A round picture in a coloured ring. Its size is settled when it is created. */
export function BorderedAvatar(props: BorderedAvatarProps): React.ReactElement {
  const {
    source,
    inputText,
    borderWidth = 2,
    borderColor = 'white',
    hasRoundBorder = true,
    onPress,
    style,
    testID,
  } = props;
  // The initialiser runs on the first render only, so later changes of avatarSize or sizeType have
  // no effect on a mounted avatar. borderWidth is read on every render and can still change the
  // frame.
  const [size] = useState(() =>
    typeof props.avatarSize === 'number' && props.avatarSize > 0
      ? props.avatarSize
      : sizeTypeToSize(props.sizeType ?? Constants.SIZETYPE_MEDIUM),
  );
  // A picture of 43 with a ring of 2 gives 47. Without a round border the ring's space stays but
  // is transparent.
  const outer = size + 2 * borderWidth;
  const frame: StyleProp<ViewStyle> = [
    hasRoundBorder ? Styles.round(outer) : Styles.square(outer),
    Styles.allCenter,
    { backgroundColor: hasRoundBorder ? borderColor : 'transparent' },
    style,
  ];
  const body = (
    <>
      {source ? <Image source={source} style={hasRoundBorder ? Styles.round(size) : Styles.square(size)} /> : null}
      {inputText != null ? <AvatarInitial text={inputText} size={size} scale={BORDERED_AVATAR_INITIAL_SCALE} /> : null}
    </>
  );
  return (
    <PressableFrame style={frame} onPress={onPress} testID={testID}>
      {body}
    </PressableFrame>
  );
}

export default BorderedAvatar;
