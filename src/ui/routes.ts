import { getPathFromState, getStateFromPath } from '@react-navigation/native';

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

type PathOptions = Parameters<typeof getPathFromState>[1];

/**
 * The paths of the pages an address opens beneath its own page, bottom first: the
 * browser has no history entries for them when the app starts on that address. A
 * picture of no gallery has none (it gives way to the first page).
 */
export function pathsBeneath(config: AppConfig, path: string, options: PathOptions): string[] {
  const routes = stateFromPath(config, path, options)?.routes ?? [];
  const top = routes[routes.length - 1];
  if (top?.name === VIEWER_ROUTE && !showsPictures(config, top.params)) return [];
  return routes.slice(0, -1).map((route) => getPathFromState({ routes: [route] }, options));
}

/** Whether the viewer's parameters name a gallery with pictures to show. */
function showsPictures(config: AppConfig, params: object | undefined): boolean {
  const gallery = (params as { gallery?: unknown } | undefined)?.gallery;
  const page = config.pages.find(({ page }) => page.route === gallery)?.page;
  return page?.kind === 'gallery' && page.items.length > 0;
}

interface OpenRoute {
  readonly name: string;
  readonly key?: string;
  readonly params?: object;
}

/** Parameters as an address carries them: every value as text. */
function sameParams(a: object | undefined, b: object | undefined): boolean {
  const x = (a ?? {}) as Record<string, unknown>;
  const y = (b ?? {}) as Record<string, unknown>;
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  return [...keys].every((k) => String(x[k]) === String(y[k]));
}

/**
 * The routes an address opens, holding on to the routes already open where they match
 * from the bottom up. Going back through the browser onto an address of a page beneath
 * then pops to that page, which stays as it was (its scroll, its pictures), rather than
 * drawing every page anew.
 */
export function keepOpenRoutes(
  linked: LinkedState,
  open: { readonly routes: readonly OpenRoute[] } | undefined,
): LinkedState {
  if (!linked || !open) return linked;
  let kept = 0;
  while (
    kept < linked.routes.length &&
    kept < open.routes.length &&
    linked.routes[kept].name === open.routes[kept].name &&
    sameParams(linked.routes[kept].params, open.routes[kept].params)
  ) {
    kept++;
  }
  if (kept === 0) return linked;
  const routes = [...open.routes.slice(0, kept), ...linked.routes.slice(kept)];
  return { ...linked, routes, index: linked.index ?? linked.routes.length - 1 } as LinkedState;
}
