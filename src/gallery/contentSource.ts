import type { GalleryItem } from '@core/types';

/** The result of one fetch: the pictures in display order and whatever else the source adds. */
export class ContentSourceResponse {
  constructor(
    readonly data: readonly GalleryItem[],
    readonly meta?: unknown,
  ) {}

  toString(): string {
    const data = `[${this.data.map(itemText).join(', ')}]`;
    return `ContentSourceResponse{data: ${data}, meta: ${this.meta === undefined ? 'null' : String(this.meta)}}`;
  }
}

function itemText(item: GalleryItem): string {
  return `GalleryItem{image: ${item.image}, title: ${item.title}, description: ${item.description}, fileName: ${item.fileName}}`;
}

export interface ContentSource {
  fetch(): Promise<ContentSourceResponse>;
}

/** Serves a gallery's build-time picture list in one response; it cannot fail. */
export class FixedListSource implements ContentSource {
  constructor(private readonly items: readonly GalleryItem[]) {}

  fetch(): Promise<ContentSourceResponse> {
    return Promise.resolve(new ContentSourceResponse(this.items));
  }
}

/** A wait that was given a time limit and ran out. */
export class TimeoutFailure extends Error {
  override name = 'TimeoutFailure';
}

/** The network could not be reached (no route, refused connection, failed host lookup). */
export class SocketFailure extends Error {
  override name = 'SocketFailure';
}

// What fetch rejects with when the request never reached a server, per platform.
const FETCH_NETWORK_MESSAGES = [
  'Network request failed', // React Native
  'Failed to fetch', // Chromium
  'NetworkError when attempting to fetch resource.', // Firefox
  'Load failed', // Safari
];

/** Time-outs and socket failures get the "Network error" texts; everything else is an error. */
export function isTimeoutOrSocketFailure(error: unknown): boolean {
  if (error instanceof TimeoutFailure || error instanceof SocketFailure) return true;
  if (error instanceof Error) {
    if (error.name === 'TimeoutError' || error.name === 'AbortError') return true;
    return error instanceof TypeError && FETCH_NETWORK_MESSAGES.includes(error.message);
  }
  return false;
}
