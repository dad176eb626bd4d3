// One feed of posts: its pages from the backend to the real end, the rows of recommended people and teams,
// the drawing of only the rows near the screen, and which row's clip plays. It is long because paging, the
// drawn window and playback all hang on the one list of rows and its scroll position.
import React from 'react';
import { Image, SectionList, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ViewProps, type ViewToken } from 'react-native';
import { AppEventSubscriptions } from '../foundation/AppEvents';
import { getTabbarHeight, initHeight, initWidth } from '../foundation/AppUtils';
import { cachedFetchResource, fetchRecommendFollow } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { LoadMoreCell } from '../foundation/LoadMoreCell';
import { RefreshControl } from '../foundation/RefreshControl';
import { Styles } from '../foundation/Styles';
import type { Feed, Team, UserBrief } from '../foundation/Types';
import { VideoPlayRegistry } from '../foundation/VideoPlayRegistry';
import { FEED_CELL_GAP, FeedCell } from './FeedCell';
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
/**
 * The list draws the rows within this many visible heights around the visible area (at least the draw-ahead
 * distance on each side, and two screens so that a fling does not outrun the drawing); the rest are spacers.
 */
export const WINDOW_SCREENS = 1 + 2 * Math.max(2, Math.ceil(DRAW_AHEAD_DISTANCE / VISIBLE_HEIGHT));

export interface RecommendRow {
  recommendUser: UserBrief[];
  recommendTeam: Team[];
}

export type RowsBySection = Record<string, Record<string, any>>;

/** One row as the virtualized list holds it: its section, its id and its data. */
export interface ListRow {
  key: string;
  sectionId: string;
  rowId: string;
  data: any;
}
export interface ListSection {
  key: string;
  data: ListRow[];
}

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
  rows: { rowsBySection: RowsBySection; sectionIds: string[]; rowIds: string[][] };
  /** the same rows as the sections the list view draws from */
  sections: ListSection[];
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
  /** each feed row's last laid-out height, its cell's own without the gap below it */
  rowHeights = new Map<string, number>();
  rowsVisibleState: RowsVisibleState = {};
  playingRowID: string | undefined;
  lastY = 0;
  hasFocus = true;
  /** set once the list view has told which rows are visible; from then on its word counts, even for none */
  rowsReported = false;
  /** the rows' records and status as last set, ahead of the redraw that shows them */
  dataLoaded: Feed[] = [];
  loadMoreStatus: string | undefined = Constants.LOAD_MORE_STATUS_LOADING;

  private readonly list = React.createRef<SectionList<ListRow, ListSection>>();
  private readonly subscriptions = new AppEventSubscriptions();
  private playbackTimer: ReturnType<typeof setTimeout> | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;
  private lastScrollEventAt = -Infinity;
  /**
   * How many times the list started over from its first page (its scope changed, or it was pulled to refresh): a
   * page asked for before the latest start belongs to a list no longer shown (the other tab of a profile, the
   * list before the refresh), and one that comes late must neither join the new list nor move its paging on.
   */
  private listStarts = 0;

  constructor(props: FeedListProps) {
    super(props);
    const rows = this._getDataSourceWithDataLoaded([], Constants.LOAD_MORE_STATUS_LOADING);
    this.state = {
      dataLoaded: [],
      loadMoreStatus: Constants.LOAD_MORE_STATUS_LOADING,
      isRefreshing: false,
      preLoadedFeeds: [],
      rows,
      sections: sectionsOf(rows),
    };
  }

  componentDidMount(): void {
    this.subscriptions.add('videoDeleted', (id) => this.onVideoDeleted(id));
    if (this.props.listenFeedPost) this.subscriptions.add('FEED_POSTED', (feed) => this.onFeedPosted(feed));
    this._loadCurrentPage();
    if (this.props.showRecomend) this._fetchRecommendFollow();
  }

  componentDidUpdate(prev: FeedListProps): void {
    if (prev.resourceIdScope !== this.props.resourceIdScope) this.startOver();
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
    const scroller = this.list.current?.getScrollResponder() as { scrollTo?: (to: { y: number; animated: boolean }) => void } | null | undefined;
    scroller?.scrollTo?.({ y: 0, animated: true });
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
    const rows = this._getDataSourceWithDataLoaded(dataLoaded, status);
    this.setState({ ...extra, dataLoaded, rows, sections: sectionsOf(rows) } as FeedListState);
  }

  // ---- loading ----

  fetchData(): Promise<void> {
    const page = this.currentPage;
    const id = `${this.props.resourceIdScope}/${page}/${PAGE_SIZE}`;
    const start = this.listStarts;
    const stale = () => this.unmounted || start !== this.listStarts;
    // The rows an earlier arrival of this same request added: a second arrival replaces exactly these, so
    // rows loaded before (less any deleted meanwhile, plus any posted meanwhile) all stay.
    let added: Feed[] = [];
    // A value without feeds is skipped, not thrown: a bad stored copy must not stop the fresh request.
    let lastWasBad = false;
    const apply = (value: unknown) => {
      if (stale()) return;
      if (!isRecord(value) || !Array.isArray(value.feeds)) {
        console.warn(`feed page ${id} has no feeds`);
        lastWasBad = true;
        return;
      }
      lastWasBad = false;
      const feeds = value.feeds.filter(isRecord) as Feed[];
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
        if (stale()) return;
        this.rebuild(this.dataLoaded, Constants.LOAD_MORE_STATUS_FAILED, { loadMoreStatus: Constants.LOAD_MORE_STATUS_FAILED });
      })
      .finally(() => {
        if (stale()) return;
        this.isLoadingMore = false;
        if (this.state.isRefreshing) this.setState({ isRefreshing: false });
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
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      this.startOver();
    }, REFRESH_DELAY_MS);
  };

  /** Reads the list again from its first page. */
  private startOver(): void {
    this.listStarts++;
    this.currentPage = 0;
    // the first page holds back the next, as any page does; a page of the list left behind holds back nothing
    this.isLoadingMore = true;
    void this.fetchData();
  }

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
    if (this.rowsReported || (reported && reported.size > 0)) {
      if (!reported) return [];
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
      const laidOut = this.rowHeights.get(rowId) ?? 0;
      const h = laidOut > 0 ? laidOut : initHeight / 2;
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
    if (!this.rowsReported && (!reported || reported.size === 0) && this.playingRowID !== undefined && !visible.includes(this.playingRowID)) {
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

  /** The virtualized list's word on which rows show, in the shape of a list view's visible-row report. */
  private onViewableItemsChanged = ({ viewableItems, changed }: { viewableItems: ViewToken[]; changed: ViewToken[] }): void => {
    const bySection = (tokens: ViewToken[]) => {
      const out: Record<string, Record<string, boolean>> = {};
      for (const token of tokens) {
        const row = token.item as ListRow | undefined;
        if (!row || typeof row.rowId !== 'string') continue;
        (out[row.sectionId] ??= {})[row.rowId] = Boolean(token.isViewable);
      }
      return out;
    };
    this.rowsReported = true;
    this.onChangeVisibleRows(bySection(viewableItems), bySection(changed));
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const now = Date.now();
    if (now - this.lastScrollEventAt < SCROLL_EVENT_THROTTLE_MS) return;
    this.lastScrollEventAt = now;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent ?? ({} as NativeScrollEvent);
    this.lastY = Number(contentOffset?.y ?? 0);
    this.props.onScroll?.(event);
    this.schedulePlaybackCheck();
    // the content's height counts the rows not drawn at their measured or estimated height, so its end is
    // the end of the loaded rows
    const toEnd = Number(contentSize?.height ?? 0) - (this.lastY + Number(layoutMeasurement?.height ?? 0));
    if (this.hasFocus && toEnd < LOAD_MORE_DISTANCE) this._loadCurrentPage();
  };

  // ---- drawing ----

  /**
   * One ref per row, kept: the list view draws its rows again whenever its window moves, and a new ref each
   * time would have React let go of every drawn cell and take it up again.
   */
  private readonly cellRefs = new Map<string, (cell: FeedCell | null) => void>();

  private cellRef(rowId: string): (cell: FeedCell | null) => void {
    let ref = this.cellRefs.get(rowId);
    if (!ref) {
      ref = (cell: FeedCell | null) => {
        if (cell) this.mountedCells.set(rowId, cell);
        else if (this.mountedCells.get(rowId)) this.mountedCells.delete(rowId);
      };
      this.cellRefs.set(rowId, ref);
    }
    return ref;
  }

  private renderFooter(): React.ReactElement | null {
    const { rowsBySection, sectionIds, rowIds } = this.state.rows;
    const s = sectionIds.indexOf(SECTION_LOADMORE);
    if (s < 0) return null;
    return <>{(rowIds[s] ?? []).map((rowId) => this.renderRow(rowsBySection[SECTION_LOADMORE]?.[rowId], SECTION_LOADMORE, rowId))}</>;
  }

  /**
   * The list view's own box around each row, measured by the list view once it is laid out: the same measure
   * gives the feed row's height, which a second measure of the row's cell would only repeat.
   */
  private readonly MeasuredRow = ({ item, onLayout, cellKey: _cellKey, index: _index, ...box }: ListCellProps): React.ReactElement => {
    const laidOut = (event: LayoutChangeEvent): void => {
      onLayout?.(event);
      if (item?.sectionId === SECTION_FEED) this.rowHeights.set(item.rowId, Math.max(0, event.nativeEvent.layout.height - FEED_CELL_GAP));
    };
    // the rest (its style, its focus handler, the row) goes on as the list view gave it
    return <View {...box} onLayout={laidOut} />;
  };

  private renderListRow = ({ item }: { item: ListRow }): React.ReactElement => <>{this.renderRow(item.data, item.sectionId, item.rowId)}</>;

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
    return (
      <View style={styles.container}>
        <View style={styles.preload} pointerEvents="none">
          {this.state.preLoadedFeeds.map((feed, i) => {
            const thumb = Array.isArray(feed.videos) ? feed.videos[0]?.thumbUrl : undefined;
            return thumb ? <Image key={`${feed.id ?? i}`} source={{ uri: thumb }} style={styles.pixel} testID="feed-preload" /> : null;
          })}
        </View>
        <SectionList<ListRow, ListSection>
          ref={this.list}
          style={styles.container}
          sections={this.state.sections}
          keyExtractor={rowKey}
          renderItem={this.renderListRow}
          CellRendererComponent={this.MeasuredRow}
          ListHeaderComponent={this.props.header ? <>{this.props.header}</> : null}
          ListFooterComponent={this.renderFooter()}
          stickySectionHeadersEnabled={false}
          initialNumToRender={initialItemsOf(this.state.sections)}
          maxToRenderPerBatch={ROWS_PER_STEP}
          windowSize={WINDOW_SCREENS}
          onViewableItemsChanged={this.onViewableItemsChanged}
          onScroll={this.onScroll}
          // the list view places its rows at most every other frame, well within the screens it draws ahead;
          // this list's own work is throttled further in onScroll
          scrollEventThrottle={32}
          refreshControl={<RefreshControl refreshing={this.state.isRefreshing} onRefresh={this._onRefresh} />}
          testID="feed-list"
        />
        {this.props.children}
      </View>
    );
  }
}

const rowKey = (row: ListRow) => row.key;

/** What the list view hands the box it draws around each row (a section's header and footer have no item). */
type ListCellProps = ViewProps & { item?: ListRow | null; cellKey?: string; index?: number };

/**
 * The sections of the list view, row keys by section and position so that a drawn cell keeps its place. The
 * load-more row is the list's footer, drawn wherever the end is, not a row that could fall outside the window.
 */
function sectionsOf({ rowsBySection, sectionIds, rowIds }: FeedListState['rows']): ListSection[] {
  return sectionIds
    .map((sectionId, s) => ({
      key: sectionId,
      data: (rowIds[s] ?? []).map((rowId) => ({ key: `${sectionId}-${rowId}`, sectionId, rowId, data: rowsBySection[sectionId]?.[rowId] })),
    }))
    .filter((section) => section.key !== SECTION_LOADMORE);
}

/** One screen of feed rows at first; the list view counts a header and a footer slot in each section too. */
function initialItemsOf(sections: ListSection[]): number {
  const before = sections.findIndex((section) => section.key === SECTION_FEED);
  let slots = 1;
  for (let i = 0; i < before; i++) slots += sections[i].data.length + 2;
  return slots + INITIAL_ROWS;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  preload: { position: 'absolute', left: -100, top: -100, width: 1, height: 1, overflow: 'hidden' },
  pixel: { width: 1, height: 1 },
});

export default FeedListComponent;
