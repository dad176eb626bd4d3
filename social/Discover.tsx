// The endless grid of hot posts. The backend draws them in a random order fixed by the seed the grid sends,
// so paging with one seed walks one ordering; every fresh start draws a new seed.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { getRandomInt } from '../foundation/CoreHelpers';
import { failedLoadFooter } from '../foundation/LoadMoreCell';
import { GridView } from '../foundation/GridView';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import type { Feed } from '../foundation/Types';
import { FeedCompactCell } from './FeedCompactCell';
import { isRecord } from '../foundation/Records';

export const SEED_RANGE = 1000;

export interface DiscoverState {
  feeds: Feed[];
  page: number;
  hasMore: boolean;
  isLoading: boolean;
  /** the last page that was answered did not come: the end of the grid says so and offers to ask again */
  failed: boolean;
}

/** The list with the new posts after it, none of them twice: the first occurrence of an id keeps its place. */
export function appendUnique(current: readonly Feed[], incoming: readonly Feed[]): Feed[] {
  const seen = new Set<string>();
  const out: Feed[] = [];
  for (const feed of [...current, ...incoming]) {
    const id = feed.id === undefined || feed.id === null ? undefined : String(feed.id);
    if (id !== undefined) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    out.push(feed);
  }
  return out;
}

export class Discover extends React.Component<Record<string, any>, DiscoverState> {
  static displayName = 'Discover';

  state: DiscoverState = { feeds: [], page: 0, hasMore: true, isLoading: false, failed: false };

  /** the seed of the ordering being paged through */
  seed: number | null = null;

  private mounted = false;
  // set at once, ahead of the redraw, so a second load asked for in the same moment is dropped
  private loading = false;

  componentDidMount(): void {
    this.mounted = true;
    this.loadFeeds(true);
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  loadFeeds(refresh?: boolean): void {
    const page = refresh ? 0 : this.state.page;
    if (this.loading) return;
    if (!refresh && !this.state.hasMore) return;
    if (page === 0) this.seed = this.drawSeed();
    const seed = this.seed;
    this.loading = true;
    this.setState({ isLoading: true });
    const done = (next: Partial<DiscoverState>) => {
      this.loading = false;
      if (!this.mounted) return;
      this.setState((s) => ({ ...s, ...next, isLoading: false }));
    };
    void CloudApi.callLeanCloud(
      'fetchHotFeeds',
      { count: Constants.DATA_COUNT_OF_ONE_PAGE, seed, page },
      (answer: any) => {
        if (!isRecord(answer) || !Array.isArray(answer.feeds)) {
          console.warn('fetchHotFeeds: an answer without posts');
          done({ failed: true });
          return;
        }
        const raw: unknown[] = answer.feeds;
        const posts = raw.filter(isRecord) as Feed[];
        this.loading = false;
        if (!this.mounted) return;
        this.setState((s) => ({
          feeds: appendUnique(refresh ? [] : s.feeds, posts),
          page: page + 1,
          hasMore: raw.length >= Constants.DATA_COUNT_OF_ONE_PAGE,
          isLoading: false,
          failed: false,
        }));
      },
      () => done({ failed: true }),
    );
  }

  /** A whole number from 0 to 999, every value equally likely. */
  drawSeed(): number {
    return getRandomInt(0, SEED_RANGE);
  }

  goToSearch(): void {
    Navigation.present(Routes.Searching());
  }

  render(): React.ReactNode {
    const { feeds, isLoading, failed } = this.state;
    return (
      <View style={styles.scene} testID="discover">
        <GridView
          items={feeds}
          itemsPerRow={2}
          groupStyle={styles.row}
          renderItem={(feed) => (feed ? <FeedCompactCell feed={feed} onPress={() => Navigation.goToFeedProfile({ feedObject: feed })} /> : null)}
          onEndReached={() => this.loadFeeds()}
          isRefreshing={isLoading}
          onRefresh={() => this.loadFeeds(true)}
          listViewProps={{ ListFooterComponent: failedLoadFooter(failed, isLoading, () => this.loadFeeds()) }}
          testID="discover-grid"
        />
        <View style={{ height: Styles.bottomGap }} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  row: { paddingHorizontal: 2.5 },
});

export default Discover;
