/*
 * Draws a small dot from the unread count in the store and redraws when that count changes; the
 * caller's style only places or restyles it.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { stylesOnFirstUse } from '../foundation/StylesOnFirstUse';
import { useSelector } from 'react-redux';
import type { AppState } from '../foundation/Types';

export interface UnreadMessageIndicatorProps {
  style?: StyleProp<ViewStyle>;
}

/** A red mark while the notification list has unread entries. */
export function UnreadMessageIndicator({ style }: UnreadMessageIndicatorProps): React.ReactElement | null {
  // A missing or non-numeric count becomes 0, so nothing is drawn before the count is loaded.
  const count = useSelector((state: AppState) => Number(state.general?.unreadMessages?.count) || 0);
  if (count <= 0) return null;
  return <View style={[styles.dot, style]} testID="unread-indicator" />;
}

const styles = stylesOnFirstUse({
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#F4593E' },
});

export default UnreadMessageIndicator;
