/*
 * Checks which pages a query finds and in what order, first over the app's real catalogue and then
 * over a four-entry fixture small enough to rank by eye. Results are mostly reduced to their
 * routes before comparing, so a failure shows readable paths.
 */
import { findPages, searchablePages } from '../findPages';
import { ABOUT_ROUTE, DASHBOARD_ROUTE, getAppConfig } from '@core/catalogue';
import type { CatalogueEntry, PageConfig } from '@core/types';

const pages = getAppConfig().pages;
const G1 = '/photogallery_1618594202_06f7e341c9';
const G2_TO_G6 = [
  '/photogallery_1618594307_ad35f8dc79',
  '/photogallery_1618594306_3ae3056348',
  '/photogallery_1618594305_65556c1566',
  '/photogallery_1618594304_b3c7035ae5',
  '/photogallery_1618594303_945019c9d0',
];

const routes = (found: readonly PageConfig[]) => found.map((p) => p.route);

describe('findPages over the catalogue', () => {
  it.each<[string, string, string[]]>([
    ['"gallery": the six galleries in catalogue order', 'gallery', [G1, ...G2_TO_G6]],
    ["a query only gallery 1's text matches", '16', [G1]],
    ["galleries 2 to 6 together, at their shared text's rank", '(15)', [...G2_TO_G6, G1]],
    ['an empty query', '', []],
    ['a query nothing matches', 'zebra', []],
  ])('%s', (_case, query, expected) => {
    // Order counts here: "(15)" must put galleries 2 to 6 ahead of gallery 1, although gallery 1
    // comes first for "gallery".
    expect(routes(findPages(query, pages))).toEqual(expected);
  });

  it('never finds the dashboard or the About page, and each page once', () => {
    const found = routes(findPages('gallery', pages));
    expect(found).not.toContain(DASHBOARD_ROUTE);
    expect(found).not.toContain(ABOUT_ROUTE);
    // A Set drops repeats, so the sizes differ as soon as one route is listed twice.
    expect(new Set(found).size).toBe(found.length);
  });
});

describe('findPages groups', () => {
  const base = pages[0].page;
  // Borrows a real page for the other fields, so a fixture entry differs only in route and
  // keywords.
  const entry = (route: string, keywords: string[]): CatalogueEntry => ({
    page: { ...base, route, keywords } as PageConfig,
    tiles: {},
  });
  const fixture = [
    entry('/a', ['alpha']),
    entry('/b', ['beta', 'alpha']),
    entry('/c', ['alpha']),
    entry('/none', []),
  ];

  it("lists pages sharing a text together, at that text's rank", () => {
    // /a and /c have the same keywords, so they rank together ahead of /b, which stands between
    // them in the catalogue.
    expect(routes(findPages('alpha', fixture))).toEqual(['/a', '/c', '/b']);
  });

  it('can list every page with keywords, in catalogue order, and no other', () => {
    expect(routes(searchablePages(fixture))).toEqual(['/a', '/b', '/c']);
  });

  it('finds nothing in a catalogue without keywords', () => {
    expect(findPages('alpha', [entry('/none', [])])).toEqual([]);
  });
});
