import { requireOptionalNativeModule } from 'expo';

import type { NativeWallpaperModule, SetWallpaperOptions } from './src/types';

export type { SetWallpaperOptions } from './src/types';

// Only Android has the module; elsewhere calls reject instead of failing at import.
const nativeModule = () => requireOptionalNativeModule<NativeWallpaperModule>('BrisquetWallpaper');

/**
 * Sets the picture in `filePath` (absolute path or file:// URI) as the wallpaper:
 * `wallpaperLocation` 1 is the home screen, 2 the lock screen. Resolves the new
 * wallpaper's id, 0 when the platform refused.
 */
export async function setWallpaperFromFile(
  filePath: string,
  wallpaperLocation: number,
  _options?: SetWallpaperOptions,
): Promise<number> {
  const native = nativeModule();
  if (!native) throw new Error('Setting the wallpaper is not supported on this platform');
  return native.setWallpaperFromFile(filePath, wallpaperLocation);
}
