/*
 * Checks how a gallery picture's raw bytes are obtained along three routes: a bundled asset source
 * reading real files from disk, fetchUri over a replaced global fetch, and fetchReader with its
 * fetch and timers passed in. The reader tests don't wait in real time: a hand-driven clock
 * decides when the stall limit is reached and a hand-fed stream decides when pieces of the body
 * arrive. Failures are told apart by error class, because a timeout must also count as a socket
 * failure while an HTTP error or a caller's cancellation must not.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { GALLERY_PICTURE_PATHS } from '@core/generated/picturePaths';
import {
  BundledAssetSource,
  CancelledError,
  fetchReader,
  fetchUri,
  FormatError,
  pictureBytes,
  pictureReference,
  SocketError,
  TimeoutError,
  type AssetSource,
} from '../pictureBytes';

const ROOT = join(__dirname, '../../..');
/**
 * The path is both the key in the source's table and the place on disk under assets. Should the
 * gallery be absent from the generated paths, indexing it throws while the module loads, before
 * any test runs.
 */
const PATH = GALLERY_PICTURE_PATHS['/photogallery_1618594202_06f7e341c9'][0];
const onDisk = () => new Uint8Array(readFileSync(join(ROOT, 'assets', PATH)));

/** Module ids standing for the full picture and its tile, resolved to files on disk. */
const FULL = 101;
const TILE = 102;
/**
 * The two ids lead to different files, so a check on the URI can tell whether the full picture or
 * its tile was read.
 */
const files: Record<number, string> = {
  [FULL]: join(ROOT, 'assets', PATH),
  [TILE]: join(ROOT, 'assets/tiles', PATH),
};
/**
 * The three arguments form a chain: the table gives the module id for a path, the last function
 * turns that id into a file URI, and the first reads the URI's bytes. The cast lets a table with
 * one entry pass the type check.
 */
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
    // Comparing through Buffer covers every byte yet yields one boolean, so a mismatch doesn't
    // print a whole picture.
    expect(Buffer.from(bytes).equals(Buffer.from(onDisk()))).toBe(true);
    expect(uri).toBe(`file://${files[FULL]}`);
  });

  it('fail for a picture of any other kind, without asking the asset source', async () => {
    const load = jest.fn();
    // The call is made once and its promise awaited twice below. A rejected promise keeps its
    // reason, so the class and the message are checked on the same failure.
    const failure = pictureBytes({ kind: 'network', path: 'https://x/y.jpg' }, {
      load,
    } as AssetSource);
    await expect(failure).rejects.toThrow(FormatError);
    // The anchors require the whole message to match; a plain string would accept any message
    // containing it.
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
  // Taken before any test replaces the global, and put back after each one, so a failed assertion
  // can't leave a fake fetch behind.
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
        // Failing the stream in start leaves fetch itself resolved with status 200. The error
        // appears only when the body is read, so it must be converted there as well as around the
        // fetch call.
        start: (controller) => controller.error(new TypeError('network error')),
      }),
    );
    global.fetch = jest.fn(async () => cut) as typeof fetch;
    await expect(fetchUri('/a.jpg')).rejects.toThrow(SocketError);

    global.fetch = jest.fn(async () => new Response('', { status: 404 })) as typeof fetch;
    const notFound = fetchUri('/a.jpg');
    await expect(notFound).rejects.toThrow('HTTP 404');
    // This still demands a rejection; it only rules out the socket class, so a 404 isn't mistaken
    // for a lost connection.
    await expect(notFound).rejects.not.toThrow(SocketError);
  });
});

describe('bytes that are no picture', () => {
  const item = {
    image: PATH,
    title: 'Gallery (16)',
    description: '',
    fileName: 'Gallery (16).jpg',
  };
  // Hands over whatever bytes it is given without complaint, so the rejection has to come from
  // pictureBytes itself.
  const serving = (bytes: Uint8Array): AssetSource => ({
    load: async () => ({ bytes, uri: 'http://x/a.jpg' }),
  });

  // The message reports the length received: the empty body, for example, must give "Not a
  // picture: 0 bytes" followed by the path.
  it.each([
    ['an HTML page', new TextEncoder().encode('<!doctype html><p>Not found</p>')],
    ['an empty body', new Uint8Array(0)],
    ['a cut-off header', new Uint8Array([0x89, 0x50, 0x4e, 0x47])],
  ])('fail as they arrive: %s', async (_, bytes) => {
    const failure = pictureBytes(pictureReference(item), serving(bytes));
    await expect(failure).rejects.toThrow(FormatError);
    await expect(failure).rejects.toThrow(`Not a picture: ${bytes.length} bytes for "${PATH}"`);
  });
});

describe('fetchReader (web)', () => {
  // In milliseconds. It has to equal the reader's own limit, because the tests step to one
  // millisecond short of it and then onto it.
  const STALL = 15_000;
  /** Timers the test runs by hand. */
  function manualTimers() {
    // Room for one pending timer: setting another replaces the first, which suits a reader that
    // keeps a single stall timer.
    let next: { run: () => void; at: number } | null = null;
    let now = 0;
    return {
      timers: {
        // The assignment's value is the handle. clearTimeout compares it by identity, so clearing
        // an old handle leaves a newer timer in place.
        setTimeout: (run: () => void, ms: number) => (next = { run, at: now + ms }),
        clearTimeout: (handle: unknown) => {
          if (handle === next) next = null;
        },
      },
      /** Moves time on; the pending timer fires if it is due. */
      pass(ms: number) {
        now += ms;
        if (next && next.at <= now) next.run();
      },
    };
  }
  /** A body the test feeds piece by piece. */
  function feed() {
    // The stream constructor calls start synchronously, so the controller is set before feed
    // returns.
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
    return {
      body,
      push: (b: number[]) => controller.enqueue(new Uint8Array(b)),
      end: () => controller.close(),
      // What a browser does to the body of a request given up on.
      abort: () => controller.error(new DOMException('aborted', 'AbortError')),
    };
  }
  // setImmediate runs after the queued promise callbacks, giving the reader a chance to take a
  // piece and reset its timer.
  const flush = () => new Promise((r) => setImmediate(r));

  /** A fetch that never answers until its signal gives up. */
  const hanging = (_uri: string, init: { signal: AbortSignal }) =>
    new Promise<Response>((_resolve, reject) =>
      init.signal.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      ),
    );

  it('gives up as a socket failure when no headers come for 15 s', async () => {
    const t = manualTimers();
    const read = fetchReader({ fetchUrl: hanging, timers: t.timers });
    const bytes = read('/a.jpg');
    let settled = false;
    // The empty catch keeps the expected rejection from being reported as unhandled; the flag then
    // shows whether the read ended either way.
    bytes.catch(() => {}).finally(() => (settled = true));
    t.pass(STALL - 1);
    await flush();
    expect(settled).toBe(false);
    t.pass(1);
    await expect(bytes).rejects.toThrow(TimeoutError);
    // The same rejection must satisfy both classes, so callers that handle socket failures handle
    // timeouts too.
    await expect(bytes).rejects.toThrow(SocketError);
  });

  it('waits as long as the body keeps coming, and gives up 15 s after it stops', async () => {
    const t = manualTimers();
    const { body, push, abort } = feed();
    const read = fetchReader({
      fetchUrl: async (_uri, init) => {
        // Connects the reader's abort signal to the body, so that giving up makes the pending read
        // fail as it would in a browser.
        init.signal.addEventListener('abort', abort);
        return new Response(body);
      },
      timers: t.timers,
    });
    const bytes = read('/a.jpg');
    let settled = false;
    bytes.catch(() => {}).finally(() => (settled = true));
    // Three rounds of 14,999 ms add up to 44,997 ms, far beyond the limit, so the read survives
    // only if each piece restarts the timer. The flush comes first so that the previous piece has
    // been taken before time moves.
    for (let i = 0; i < 3; i++) {
      await flush();
      t.pass(STALL - 1);
      push([i]);
    }
    await flush();
    expect(settled).toBe(false);
    t.pass(STALL);
    await expect(bytes).rejects.toThrow(TimeoutError);
  });

  it('returns every piece of the body, in order', async () => {
    const t = manualTimers();
    const { body, push, end } = feed();
    const read = fetchReader({ fetchUrl: async () => new Response(body), timers: t.timers });
    const bytes = read('/a.jpg');
    push([1, 2]);
    push([3]);
    // Closing a stream still delivers what is queued, so both pieces arrive before the end.
    end();
    expect(Array.from(await bytes)).toEqual([1, 2, 3]);
  });

  it('stops when the caller gives up, as a cancellation and not a connection failure', async () => {
    const t = manualTimers();
    const read = fetchReader({ fetchUrl: hanging, timers: t.timers });
    const caller = new AbortController();
    const bytes = read('/a.jpg', caller.signal);
    // The fake fetch rejects with the same AbortError here as on a timeout. No time has passed, so
    // the reader has to recognise that the caller's signal was the cause.
    caller.abort();
    await expect(bytes).rejects.toThrow(CancelledError);
    await expect(bytes).rejects.not.toThrow(SocketError);
  });
});
