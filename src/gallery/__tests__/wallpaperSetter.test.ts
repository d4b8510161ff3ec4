/*
 * Checks how a wallpaper choice becomes plug-in calls, published states and printed errors. A fake
 * plug-in module plays back scripted answers; the real wrapper sits on it and the real setter on
 * the wrapper, so the first suite covers both layers at once. The second suite tests the wrapper
 * alone, turning raw results into messages. Each test builds its own objects, so nothing carries
 * over between cases.
 */
import type { CachedFile } from '../wallpaper/cacheFiles';
import {
  WALLPAPER_ERROR,
  WALLPAPER_SAVED,
  WALLPAPER_SET,
  WallpaperPluginWrapper,
  type WallpaperPlugin,
} from '../wallpaper/wallpaperPlugin';
import { WallpaperLocation } from '../wallpaper/wallpaperLocation';
import { WallpaperSetter, type WallpaperSetterState } from '../wallpaper/wallpaperSetter';

const file: CachedFile = {
  name: 'cropped_image.jpg',
  path: '/data/cache/cropped_image.jpg',
  uri: 'file:///data/cache/cropped_image.jpg',
};

/** One answer per call, in order: a wallpaper id or a thrown error. */
type Answer = number | Error;

/**
 * Answers are used up in call order. A call beyond the list throws, so an unplanned plug-in call
 * shows up as a failure.
 */
function setUp(...answers: Answer[]) {
  const module = {
    setWallpaperFromFile: jest.fn(async () => {
      const next = answers.shift();
      if (next === undefined) throw new Error('unexpected call');
      if (next instanceof Error) throw next;
      return next;
    }),
  } satisfies WallpaperPlugin;
  const print = jest.fn<void, [string]>();
  const setter = new WallpaperSetter(new WallpaperPluginWrapper(module), print);
  const states: WallpaperSetterState[] = [];
  // Subscribed before any `apply`, so the list holds the 'applying' state as well as the outcome.
  setter.subscribe((s) => states.push(s));
  // The fake declares no parameters, so its calls are typed as empty tuples; the cast lets the
  // second argument, the location code, be read.
  const codes = () => module.setWallpaperFromFile.mock.calls.map((c) => (c as unknown[])[1]);
  return { setter, module, print, states, codes };
}

const applied = (message: string) => ({ kind: 'applied', message });
const failed = { kind: 'failed', message: WALLPAPER_ERROR };

describe('WallpaperSetter', () => {
  // Columns: title, location, scripted answers, expected codes, final state, number of prints. A
  // refusal (0) prints nothing, while a thrown error prints once. For 'both' with [0, 8], code 1
  // gets 0 and code 2 gets 8, yet the outcome is failed.
  it.each<[string, WallpaperLocation, Answer[], number[], object, number]>([
    ['home screen', WallpaperLocation.homeScreen, [7], [1], applied(WALLPAPER_SET), 0],
    ['lock screen', WallpaperLocation.lockScreen, [7], [2], applied(WALLPAPER_SET), 0],
    ['both', WallpaperLocation.both, [7, 8], [1, 2], applied(WALLPAPER_SET), 0],
    ['home screen refused (0)', WallpaperLocation.homeScreen, [0], [1], failed, 0],
    [
      'lock screen failing',
      WallpaperLocation.lockScreen,
      [new Error('IOException')],
      [2],
      failed,
      1,
    ],
    // Either call of "both" failing is an error, and the lock screen is still tried.
    ['both, home screen refused', WallpaperLocation.both, [0, 8], [1, 2], failed, 0],
    [
      'both, home screen failing',
      WallpaperLocation.both,
      [new Error('SecurityException'), 8],
      [1, 2],
      failed,
      1,
    ],
    ['both, lock screen refused', WallpaperLocation.both, [7, 0], [1, 2], failed, 0],
    [
      'both, lock screen failing',
      WallpaperLocation.both,
      [7, new Error('IOException')],
      [1, 2],
      failed,
      1,
    ],
  ])('%s', async (_, location, answers, codes, outcome, printed) => {
    const t = setUp(...answers);
    // `apply` has to resolve even when the plug-in throws; a rejection here would fail the test.
    await t.setter.apply(file, location);
    expect(t.codes()).toEqual(codes);
    expect(t.states).toEqual([{ kind: 'applying' }, outcome]);
    expect(t.print).toHaveBeenCalledTimes(printed);
  });

  it('passes the cropped file path, the code and the save name to the plug-in', async () => {
    const t = setUp(3);
    await t.setter.apply(file, WallpaperLocation.homeScreen, { downloadName: 'Gallery (1).png' });
    expect(t.module.setWallpaperFromFile).toHaveBeenCalledWith(file.path, 1, {
      downloadName: 'Gallery (1).png',
    });
  });

  it('rejects an unknown location without calling the plug-in', async () => {
    // No answers are scripted, as the location must be turned down before the plug-in is reached.
    const t = setUp();
    await t.setter.apply(file, 'sideways' as WallpaperLocation);
    expect(t.codes()).toEqual([]);
    expect(t.states).toEqual([{ kind: 'applying' }, failed]);
    expect(t.print.mock.calls[0][0]).toContain('Unknown wallpaper location: sideways');
  });

  it('applies again on the next choice, repeating the same outcome', async () => {
    const t = setUp(1, 2);
    await t.setter.apply(file, WallpaperLocation.homeScreen);
    await t.setter.apply(file, WallpaperLocation.homeScreen);
    expect(t.states).toEqual([
      { kind: 'applying' },
      applied(WALLPAPER_SET),
      { kind: 'applying' },
      applied(WALLPAPER_SET),
    ]);
  });
});

describe('WallpaperPluginWrapper', () => {
  // Only positive ids count as success: 1 and 123456 give the saved message, while 0, -1 and null
  // give the error one.
  it.each<[unknown, string]>([
    [1, WALLPAPER_SAVED],
    [123456, WALLPAPER_SAVED],
    [0, WALLPAPER_ERROR],
    [-1, WALLPAPER_ERROR],
    [null, WALLPAPER_ERROR],
  ])('turns the result %p into %p', async (result, message) => {
    const wrapper = new WallpaperPluginWrapper(
      { setWallpaperFromFile: async () => result as number },
      WALLPAPER_SAVED,
    );
    await expect(wrapper.setWallpaperFromFile('/f', 1)).resolves.toBe(message);
  });
});
