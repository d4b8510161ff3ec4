import { getStateFromPath } from '@react-navigation/native';

import type { AppConfig, PageConfig, PageKind } from '@core/types';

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

/**
 * The path part of an address with repeated slashes made one. A browser reads "//about"
 * as an address on the host "about", so it cannot go back into the history as written.
 */
export function linkPath(path: string): string {
  const end = path.search(/[?#]/);
  const head = end < 0 ? path : path.slice(0, end);
  return head.replace(/\/{2,}/g, '/') + (end < 0 ? '' : path.slice(end));
}

export function linkingScreens(config: AppConfig): Record<string, string> {
  const screens: Record<string, string> = {};
  for (const { route } of routeTable(config)) screens[route] = urlPath(route);
  screens[VIEWER_ROUTE] = urlPath(VIEWER_ROUTE);
  return screens;
}

type LinkedState = ReturnType<typeof getStateFromPath>;

/**
 * The routes an address opens, with a viewer's gallery put beneath the viewer:
 * an address of a picture (a reload, a shared link) goes back to its gallery.
 */
export function stateFromPath(
  config: AppConfig,
  path: string,
  options?: Parameters<typeof getStateFromPath>[1],
): LinkedState {
  const state = getStateFromPath(path, options);
  const routes = state?.routes ?? [];
  const last = routes[routes.length - 1];
  if (!state || last?.name !== VIEWER_ROUTE) return state;
  const gallery = (last.params as { gallery?: unknown } | undefined)?.gallery;
  const page = config.pages.find(({ page }) => page.route === gallery)?.page;
  if (page?.kind !== 'gallery' || routes[routes.length - 2]?.name === page.route) return state;
  const below = [...routes.slice(0, -1), { name: page.route }, last];
  return { ...state, routes: below, index: below.length - 1 };
}
