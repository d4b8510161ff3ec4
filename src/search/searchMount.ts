/**
 * Whether the search's field and results are made yet. On a phone they are made with the
 * page: its fonts are loaded before the first screen, so they cost it nothing.
 */
export function useSearchMounted(_wanted: boolean): boolean {
  return true;
}
