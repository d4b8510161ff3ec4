import { Asset } from 'expo-asset';

import { PICTURE_MODULES } from '@core/generated/pictureAssets';
import type { Size } from './zoomMath';

/** The full-size picture the viewer draws; null when the asset is unknown. */
export function fullPictureSource(assetPath: string): number | null {
  return PICTURE_MODULES[assetPath]?.full ?? null;
}

/** Pixel size from the bundle's asset metadata, without decoding the picture. */
export function pictureSize(assetPath: string): Size | null {
  const module = fullPictureSource(assetPath);
  if (module === null) return null;
  try {
    const { width, height } = Asset.fromModule(module);
    return width && height ? { width, height } : null;
  } catch {
    return null;
  }
}
