import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { PICTURE_MODULES } from '@core/generated/pictureAssets';
import type { GalleryItem } from '@core/types';
import { encodedImageSize } from './imageSize';

/** The only kind of picture this app has: an image asset shipped with it. */
export const ASSET_KIND = 'asset';

/** Names a picture; two references with the same kind and path are the same picture. */
export interface PictureReference {
  readonly kind: string;
  readonly path: string;
}

export function pictureReference(item: GalleryItem): PictureReference {
  return { kind: ASSET_KIND, path: item.image };
}

/** A picture's encoded bytes and a URI whose content is exactly those bytes. */
export interface PictureBytes {
  readonly bytes: Uint8Array;
  readonly uri: string;
}

/** Loads assets by their path under "downloaded_assets/"; `signal` gives up on the load. */
export interface AssetSource {
  load(path: string, signal?: AbortSignal): Promise<PictureBytes>;
}

/** A failure to reach the place the bytes come from. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

/** No bytes came for a while: the connection is as good as gone. */
export class TimeoutError extends SocketError {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** The one who asked gave up on the bytes. */
export class CancelledError extends Error {
  constructor(message = 'Cancelled') {
    super(message);
    this.name = 'AbortError';
  }
}

function stopIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new CancelledError();
}

/** The input is of a form this code does not handle. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * The picture's bytes exactly as stored: nothing is decoded or re-encoded. Bytes that
 * are no picture (a web server's HTML page, an empty body) fail here, as they arrive.
 */
export async function pictureBytes(
  ref: PictureReference,
  source: AssetSource,
  signal?: AbortSignal,
): Promise<PictureBytes> {
  if (ref.kind !== ASSET_KIND) throw new FormatError(`Unknown ImageProvider type: ${ref.kind}`);
  const picture = await source.load(ref.path, signal);
  if (encodedImageSize(picture.bytes) === null) {
    throw new FormatError(`Not a picture: ${picture.bytes.length} bytes for "${ref.path}"`);
  }
  return picture;
}

/** Reads the bytes behind a resolved asset URI; `signal` gives up on the read. */
export type UriReader = (uri: string, signal?: AbortSignal) => Promise<Uint8Array>;

/** Native: the asset is a local file once downloaded. */
export const readFileUri: UriReader = (uri) => new File(uri).bytes();

/** Runs one step of a download; its failure is the connection's, not the code's. */
async function overTheWire<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (e) {
    throw new SocketError(e instanceof Error ? e.message : String(e));
  }
}

/** With no byte for this long, a read gives up as the connection's failure. */
export const STALL_TIMEOUT_MS = 15_000;

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type Fetch = (uri: string, init: { signal: AbortSignal }) => Promise<Response>;

/**
 * Web: reads a served file. A transport failure counts as a socket failure, and so
 * does a stall: no headers or no further bytes for `stallMs`.
 */
export function fetchReader({
  fetchUrl = (uri, init) => fetch(uri, init),
  stallMs = STALL_TIMEOUT_MS,
  timers = systemTimers,
}: { fetchUrl?: Fetch; stallMs?: number; timers?: Timers } = {}): UriReader {
  return async (uri, signal) => {
    stopIfCancelled(signal);
    const controller = new AbortController();
    const giveUp = () => controller.abort();
    signal?.addEventListener('abort', giveUp);
    let stalled = false;
    let timer: unknown;
    const waitForBytes = () => {
      timers.clearTimeout(timer);
      timer = timers.setTimeout(() => {
        stalled = true;
        controller.abort();
      }, stallMs);
    };
    const step = async <T>(run: () => Promise<T>): Promise<T> => {
      try {
        return await overTheWire(run);
      } catch (e) {
        if (stalled) throw new TimeoutError(`No bytes from ${uri} for ${stallMs} ms`);
        stopIfCancelled(signal);
        throw e;
      }
    };
    try {
      waitForBytes();
      const response = await step(() => fetchUrl(uri, { signal: controller.signal }));
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${uri}`);
      const reader = response.body?.getReader();
      if (!reader) return new Uint8Array(await step(() => response.arrayBuffer()));
      // The body streams in after the headers: each piece puts off the stall.
      const pieces: Uint8Array[] = [];
      let length = 0;
      for (;;) {
        waitForBytes();
        const { done, value } = await step(() => reader.read());
        if (done) break;
        pieces.push(value);
        length += value.length;
      }
      if (pieces.length === 1) return pieces[0];
      const bytes = new Uint8Array(length);
      let at = 0;
      for (const piece of pieces) {
        bytes.set(piece, at);
        at += piece.length;
      }
      return bytes;
    } finally {
      timers.clearTimeout(timer);
      signal?.removeEventListener('abort', giveUp);
    }
  };
}

export const fetchUri: UriReader = fetchReader();

/** Where the bytes of a bundled asset module can be read. */
export type ModuleResolver = (module: number) => Promise<string>;

/** The full-size pictures bundled through PICTURE_MODULES, read with the platform's reader. */
export class BundledAssetSource implements AssetSource {
  constructor(
    private readonly read: UriReader = Platform.OS === 'web' ? fetchUri : readFileUri,
    private readonly modules: Readonly<Record<string, { full: number }>> = PICTURE_MODULES,
    private readonly resolve: ModuleResolver = (module) => localUri(Asset.fromModule(module)),
  ) {}

  async load(path: string, signal?: AbortSignal): Promise<PictureBytes> {
    const module = this.modules[path];
    if (module === undefined) throw new Error(`Unable to load asset: "${path}"`);
    const uri = await this.resolve(module.full);
    return { bytes: await this.read(uri, signal), uri };
  }
}

async function localUri(asset: Asset): Promise<string> {
  // On web the export serves the file; downloading would only decode it for its size.
  if (Platform.OS === 'web') return asset.uri;
  try {
    await asset.downloadAsync();
  } catch (e) {
    // Development builds fetch assets from the bundler over the network.
    if (/^https?:/.test(asset.uri))
      throw new SocketError(e instanceof Error ? e.message : String(e));
    throw e;
  }
  const uri = asset.localUri ?? asset.uri;
  if (uri.includes(':')) return uri;
  // Android release builds embed images as resources, named without a scheme:
  // a fresh asset with that name makes expo-asset copy the resource to the cache.
  const copy = new Asset({ name: asset.name, type: asset.type, hash: asset.hash, uri: asset.uri });
  await copy.downloadAsync();
  if (!copy.localUri) throw new Error(`Unable to load asset: "${asset.uri}"`);
  return copy.localUri;
}

let shared: AssetSource | undefined;

/** The app's asset source, created on first use. */
export function assetSource(): AssetSource {
  shared ??= new BundledAssetSource();
  return shared;
}
