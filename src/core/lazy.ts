import { createElement, lazy as reactLazy, useEffect, useState, type ComponentType } from 'react';

/** A value made on first use and kept for the whole run. */
export function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

/**
 * A script of the app that could not be fetched: no connection, a server error, or a page
 * served in its place. A network failure of what needed it, not a fault of the app.
 */
export class ScriptFetchError extends Error {
  constructor(
    readonly url: string,
    readonly reason: string,
  ) {
    super(`Could not fetch ${url} (${reason})`);
    this.name = 'ScriptFetchError';
  }
}

export function isScriptFetchError(error: unknown): error is ScriptFetchError {
  return error instanceof ScriptFetchError;
}

/**
 * A part of the app that comes in a script of its own, fetched on first use. A failed
 * fetch is not kept: the next `get` fetches again.
 */
export function lazyPart<T>(load: () => Promise<T>): { get(): Promise<T>; peek(): T | undefined } {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get() {
      pending ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    peek: () => value,
  };
}

export interface LazyComponent<P> {
  /** Suspends while the script is fetched; `Unfetched` stands in when it could not be. */
  Component: ComponentType<P>;
  /** Fetches the script ahead of its first use; a failure is left for that use to meet. */
  preload(): void;
  loaded(): boolean;
}

/**
 * A component in a script of its own. React's own lazy keeps a failed fetch for good; here
 * a failed fetch draws `Unfetched` (with the same props) for that mount, and the next mount
 * fetches again. Errors other than a failed fetch go on to the error boundaries.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Unfetched: ComponentType<P>,
): LazyComponent<P> {
  const part = lazyPart(load);
  const make = (): ComponentType<P> => {
    const attempt: ComponentType<P> = reactLazy<ComponentType<P>>(() =>
      part.get().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          if (!isScriptFetchError(error)) throw error;
          return { default: standIn(attempt) };
        },
      ),
    );
    return attempt;
  };
  // Only once the stand-in is on screen do later mounts get a fresh attempt: until then a
  // draw that suspended and starts over must meet the same outcome, not fetch again.
  const standIn = (failed: ComponentType<P>) =>
    function StandIn(props: P) {
      useEffect(() => {
        if (current === failed) current = make();
      }, []);
      return createElement(Unfetched, props);
    };
  let current = make();

  function Lazy(props: P) {
    // A mount keeps what it started with: a later failure elsewhere must not redraw it.
    const [component] = useState(() => current);
    return createElement(component, props);
  }
  return {
    Component: Lazy,
    preload: () => void part.get().catch(() => {}),
    loaded: () => part.peek() !== undefined,
  };
}
