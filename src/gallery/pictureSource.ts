import { COVER_TILES, type TileModule } from '@core/generated/picturePaths';

/** Decoding at most this many picture pixels per device pixel of the tile. */
export const MAX_PIXELS_PER_TILE_PIXEL = 1.5;

/**
 * The variant to draw in a square of `side` device pixels: the sharpest one that
 * decodes at most 1.5 pixels per tile pixel, else the smallest there is.
 */
export function pickTile(tiles: readonly TileModule[], side: number): TileModule | null {
  if (tiles.length === 0) return null;
  const limit = side * Math.sqrt(MAX_PIXELS_PER_TILE_PIXEL);
  let best = tiles[0];
  for (const t of tiles) if (t.size <= limit && t.size > best.size) best = t;
  return best;
}

/** The module of the variant of `tiles` to draw `side` device pixels wide; null without any. */
export function tileSource(tiles: readonly TileModule[] | undefined, side: number): number | null {
  return tiles ? (pickTile(tiles, side)?.module ?? null) : null;
}

/**
 * The image to draw for a dashboard cover `side` device pixels wide, so a small cell
 * never decodes the full picture. Null when the cover is unknown.
 */
export function coverPictureSource(coverPath: string, side: number): number | null {
  return tileSource(COVER_TILES[coverPath], side);
}
