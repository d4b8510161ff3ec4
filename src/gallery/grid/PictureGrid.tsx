import { useCallback, useImperativeHandle, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { GridTile } from './GridTile';
import { useKeptScrollOffset } from './keptScrollOffset';
import { EndOfGridWatch } from './pagination';
import { RefreshFrame } from './RefreshFrame';
import type { GalleryItem } from '@core/types';

/** Logical pixels between rows and between columns. */
export const GRID_GAP = 4;

/** Side of a square tile when `columns` tiles and their gaps fill `width`. */
export function tileSide(width: number, columns: number): number {
  return Math.max(0, (width - GRID_GAP * (columns - 1)) / columns);
}

/** What the page may do to the grid. */
export interface PictureGridHandle {
  /** To offset 0 at once; no scroll of the user's. */
  jumpToTop(): void;
}

interface Props {
  pictures: readonly GalleryItem[];
  columns: number;
  /** Route of the gallery shown. */
  gallery: string;
  refreshing: boolean;
  onRefresh(): void;
  onEndOfGrid(): void;
  onOpen(index: number): void;
  spinnerColor: string;
  errorColor: string;
  /** Goes up when the tiles that failed should load again. */
  retryRound?: number;
  gridRef: RefObject<PictureGridHandle | null>;
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** The gallery's pictures as square tiles in columns, under pull-to-refresh. */
export function PictureGrid({
  gallery,
  pictures,
  columns,
  refreshing,
  onRefresh,
  onEndOfGrid,
  onOpen,
  spinnerColor,
  errorColor,
  retryRound = 0,
  gridRef,
}: Props) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const side = tileSide(width, columns);
  const offset = useRef(0);
  const [endWatch] = useState(() => new EndOfGridWatch());
  const list = useRef<FlatList<GalleryItem> | null>(null);
  // Offsets the app sets are told to the watch, so they never count as the user's direction.
  const moveTo = useCallback(
    (y: number) => {
      const grid = list.current;
      if (!grid) return;
      endWatch.moved(y);
      grid.scrollToOffset({ offset: y, animated: false });
    },
    [endWatch],
  );
  const keepOffset = useKeptScrollOffset(moveTo);
  useImperativeHandle(gridRef, () => ({ jumpToTop: () => moveTo(0) }), [moveTo]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    offset.current = contentOffset.y;
    keepOffset.onScroll(contentOffset.y);
    if (endWatch.update(contentOffset.y, contentSize.height - layoutMeasurement.height)) {
      onEndOfGrid();
    }
  };
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const renderItem = useCallback<ListRenderItem<GalleryItem>>(
    ({ item, index }) => (
      <GridTile
        gallery={gallery}
        item={item}
        index={index}
        size={side}
        spinnerColor={spinnerColor}
        errorColor={errorColor}
        retryRound={retryRound}
        onPress={onOpen}
      />
    ),
    [gallery, side, spinnerColor, errorColor, retryRound, onOpen],
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <RefreshFrame
        refreshing={refreshing}
        onRefresh={onRefresh}
        isAtTop={() => offset.current <= 0}
        color={spinnerColor}
      >
        {(refreshControl) => (
          <FlatList
            ref={list}
            testID="gallery-grid"
            style={styles.fill}
            data={pictures}
            // A different column count needs a new list.
            key={`columns-${columns}`}
            numColumns={columns}
            keyExtractor={(item, index) => `${index}:${item.image}`}
            renderItem={renderItem}
            // Tiles redraw when the round of retries changes.
            extraData={retryRound}
            columnWrapperStyle={columns > 1 ? styles.row : undefined}
            ItemSeparatorComponent={RowGap}
            onScroll={onScroll}
            onLayout={(e) => keepOffset.onLayout(e.nativeEvent.layout.height)}
            onContentSizeChange={(_w, h) => keepOffset.onContentSize(h)}
            scrollEventThrottle={16}
            refreshControl={refreshControl}
          />
        )}
      </RefreshFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { gap: GRID_GAP },
  rowGap: { height: GRID_GAP },
});
