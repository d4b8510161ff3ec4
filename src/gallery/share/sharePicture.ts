import { errorText } from '../../app/log';
import type { GalleryItem } from '../../app/types';
import type { PictureBytes } from '../pictureBytes';
import { PICTURE_MIME_TYPE, SHARE_TITLE, type SharePlugin } from './sharePlugin';

/** The picture whose page is nearest to the pager's position. */
export function shareIndex(position: number, count: number): number {
  return Math.min(Math.max(Math.round(position), 0), count - 1);
}

export interface ShareDeps {
  readonly bytes: (item: GalleryItem) => Promise<PictureBytes>;
  readonly plugin: SharePlugin;
  /** The diagnostic print hook: the only place a share failure goes. */
  readonly print: (message: string) => void;
}

/** Shares the picture at the pager's position as a file named after the picture. */
export async function sharePicture(
  items: readonly GalleryItem[],
  position: number,
  deps: ShareDeps,
): Promise<void> {
  const item = items[shareIndex(position, items.length)];
  try {
    const { bytes } = await deps.bytes(item);
    await deps.plugin.share({
      title: SHARE_TITLE,
      fileName: item.fileName,
      bytes,
      mimeType: PICTURE_MIME_TYPE,
    });
  } catch (e) {
    deps.print(errorText(e));
  }
}
