/*
 * Draws one clip as a 16:9 tile with thumbnail, collection mark, title and author line, and
 * decides what a tap on it does. The width is settled first, from a given size or from a share of
 * the screen, and the heights, frame and picture sizes follow from it. The tile keeps no state, so
 * its look comes from the props and the window width at the time of drawing. The width and author
 * helpers are exported too, and the game recap's row uses the latter.
 */
import React from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from './Images';
import { t } from './Localization';
import { NativeEventChannel } from './NativeEventChannel';
import { Styles } from './Styles';
import type { Video } from './Types';
import { getVideoTagTitle } from './VideoActions';

export interface HighlightVideoProps {
  video: Video;
  itemsPerRow?: number;
  margin?: number;
  itemWidth?: number;
  showTitle?: boolean;
  currentPlaying?: boolean;
  itemSelect?: (video: Video) => void;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Tile width: the given width, else an equal share of the screen after the margins of every tile. */
export function highlightVideoWidth(itemsPerRow = 3, margin = 5, itemWidth?: number, screenWidth = Dimensions.get('window').width): number {
  // Zero, a negative number or NaN fails this test and falls through to the shared width.
  if (typeof itemWidth === 'number' && itemWidth > 0) return itemWidth;
  // A tile has its margin on both sides, and one tile's worth more is held back: a 375 wide screen
  // with 3 per row and margin 5 gives (375 - 4 * 10) / 3, about 111.7, so the row with its margins
  // takes 365.
  return (screenWidth - (itemsPerRow + 1) * 2 * margin) / itemsPerRow;
}

/** The name of a clip's author, given as a user record or as text. */
export function authorName(author: unknown): string {
  if (typeof author === 'string') return author;
  // typeof null is 'object' as well, so the truthiness test has to come before the name is read.
  if (author && typeof author === 'object' && typeof (author as { name?: unknown }).name === 'string') return (author as { name: string }).name;
  return '';
}

/** The tile of one clip in clip lists and grids. */
export function HighlightVideo(props: HighlightVideoProps): React.ReactElement {
  const { video, itemsPerRow = 3, margin = 5, itemWidth, showTitle = true, currentPlaying, itemSelect, onPress, style, testID } = props;
  const width = highlightVideoWidth(itemsPerRow, margin, itemWidth);
  const height = (width * 9) / 16;
  // The playing frame's border of 2 lies inside its box, so the picture gives up 2 on each side, 4
  // both ways, and leaves the border in sight.
  const inset = currentPlaying ? 4 : 0;
  const author = authorName(video?.author);

  const press = () => {
    if (onPress) onPress();
    else if (itemSelect) itemSelect(video);
    // Tiles without a handler are the local album's: the player opens the clip as a local one.
    else NativeEventChannel.playVideo(video, { isLocal: true });
  };

  return (
    <TouchableOpacity activeOpacity={Styles.activeOpacity} onPress={press} style={[{ width, margin }, style]} testID={testID ?? 'highlight-video'}>
      <View style={[styles.frame, { width, height }, currentPlaying ? styles.playingFrame : null]}>
        <Image
          source={{ uri: video?.thumbUrl ?? '' }}
          style={{ width: width - inset, height: height - inset, backgroundColor: 'black' }}
          resizeMode="cover"
          testID="highlight-video-thumb"
        />
      </View>
      {video?.isCollection ? <Image source={Images.collection_showright()} style={styles.collectionMark} testID="collection-mark" /> : null}
      {showTitle ? (
        <Text numberOfLines={1} style={[styles.title, currentPlaying ? styles.strong : null]}>
          {getVideoTagTitle(video)}
        </Text>
      ) : null}
      {!video?.isCollection && author ? (
        <Text numberOfLines={1} style={[styles.author, currentPlaying ? styles.strong : null]}>
          {t('record_by', { author })}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  playingFrame: { borderWidth: 2, borderColor: Styles.noltGreen },
  collectionMark: { position: 'absolute', top: 5, left: 5 },
  title: { marginTop: 4, fontSize: 12, color: Styles.themeDark },
  author: { marginTop: 2, fontSize: 11, color: Styles.gray(0.6) },
  strong: { fontWeight: 'bold', color: 'black' },
});

export default HighlightVideo;
