import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { PICTURE_MODULES } from '../app/pictureAssets';
import type { GalleryItem } from '../app/types';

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

/** Loads assets by their path under "downloaded_assets/". */
export interface AssetSource {
  load(path: string): Promise<PictureBytes>;
}

/** A failure to reach the place the bytes come from. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

/** The input is of a form this code does not handle. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The picture's bytes exactly as stored: nothing is decoded or re-encoded. */
export function pictureBytes(ref: PictureReference, source: AssetSource): Promise<PictureBytes> {
  if (ref.kind === ASSET_KIND) return source.load(ref.path);
  return Promise.reject(new FormatError(`Unknown ImageProvider type: ${ref.kind}`));
}

/** Reads the bytes behind a resolved asset URI. */
export type UriReader = (uri: string) => Promise<Uint8Array>;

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

/** Web: the export serves the asset; a transport failure counts as a socket failure. */
export const fetchUri: UriReader = async (uri) => {
  const response = await overTheWire(() => fetch(uri));
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${uri}`);
  // The body streams in after the headers: a connection lost now fails the same way.
  return new Uint8Array(await overTheWire(() => response.arrayBuffer()));
};

/** Where the bytes of a bundled asset module can be read. */
export type ModuleResolver = (module: number) => Promise<string>;

/** The full-size pictures bundled through PICTURE_MODULES, read with the platform's reader. */
export class BundledAssetSource implements AssetSource {
  constructor(
    private readonly read: UriReader = Platform.OS === 'web' ? fetchUri : readFileUri,
    private readonly modules: Readonly<Record<string, { full: number }>> = PICTURE_MODULES,
    private readonly resolve: ModuleResolver = (module) => localUri(Asset.fromModule(module)),
  ) {}

  async load(path: string): Promise<PictureBytes> {
    const module = this.modules[path];
    if (module === undefined) throw new Error(`Unable to load asset: "${path}"`);
    const uri = await this.resolve(module.full);
    return { bytes: await this.read(uri), uri };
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
