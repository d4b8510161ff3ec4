import { DASHBOARD_ROUTE, GALLERY_ROUTES, getAppConfig } from '@core/catalogue';
import { linkingScreens, stateFromPath } from '../routes';

const config = getAppConfig();
const options = {
  initialRouteName: DASHBOARD_ROUTE,
  screens: linkingScreens(config),
};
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
    expect(state.index).toBe(2);
    expect(state.routes[2].params).toEqual({ gallery: GALLERY_ROUTES[0], index: '7' });
  });
});
