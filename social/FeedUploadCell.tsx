/*
 * Draws one row for a pseudo feed and keeps two values derived from it, the upload state and the
 * progress, in component state. Both are worked out in the constructor and again whenever the
 * parent hands down props; `render` reads them from state but takes the thumbnail, the videos and
 * the target of both buttons from the current prop. The button handlers pass the feed to
 * `retryPublish` or `PseudoFeedQueue` and set no state here, so the row changes only once the
 * parent renders it again.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { PseudoFeedQueue } from '../foundation/PseudoFeedQueue';
import { retryPublish } from '../highlights/PublishJob';
import { TouchableImage } from '../foundation/TouchableImage';
import type { PseudoFeed } from '../foundation/Types';

export interface FeedUploadCellProps {
  pesudoFeed: PseudoFeed;
}

interface FeedUploadCellState {
  uploadState: 'failed' | 'sending';
  progress: number;
}

/**
 * NaN, Infinity, a missing value and a missing feed all become 0, so the width computed in
 * `render` is a usable percentage.
 */
const progressOf = (p: PseudoFeed): number => (typeof p?.progress === 'number' && Number.isFinite(p.progress) ? p.progress : 0);
const stateOf = (p: PseudoFeed): FeedUploadCellState['uploadState'] => (p?.failed ? 'failed' : 'sending');

/** One post still uploading: its thumbnail, its state, retry and cancel once it failed, and its progress line. */
export class FeedUploadCell extends React.Component<FeedUploadCellProps, FeedUploadCellState> {
  constructor(props: FeedUploadCellProps) {
    super(props);
    this.state = { uploadState: stateOf(props.pesudoFeed), progress: progressOf(props.pesudoFeed) };
  }

  /**
   * Runs on every render of the parent, even with the same feed object, so a feed changed in place
   * is read afresh without comparing props. After 0.4, a report of 0 leaves 0.4 while a report of
   * 0.2 moves the line back to 0.2. The kept progress belongs to this instance, not to the feed.
   */
  UNSAFE_componentWillReceiveProps(next: FeedUploadCellProps): void {
    const progress = progressOf(next.pesudoFeed);
    // A report of 0 says nothing new: the line keeps what it showed.
    this.setState((s) => ({ uploadState: stateOf(next.pesudoFeed), progress: progress > 0 ? progress : s.progress }));
  }

  render(): React.ReactNode {
    const feed = this.props.pesudoFeed;
    const failed = this.state.uploadState === 'failed';
    // Limits the line to 0 through 99%: a progress of 1 still draws 99%, since the row stands for
    // a post not yet done.
    const fraction = Math.min(Math.max(this.state.progress, 0), 0.99);
    return (
      <View style={styles.cell} testID="feed-upload-cell">
        <View>
          <Image source={{ uri: feed.thumbUrl ?? '' }} style={styles.thumb} />
          {(feed.videos?.length ?? 0) > 1 ? <Image source={Images.feed_twocolumns_multiplevideos()} style={styles.mark} testID="feed-upload-multiple" /> : null}
        </View>
        <Text style={styles.text}>{t(failed ? 'upload_failed' : 'uploading')}</Text>
        {failed ? (
          <View style={styles.buttons}>
            <TouchableImage source={Images.sendingfeed()} style={styles.button} onPress={() => void retryPublish(feed)} testID="feed-upload-retry" />
            <TouchableImage source={Images.sendingfeed_failed()} style={styles.button} onPress={() => PseudoFeedQueue.removePesudoFeed(feed)} testID="feed-upload-cancel" />
          </View>
        ) : null}
        <View style={[styles.line, { width: `${fraction * 100}%` }]} testID="feed-upload-progress" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  cell: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, backgroundColor: 'white' },
  thumb: { width: 50, height: 30, backgroundColor: 'black' },
  mark: { position: 'absolute', top: 2, right: 2, width: 12, height: 12 },
  text: { flex: 1, marginLeft: 10, fontSize: 14, color: '#333' },
  buttons: { flexDirection: 'row' },
  button: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', left: 0, bottom: 0, height: 1.5, backgroundColor: '#D1EE00' },
});

export default FeedUploadCell;
