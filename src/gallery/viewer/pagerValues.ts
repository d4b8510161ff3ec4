import { useState } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { pageStride, type Size } from './zoomMath';

/** Where a gesture began: the zoom, the offsets and the pinch's focal point on the picture. */
export interface GestureStart {
  scale: number;
  tx: number;
  ty: number;
  scroll: number;
  px: number;
  py: number;
}

/** What the pager's gestures, slides and pages share on the UI thread. */
export interface PagerValues {
  /** The container's size. */
  readonly width: SharedValue<number>;
  readonly height: SharedValue<number>;
  /**
   * The page whose zoom the gestures drive; it changes once a slide to another page ends,
   * so the page sliding away keeps its zoom until it is off screen.
   */
  readonly active: SharedValue<number>;
  /** The page the pager is on or sliding to: what the viewer shows as current. */
  readonly target: SharedValue<number>;
  /** How far the strip of pages has moved, in pixels. */
  readonly scroll: SharedValue<number>;
  /** The active page's zoom and offset from the centre. */
  readonly scale: SharedValue<number>;
  readonly tx: SharedValue<number>;
  readonly ty: SharedValue<number>;
  /** A pinch owns the picture while it lasts: a pan that began first must not move it too. */
  readonly pinching: SharedValue<boolean>;
  /** Fitted width and height of every page, flattened: [w0, h0, w1, h1, ...]. */
  readonly fits: SharedValue<number[]>;
  readonly start: SharedValue<GestureStart>;
}

export function usePagerValues(initialIndex: number): PagerValues {
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const active = useSharedValue(initialIndex);
  const target = useSharedValue(initialIndex);
  const scroll = useSharedValue(0);
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const pinching = useSharedValue(false);
  const fits = useSharedValue<number[]>([]);
  const start = useSharedValue<GestureStart>({ scale: 1, tx: 0, ty: 0, scroll: 0, px: 0, py: 0 });
  // The values live as long as the pager: one object for all of them, kept from the first render.
  const [values] = useState<PagerValues>(() => ({
    width,
    height,
    active,
    target,
    scroll,
    scale,
    tx,
    ty,
    pinching,
    fits,
    start,
  }));
  return values;
}

/** The container, the active picture's fitted size and the distance between pages. */
export function activeGeometry(v: PagerValues): { c: Size; f: Size; stride: number } {
  'worklet';
  const i = v.active.get();
  const c = { width: v.width.get(), height: v.height.get() };
  const f = {
    width: v.fits.get()[2 * i] ?? c.width,
    height: v.fits.get()[2 * i + 1] ?? c.height,
  };
  return { c, f, stride: pageStride(c.width) };
}
