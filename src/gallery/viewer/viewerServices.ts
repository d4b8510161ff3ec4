import { diagnosticPrint } from '@core/log';
import type { GalleryItem } from '@core/types';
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
  close(): void;
}

export function createViewerServices(): ViewerServices {
  const bytes = (item: GalleryItem, signal?: AbortSignal): Promise<PictureBytes> =>
    pictureBytes(pictureReference(item), assetSource(), signal);
  const loader = new PictureBytesLoader({ bytes, files: cacheFiles(), print: diagnosticPrint });
  const setter = new WallpaperSetter(wallpaperPlugin(), diagnosticPrint);
  return {
    loader,
    setter,
    share: { bytes, plugin: sharePlugin(), print: diagnosticPrint },
    close() {
      loader.close();
      setter.close();
    },
  };
}

/** The saved picture's name on web: the picture's file name as a PNG. */
export function pngName(fileName: string): string {
  return fileName.replace(/\.[^./]*$/, '') + '.png';
}
