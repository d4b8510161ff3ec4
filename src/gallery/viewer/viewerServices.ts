/*
 * Builds the working objects of one open viewer and closes them together. Loading, sharing and
 * saving all get a picture through the same `bytes` function, so an item resolves to its source in
 * one way. Each call makes new state holders, so the caller must keep the result and close it.
 */
import { Linking } from 'react-native';

import { diagnosticPrint } from '@core/log';
import type { GalleryItem } from '@core/types';
import { photoLibrary } from '../photos/photoLibrary';
import { PhotoSaver } from '../photos/savePicture';
import { assetSource, pictureBytes, pictureReference, type PictureBytes } from '../pictureBytes';
import { sharePlugin } from '../share/sharePlugin';
import type { ShareDeps } from '../share/sharePicture';
import { cacheFiles } from '../wallpaper/cacheFiles';
import { PictureBytesLoader } from '../wallpaper/pictureBytesLoader';
import { WallpaperSetter } from '../wallpaper/wallpaperSetter';
import { wallpaperPlugin } from '../wallpaper/wallpaperPlugin';

/** What one open viewer works with; the holders live as long as the viewer. */
export interface ViewerServices {
  readonly loader: PictureBytesLoader;
  readonly setter: WallpaperSetter;
  readonly share: ShareDeps;
  /** Saves to the phone's photo library (iOS). */
  readonly photos: PhotoSaver;
  close(): void;
}

export function createViewerServices(): ViewerServices {
  // The signal is optional because the loader passes the item alone and drops outdated results by
  // request number.
  const bytes = (item: GalleryItem, signal?: AbortSignal): Promise<PictureBytes> =>
    pictureBytes(pictureReference(item), assetSource(), signal);
  const loader = new PictureBytesLoader({ bytes, files: cacheFiles(), print: diagnosticPrint });
  const setter = new WallpaperSetter(wallpaperPlugin(), diagnosticPrint);
  // Shares one cache with the loader: on web, writing a name again revokes its earlier blob URL.
  const photos = new PhotoSaver({
    bytes,
    files: cacheFiles(),
    library: photoLibrary(),
    openSettings: () => Linking.openSettings(),
    print: diagnosticPrint,
  });
  return {
    loader,
    setter,
    share: { bytes, plugin: sharePlugin(), print: diagnosticPrint },
    photos,
    close() {
      loader.close();
      setter.close();
      photos.close();
    },
  };
}

/** The saved picture's name on web: the picture's file name as a PNG. */
export function pngName(fileName: string): string {
  // Only the last extension goes: `a.b.jpg` gives `a.b.png`, and `photo` gives `photo.png`.
  return fileName.replace(/\.[^./]*$/, '') + '.png';
}
