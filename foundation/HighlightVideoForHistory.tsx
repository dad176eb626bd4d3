/*
 * Draws one clip as a bare thumbnail without texts, sized to a share of the screen. When the clip
 * has no thumbnail address, a grey box of the same size with a picture chosen by sport takes its
 * place, so the grid keeps its shape. Taps go to the owner's onPress, with no player call as a
 * fallback.
 */
import React from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from './Images';
import { Styles } from './Styles';
import type { Video } from './Types';

export interface HighlightVideoForHistoryProps {
  video: Video;
  itemsPerRow?: number;
  sportType?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  [passed: string]: unknown;
}

const SOCCER = 8;
const BASKETBALL = 9;

export function historyCellWidth(itemsPerRow = 3, screenWidth = Dimensions.get('window').width): number {
  // With a width of 375 and 3 per row this gives (375 - 22 - 40) / 3, about 104.3. The cells' side
  // margins of 5 use 30 of the 40.
  return (screenWidth - 22 - 10 * (itemsPerRow + 1)) / itemsPerRow;
}

/**
 * An absent sport type, or a number other than these two, gets the general picture, so there is
 * always something to draw.
 */
function placeholder(sportType: number | undefined) {
  if (sportType === SOCCER) return Images.gamehistory_placeholder_soccer();
  if (sportType === BASKETBALL) return Images.gamehistory_placeholder_bas();
  return Images.gamehistory_placeholder_other();
}

/** A thumbnail of the team profile's game history; a sport picture stands in for a clip without one. */
export function HighlightVideoForHistory({ video, itemsPerRow = 3, sportType, onPress, style }: HighlightVideoForHistoryProps): React.ReactElement {
  const width = historyCellWidth(itemsPerRow);
  const height = (width * 9) / 16;
  return (
    <TouchableOpacity activeOpacity={Styles.activeOpacity} onPress={onPress} style={[styles.cell, style]} testID="history-cell">
      {video?.thumbUrl ? (
        <Image source={{ uri: video.thumbUrl }} style={{ width, height }} resizeMode="contain" />
      ) : (
        <View style={[styles.empty, { width, height }]}>
          <Image source={placeholder(sportType)} style={styles.placeholder} testID="history-placeholder" />
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  cell: { marginHorizontal: 5 },
  empty: { backgroundColor: Styles.gray(0.03), alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 70, height: 70 },
});

export default HighlightVideoForHistory;
