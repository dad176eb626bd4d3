/*
 * Draws a centred picture above two lines of text purely from its props, keeping no state and
 * handling no press.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Styles } from '../foundation/Styles';

export interface ProfileEmptyStateProps {
  image: ImageSourcePropType;
  text: string;
  /**
   * Gets the same style as text and no press handler, so it can name an action but not start one.
   */
  actionText: string;
  /**
   * Only a missing id falls back to 'profile-empty'; pass one to tell two empty states apart.
   */
  testID?: string;
}

/** What a profile list shows when it has nothing: a picture and two lines, the second one plain text. */
export function ProfileEmptyState({ image, text, actionText, testID }: ProfileEmptyStateProps): React.ReactElement {
  return (
    <View style={styles.box} testID={testID ?? 'profile-empty'}>
      <Image source={image} style={styles.image} />
      <Text style={styles.text}>{text}</Text>
      <Text style={styles.text}>{actionText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingTop: 90 },
  image: { width: 85, height: 75, marginBottom: 12 },
  text: { fontSize: 12, color: Styles.gray(0.6), textAlign: 'center', marginTop: 4, paddingHorizontal: 30 },
});

export default ProfileEmptyState;
