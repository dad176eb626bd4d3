import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GridView, type GridViewHandle } from './GridView';
import { HighlightVideo } from './HighlightVideo';
import { HighlightVideoForCollection } from './HighlightVideoForCollection';
import { HighlightVideoForGameRecap } from './HighlightVideoForGameRecap';
import { HighlightVideoForHistory } from './HighlightVideoForHistory';
import { Styles } from './Styles';
import type { Id, Video } from './Types';

export type VideoCellType = 'normal' | 'highlightCollection' | 'gameRecap' | 'history';

export interface VideosGridProps {
  videos: readonly Video[];
  itemsPerRow?: number;
  cellComponentType?: VideoCellType;
  selectedVideos?: readonly Video[];
  orderVideos?: readonly Video[];
  showSelectIndex?: boolean;
  canDelete?: boolean;
  onDelete?: (video: Video) => void;
  onPressVideoById?: (id: Id | undefined, video: Video) => void;
  onSelectStateChange?: (video: Video, selected: boolean) => void;
  currentPlayingVideoId?: Id;
  itemSelect?: (video: Video) => void;
  showTitle?: boolean;
  sportType?: number;
  cellMargin?: number;
  itemWidth?: number;
  /** the line under the grid is drawn unless this is false */
  separatorVisiable?: boolean;
  gridStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

export type VideosGridHandle = GridViewHandle;

function cellFor(props: VideosGridProps, video: Video, position: number): React.ReactElement {
  const { cellComponentType = 'normal', selectedVideos, orderVideos, itemsPerRow = 3, onPressVideoById, canDelete, videos } = props;
  const common: Record<string, unknown> = {
    video,
    selected: !!selectedVideos?.includes(video),
    itemsPerRow,
    onSelectStateChange: props.onSelectStateChange,
    currentPlaying: video.id !== undefined && video.id === props.currentPlayingVideoId,
    sportType: props.sportType,
    showTitle: props.showTitle,
    margin: props.cellMargin,
    itemSelect: props.itemSelect,
    itemIndex: position,
  };
  if (props.itemWidth !== undefined) common.itemWidth = props.itemWidth;
  if (onPressVideoById) common.onPress = () => onPressVideoById(video.id, video);
  const key = String(video.id ?? position);
  switch (cellComponentType) {
    case 'highlightCollection':
      return (
        <HighlightVideoForCollection
          key={key}
          {...common}
          video={video}
          forSelection
          canDelete={canDelete}
          showSelectIndex={props.showSelectIndex}
          selectIndex={orderVideos ? orderVideos.indexOf(video) : -1}
          {...(canDelete ? { onDelete: props.onDelete, hideDeleteButton: videos.length <= 1, style: styles.deletable } : {})}
        />
      );
    case 'gameRecap':
      return <HighlightVideoForGameRecap key={key} {...common} video={video} />;
    case 'history':
      return <HighlightVideoForHistory key={key} {...common} video={video} />;
    default:
      return <HighlightVideo key={key} {...(common as object)} video={video} />;
  }
}

/** Clips laid out in rows of a fixed number of cells of one kind. */
export const VideosGrid = forwardRef<VideosGridHandle, VideosGridProps>(function VideosGrid(props, ref) {
  const { videos, itemsPerRow = 3, separatorVisiable, gridStyle, style } = props;
  const grid = useRef<GridViewHandle>(null);
  useImperativeHandle(ref, () => ({ scrollTo: (options) => grid.current?.scrollTo(options) }));
  const list = Array.isArray(videos) ? videos : [];
  const renderItem = (video: Video | undefined, position: number): React.ReactNode => {
    // a grid holding fewer clips than one row draws its clips alone
    if (position >= list.length) return null;
    if (!video) return <View style={styles.emptySlot} testID="grid-empty-slot" />;
    return cellFor(props, video, position);
  };
  return (
    <View style={[styles.container, style]} testID="videos-grid">
      <GridView ref={grid} items={list} itemsPerRow={itemsPerRow} fillLastRow renderItem={renderItem} style={gridStyle} />
      {separatorVisiable === false ? null : <View style={styles.separator} testID="videos-grid-line" />}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { backgroundColor: Styles.panelBackgroundColor },
  emptySlot: { flex: 1 },
  deletable: { margin: 0, marginBottom: 2.5 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Styles.borderBottomColor },
});

export default VideosGrid;
