/*
 * Follows the loader through its states as a picture is loaded, cropped and written to the cache.
 * setUp subscribes a recorder, and the tests compare the published sequence, since that is what
 * the screen reacts to. Expected failures become a message for the user and a line for the print
 * hook, while programming errors are rethrown. Several tests hold a request open to check that a
 * superseded or closed load publishes nothing.
 */
import type { GalleryItem } from '@core/types';
import {
  FormatError,
  pictureBytes,
  pictureReference,
  SocketError,
  TimeoutError,
  type AssetSource,
  type PictureBytes,
} from '../pictureBytes';
import type { CachedFile, CacheFiles } from '../wallpaper/cacheFiles';
import {
  CROPPED_FILE_NAME,
  LOAD_FAILURE_MESSAGE,
  PictureBytesLoader,
  SOCKET_FAILURE_MESSAGE,
  type PictureBytesState,
} from '../wallpaper/pictureBytesLoader';

const item: GalleryItem = {
  image: 'downloaded_assets/photogallery_1/file_1.jpg',
  title: 'Gallery (1)',
  description: '',
  fileName: 'Gallery (1).jpg',
};
const picture: PictureBytes = { bytes: new Uint8Array([0xff, 0xd8, 1, 2]), uri: 'file:///a.jpg' };

/** The cache directory as a map from name to the latest bytes. */
class MemoryFiles implements CacheFiles {
  /**
   * Keyed by name, so a second write under the same name replaces the first, as a file would be
   * overwritten.
   */
  readonly contents = new Map<string, { bytes: Uint8Array; type: string }>();
  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<CachedFile> {
    this.contents.set(name, { bytes, type: mimeType });
    return { name, path: `/cache/${name}`, uri: `file:///cache/${name}` };
  }
}

function setUp(bytes: (i: GalleryItem) => Promise<PictureBytes> = async () => picture) {
  const files = new MemoryFiles();
  const print = jest.fn<void, [string]>();
  const loader = new PictureBytesLoader({ bytes, files, print });
  const states: PictureBytesState[] = [];
  // Subscribing does not replay the current state, so the record starts with the first change and
  // "initial" shows up only after a reset.
  loader.subscribe((s) => states.push(s));
  return { loader, files, print, states };
}

const kinds = (states: readonly PictureBytesState[]) => states.map((s) => s.kind);

describe('PictureBytesLoader', () => {
  it('publishes loading, then the bytes for the crop screen', async () => {
    const { loader, states } = setUp();
    await loader.load(item);
    expect(states).toEqual([{ kind: 'loading' }, { kind: 'bytesLoaded', item, picture }]);
  });

  it.each([
    [
      'a socket failure',
      new SocketError('connection refused'),
      SOCKET_FAILURE_MESSAGE,
      'connection refused',
    ],
    ['an unreadable asset', new Error('Unable to load asset: "x"'), LOAD_FAILURE_MESSAGE, 'x'],
    [
      'a picture of another kind',
      new FormatError('Unknown ImageProvider type: network'),
      LOAD_FAILURE_MESSAGE,
      'Unknown ImageProvider type: network',
    ],
  ])(
    'turns %s into its message and hands the failure to the print hook',
    async (_, error, message, printed) => {
      const { loader, states, print } = setUp(() => Promise.reject(error));
      await loader.load(item);
      // The user sees a fixed message; the underlying text goes to the print hook alone.
      expect(states).toEqual([{ kind: 'loading' }, { kind: 'failed', message }]);
      expect(print).toHaveBeenCalledTimes(1);
      expect(print.mock.calls[0][0]).toContain(printed);
    },
  );

  it.each([
    [
      'an HTML page',
      '<!doctype html><title>Not found</title>',
      'An error has occurred while trying to set wallpaper.',
    ],
    ['an empty body', '', 'An error has occurred while trying to set wallpaper.'],
  ])('a reply that is %s fails as it arrives, before any crop screen', async (_, body, message) => {
    // Only the source is faked. The real pictureBytes examines the reply, so a body that is no
    // picture is rejected there and never reaches bytesLoaded.
    const served: AssetSource = {
      load: async () => ({ bytes: new TextEncoder().encode(body), uri: 'http://x/a.jpg' }),
    };
    const { loader, states } = setUp((i) => pictureBytes(pictureReference(i), served));
    await loader.load(item);
    expect(states).toEqual([{ kind: 'loading' }, { kind: 'failed', message }]);
  });

  it('a request that stalled reports the connection', async () => {
    // A timeout counts as a connection problem and shares the socket failure's message, not the
    // general one.
    const { loader, states } = setUp(() =>
      Promise.reject(new TimeoutError('No bytes from /a.jpg for 15000 ms')),
    );
    await loader.load(item);
    expect(states[1]).toEqual({
      kind: 'failed',
      message: 'Could not download the wallpaper. Please, check the internet connection.',
    });
  });

  it.each([new TypeError('x is undefined'), new RangeError('bad length')])(
    'lets a programming error (%s) through to the app-wide handler',
    async (error) => {
      const { loader, states, print } = setUp(() => Promise.reject(error));
      // toBe demands the very same error object, neither wrapped nor replaced.
      await expect(loader.load(item)).rejects.toBe(error);
      // No failed state is published, so a bug is not passed off to the user as a loading problem.
      expect(kinds(states)).toEqual(['loading']);
      expect(print).not.toHaveBeenCalled();
    },
  );

  it('starts again from any state, and only the latest press publishes', async () => {
    let release!: (p: PictureBytes) => void;
    const slow = new Promise<PictureBytes>((resolve) => (release = resolve));
    const other = { ...picture, uri: 'file:///b.jpg' };
    // Handed out in call order: the first press gets the slow answer, the second the quick one.
    const answers = [slow, Promise.resolve(other)];
    const { loader, states } = setUp(() => answers.shift()!);

    const first = loader.load(item);
    await loader.load(item);
    // The older picture arrives after the newer one has been published and must be dropped.
    release(picture);
    await first;
    // One "loading" for two presses: the second started while the loader was already in that
    // state.
    expect(states).toEqual([{ kind: 'loading' }, { kind: 'bytesLoaded', item, picture: other }]);
  });

  it('close returns to viewing mode', async () => {
    const { loader, states } = setUp();
    await loader.load(item);
    // A reset leaves the loader usable, unlike close, which ends publishing.
    loader.reset();
    expect(kinds(states)).toEqual(['loading', 'bytesLoaded', 'initial']);
  });

  it('writes each crop over "cropped_image.jpg" as PNG and publishes the file', async () => {
    const { loader, files, states } = setUp();
    const first = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
    const second = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 2]);

    await loader.load(item);
    await loader.crop(async () => first);
    await loader.load(item);
    await loader.crop(async () => second);

    const file = {
      name: CROPPED_FILE_NAME,
      path: '/cache/cropped_image.jpg',
      uri: 'file:///cache/cropped_image.jpg',
    };
    // Cropping passes through "loading" too, so one round gives four states: loading, bytesLoaded,
    // loading, cropped.
    expect(kinds(states)).toEqual([
      'loading',
      'bytesLoaded',
      'loading',
      'cropped',
      'loading',
      'bytesLoaded',
      'loading',
      'cropped',
    ]);
    expect(states[3]).toEqual({ kind: 'cropped', item, file });
    // Two crops leave a single file, so the cache does not grow with each wallpaper.
    expect([...files.contents.keys()]).toEqual([CROPPED_FILE_NAME]);
    expect(files.contents.get(CROPPED_FILE_NAME)).toEqual({ bytes: second, type: 'image/png' });
  });

  it('reports a failed crop like a failed load', async () => {
    const { loader, states, print } = setUp();
    await loader.load(item);
    // The callback's rejection is caught by the loader, so crop itself resolves and the failure
    // appears as a state.
    await loader.crop(() => Promise.reject(new Error('decoder gave up')));
    expect(states.at(-1)).toEqual({ kind: 'failed', message: LOAD_FAILURE_MESSAGE });
    expect(print.mock.calls[0][0]).toContain('decoder gave up');
  });

  it('crops only what the crop screen shows', async () => {
    const { loader, states } = setUp();
    const crop = jest.fn(async () => new Uint8Array([1]));
    // Called with nothing loaded: the callback is not run and no state is published.
    await loader.crop(crop);
    expect(crop).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  it('publishes nothing once the viewer has closed it', async () => {
    let release!: (p: PictureBytes) => void;
    const { loader, states } = setUp(() => new Promise((resolve) => (release = resolve)));
    const loading = loader.load(item);
    // Closed while the request is still pending, as when the viewer goes away during a download.
    loader.close();
    release(picture);
    await loading;
    expect(kinds(states)).toEqual(['loading']);
    // The state stays at what it was on closing; the late picture changes neither it nor the
    // record.
    expect(loader.state.kind).toBe('loading');
  });
});
