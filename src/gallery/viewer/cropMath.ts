// Geometry of the crop screen, in the crop area's layout pixels. Worklets, so the
// rectangle follows the finger on the UI thread.
import type { CropRect, PixelSize } from '../wallpaper/cropPicture';
import { clamp, type Size } from './zoomMath';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Smallest crop rectangle width, so the handle stays usable. */
export const MIN_CROP_WIDTH = 48;

/** Where the picture lies when fitted and centred in the crop area, `inset` from its edges. */
export function pictureFrame(area: Size, picture: PixelSize, inset = 0): Rect {
  'worklet';
  const room = { width: area.width - 2 * inset, height: area.height - 2 * inset };
  const s = Math.max(0, Math.min(room.width / picture.width, room.height / picture.height));
  const width = picture.width * s;
  const height = picture.height * s;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** The largest rectangle of the given width-to-height ratio in the frame, centred. */
export function initialCropRect(frame: Rect, ratio: number): Rect {
  'worklet';
  let width = frame.width;
  let height = width / ratio;
  if (height > frame.height) {
    height = frame.height;
    width = height * ratio;
  }
  return {
    x: frame.x + (frame.width - width) / 2,
    y: frame.y + (frame.height - height) / 2,
    width,
    height,
  };
}

/** `start` moved by (dx, dy), kept inside the frame. */
export function movedRect(start: Rect, dx: number, dy: number, frame: Rect): Rect {
  'worklet';
  return {
    ...start,
    x: clamp(start.x + dx, frame.x, frame.x + frame.width - start.width),
    y: clamp(start.y + dy, frame.y, frame.y + frame.height - start.height),
  };
}

/** `start` resized from its bottom-right corner, keeping its ratio and top-left corner. */
export function resizedRect(start: Rect, dx: number, dy: number, ratio: number, frame: Rect): Rect {
  'worklet';
  const wanted = Math.max(start.width + dx, (start.height + dy) * ratio);
  const room = Math.min(
    frame.x + frame.width - start.x,
    (frame.y + frame.height - start.y) * ratio,
  );
  const width = clamp(wanted, Math.min(MIN_CROP_WIDTH, room), room);
  return { ...start, width, height: width / ratio };
}

/** The rectangle in the picture's own pixels (not yet rounded). */
export function toPictureRect(rect: Rect, frame: Rect, picture: PixelSize): CropRect {
  'worklet';
  const kx = picture.width / frame.width;
  const ky = picture.height / frame.height;
  return {
    originX: (rect.x - frame.x) * kx,
    originY: (rect.y - frame.y) * ky,
    width: rect.width * kx,
    height: rect.height * ky,
  };
}
