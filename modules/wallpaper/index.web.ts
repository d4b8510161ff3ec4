import { createWebWallpaper, saveWithLink } from './src/webWallpaper';

export type { SetWallpaperOptions } from './src/types';

/** Web stand-in: downloads the picture (the blob URL in `filePath`) instead. */
export const { setWallpaperFromFile } = createWebWallpaper(saveWithLink);
