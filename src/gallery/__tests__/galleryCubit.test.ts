/*
 * Checks the gallery's state holder by the exact sequence of states it publishes. `setup` wires a
 * `GalleryCubit` to a scripted source, a spy for the network watch and a list for diagnostics, and
 * writes each published state down as a short text. The tests then call load, refresh or close and
 * compare the texts. Nothing is rendered, and the connection comes back only when a test calls
 * `onRestored`.
 */
import {
  ContentSourceResponse,
  FixedListSource,
  SocketFailure,
  TimeoutFailure,
} from '../contentSource';
import type { ContentSource } from '../contentSource';
import { GalleryCubit, type GalleryState } from '../galleryCubit';
import type { GalleryItem } from '@core/types';

const item = (n: number): GalleryItem => ({
  image: `downloaded_assets/g/file_${n}.jpg`,
  title: `Gallery (${n})`,
  description: '',
  fileName: `Gallery (${n}).jpg`,
});
/**
 * Number 2 comes before number 1 on purpose: a holder that sorted its pictures would show `[1,2]`
 * instead of `[2,1]`.
 */
const A = item(2);
const B = item(1);

/** Short text of a state, so sequences read as a table. */
function label(s: GalleryState): string {
  // Keeps only the digits of each title, so "Gallery (2)" becomes 2.
  const pics = `[${s.pictures.map((p) => p.title.replace(/\D/g, '')).join(',')}]`;
  switch (s.kind) {
    case 'initial':
      return 'Initial';
    case 'loading':
      return 'Loading';
    case 'loaded':
      return `Loaded${pics}`;
    case 'refreshing':
      return `Refreshing${pics}`;
    case 'refreshFailed':
      return `RefreshFailed${pics} ${s.title}`;
    case 'loadFailed':
      return `LoadFailed ${s.title}`;
    case 'connectionRestored':
      return `Restored${pics}`;
  }
}

/**
 * A list is served as the answer, an error rejects the fetch.
 */
type Outcome = readonly GalleryItem[] | Error;

/** Answers each fetch with the next outcome; a fetch can be held back until released. */
class ScriptedSource implements ContentSource {
  private readonly waiting: (() => void)[] = [];
  calls = 0;
  constructor(
    private readonly outcomes: Outcome[],
    private readonly held = false,
  ) {}

  fetch(): Promise<ContentSourceResponse> {
    // The last outcome repeats once the script runs out: with two outcomes the third fetch gets
    // index min(2, 1) = 1. The tests rely on this for repeated failures. The outcome is fixed when
    // the fetch starts, not when it is released.
    const outcome = this.outcomes[Math.min(this.calls++, this.outcomes.length - 1)];
    return new Promise((resolve, reject) => {
      const settle = () =>
        outcome instanceof Error ? reject(outcome) : resolve(new ContentSourceResponse(outcome));
      // A held fetch stays pending until `release`; the others settle at once.
      if (this.held) this.waiting.push(settle);
      else settle();
    });
  }

  /** Completes the held fetch number `index` (0-based, in call order). */
  async release(index: number) {
    // Entries stay in the list after release, so the numbers of later fetches do not shift.
    this.waiting[index]();
    await flush();
  }
}

/**
 * A timer runs after the promise callbacks already queued, so the holder has handled the answer by
 * the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Stands in for the network watch. Cancelled watches stay in the list, only marked, so a test can
 * still fire one and see that nothing comes of it.
 */
function watchSpy() {
  const watches: { onRestored: () => void; cancelled: boolean }[] = [];
  const start = (onRestored: () => void) => {
    const w = { onRestored, cancelled: false };
    watches.push(w);
    return () => {
      w.cancelled = true;
    };
  };
  return { start, watches, running: () => watches.filter((w) => !w.cancelled) };
}

function setup(source: ContentSource) {
  const watch = watchSpy();
  const printed: string[] = [];
  // The third argument receives the diagnostic texts, which are collected here instead of being
  // printed.
  const cubit = new GalleryCubit(source, watch.start, (m) => printed.push(m));
  const seen: string[] = [];
  cubit.subscribe((s) => seen.push(label(s)));
  return { cubit, seen, watch, printed };
}

const socket = new SocketFailure('host lookup failed');
const timeout = new TimeoutFailure('took too long');
/**
 * The error `fetch` itself throws when it cannot reach the network: the holder must title it
 * "Network error", while the `RangeError` below gets plain "Error".
 */
const fetchDown = new TypeError('Network request failed');
const bug = new RangeError('bad index');

describe('GalleryCubit state sequences', () => {
  // Each row gives the name, the source's outcomes in fetch order, the calls to make and the texts
  // expected. An empty list counts as a failure with its own title, and a failed refresh keeps the
  // pictures that a failed load does not show.
  it.each<[string, Outcome[], (c: GalleryCubit) => Promise<void>, string[]]>([
    ['load', [[A, B]], (c) => c.load(), ['Loading', 'Loaded[2,1]']],
    [
      'load again on a loaded gallery',
      [[A, B]],
      async (c) => {
        await c.load();
        await c.load();
      },
      ['Loading', 'Loaded[2,1]', 'Loading', 'Loaded[2,1]'],
    ],
    [
      'refresh keeps the pictures shown so far',
      [[A], [A, B]],
      async (c) => {
        await c.load();
        await c.refresh();
      },
      ['Loading', 'Loaded[2]', 'Refreshing[2]', 'Loaded[2,1]'],
    ],
    ['refresh first', [[A]], (c) => c.refresh(), ['Refreshing[]', 'Loaded[2]']],
    [
      'empty list, load then refresh',
      [[]],
      async (c) => {
        await c.load();
        await c.refresh();
      },
      ['Loading', 'LoadFailed No pictures found', 'Refreshing[]', 'LoadFailed No pictures found'],
    ],
    ['load, socket failure', [socket], (c) => c.load(), ['Loading', 'LoadFailed Network error']],
    ['load, time-out', [timeout], (c) => c.load(), ['Loading', 'LoadFailed Network error']],
    [
      'load, fetch unreachable',
      [fetchDown],
      (c) => c.load(),
      ['Loading', 'LoadFailed Network error'],
    ],
    ['load, other failure', [bug], (c) => c.load(), ['Loading', 'LoadFailed Error']],
    [
      'refresh, socket failure keeps the pictures',
      [[A], socket],
      async (c) => {
        await c.load();
        await c.refresh();
      },
      ['Loading', 'Loaded[2]', 'Refreshing[2]', 'RefreshFailed[2] Network error'],
    ],
    [
      'refresh, other failure keeps the pictures',
      [[A], bug],
      async (c) => {
        await c.load();
        await c.refresh();
      },
      ['Loading', 'Loaded[2]', 'Refreshing[2]', 'RefreshFailed[2] Error'],
    ],
    [
      'loadNextPage publishes nothing',
      [[A]],
      async (c) => {
        // Asked for before the first load, after it and after a refresh; none of the three adds a
        // state.
        await c.loadNextPage();
        await c.load();
        await c.loadNextPage();
        await c.refresh();
        await c.loadNextPage();
      },
      ['Loading', 'Loaded[2]', 'Refreshing[2]', 'Loaded[2]'],
    ],
  ])('%s', async (_name, outcomes, run, expected) => {
    const { cubit, seen } = setup(new ScriptedSource(outcomes));
    await run(cubit);
    expect(seen).toEqual(expected);
  });

  it('starts in GalleryInitial without publishing it', () => {
    const { cubit, seen } = setup(new FixedListSource([A]));
    // Read from `state` directly, since subscribers hear only of changes made after they
    // subscribe.
    expect(cubit.state).toEqual({ kind: 'initial', pictures: [] });
    expect(seen).toEqual([]);
  });

  it.each([
    ['load answers first', [0, 1]],
    ['refresh answers first', [1, 0]],
  ])('overlapping load and refresh (%s) publish each outcome once', async (_name, order) => {
    // Fetch 0 belongs to the load and fetch 1 to the refresh, and both get the same list.
    // Whichever answers second brings nothing new, so "Loaded" appears once in either order.
    const source = new ScriptedSource([[A, B]], true);
    const { cubit, seen } = setup(source);
    // Not awaited: the fetch is held, so waiting here would never end.
    void cubit.load();
    void cubit.refresh();
    for (const i of order) await source.release(i);
    expect(seen).toEqual(['Loading', 'Refreshing[]', 'Loaded[2,1]']);
  });

  it('hands only the texts of other failures to the diagnostic hook', async () => {
    const { cubit, printed } = setup(new ScriptedSource([socket, bug]));
    await cubit.load();
    // The network failure comes first and leaves no text; only the second load, which meets the
    // `RangeError`, adds one.
    expect(printed).toEqual([]);
    await cubit.load();
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain('bad index');
  });
});

describe('GalleryCubit network watch', () => {
  async function afterLoad(outcomes: Outcome[]) {
    const ctx = setup(new ScriptedSource(outcomes));
    await ctx.cubit.load();
    return ctx;
  }

  it('is started by a refresh that fails on the network, never by load or other failures', async () => {
    // The load takes the list, the first refresh the `RangeError` and the second the socket
    // failure.
    const { cubit, watch } = await afterLoad([[A], bug, socket]);
    await cubit.refresh(); // other failure
    expect(watch.watches).toHaveLength(0);
    await cubit.refresh(); // socket failure
    expect(watch.running()).toHaveLength(1);

    const loadOnly = setup(new ScriptedSource([socket]));
    await loadOnly.cubit.load();
    expect(loadOnly.watch.watches).toHaveLength(0);
  });

  it('runs one watch at a time: a second failure replaces the first', async () => {
    const { cubit, watch } = await afterLoad([[A], socket]);
    await cubit.refresh();
    // The script has run out by now, so its last outcome, the socket failure, comes again.
    await cubit.refresh();
    expect(watch.watches).toHaveLength(2);
    expect(watch.watches[0].cancelled).toBe(true);
    expect(watch.running()).toEqual([watch.watches[1]]);
  });

  it('publishes GalleryConnectionRestored with the pictures of the current state', async () => {
    const { cubit, watch, seen } = await afterLoad([[A, B], socket]);
    await cubit.refresh();
    // The connection coming back changes no pictures: both are still there from before the failed
    // refresh.
    watch.watches[0].onRestored();
    expect(seen.slice(-2)).toEqual(['RefreshFailed[2,1] Network error', 'Restored[2,1]']);
  });

  it('is cancelled when the holder closes, and nothing is published after', async () => {
    const { cubit, watch, seen } = await afterLoad([[A], socket]);
    await cubit.refresh();
    // A copy, because `seen` itself would go on growing and then equal itself.
    const before = [...seen];
    cubit.close();
    expect(watch.running()).toEqual([]);
    // Fires the cancelled watch all the same, as a late event might; a closed holder must ignore
    // it, and the load after it too.
    watch.watches[0].onRestored();
    await cubit.load();
    expect(seen).toEqual(before);
  });
});

describe('ContentSourceResponse', () => {
  // A missing meta is written as "null" in the text, although the property itself is undefined.
  it('has the text form of its data and meta', () => {
    expect(String(new ContentSourceResponse([A]))).toBe(
      'ContentSourceResponse{data: [GalleryItem{image: downloaded_assets/g/file_2.jpg, title: Gallery (2), description: , fileName: Gallery (2).jpg}], meta: null}',
    );
    expect(String(new ContentSourceResponse([], 'page 2'))).toBe(
      'ContentSourceResponse{data: [], meta: page 2}',
    );
  });

  it('FixedListSource serves its list in order, without meta', async () => {
    const response = await new FixedListSource([A, B]).fetch();
    expect(response.data).toEqual([A, B]);
    expect(response.meta).toBeUndefined();
  });
});
