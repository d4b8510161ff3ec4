import { createContext, useContext } from 'react';
import type { MD3Theme } from 'react-native-paper/lib/module/types';

import type { ThemeSpec } from '@core/theme';
import type { PageConfig } from '@core/types';

export interface PageChromeValue {
  /** Opens the page's drawer; does nothing on pages without one. */
  openDrawer(): void;
  /** The page's Paper theme. */
  theme: MD3Theme;
  /** The page's theme value (its own, or the app theme). */
  spec: ThemeSpec;
  page: PageConfig;
}

export const PageChromeContext = createContext<PageChromeValue | null>(null);

/** The chrome around the current page, for content inside a `PageChrome`. */
export function usePageChrome(): PageChromeValue {
  const value = useContext(PageChromeContext);
  if (!value) throw new Error('usePageChrome outside a PageChrome');
  return value;
}
