import { lazyPart } from '../lazy';

/**
 * The browser's virtualized lists, in one script for all of them: Expo would move code that
 * two later scripts share into a chunk the page loads at start. A failed fetch is not kept.
 */
export const listsPart = lazyPart(() => import('./lists'));

/** Fetches the lists' script; rejects with a ScriptFetchError when it cannot be fetched. */
export function fetchLists(): Promise<void> {
  return listsPart.get().then(() => undefined);
}
