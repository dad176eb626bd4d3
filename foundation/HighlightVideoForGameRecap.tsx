/*
 * Draws one clip as a full-width list row, with the thumbnail at the left and the texts and counts
 * filling the rest. The row holds no state: the owner says through currentPlaying whether it is
 * highlighted and gets the tap through onPress. Without such a handler the tap goes straight to
 * the native player. Author names are read by the same helper as in the tile of HighlightVideo, so
 * a user record and plain text both work.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { formattedDate } from './AppUtils';
import { authorName } from './HighlightVideo';
import { Images } from './Images';
import { t } from './Localization';
import { NativeEventChannel } from './NativeEventChannel';
import { Styles } from './Styles';
import type { Video } from './Types';
import { getVideoTagTitle } from './VideoActions';

export interface HighlightVideoForGameRecapProps {
  video: Video;
  currentPlaying?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Further props pass the type check, but the component takes out just the four it names and
   * drops the others.
   */
  [passed: string]: unknown;
}

/**
 * The separator's left margin of 117 in the styles depends on this number: 5 of row padding, 107
 * of thumbnail and 5 of text margin. Change them together, or the line no longer starts where the
 * texts do.
 */
const THUMB_WIDTH = 107;
/**
 * 107 * 9 / 16 is 60.1875, which keeps the thumbnail at 16:9.
 */
const THUMB_HEIGHT = (THUMB_WIDTH * 9) / 16;

/** A row of the game recap: thumbnail, title, author, date, likes and comments. */
export function HighlightVideoForGameRecap({ video, currentPlaying, onPress, style }: HighlightVideoForGameRecapProps): React.ReactElement {
  // The player is called without the isLocal option that HighlightVideo passes, so a clip opened
  // from here is not marked as local.
  const press = () => (onPress ? onPress() : NativeEventChannel.playVideo(video));
  // Missing counts show as 0. The date is tested against undefined rather than for truth, so a
  // createdAt of 0 is still formatted, and an absent one leaves an empty text that keeps its
  // flexible width and holds the counts at the right edge.
  return (
    <TouchableOpacity activeOpacity={Styles.activeOpacity} onPress={press} style={style} testID="recap-cell">
      <View style={[styles.row, currentPlaying ? styles.playingRow : null]}>
        <View style={styles.thumb}>
          <Image source={{ uri: video?.thumbUrl ?? '' }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          {currentPlaying ? (
            <View style={styles.overlay} testID="recap-playing">
              <Text style={styles.playingText}>{t('playing')}</Text>
              <Image source={Images.video_playing()} style={styles.playingIcon} />
            </View>
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>
            {getVideoTagTitle(video)}
          </Text>
          <Text numberOfLines={1} style={styles.minor}>
            {t('record_by', { author: authorName(video?.author) })}
          </Text>
          <View style={styles.bottom}>
            <Text style={[styles.minor, styles.date]}>{video?.createdAt !== undefined ? formattedDate(video.createdAt) : ''}</Text>
            <Image source={Images.gamerecap_collectionlist_like()} style={styles.statIcon} />
            <Text style={styles.count}>{String(video?.likesCount ?? 0)}</Text>
            <Image source={Images.gamerecap_collectionlist_comment()} style={[styles.statIcon, styles.commentIcon]} />
            <Text style={styles.count}>{String(video?.commentsCount ?? 0)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.separator} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 8, paddingLeft: 5, paddingRight: 10 },
  playingRow: { backgroundColor: Styles.noltGreen },
  thumb: { width: THUMB_WIDTH, height: THUMB_HEIGHT, backgroundColor: 'black' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(128, 128, 128, 0.6)', alignItems: 'center', justifyContent: 'center' },
  playingText: { color: 'white', fontSize: 12 },
  playingIcon: { position: 'absolute', right: 4, bottom: 4 },
  texts: { flex: 1, marginLeft: 5, justifyContent: 'space-between' },
  title: { fontSize: 14, fontWeight: 'bold', color: Styles.themeDark },
  minor: { fontSize: 11, color: Styles.gray(0.6) },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  date: { flex: 1 },
  count: { marginLeft: 3, fontSize: 11, color: Styles.gray(0.6) },
  commentIcon: { marginLeft: 10 },
  // the pictures are white: drawn in the row's grey they read on its light ground (3:1 and more)
  statIcon: { tintColor: Styles.gray(0.6) },
  separator: { marginLeft: 117, height: StyleSheet.hairlineWidth, backgroundColor: Styles.borderBottomColor },
});

export default HighlightVideoForGameRecap;
