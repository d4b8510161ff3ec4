import { lazy } from '@core/lazy';
import type { NavigationListener } from '@core/navigation';
import type { PageConfig } from '@core/types';

/** What page openings need of a navigator. */
export interface PageNavigator {
  push(route: string, params?: Record<string, unknown>): void;
}

/** A navigator whose open drawer can be closed first. */
export interface DrawerContext extends PageNavigator {
  closeDrawer(): void;
}

/** The single path through which pages open, so ad managers can step in first. */
export class NavigationDispatcher {
  private readonly listeners: NavigationListener[] = [];

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  get listenerList(): readonly NavigationListener[] {
    return this.listeners;
  }

  dispatch(page: PageConfig, action: () => void): Promise<void> {
    const listeners = [...this.listeners];
    const proceed = () => {
      for (const l of listeners) l.navigationHappened(page);
      action();
    };
    // Every listener is asked, also after one has taken over.
    let takenOver = false;
    for (const l of listeners) {
      if (l.interceptNavigation(page, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
    return Promise.resolve();
  }

  openPage(navigator: PageNavigator, page: PageConfig): Promise<void> {
    return this.dispatch(page, () => navigator.push(page.route));
  }

  openPageFromDrawer(context: DrawerContext, page: PageConfig): Promise<void> {
    context.closeDrawer();
    return this.openPage(context, page);
  }
}

/** The app's one dispatcher. */
export const navigationDispatcher = lazy(() => new NavigationDispatcher());
