import { useCallback, useState } from 'react';

import { useHolderReaction } from '@core/stateHolder';
import type { PictureBytesLoader } from '../wallpaper/pictureBytesLoader';
import type { WallpaperSetter } from '../wallpaper/wallpaperSetter';

export interface Snack {
  /** A new id for each message, so a repeated message shows afresh. */
  readonly id: number;
  readonly message: string;
}

/** The viewer's snack bar: a failed load, and how setting the wallpaper went. */
export function useViewerSnacks(loader: PictureBytesLoader, setter: WallpaperSetter) {
  const [snack, setSnack] = useState<Snack | null>(null);
  const show = useCallback(
    (message: string) => setSnack((s) => ({ id: (s?.id ?? 0) + 1, message })),
    [],
  );
  useHolderReaction(loader, (s) => {
    if (s.kind === 'failed') show(s.message);
  });
  useHolderReaction(setter, (s) => {
    if (s.kind === 'applied' || s.kind === 'failed') show(s.message);
  });
  const dismiss = useCallback(() => setSnack(null), []);
  return { snack, dismiss };
}
