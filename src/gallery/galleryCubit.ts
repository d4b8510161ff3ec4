/*
 * Moves one gallery page through its states: a load starts with no pictures and ends in loaded or
 * loadFailed, while a refresh carries the last fetched pictures through refreshing and, on error,
 * refreshFailed. Both go through the same private fetch, which stores the response and emits the
 * loaded or empty outcome; its callers turn what it throws into a failure state. A refresh that
 * fails on a timeout or socket error also starts a network watch, whose callback emits
 * connectionRestored. One watch at most is held at a time, and closing the holder cancels it.
 */
import { type ContentSource, isTimeoutOrSocketFailure } from './contentSource';
import type { StartNetworkWatch } from './networkWatch';
import { diagnosticPrint, errorText } from '@core/log';
import { StateHolder } from '@core/stateHolder';
import type { GalleryItem } from '@core/types';

type Pictures = readonly GalleryItem[];

/** Every state carries its pictures: the first load's states and its failure carry none. */
interface GalleryInitial {
  readonly kind: 'initial';
  readonly pictures: Pictures;
}

interface GalleryLoading {
  readonly kind: 'loading';
  readonly pictures: Pictures;
}

interface GalleryLoaded {
  readonly kind: 'loaded';
  readonly pictures: Pictures;
}

/** A reload with the pictures kept on screen. */
interface GalleryRefreshing {
  readonly kind: 'refreshing';
  readonly pictures: Pictures;
}

interface GalleryRefreshFailed {
  readonly kind: 'refreshFailed';
  readonly pictures: Pictures;
  readonly title: string;
  readonly message: string;
}

interface GalleryLoadFailed {
  readonly kind: 'loadFailed';
  readonly pictures: Pictures;
  readonly title: string;
  readonly message: string;
}

/** The network came back after a failed refresh; the pictures are those shown then. */
interface GalleryConnectionRestored {
  readonly kind: 'connectionRestored';
  readonly pictures: Pictures;
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryLoadFailed
  | GalleryConnectionRestored;

export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE =
  'No pictures have been added yet. Please, contact the developer.';
export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'There was an error while trying to display pictures.';

function loadFailed(title: string, message: string): GalleryLoadFailed {
  return { kind: 'loadFailed', pictures: [], title, message };
}

function refreshFailed(pictures: Pictures, title: string, message: string): GalleryRefreshFailed {
  return { kind: 'refreshFailed', pictures, title, message };
}

/** The state holder of one gallery page. */
export class GalleryCubit extends StateHolder<GalleryState> {
  /**
   * Last fetched list, held apart from the emitted state: load() emits an empty list but leaves
   * this field alone, as does a fetch that throws, so a later refresh still has the earlier
   * pictures.
   */
  private pictures: Pictures = [];
  private cancelWatch: (() => void) | null = null;

  constructor(
    private readonly source: ContentSource,
    private readonly startWatch: StartNetworkWatch,
    private readonly print: (message: string) => void = diagnosticPrint,
  ) {
    super({ kind: 'initial', pictures: [] });
  }

  async load(): Promise<void> {
    try {
      this.emit({ kind: 'loading', pictures: [] });
      await this.fetch();
    } catch (error) {
      if (isTimeoutOrSocketFailure(error)) {
        this.emit(loadFailed(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
      } else {
        this.print(errorText(error));
        this.emit(loadFailed(ERROR_TITLE, ERROR_MESSAGE));
      }
    }
  }

  /** Keeps the pictures on screen while it reloads them. */
  async refresh(): Promise<void> {
    try {
      this.emit({ kind: 'refreshing', pictures: this.pictures });
      await this.fetch();
    } catch (error) {
      // Only network failures start a watch, since a returning connection says nothing about other
      // errors. The failure is emitted first, so connectionRestored comes after it.
      if (isTimeoutOrSocketFailure(error)) {
        this.emit(refreshFailed(this.pictures, NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
        this.watchNetwork();
      } else {
        this.print(errorText(error));
        this.emit(refreshFailed(this.pictures, ERROR_TITLE, ERROR_MESSAGE));
      }
    }
  }

  /** The grid asks at its end; no source of this app has further pages. */
  loadNextPage(): Promise<void> {
    return Promise.resolve();
  }

  private async fetch(): Promise<void> {
    const response = await this.source.fetch();
    // Stored before the emptiness check, so a refresh that returns nothing drops the old pictures
    // too: with 5 shown and 0 returned, the page gets loadFailed, not refreshFailed.
    this.pictures = response.data;
    if (this.pictures.length === 0) {
      this.emit(loadFailed(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE));
    } else {
      this.emit({ kind: 'loaded', pictures: this.pictures });
    }
  }

  private watchNetwork(): void {
    this.cancelWatch?.();
    const cancel = this.startWatch(() => {
      // Clears the field only while it still holds this watch's own cancel function, so a replaced
      // watch cannot wipe its successor. `cancel` is set once startWatch returns; the callback
      // must not run before that.
      if (this.cancelWatch === cancel) this.cancelWatch = null;
      this.emit({ kind: 'connectionRestored', pictures: this.state.pictures });
    });
    this.cancelWatch = cancel;
  }

  protected override onClose(): void {
    this.cancelWatch?.();
    this.cancelWatch = null;
  }
}
