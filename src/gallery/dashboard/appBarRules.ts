import { APP_BAR_HEIGHT, appBarElevation as opaqueBarElevation } from '@shell/chrome';

export const TOOLBAR_HEIGHT = APP_BAR_HEIGHT;

/** Opacity of the toolbar while the bar collapses: (max − shrink − status bar) ÷ 56, in 0..1. */
export function toolbarOpacity(
  maxExtent: number,
  shrinkOffset: number,
  statusBarHeight: number,
): number {
  const value = (maxExtent - shrinkOffset - statusBarHeight) / TOOLBAR_HEIGHT;
  return Math.min(1, Math.max(0, value));
}

/**
 * Flat while nothing is scrolled under the bar; once content is under it, the
 * configured elevation (none for a bar colour that is not fully opaque).
 */
export function collapsingBarElevation(
  background: number,
  { forced, overlapsContent }: { forced: boolean; overlapsContent: boolean },
): number {
  return forced || overlapsContent ? opaqueBarElevation(background) : 0;
}
