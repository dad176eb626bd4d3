import React from 'react';
import { Dimensions, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Styles } from './Styles';

const IMAGE_VIEW_SUFFIX = '?imageView2/';
const BLUR_SUFFIX = '?imageMogr2/blur/30x30';
// The Velmar file host keeps a blurred copy of each picture beside it, named with "-b" in place of "-l"/"-s".
const VELMAR_SIZE_MARK = /-[ls](\.[A-Za-z0-9]{3,4})/;

/** The address of the blurred copy of an avatar picture. */
export function blurredAvatarUrl(avatarUrl: string): string {
  const cut = avatarUrl.indexOf(IMAGE_VIEW_SUFFIX);
  const base = cut >= 0 ? avatarUrl.slice(0, cut) : avatarUrl;
  if (base.includes('velmar')) return base.replace(VELMAR_SIZE_MARK, '-b$1');
  return base + BLUR_SUFFIX;
}

export interface BluredAvatarBackgroundProps {
  avatarUrl?: string | null;
  height?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** The dark header background of a profile, with the blurred picture under a dark mask. */
export function BluredAvatarBackground({ avatarUrl, height, style, children }: BluredAvatarBackgroundProps): React.ReactElement {
  const screenHeight = Dimensions.get('window').height;
  const url = typeof avatarUrl === 'string' && avatarUrl !== '' ? blurredAvatarUrl(avatarUrl) : null;
  return (
    <View style={[{ height }, style]}>
      {/* reaches a screen height above the top, so pulling the page down shows dark and not a gap */}
      <View style={[styles.backdrop, { top: -screenHeight }]} />
      {url ? (
        <>
          <Image source={{ uri: url }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <View style={[StyleSheet.absoluteFill, styles.mask]} />
        </>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Styles.themeDark },
  mask: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
});

export default BluredAvatarBackground;
