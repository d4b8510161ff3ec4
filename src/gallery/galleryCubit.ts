import { type ContentSource, isTimeoutOrSocketFailure } from './contentSource';
import type { StartNetworkWatch } from './networkWatch';
import { diagnosticPrint, errorText } from '@core/log';
import { StateHolder } from '@core/stateHolder';
import type { GalleryItem } from '@core/types';

type Pictures = readonly GalleryItem[];

/** Every state carries its pictures; the states without a pictures field carry none. */
export abstract class GalleryState {
  abstract readonly pictures: Pictures;
}

export class GalleryInitial extends GalleryState {
  readonly pictures: Pictures = [];
}

export class GalleryLoading extends GalleryState {
  readonly pictures: Pictures = [];
}

export class GalleryLoaded extends GalleryState {
  constructor(readonly pictures: Pictures) {
    super();
  }
}

export class GalleryRefreshing extends GalleryState {
  constructor(readonly pictures: Pictures) {
    super();
  }
}

export class GalleryRefreshFailed extends GalleryState {
  constructor(
    readonly pictures: Pictures,
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

export class GalleryLoadFailed extends GalleryState {
  readonly pictures: Pictures = [];
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

export class GalleryConnectionRestored extends GalleryState {
  constructor(readonly pictures: Pictures) {
    super();
  }
}

export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE =
  'No pictures have been added yet. Please, contact the developer.';
export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'There was an error while trying to display pictures.';

/** The state holder of one gallery page. */
export class GalleryCubit extends StateHolder<GalleryState> {
  private pictures: Pictures = [];
  private cancelWatch: (() => void) | null = null;

  constructor(
    private readonly source: ContentSource,
    private readonly startWatch: StartNetworkWatch,
    private readonly print: (message: string) => void = diagnosticPrint,
  ) {
    super(new GalleryInitial());
  }

  async load(): Promise<void> {
    try {
      this.emit(new GalleryLoading());
      await this.fetch();
    } catch (error) {
      if (isTimeoutOrSocketFailure(error)) {
        this.emit(new GalleryLoadFailed(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
      } else {
        this.print(errorText(error));
        this.emit(new GalleryLoadFailed(ERROR_TITLE, ERROR_MESSAGE));
      }
    }
  }

  /** Keeps the pictures on screen while it reloads them. */
  async refresh(): Promise<void> {
    try {
      this.emit(new GalleryRefreshing(this.pictures));
      await this.fetch();
    } catch (error) {
      if (isTimeoutOrSocketFailure(error)) {
        this.emit(
          new GalleryRefreshFailed(this.pictures, NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE),
        );
        this.watchNetwork();
      } else {
        this.print(errorText(error));
        this.emit(new GalleryRefreshFailed(this.pictures, ERROR_TITLE, ERROR_MESSAGE));
      }
    }
  }

  /** The grid asks at its end; no source of this app has further pages. */
  loadNextPage(): Promise<void> {
    return Promise.resolve();
  }

  private async fetch(): Promise<void> {
    const response = await this.source.fetch();
    this.pictures = response.data;
    if (this.pictures.length === 0) {
      this.emit(new GalleryLoadFailed(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE));
    } else {
      this.emit(new GalleryLoaded(this.pictures));
    }
  }

  private watchNetwork(): void {
    this.cancelWatch?.();
    const cancel = this.startWatch(() => {
      if (this.cancelWatch === cancel) this.cancelWatch = null;
      this.emit(new GalleryConnectionRestored(this.state.pictures));
    });
    this.cancelWatch = cancel;
  }

  protected override onClose(): void {
    this.cancelWatch?.();
    this.cancelWatch = null;
  }
}
