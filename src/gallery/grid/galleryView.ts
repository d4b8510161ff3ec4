import {
  GalleryConnectionRestored,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoadFailed,
  GalleryLoading,
  GalleryRefreshFailed,
  GalleryRefreshing,
  type GalleryState,
} from '../galleryCubit';
import type { GalleryItem } from '@core/types';

export type GalleryView =
  | { readonly kind: 'spinner' }
  | { readonly kind: 'grid'; readonly pictures: readonly GalleryItem[] }
  | { readonly kind: 'error'; readonly title: string; readonly message: string }
  | { readonly kind: 'critical' };

export const UNKNOWN_STATE_TEXT = 'Error, unknown GalleryCubit state.';
export const CRITICAL_ERROR_TITLE = 'Critical error';

/** What the gallery page shows for a state. */
export function galleryView(state: GalleryState, print: (message: string) => void): GalleryView {
  if (state instanceof GalleryInitial || state instanceof GalleryLoading)
    return { kind: 'spinner' };
  if (
    state instanceof GalleryLoaded ||
    state instanceof GalleryRefreshing ||
    state instanceof GalleryRefreshFailed ||
    state instanceof GalleryConnectionRestored
  ) {
    return { kind: 'grid', pictures: state.pictures };
  }
  if (state instanceof GalleryLoadFailed) {
    return { kind: 'error', title: state.title, message: state.message };
  }
  print(UNKNOWN_STATE_TEXT);
  return { kind: 'critical' };
}

export interface GalleryReactions {
  jumpToTop(): void;
  announceConnectionRestored(): void;
}

/** One-off reactions, run once per published state. */
export function reactToGalleryState(state: GalleryState, reactions: GalleryReactions): void {
  if (state instanceof GalleryRefreshing) reactions.jumpToTop();
  else if (state instanceof GalleryConnectionRestored) reactions.announceConnectionRestored();
}
