import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { GALLERY_PICTURE_PATHS } from '../../app/pictureAssets';
import {
  BundledAssetSource,
  fetchUri,
  FormatError,
  pictureBytes,
  pictureReference,
  SocketError,
  type AssetSource,
} from '../pictureBytes';

const ROOT = join(__dirname, '../../..');
const PATH = GALLERY_PICTURE_PATHS['/photogallery_1618594202_06f7e341c9'][0];
const onDisk = () => new Uint8Array(readFileSync(join(ROOT, 'assets', PATH)));

/** Module ids standing for the full picture and its tile, resolved to files on disk. */
const FULL = 101;
const TILE = 102;
const files: Record<number, string> = {
  [FULL]: join(ROOT, 'assets', PATH),
  [TILE]: join(ROOT, 'assets/tiles', PATH),
};
const source = new BundledAssetSource(
  async (uri) => new Uint8Array(readFileSync(uri.replace('file://', ''))),
  { [PATH]: { full: FULL, tile: TILE } } as never,
  async (module) => `file://${files[module]}`,
);

describe('picture bytes', () => {
  const item = {
    image: PATH,
    title: 'Gallery (16)',
    description: '',
    fileName: 'Gallery (16).jpg',
  };

  it("are the full-size asset file's bytes, unchanged", async () => {
    const { bytes, uri } = await pictureBytes(pictureReference(item), source);
    expect(Buffer.from(bytes).equals(Buffer.from(onDisk()))).toBe(true);
    expect(uri).toBe(`file://${files[FULL]}`);
  });

  it('fail for a picture of any other kind, without asking the asset source', async () => {
    const load = jest.fn();
    const failure = pictureBytes({ kind: 'network', path: 'https://x/y.jpg' }, {
      load,
    } as AssetSource);
    await expect(failure).rejects.toThrow(FormatError);
    await expect(failure).rejects.toThrow(/^Unknown ImageProvider type: network$/);
    expect(load).not.toHaveBeenCalled();
  });

  it('fail with the asset source’s failure for an unknown asset', async () => {
    await expect(source.load('downloaded_assets/nowhere/file_0.jpg')).rejects.toThrow(
      'Unable to load asset: "downloaded_assets/nowhere/file_0.jpg"',
    );
  });

  it('name a picture by kind and path, so equal items give equal references', () => {
    expect(pictureReference({ ...item })).toEqual(pictureReference(item));
    expect(pictureReference(item)).toEqual({ kind: 'asset', path: PATH });
  });
});

describe('fetchUri (web)', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('returns the served bytes exactly', async () => {
    const bytes = onDisk();
    global.fetch = jest.fn(async () => new Response(bytes)) as typeof fetch;
    expect(Buffer.from(await fetchUri('/assets/a.jpg')).equals(Buffer.from(bytes))).toBe(true);
  });

  it('counts a transport failure as a socket failure, an HTTP error as something else', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    await expect(fetchUri('/a.jpg')).rejects.toThrow(SocketError);

    // Headers arrived, then the connection dropped while the body streamed in.
    const cut = new Response(
      new ReadableStream({
        start: (controller) => controller.error(new TypeError('network error')),
      }),
    );
    global.fetch = jest.fn(async () => cut) as typeof fetch;
    await expect(fetchUri('/a.jpg')).rejects.toThrow(SocketError);

    global.fetch = jest.fn(async () => new Response('', { status: 404 })) as typeof fetch;
    const notFound = fetchUri('/a.jpg');
    await expect(notFound).rejects.toThrow('HTTP 404');
    await expect(notFound).rejects.not.toThrow(SocketError);
  });
});
