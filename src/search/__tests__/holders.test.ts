/*
 * Drives the two search holders directly, without rendering, and checks the states they publish.
 * The bar holder is watched through a subscriber that records each state; the results holder is
 * judged by the kind of its state and its number of pages.
 */
import {
  NoSearch,
  SearchBarHolder,
  SearchClosed,
  SearchOpen,
  SearchResults,
  SearchResultsHolder,
} from '../holders';
import { getAppConfig } from '@core/catalogue';

describe('SearchBarHolder', () => {
  it('publishes one state per request, also when the kind stays, with one focus handle', () => {
    const bar = new SearchBarHolder();
    const initial = bar.state;
    expect(initial).toBeInstanceOf(SearchClosed);
    const seen: string[] = [];
    bar.subscribe((s) => seen.push(s.open ? 'open' : 'closed'));
    bar.openSearch();
    bar.openSearch();
    bar.closeSearch();
    bar.closeSearch();
    expect(seen).toEqual(['open', 'open', 'closed', 'closed']);
    // Compared by identity: the search field attaches its input to this handle, so it has to
    // survive state changes.
    expect(bar.state.focus).toBe(initial.focus);
  });

  it('handles a request sent while another is handled after it, in arrival order', () => {
    const bar = new SearchBarHolder();
    const seen: boolean[] = [];
    bar.subscribe((s) => {
      seen.push(s.open);
      // The length check limits this to the first opening; otherwise the second openSearch would
      // be closed too and the record would end in false.
      if (s instanceof SearchOpen && seen.length === 1) bar.closeSearch();
    });
    bar.openSearch();
    bar.openSearch();
    expect(seen).toEqual([true, false, true]);
  });

  it('publishes nothing once closed', () => {
    const bar = new SearchBarHolder();
    bar.close();
    bar.openSearch();
    expect(bar.state).toBeInstanceOf(SearchClosed);
  });
});

describe('SearchResultsHolder', () => {
  it.each<[string, typeof NoSearch | typeof SearchResults, number]>([
    ['gallery', SearchResults, 6],
    ['zebra', SearchResults, 0],
    ['', NoSearch, 0],
  ])('"%s" gives %p with %i pages', (text, kind, count) => {
    const results = new SearchResultsHolder(() => getAppConfig().pages);
    // An earlier search comes first, so the empty text has to replace its state with NoSearch.
    results.search('photo');
    results.search(text);
    expect(results.state).toBeInstanceOf(kind);
    expect(results.state.pages).toHaveLength(count);
  });
});
