import { useCallback, useEffect, useRef, useState } from 'react';

import { useHolderReaction } from '@core/stateHolder';
import type { GalleryItem } from '@core/types';
import type { CachedFile } from '../wallpaper/cacheFiles';
import type { PictureBytesLoader } from '../wallpaper/pictureBytesLoader';
import type { WallpaperLocation } from '../wallpaper/wallpaperLocation';
import type { WallpaperSetter } from '../wallpaper/wallpaperSetter';
import { pngName } from './viewerServices';

interface Cropped {
  readonly item: GalleryItem;
  readonly file: CachedFile;
}

export interface WallpaperChoice {
  /** A crop is done and waits for the user to say where it goes. */
  choosing: boolean;
  /** Sets the cropped picture as the wallpaper of `location`. */
  choose(location: WallpaperLocation): void;
  /** The dialog was closed without a choice: nothing is set. */
  dismiss(): void;
}

/** Where the cropped picture goes: asked once each crop is done, applied once chosen. */
export function useWallpaperChoice(
  loader: PictureBytesLoader,
  setter: WallpaperSetter,
): WallpaperChoice {
  const [cropped, setCropped] = useState<Cropped | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useHolderReaction(loader, (s) => {
    if (s.kind === 'cropped') setCropped({ item: s.item, file: s.file });
  });

  const choose = useCallback(
    (location: WallpaperLocation) => {
      setCropped(null);
      if (!cropped || !mounted.current) return;
      void setter.apply(cropped.file, location, { downloadName: pngName(cropped.item.fileName) });
    },
    [cropped, setter],
  );
  const dismiss = useCallback(() => setCropped(null), []);

  return { choosing: cropped !== null, choose, dismiss };
}
