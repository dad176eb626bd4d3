/*
 * Shows the album by day and keeps it current while mounted. watchLocalAlbum asks the host after a
 * short delay and again on each change event, passes the answer through albumGroups, and hands
 * groups and count to the component, which stores them in one setState. The count then decides
 * between the empty state and the list, how the buttons look, and whether makeCollection and
 * publish go ahead or show a toast. Unmounting must call the returned stop function, or the
 * listener would live on.
 */
import React from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Analytics } from '../foundation/Analytics';
import { AppEvents } from '../foundation/AppEvents';
import { AppUtils } from '../foundation/AppUtils';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { StatusBarStyle } from '../foundation/StatusBarStyle';
import { Styles } from '../foundation/Styles';
import type { Game, Team, Video } from '../foundation/Types';
import { VideosGrid } from '../foundation/VideosGrid';
import { VideoToolsManager, type LocalHighlights } from '../foundation/VideoToolsManager';
import { DayGroups } from './DayGroups';

// The phone's own album of clips captured without a game, by day, with the entries to make a collection
// and to publish.

export const ALBUM_LOAD_DELAY_MS = 100;

/** Day groups that hold clips; anything else the host sends is dropped. */
export function albumGroups(answer: unknown): Video[][] {
  const groups: unknown = (answer as LocalHighlights | undefined)?.localHighlights;
  if (!Array.isArray(groups)) return [];
  // Empty groups are dropped last, because a group may become empty only when its bad entries go:
  // [[a, null], [null], 'x'] ends as [[a]].
  return groups
    .filter((g): g is unknown[] => Array.isArray(g))
    .map((g) => g.filter((clip): clip is Video => !!clip && typeof clip === 'object'))
    .filter((g) => g.length > 0);
}

/**
 * Asks the host for the album 100 ms from now and again on each change of the local clips; hands every
 * answer on, the latest to arrive last. The returned function stops it.
 */
export function watchLocalAlbum(onAnswer: (groups: Video[][], count: number) => void): () => void {
  // A request under way cannot be called back, so its answer is ignored by this flag; otherwise it
  // would reach an unmounted screen.
  let stopped = false;
  // A failed read is only logged and onAnswer is not called, so the screen keeps what it showed
  // before.
  const ask = () =>
    VideoToolsManager.getAllLocalHighlights().then(
      (answer) => {
        if (stopped) return;
        const groups = albumGroups(answer);
        const count = Number((answer as LocalHighlights | undefined)?.localHighlightsCount);
        // The host's count is used whenever it is a finite number. A missing one turns into NaN,
        // and the clips are counted instead: groups of 2 and 1 give 3.
        onAnswer(groups, Number.isFinite(count) ? count : groups.reduce((n, g) => n + g.length, 0));
      },
      (error) => console.warn('the local album could not be read', error),
    );
  const timer = setTimeout(ask, ALBUM_LOAD_DELAY_MS);
  // Listens from the start, so a change during the first delay asks at once, and the timer still
  // asks afterwards.
  const sub = AppEvents.addListener('localVideosDidChanged', () => {
    StatusBarStyle.show();
    void ask();
  });
  return () => {
    stopped = true;
    clearTimeout(timer);
    sub.remove();
  };
}

export interface MyLocalHighlightsProps {
  team?: Team;
  game?: Game;
}

/**
 * localHighlightsCount may come from the host, so it need not equal videos.length; the thresholds
 * and the empty state go by the count. videos holds the same clips as localHighlights, flattened
 * in group order.
 */
interface MyLocalHighlightsState {
  loaded: boolean;
  localHighlights: Video[][];
  localHighlightsCount: number;
  videos: Video[];
}

export class MyLocalHighlights extends React.Component<MyLocalHighlightsProps, MyLocalHighlightsState> {
  state: MyLocalHighlightsState = { loaded: false, localHighlights: [], localHighlightsCount: 0, videos: [] };
  private stop?: () => void;

  componentDidMount(): void {
    this.stop = watchLocalAlbum((groups, count) =>
      this.setState({ loaded: true, localHighlights: groups, localHighlightsCount: count, videos: groups.flat() }),
    );
  }

  componentWillUnmount(): void {
    this.stop?.();
  }

  /**
   * The button is faded below 2 clips but still takes taps, so the check is made here and answered
   * with a toast.
   */
  makeCollection = (): void => {
    if (this.state.localHighlightsCount < 2) {
      AppUtils.showToast(t('need_2_to_make_collection'));
      return;
    }
    // fromMe makes the selection screen draw the day groups instead of one grid, and
    // shouldShowFilter turns its filter pills off.
    Navigation.present(
      Routes.HighlightSelect({
        localHighlights: this.state.localHighlights,
        videos: this.state.videos,
        team: this.props.team,
        game: this.props.game,
        fromMe: true,
        shouldShowFilter: false,
      }),
    );
    Analytics.track('Click.Me_make_collection');
  };

  publish = (): void => {
    if (this.state.localHighlightsCount < 1) {
      AppUtils.showToast(t('no_video_to_publish'));
      return;
    }
    // No clips are handed over; the check above only keeps the picker from opening on an empty
    // album.
    Navigation.present(Routes.SelectToShare());
    Analytics.track('Click.Me_Post');
  };

  private renderBar(): React.ReactNode {
    const count = this.state.localHighlightsCount;
    // This edition offers sharing alone, and its button runs the same publish method as the one
    // below.
    if (Globals.velmar) {
      return (
        <View style={styles.bar}>
          <TouchableOpacity style={styles.barButton} onPress={this.publish} testID="album-share">
            <Image source={Images.makecollection_upload()} style={styles.barIcon} />
            <Text style={styles.barText}>{t('share')}</Text>
          </TouchableOpacity>
        </View>
      );
    }
    // Each button fades by its own threshold: with 1 clip publishing is at full strength while
    // collecting is faded, and from 2 on neither is.
    return (
      <View style={styles.bar}>
        <TouchableOpacity style={[styles.barButton, count >= 2 ? null : styles.faded]} onPress={this.makeCollection} testID="album-generate">
          <Image source={Images.gamerecap_makenewcollection()} style={[styles.barIcon, count >= 1 ? null : styles.faded]} />
          <Text style={styles.barText}>{t('generate_collection')}</Text>
        </TouchableOpacity>
        <TouchableOpacity style={[styles.barButton, count >= 1 ? null : styles.faded]} onPress={this.publish} testID="album-publish">
          <Image source={Images.makecollection_upload()} style={styles.barIcon} />
          <Text style={styles.barText}>{t('publish')}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  render(): React.ReactNode {
    const { loaded, localHighlights, localHighlightsCount } = this.state;
    // Three cells share the width left after 28: a window 388 wide gives cells of 120.
    const cellWidth = (Dimensions.get('window').width - 28) / 3;
    // Waits for the first answer, so an album still loading shows a blank list and not the
    // no-clips message.
    const empty = loaded && localHighlightsCount === 0;
    return (
      <View style={styles.container} testID="my-local-highlights">
        {empty ? (
          <View style={styles.empty} testID="album-empty">
            <Image source={Images.emptystates_localalbum()} />
            <Text style={styles.emptyText}>{t('my_local_highlight_no_video')}</Text>
            <Text style={styles.emptyText}>{t('my_local_highlight_no_video_action')}</Text>
          </View>
        ) : (
          <ScrollView style={styles.list}>
            <DayGroups
              groups={localHighlights}
              testID="album-day"
              renderGrid={(group) => <VideosGrid videos={group} itemsPerRow={3} itemWidth={cellWidth} cellMargin={1} showTitle={false} separatorVisiable={false} gridStyle={styles.sides} />}
            />
          </ScrollView>
        )}
        {this.renderBar()}
      </View>
    );
  }
}

/**
 * list and empty both take the free height, which holds the 50 high bar at the bottom in either
 * case.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  list: { flex: 1 },
  sides: { paddingHorizontal: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#666', marginTop: 6 },
  bar: { height: 50, flexDirection: 'row', backgroundColor: 'white', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Styles.borderBottomColor },
  barButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 22, height: 22, marginRight: 6 },
  barText: { fontSize: 15, color: Styles.themeDark },
  faded: { opacity: 0.4 },
});

export default MyLocalHighlights;
