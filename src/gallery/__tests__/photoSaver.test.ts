/*
 * Takes the photo saver through a save: ask for access, load the bytes, write them to a cache
 * file, add that file to the library. The saver tells its subscribers how far it is, so the tests
 * compare the states they collected with the calls made to the library, the loader and the
 * diagnostic hook. Failures end in a state and a printed text, not in a rejected promise.
 */
import { findPage, getAppConfig, GALLERY_ROUTES } from '@core/catalogue';
import type { GalleryItem, GalleryPageConfig } from '@core/types';
import { PhotoSaver, type PhotoLibrary, type PhotoSaverState } from '../photos/savePicture';
import type { PictureBytes } from '../pictureBytes';
import type { CacheFiles } from '../wallpaper/cacheFiles';

const gallery = findPage(getAppConfig(), GALLERY_ROUTES[0]) as GalleryPageConfig;
const item = gallery.items[2];
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * The defaults make a save succeed. A test replaces just the step it wants to refuse, fail or hold
 * up.
 */
function setUp({
  granted = true,
  bytes = async (): Promise<PictureBytes> => ({ bytes: JPEG, uri: 'file:///bundle/x.jpg' }),
  add = async (_uri: string) => {},
}: {
  granted?: boolean | Error;
  bytes?: (item: GalleryItem) => Promise<PictureBytes>;
  add?: (uri: string) => Promise<void>;
} = {}) {
  // satisfies checks the shape but keeps the mock types, so tests can still read .mock on both
  // functions.
  const library = {
    requestAddAccess: jest.fn(async () => {
      if (granted instanceof Error) throw granted;
      return granted;
    }),
    add: jest.fn(add),
  } satisfies PhotoLibrary;
  const written: { name: string; bytes: Uint8Array }[] = [];
  const files: CacheFiles = {
    write: async (name, data) => {
      written.push({ name, bytes: data });
      // The library is given the uri, in which the name is encoded: 'Gallery (14).jpg' becomes
      // 'Gallery%20(14).jpg', as encodeURIComponent leaves brackets alone.
      return { name, path: `/cache/${name}`, uri: `file:///cache/${encodeURIComponent(name)}` };
    },
  };
  const loads = jest.fn(bytes);
  const openSettings = jest.fn(async () => {});
  const print = jest.fn<void, [string]>();
  const saver = new PhotoSaver({ bytes: loads, files, library, openSettings, print });
  const states: PhotoSaverState[] = [];
  saver.subscribe((s) => states.push(s));
  return { saver, library, written, loads, openSettings, print, states };
}

describe('PhotoSaver', () => {
  it('asks for add-only access, then adds the whole picture in a file named after it', async () => {
    const { saver, library, written, states, print } = setUp();
    await saver.save(item);

    expect(written).toEqual([{ name: 'Gallery (14).jpg', bytes: JPEG }]);
    expect(library.add.mock.calls).toEqual([['file:///cache/Gallery%20(14).jpg']]);
    // Jest numbers the calls of all mocks in one sequence, which makes the order of two different
    // mocks comparable.
    expect(library.requestAddAccess.mock.invocationCallOrder[0]).toBeLessThan(
      library.add.mock.invocationCallOrder[0],
    );
    expect(states).toEqual([{ kind: 'saving' }, { kind: 'saved', message: 'Saved to Photos' }]);
    expect(print).not.toHaveBeenCalled();
  });

  it('on a refusal loads and adds nothing, and says so', async () => {
    const { saver, library, loads, states } = setUp({ granted: false });
    await saver.save(item);
    // Access is asked for first, so a refusal costs no loading and leaves no file behind.
    expect(loads).not.toHaveBeenCalled();
    expect(library.add).not.toHaveBeenCalled();
    expect(states.at(-1)).toEqual({
      kind: 'refused',
      message: 'Brisquet may not add to Photos.',
    });
  });

  it.each([
    ['asking for access', { granted: new Error('no permission requester') }, 'requester'],
    [
      'loading the picture',
      { bytes: () => Promise.reject(new Error('Unable to load asset')) },
      'Unable to load asset',
    ],
    [
      'adding it',
      { add: () => Promise.reject(new Error('PHPhotosErrorDomain 3311')) },
      'PHPhotosErrorDomain',
    ],
  ])('a failure %s is reported as an error and printed', async (_, faults, text) => {
    const { saver, states, print } = setUp(faults);
    await saver.save(item);
    // The user sees the same general message whichever step failed. The actual cause goes only to
    // the diagnostic hook.
    expect(states.at(-1)).toEqual({ kind: 'failed', message: 'There was an error.' });
    expect(print.mock.calls.join()).toContain(text);
  });

  it('saves again after an outcome, but not while a save is under way', async () => {
    let arrive!: () => void;
    // Holds the first load open until arrive() is called. The promise runs its callback at once,
    // so arrive is set before anything uses it.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const { saver, library, states } = setUp({
      bytes: async () => {
        await arrived;
        return { bytes: JPEG, uri: 'file:///bundle/x.jpg' };
      },
    });
    const first = saver.save(item);
    // This second save has to return without waiting for the first. If it waited, arrive() below
    // would never be reached and the test would hang.
    await saver.save(item);
    arrive();
    await first;
    expect(library.requestAddAccess).toHaveBeenCalledTimes(1);

    // The promise stays resolved, so this load goes straight through and the saver has to accept a
    // new save after 'saved'.
    await saver.save(item);
    expect(library.add).toHaveBeenCalledTimes(2);
    expect(states.map((s) => s.kind)).toEqual(['saving', 'saved', 'saving', 'saved']);
  });

  it("opens the app's settings, and a settings page that does not open is printed", async () => {
    const { saver, openSettings, print } = setUp();
    await saver.openSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);

    // Only the next call fails. The saver has to catch it, as a rejection would end the test at
    // the await below.
    openSettings.mockRejectedValueOnce(new Error('Unable to open settings'));
    await saver.openSettings();
    expect(print.mock.calls.join()).toContain('Unable to open settings');
  });
});
