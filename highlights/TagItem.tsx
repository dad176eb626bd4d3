/*
 * Draws a pressable cell from its props alone: a round picture, a ring over it while selected, and
 * one line of text below.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from '../foundation/Images';

// The round cell of the tagging overlay: an event's picture or a person's avatar, ringed while selected.

export interface TagItemProps {
  /**
   * Without an image the box keeps its width and height, so the text stays at the same level as in
   * other cells of that size.
   */
  image?: ImageSourcePropType;
  text?: string;
  selected?: boolean;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /**
   * Also the base of the ring's id, with '-selected' added; without it the ring has none.
   */
  testID?: string;
}

export function TagItem(props: TagItemProps): React.ReactElement {
  const { image, text, selected, compact, style, onPress, testID } = props;
  const size = compact ? 60 : 77;
  // One unit wider than the picture: 61 over 60 when compact, otherwise 78 over 77.
  const ring = size + 1;
  return (
    <TouchableOpacity
      style={[styles.cell, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: !!selected }}
      testID={testID}
    >
      <View style={{ width: size, height: size }}>
        {image ? <Image source={image} style={{ width: size, height: size, borderRadius: size / 2 }} /> : null}
        {selected ? <Image source={Images.tagevent_selected()} style={[styles.ring, { width: ring, height: ring }]} testID={testID ? testID + '-selected' : undefined} /> : null}
      </View>
      <Text style={styles.text} numberOfLines={1}>
        {text ?? ''}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The ring's offsets of -0.5 are half of its extra unit and keep it centred; change them together
 * with the ring size.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  ring: { position: 'absolute', left: -0.5, top: -0.5 },
  text: { fontSize: 14, marginTop: 4, color: '#001D36' },
});

export default TagItem;
