import React from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Analytics } from '../foundation/Analytics';
import { AppEvents } from '../foundation/AppEvents';
import { callLeanCloud } from '../foundation/CloudApi';
import { counterString } from '../foundation/CoreHelpers';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { SectionHeaderSolid } from '../foundation/SectionHeaderSolid';
import { Styles } from '../foundation/Styles';
import type { Comment, Video } from '../foundation/Types';
import { CommentField, CommentSendFailed } from './CommentField';
import { CommentItem, sentComment } from './CommentItem';
import { isRecord } from '../foundation/Records';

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
  /** the last send failed; its text is back in the input */
  failed?: boolean;
}

/** The panel leaves the player above it in view. */
export const COMMENT_PANEL_TOP = 211;

interface CommentsAnswer {
  comments?: unknown;
  count?: unknown;
}

/** The stored comment as the answer gives it, else one built from what was sent (the server took it). */
function storedComment(answer: unknown, content: string): Comment {
  const given = isRecord(answer) && isRecord(answer.comment) ? (answer.comment as Comment) : null;
  return given ?? sentComment(content);
}

/** Puts a stored comment first unless the list already holds it. */
function withComment(comments: Comment[], comment: Comment): Comment[] {
  if (comment.id !== undefined && comments.some((c) => c.id === comment.id)) return comments;
  return [comment, ...comments];
}

/** A clip's comments and an input to add one; opened as the app's modal by the screen that shows the clip. */
export class CommentVideo extends React.Component<CommentVideoProps, CommentVideoState> {
  state: CommentVideoState = { count: 0, comments: [], commentText: '' };
  private mounted = false;
  /** one comment at a time: a second send while one is out could store it twice */
  private sending = false;

  componentDidMount(): void {
    this.mounted = true;
    this.loadComments();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** `justStored` is shown whatever the reload gives, so a stored comment never looks unsent. */
  loadComments(justStored?: Comment): void {
    const mediaId = this.props.video?.id;
    if (!mediaId) return;
    const showStored = () => {
      if (!this.mounted || !justStored) return;
      this.setState((s) => {
        const comments = withComment(s.comments, justStored);
        return comments === s.comments ? null : { comments, count: Math.max(s.count + 1, comments.length) };
      });
    };
    void callLeanCloud<CommentsAnswer>(
      'getComments',
      { mediaId },
      (answer) => {
        if (!this.mounted) return;
        const comments = Array.isArray(answer?.comments) ? (answer.comments as unknown[]).filter((c): c is Comment => !!c && typeof c === 'object') : null;
        const count = Number(answer?.count);
        if (!comments) {
          console.warn('getComments: an answer without a comment list');
          showStored();
          return;
        }
        this.setState({ comments, count: Number.isFinite(count) ? count : comments.length });
        if (justStored && justStored.id !== undefined) showStored();
      },
      showStored,
    );
  }

  send = (): void => {
    const content = this.state.commentText;
    const { video, host, context } = this.props;
    if (!content || !video?.id || this.sending) return;
    this.sending = true;
    this.setState({ commentText: '', failed: false });
    Analytics.increment('Comment Video', 1);
    Analytics.trackWithProperties('Comment Video', { Context: context, ...Analytics.videoProperties(video) });
    void callLeanCloud(
      'postComment',
      { mediaId: video.id, content },
      (answer) => {
        this.sending = false;
        // The comment is stored: nothing after this point may take the failure path and offer it again.
        try {
          host?.increaseTopVideoComments?.();
        } catch (error) {
          console.warn('the host could not count the comment', error);
        }
        if (this.mounted) this.loadComments(storedComment(answer, content));
      },
      () => {
        this.sending = false;
        if (!this.mounted) return;
        // The text comes back, ahead of anything typed meanwhile, ready to be sent again.
        this.setState((s) => ({ commentText: s.commentText ? `${content} ${s.commentText}` : content, failed: true }));
      },
    );
  };

  render(): React.ReactNode {
    const { count, comments, commentText, failed } = this.state;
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
        <CommentField style={styles.input} value={commentText} onChangeText={(text) => this.setState({ commentText: text })} onSend={this.send} testID="comment-input" />
        {failed ? <CommentSendFailed testID="comment-failed" /> : null}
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
