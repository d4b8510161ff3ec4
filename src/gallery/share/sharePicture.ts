import { errorText } from '@core/log';
import type { GalleryItem } from '@core/types';
import { CancelledError, type PictureBytes } from '../pictureBytes';
import { PICTURE_MIME_TYPE, SHARE_TITLE, type SharePlugin } from './sharePlugin';

/** The picture whose page is nearest to the pager's position. */
export function shareIndex(position: number, count: number): number {
  return Math.min(Math.max(Math.round(position), 0), count - 1);
}

export interface ShareDeps {
  /** The picture's bytes; the request fails by itself once it stalls. */
  readonly bytes: (item: GalleryItem, signal?: AbortSignal) => Promise<PictureBytes>;
  readonly plugin: SharePlugin;
  /** The diagnostic print hook: the only place a share failure goes. */
  readonly print: (message: string) => void;
}

/** Settles as `work` does, or fails at once when `signal` says the user gave up. */
function unlessCancelled<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(new CancelledError());
  return new Promise<T>((resolve, reject) => {
    const cancel = () => reject(new CancelledError());
    signal.addEventListener('abort', cancel);
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', cancel));
  });
}

/**
 * Shares the picture at the pager's position as a file named after the picture. Once
 * `signal` aborts (the user cancelled, or left), nothing more is loaded or shared.
 */
export async function sharePicture(
  items: readonly GalleryItem[],
  position: number,
  deps: ShareDeps,
  signal?: AbortSignal,
): Promise<void> {
  const item = items[shareIndex(position, items.length)];
  try {
    const { bytes } = await unlessCancelled(deps.bytes(item, signal), signal);
    if (signal?.aborted) return;
    await deps.plugin.share({
      title: SHARE_TITLE,
      fileName: item.fileName,
      bytes,
      mimeType: PICTURE_MIME_TYPE,
    });
  } catch (e) {
    // A share the user called off is no failure.
    if (!(e instanceof CancelledError)) deps.print(errorText(e));
  }
}
