/*
 * Builds a single text block from a feed object: the title from `getVideoTagTitle`, then a nested
 * text with its own tap handler for each tagged user.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { goToRoute } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import type { Feed, UserBrief } from '../foundation/Types';
import { getVideoTagTitle } from '../foundation/VideoActions';

/** The caption of a post followed by its tagged people, each name opening that person's profile. */
export function TextUserNames({ feedObject }: { feedObject?: Feed | null }): React.ReactElement | null {
  if (!feedObject) return null;
  const users: UserBrief[] = Array.isArray(feedObject.taggedUsers) ? feedObject.taggedUsers.filter((u) => u && typeof u === 'object') : [];
  return (
    <Text style={styles.caption} testID="feed-caption">
      {getVideoTagTitle(feedObject, false)}
      {users.map((user, i) => (
        <Text key={`${user.id}-${i}`} style={styles.name} onPress={() => goToRoute(Routes.UserProfile({ user }))} testID="feed-tagged-user">
          {` @${user.name ?? ''}${i < users.length - 1 ? ',' : ''}`}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 14, color: '#333', paddingHorizontal: 12, paddingTop: 8 },
  name: { color: Styles.noltGreenText },
});

export default TextUserNames;
