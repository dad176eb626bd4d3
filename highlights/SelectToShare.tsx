/*
 * Shows the local album's clips by day, lets the user pick some and hands them to the
 * HighlightCollection route. watchLocalAlbum fills the state from mount to unmount, and each
 * answer empties the selection. The grids report taps to onSelectStateChange, which keeps the
 * picks in the order they were made; next passes them on in that order. The generation is part of
 * the key prefix given to DayGroups, so raising it replaces the cells.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import type { AnyRecord, Video } from '../foundation/Types';
import { VideosGrid } from '../foundation/VideosGrid';
import { DayGroups, dayLabel } from './DayGroups';
import { watchLocalAlbum } from './MyLocalHighlights';

// Choosing 1 to 10 clips of the local album to post as a share.

export const MAX_SHARE_CLIPS = 10;

export interface SelectToShareProps {
  /**
   * Passed on unchanged to the HighlightCollection route.
   */
  onPopParam?: AnyRecord;
  noAnimation?: boolean;
}

interface SelectToShareState {
  localHighlights: Video[][];
  /**
   * Decides between the list and the empty text; the groups themselves are not checked.
   */
  localHighlightsCount: number;
  selected: Video[];
  /** counts album answers and refused picks: each brings new cells, whose marks start from the selection */
  generation: number;
}

export class SelectToShare extends React.Component<SelectToShareProps, SelectToShareState> {
  state: SelectToShareState = { localHighlights: [], localHighlightsCount: 0, selected: [], generation: 0 };
  /**
   * Unset until the component has mounted, hence the optional call on unmount.
   */
  private stop?: () => void;

  componentDidMount(): void {
    // Picks are compared by object identity, so those made on the old groups might match no clip
    // of the new answer; they are dropped together with the old cells.
    this.stop = watchLocalAlbum((groups, count) =>
      this.setState((s) => ({ localHighlights: groups, localHighlightsCount: count, selected: [], generation: s.generation + 1 })),
    );
  }

  componentWillUnmount(): void {
    this.stop?.();
  }

  onSelectStateChange = (clip: Video, wanted: boolean): void => {
    // The updater form lets quick taps build on each other's result before a render, so the limit
    // holds for them too. Returning null leaves the state as it is.
    this.setState((s): Pick<SelectToShareState, 'selected' | 'generation'> | null => {
      if (wanted) {
        if (s.selected.includes(clip)) return null;
        // the cell has already flipped its own mark; fresh cells show it unpicked again
        if (s.selected.length >= MAX_SHARE_CLIPS) return { selected: s.selected, generation: s.generation + 1 };
        // Appending keeps the order of picking. With 9 picked the tenth still gets here; with 10
        // the check above refuses the next one and turns generation 3 into 4, so the prefix "3-"
        // becomes "4-".
        return { selected: [...s.selected, clip], generation: s.generation };
      }
      // Later picks move up: [a, b, c] without b is [a, c], which makes c the second. Unpicking a
      // clip that is not selected changes nothing.
      return s.selected.includes(clip) ? { selected: s.selected.filter((c) => c !== clip), generation: s.generation } : null;
    });
  };

  next = (): void => {
    // The button is disabled at zero as well; this covers a direct call of next.
    if (this.state.selected.length < 1) return;
    Navigation.push(
      Routes.HighlightCollection({
        title: t('share'),
        videos: [...this.state.selected],
        shareTitle: t('share_content'),
        confirmBack: true,
        onPopParam: this.props.onPopParam,
      }),
    );
  };

  render(): React.ReactNode {
    const { localHighlights, localHighlightsCount, selected, generation } = this.state;
    const count = selected.length;
    // Each grid gets its own day's picks as selectedVideos but the whole selection as orderVideos.
    // With A picked on one day and then B on another, B's grid gets [B] and [A, B], so B's
    // position is 2 across days.
    return (
      <View style={styles.container} testID="select-to-share">
        {localHighlightsCount > 0 ? (
          <ScrollView style={styles.list}>
            <DayGroups
              groups={localHighlights}
              keyPrefix={`${generation}-`}
              testID="share-day"
              renderGrid={(group, label) => (
                <VideosGrid
                  videos={group}
                  itemsPerRow={2}
                  cellMargin={1}
                  showTitle={false}
                  cellComponentType="highlightCollection"
                  selectedVideos={selected.filter((clip) => dayLabel(clip) === label)}
                  orderVideos={selected}
                  showSelectIndex
                  onSelectStateChange={this.onSelectStateChange}
                />
              )}
            />
          </ScrollView>
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{t('none_local_highlights')}</Text>
          </View>
        )}
        <TouchableOpacity
          style={[styles.next, count >= 1 ? null : styles.disabled]}
          disabled={count < 1}
          onPress={this.next}
          accessibilityState={{ disabled: count < 1 }}
          testID="share-next"
        >
          <Text style={styles.nextText}>{`${t('next')}(${count})`}</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * The disabled style comes after next in the button's style array, so its background replaces the
 * green.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#666' },
  next: { height: 45, alignItems: 'center', justifyContent: 'center', backgroundColor: Styles.noltGreen },
  // disabled, the bar fades and its text stays readable
  disabled: { backgroundColor: 'rgba(209, 238, 0, 0.4)' },
  nextText: { fontSize: 16, color: Styles.themeDark },
});

export default SelectToShare;
