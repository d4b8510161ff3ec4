/*
 * Tests the hook that stands between a finished crop and setting the wallpaper, using a real
 * loader and setter over stubbed files and plugin. A crop published by the loader opens the
 * question; choosing passes the file to the setter, and dismissing drops it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { findPage, getAppConfig, GALLERY_ROUTES } from '@core/catalogue';
import type { GalleryPageConfig } from '@core/types';
import { useWallpaperChoice } from '../viewer/useWallpaperChoice';
import type { CachedFile } from '../wallpaper/cacheFiles';
import { PictureBytesLoader } from '../wallpaper/pictureBytesLoader';
import { WallpaperLocation } from '../wallpaper/wallpaperLocation';
import { WallpaperPluginWrapper } from '../wallpaper/wallpaperPlugin';
import { WallpaperSetter } from '../wallpaper/wallpaperSetter';

/**
 * Index 2 is titled "Gallery (14)", which is where the expected download name comes from.
 */
const item = (findPage(getAppConfig(), GALLERY_ROUTES[0]) as GalleryPageConfig).items[2];
const file: CachedFile = {
  name: 'cropped_image.jpg',
  path: '/c/cropped_image.jpg',
  uri: 'file:///c/x',
};

async function setUp() {
  const loader = new PictureBytesLoader({
    bytes: async () => ({ bytes: new Uint8Array([1]), uri: 'file:///p.jpg' }),
    files: { write: async () => file },
    print: () => {},
  });
  const setter = new WallpaperSetter(
    new WallpaperPluginWrapper({ setWallpaperFromFile: async () => 7 }),
    () => {},
  );
  const apply = jest.spyOn(setter, 'apply');
  // The hook watches the same loader that crop drives, so no screen is needed.
  const hook = await renderHook(() => useWallpaperChoice(loader, setter));
  // Loading has to come first, since the loader crops only a picture it has loaded.
  const crop = () =>
    act(async () => {
      await loader.load(item);
      await loader.crop(async () => new Uint8Array([2]));
    });
  return { ...hook, crop, apply };
}

describe('useWallpaperChoice', () => {
  it('asks once a crop is done, and sets the chosen location under the picture name', async () => {
    const { result, crop, apply } = await setUp();
    expect(result.current.choosing).toBe(false);
    await crop();
    expect(result.current.choosing).toBe(true);

    await act(async () => result.current.choose(WallpaperLocation.lockScreen));
    expect(result.current.choosing).toBe(false);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledWith(file, WallpaperLocation.lockScreen, {
      downloadName: 'Gallery (14).png',
    });
  });

  it('a dismissed dialog sets nothing, nor does a choice after it', async () => {
    const { result, crop, apply } = await setUp();
    await crop();
    await act(async () => result.current.dismiss());
    expect(result.current.choosing).toBe(false);
    // A choice arriving after the dismissal, such as a late press while the dialog closes, finds
    // no file left to set.
    await act(async () => result.current.choose(WallpaperLocation.both));
    expect(apply).not.toHaveBeenCalled();
  });
});
