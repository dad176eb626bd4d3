/*
 * Draws a clip as a grid cell that can be previewed in place and carries a corner button for
 * deleting or picking it. A tap on the thumbnail hands over to the owner's handler or toggles the
 * preview, and a starting preview is announced as VIDEO_DID_PLAY, which the other mounted cells
 * hear and answer by ending theirs. The corner works apart from the preview: it reports a wanted
 * deletion or pick to the owner, and the mark changes once the owner passes a new selected prop.
 * The subscription lives from mount to unmount.
 */
import React from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppEvents, AppEventSubscriptions } from './AppEvents';
import { formattedDate } from './AppUtils';
import { Images } from './Images';
import { Styles } from './Styles';
import { TouchableImage } from './TouchableImage';
import type { Video } from './Types';
import { getVideoTagTitle } from './VideoActions';
import { VideoPlayer } from './VideoPlayer';

export interface HighlightVideoForCollectionProps {
  video: Video;
  itemsPerRow?: number;
  selected?: boolean;
  forSelection?: boolean;
  canDelete?: boolean;
  hideDeleteButton?: boolean;
  onDelete?: (video: Video) => void;
  /**
   * Shows the place number instead of the picked mark; it has no effect while the clip is not
   * selected or when the cell can be deleted.
   */
  showSelectIndex?: boolean;
  /** the clip's place in the order of picking, -1 when not picked */
  selectIndex?: number;
  onSelectStateChange?: (video: Video, selected: boolean) => void;
  currentPlaying?: boolean;
  showTitle?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Lets an owner spread further props onto the cell; they are accepted by the type but not
   * forwarded to the views.
   */
  [passed: string]: unknown;
}

interface CollectionCellState {
  previewing: boolean;
  /** the preview's clip has loaded; until then the player stays invisible over the thumbnail */
  loaded: boolean;
  selected: boolean;
}

export function collectionCellWidth(itemsPerRow = 3, canDelete = false, screenWidth = Dimensions.get('window').width): number {
  // On a 375 wide screen with 3 per row a deletable cell is 125 wide, a full third, while a cell
  // for picking is (375 - 10 * 4) / 3, about 111.7.
  return canDelete ? screenWidth / itemsPerRow : (screenWidth - 10 * (itemsPerRow + 1)) / itemsPerRow;
}

/**
 * The same object matches even without an id, but two different records that both lack an id do
 * not, since undefined ids must not count as equal.
 */
const sameClip = (a: Video | undefined, b: Video | undefined) => !!a && !!b && (a === b || (a.id !== undefined && a.id === b.id));

/** A tile to pick clips by, which previews its clip in place. */
export class HighlightVideoForCollection extends React.Component<HighlightVideoForCollectionProps, CollectionCellState> {
  private subscriptions = new AppEventSubscriptions();

  constructor(props: HighlightVideoForCollectionProps) {
    super(props);
    this.state = { previewing: false, loaded: false, selected: !!props.selected };
  }

  componentDidMount(): void {
    // Only one preview runs: another cell starting its own ends this one.
    this.subscriptions.add('VIDEO_DID_PLAY', (video) => {
      // A cell also listens to the event it emits itself, so without the clip comparison it could
      // end the preview it has just begun. Cells showing the same clip leave each other's preview
      // running for the same reason.
      if (!sameClip(video, this.props.video) && this.state.previewing) this.endPreview();
    });
  }

  componentDidUpdate(prev: HighlightVideoForCollectionProps): void {
    // Reacts to a change of the prop, not to each update, and skips the call when the state
    // already agrees, so setting state here cannot loop. The !! makes an absent prop equal to
    // false.
    if (prev.selected !== this.props.selected && !!this.props.selected !== this.state.selected) this.setState({ selected: !!this.props.selected });
  }

  componentWillUnmount(): void {
    // Without this the listener would outlive the cell and still call endPreview on it if it went
    // away while previewing.
    this.subscriptions.removeAll();
  }

  /**
   * An arrow field, so it can be handed to the player as a bare callback. It resets loaded too, or
   * the next preview would show the player before its clip is ready.
   */
  private endPreview = (): void => this.setState({ previewing: false, loaded: false });

  private onPress = (): void => {
    // An owner's handler replaces the preview completely: no state changes and no event goes out.
    if (this.props.onPress) {
      this.props.onPress();
      return;
    }
    if (this.state.previewing) {
      this.endPreview();
      return;
    }
    this.setState({ previewing: true, loaded: false });
    AppEvents.emit('VIDEO_DID_PLAY', this.props.video);
  };

  private flipSelection = (): void => {
    // The mark is drawn from the owner's selection: a pick it refused leaves the mark, and the next tap
    // asks for the pick again.
    const selected = !this.props.selected;
    this.setState({ selected });
    this.props.onSelectStateChange?.(this.props.video, selected);
  };

  private corner(): React.ReactNode {
    const { canDelete, hideDeleteButton, onDelete, video, selected, showSelectIndex, selectIndex = -1 } = this.props;
    if (canDelete) {
      // A hidden delete button leaves the corner empty; a deletable cell does not fall back to the
      // pick mark.
      if (hideDeleteButton) return null;
      return <TouchableImage source={Images.topnav_close_white()} onPress={() => onDelete?.(video)} style={styles.corner} testID="collection-delete" />;
    }
    // Places count from 0 but are shown from 1, so the first clip picked, with selectIndex 0,
    // reads "1". Tapping the number takes the pick back, just as tapping the plain mark does.
    if (selected && showSelectIndex) {
      return (
        <TouchableOpacity style={styles.corner} onPress={this.flipSelection} testID="collection-select-index">
          <Image source={Images.upload_circle()} />
          <Text style={styles.index}>{String(selectIndex + 1)}</Text>
        </TouchableOpacity>
      );
    }
    const image = selected ? Images.makecollection_selected() : Images.makecollection_select();
    return <TouchableImage source={image} onPress={this.flipSelection} style={styles.corner} testID={selected ? 'collection-selected' : 'collection-unselected'} />;
  }

  render(): React.ReactNode {
    // showTitle has no default here, so the title and date appear only when the owner asks for
    // them, unlike in HighlightVideo, where the title is on unless turned off.
    const { video, itemsPerRow = 3, canDelete, currentPlaying, showTitle, style } = this.props;
    const { previewing, loaded } = this.state;
    const width = collectionCellWidth(itemsPerRow, !!canDelete);
    const height = (width * 9) / 16;
    // a local clip that has no address yet plays from its file
    const source = { videoUrl: video?.videoUrl || video?.path };
    return (
      <View style={[styles.cell, { width }, style]} testID="collection-cell">
        <TouchableOpacity activeOpacity={Styles.activeOpacity} onPress={this.onPress} testID="collection-cell-press">
          <View style={[styles.picture, { width, height }, currentPlaying ? styles.clipped : null]}>
            <Image source={{ uri: video?.thumbUrl ?? '' }} style={StyleSheet.absoluteFill} resizeMode="cover" />
            {previewing ? (
              <VideoPlayer
                source={source}
                video={video}
                paused={false}
                showControl={false}
                tapToPause={false}
                viewControlType="none"
                context="GameRoom"
                onPress={this.endPreview}
                onEnd={this.endPreview}
                onLoad={() => this.setState({ loaded: true })}
                style={[StyleSheet.absoluteFill, { opacity: loaded ? 1 : 0 }]}
              />
            ) : (
              <Image source={Images.common_video_overlayplaybutton()} testID="collection-play" />
            )}
          </View>
        </TouchableOpacity>
        {this.corner()}
        {showTitle ? (
          <View style={styles.texts}>
            <Text numberOfLines={1} style={[styles.title, currentPlaying ? styles.strong : null]}>
              {getVideoTagTitle(video)}
            </Text>
            <Text numberOfLines={1} style={styles.date}>
              {video?.createdAt !== undefined ? formattedDate(video.createdAt) : ''}
            </Text>
            {!canDelete && video?.isCollection ? <Image source={Images.collection_showright()} style={styles.collectionMark} testID="collection-mark" /> : null}
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The corner is placed absolutely, 5 beyond the cell's top and right edges, and drawn after the
 * thumbnail's touchable as its sibling. It therefore lies on top, and a tap there picks or deletes
 * without starting the preview.
 */
const styles = StyleSheet.create({
  cell: { margin: 5 },
  picture: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  clipped: { overflow: 'hidden' },
  corner: { position: 'absolute', top: -5, right: -5, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  index: { position: 'absolute', color: 'white', fontSize: 12 },
  texts: { marginTop: 4 },
  title: { fontSize: 12, color: Styles.themeDark },
  strong: { fontWeight: 'bold', color: 'black' },
  date: { marginTop: 2, fontSize: 11, color: Styles.gray(0.6) },
  collectionMark: { position: 'absolute', right: 0, bottom: 0 },
});

export default HighlightVideoForCollection;
