import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import type { PixelSize } from '../imageSize';
import { fetchUri, readFileUri, type PictureBytes } from '../pictureBytes';

export type { PixelSize };

/** A rectangle in the picture's own pixels, as the image manipulator takes it. */
export interface CropRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Whole pixels inside the picture, at least one pixel: Android rejects anything else. */
export function clampCropRect(rect: CropRect, picture: PixelSize): CropRect {
  const originX = clamp(Math.round(rect.originX), 0, picture.width - 1);
  const originY = clamp(Math.round(rect.originY), 0, picture.height - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(rect.width), 1, picture.width - originX),
    height: clamp(Math.round(rect.height), 1, picture.height - originY),
  };
}

/** Crops the picture at `uri` to `rect` (its own resolution) and encodes the result as PNG. */
export async function cropToPng(uri: string, rect: CropRect): Promise<Uint8Array> {
  const context = ImageManipulator.manipulate(uri).crop(rect);
  const image = await context.renderAsync();
  const rendered = renderedPngUri(image);
  try {
    // On web rendering has encoded the crop as PNG already: read that, don't encode again.
    if (rendered !== null) return await fetchUri(rendered);
    const result = await image.saveAsync({ format: SaveFormat.PNG });
    if (Platform.OS !== 'web') {
      try {
        return await readFileUri(result.uri);
      } finally {
        // A full-size PNG in the manipulator's cache folder: once read, nothing needs it.
        removeFile(result.uri);
      }
    }
    try {
      return await fetchUri(result.uri);
    } finally {
      URL.revokeObjectURL(result.uri);
    }
  } finally {
    // Each crop is a full-size PNG: a blob URL left behind keeps it in memory.
    if (rendered?.startsWith('blob:')) URL.revokeObjectURL(rendered);
    image.release();
    context.release();
  }
}

/**
 * Crops loaded picture bytes. A browser reads them from memory rather than
 * fetching the picture again; a phone reads the local file they came from.
 */
export async function cropBytesToPng(picture: PictureBytes, rect: CropRect): Promise<Uint8Array> {
  if (Platform.OS !== 'web') return cropToPng(picture.uri, rect);
  const url = URL.createObjectURL(new Blob([picture.bytes as BlobPart]));
  try {
    return await cropToPng(url, rect);
  } finally {
    URL.revokeObjectURL(url);
  }
}

function removeFile(uri: string): void {
  try {
    new File(uri).delete();
  } catch {
    // Already gone, or the system will clear its cache folder in time.
  }
}

/** The web image's own URI: a PNG blob URL, or a PNG data URL where blobs fail. */
function renderedPngUri(image: object): string | null {
  if (Platform.OS !== 'web' || !('uri' in image) || typeof image.uri !== 'string') return null;
  return /^(blob:|data:image\/png[;,])/.test(image.uri) ? image.uri : null;
}
