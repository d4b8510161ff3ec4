/** What the app's back handling needs of a browser window. */
export interface BrowserWindow {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url: string): void;
    replaceState(state: unknown, unused: string, url: string): void;
    back(): void;
  };
  readonly location: { readonly href: string };
  addEventListener(
    type: 'popstate',
    listener: (e: { stopImmediatePropagation(): void }) => void,
    capture: boolean,
  ): void;
}

// Entries put beneath a page opened from its address carry this id. The navigator keeps
// an entry's id when it rewrites the entry, so the depth stays readable.
const BENEATH_ID = /^beneath:[0-9a-z]+:(\d+)$/;

/** How many entries put there at start lie beneath this one; null for any other entry. */
export function depthBeneath(state: unknown): number | null {
  const id = (state as { id?: unknown } | null)?.id;
  const match = typeof id === 'string' ? BENEATH_ID.exec(id) : null;
  return match ? Number(match[1]) : null;
}

/**
 * The browser's history as the app's back needs it: one step at a time, and within the
 * app where an app page lies beneath.
 *
 * - A page opened from its address (a link, a bookmark) has the app's pages beneath it in
 *   the navigator, but the browser has no entries for them: its back would leave the app.
 *   `start` puts entries for them beneath, and `back` goes back through them, so they
 *   are used up as the app's own Back leaves those pages.
 * - While a layer is open over the page (the crop screen, a dialog, the search field),
 *   the browser's back closes it and the page stays.
 */
export class BrowserHistory {
  private readonly layers: (() => void)[] = [];
  /** The page's entry while a layer is open over it. */
  private held: { readonly state: unknown; readonly url: string } | null = null;
  private started = false;

  constructor(
    private readonly window: BrowserWindow,
    private readonly nonce: () => string = () => Math.random().toString(36).slice(2, 10),
  ) {}

  /**
   * Once, before the navigator starts: entries for `pagesBeneath` (paths, bottom first)
   * go beneath the address the app opened on, unless the app wrote that entry before (a
   * reload, or a return to it): then they are there already.
   */
  start(pagesBeneath: readonly string[]): void {
    if (this.started) return;
    this.started = true;
    this.window.addEventListener('popstate', this.onPopState, true);
    const { history, location } = this.window;
    if (history.state != null || pagesBeneath.length === 0) return;
    const run = this.nonce();
    const entry = (depth: number) => ({ id: `beneath:${run}:${depth}` });
    const address = location.href;
    history.replaceState(entry(0), '', pagesBeneath[0]);
    for (let depth = 1; depth < pagesBeneath.length; depth++) {
      history.pushState(entry(depth), '', pagesBeneath[depth]);
    }
    history.pushState(entry(pagesBeneath.length), '', address);
  }

  /**
   * The app's own Back from the page at `index` in the navigator. Where the page beneath
   * it has an entry put there at start, the browser goes back to it (and the navigator
   * follows the browser); true then. False: the navigator goes back itself.
   */
  back(index: number): boolean {
    const depth = depthBeneath(this.window.history.state);
    if (depth === null || depth === 0 || depth !== index) return false;
    this.window.history.back();
    return true;
  }

  /** A layer over the page opened: the browser's back closes it. Returns its removal. */
  addLayer(close: () => void): () => void {
    if (this.layers.length === 0) {
      this.held = { state: this.window.history.state, url: this.window.location.href };
    }
    this.layers.push(close);
    return () => {
      const at = this.layers.lastIndexOf(close);
      if (at >= 0) this.layers.splice(at, 1);
      if (this.layers.length === 0) this.held = null;
    };
  }

  private readonly onPopState = (e: { stopImmediatePropagation(): void }) => {
    const close = this.layers[this.layers.length - 1];
    if (!close || !this.held) return;
    // The browser has moved to another entry already. The page's own goes back on top and
    // the navigator, which listens after this and is not told, sees no page come or go.
    e.stopImmediatePropagation();
    this.window.history.pushState(this.held.state, '', this.held.url);
    close();
  };
}
