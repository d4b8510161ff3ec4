/*
 * Checks how an address becomes a stack of routes, which paths lie beneath it, and which open
 * routes survive when another address is opened. The three groups share the real app configuration
 * and linking options, and the last one feeds the result of stateFromPath into keepOpenRoutes
 * together with a stack that is already open.
 */
import { ABOUT_ROUTE, DASHBOARD_ROUTE, GALLERY_ROUTES, getAppConfig } from '@core/catalogue';
import { keepOpenRoutes, linkingScreens, pathsBeneath, stateFromPath } from '../routes';

const config = getAppConfig();
const options = {
  initialRouteName: DASHBOARD_ROUTE,
  screens: linkingScreens(config),
};
/**
 * An address that gives no state yields an empty list.
 */
const names = (path: string) =>
  stateFromPath(config, path, options)?.routes.map((r) => r.name) ?? [];

describe('routes an address opens', () => {
  it.each([
    [
      'a picture: dashboard, its gallery, the viewer',
      `/viewer?gallery=${GALLERY_ROUTES[2]}&index=4`,
      [DASHBOARD_ROUTE, GALLERY_ROUTES[2], '/viewer'],
    ],
    [
      'a gallery: the dashboard beneath it',
      GALLERY_ROUTES[1],
      [DASHBOARD_ROUTE, GALLERY_ROUTES[1]],
    ],
    [
      'a picture of no gallery: nothing put beneath',
      '/viewer?gallery=/nope&index=1',
      [DASHBOARD_ROUTE, '/viewer'],
    ],
  ])('%s', (_, path, routes) => {
    expect(names(path)).toEqual(routes);
  });

  it('shows the viewer, with the index of the address', () => {
    const state = stateFromPath(config, `/viewer?gallery=${GALLERY_ROUTES[0]}&index=7`, options)!;
    // Index 2 is the last of three routes: dashboard, gallery, viewer. Parameters read from an
    // address stay text, hence '7'.
    expect(state.index).toBe(2);
    expect(state.routes[2].params).toEqual({ gallery: GALLERY_ROUTES[0], index: '7' });
  });
});

describe('pages beneath an address', () => {
  // These lists can be shorter than the route state: for a gallery that does not exist the state
  // still has the dashboard under the viewer, yet no path is given here.
  it.each([
    [
      'a picture: the dashboard and its gallery',
      `/viewer?gallery=${GALLERY_ROUTES[2]}&index=4`,
      [DASHBOARD_ROUTE, GALLERY_ROUTES[2]],
    ],
    ['a gallery: the dashboard', GALLERY_ROUTES[1], [DASHBOARD_ROUTE]],
    ['About: the dashboard', ABOUT_ROUTE, [DASHBOARD_ROUTE]],
    ['the dashboard: nothing', DASHBOARD_ROUTE, []],
    // It gives way to the first page, which then has nothing beneath it.
    ['a picture of no gallery: nothing', '/viewer?gallery=/nope&index=1', []],
    ['a picture of the dashboard: nothing', `/viewer?gallery=${DASHBOARD_ROUTE}&index=1`, []],
  ])('%s', (_, path, beneath) => {
    expect(pathsBeneath(config, path, options)).toEqual(beneath);
  });
});

describe('routes kept open when an address is opened again', () => {
  const open = {
    routes: [
      { name: DASHBOARD_ROUTE, key: 'd-1' },
      { name: GALLERY_ROUTES[0], key: 'g-1' },
      // The viewer moved on to picture 5 (a number, where the address has text).
      { name: '/viewer', key: 'v-1', params: { gallery: GALLERY_ROUTES[0], index: 5 } },
    ],
  };
  // Routes taken over from the open stack show their key; routes without one are new and show as
  // 'new' and their name.
  const kept = (path: string) =>
    keepOpenRoutes(stateFromPath(config, path, options), open)!.routes.map(
      (r) => (r as { key?: string }).key ?? `new ${r.name}`,
    );

  // Routes are kept from the bottom up as long as they match. The number 5 in the open viewer
  // equals the text '5' of the address, so 'v-1' stays, while index 6 gives a new viewer above the
  // kept 'd-1' and 'g-1'.
  it.each([
    ['a page beneath: it and the pages under it, as they are', GALLERY_ROUTES[0], ['d-1', 'g-1']],
    [
      'the page on screen: all of them',
      `/viewer?gallery=${GALLERY_ROUTES[0]}&index=5`,
      ['d-1', 'g-1', 'v-1'],
    ],
    [
      'another picture: a new viewer',
      `/viewer?gallery=${GALLERY_ROUTES[0]}&index=6`,
      ['d-1', 'g-1', 'new /viewer'],
    ],
    [
      'another gallery: a new one above the dashboard',
      GALLERY_ROUTES[1],
      ['d-1', `new ${GALLERY_ROUTES[1]}`],
    ],
  ])('%s', (_, path, keys) => {
    expect(kept(path)).toEqual(keys);
  });

  it('shows the last route of the address', () => {
    const state = keepOpenRoutes(stateFromPath(config, GALLERY_ROUTES[0], options), open)!;
    // Without an index the lookup at -1 finds no route and the test fails.
    expect(state.routes[state.index ?? -1].name).toBe(GALLERY_ROUTES[0]);
  });

  it('with nothing open yet, the address as it is', () => {
    const linked = stateFromPath(config, GALLERY_ROUTES[0], options);
    // The very same object comes back, not a copy.
    expect(keepOpenRoutes(linked, undefined)).toBe(linked);
  });
});
