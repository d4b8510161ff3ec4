import { useCallback, useState } from 'react';

import { useHolderReaction } from '@core/stateHolder';
import type { PhotoSaver } from '../photos/savePicture';
import type { PictureBytesLoader } from '../wallpaper/pictureBytesLoader';
import type { WallpaperSetter } from '../wallpaper/wallpaperSetter';

/** A button on the snack bar: what the user can do about the message. */
export interface SnackAction {
  readonly label: string;
  onPress(): void;
}

export interface Snack {
  /** A new id for each message, so a repeated message shows afresh. */
  readonly id: number;
  readonly message: string;
  readonly action?: SnackAction;
}

export const SETTINGS_ACTION = 'SETTINGS';

/**
 * The viewer's snack bar: a failed load, how setting the wallpaper went, and how saving to
 * Photos went (a refusal with the way to the settings that undo it).
 */
export function useViewerSnacks(
  loader: PictureBytesLoader,
  setter: WallpaperSetter,
  photos: PhotoSaver,
) {
  const [snack, setSnack] = useState<Snack | null>(null);
  const show = useCallback(
    (message: string, action?: SnackAction) =>
      setSnack((s) => ({ id: (s?.id ?? 0) + 1, message, action })),
    [],
  );
  useHolderReaction(loader, (s) => {
    if (s.kind === 'failed') show(s.message);
  });
  useHolderReaction(setter, (s) => {
    if (s.kind === 'applied' || s.kind === 'failed') show(s.message);
  });
  useHolderReaction(photos, (s) => {
    if (s.kind === 'refused') {
      show(s.message, { label: SETTINGS_ACTION, onPress: () => void photos.openSettings() });
    } else if (s.kind === 'saved' || s.kind === 'failed') show(s.message);
  });
  const dismiss = useCallback(() => setSnack(null), []);
  return { snack, dismiss };
}
