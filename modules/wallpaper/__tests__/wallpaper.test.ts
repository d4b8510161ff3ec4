/*
 * Tests both forms of the wallpaper module. The native form runs against a mocked `expo` lookup,
 * steered by the two shared `mock` variables, which are reset before each test of that suite. The
 * web form needs no module mock: each test hands `createWebWallpaper` its own `save` and gets
 * fresh state.
 */
import { setWallpaperFromFile } from '../index';
import { createWebWallpaper, DEFAULT_DOWNLOAD_NAME } from '../src/webWallpaper';

const mockNative = { setWallpaperFromFile: jest.fn() };
/**
 * Read inside the mocked lookup, which the module repeats on each call, so a test can flip it
 * without importing again. Jest hoists `jest.mock` above the imports and lets its factory name
 * outer variables only when they start with `mock`.
 */
let mockAvailable = true;
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    mockAvailable && name === 'BrisquetWallpaper' ? mockNative : null,
}));

describe('wallpaper module (native side mocked)', () => {
  beforeEach(() => {
    mockNative.setWallpaperFromFile.mockReset();
    mockAvailable = true;
  });

  it('hands the path and location code to the native module and returns its id', async () => {
    mockNative.setWallpaperFromFile.mockResolvedValue(17);
    await expect(
      setWallpaperFromFile('/data/cache/cropped_image.jpg', 2, { downloadName: 'x.png' }),
    ).resolves.toBe(17);
    // The argument list must match exactly, so this also proves that the options are not passed to
    // the native side.
    expect(mockNative.setWallpaperFromFile).toHaveBeenCalledWith(
      '/data/cache/cropped_image.jpg',
      2,
    );
  });

  it('passes the native rejection on', async () => {
    mockNative.setWallpaperFromFile.mockRejectedValue(new Error('ERR_WALLPAPER_NOT_ALLOWED'));
    await expect(setWallpaperFromFile('/f', 1)).rejects.toThrow('ERR_WALLPAPER_NOT_ALLOWED');
  });

  it('rejects clearly where the platform has no such module', async () => {
    mockAvailable = false;
    await expect(setWallpaperFromFile('/f', 1)).rejects.toThrow(
      'Setting the wallpaper is not supported on this platform',
    );
  });
});

describe('web stand-in', () => {
  it('saves the picture under its name and answers with a wallpaper id', async () => {
    const save = jest.fn();
    const web = createWebWallpaper(save);
    const id = await web.setWallpaperFromFile('blob:1', 1, { downloadName: 'Gallery (3).png' });
    // Ids count up from 1, since 0 means that the platform refused.
    expect(id).toBeGreaterThan(0);
    expect(save).toHaveBeenCalledWith('blob:1', 'Gallery (3).png');
  });

  it('saves a file once when both screens ask for it, and each new crop again', async () => {
    const save = jest.fn();
    const web = createWebWallpaper(save);
    await web.setWallpaperFromFile('blob:1', 1);
    await web.setWallpaperFromFile('blob:1', 2);
    await web.setWallpaperFromFile('blob:2', 1);
    // Three calls, two saves: the second repeats the last saved path and is skipped. Only that
    // last path is remembered, so `blob:1` after `blob:2` would be saved again.
    expect(save.mock.calls).toEqual([
      ['blob:1', DEFAULT_DOWNLOAD_NAME],
      ['blob:2', DEFAULT_DOWNLOAD_NAME],
    ]);
  });

  it('rejects a location code it does not know', async () => {
    const save = jest.fn();
    await expect(createWebWallpaper(save).setWallpaperFromFile('blob:1', 3)).rejects.toThrow(
      'Unknown wallpaper location: 3',
    );
    // The location is checked before anything is saved.
    expect(save).not.toHaveBeenCalled();
  });
});
