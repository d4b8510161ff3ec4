import { errorText } from '@core/log';
import { StateHolder } from '@core/stateHolder';
import type { GalleryItem } from '@core/types';
import { SocketError, type PictureBytes } from '../pictureBytes';
import type { CachedFile, CacheFiles } from './cacheFiles';

export const SOCKET_FAILURE_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const LOAD_FAILURE_MESSAGE = 'An error has occurred while trying to set wallpaper.';
/** Every crop overwrites this file; its bytes are PNG in spite of the name. */
export const CROPPED_FILE_NAME = 'cropped_image.jpg';

export type PictureBytesState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'bytesLoaded'; readonly item: GalleryItem; readonly picture: PictureBytes }
  | { readonly kind: 'cropped'; readonly item: GalleryItem; readonly file: CachedFile }
  | { readonly kind: 'failed'; readonly message: string };

export interface PictureBytesLoaderDeps {
  /** The picture's encoded bytes. */
  readonly bytes: (item: GalleryItem) => Promise<PictureBytes>;
  readonly files: CacheFiles;
  /** The diagnostic print hook. */
  readonly print: (message: string) => void;
}

/** Mistakes in the code itself: they go to the app-wide handler, not to the user. */
export function isProgrammingError(e: unknown): boolean {
  return (
    e instanceof TypeError ||
    e instanceof RangeError ||
    e instanceof ReferenceError ||
    e instanceof SyntaxError
  );
}

/** Loads a picture for the crop screen and stores what the crop screen gives back. */
export class PictureBytesLoader extends StateHolder<PictureBytesState> {
  // Only the latest request may publish: the button can be pressed again while one runs.
  private request = 0;

  constructor(private readonly deps: PictureBytesLoaderDeps) {
    super({ kind: 'initial' });
  }

  async load(item: GalleryItem): Promise<void> {
    const request = ++this.request;
    this.emit({ kind: 'loading' });
    try {
      const picture = await this.deps.bytes(item);
      if (request === this.request) this.emit({ kind: 'bytesLoaded', item, picture });
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      let message = LOAD_FAILURE_MESSAGE;
      if (e instanceof SocketError) {
        message = SOCKET_FAILURE_MESSAGE;
        this.deps.print(e.message);
      } else {
        this.deps.print(errorText(e));
      }
      if (request === this.request) this.emit({ kind: 'failed', message });
    }
  }

  /** Back to viewing mode (the crop screen's close button). */
  reset(): void {
    this.request++;
    this.emit({ kind: 'initial' });
  }

  /** Runs the crop control's crop (PNG bytes) and writes the result to the cache. */
  async crop(cropToPng: () => Promise<Uint8Array>): Promise<void> {
    const state = this.state;
    if (state.kind !== 'bytesLoaded') return;
    const request = ++this.request;
    this.emit({ kind: 'loading' });
    try {
      const png = await cropToPng();
      const file = await this.deps.files.write(CROPPED_FILE_NAME, png, 'image/png');
      if (request === this.request) this.emit({ kind: 'cropped', item: state.item, file });
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      this.deps.print(errorText(e));
      if (request === this.request) this.emit({ kind: 'failed', message: LOAD_FAILURE_MESSAGE });
    }
  }
}
