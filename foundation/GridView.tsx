import React, { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';
import { RefreshControl } from './RefreshControl';

export interface GridViewHandle {
  /** Scrolls the list; `y` is the offset from the top. */
  scrollTo(options?: { x?: number; y?: number; animated?: boolean }): void;
}

export interface GridViewProps<T> {
  items?: readonly T[] | null;
  itemsPerRow?: number;
  /** Called for every slot: the item, or undefined for an empty slot of a padded last row, and its place in the row. */
  renderItem: (item: T | undefined, position: number) => React.ReactNode;
  /** pads a short last row with empty slots up to a full row */
  fillLastRow?: boolean;
  groupStyle?: StyleProp<ViewStyle>;
  onEndReached?: FlatListProps<readonly (T | undefined)[]>['onEndReached'];
  scrollEnabled?: boolean;
  onRefresh?: () => void;
  isRefreshing?: boolean;
  listViewProps?: Partial<FlatListProps<readonly (T | undefined)[]>>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Cuts the items, in order, into rows; with `fill`, the last row is padded with empty slots. */
export function gridRows<T>(items: readonly T[] | null | undefined, itemsPerRow: number, fill = false): (T | undefined)[][] {
  const list = Array.isArray(items) ? items : [];
  const per = Number.isFinite(itemsPerRow) && itemsPerRow >= 1 ? Math.floor(itemsPerRow) : 1;
  const rows: (T | undefined)[][] = [];
  for (let at = 0; at < list.length; at += per) {
    const row: (T | undefined)[] = list.slice(at, at + per);
    if (fill) while (row.length < per) row.push(undefined);
    rows.push(row);
  }
  return rows;
}

function GridViewInner<T>(props: GridViewProps<T>, ref: React.ForwardedRef<GridViewHandle>): React.ReactElement {
  const { items, itemsPerRow = 3, renderItem, fillLastRow, groupStyle, onEndReached, scrollEnabled, onRefresh, isRefreshing, listViewProps, style, testID } = props;
  const list = useRef<FlatList<readonly (T | undefined)[]>>(null);
  const rows = useMemo(() => gridRows(items, itemsPerRow, fillLastRow), [items, itemsPerRow, fillLastRow]);

  useImperativeHandle(ref, () => ({
    scrollTo(options = {}) {
      list.current?.scrollToOffset({ offset: options.y ?? 0, animated: options.animated ?? true });
    },
  }));

  return (
    <FlatList
      ref={list}
      data={rows}
      keyExtractor={(_row, index) => `row-${index}`}
      renderItem={({ item: row, index }) => (
        <View style={[styles.row, groupStyle]} testID={`grid-row-${index}`}>
          {row.map((item, position) => (
            <React.Fragment key={position}>{renderItem(item, position)}</React.Fragment>
          ))}
        </View>
      )}
      maxToRenderPerBatch={1}
      onEndReached={onEndReached}
      scrollEnabled={scrollEnabled}
      refreshControl={onRefresh ? <RefreshControl refreshing={!!isRefreshing} onRefresh={onRefresh} /> : undefined}
      style={style}
      testID={testID}
      {...listViewProps}
    />
  );
}

/** A scrolling list whose rows hold several items each. */
export const GridView = forwardRef(GridViewInner) as <T>(
  props: GridViewProps<T> & { ref?: React.Ref<GridViewHandle> },
) => React.ReactElement;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});

export default GridView;
