import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { SearchBarHolder, SearchResultsHolder } from './holders';
import { useAppConfig } from '@ui/configContext';

/** The results holder of the page around, for an app bar that searches it. */
const PageSearchContext = createContext<SearchResultsHolder | null>(null);

/** Gives the page's results holder to the search overlay of its app bar. */
export function PageSearchScope({
  results,
  children,
}: {
  results: SearchResultsHolder;
  children: ReactNode;
}) {
  return <PageSearchContext.Provider value={results}>{children}</PageSearchContext.Provider>;
}

/** The page's results holder; null on a page without search (About). */
export function usePageSearch(): SearchResultsHolder | null {
  return useContext(PageSearchContext);
}

/** Made with the screen and closed when it goes, so nothing of a search outlives the page. */
function useClosingHolder<H extends { close(): void }>(make: () => H): H {
  const [holder] = useState(make);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}

/** A page's results, searching the app's page catalogue. */
export function useSearchResultsHolder(): SearchResultsHolder {
  const config = useAppConfig();
  return useClosingHolder(() => new SearchResultsHolder(() => config.pages));
}

/** The state of one search overlay. */
export function useSearchBarHolder(): SearchBarHolder {
  return useClosingHolder(() => new SearchBarHolder());
}
