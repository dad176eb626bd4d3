/*
 * Draws a fixed-height white block with a centred picture and a translated line of text, taking no
 * props and holding no state.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';

/**
 * The cell's style reads this same constant, so the exported number always matches the height set
 * on the block.
 */
export const FEED_EMPTY_COMMENTS_HEIGHT = 147;

/** What a post without comments shows under it. */
export function FeedEmptyCommentsCell(): React.ReactElement {
  return (
    <View style={styles.cell} testID="feed-empty-comments">
      <Image source={Images.feed_comment_empty()} />
      <Text style={styles.text}>{t('feed_no_comments')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { height: FEED_EMPTY_COMMENTS_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  text: { marginTop: 10, fontSize: 13, color: Styles.gray(0.6) },
});

export default FeedEmptyCommentsCell;
