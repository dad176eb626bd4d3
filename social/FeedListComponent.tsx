import React from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { AppEventSubscriptions } from '../foundation/AppEvents';
import { getTabbarHeight, initHeight, initWidth } from '../foundation/AppUtils';
import { cachedFetchResource, fetchRecommendFollow } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { LoadMoreCell } from '../foundation/LoadMoreCell';
import { Styles } from '../foundation/Styles';
import type { Feed, Team, UserBrief } from '../foundation/Types';
import { VideoPlayRegistry } from '../foundation/VideoPlayRegistry';
import { FeedCell } from './FeedCell';
import { RecommendFollowCell } from './RecommendFollowCell';
import { isRecord } from '../foundation/Records';

export const SECTION_FEED = 'SECTION_FEED';
export const SECTION_LOADMORE = 'SECTION_LOADMORE';
export const ROW_LOAD_MORE = 'ROW_LOAD_MORE';
export const PAGE_SIZE = Constants.DATA_COUNT_OF_ONE_PAGE;
export const PLAYBACK_CHECK_DELAY_MS = 500;
export const REFRESH_DELAY_MS = 200;
export const CLIP_WINDOW_ROWS = 2;
export const LOAD_MORE_DISTANCE = 300;
export const SCROLL_EVENT_THROTTLE_MS = 50;
export const VISIBLE_TOP = Styles.navBarHeight;
export const VISIBLE_BOTTOM = initHeight - getTabbarHeight();
export const VISIBLE_HEIGHT = VISIBLE_BOTTOM - VISIBLE_TOP;
export const ESTIMATED_ROW_HEIGHT = 50 + 0.5625 * initWidth + 55 + 40;
export const INITIAL_ROWS = Math.max(1, Math.ceil(initHeight / ESTIMATED_ROW_HEIGHT));
export const ROWS_PER_STEP = 4;
export const DRAW_AHEAD_DISTANCE = 500;

export interface RecommendRow {
  recommendUser: UserBrief[];
  recommendTeam: Team[];
}

export type RowsBySection = Record<string, Record<string, any>>;

export interface FeedListProps {
  resourceIdScope: string;
  isLoginUser?: boolean;
  muted?: boolean;
  from?: string;
  header?: React.ReactNode;
  listenFeedPost?: boolean;
  showRecomend?: boolean;
  customizeDataSource?: (rows: RowsBySection, sectionIds: string[], rowIds: string[][]) => void;
  customizeRenderRow?: (rowData: any, sectionId: string, rowId: string) => React.ReactNode;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  children?: React.ReactNode;
}

interface FeedListState {
  dataLoaded: Feed[];
  loadMoreStatus: string | undefined;
  isRefreshing: boolean;
  preLoadedFeeds: Feed[];
  /** how many rows of a section are drawn: one screen of estimated rows first, more while scrolling */
  drawnRows: number;
  rows: { rowsBySection: RowsBySection; sectionIds: string[]; rowIds: string[][] };
}

/** The section id of the rows the list view reported visible; empty where the platform reports none. */
export type RowsVisibleState = Record<string, Set<string>>;

/** The leading run of system posts of a first page. */
export function stickyIdsOf(feeds: readonly Feed[]): Set<unknown> {
  const ids = new Set<unknown>();
  for (const f of feeds) {
    if (f?.feedType !== Constants.FEED_TYPE_SYSTEM) break;
    ids.add(f.id);
  }
  return ids;
}

/** The row that plays among n visible rows, when no measurement is needed (n other than 2). */
export function middleRowIndex(n: number): number | undefined {
  if (n <= 0) return undefined;
  if (n === 1) return 0;
  return Math.floor((n + 1) / 2) - 1;
}

export class FeedListComponent extends React.Component<FeedListProps, FeedListState> {
  static defaultProps = { isLoginUser: true };

  currentPage = 0;
  isLoadingMore = false;
  stickyCellIds = new Set<unknown>();
  recommendUser: UserBrief[] = [];
  recommendTeam: Team[] = [];
  mountedCells = new Map<string, FeedCell>();
  rowsVisibleState: RowsVisibleState = {};
  playingRowID: string | undefined;
  lastY = 0;
  hasFocus = true;
  /** the rows' records and status as last set, ahead of the redraw that shows them */
  dataLoaded: Feed[] = [];
  loadMoreStatus: string | undefined = Constants.LOAD_MORE_STATUS_LOADING;

  private readonly scroll = React.createRef<ScrollView>();
  private readonly subscriptions = new AppEventSubscriptions();
  private playbackTimer: ReturnType<typeof setTimeout> | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;
  private lastScrollEventAt = -Infinity;

  constructor(props: FeedListProps) {
    super(props);
    this.state = {
      dataLoaded: [],
      loadMoreStatus: Constants.LOAD_MORE_STATUS_LOADING,
      isRefreshing: false,
      preLoadedFeeds: [],
      drawnRows: INITIAL_ROWS,
      rows: this._getDataSourceWithDataLoaded([], Constants.LOAD_MORE_STATUS_LOADING),
    };
  }

  componentDidMount(): void {
    this.subscriptions.add('videoDeleted', (id) => this.onVideoDeleted(id));
    if (this.props.listenFeedPost) this.subscriptions.add('FEED_POSTED', (feed) => this.onFeedPosted(feed));
    this._loadCurrentPage();
    if (this.props.showRecomend) this._fetchRecommendFollow();
  }

  componentDidUpdate(prev: FeedListProps): void {
    if (prev.resourceIdScope !== this.props.resourceIdScope) {
      this.currentPage = 0;
      this.fetchData();
    }
    if (prev.muted !== this.props.muted) {
      for (const cell of this.mountedCells.values()) cell.setIsMuted(Boolean(this.props.muted));
    }
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.subscriptions.removeAll();
    if (this.playbackTimer) clearTimeout(this.playbackTimer);
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
  }

  // ---- methods called through a reference ----

  componentDidFocus(): void {
    this.hasFocus = true;
    this.schedulePlaybackCheck();
  }

  componentDidBlur(): void {
    this.hasFocus = false;
    VideoPlayRegistry.stopAll();
  }

  scrollToTop(): void {
    this.scroll.current?.scrollTo({ y: 0, animated: true });
  }

  reload(): void {
    this.rebuild(this.dataLoaded, undefined);
  }

  forceToLoadCurrentPage(): void {
    this._loadCurrentPage();
  }

  // ---- rows ----

  _getDataSourceWithDataLoaded(dataLoaded: readonly Feed[], status: string | undefined): FeedListState['rows'] {
    const feedRows: Record<string, any> = {};
    const feedIds: string[] = [];
    dataLoaded.forEach((feed, i) => {
      feedRows[String(i)] = feed;
      feedIds.push(String(i));
    });
    if (feedIds.length > 1 && (this.recommendUser.length > 0 || this.recommendTeam.length > 0)) {
      const block: RecommendRow = { recommendUser: this.recommendUser, recommendTeam: this.recommendTeam };
      feedRows['1'] = block;
    }
    const rowsBySection: RowsBySection = { [SECTION_FEED]: feedRows, [SECTION_LOADMORE]: { [ROW_LOAD_MORE]: status } };
    const sectionIds = [SECTION_FEED, SECTION_LOADMORE];
    const rowIds = [feedIds, [ROW_LOAD_MORE]];
    this.props.customizeDataSource?.(rowsBySection, sectionIds, rowIds);
    return { rowsBySection, sectionIds, rowIds };
  }

  private rebuild(dataLoaded: Feed[], status: string | undefined, extra: Partial<FeedListState> = {}): void {
    if (this.unmounted) return;
    this.dataLoaded = dataLoaded;
    if ('loadMoreStatus' in extra) this.loadMoreStatus = extra.loadMoreStatus;
    this.setState({ ...extra, dataLoaded, rows: this._getDataSourceWithDataLoaded(dataLoaded, status) } as FeedListState);
  }

  // ---- loading ----

  fetchData(): Promise<void> {
    const page = this.currentPage;
    const id = `${this.props.resourceIdScope}/${page}/${PAGE_SIZE}`;
    // The rows an earlier arrival of this same request added: a second arrival replaces exactly these, so
    // rows loaded before (less any deleted meanwhile, plus any posted meanwhile) all stay.
    let added: Feed[] = [];
    // A value without feeds is skipped, not thrown: a bad stored copy must not stop the fresh request.
    let lastWasBad = false;
    const apply = (value: unknown) => {
      if (!isRecord(value) || !Array.isArray(value.feeds)) {
        console.warn(`feed page ${id} has no feeds`);
        lastWasBad = true;
        return;
      }
      lastWasBad = false;
      const feeds = value.feeds.filter(isRecord) as Feed[];
      if (this.unmounted) return;
      let dataLoaded: Feed[];
      if (page === 0) {
        dataLoaded = feeds;
        this.stickyCellIds = stickyIdsOf(feeds);
      } else {
        const before = new Set(added);
        dataLoaded = this.dataLoaded.filter((f) => !before.has(f)).concat(feeds);
      }
      added = feeds;
      const last = value.feeds.length < PAGE_SIZE;
      const status = last ? Constants.LOAD_MORE_STATUS_EMPTY : Constants.LOAD_MORE_STATUS_LOADING;
      // Both arrivals of one request give the same next page; the last page keeps pointing at itself.
      this.currentPage = last ? page : page + 1;
      this.rebuild(dataLoaded, status, { loadMoreStatus: status, preLoadedFeeds: feeds });
      this.schedulePlaybackCheck();
    };
    return cachedFetchResource(id, apply, { force: Boolean(this.props.isLoginUser) })
      .then(() => {
        if (lastWasBad) throw new Error(`feed page ${id} has no feeds`);
      })
      .catch((error) => {
        console.warn(`feed page ${id} failed`, error);
        if (this.unmounted) return;
        this.rebuild(this.dataLoaded, Constants.LOAD_MORE_STATUS_FAILED, { loadMoreStatus: Constants.LOAD_MORE_STATUS_FAILED });
      })
      .finally(() => {
        this.isLoadingMore = false;
        if (!this.unmounted && this.state.isRefreshing) this.setState({ isRefreshing: false });
      });
  }

  _loadCurrentPage = (): void => {
    if (this.isLoadingMore || this.loadMoreStatus === Constants.LOAD_MORE_STATUS_EMPTY) return;
    this.isLoadingMore = true;
    void this.fetchData();
  };

  _onRefresh = (): void => {
    if (this.state.isRefreshing) return;
    this.setState({ isRefreshing: true });
    this.currentPage = 0;
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      void this.fetchData();
    }, REFRESH_DELAY_MS);
  };

  private onFeedPosted(feed: Feed): void {
    if (!isRecord(feed)) return;
    this.rebuild([feed, ...this.dataLoaded], this.loadMoreStatus);
  }

  private onVideoDeleted(id: unknown): void {
    if (id === undefined || id === null) return;
    const left = this.dataLoaded.filter((f) => f.id !== id);
    if (left.length === this.dataLoaded.length) return;
    this.rebuild(left, this.loadMoreStatus);
  }

  _fetchRecommendFollow(): void {
    fetchRecommendFollow(
      {},
      (answer) => {
        this.recommendUser = (Array.isArray(answer?.users) ? answer.users : []).filter(isRecord).slice(0, 2);
        this.rebuild(this.dataLoaded, this.loadMoreStatus);
      },
      (answer) => {
        const teams = (Array.isArray(answer?.teams) ? answer.teams : []).filter(isRecord);
        this.recommendTeam = teams.length > 0 ? [teams[0]] : [];
        this.rebuild(this.dataLoaded, this.loadMoreStatus);
      },
    );
  }

  // ---- automatic playback ----

  schedulePlaybackCheck(): void {
    if (this.playbackTimer) clearTimeout(this.playbackTimer);
    this.playbackTimer = setTimeout(() => {
      this.playbackTimer = null;
      void this.checkPlayback();
    }, PLAYBACK_CHECK_DELAY_MS);
  }

  private visibleRows(): string[] {
    const reported = this.rowsVisibleState[SECTION_FEED];
    if (reported && reported.size > 0) {
      const rows: string[] = [];
      for (const rowId of [...reported].sort((a, b) => Number(a) - Number(b))) {
        if (this.mountedCells.has(rowId)) rows.push(rowId);
      }
      return rows;
    }
    if (this.dataLoaded.length === 0) return [];
    return this._calculateVisibleCellsOnAndroid();
  }

  /** The rows holding the upper and the lower edge of the visible area, from the cells' laid-out heights. */
  _calculateVisibleCellsOnAndroid(): string[] {
    const ids = [...this.mountedCells.keys()].sort((a, b) => Number(a) - Number(b));
    const y = this.lastY;
    let top = 0;
    const visible: string[] = [];
    for (const rowId of ids) {
      const cell = this.mountedCells.get(rowId);
      if (!cell) continue;
      const h = cell.height > 0 ? cell.height : initHeight / 2;
      const bottom = top + h;
      if ((top <= y && y <= bottom) || (top <= y + VISIBLE_HEIGHT && y + VISIBLE_HEIGHT <= bottom)) visible.push(rowId);
      top = bottom;
    }
    return visible;
  }

  /** How much of the cell shows between the visible edges, or -1 when it cannot be measured. */
  _cellVisibleHeight(cell: FeedCell): Promise<number> {
    return new Promise((resolve) => {
      try {
        cell.measureInWindow((_x, y, _w, h) => {
          if (!Number.isFinite(y) || !Number.isFinite(h)) resolve(-1);
          else resolve(Math.min(VISIBLE_BOTTOM, y + h) - Math.max(VISIBLE_TOP, y));
        });
      } catch {
        resolve(-1);
      }
    });
  }

  async checkPlayback(): Promise<void> {
    if (!this.hasFocus || this.unmounted) return;
    const visible = this.visibleRows();
    for (const rowId of [...this.mountedCells.keys()]) {
      if (!this.mountedCells.get(rowId)) this.mountedCells.delete(rowId);
    }
    if (visible.length > 0) {
      const first = Number(visible[0]);
      const last = Number(visible[visible.length - 1]);
      for (const [rowId, cell] of this.mountedCells) {
        const r = Number(rowId);
        cell.setCanLoadVideoAsset(first - CLIP_WINDOW_ROWS <= r && r <= last + CLIP_WINDOW_ROWS);
      }
    }
    // Where the platform reports no rows leaving view, the computed rows tell that the playing one left.
    const reported = this.rowsVisibleState[SECTION_FEED];
    if ((!reported || reported.size === 0) && this.playingRowID !== undefined && !visible.includes(this.playingRowID)) {
      this.rowLeftView(this.playingRowID);
    }
    let chosen: string | undefined;
    if (visible.length === 2) {
      const [a, b] = visible.map((id) => this.mountedCells.get(id) as FeedCell);
      const [ha, hb] = await Promise.all([this._cellVisibleHeight(a), this._cellVisibleHeight(b)]);
      chosen = ha > hb ? visible[0] : visible[1];
    } else {
      const at = middleRowIndex(visible.length);
      chosen = at === undefined ? undefined : visible[at];
    }
    if (chosen === undefined || !this.hasFocus || this.unmounted) return;
    const cell = this.mountedCells.get(chosen);
    if (!cell) return;
    this.playingRowID = chosen;
    cell.checkShouldPlay();
  }

  private rowLeftView(rowId: string): void {
    if (this.playingRowID !== rowId) return;
    this.playingRowID = undefined;
    this.mountedCells.get(rowId)?.pauseAndResetProgress();
  }

  /** What a list view that reports row visibility hands over: rows now visible and rows no longer visible. */
  onChangeVisibleRows(visible: Record<string, Record<string, boolean>>, changed: Record<string, Record<string, boolean>>): void {
    for (const [section, rows] of Object.entries(changed ?? {})) {
      const set = (this.rowsVisibleState[section] ??= new Set());
      for (const [rowId, isVisible] of Object.entries(rows ?? {})) {
        if (isVisible) set.add(rowId);
        else {
          set.delete(rowId);
          if (section === SECTION_FEED) this.rowLeftView(rowId);
        }
      }
    }
    void visible;
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const now = Date.now();
    if (now - this.lastScrollEventAt < SCROLL_EVENT_THROTTLE_MS) return;
    this.lastScrollEventAt = now;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent ?? ({} as NativeScrollEvent);
    this.lastY = Number(contentOffset?.y ?? 0);
    this.props.onScroll?.(event);
    this.schedulePlaybackCheck();
    const toEnd = Number(contentSize?.height ?? 0) - (this.lastY + Number(layoutMeasurement?.height ?? 0));
    if (!this.allRowsDrawn()) {
      if (toEnd < DRAW_AHEAD_DISTANCE) this._drawMore(ROWS_PER_STEP);
      return;
    }
    if (this.hasFocus && toEnd < LOAD_MORE_DISTANCE) this._loadCurrentPage();
  };

  // ---- drawing ----

  private allRowsDrawn(): boolean {
    return this.state.rows.rowIds.every((ids) => ids.length <= this.state.drawnRows);
  }

  /** Draws that many more rows of each section. */
  _drawMore(count: number): void {
    if (!this.unmounted && !this.allRowsDrawn()) this.setState((s) => ({ drawnRows: s.drawnRows + count }));
  }

  private cellRef = (rowId: string) => (cell: FeedCell | null) => {
    if (cell) this.mountedCells.set(rowId, cell);
    else if (this.mountedCells.get(rowId)) this.mountedCells.delete(rowId);
  };

  private renderRow(data: any, sectionId: string, rowId: string): React.ReactNode {
    if (sectionId === SECTION_LOADMORE) {
      return <LoadMoreCell key={`${sectionId}-${rowId}`} status={data} onRetry={this._loadCurrentPage} />;
    }
    if (sectionId !== SECTION_FEED) {
      return <React.Fragment key={`${sectionId}-${rowId}`}>{this.props.customizeRenderRow?.(data, sectionId, rowId) ?? null}</React.Fragment>;
    }
    if (isRecord(data) && 'recommendUser' in data && 'recommendTeam' in data) {
      return (
        <RecommendFollowCell
          key={`${sectionId}-${rowId}`}
          players={data.recommendUser}
          teams={data.recommendTeam}
          removePlayer={(left) => (this.recommendUser = left)}
          removeRecommendTeam={(left) => (this.recommendTeam = left)}
        />
      );
    }
    const feed = data as Feed;
    return (
      <FeedCell
        key={`${sectionId}-${rowId}`}
        ref={this.cellRef(rowId)}
        feedObject={feed}
        cellID={rowId}
        from={this.props.from}
        muted={this.props.muted}
        isTapEnabled
        isSticky={this.stickyCellIds.has(feed.id)}
      />
    );
  }

  render(): React.ReactNode {
    const { rowsBySection, sectionIds, rowIds } = this.state.rows;
    return (
      <View style={styles.container}>
        <View style={styles.preload} pointerEvents="none">
          {this.state.preLoadedFeeds.map((feed, i) => {
            const thumb = Array.isArray(feed.videos) ? feed.videos[0]?.thumbUrl : undefined;
            return thumb ? <Image key={`${feed.id ?? i}`} source={{ uri: thumb }} style={styles.pixel} testID="feed-preload" /> : null;
          })}
        </View>
        <ScrollView
          ref={this.scroll}
          style={styles.container}
          onScroll={this.onScroll}
          scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
          refreshControl={<RefreshControl refreshing={this.state.isRefreshing} onRefresh={this._onRefresh} />}
          testID="feed-list"
        >
          {this.props.header}
          {sectionIds.map((sectionId, s) => (rowIds[s] ?? []).slice(0, this.state.drawnRows).map((rowId) => this.renderRow(rowsBySection[sectionId]?.[rowId], sectionId, rowId)))}
        </ScrollView>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  preload: { position: 'absolute', left: -100, top: -100, width: 1, height: 1, overflow: 'hidden' },
  pixel: { width: 1, height: 1 },
});

export default FeedListComponent;
