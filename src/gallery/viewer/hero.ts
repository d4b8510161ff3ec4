import { Platform } from 'react-native';

import { fittedSize, type Size } from './zoomMath';

/** A rectangle in window coordinates. */
export interface WindowRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the hero needs of a tile's view (any React Native host view has it). */
export interface MeasurableView {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** Grid tiles carry this id (nativeID) followed by their index; the web build finds them by it. */
export const HERO_TILE_ID_PREFIX = 'grid-tile-';

const registry = new Map<string, Map<number, MeasurableView>>();

/**
 * For the grid: register each tile's view from its ref callback, and pass null when it
 * goes, so the viewer can fly from and back to it:
 * `ref={(view) => registerHeroTile(page.route, index, view)}`.
 */
export function registerHeroTile(gallery: string, index: number, view: MeasurableView | null) {
  let tiles = registry.get(gallery);
  if (view) {
    if (!tiles) registry.set(gallery, (tiles = new Map()));
    tiles.set(index, view);
  } else {
    tiles?.delete(index);
    if (tiles?.size === 0) registry.delete(gallery);
  }
}

function usable(width: number, height: number): boolean {
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
}

/** Reads the tiles now shown in the page (web only): those of hidden screens have no size. */
function domTiles(into: Map<number, WindowRect>): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  for (const el of Array.from(document.querySelectorAll(`[id^="${HERO_TILE_ID_PREFIX}"]`))) {
    const index = Number(el.id.slice(HERO_TILE_ID_PREFIX.length));
    if (!Number.isInteger(index)) continue;
    const r = el.getBoundingClientRect();
    if (usable(r.width, r.height))
      into.set(index, { x: r.left, y: r.top, width: r.width, height: r.height });
  }
}

/**
 * Where the gallery's tiles were when the viewer opened. Taken during the viewer's first
 * render, while the grid is still laid out (on web it is hidden right after), and kept:
 * the grid does not move while the viewer covers it, unless the window changes size.
 */
export class HeroTiles {
  private readonly rects = new Map<number, WindowRect>();

  private constructor(private readonly window: Size) {}

  static snapshot(gallery: string, window: Size): HeroTiles {
    const tiles = new HeroTiles({ width: window.width, height: window.height });
    domTiles(tiles.rects);
    for (const [index, view] of registry.get(gallery) ?? []) {
      try {
        view.measureInWindow((x, y, width, height) => {
          if (usable(width, height)) tiles.rects.set(index, { x, y, width, height });
        });
      } catch {
        // A view that cannot be measured any more gets no flight.
      }
    }
    return tiles;
  }

  /**
   * Tells the snapshot the window's size now. Once it has changed (a rotation, a resized
   * browser) the grid has laid itself out again: nothing measured before holds, even if
   * the window goes back to its old size.
   */
  resized(window: Size): void {
    if (!this.sameWindow(window)) this.rects.clear();
  }

  /** The tile's rectangle if it lies at least partly inside the window. */
  rect(index: number, window: Size): WindowRect | null {
    this.resized(window);
    const r = this.rects.get(index);
    if (!r) return null;
    const visible =
      r.x < window.width && r.y < window.height && r.x + r.width > 0 && r.y + r.height > 0;
    return visible ? r : null;
  }

  private sameWindow(window: Size): boolean {
    return window.width === this.window.width && window.height === this.window.height;
  }
}

/** Where a picture lies in the viewer when fitted to `container`. */
export function fittedFrame(container: WindowRect, picture: Size | null): WindowRect {
  const size = fittedSize(container, picture);
  return {
    x: container.x + (container.width - size.width) / 2,
    y: container.y + (container.height - size.height) / 2,
    width: size.width,
    height: size.height,
  };
}
