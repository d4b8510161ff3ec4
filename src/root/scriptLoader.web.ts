import { ScriptFetchError } from '@core/lazy';

type LoadBundle = (path: string) => Promise<void>;

type ScriptElement = Pick<HTMLScriptElement, 'onload' | 'onerror' | 'remove'>;

export interface ScriptPage {
  baseUrl(): string;
  /** Adds a script element for `src`; its onload and onerror are set before it is fetched. */
  addScript(src: string, wire: (script: ScriptElement) => void): void;
  /**
   * Has the browser fetch `src` into its HTTP cache without running it; `failed` is called
   * if that fetch fails.
   */
  addPrefetch(src: string, failed: () => void): void;
  /** Hears errors thrown while scripts run; put in place before the app's own handlers. */
  onScriptError(listener: (event: ErrorEvent) => void): void;
}

const browserPage: ScriptPage = {
  baseUrl: () => window.location.href,
  addScript(src, wire) {
    const script = document.createElement('script');
    wire(script);
    script.src = src;
    document.head.appendChild(script);
  },
  addPrefetch(src, failed) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.onerror = () => {
      link.remove();
      failed();
    };
    link.href = src;
    document.head.appendChild(link);
  },
  onScriptError(listener) {
    // Listeners on the window run in the order they were added: this one comes before the
    // guarded zone's, which would call the error a crash.
    window.addEventListener('error', listener);
  },
};

// Set while `warmScript` starts an import: the loader then fetches the script ahead only.
let warming = false;

/** What an import started by `warmScript` fails with: the script was fetched, not run. */
class FetchedAhead extends Error {}

/**
 * Fetches the script that `start`'s import would run into the browser's cache, without
 * running it: a script that only defines modules still costs memory for each of them, and
 * its page may never be opened. The import itself fails, and is meant to. False where
 * there are no scripts to fetch (on phones).
 */
export function warmScript(start: () => Promise<unknown>): boolean {
  warming = true;
  try {
    start().catch(() => {});
  } finally {
    warming = false;
  }
  return true;
}

/**
 * Fetches a split-off script with a script element, as Expo's own loader does, but without
 * remembering an outcome: a failed fetch is fetched again on the next import, and a script
 * that ran into an error counts as not fetched: such a script only defines modules, so an
 * error there means it is not the script (a page served in its place). Expo's loader
 * keeps such a script as loaded, so its module stays unknown for the rest of the visit.
 */
export function scriptLoader(page: ScriptPage = browserPage): LoadBundle {
  const inFlight = new Map<string, Promise<void>>();
  // Scripts run, or fetched ahead and not failed: neither is fetched ahead again.
  const fetched = new Set<string>();
  // What each running script threw, by its address.
  const thrown = new Map<string, string | null>();
  page.onScriptError((event) => {
    if (!thrown.has(event.filename)) return;
    thrown.set(event.filename, event.message || 'script error');
    event.preventDefault();
    event.stopImmediatePropagation();
  });
  const fetchScript = (url: string) =>
    new Promise<void>((resolve, reject) => {
      thrown.set(url, null);
      page.addScript(url, (script) => {
        const settle = (failure: string | null) => {
          thrown.delete(url);
          script.onload = script.onerror = null;
          script.remove();
          if (failure === null) {
            fetched.add(url);
            resolve();
          } else reject(new ScriptFetchError(url, failure));
        };
        script.onload = () => settle(thrown.get(url) ?? null);
        script.onerror = () => settle('no answer or an error status');
      });
    });
  return (path) => {
    const url = new URL(path, page.baseUrl()).href;
    if (warming) {
      if (!fetched.has(url) && !inFlight.has(url)) {
        fetched.add(url);
        page.addPrefetch(url, () => fetched.delete(url));
      }
      return Promise.reject(new FetchedAhead(url));
    }
    let load = inFlight.get(url);
    if (!load) {
      load = fetchScript(url).finally(() => inFlight.delete(url));
      inFlight.set(url, load);
    }
    return load;
  };
}

/**
 * Puts the loader in place of Expo's; split-off scripts are imported through it. Before the
 * guarded zone is installed.
 */
export function installScriptLoader(): void {
  const g = globalThis as Record<string, unknown>;
  const prefix = typeof g.__METRO_GLOBAL_PREFIX__ === 'string' ? g.__METRO_GLOBAL_PREFIX__ : '';
  g[`${prefix}__loadBundleAsync`] = scriptLoader();
}
