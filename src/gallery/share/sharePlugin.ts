import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { cacheFiles, type CacheFiles } from '../wallpaper/cacheFiles';

export const SHARE_TITLE = 'Share';
export const PICTURE_MIME_TYPE = 'image/*';

export interface ShareRequest {
  readonly title: string;
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** What the app needs of the file-sharing plug-in; resolves when the share sheet is done. */
export interface SharePlugin {
  share(request: ShareRequest): Promise<void>;
}

type ShareAsync = (url: string, options: Sharing.SharingOptions) => Promise<void>;

/** Writes the bytes to a cache file of the given name, then opens the system share sheet. */
export class NativeSharePlugin implements SharePlugin {
  constructor(
    private readonly files: CacheFiles,
    private readonly shareAsync: ShareAsync = Sharing.shareAsync,
  ) {}

  async share({ title, fileName, bytes, mimeType }: ShareRequest): Promise<void> {
    const file = await this.files.write(fileName, bytes, mimeType);
    await this.shareAsync(file.uri, {
      mimeType,
      dialogTitle: title,
      anchor: { x: 0, y: 0, width: 0, height: 0 },
    });
  }
}

/** The parts of the browser the web plug-in uses. */
export interface BrowserShare {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
  /** Whether the user's tap still allows a share sheet; absent in some browsers. */
  readonly userActivation?: { readonly isActive: boolean };
}

/** The browser's refusal to share without a fresh tap. */
function isNotAllowed(e: unknown): boolean {
  return (
    typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'NotAllowedError'
  );
}

export type Download = (blob: Blob, fileName: string) => void;

/** Browsers want a concrete type for shared files. */
export function fileMimeType(fileName: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  return 'application/octet-stream';
}

/**
 * The Web Share API with the file where the browser has it; a download otherwise, and
 * also when the picture came too late after the tap for the browser to share it.
 */
export class WebSharePlugin implements SharePlugin {
  constructor(
    private readonly browser: BrowserShare,
    private readonly download: Download,
  ) {}

  async share({ title, fileName, bytes }: ShareRequest): Promise<void> {
    const type = fileMimeType(fileName);
    const file = new File([bytes as BlobPart], fileName, { type });
    const data: ShareData = { files: [file], title };
    const tapStillCounts = this.browser.userActivation?.isActive !== false;
    if (this.browser.share && this.browser.canShare?.(data) && tapStillCounts) {
      try {
        await this.browser.share(data);
        return;
      } catch (e) {
        if (!isNotAllowed(e)) throw e;
      }
    }
    this.download(file, fileName);
  }
}

/** Saves a blob through a temporary link. */
export const downloadBlob: Download = (blob, fileName) => {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the URL by now; give slow browsers a while.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
};

let shared: SharePlugin | undefined;

export function sharePlugin(): SharePlugin {
  shared ??=
    Platform.OS === 'web'
      ? new WebSharePlugin(navigator, downloadBlob)
      : new NativeSharePlugin(cacheFiles());
  return shared;
}
