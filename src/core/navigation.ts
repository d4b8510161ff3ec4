import type { PageConfig } from './types';

export type Proceed = () => void;

/** Asked before every page opening that goes through the dispatcher. */
export interface NavigationListener {
  /** True: the listener takes over and calls `proceed` itself later. */
  interceptNavigation(page: PageConfig, proceed: Proceed): boolean;
  navigationHappened(page: PageConfig): void;
}
