export interface SetWallpaperOptions {
  /** File name for the web stand-in's download; native ignores it. */
  readonly downloadName?: string;
}

/** The native module's one function. */
export interface NativeWallpaperModule {
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number>;
}
