import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppUtils } from '../foundation/AppUtils';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Styles } from '../foundation/Styles';
import type { Comment } from '../foundation/Types';

export interface CommentItemProps {
  comment?: Comment | null;
  style?: StyleProp<ViewStyle>;
}

/** A stored comment whose record the answer left out, shown from what was sent: now, by the signed-in user. */
export function sentComment(content: string): Comment {
  const me = Globals.currentUser;
  return { content, at: Date.now(), user: me ? { id: me.id, name: me.name, avatar: me.avatar } : undefined };
}

/** The profile opens first; the panel the row stands in closes once the new screen is on its way. */
export const HIDE_MODAL_AFTER_PROFILE_MS = 300;

function whenOf(comment: Comment): string {
  const at = comment.at ?? comment.createdAt;
  return at === undefined || at === null || at === '' ? '' : AppUtils.formattedDate(at);
}

/** One comment: the author's avatar, name and time, and the text under them. */
export function CommentItem({ comment, style }: CommentItemProps): React.ReactElement | null {
  if (!comment) return null;
  const user = comment.user;
  const openProfile = () => {
    if (!user?.id) return;
    Navigation.goToUserProfile(user);
    setTimeout(() => AppUtils.hideModal(), HIDE_MODAL_AFTER_PROFILE_MS);
  };
  return (
    <View style={[styles.row, style]} testID="comment-item">
      <TouchableOpacity onPress={openProfile} activeOpacity={Styles.activeOpacity} testID="comment-avatar">
        <Image source={AppUtils.avatarSource(user?.avatar)} style={styles.avatar} />
      </TouchableOpacity>
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={styles.name} numberOfLines={1}>
            {user?.name ?? ''}
          </Text>
          <Text style={styles.time}>{whenOf(comment)}</Text>
        </View>
        <Text style={styles.content}>{comment.content ?? ''}</Text>
      </View>
      <View style={Styles.seperatorStyleWithBottom(0)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 10, backgroundColor: 'white' },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  body: { flex: 1, marginLeft: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 13, fontWeight: '500', color: Styles.themeDark },
  time: { fontSize: 11, color: Styles.gray(0.6), marginLeft: 8 },
  content: { marginTop: 4, fontSize: 14, color: Styles.themeDark },
});

export default CommentItem;
