/** Phones draw their lists from the one bundle: nothing to fetch. */
export function fetchLists(): Promise<void> {
  return Promise.resolve();
}
