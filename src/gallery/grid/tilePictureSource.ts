import { PICTURE_TILES } from '@core/generated/pictureTiles';
import { tileSource } from '../pictureSource';

// The gallery pictures' tiles come with the gallery page, not with the first screen.

/**
 * The image to draw for a grid tile `side` device pixels wide, so a small cell never
 * decodes the full picture. Null when the asset is unknown.
 */
export function tilePictureSource(assetPath: string, side: number): number | null {
  return tileSource(PICTURE_TILES[assetPath], side);
}
