import { matchTexts } from './matcher';
import type { CatalogueEntry, PageConfig } from '@core/types';

/** A page's keywords joined with single blanks; null for a page without keywords. */
export function keywordText(page: PageConfig): string | null {
  return page.keywords.length > 0 ? page.keywords.join(' ') : null;
}

/** Every page a search can list (those with keywords), in catalogue order. */
export function searchablePages(pages: readonly CatalogueEntry[]): PageConfig[] {
  return pages.map((entry) => entry.page).filter((page) => keywordText(page) !== null);
}

/**
 * The catalogue's pages whose keyword text matches the query, best first.
 * Pages that share a text are listed together in catalogue order, at that
 * text's rank. Everything is built anew on each call.
 */
export function findPages(query: string, pages: readonly CatalogueEntry[]): PageConfig[] {
  if (query.length === 0) return [];
  // Map keeps the order in which each text first appeared.
  const groups = new Map<string, PageConfig[]>();
  for (const { page } of pages) {
    const text = keywordText(page);
    if (text === null) continue;
    const group = groups.get(text);
    if (group) group.push(page);
    else groups.set(text, [page]);
  }
  if (groups.size === 0) return [];
  const texts = [...groups.keys()];
  const found = new Set<PageConfig>();
  for (const { index } of matchTexts(query, texts)) {
    for (const page of groups.get(texts[index])!) found.add(page);
  }
  return [...found];
}
