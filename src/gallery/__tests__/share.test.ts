/*
 * Follows a picture from the pager's position to the share sheet. The position is rounded to an
 * item, sharePicture loads its bytes and passes a request to a plug-in, and the plug-in either
 * opens the native sheet on a cache file or uses the browser's share with a download as fallback.
 * In these tests sharePicture resolves even when a step fails, sending the text to the print hook,
 * and a cancelled share stays silent. A plug-in, by contrast, may reject, which is how a closed
 * sheet reaches its caller.
 */
import type { GalleryItem } from '@core/types';
import { TimeoutError, type PictureBytes } from '../pictureBytes';
import { sharePicture, shareIndex } from '../share/sharePicture';
import {
  NativeSharePlugin,
  WebSharePlugin,
  type BrowserShare,
  type ShareRequest,
} from '../share/sharePlugin';
import type { CacheFiles } from '../wallpaper/cacheFiles';

/**
 * The numbers run downwards so that index and name differ: items[0] is "Gallery (3)" and items[2]
 * is "Gallery (1)". Mixing the two up would fail a test.
 */
const items: GalleryItem[] = [3, 2, 1].map((n) => ({
  image: `downloaded_assets/g/file_${n}.jpg`,
  title: `Gallery (${n})`,
  description: '',
  fileName: `Gallery (${n}).jpg`,
}));
/**
 * The bytes are the item's own path, so a request reveals which picture was loaded.
 */
const bytesOf = (item: GalleryItem) => new TextEncoder().encode(item.image);

describe('shareIndex', () => {
  // Positions round to the nearest index, with 0.5 going up to 1, and are then held within 0 to 2:
  // -0.3 gives 0 and 7 gives 2.
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1.2, 1],
    [1.7, 2],
    [2.4, 2],
    [-0.3, 0],
    [7, 2],
  ])('position %p shares picture %p', (position, index) => {
    expect(shareIndex(position, items.length)).toBe(index);
  });
});

describe('sharePicture', () => {
  function setUp(
    overrides: { bytes?: () => Promise<PictureBytes>; share?: () => Promise<void> } = {},
  ) {
    // Every call builds fresh mocks, so call counts don't carry over between tests; either step
    // can be replaced to make it fail or hang.
    const share = jest.fn<Promise<void>, [ShareRequest]>(overrides.share ?? (async () => {}));
    const print = jest.fn<void, [string]>();
    const bytes = jest.fn<Promise<PictureBytes>, [GalleryItem]>(
      overrides.bytes ?? (async (item) => ({ bytes: bytesOf(item), uri: 'x' })),
    );
    return { deps: { bytes, plugin: { share }, print }, share, print, bytes };
  }

  it('shares the picture nearest to the pager position as a file named after it', async () => {
    const t = setUp();
    // 1.6 rounds to 2, and items[2] carries the number 1, hence the expected file name.
    await sharePicture(items, 1.6, t.deps);
    expect(t.share).toHaveBeenCalledWith({
      title: 'Share',
      fileName: 'Gallery (1).jpg',
      bytes: bytesOf(items[2]),
      mimeType: 'image/*',
    });
    expect(t.print).not.toHaveBeenCalled();
  });

  it('called off while the bytes load: shares nothing, says nothing, and returns at once', async () => {
    // This load never settles, so sharePicture can return only by reacting to the signal itself
    // rather than waiting for the bytes.
    const t = setUp({ bytes: () => new Promise<PictureBytes>(() => {}) });
    const run = new AbortController();
    const sharing = sharePicture(items, 0, t.deps, run.signal);
    run.abort();
    await expect(sharing).resolves.toBeUndefined();
    expect(t.bytes).toHaveBeenCalledWith(items[0], run.signal);
    expect(t.share).not.toHaveBeenCalled();
    expect(t.print).not.toHaveBeenCalled();
  });

  it('called off as the bytes arrive: the share sheet never opens', async () => {
    const run = new AbortController();
    const t = setUp({
      bytes: async () => {
        // The abort happens inside a load that still succeeds, so the signal has to be looked at
        // again between receiving the bytes and opening the sheet.
        run.abort();
        return { bytes: bytesOf(items[0]), uri: 'x' };
      },
    });
    await sharePicture(items, 0, t.deps, run.signal);
    expect(t.share).not.toHaveBeenCalled();
  });

  it.each([
    ['loading the bytes', { bytes: () => Promise.reject(new Error('no asset')) }, 'no asset'],
    [
      'a stalled request',
      { bytes: () => Promise.reject(new TimeoutError('No bytes from /a.jpg for 15000 ms')) },
      'No bytes from /a.jpg for 15000 ms',
    ],
    ['the share sheet', { share: () => Promise.reject(new Error('no activity')) }, 'no activity'],
  ])('hands a failure of %s to the print hook only', async (_, overrides, text) => {
    const t = setUp(overrides);
    await expect(sharePicture(items, 0, t.deps)).resolves.toBeUndefined();
    expect(t.print).toHaveBeenCalledTimes(1);
    expect(t.print.mock.calls[0][0]).toContain(text);
  });
});

describe('share plug-ins', () => {
  const request: ShareRequest = {
    title: 'Share',
    fileName: 'Gallery (2).jpg',
    bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
    mimeType: 'image/*',
  };

  it('native: writes the bytes to a cache file of that name, then opens the share sheet', async () => {
    // Path and URI differ on purpose: the space becomes %20 only in the URI, so the check below
    // shows that the URI is what the sheet receives.
    const files: CacheFiles = {
      write: jest.fn(async (name: string) => ({
        name,
        path: `/cache/${name}`,
        uri: `file:///cache/${encodeURIComponent(name)}`,
      })),
    };
    const shareAsync = jest.fn(async () => {});
    await new NativeSharePlugin(files, shareAsync).share(request);
    expect(files.write).toHaveBeenCalledWith('Gallery (2).jpg', request.bytes, 'image/*');
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/Gallery%20(2).jpg', {
      mimeType: 'image/*',
      dialogTitle: 'Share',
      anchor: { x: 0, y: 0, width: 0, height: 0 },
    });
  });

  it('web: shares the file where the browser can, with a concrete picture type', async () => {
    const share = jest.fn<Promise<void>, [ShareData]>(async () => {});
    const download = jest.fn();
    await new WebSharePlugin({ canShare: () => true, share }, download).share(request);
    const data = share.mock.calls[0][0];
    expect(data.title).toBe('Share');
    const [file] = data.files!;
    expect(file.name).toBe('Gallery (2).jpg');
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(request.bytes);
    expect(download).not.toHaveBeenCalled();
  });

  // NotAllowedError is what browsers raise when a share lacks a recent user gesture.
  const refused = () => Promise.reject(new DOMException('needs a tap', 'NotAllowedError'));
  // The first three rows can be decided before sharing, from missing methods, canShare or
  // userActivation; the last shows itself only when share rejects. All four must end in one
  // download.
  const BROWSERS: [string, BrowserShare][] = [
    ['has no Web Share API', {}],
    ['cannot share files', { canShare: () => false, share: async () => {} }],
    [
      'no longer counts the tap (the picture came late)',
      { canShare: () => true, share: jest.fn(), userActivation: { isActive: false } },
    ],
    ['refuses the share for want of a tap', { canShare: () => true, share: refused }],
  ];
  it.each(BROWSERS)('web: downloads the picture where the browser %s', async (_, browser) => {
    const download = jest.fn();
    await new WebSharePlugin(browser, download).share(request);
    expect(download).toHaveBeenCalledTimes(1);
    const [blob, name] = download.mock.calls[0];
    expect(name).toBe('Gallery (2).jpg');
    expect(new Uint8Array(await (blob as Blob).arrayBuffer())).toEqual(request.bytes);
    // With the activation already spent, share must not even be attempted; the other rows have no
    // mock to check.
    if ('userActivation' in browser) expect(browser.share).not.toHaveBeenCalled();
  });

  it('web: a share sheet the user closed is no reason to download', async () => {
    const download = jest.fn();
    // The Web Share API reports a dismissed sheet as AbortError. Unlike NotAllowedError it is the
    // user's choice, so it is passed on and no file is saved.
    const closed = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
    const plugin = new WebSharePlugin({ canShare: () => true, share: closed }, download);
    await expect(plugin.share(request)).rejects.toThrow('Share canceled');
    expect(download).not.toHaveBeenCalled();
  });
});
