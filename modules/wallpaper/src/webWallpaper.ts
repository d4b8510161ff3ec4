import type { SetWallpaperOptions } from './types';

export const DEFAULT_DOWNLOAD_NAME = 'wallpaper.png';

/** Saves the file at a URL under a name. */
export type SaveUrl = (url: string, fileName: string) => void;

/**
 * Browsers cannot set a wallpaper, so the stand-in saves the picture instead.
 * Setting one file on both screens asks twice; it is saved once.
 */
export function createWebWallpaper(save: SaveUrl) {
  let lastSaved: string | null = null;
  let nextId = 1;
  return {
    async setWallpaperFromFile(
      filePath: string,
      wallpaperLocation: number,
      options?: SetWallpaperOptions,
    ): Promise<number> {
      if (wallpaperLocation !== 1 && wallpaperLocation !== 2) {
        throw new Error(`Unknown wallpaper location: ${wallpaperLocation}`);
      }
      if (filePath !== lastSaved) {
        save(filePath, options?.downloadName ?? DEFAULT_DOWNLOAD_NAME);
        lastSaved = filePath;
      }
      return nextId++;
    },
  };
}

/** Saves through a temporary download link. */
export const saveWithLink: SaveUrl = (url, fileName) => {
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
};
