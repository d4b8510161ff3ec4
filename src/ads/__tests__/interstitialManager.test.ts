/*
 * Runs the interstitial manager against fake ad SDKs and checks when a page opening is taken over
 * by an ad and when it simply proceeds. In the pacing tests one opening starts a load, the test
 * completes it, a later opening shows the ad, and closing that ad runs the page callback that was
 * held back. Time moves only when a test moves it, so interval limits can be hit to the
 * millisecond. The last group sends taps through a navigation dispatcher and the Google SDK
 * wrapper, to cover the gap between asking for an ad and the ad covering the screen.
 */
import { GALLERY_ROUTES, getAppConfig, findPage, DASHBOARD_ROUTE } from '@core/catalogue';
import type { PageConfig } from '@core/types';
import { NavigationDispatcher } from '@ui/dispatcher';
import * as ads from 'react-native-google-mobile-ads';

import type { InterstitialUnit } from '../adUnits';
import { InterstitialManager } from '../interstitialManager';
import { createGoogleAdSdk } from '../sdk/googleAdSdk.native';
import { FakeInterstitialSdk } from '../testing/fakeAdSdk';

const config = getAppConfig();
const gallery = findPage(config, GALLERY_ROUTES[0])!;
const dashboard = findPage(config, DASHBOARD_ROUTE)!;
const about = findPage(config, '/about')!;

interface FakeNativeInterstitial {
  show: jest.Mock;
  emit(type: string, payload?: unknown): void;
}

function unit(unitId: string): InterstitialUnit {
  return { unitId, manager: null, loaded: false, loading: false, personalised: false, ad: null };
}

function setUp(unitIds = ['A'], { ready = true } = {}) {
  const sdk = new FakeInterstitialSdk();
  // The time sits in an object so that the manager's `now` closure reads the current value after
  // `later` has moved it.
  const clock = { now: 1_700_000_000_000 };
  const control = { adsEnabled: true, reports: 0 };
  const manager = new InterstitialManager({
    sdk: () => sdk,
    now: () => clock.now,
    isSdkReady: () => ready,
  });
  manager.units.push(...unitIds.map(unit));
  manager.minimumInterval = 120000;
  manager.adControl = {
    // A getter, so that a test can flip `control.adsEnabled` after the manager is built; a plain
    // property would keep the value it had here.
    get adsEnabled() {
      return control.adsEnabled;
    },
    reportImpression: async () => void control.reports++,
  };
  const opened: string[] = [];
  /** One page opening through the manager: true when an ad took it over. */
  const open = (page: PageConfig = gallery) =>
    manager.interceptNavigation(page, () => opened.push(page.route));
  /** The user closes the ad on screen. */
  const close = () => sdk.onScreen().dismissed(sdk.onScreen().ad);
  const later = (ms: number) => (clock.now += ms);
  return { sdk, clock, control, manager, opened, open, close, later };
}

describe('interstitial pacing', () => {
  it('the first opening starts a load and proceeds; the next one shows and opens the page only once the ad is closed', () => {
    const t = setUp();
    expect(t.open()).toBe(false);
    expect(t.sdk.requests).toEqual([{ unitId: 'A', request: { nonPersonalized: true } }]);
    // A load stays pending until the test completes it, so the first opening can't find an ad
    // ready.
    t.sdk.finishLoads();

    expect(t.open()).toBe(true);
    expect(t.sdk.shown.map((a) => a.unitId)).toEqual(['A']);
    // The page must still be waiting at this point: its callback may run only after the close
    // below.
    expect(t.opened).toEqual([]);
    t.close();
    expect(t.opened).toEqual([gallery.route]);
    // Disposed and loading again at once.
    expect(t.sdk.disposed).toHaveLength(1);
    expect(t.sdk.loads).toHaveLength(1);
  });

  it.each([
    [90_000, false],
    [119_999, false],
    [120_000, true],
    [300_000, true],
  ])('%i ms after a shown ad, an opening shows another: %s', (ms, shows) => {
    const t = setUp();
    t.open();
    t.sdk.finishLoads();
    t.open();
    t.close();
    // Closing the first ad started a reload. It has to finish before the next opening, or the
    // 120,000 ms row would be refused for want of an ad instead of testing the interval.
    t.sdk.finishLoads();
    t.later(ms);
    // The limit is inclusive: 119,999 ms after the ad the opening proceeds, at exactly 120,000 ms
    // it shows another.
    expect(t.open()).toBe(shows);
    expect(t.sdk.shown).toHaveLength(shows ? 2 : 1);
  });

  it.each([
    ['the dashboard', dashboard],
    ['the About page', about],
  ])('opening %s never loads or shows', (_, page) => {
    const t = setUp();
    expect(t.open(page)).toBe(false);
    expect(t.sdk.requests).toEqual([]);
  });

  it('before the SDK is ready nothing is loaded', () => {
    const t = setUp(['A'], { ready: false });
    expect(t.open()).toBe(false);
    expect(t.sdk.requests).toEqual([]);
  });

  it('with ads switched off openings proceed and units still load; switched on, the next opening shows without a new load', () => {
    const t = setUp();
    t.control.adsEnabled = false;
    expect(t.open()).toBe(false);
    t.sdk.finishLoads();
    expect(t.open()).toBe(false);
    // Both openings so far were let through, and the second found the unit already loaded, so it
    // asked for nothing. That same ad is the one shown once ads are switched on.
    expect(t.sdk.requests).toHaveLength(1);
    t.control.adsEnabled = true;
    expect(t.open()).toBe(true);
    expect(t.sdk.requests).toHaveLength(1);
  });

  it.each([
    [
      ['A', 'B'],
      ['A', 'B', 'A'],
    ],
    [['A'], ['A', 'A', 'A']],
  ])('units %j with every one ready show in turn: %j', (units, expected) => {
    // By the second show, A has been loaded again, so picking the first ready unit would give A,
    // A, A. The expected A, B, A therefore proves that the units take turns.
    const t = setUp(units);
    t.open();
    t.sdk.finishLoads();
    for (let i = 0; i < 3; i++) {
      expect(t.open()).toBe(true);
      t.close();
      t.sdk.finishLoads();
      // Moves on by exactly the minimum interval, the shortest wait after which the next round may
      // show.
      t.later(120_000);
    }
    expect(t.sdk.shown.map((a) => a.unitId)).toEqual(expected);
  });

  it('a load failure leaves the unit idle; the next opening loads again', () => {
    const t = setUp();
    t.open();
    t.sdk.finishLoads(false);
    expect(t.manager.units[0]).toMatchObject({ loading: false, loaded: false, ad: null });
    expect(t.open()).toBe(false);
    expect(t.sdk.requests).toHaveLength(2);
  });

  it('an ad that fails to show still opens the page, is disposed and reloads; the interval counts from the attempt', () => {
    const t = setUp();
    t.open();
    t.sdk.finishLoads();
    expect(t.open()).toBe(true);
    // Both are taken before the failure is reported, because `ad` is compared with the disposed
    // list afterwards.
    const { ad, failedToShow } = t.sdk.onScreen();
    failedToShow(ad, new Error('show failed'));
    expect(t.opened).toEqual([gallery.route]);
    expect(t.sdk.disposed).toEqual([ad]);
    expect(t.sdk.loads).toHaveLength(1);
    t.sdk.finishLoads();
    // The reload is complete and only 60,000 of the 120,000 ms have passed, so the refusal below
    // comes from the interval alone. A failed show counts like a successful one.
    t.later(60_000);
    expect(t.open()).toBe(false);
  });

  it('each impression is reported once', () => {
    const t = setUp();
    t.open();
    t.sdk.finishLoads();
    t.open();
    t.sdk.onScreen().impression();
    // The SDK signals the impression and the showing separately; a report on both would make the
    // count 2.
    t.sdk.onScreen().shown(t.sdk.onScreen().ad);
    t.close();
    expect(t.control.reports).toBe(1);
  });
});

describe('taps while an interstitial is on its way', () => {
  // The phone SDK over its Jest stand-in: `show()` resolves only once the ad covers the screen.
  const fakes = (ads as unknown as { FakeInterstitial: { created: FakeNativeInterstitial[] } })
    .FakeInterstitial.created;

  // Wires the manager the way taps reach it. `sdk` is declared after the closure that returns it,
  // which works because the closure isn't called until the constant is set. The clock stands
  // still, so once an ad was shown the interval never runs out.
  function onPhone() {
    const manager = new InterstitialManager({
      sdk: () => sdk,
      now: () => 1_700_000_000_000,
      isSdkReady: () => true,
    });
    const sdk = createGoogleAdSdk();
    manager.units.push(unit('A'));
    manager.minimumInterval = 120000;
    const dispatcher = new NavigationDispatcher();
    dispatcher.addListener(manager);
    const opened: string[] = [];
    const tap = (page: PageConfig) => dispatcher.dispatch(page, () => opened.push(page.route));
    return { opened, tap };
  }

  it('a second tap before the ad covers the screen opens nothing; the first page opens once the ad is closed', async () => {
    const t = onPhone();
    const [first, second] = GALLERY_ROUTES.map((r) => findPage(config, r)!);
    // The first opening starts the load and opens at once.
    await t.tap(first);
    // The list of created ads is shared by the whole module, so the newest entry is the one the
    // first tap made.
    const fake = fakes[fakes.length - 1];
    fake.emit('loaded');
    // Empties the array in place, since `tap` pushes into this same array.
    t.opened.length = 0;

    let covered = () => {};
    // Hands the promise's resolver to the test, which keeps `show()` pending until `covered()` is
    // called.
    fake.show.mockImplementation(() => new Promise<void>((resolve) => (covered = resolve)));
    await t.tap(first);
    expect(fake.show).toHaveBeenCalledTimes(1);
    // This tap falls while `show()` is still pending. It must be dropped and not queued: after the
    // close only the first page is opened.
    await t.tap(second);
    expect(t.opened).toEqual([]);

    covered();
    fake.emit('opened');
    fake.emit('closed');
    expect(t.opened).toEqual([first.route]);
    // Once it is closed, a tap opens its page again (within the interval: no ad).
    await t.tap(second);
    expect(t.opened).toEqual([first.route, second.route]);
  });
});
