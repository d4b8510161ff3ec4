// Geometry of the viewer's pager. Every function runs on the UI thread as a worklet too.

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Scales within this of 1 count as the fitted view. */
const EPSILON = 1e-3;

/** Each page is this much wider than the screen, so a gap shows while swiping. */
export const PAGE_WIDTH_FACTOR = 1.1;
/** The largest scale is this many times the covering scale. */
export const MAX_COVER_FACTOR = 2;
/** How far a pinch may go below the fitted view before it springs back. */
export const MIN_GESTURE_SCALE = 0.5;

export type ZoomState = 'fitted' | 'covering' | 'zoomedIn' | 'zoomedOut';

export function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/** The picture's size when the whole of it fits the container. */
export function fittedSize(container: Size, picture: Size | null): Size {
  'worklet';
  if (!picture || picture.width <= 0 || picture.height <= 0) return container;
  const s = Math.min(container.width / picture.width, container.height / picture.height);
  return { width: picture.width * s, height: picture.height * s };
}

/** Scale, relative to the fitted view, at which the picture covers the container. */
export function coverScale(container: Size, fitted: Size): number {
  'worklet';
  if (fitted.width <= 0 || fitted.height <= 0) return 1;
  return Math.max(container.width / fitted.width, container.height / fitted.height, 1);
}

export function maxScale(container: Size, fitted: Size): number {
  'worklet';
  return MAX_COVER_FACTOR * coverScale(container, fitted);
}

/** How far the picture may move from the centre at `scale` without showing past its edges. */
export function panBounds(container: Size, fitted: Size, scale: number): { x: number; y: number } {
  'worklet';
  return {
    x: Math.max(0, fitted.width * scale - container.width) / 2,
    y: Math.max(0, fitted.height * scale - container.height) / 2,
  };
}

export function zoomState(scale: number, cover: number): ZoomState {
  'worklet';
  if (Math.abs(scale - 1) < EPSILON) return 'fitted';
  if (scale < 1) return 'zoomedOut';
  if (Math.abs(scale - cover) < EPSILON) return 'covering';
  return 'zoomedIn';
}

/** Double tap: fitted goes to covering, anything else back to fitted. */
export function doubleTapScale(scale: number, cover: number): number {
  'worklet';
  return zoomState(scale, cover) === 'fitted' ? cover : 1;
}

/** Distance between the starts of neighbouring pages. */
export function pageStride(containerWidth: number): number {
  'worklet';
  return containerWidth * PAGE_WIDTH_FACTOR;
}

/** Pager position in pages (fractional while swiping). */
export function pagePosition(scroll: number, stride: number): number {
  'worklet';
  return stride > 0 ? scroll / stride : 0;
}

/** The page a released swipe settles on: past halfway, or a flick in the dragged direction. */
export function settlePage(
  scroll: number,
  stride: number,
  velocityX: number,
  active: number,
  count: number,
): number {
  'worklet';
  if (stride <= 0) return active;
  const offset = scroll - active * stride;
  const flick = 500;
  let target = active;
  if (offset > stride / 2 || (offset > 0 && velocityX < -flick)) target = active + 1;
  else if (offset < -stride / 2 || (offset < 0 && velocityX > flick)) target = active - 1;
  return clamp(target, 0, count - 1);
}
