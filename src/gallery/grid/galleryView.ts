import type { GalleryState } from '../galleryCubit';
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
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return { kind: 'spinner' };
    case 'loaded':
    case 'refreshing':
    case 'refreshFailed':
    case 'connectionRestored':
      return { kind: 'grid', pictures: state.pictures };
    case 'loadFailed':
      return { kind: 'error', title: state.title, message: state.message };
    default:
      return unknownState(state, print);
  }
}

/**
 * Reached only by a value outside the state union: the compiler rejects a missing case, and
 * the page still shows something if one slips in at run time.
 */
function unknownState(_state: never, print: (message: string) => void): GalleryView {
  print(UNKNOWN_STATE_TEXT);
  return { kind: 'critical' };
}

export interface GalleryReactions {
  jumpToTop(): void;
  announceConnectionRestored(): void;
}

/** One-off reactions, run once per published state. */
export function reactToGalleryState(state: GalleryState, reactions: GalleryReactions): void {
  switch (state.kind) {
    case 'refreshing':
      reactions.jumpToTop();
      return;
    case 'connectionRestored':
      reactions.announceConnectionRestored();
      return;
    case 'initial':
    case 'loading':
    case 'loaded':
    case 'refreshFailed':
    case 'loadFailed':
      return;
    default:
      return state satisfies never;
  }
}
