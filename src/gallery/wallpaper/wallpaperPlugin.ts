import { Platform } from 'react-native';

import * as WallpaperModule from '../../../modules/wallpaper';

export const WALLPAPER_SET = 'Wallpaper set';
/** Browsers cannot set a wallpaper: the picture is saved instead. */
export const WALLPAPER_SAVED = 'Wallpaper saved';
export const WALLPAPER_ERROR = 'There was an error.';

export interface SetWallpaperOptions {
  /** Name for the saved file where the platform saves instead of setting (web). */
  readonly downloadName?: string;
}

/** What the app needs of the wallpaper plug-in. */
export interface WallpaperPlugin {
  /** Resolves the new wallpaper's id, 0 when the platform refused. */
  setWallpaperFromFile(
    filePath: string,
    wallpaperLocation: number,
    options?: SetWallpaperOptions,
  ): Promise<number>;
}

/** Turns the plug-in's answer into the text the user sees. */
export class WallpaperPluginWrapper {
  constructor(
    private readonly plugin: WallpaperPlugin,
    private readonly successMessage: string = WALLPAPER_SET,
  ) {}

  async setWallpaperFromFile(
    filePath: string,
    wallpaperLocation: number,
    options?: SetWallpaperOptions,
  ): Promise<string> {
    const id = await this.plugin.setWallpaperFromFile(filePath, wallpaperLocation, options);
    return typeof id === 'number' && id > 0 ? this.successMessage : WALLPAPER_ERROR;
  }
}

let shared: WallpaperPluginWrapper | undefined;

export function wallpaperPlugin(): WallpaperPluginWrapper {
  shared ??= new WallpaperPluginWrapper(
    WallpaperModule,
    Platform.OS === 'web' ? WALLPAPER_SAVED : WALLPAPER_SET,
  );
  return shared;
}
