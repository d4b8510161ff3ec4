/*
 * Checks the order in which NavigationDispatcher asks its listeners, tells them and runs the
 * navigation. Listeners and actions write to one shared log, so a single comparison covers the
 * whole sequence. A listener that takes over keeps the `proceed` it was given, and the test calls
 * it later to finish the held navigation.
 */
import type { NavigationListener, Proceed } from '@core/navigation';

import { NavigationDispatcher } from '../dispatcher';
import { findPage, getAppConfig, GALLERY_ROUTES } from '@core/catalogue';
import type { PageConfig } from '@core/types';

const page = findPage(getAppConfig(), GALLERY_ROUTES[0])!;

/**
 * Builds a listener that logs its calls. Its own `proceed` may be called only after a dispatch has
 * asked it, since `saved` is unset until then.
 */
function listener(name: string, log: string[], takesOver = false) {
  let saved: Proceed | undefined;
  const l: NavigationListener & { proceed(): void } = {
    interceptNavigation(p: PageConfig, proceed: Proceed) {
      log.push(`${name}.intercept ${p.title}`);
      saved = proceed;
      return takesOver;
    },
    navigationHappened(p: PageConfig) {
      log.push(`${name}.happened ${p.title}`);
    },
    proceed: () => saved!(),
  };
  return l;
}

describe('NavigationDispatcher', () => {
  it('pushes the route at once when no listener is registered', () => {
    const pushes: string[] = [];
    new NavigationDispatcher().openPage({ push: (r) => pushes.push(r) }, page);
    expect(pushes).toEqual([page.route]);
  });

  it('asks every listener in order and tells each before the action', () => {
    const log: string[] = [];
    const d = new NavigationDispatcher();
    d.addListener(listener('a', log));
    d.addListener(listener('b', log));
    d.dispatch(page, () => log.push('action'));
    expect(log).toEqual([
      'a.intercept Gallery  1',
      'b.intercept Gallery  1',
      'a.happened Gallery  1',
      'b.happened Gallery  1',
      'action',
    ]);
  });

  it('waits for a listener that takes over, still asking the ones after it', () => {
    const log: string[] = [];
    const d = new NavigationDispatcher();
    const ad = listener('ad', log, true);
    d.addListener(ad);
    d.addListener(listener('other', log));
    d.dispatch(page, () => log.push('action'));
    // Nobody is told and no action runs while one listener holds the navigation.
    expect(log).toEqual(['ad.intercept Gallery  1', 'other.intercept Gallery  1']);

    ad.proceed();
    // The first two log lines are the intercepts checked above. Proceeding tells both listeners,
    // not just the one that took over.
    expect(log.slice(2)).toEqual(['ad.happened Gallery  1', 'other.happened Gallery  1', 'action']);
  });

  it('closes the drawer before asking listeners, even when one takes over', () => {
    const log: string[] = [];
    const d = new NavigationDispatcher();
    d.addListener(listener('ad', log, true));
    d.openPageFromDrawer(
      { closeDrawer: () => log.push('closeDrawer'), push: (r) => log.push(`push ${r}`) },
      page,
    );
    // No push is logged because the listener never proceeds; the drawer closes outside the held
    // action.
    expect(log).toEqual(['closeDrawer', 'ad.intercept Gallery  1']);
  });

  it('lets a listener error reach the caller and opens nothing', () => {
    const d = new NavigationDispatcher();
    d.addListener({
      interceptNavigation: () => {
        throw new Error('boom');
      },
      navigationHappened: () => {},
    });
    const action = jest.fn();
    // dispatch is not an async function, so the error is thrown directly instead of rejecting the
    // promise.
    expect(() => d.dispatch(page, action)).toThrow('boom');
    expect(action).not.toHaveBeenCalled();
  });
});
