/*
 * Sets a picture file as wallpaper on the home screen, the lock screen or both, and publishes the
 * progress as states: applying first, then applied or failed. The chosen location becomes one or
 * two plug-in calls, and the text they yield decides the final state. A thrown error is printed
 * and replaced by the text the wrapper gives for a refusal, so both end in failed.
 */
import { errorText } from '@core/log';
import { StateHolder } from '@core/stateHolder';
import type { CachedFile } from './cacheFiles';
import {
  WALLPAPER_ERROR,
  type SetWallpaperOptions,
  type WallpaperPluginWrapper,
} from './wallpaperPlugin';
import { HOME_SCREEN_CODE, LOCK_SCREEN_CODE, WallpaperLocation } from './wallpaperLocation';

export type WallpaperSetterState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'applying' }
  | { readonly kind: 'applied'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: typeof WALLPAPER_ERROR };

/** Applies a cropped picture through the wallpaper plug-in and reports the outcome. */
export class WallpaperSetter extends StateHolder<WallpaperSetterState> {
  constructor(
    private readonly plugin: WallpaperPluginWrapper,
    private readonly print: (message: string) => void,
  ) {
    super({ kind: 'initial' });
  }

  async apply(
    file: CachedFile,
    location: WallpaperLocation,
    options?: SetWallpaperOptions,
  ): Promise<void> {
    this.emit({ kind: 'applying' });
    let message: string;
    try {
      message = await this.message(file.path, location, options);
    } catch (e) {
      this.print(errorText(e));
      message = WALLPAPER_ERROR;
    }
    // A refusal comes back as text, not as an exception, so the text is compared: id 0 gives
    // WALLPAPER_ERROR and failed, id 101 the success message and applied.
    this.emit(
      message === WALLPAPER_ERROR ? { kind: 'failed', message } : { kind: 'applied', message },
    );
  }

  private async message(
    path: string,
    location: WallpaperLocation,
    options?: SetWallpaperOptions,
  ): Promise<string> {
    const set = (code: number) => this.plugin.setWallpaperFromFile(path, code, options);
    switch (location) {
      case WallpaperLocation.homeScreen:
        return set(HOME_SCREEN_CODE);
      case WallpaperLocation.lockScreen:
        return set(LOCK_SCREEN_CODE);
      case WallpaperLocation.both: {
        // The lock screen is still set when the home screen failed, but a failure
        // of either call is what the user hears about.
        const home = await set(HOME_SCREEN_CODE).catch((e: unknown) => {
          this.print(errorText(e));
          return WALLPAPER_ERROR;
        });
        // A rejection here has no catch of its own: it passes to the one in apply, which prints
        // it.
        const lock = await set(LOCK_SCREEN_CODE);
        return home === WALLPAPER_ERROR ? WALLPAPER_ERROR : lock;
      }
      default:
        throw new Error(`Unknown wallpaper location: ${String(location)}`);
    }
  }
}
