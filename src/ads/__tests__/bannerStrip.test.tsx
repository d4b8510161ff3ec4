/*
 * Tests the banner from the inside out: which unit the manager picks for a page, how high the
 * strip is for a given state, and what the slot draws. The first two use their own manager or
 * plain values. The drawn tests use the common manager and starter from `../ads`, adding a unit
 * and requesting the SDK as the app would, and then play the banner's load events through the
 * props of the fake view.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DASHBOARD_ROUTE, findPage, GALLERY_ROUTES, getAppConfig } from '@core/catalogue';
import type { PageConfig } from '@core/types';

import type { BannerUnit } from '../adUnits';
import { adSdkStarter, bannerManager } from '../ads';
import { BannerManager } from '../bannerManager';
import { BannerSlot, stripHeight } from '../bannerSlot';

const config = getAppConfig();
const gallery = findPage(config, GALLERY_ROUTES[0])!;
const dashboard = findPage(config, DASHBOARD_ROUTE)!;
/**
 * A unit that no manager has been linked to.
 */
const unit = (unitId: string): BannerUnit => ({ manager: null, unitId, personalised: false });

describe('banner unit choice', () => {
  it.each<[string, PageConfig, string[], string | null]>([
    ['a gallery with one unit', gallery, ['U'], 'U'],
    ['a gallery without units', gallery, [], null],
    ['the dashboard (no banner)', dashboard, ['U'], null],
    ['a banner page without the placement', { ...gallery, bannerPlacements: [] }, ['U'], null],
  ])('%s: %s', (_, page, units, expected) => {
    const manager = new BannerManager();
    manager.units.push(...units.map(unit));
    expect(manager.chooseUnit(page)?.unitId ?? null).toBe(expected);
  });

  it('draws each of several units with equal chance', () => {
    const manager = new BannerManager();
    manager.units.push(unit('A'), unit('B'), unit('C'));
    // The second argument replaces the random source. The draws fit the whole part of r × 3: 0
    // gives A, 1.02 gives B, 2.01 and 2.97 give C.
    const draws = [0, 0.34, 0.67, 0.99].map((r) => manager.chooseUnit(gallery, () => r)?.unitId);
    expect(draws).toEqual(['A', 'B', 'C', 'C']);
  });
});

describe('banner strip size', () => {
  // The bottom inset is added only under a visible banner: 116.5 + 24 = 140.5. With no unit, an
  // SDK that isn't ready or a failed load, the height is 0 whatever the inset.
  it.each([
    ['no unit', null, true, 0, 0],
    ['not ready', unit('U'), false, 24, 0],
    ['a banner', unit('U'), true, 0, 116.5],
    ['a banner over a 24-px inset', unit('U'), true, 24, 140.5],
    ['a banner whose load failed', unit('U'), true, 24, 0, true],
  ])('%s: %s high', (_, u, ready, inset, height, failed = false) => {
    expect(stripHeight(u, ready, inset, failed)).toBe(height);
  });
});

describe('banner strip', () => {
  it('is an empty zero-size box until the SDK is ready, then holds one non-personalised 320x50 banner', async () => {
    bannerManager().units.push(unit('ca-app-pub-3940256099942544/6300978111'));
    render(<BannerSlot page={gallery} />);
    expect(screen.getByTestId('banner-strip-empty')).toHaveStyle({ width: 0, height: 0 });

    adSdkStarter().request();
    // Gives the start-up promise a turn inside `act`, so the redraw it causes is done before the
    // strip is checked.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('banner-strip')).toHaveStyle({ height: 116.5 });
    expect(screen.getByTestId('google-banner').props).toMatchObject({
      unitId: 'ca-app-pub-3940256099942544/6300978111',
      size: 'BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: true },
    });
  });

  it('folds to nothing while its banner failed to load, and opens again when a later load succeeds', async () => {
    bannerManager().units.push(unit('ca-app-pub-3940256099942544/6300978111'));
    adSdkStarter().request();
    render(<BannerSlot page={gallery} />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // A folded strip is hidden from accessibility, and the queries would pass over it without this
    // option.
    const banner = () => screen.getByTestId('google-banner', { includeHiddenElements: true });
    const strip = () => screen.getByTestId('banner-strip', { includeHiddenElements: true });

    // The banner view stays mounted while the strip is folded, which is why its `onAdLoaded` can
    // be called afterwards to open it again.
    await act(async () => banner().props.onAdFailedToLoad(new Error('no fill')));
    expect(strip()).toHaveStyle({ height: 0, paddingBottom: 0 });
    expect(screen.queryByRole('complementary')).toBeNull();
    await act(async () => banner().props.onAdLoaded({ width: 320, height: 50 }));
    expect(strip()).toHaveStyle({ height: 116.5 });
  });

  it('a page without the banner flag gets nothing at all', () => {
    render(<BannerSlot page={dashboard} />);
    // Unlike a page that is waiting for the SDK, this one doesn't even get the empty box.
    expect(screen.queryByTestId('banner-strip')).toBeNull();
    expect(screen.queryByTestId('banner-strip-empty')).toBeNull();
  });
});
