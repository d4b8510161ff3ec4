/*
 * Checks the loader of split scripts against a fake page that records script elements and
 * prefetches, and lets the test decide when each loads or fails. The cases cover a shared load in
 * flight, failures that reject and allow another fetch, errors of unrelated scripts, and fetching
 * ahead through warmScript. Each test builds its own page and loader.
 */
import { ScriptFetchError } from '@core/lazy';
import { scriptLoader, warmScript, type ScriptPage } from '../scriptLoader.web';

type Wired = { src: string; onload: (() => void) | null; onerror: (() => void) | null };

/** A page whose script elements load, fail or throw when the test says. */
function fakePage() {
  const scripts: (Wired & { removed: boolean })[] = [];
  const prefetches: { src: string; failed: () => void }[] = [];
  const listeners = new Set<(event: ErrorEvent) => void>();
  const page: ScriptPage = {
    baseUrl: () => 'https://brisquet.test/photogallery_1',
    addScript(src, wire) {
      const script = { src, onload: null, onerror: null, removed: false };
      // Object.assign returns the same object, so the handlers the loader sets in wire land on the
      // recorded script, where a test can call them through last().
      wire(Object.assign(script, { remove: () => void (script.removed = true) }) as never);
      scripts.push(script);
    },
    addPrefetch(src, failed) {
      prefetches.push({ src, failed });
    },
    onScriptError(listener) {
      listeners.add(listener);
    },
  };
  const last = () => scripts[scripts.length - 1];
  /** The script runs into an error, as a page served in its place does; then "loads". */
  const throwWhileRunning = (filename: string) => {
    const event = {
      filename,
      message: "Uncaught SyntaxError: Unexpected token '<'",
      defaultPrevented: false,
      stopped: false,
      preventDefault() {
        this.defaultPrevented = true;
      },
      stopImmediatePropagation() {
        this.stopped = true;
      },
    };
    listeners.forEach((l) => l(event as unknown as ErrorEvent));
    return event;
  };
  return { page, scripts, prefetches, last, throwWhileRunning };
}

const PATH = '/_expo/static/js/web/ViewerScreen-0123.js';
/**
 * The path starts with a slash, so resolving it against the page's address drops /photogallery_1
 * and keeps only the origin.
 */
const URL_OF = `https://brisquet.test${PATH}`;

describe('the split-script loader', () => {
  it('fetches a script once while it is in flight, and resolves when it has run', async () => {
    const { page, scripts, last } = fakePage();
    const load = scriptLoader(page);
    const first = load(PATH);
    // The same promise, not just an equal result: the second call joins the load in flight and
    // adds no second script element.
    expect(load(PATH)).toBe(first);
    expect(scripts.map((s) => s.src)).toEqual([URL_OF]);
    last().onload!();
    await expect(first).resolves.toBeUndefined();
    expect(last().removed).toBe(true);
  });

  it.each([
    ['no answer or an error status', (f: ReturnType<typeof fakePage>) => f.last().onerror!()],
    [
      'a page in its place',
      (f: ReturnType<typeof fakePage>) => {
        const event = f.throwWhileRunning(URL_OF);
        // Not the app's fault: the guarded zone never hears of it.
        expect(event.defaultPrevented && event.stopped).toBe(true);
        // The browser fires onload even for a script that threw, so onload alone does not prove
        // success: the earlier error for this URL has to make the promise reject.
        f.last().onload!();
      },
    ],
  ])('%s: a fetch failure, and the next import fetches again', async (_case, fail) => {
    const fake = fakePage();
    const load = scriptLoader(fake.page);
    const first = load(PATH);
    fail(fake);
    await expect(first).rejects.toBeInstanceOf(ScriptFetchError);
    await expect(first).rejects.toMatchObject({ url: URL_OF });

    const second = load(PATH);
    // Two elements, one per attempt: the failed load was forgotten instead of its rejected promise
    // being handed out again.
    expect(fake.scripts).toHaveLength(2);
    fake.last().onload!();
    await expect(second).resolves.toBeUndefined();
  });

  it("leaves another script's errors to the app's handlers", async () => {
    const fake = fakePage();
    const load = scriptLoader(fake.page);
    const loading = load(PATH);
    const event = fake.throwWhileRunning('https://brisquet.test/_expo/static/js/web/index-1.js');
    // The filename differs from the script being loaded, so the event passes on untouched and the
    // load still resolves.
    expect(event.defaultPrevented || event.stopped).toBe(false);
    fake.last().onload!();
    await expect(loading).resolves.toBeUndefined();
  });

  describe('fetching ahead', () => {
    it('puts the script in the cache without running it, once; the import started fails', async () => {
      const { page, scripts, prefetches } = fakePage();
      const load = scriptLoader(page);
      let started: Promise<void> | undefined;
      // Inside warmScript the same load call only adds a prefetch. Its promise rejects because no
      // module has been run that the import could return.
      expect(warmScript(() => (started = load(PATH)))).toBe(true);
      await expect(started).rejects.toThrow();
      warmScript(() => load(PATH));
      expect(prefetches.map((p) => p.src)).toEqual([URL_OF]);
      expect(scripts).toEqual([]);
    });

    it('fetches ahead again after a failed fetch ahead, and not once the script has run', async () => {
      const fake = fakePage();
      const load = scriptLoader(fake.page);
      warmScript(() => load(PATH));
      // The failure clears the record of this prefetch, so the next warmScript adds a second one.
      fake.prefetches[0].failed();
      warmScript(() => load(PATH));
      expect(fake.prefetches).toHaveLength(2);

      // The import proper runs it, as a script element (from the cache when it is there).
      const running = load(PATH);
      // Neither this call, with the script in flight, nor the one after it has run adds a
      // prefetch: the count stays at 2.
      warmScript(() => load(PATH));
      fake.last().onload!();
      await expect(running).resolves.toBeUndefined();
      warmScript(() => load(PATH));
      expect(fake.scripts.map((s) => s.src)).toEqual([URL_OF]);
      expect(fake.prefetches).toHaveLength(2);
    });
  });
});
