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

/** Keyword texts, each with its pages; one per catalogue, not one per keystroke. */
const groupsOf = new WeakMap<
  readonly CatalogueEntry[],
  { texts: string[]; pages: PageConfig[][] }
>();

function keywordGroups(pages: readonly CatalogueEntry[]) {
  let groups = groupsOf.get(pages);
  if (groups) return groups;
  // Map keeps the order in which each text first appeared.
  const byText = new Map<string, PageConfig[]>();
  for (const { page } of pages) {
    const text = keywordText(page);
    if (text === null) continue;
    const group = byText.get(text);
    if (group) group.push(page);
    else byText.set(text, [page]);
  }
  groups = { texts: [...byText.keys()], pages: [...byText.values()] };
  groupsOf.set(pages, groups);
  return groups;
}

/**
 * The catalogue's pages whose keyword text matches the query, best first.
 * Pages that share a text are listed together in catalogue order, at that
 * text's rank.
 */
export function findPages(query: string, pages: readonly CatalogueEntry[]): PageConfig[] {
  if (query.length === 0) return [];
  const { texts, pages: grouped } = keywordGroups(pages);
  if (texts.length === 0) return [];
  const found = new Set<PageConfig>();
  for (const { index } of matchTexts(query, texts)) {
    for (const page of grouped[index]) found.add(page);
  }
  return [...found];
}
