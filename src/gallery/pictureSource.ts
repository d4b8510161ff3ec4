import { PICTURE_MODULES } from '../app/pictureAssets';

/**
 * The image to draw for a grid tile or a dashboard cover: the tile-sized variant,
 * so a small cell never decodes the full picture. Null when the asset is unknown.
 */
export function tilePictureSource(assetPath: string): number | null {
  return PICTURE_MODULES[assetPath]?.tile ?? null;
}
