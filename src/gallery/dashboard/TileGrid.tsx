import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { GalleryTile } from './GalleryTile';
import {
  NativeAdCardSlot,
  TileFailedNoticeContext,
  type NativeAdContent,
} from './NativeAdCardSlot';
import { staggeredLayout, withoutFailedTile, type TileFailedNotice } from './tileGrid';
import type { ThemeSpec } from '@core/theme';
import type { GalleryPageConfig, Tile } from '@core/types';

interface Props {
  tiles: readonly Tile[];
  columns: number;
  spec: ThemeSpec;
  /** The dashboard's route: where the repeat of a double click that opened it lands. */
  here: string;
  onOpen(page: GalleryPageConfig): void;
  nativeAdContent?: NativeAdContent;
}

/** The dashboard's staggered grid; a tile that reports failure leaves it and the rest close up. */
export function TileGrid({ tiles, columns, spec, here, onOpen, nativeAdContent }: Props) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [working, setWorking] = useState<readonly Tile[]>(() => [...tiles]);
  const cellSizes = useMemo(() => working.map((t) => t.cellSize), [working]);
  const layout = useMemo(
    () => staggeredLayout(cellSizes, columns, width / columns),
    [cellSizes, columns, width],
  );

  // The notice stops here: the grid handles it and nothing above hears of it.
  const onNotice = useCallback(
    (notice: TileFailedNotice) => setWorking((list) => withoutFailedTile(list, notice)),
    [],
  );
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <TileFailedNoticeContext.Provider value={onNotice}>
      <View style={[styles.grid, { height: layout.height }]} onLayout={onLayout}>
        {working.map((tile, i) => {
          const box = layout.boxes[i];
          return (
            <View
              // Position in the resolved list: stable while tiles leave.
              key={tiles.indexOf(tile)}
              testID={`dashboard-cell-${tile.kind === 'gallery' ? tile.title : 'native-ad'}`}
              style={[
                styles.cell,
                { left: box.x, top: box.y, width: box.width, height: box.height },
              ]}
            >
              {tile.kind === 'gallery' ? (
                <GalleryTile tile={tile} side={box.width} spec={spec} here={here} onOpen={onOpen} />
              ) : (
                <NativeAdCardSlot tile={tile} content={nativeAdContent} />
              )}
            </View>
          );
        })}
      </View>
    </TileFailedNoticeContext.Provider>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%' },
  cell: { position: 'absolute' },
});
