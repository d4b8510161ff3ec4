import type { GridCellSize, Tile } from '@core/types';

/** Sent up the screen tree by a tile whose content failed, so the grid drops that tile. */
export class TileFailedNotice {
  constructor(readonly tile: Tile) {}
}

/** The working list after a notice: the failed tile gone, the rest in order, a fresh list. */
export function withoutFailedTile(tiles: readonly Tile[], notice: TileFailedNotice): Tile[] {
  return tiles.filter((t) => t !== notice.tile);
}

export interface CellBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly boxes: readonly CellBox[];
  readonly height: number;
}

/**
 * Places tiles in list order on a grid of `columns` cells of side `cell`, no spacing:
 * each tile goes to the leftmost run of columns where it can sit highest.
 */
export function staggeredLayout(
  sizes: readonly GridCellSize[],
  columns: number,
  cell: number,
): StaggeredLayout {
  const offsets = new Array<number>(columns).fill(0);
  const boxes = sizes.map((size) => {
    const span = Math.max(1, Math.min(columns, size.crossAxisCells));
    let best = 0;
    let bestTop = Infinity;
    for (let start = 0; start + span <= columns; start++) {
      const top = Math.max(...offsets.slice(start, start + span));
      if (top < bestTop) {
        bestTop = top;
        best = start;
      }
    }
    const height = size.mainAxisCells * cell;
    for (let c = best; c < best + span; c++) offsets[c] = bestTop + height;
    return { x: best * cell, y: bestTop, width: span * cell, height };
  });
  return { boxes, height: Math.max(0, ...offsets) };
}
