/*
 * Checks the crop from screen geometry to encoded bytes: fitting and dragging the rectangle,
 * converting it to whole picture pixels, reading a picture's size from its header, and producing
 * the PNG. The geometry tests are pure calculations. The encoding tests replace Expo's manipulator
 * and file system with shared mocks, and check above all that temporary files, native objects and
 * blob URLs are released on success and on failure.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Platform } from 'react-native';

import {
  initialCropRect,
  movedRect,
  MIN_CROP_WIDTH,
  pictureFrame,
  resizedRect,
  toPictureRect,
} from '../viewer/cropMath';
import { clampCropRect, cropBytesToPng, cropToPng } from '../wallpaper/cropPicture';
import { encodedImageSize } from '../imageSize';

/**
 * Shared by the encoding tests, each of which sets the return values it needs before cropping.
 */
const mockManipulator = {
  crop: jest.fn(),
  renderAsync: jest.fn(),
  release: jest.fn(),
};
/**
 * uri is optional because only the web tests give the rendered image one; there it points at a PNG
 * that already exists.
 */
const mockImage: { saveAsync: jest.Mock; release: jest.Mock; uri?: string } = {
  saveAsync: jest.fn(),
  release: jest.fn(),
};
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn(() => mockManipulator) },
  SaveFormat: { PNG: 'png', JPEG: 'jpeg' },
}));
/**
 * Records deletions in order, so a test can demand that exactly one temporary file was removed.
 */
const mockDeleted: string[] = [];
/**
 * Reading a uri listed here throws, which simulates a saved file that cannot be read.
 */
const mockUnreadable = new Set<string>();
jest.mock('expo-file-system', () => ({
  File: jest.fn((uri: string) => ({
    bytes: async () => {
      if (mockUnreadable.has(uri)) throw new Error(`cannot read ${uri}`);
      // The single byte is the length of the uri, so a result can be traced to the file it was
      // read from.
      return new Uint8Array([uri.length]);
    },
    delete: () => mockDeleted.push(uri),
  })),
}));

const PICTURE = { width: 1080, height: 1920 };

// The result must be whole pixels within the picture and at least 1x1. At the far edges the size
// gives way: from 900 in a width of 1080, 300 shrinks to 180. An origin outside is pulled to the
// nearest pixel, 2000 becoming 1079, and a negative height becomes 1.
describe('clampCropRect', () => {
  it.each([
    [
      'whole pixels inside',
      { originX: 10, originY: 20, width: 300, height: 500 },
      [10, 20, 300, 500],
    ],
    [
      'fractions rounded',
      { originX: 10.4, originY: 19.6, width: 299.5, height: 500.49 },
      [10, 20, 300, 500],
    ],
    ['negative origin', { originX: -3, originY: -0.6, width: 200, height: 200 }, [0, 0, 200, 200]],
    [
      'past the right and bottom edges',
      { originX: 900, originY: 1800, width: 300, height: 300 },
      [900, 1800, 180, 120],
    ],
    [
      'origin beyond the picture',
      { originX: 2000, originY: 5000, width: 10, height: 10 },
      [1079, 1919, 1, 1],
    ],
    ['nothing selected', { originX: 5, originY: 5, width: 0.2, height: -4 }, [5, 5, 1, 1]],
  ])('%s', (_, rect, [originX, originY, width, height]) => {
    expect(clampCropRect(rect, PICTURE)).toEqual({ originX, originY, width, height });
  });
});

describe('crop rectangle', () => {
  const area = { width: 412, height: 660 };
  // With a margin of 20 the area leaves 372 by 620. Height is the tighter limit, so the picture is
  // 620 high and 620 * 1080 / 1920 = 348.75 wide.
  const frame = pictureFrame(area, PICTURE, 20);
  // Narrower than the picture's own 0.5625, so a full-height rectangle of this ratio fits inside
  // the frame.
  const ratio = 412 / 860;

  it('fits the picture inside the area, centred, away from the edges', () => {
    expect(frame.height).toBeCloseTo(620);
    expect(frame.width).toBeCloseTo(348.75);
    expect(frame.x).toBeCloseTo((412 - 348.75) / 2);
    expect(frame.y).toBeCloseTo(20);
  });

  it('starts as the largest rectangle of the screen ratio, which crops to that ratio', () => {
    const rect = initialCropRect(frame, ratio);
    expect(rect.width / rect.height).toBeCloseTo(ratio);
    expect(rect.height).toBeCloseTo(frame.height);
    // Scaled back to the picture, the rectangle is 1920 high and about 919.8 wide. Rounding makes
    // that 920, hence the tolerance of one pixel below.
    const crop = clampCropRect(toPictureRect(rect, frame, PICTURE), PICTURE);
    expect(crop.height).toBe(1920);
    expect(Math.abs(crop.width - crop.height * ratio)).toBeLessThanOrEqual(1);
  });

  it('moves but stays on the picture', () => {
    const start = { x: frame.x + 10, y: frame.y + 10, width: 100, height: 100 / ratio };
    expect(movedRect(start, 5, -3, frame)).toMatchObject({ x: start.x + 5, y: start.y - 3 });
    // An overlong drag stops where the far edges meet the frame; the rectangle keeps its size
    // instead of being squeezed.
    const far = movedRect(start, 1000, 1000, frame);
    expect(far.x + far.width).toBeCloseTo(frame.x + frame.width);
    expect(far.y + far.height).toBeCloseTo(frame.y + frame.height);
    expect(movedRect(start, -1000, -1000, frame)).toMatchObject({ x: frame.x, y: frame.y });
  });

  it('resizes from its corner, keeping the ratio, the corner and the picture', () => {
    const start = { x: frame.x, y: frame.y, width: 100, height: 100 / ratio };
    // Dragging the corner 40 to the right widens 100 to 140, and the height follows from the ratio
    // although the vertical movement is 0.
    const grown = resizedRect(start, 40, 0, ratio, frame);
    expect(grown).toMatchObject({ x: start.x, y: start.y, width: 140 });
    expect(grown.width / grown.height).toBeCloseTo(ratio);

    const huge = resizedRect(start, 5000, 5000, ratio, frame);
    // Growth ends at whichever edge is met first, with the ratio intact. The tiny allowance
    // absorbs floating-point error.
    expect(huge.x + huge.width).toBeLessThanOrEqual(frame.x + frame.width + 1e-9);
    expect(huge.y + huge.height).toBeLessThanOrEqual(frame.y + frame.height + 1e-9);
    expect(huge.width / huge.height).toBeCloseTo(ratio);

    // Shrinking stops at the minimum width, so the rectangle can neither vanish nor turn inside
    // out.
    expect(resizedRect(start, -5000, -5000, ratio, frame).width).toBe(MIN_CROP_WIDTH);
  });
});

describe('encodedImageSize', () => {
  it('reads a JPEG frame header', () => {
    const path =
      'assets/downloaded_assets/photogallery_1618594202_06f7e341c9/file_1618876013324.jpg';
    // Uses a bundled picture, found from the repository root three directories up, so a real
    // encoder's header is parsed.
    const jpeg = new Uint8Array(readFileSync(join(__dirname, '../../..', path)));
    expect(encodedImageSize(jpeg)).toEqual({ width: 1080, height: 1920 });
  });

  it('reads a PNG header and knows nothing else', () => {
    const png = new Uint8Array(24);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // DataView writes big-endian unless told otherwise, which is the byte order PNG uses for the
    // width at offset 16 and the height at 20.
    new DataView(png.buffer).setUint32(16, 920);
    new DataView(png.buffer).setUint32(20, 1920);
    expect(encodedImageSize(png)).toEqual({ width: 920, height: 1920 });
    // An unknown format gives null, not an exception or a made-up size.
    expect(encodedImageSize(new TextEncoder().encode('GIF89a and more bytes here'))).toBeNull();
  });
});

describe('cropToPng', () => {
  it('crops at the picture’s resolution, encodes PNG and releases what it made', async () => {
    // Returning the manipulator itself lets the code under test chain its calls.
    mockManipulator.crop.mockReturnValue(mockManipulator);
    mockManipulator.renderAsync.mockResolvedValue(mockImage);
    mockImage.saveAsync.mockResolvedValue({
      uri: 'file:///cache/ImageManipulator/x.png',
      width: 9,
      height: 16,
    });
    const rect = { originX: 1, originY: 2, width: 9, height: 16 };

    const bytes = await cropToPng('file:///asset.jpg', rect);

    const { ImageManipulator } = jest.requireMock('expo-image-manipulator');
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///asset.jpg');
    expect(mockManipulator.crop).toHaveBeenCalledWith(rect);
    expect(mockImage.saveAsync).toHaveBeenCalledWith({ format: 'png' });
    // The byte equals the length of the saved file's uri, so the result was read from the
    // manipulator's output and not from the source asset.
    expect(bytes).toEqual(new Uint8Array(['file:///cache/ImageManipulator/x.png'.length]));
    expect(mockImage.release).toHaveBeenCalled();
    expect(mockManipulator.release).toHaveBeenCalled();
  });

  it.each([
    ['once its bytes are read', false],
    ['when reading it fails', true],
  ])('removes the manipulator’s full-size PNG %s', async (_, unreadable) => {
    const saved = 'file:///cache/ImageManipulator/y.png';
    // The list is shared across tests, so deletions left by an earlier one are dropped first.
    mockDeleted.length = 0;
    if (unreadable) mockUnreadable.add(saved);
    mockManipulator.crop.mockReturnValue(mockManipulator);
    mockManipulator.renderAsync.mockResolvedValue(mockImage);
    mockImage.saveAsync.mockResolvedValue({ uri: saved, width: 9, height: 16 });
    // Not awaited yet, because the same promise is expected to fulfil in one case and reject in
    // the other.
    const crop = cropToPng('file:///asset.jpg', { originX: 0, originY: 0, width: 9, height: 16 });

    if (unreadable) await expect(crop).rejects.toThrow('cannot read');
    else expect(await crop).toEqual(new Uint8Array([saved.length]));
    // Same expectation for both cases: the temporary file goes whether or not it could be read.
    expect(mockDeleted).toEqual([saved]);
    mockUnreadable.clear();
  });

  describe('on web', () => {
    // These globals are replaced by plain assignment, which restoreAllMocks does not undo, so the
    // originals are kept and put back by hand.
    const realFetch = global.fetch;
    const realRevoke = URL.revokeObjectURL;
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
      URL.revokeObjectURL = jest.fn();
      // Builds a new Response per call, since a response body can be read only once.
      global.fetch = jest.fn(async () => new Response(png)) as typeof fetch;
      mockManipulator.crop.mockReturnValue(mockManipulator);
      mockManipulator.renderAsync.mockResolvedValue(mockImage);
      // Clears earlier calls and results, so the check that nothing was saved sees this test
      // alone.
      mockImage.saveAsync.mockReset();
    });
    afterEach(() => {
      global.fetch = realFetch;
      URL.revokeObjectURL = realRevoke;
      delete mockImage.uri;
      jest.restoreAllMocks();
    });

    it('reads the PNG the render made, encodes nothing more and frees the blob', async () => {
      mockImage.uri = 'blob:http://localhost/rendered';
      const rect = { originX: 0, originY: 0, width: 9, height: 16 };

      expect(await cropToPng('/assets/a.jpg', rect)).toEqual(png);
      expect(global.fetch).toHaveBeenCalledWith(
        'blob:http://localhost/rendered',
        expect.anything(),
      );
      // The rendered image is already a PNG behind a blob URL; saving it would encode it a second
      // time.
      expect(mockImage.saveAsync).not.toHaveBeenCalled();
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/rendered');
    });

    it('crops loaded bytes from memory, not from the picture’s address, and frees them', async () => {
      mockImage.uri = 'blob:http://localhost/rendered';
      const realCreate = URL.createObjectURL;
      URL.createObjectURL = jest.fn(() => 'blob:http://localhost/loaded');
      try {
        const picture = { bytes: new Uint8Array([1, 2, 3]), uri: '/assets/a.jpg' };
        await cropBytesToPng(picture, { originX: 0, originY: 0, width: 9, height: 16 });
      } finally {
        // Restored here because the shared afterEach covers revokeObjectURL but not
        // createObjectURL.
        URL.createObjectURL = realCreate;
      }
      const { ImageManipulator } = jest.requireMock('expo-image-manipulator');
      // The picture carries the address "/assets/a.jpg", yet the manipulator gets the blob made
      // from its bytes, so nothing is fetched from that address again.
      expect(ImageManipulator.manipulate).toHaveBeenLastCalledWith('blob:http://localhost/loaded');
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/loaded');
    });

    it('frees the blob when reading it fails', async () => {
      mockImage.uri = 'blob:http://localhost/rendered';
      // Takes the place of the working fetch from beforeEach for this test.
      global.fetch = jest.fn(async () => {
        throw new TypeError('Failed to fetch');
      }) as typeof fetch;
      const rect = { originX: 0, originY: 0, width: 9, height: 16 };

      await expect(cropToPng('/assets/a.jpg', rect)).rejects.toThrow();
      // A blob URL holds its data until it is revoked, so it must be freed on the failure path
      // too.
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/rendered');
      expect(mockImage.release).toHaveBeenCalled();
    });
  });
});
