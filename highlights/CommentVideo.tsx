import React from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, TextInput, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Analytics } from '../foundation/Analytics';
import { AppEvents } from '../foundation/AppEvents';
import { callLeanCloud } from '../foundation/CloudApi';
import { counterString } from '../foundation/CoreHelpers';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { SectionHeaderSolid } from '../foundation/SectionHeaderSolid';
import { Styles } from '../foundation/Styles';
import type { Comment, Video } from '../foundation/Types';
import { CommentItem } from './CommentItem';

/** What a screen that shows a clip's counts offers the bar and the comment panel. */
export interface CommentHost {
  showComment?: (video: Video) => void;
  increaseTopVideoComments?: () => void;
}

export interface CommentVideoProps {
  video: Video;
  host?: CommentHost | null;
  context?: string;
  style?: StyleProp<ViewStyle>;
}

interface CommentVideoState {
  count: number;
  comments: Comment[];
  commentText: string;
}

/** The panel leaves the player above it in view. */
export const COMMENT_PANEL_TOP = 211;

interface CommentsAnswer {
  comments?: unknown;
  count?: unknown;
}

/** A clip's comments and an input to add one; opened as the app's modal by the screen that shows the clip. */
export class CommentVideo extends React.Component<CommentVideoProps, CommentVideoState> {
  state: CommentVideoState = { count: 0, comments: [], commentText: '' };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.loadComments();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  loadComments(): void {
    const mediaId = this.props.video?.id;
    if (!mediaId) return;
    callLeanCloud<CommentsAnswer>('getComments', { mediaId }, (answer) => {
      if (!this.mounted) return;
      const comments = Array.isArray(answer?.comments) ? (answer.comments as unknown[]).filter((c): c is Comment => !!c && typeof c === 'object') : null;
      const count = Number(answer?.count);
      if (!comments) {
        console.warn('getComments: an answer without a comment list');
        return;
      }
      this.setState({ comments, count: Number.isFinite(count) ? count : comments.length });
    });
  }

  send = (): void => {
    const content = this.state.commentText;
    const { video, host, context } = this.props;
    if (!content || !video?.id) return;
    this.setState({ commentText: '' });
    Analytics.increment('Comment Video', 1);
    Analytics.trackWithProperties('Comment Video', { Context: context, ...Analytics.videoProperties(video) });
    callLeanCloud('postComment', { mediaId: video.id, content }, () => {
      host?.increaseTopVideoComments?.();
      if (this.mounted) this.loadComments();
    });
  };

  render(): React.ReactNode {
    const { count, comments, commentText } = this.state;
    return (
      <View style={[styles.panel, this.props.style]} testID="comment-video">
        <SectionHeaderSolid
          text={`${t('comments')}${counterString(count)}`}
          accessory={
            <TouchableOpacity onPress={() => AppEvents.emit('hideModal', { clear: true })} testID="comment-close" activeOpacity={Styles.activeOpacity}>
              <Image source={Images.common_popup_closeicon()} style={styles.close} />
            </TouchableOpacity>
          }
        />
        <TextInput
          style={styles.input}
          value={commentText}
          placeholder={t('write_a_comment')}
          returnKeyType="send"
          onChangeText={(text) => this.setState({ commentText: text })}
          onSubmitEditing={this.send}
          testID="comment-input"
        />
        <ScrollView style={styles.list} onScrollBeginDrag={() => Keyboard.dismiss()} keyboardShouldPersistTaps="handled">
          {comments.map((c, i) => (
            <CommentItem key={c.id ?? `#${i}`} comment={c} />
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: COMMENT_PANEL_TOP, left: 0, right: 0, bottom: 0, backgroundColor: Styles.sceneBackgroundColor },
  close: { width: 25, height: 25 },
  input: { height: 44, paddingHorizontal: 10, fontSize: 14, backgroundColor: 'white', color: Styles.themeDark },
  list: { flex: 1 },
});

export default CommentVideo;
