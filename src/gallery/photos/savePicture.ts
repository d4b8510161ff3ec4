import { errorText } from '@core/log';
import { StateHolder } from '@core/stateHolder';
import type { GalleryItem } from '@core/types';
import type { PictureBytes } from '../pictureBytes';
import { fileMimeType } from '../share/sharePlugin';
import type { CacheFiles } from '../wallpaper/cacheFiles';

export const SAVED_TO_PHOTOS = 'Saved to Photos';
export const PHOTOS_REFUSED = 'Brisquet may not add to Photos.';
/** The same words as the other actions' failures. */
export const SAVE_ERROR = 'There was an error.';

/** What the app needs of the phone's photo library: adding pictures, never reading it. */
export interface PhotoLibrary {
  /** Asks for leave to add pictures (the system asks the user once); true when given. */
  requestAddAccess(): Promise<boolean>;
  /** Adds the picture in the file at `fileUri` (file://); its extension tells its kind. */
  add(fileUri: string): Promise<void>;
}

export type PhotoSaverState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'saving' }
  | { readonly kind: 'saved'; readonly message: typeof SAVED_TO_PHOTOS }
  | { readonly kind: 'refused'; readonly message: typeof PHOTOS_REFUSED }
  | { readonly kind: 'failed'; readonly message: typeof SAVE_ERROR };

export interface PhotoSaverDeps {
  readonly bytes: (item: GalleryItem) => Promise<PictureBytes>;
  readonly files: CacheFiles;
  readonly library: PhotoLibrary;
  /** The app's page in the phone's settings, where a refusal can be undone. */
  readonly openSettings: () => Promise<void>;
  /** The diagnostic print hook: where a failure's text goes. */
  readonly print: (message: string) => void;
}

/**
 * Saves a picture whole (the bundled file's bytes, in a file named after the picture) to
 * the phone's photo library, and reports how it went.
 */
export class PhotoSaver extends StateHolder<PhotoSaverState> {
  constructor(private readonly deps: PhotoSaverDeps) {
    super({ kind: 'initial' });
  }

  /** Does nothing while a save is under way. */
  async save(item: GalleryItem): Promise<void> {
    if (this.state.kind === 'saving') return;
    this.emit({ kind: 'saving' });
    const { bytes, files, library, print } = this.deps;
    try {
      // Asked first: a refusal loads and writes nothing.
      if (!(await library.requestAddAccess())) {
        this.emit({ kind: 'refused', message: PHOTOS_REFUSED });
        return;
      }
      const picture = await bytes(item);
      const file = await files.write(item.fileName, picture.bytes, fileMimeType(item.fileName));
      await library.add(file.uri);
      this.emit({ kind: 'saved', message: SAVED_TO_PHOTOS });
    } catch (e) {
      print(errorText(e));
      this.emit({ kind: 'failed', message: SAVE_ERROR });
    }
  }

  /** After a refusal: the settings page where the user can let the app add to Photos. */
  async openSettings(): Promise<void> {
    try {
      await this.deps.openSettings();
    } catch (e) {
      this.deps.print(errorText(e));
    }
  }
}
