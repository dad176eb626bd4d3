/*
 * Shows messages page by page in an unread and a read group, and clears the unread count on mount.
 * Loads started on mount, by scrolling, by the footer's retry or by a pull all go through
 * fetchPage, whose answer onPage checks, sorts into the two groups and hands to update. That
 * method keeps live in step with the React state, so guards and merges read live while render
 * reads state.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Actions } from '../foundation/Actions';
import { dispatch, getUnreadMessageAfterTime, setUnreadMessageAfterTime } from '../foundation/AppUtils';
import { callLeanCloud } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { LoadMoreCell } from '../foundation/LoadMoreCell';
import { RefreshControl } from '../foundation/RefreshControl';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';
import type { NotificationMessage } from '../foundation/Types';
import { NotificationCell } from './NotificationCell';
import { isRecord } from '../foundation/Records';

export const PAGE_SIZE = Constants.DATA_COUNT_OF_ONE_PAGE;
export const REFRESH_DELAY_MS = 200;

const { LOAD_MORE_STATUS_LOADING, LOAD_MORE_STATUS_FAILED, LOAD_MORE_STATUS_EMPTY } = Constants;

type LoadKind = 'refreshing' | 'loadingMore';

export interface NotificationListState {
  /**
   * The page to ask for next, not the last one taken in. It advances only after a full page, so a
   * retry after a failure asks for the same page again.
   */
  currentPage: number;
  /**
   * LOADING is also the resting value while more pages may exist. FAILED still lets scrolling or
   * the retry start a load; EMPTY blocks both until a refresh changes it.
   */
  loadMoreStatus: string;
  unread: NotificationMessage[];
  read: NotificationMessage[];
  refreshing: boolean;
  loadingMore: boolean;
}

type Row =
  | { key: string; kind: 'header'; text: string }
  | { key: string; kind: 'cell'; message: NotificationMessage };

/** Whether an entry can be drawn: a sender must have an id, a post must have its clip. */
export function isShownMessage(message: unknown): message is NotificationMessage {
  if (!isRecord(message)) return false;
  if (message.sender !== undefined && message.sender !== null && !(isRecord(message.sender) && message.sender.id)) return false;
  if (message.media !== undefined && message.media !== null && !(isRecord(message.media) && message.media.videoUrl)) return false;
  return true;
}

/** The rows of the list: unread entries, then read entries, whose header shows only when both kinds exist. */
export function notificationRows(unread: readonly NotificationMessage[], read: readonly NotificationMessage[]): Row[] {
  // Two unread entries and one read entry give the keys h-unread, u-0, u-1, h-read, r-0. The
  // prefixes keep the indexes of the two groups apart.
  const rows: Row[] = [];
  if (unread.length > 0) rows.push({ key: 'h-unread', kind: 'header', text: t('notifications_unread') });
  unread.forEach((message, i) => rows.push({ key: `u-${i}`, kind: 'cell', message }));
  if (unread.length > 0 && read.length > 0) rows.push({ key: 'h-read', kind: 'header', text: t('notifications_read') });
  read.forEach((message, i) => rows.push({ key: `r-${i}`, kind: 'cell', message }));
  return rows;
}

/** The signed-in user's notifications, newest first, split at the unread cut-off read when the screen opened. */
export class NotificationList extends React.Component<Record<string, unknown>, NotificationListState> {
  state: NotificationListState = {
    currentPage: 0,
    loadMoreStatus: LOAD_MORE_STATUS_LOADING,
    unread: [],
    read: [],
    refreshing: false,
    loadingMore: false,
  };

  hasFocus = false;
  cutOff = 0;
  private unmounted = false;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  // Counts the refreshes asked for: a page asked for before the latest one belongs to the lists it replaced, and
  // one that comes late must neither join the new lists nor move their paging on.
  private refreshes = 0;
  // what the answers build on: the lists as they are now, not as the last drawing saw them
  private live = { ...this.state };

  componentDidMount(): void {
    this.hasFocus = true;
    // Must come before setUnreadMessageAfterTime below: read afterwards, the cut-off would be the
    // present moment and older entries would all sort as read. It stays fixed while mounted, so a
    // refresh does not move unread entries to read.
    this.cutOff = getUnreadMessageAfterTime();
    this._loadCurrentPage();
    setUnreadMessageAfterTime(Date.now());
    dispatch(Actions.updateUnreadMessageCount({ count: 0 }));
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
  }

  componentDidFocus(): void {
    this.hasFocus = true;
  }

  componentDidBlur(): void {
    this.hasFocus = false;
  }

  private update(next: Partial<NotificationListState>): void {
    if (this.unmounted) return;
    // live changes at once, whereas setState may be applied later. A second scroll event before
    // the next render therefore already sees loadingMore as true and stops.
    this.live = { ...this.live, ...next };
    this.setState(next as NotificationListState);
  }

  /** A page load by scrolling or by the footer's retry. */
  _loadCurrentPage = (): void => {
    if (this.live.loadingMore || this.live.loadMoreStatus === LOAD_MORE_STATUS_EMPTY) return;
    this.update({ loadingMore: true });
    this.fetchPage(this.live.currentPage, 'loadingMore');
  };

  _onEndReached = (): void => {
    if (this.hasFocus) this._loadCurrentPage();
  };

  _onRefresh = (): void => {
    if (this.live.refreshing) return;
    // Going back to page 0 now means that, if the refresh fails, the retry asks for page 0 and
    // replaces the lists, which stay on screen until then.
    this.update({ refreshing: true, currentPage: 0 });
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      this.refreshes++;
      // a next page still on its way is dropped when it comes, so it holds back no page of the new lists
      this.update({ loadingMore: false });
      this.fetchPage(0, 'refreshing');
    }, REFRESH_DELAY_MS);
  };

  private fetchPage(page: number, kind: LoadKind): void {
    // Captured when asking and compared when answering: a page asked for at count 0 is dropped
    // once a refresh has raised the count to 1. The refresh raises it before calling fetchPage, so
    // its own answer passes.
    const refreshes = this.refreshes;
    const current = () => refreshes === this.refreshes;
    callLeanCloud<{ messages?: unknown }>(
      'fetchMessages',
      { count: PAGE_SIZE, page, beforeTime: Date.now() },
      (answer) => {
        if (current()) this.onPage(page, kind, answer);
      },
      () => {
        if (current()) this.update({ [kind]: false, loadMoreStatus: LOAD_MORE_STATUS_FAILED });
      },
    );
  }

  private onPage(page: number, kind: LoadKind, answer: { messages?: unknown } | null): void {
    if (this.unmounted) return;
    const messages = isRecord(answer) && Array.isArray(answer.messages) ? answer.messages : undefined;
    if (!messages) {
      console.warn('fetchMessages: an answer without messages');
      this.update({ [kind]: false, loadMoreStatus: LOAD_MORE_STATUS_FAILED });
      return;
    }
    // Page 0 starts from nothing and so replaces both groups. A later page extends copies, because
    // pushing into the live arrays would change the arrays that React state holds.
    const unread = page === 0 ? [] : [...this.live.unread];
    const read = page === 0 ? [] : [...this.live.read];
    for (const message of messages) {
      if (!isShownMessage(message)) continue;
      // The cut-off itself counts as unread: with a cut-off of 1000, 1000 is unread and 999 is
      // read. An undefined createdAt becomes NaN, which compares false and lands in read.
      if (Number(message.createdAt) >= this.cutOff) unread.push(message);
      else read.push(message);
    }
    // Counts the entries before any were skipped, so a full page with one undrawable entry still
    // leads to the next page. If the last page is exactly full, one further, empty answer sets
    // EMPTY.
    const full = messages.length >= PAGE_SIZE;
    this.update({
      [kind]: false,
      unread,
      read,
      loadMoreStatus: full ? LOAD_MORE_STATUS_LOADING : LOAD_MORE_STATUS_EMPTY,
      ...(full ? { currentPage: page + 1 } : {}),
    });
  }

  /**
   * An arrow field, so FlatList gets the same function at every render.
   */
  private renderRow = ({ item }: { item: Row }): React.ReactElement => {
    if (item.kind === 'header') {
      return (
        <View style={styles.header}>
          <Text style={styles.headerText}>{item.text}</Text>
        </View>
      );
    }
    return <NotificationCell bindingObject={item.message} />;
  };

  render(): React.ReactNode {
    const { unread, read, refreshing, loadMoreStatus } = this.state;
    return (
      <View style={styles.scene} testID="notification-list">
        <FlatList
          data={notificationRows(unread, read)}
          extraData={loadMoreStatus}
          keyExtractor={(row) => row.key}
          renderItem={this.renderRow}
          initialNumToRender={10}
          maxToRenderPerBatch={1}
          onEndReached={this._onEndReached}
          ListFooterComponent={<LoadMoreCell status={loadMoreStatus} onRetry={this._loadCurrentPage} />}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this._onRefresh} />}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  header: { paddingHorizontal: 12, paddingVertical: 6, backgroundColor: Styles.sceneBackgroundColor },
  headerText: { fontSize: 12, color: Styles.gray(0.6) },
});

export default NotificationList;
