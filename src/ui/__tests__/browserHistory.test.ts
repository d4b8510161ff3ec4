/*
 * Runs BrowserHistory on a fake window whose entries, position and listeners are plain data, so a
 * test can compare what the browser holds with what the navigator would have heard. Each test
 * builds the pair with setUp and calls start before anything else, because start is also what
 * registers the popstate listener that layers rely on. Moves then come from the browser's buttons
 * (go) or from the app's own Back (back), and both end in the same event loop of the fake.
 */
import { BrowserHistory, depthBeneath, type BrowserWindow } from '../browserHistory';

interface Entry {
  state: unknown;
  url: string;
}

/**
 * A browser's session history: entries, the one on screen, and popstate listeners heard
 * in the order the browser calls them (capture listeners on the window first, here the
 * app's own), until one stops the event. The navigator is the last listener.
 */
class FakeBrowser implements BrowserWindow {
  entries: Entry[];
  at = 0;
  /** The entries the navigator heard the browser go to. */
  readonly navigatorHeard: string[] = [];
  readonly history: BrowserWindow['history'];
  private readonly listeners: ((e: { stopImmediatePropagation(): void }) => void)[] = [];

  constructor(url: string, state: unknown = null) {
    this.entries = [{ state, url }];
    // The getter and methods below have the history object as their `this`, so they reach the
    // entries through `self`.
    const self = this;
    this.history = {
      get state(): unknown {
        return self.entries[self.at].state;
      },
      pushState(state: unknown, _: string, to: string) {
        // Entries ahead of the current one are dropped, as in a browser. With ['/g', '/viewer']
        // and `at` 0, pushing '/viewer' leaves two entries, not three.
        self.entries = [...self.entries.slice(0, self.at + 1), { state, url: to }];
        self.at = self.entries.length - 1;
      },
      replaceState(state: unknown, _: string, to: string) {
        self.entries[self.at] = { state, url: to };
      },
      back: () => self.go(-1),
    };
  }

  get location() {
    return { href: this.entries[this.at].url };
  }

  addEventListener(_: 'popstate', listener: (e: { stopImmediatePropagation(): void }) => void) {
    this.listeners.push(listener);
  }

  /** The browser's back (-1) and forward (1) buttons. */
  go(delta: number) {
    // The move happens before any listener runs, so a listener cannot prevent it, only push an
    // entry again. There is no range check: a test must stay within the entries it made.
    this.at += delta;
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) };
    // The navigator is appended at each move, which keeps it last however late other listeners
    // were added.
    for (const l of [...this.listeners, () => this.navigatorHeard.push(this.location.href)]) {
      l(event);
      if (stopped) return;
    }
  }

  get urls() {
    return this.entries.map((e) => e.url);
  }
}

/**
 * The fixed nonce makes the ids predictable, such as beneath:run1:2. A null state stands for an
 * entry the app has not written, the only kind start puts pages beneath.
 */
function setUp(url: string, state: unknown = null) {
  const browser = new FakeBrowser(url, state);
  const history = new BrowserHistory(browser, () => 'run1');
  return { browser, history };
}

describe('entries beneath a page opened from its address', () => {
  it('puts one per page beneath, bottom first, under the address', () => {
    const { browser, history } = setUp('/viewer?gallery=/g&index=3');
    history.start(['/dashboard', '/g']);
    // The address's own entry is replaced by '/dashboard' (depth 0), then '/g' (depth 1) and the
    // address (depth 2) are pushed, so the page on screen ends at position 2.
    expect(browser.urls).toEqual(['/dashboard', '/g', '/viewer?gallery=/g&index=3']);
    expect(browser.at).toBe(2);
    expect(browser.entries.map((e) => depthBeneath(e.state))).toEqual([0, 1, 2]);
  });

  it.each([
    ['an entry the app wrote before (a reload)', { id: 'x7' }, ['/dashboard']],
    ['a page with nothing beneath', null, []],
  ])('puts none for %s', (_, state, beneath) => {
    const { browser, history } = setUp('/g', state);
    history.start(beneath);
    expect(browser.urls).toEqual(['/g']);
  });

  it('puts them once a run, however often the app starts', () => {
    const { browser, history } = setUp('/g');
    history.start(['/dashboard']);
    // Clearing the state leaves only the `started` flag to stop the second start. Without that
    // flag the list would become '/dashboard', '/dashboard', '/g'.
    browser.history.replaceState(null, '', '/g');
    history.start(['/dashboard']);
    expect(browser.urls).toEqual(['/dashboard', '/g']);
  });
});

describe("the app's Back", () => {
  it('goes back through the entries put beneath while the navigator is at their depth', () => {
    const { browser, history } = setUp('/viewer');
    history.start(['/dashboard', '/g']);
    // The argument is the navigator's index. It has to equal the depth in the current entry's id:
    // 2 on '/viewer', then 1 on '/g'.
    expect(history.back(2)).toBe(true);
    expect(browser.location.href).toBe('/g');
    expect(history.back(1)).toBe(true);
    expect(browser.location.href).toBe('/dashboard');
    // The first page: nothing put beneath it.
    expect(history.back(0)).toBe(false);
    expect(browser.at).toBe(0);
  });

  it("is the navigator's on an entry of its own, or where the navigator is at another page", () => {
    const { browser, history } = setUp('/g');
    history.start(['/dashboard']);
    // The navigator has opened a picture above the page: an entry of its own.
    browser.history.pushState({ id: 'nav-1' }, '', '/viewer');
    // The id 'nav-1' does not have the form of an entry put beneath, so its depth is null and no
    // index can match.
    expect(history.back(2)).toBe(false);
    browser.go(-1);
    // On the page's entry again: through the browser only while the navigator is at it.
    expect(history.back(2)).toBe(false);
    expect(history.back(1)).toBe(true);
  });

  it('leaves other entries alone', () => {
    const { history } = setUp('/g', { id: 'nav-1' });
    // Even with an empty list this registers the popstate listener.
    history.start([]);
    expect(history.back(1)).toBe(false);
  });
});

describe("the browser's back with a layer open", () => {
  it('closes the layer and keeps the page, unheard by the navigator', () => {
    const { browser, history } = setUp('/g', { id: 'nav-1' });
    history.start([]);
    browser.history.pushState({ id: 'nav-2' }, '', '/viewer');
    const close = jest.fn();
    // The first layer records the entry on screen, here '/viewer' with 'nav-2', as the one to put
    // back.
    const remove = history.addLayer(close);

    // The browser lands on '/g'. The listener stops the event, pushes the held entry over the old
    // forward one and then calls `close`.
    browser.go(-1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(browser.navigatorHeard).toEqual([]);
    expect(browser.location.href).toBe('/viewer');
    expect(browser.history.state).toEqual({ id: 'nav-2' });
    expect(browser.urls).toEqual(['/g', '/viewer']);

    // Closed, the layer goes; the next back is the navigator's.
    remove();
    // Closing alone does not unregister a layer: without the removal above, this back would call
    // `close` a second time.
    browser.go(-1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(browser.navigatorHeard).toEqual(['/g']);
  });

  it('closes the newest layer first', () => {
    const { browser, history } = setUp('/g', { id: 'nav-1' });
    history.start([]);
    browser.history.pushState({ id: 'nav-2' }, '', '/viewer');
    const closed: string[] = [];
    // As the layers' hooks do: a closed layer goes.
    const layer = (name: string) => {
      // `remove` is used inside its own initialiser, which works because the callback runs on a
      // later back, after addLayer has returned.
      const remove = history.addLayer(() => {
        closed.push(name);
        remove();
      });
    };
    layer('crop screen');
    layer('dialog');

    browser.go(-1);
    browser.go(-1);
    // Both layers share the entry held since the first one opened. It is let go only when the last
    // layer is removed, so the second back can restore it too.
    expect(closed).toEqual(['dialog', 'crop screen']);
    expect(browser.navigatorHeard).toEqual([]);
    browser.go(-1);
    expect(browser.navigatorHeard).toEqual(['/g']);
  });

  it('keeps the entries put beneath a page opened from its address', () => {
    const { browser, history } = setUp('/viewer');
    history.start(['/dashboard', '/g']);
    const remove = history.addLayer(() => {});
    browser.go(-1);
    remove();
    expect(browser.urls).toEqual(['/dashboard', '/g', '/viewer']);
    // The restored entry keeps its id and with it its depth, so the app's Back still goes through
    // the browser.
    expect(depthBeneath(browser.history.state)).toBe(2);
    expect(history.back(2)).toBe(true);
    expect(browser.navigatorHeard).toEqual(['/g']);
  });
});
