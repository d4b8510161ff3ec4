/*
 * Finds the current route's page in the app config and narrows it to the kind the caller names.
 */
import { useRoute } from '@react-navigation/native';

import { useAppConfig } from './configContext';
import type {
  AboutPageConfig,
  DashboardPageConfig,
  GalleryPageConfig,
  PageConfig,
} from '@core/types';

/** The catalogue page of the current route. */
export function usePage<K extends PageConfig['kind']>(kind: K): Extract<PageConfig, { kind: K }> {
  const config = useAppConfig();
  const route = useRoute();
  const page = config.pages.find((e) => e.page.route === route.name)?.page;
  // Throws for a route without a page as well as for another kind; the cast below rests on this
  // check.
  if (!page || page.kind !== kind) throw new Error(`No ${kind} page for route ${route.name}`);
  return page as Extract<PageConfig, { kind: K }>;
}

export type { AboutPageConfig, DashboardPageConfig, GalleryPageConfig };
