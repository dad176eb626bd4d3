// One post as a search result: thumbnail, title, the people tagged in it and its author.
import React from 'react';
import { Image, StyleSheet, Text, TouchableHighlight, View, type StyleProp, type ViewStyle } from 'react-native';
import { formattedDate } from '../foundation/AppUtils';
import { Navigation } from '../foundation/Navigation';
import { Styles } from '../foundation/Styles';
import type { Feed } from '../foundation/Types';

/**
 * Only feed is required. The fields inside it are still checked before use, so a post with parts
 * missing draws with gaps instead of throwing.
 */
export interface FeedAsListCellProps {
  feed: Feed;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Strings pass through, numbers are written out (0 gives "0"), and anything else, null and objects
 * included, becomes an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Looks at the first clip alone. An empty result tells the cell to draw no Image, which leaves the
 * grey box in its place.
 */
function thumbnailOf(feed: Feed): string {
  const first = Array.isArray(feed.videos) ? feed.videos[0] : undefined;
  if (!first || typeof first !== 'object') return '';
  // The || also moves on to lthumbUrl when thumbUrl is present but empty.
  return text(first.thumbUrl) || text((first as Record<string, unknown>).lthumbUrl);
}

/** The tagged people as "@name" one after another, with nothing between them. */
export function taggedNames(feed: Feed): string {
  return (Array.isArray(feed.taggedUsers) ? feed.taggedUsers : [])
    .map((u) => (u && typeof u === 'object' ? `@${text(u.name)}` : ''))
    .join('');
}

/**
 * Lets only a number, a string or a Date reach formattedDate; a post without a time gets an empty
 * text.
 */
function timeOf(createdAt: unknown): string {
  if (typeof createdAt !== 'number' && typeof createdAt !== 'string' && !(createdAt instanceof Date)) return '';
  return formattedDate(createdAt);
}

export function FeedAsListCell({ feed, style, testID }: FeedAsListCellProps): React.ReactElement {
  const thumb = thumbnailOf(feed);
  // An author that is not an object, such as a bare id, counts as absent, and the whole "By" line
  // is dropped.
  const author = feed.author && typeof feed.author === 'object' ? feed.author : undefined;
  return (
    <TouchableHighlight
      underlayColor={Styles.gray(0.05)}
      onPress={() => Navigation.goToFeedProfile({ feedObject: feed })}
      style={style}
      testID={testID ?? 'feed-as-list-cell'}
    >
      <View style={styles.row}>
        <View style={styles.thumb}>{thumb ? <Image source={{ uri: thumb }} style={StyleSheet.absoluteFill} testID="feed-as-list-thumb" /> : null}</View>
        <View style={styles.body}>
          <Text numberOfLines={1} style={styles.title} testID="feed-as-list-title">
            {text(feed.title)}
          </Text>
          <Text numberOfLines={1} style={styles.minor} testID="feed-as-list-tagged">
            {taggedNames(feed)}
          </Text>
          {author ? (
            <Text numberOfLines={1} style={styles.minor} testID="feed-as-list-author">
              {`By ${text(author.name)}`}
            </Text>
          ) : null}
        </View>
        <Text style={styles.time} testID="feed-as-list-time">
          {timeOf(feed.createdAt)}
        </Text>
      </View>
    </TouchableHighlight>
  );
}

/**
 * The time is positioned absolutely in the top right corner, so it takes no width from the body.
 * The thumbnail box is close to 16:9.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: 10,
    backgroundColor: Styles.panelBackgroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Styles.borderBottomColor,
  },
  thumb: { width: 100, height: 56.6, backgroundColor: Styles.gray(0.1), overflow: 'hidden' },
  body: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: 14, color: Styles.themeDark },
  minor: { fontSize: 12, color: Styles.gray(0.6) },
  time: { position: 'absolute', top: 10, right: 10, fontSize: 11, color: Styles.gray(0.6) },
});

export default FeedAsListCell;
