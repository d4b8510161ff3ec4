import { useEffect, useRef } from 'react';

import { lazy } from '@core/lazy';
import { BrowserHistory } from './browserHistory';
import type { BackNavigation } from './appHistory';

export type { BackNavigation } from './appHistory';

const browserHistory = lazy(() => new BrowserHistory(window));

/**
 * Once, before the navigator reads the address: entries for the pages `beneath` gives
 * for it (paths, bottom first).
 */
export function startAppHistory(beneath: (path: string) => readonly string[]): void {
  if (typeof window === 'undefined') return;
  const { pathname, search } = window.location;
  browserHistory().start(beneath(pathname + search));
}

/**
 * The app's own Back: through the browser's history where the page beneath has an entry
 * put there at start (the navigator follows), else the navigator's.
 */
export function goBackInApp(navigation: BackNavigation): void {
  if (!browserHistory().back(navigation.getState()?.index ?? 0)) navigation.goBack();
}

/** While `open`, the browser's back calls `close` and the page stays. */
export function useBackLayer(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return browserHistory().addLayer(() => latest.current());
  }, [open]);
}
