import type { AppConfig, PageConfig, PageKind } from '../app/types';

/** Route of the full-screen picture viewer (not a catalogue page). */
export const VIEWER_ROUTE = '/viewer';

export interface ViewerParams {
  /** Route of the gallery the pictures come from. */
  gallery: string;
  index: number;
}

export type RootParams = Record<string, object | undefined>;

export interface RouteEntry {
  route: string;
  kind: PageKind;
  page: PageConfig;
}

/** One route per catalogue page, in catalogue order. */
export function routeTable(config: AppConfig): RouteEntry[] {
  const routes = config.pages.map(({ page }) => ({ route: page.route, kind: page.kind, page }));
  const seen = new Set<string>();
  for (const r of routes) {
    if (seen.has(r.route)) throw new Error(`Duplicate route ${r.route}`);
    seen.add(r.route);
  }
  return routes;
}

/** On web each route is also its URL path. */
export function urlPath(route: string): string {
  return route.replace(/^\//, '');
}

export function linkingScreens(config: AppConfig): Record<string, string> {
  const screens: Record<string, string> = {};
  for (const { route } of routeTable(config)) screens[route] = urlPath(route);
  screens[VIEWER_ROUTE] = urlPath(VIEWER_ROUTE);
  return screens;
}
