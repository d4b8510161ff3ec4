import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

/** A file in the app's cache directory (on web, a blob URL standing in for it). */
export interface CachedFile {
  readonly name: string;
  /** What the platform plug-ins take: an absolute path on native, the blob URL on web. */
  readonly path: string;
  readonly uri: string;
}

/** Writes files into the app's cache directory, creating or overwriting them. */
export interface CacheFiles {
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<CachedFile>;
}

/** Absolute path of a file:// URI. */
export function fileUriToPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

export class NativeCacheFiles implements CacheFiles {
  async write(name: string, bytes: Uint8Array): Promise<CachedFile> {
    const file = new File(Paths.cache, name);
    file.write(bytes);
    return { name, uri: file.uri, path: fileUriToPath(file.uri) };
  }
}

/** Browsers have no cache directory: each name maps to the latest blob written under it. */
export class BlobCacheFiles implements CacheFiles {
  private readonly urls = new Map<string, string>();

  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<CachedFile> {
    const previous = this.urls.get(name);
    if (previous !== undefined) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    this.urls.set(name, url);
    return { name, uri: url, path: url };
  }
}

let shared: CacheFiles | undefined;

export function cacheFiles(): CacheFiles {
  shared ??= Platform.OS === 'web' ? new BlobCacheFiles() : new NativeCacheFiles();
  return shared;
}
