import React from 'react';
import {
  Keyboard,
  LayoutAnimation,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  FlatList,
  View,
  type EmitterSubscription,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Analytics } from '../foundation/Analytics';
import { AppEvents } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { counterString } from '../foundation/CoreHelpers';
import { focusWithoutScrolling } from '../foundation/FocusWithoutScroll';
import { LoadMoreCell } from '../foundation/LoadMoreCell';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';
import type { Comment, Feed, Video } from '../foundation/Types';
import { VideoPlayRegistry } from '../foundation/VideoPlayRegistry';
import { CommentField, CommentSendFailed } from '../highlights/CommentField';
import { CommentItem, sentComment } from '../highlights/CommentItem';
import { FeedCell } from './FeedCell';
import { FeedEmptyCommentsCell } from './FeedEmptyCommentsCell';

// One post with its comments, newest first, in pages of 20, and a bar for writing one. Every later page is
// asked with the time just after the newest comment of the first page, so comments written meanwhile (by
// this screen or anyone) never shift the pages.

export const COMMENTS_PAGE_SIZE = 20;
export const FOCUS_INPUT_DELAY_MS = 300;
export const ROW_LOAD_MORE = 'ROW_LOAD_MORE';
const FOOTER_AHEAD = 100;

const { LOAD_MORE_STATUS_LOADING, LOAD_MORE_STATUS_FAILED, LOAD_MORE_STATUS_EMPTY, LOAD_MORE_STATUS_NO_MORE } = Constants;

export interface FeedProfileProps {
  feedObject: Feed;
  playingVideo?: Video;
  showKeyboard?: boolean;
  from?: string;
  context?: string;
  title?: string;
}

interface FeedProfileState {
  commentText: string;
  feedObject: Feed;
  currentPage: number;
  dataLoaded: Comment[];
  /** the status a load gave; none once the count rule decides */
  loadStatus?: string;
  /** the last send failed; its text is back in the input */
  sendFailed?: boolean;
}

type Row =
  | { key: 'S0, R0'; kind: 'post' }
  | { key: 'S1, HEADER'; kind: 'header'; count: number }
  | { key: string; kind: 'comment'; comment: Comment }
  | { key: typeof ROW_LOAD_MORE; kind: 'footer'; status: string };

const countOf = (feed: Feed | null | undefined): number => {
  const n = Number(feed?.commentsCount);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

const commentsIn = (list: unknown): Comment[] =>
  Array.isArray(list) ? list.filter((c): c is Comment => !!c && typeof c === 'object') : [];

/** A comment's time in ms, whatever form the server gave it; NaN when it gave none. */
function timeOf(comment: Comment | undefined): number {
  const at = comment?.createdAt ?? comment?.at;
  if (typeof at === 'number') return at;
  if (at instanceof Date) return at.getTime();
  if (typeof at === 'string') return /^\d+$/.test(at) ? Number(at) : Date.parse(at);
  return NaN;
}

/** The footer's status: the one a load gave, else by what is loaded against the post's count. */
export function footerStatus(loadStatus: string | undefined, loaded: number, commentsCount: number): string {
  if (loadStatus) return loadStatus;
  if (loaded === 0) return LOAD_MORE_STATUS_EMPTY;
  return loaded < commentsCount ? LOAD_MORE_STATUS_LOADING : LOAD_MORE_STATUS_NO_MORE;
}

export class FeedProfile extends React.Component<FeedProfileProps, FeedProfileState> {
  static displayName = 'FeedProfile';

  readonly cell = React.createRef<FeedCell>();
  private readonly input = React.createRef<TextInput>();
  private beforeTime: number | undefined;
  private loadingPage = false;
  /** one comment at a time: a second send while one is out could store it twice */
  private sending = false;
  private mounted = false;
  private keyboard: EmitterSubscription[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(props: FeedProfileProps) {
    super(props);
    this.state = {
      commentText: '',
      feedObject: props.feedObject && typeof props.feedObject === 'object' ? props.feedObject : ({} as Feed),
      currentPage: 0,
      dataLoaded: [],
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    this._refresh();
    const animateNext = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    this.keyboard = [Keyboard.addListener('keyboardWillShow', animateNext), Keyboard.addListener('keyboardWillHide', animateNext)];
    if (this.props.showKeyboard) this.timers.push(setTimeout(this.focusInput, FOCUS_INPUT_DELAY_MS));
    this.timers.push(setTimeout(() => Analytics.trackWithProperties('View.Feed_Detail', { feed_id: this.feedId() }), 0));
  }

  componentWillUnmount(): void {
    this.mounted = false;
    for (const s of this.keyboard) s?.remove?.();
    this.keyboard = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }

  // ---- called by the route's header and the home screen's focus calls ----

  showMoreActions(): void {
    this.cell.current?.shareWithChildComponent(true);
  }

  componentDidFocus(): void {
    this.cell.current?.checkShouldPlay();
  }

  componentDidBlur(): void {
    VideoPlayRegistry.stopAll();
  }

  // ---- loading ----

  private feedId(): Feed['id'] {
    return this.state.feedObject?.id ?? this.props.feedObject?.id;
  }

  /** comments stored since the last load was asked for: its answer may have been read before they were */
  private storedSinceLoad: Comment[] = [];

  _refresh = (): void => {
    this.storedSinceLoad = [];
    void CloudApi.callLeanCloud(
      'fetchFeedById',
      { feedId: this.feedId() },
      (answer: any) => {
        if (!this.mounted) return;
        const feed = answer?.feed;
        if (!feed || typeof feed !== 'object') {
          console.warn('fetchFeedById: an answer without a post is dropped');
          this.setState({ loadStatus: LOAD_MORE_STATUS_FAILED });
          return;
        }
        const comments = commentsIn(feed.comments);
        const newest = timeOf(comments[0]);
        if (comments.length > 0 && Number.isFinite(newest)) this.beforeTime = newest + 1;
        // A comment sent while this answer was on its way stays on screen and in the count.
        const known = new Set(comments.map((c) => c.id).filter((id) => id !== undefined));
        const missing = this.storedSinceLoad.filter((c) => c.id === undefined || !known.has(c.id));
        if (missing.length > 0) feed.commentsCount = countOf(feed) + missing.length;
        this.setState({ feedObject: feed, dataLoaded: [...missing, ...comments], currentPage: 1, loadStatus: undefined });
      },
      () => {
        if (this.mounted) this.setState({ loadStatus: LOAD_MORE_STATUS_FAILED });
      },
    );
  };

  _loadMore = (): void => {
    const { dataLoaded, feedObject, currentPage } = this.state;
    if (this.loadingPage || dataLoaded.length === 0 || dataLoaded.length >= countOf(feedObject)) return;
    this.loadingPage = true;
    void CloudApi.callLeanCloud(
      'fetchFeedComments',
      { feedId: this.feedId(), count: COMMENTS_PAGE_SIZE, beforeTime: this.beforeTime, page: currentPage },
      (answer: any) => {
        this.loadingPage = false;
        if (!this.mounted) return;
        const comments = commentsIn(answer?.comments);
        this.setState((s) => ({
          dataLoaded: s.dataLoaded.concat(comments),
          currentPage: s.currentPage + 1,
          // an empty page means the older comments are gone: nothing further to wait for
          loadStatus: comments.length === 0 ? LOAD_MORE_STATUS_NO_MORE : undefined,
        }));
      },
      () => {
        this.loadingPage = false;
        if (this.mounted) this.setState({ loadStatus: LOAD_MORE_STATUS_FAILED });
      },
    );
  };

  private retry = (): void => {
    if (this.state.currentPage === 0) this._refresh();
    else {
      this.setState({ loadStatus: undefined });
      this._loadMore();
    }
  };

  // ---- writing ----

  private focusInput = (): void => {
    focusWithoutScrolling(this.input.current);
  };

  _postComment = (): void => {
    const content = this.state.commentText;
    if (!content || this.sending) return;
    Keyboard.dismiss();
    this.sending = true;
    this.setState({ commentText: '', sendFailed: false });
    const feedId = this.feedId();
    void CloudApi.callLeanCloud(
      'postFeedComment',
      { feedId, content },
      (answer: any) => {
        this.sending = false;
        let comment = answer?.comment;
        if (!comment || typeof comment !== 'object') {
          // Stored all the same: shown from what was sent, so nobody is invited to send it twice.
          console.warn('postFeedComment: an answer without the comment; showing the sent text');
          comment = sentComment(content);
        }
        // The count changes in the post itself, as the list cells do: a new record would reset the cell's clip.
        this.storedSinceLoad.unshift(comment);
        const announce = (feedObject: Feed): void => {
          try {
            AppEvents.emit('FeedCommented', { feedObject });
          } catch (error) {
            console.warn('FeedCommented: a listener failed', error);
          }
        };
        if (!this.mounted) {
          const feedObject = this.state.feedObject;
          feedObject.commentsCount = countOf(feedObject) + 1;
          announce(feedObject);
          return;
        }
        // Counted on the post the state holds when this update applies, not on a record a pending load replaces.
        let counted: Feed | undefined;
        this.setState(
          (s) => {
            if (counted !== s.feedObject) {
              s.feedObject.commentsCount = countOf(s.feedObject) + 1;
              counted = s.feedObject;
            }
            return { dataLoaded: [comment, ...s.dataLoaded] };
          },
          () => announce(this.state.feedObject),
        );
      },
      () => {
        this.sending = false;
        if (!this.mounted) return;
        // The text comes back, ahead of anything typed meanwhile, ready to be sent again.
        this.setState((s) => ({ commentText: s.commentText ? `${content} ${s.commentText}` : content, sendFailed: true }));
      },
    );
    Analytics.increment('Comment Feed', 1);
    Analytics.trackWithProperties('Comment Feed', { Context: this.props.context, feed_id: feedId });
  };

  // ---- the list ----

  private rows(): Row[] {
    const { dataLoaded, feedObject, loadStatus } = this.state;
    const count = countOf(feedObject);
    return [
      { key: 'S0, R0', kind: 'post' },
      { key: 'S1, HEADER', kind: 'header', count },
      ...dataLoaded.map((comment, i): Row => ({ key: 'S1, R' + i, kind: 'comment', comment })),
      { key: ROW_LOAD_MORE, kind: 'footer', status: footerStatus(loadStatus, dataLoaded.length, count) },
    ];
  }

  // The footer counts as seen once it comes within this distance of the visible area. It ends the content, so
  // its top is the content's height less its own: rows not drawn still count in that height.
  private footerY = Infinity;
  private footerHeight = 0;
  private contentHeight = 0;
  private viewBottom = 0;

  private onFooterLayout = (event: LayoutChangeEvent): void => {
    this.footerHeight = event.nativeEvent.layout.height;
    this.placeFooter();
  };

  private onContentSizeChange = (_width: number, height: number): void => {
    this.contentHeight = height;
    this.placeFooter();
  };

  private placeFooter(): void {
    if (this.contentHeight <= 0) return;
    this.footerY = this.contentHeight - this.footerHeight;
    this.checkFooterVisible();
  }

  private onListLayout = (event: LayoutChangeEvent): void => {
    this.viewBottom = Math.max(this.viewBottom, event.nativeEvent.layout.height);
    this.checkFooterVisible();
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    this.viewBottom = contentOffset.y + layoutMeasurement.height;
    this.checkFooterVisible();
  };

  private checkFooterVisible(): void {
    if (this.viewBottom + FOOTER_AHEAD >= this.footerY) this._loadMore();
  }

  private renderRow = (item: Row): React.ReactElement | null => {
    switch (item.kind) {
      case 'post':
        return (
          <FeedCell
            ref={this.cell}
            feedObject={this.state.feedObject}
            isInListView={false}
            autoPlayVideo
            canLoadLocalVideoSource
            isTapEnabled={false}
            cellID="header"
            playingVideo={this.props.playingVideo}
            from={this.props.from}
            onPressComment={this.focusInput}
          />
        );
      case 'header':
        return (
          <View style={styles.header} testID="feed-comments-header">
            <Text style={styles.headerText}>{t('comments') + counterString(item.count)}</Text>
          </View>
        );
      case 'comment':
        return <CommentItem comment={item.comment} />;
      case 'footer':
        return (
          <View onLayout={this.onFooterLayout}>
            {this.state.dataLoaded.length === 0 ? <FeedEmptyCommentsCell /> : <LoadMoreCell status={item.status} onRetry={this.retry} />}
          </View>
        );
    }
  };

  private keyOf = (item: Row): string => {
    if (item.kind !== 'comment') return item.key;
    const id = item.comment.commentId ?? item.comment.id;
    return id === undefined || id === null ? item.key : 'comment-' + String(id);
  };

  private renderItem = ({ item }: { item: Row }): React.ReactElement | null => this.renderRow(item);

  render(): React.ReactNode {
    const { commentText, sendFailed } = this.state;
    const rows = this.rows();
    // the footer row is the list's footer, drawn at the end whatever part of the comments is drawn
    const footer = rows[rows.length - 1];
    return (
      <View style={styles.scene} testID="feed-profile">
        <FlatList
          style={styles.list}
          data={rows.slice(0, -1)}
          keyExtractor={this.keyOf}
          renderItem={this.renderItem}
          ListFooterComponent={this.renderRow(footer)}
          extraData={this.state}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={100}
          onScroll={this.onScroll}
          onLayout={this.onListLayout}
          onContentSizeChange={this.onContentSizeChange}
          testID="feed-profile-list"
        />
        {sendFailed ? <CommentSendFailed testID="feed-comment-failed" /> : null}
        <View style={styles.bar}>
          <CommentField
            ref={this.input}
            style={styles.input}
            value={commentText}
            onChangeText={(text) => this.setState({ commentText: text })}
            onSend={this._postComment}
            testID="feed-comment-input"
          />
          <TouchableOpacity style={styles.post} disabled={commentText === ''} onPress={this._postComment} testID="feed-comment-post">
            <Text style={[styles.postText, commentText === '' && styles.postDisabled]}>{t('post')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  list: { flex: 1 },
  header: { height: 40, justifyContent: 'center', paddingHorizontal: 10, backgroundColor: 'white', marginTop: 10 },
  headerText: { fontSize: 14, fontWeight: '500', color: Styles.themeDark },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, backgroundColor: 'white', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Styles.gray(0.2) },
  input: { flex: 1, height: 34, paddingHorizontal: 10, borderRadius: 4, backgroundColor: Styles.gray(0.06), fontSize: 14, color: Styles.themeDark },
  post: { marginLeft: 10, height: 34, justifyContent: 'center', paddingHorizontal: 8 },
  postText: { fontSize: 15, color: Styles.themeDark },
  postDisabled: { opacity: 0.4 },
});

export default FeedProfile;
