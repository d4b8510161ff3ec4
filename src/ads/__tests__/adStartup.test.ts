/*
 * Runs the SDK starter and the ad start-up with a fake SDK and checks what each leaves behind. The
 * first group drives `AdSdkStarter` directly: a request calls `initialize`, and once its promise
 * settles the log lines, the ready flag or the error handler show the outcome. The second goes
 * through `run`, which passes real managers and a real dispatcher to `createAdStartup` and hands
 * them back for inspection. Results that come after a promise are read only once `flush` or
 * `t.done` has been awaited.
 */
import { getAppConfig } from '@core/catalogue';
import type { AppConfig } from '@core/types';
import { NavigationDispatcher } from '@ui/dispatcher';

import { createAdStartup } from '../adStartup';
import { buildAdUnits } from '../adUnits';
import { BannerManager } from '../bannerManager';
import { ConsentSource } from '../consent';
import { InterstitialManager } from '../interstitialManager';
import { NativeManager } from '../nativeManager';
import type { AdapterStatus, AdSdk } from '../sdk/types';
import { AdSdkStarter } from '../sdkStart';

/**
 * A zero timer fires after the promise callbacks already queued, so a settled `initialize` has
 * been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each pair is an adapter's name and description. State and latency are the same for all, so a
 * description such as 'Timed out' still comes with the state 'ready'.
 */
function fakeSdk(adapters: [string, string][] = []) {
  const initialize = jest.fn(async () => {
    return new Map<string, AdapterStatus>(
      adapters.map(([name, description]) => [name, { state: 'ready', description, latency: 0 }]),
    );
  });
  return { initialize } as unknown as AdSdk & { initialize: jest.Mock };
}

describe('ad SDK start', () => {
  it('building the banner and interstitial lists asks the SDK to initialise once', () => {
    const sdk = fakeSdk();
    const starter = new AdSdkStarter(
      () => sdk,
      () => {},
      () => {},
    );
    // Building the units calls the callback, and the line after asks again directly. Both requests
    // must end in one `initialize` call.
    buildAdUnits(getAppConfig(), () => starter.request());
    starter.request();
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    expect(starter.started).toBe(true);
  });

  it('two adapters give five log lines, then the ready flag; screens are told once', async () => {
    // Each adapter gives a heading and a `name::description` line, and one closing line follows: 2
    // × 2 + 1 = 5.
    const lines: string[] = [];
    const starter = new AdSdkStarter(
      () =>
        fakeSdk([
          ['com.google.android.gms.ads.MobileAds', 'Ready'],
          ['com.example.Adapter', 'Timed out'],
        ]),
      (l) => lines.push(l),
      () => {},
    );
    const told = jest.fn();
    starter.subscribe(told);
    starter.request();
    // `initialize` answers through a promise, so the flag can't be set yet in the same turn as the
    // request.
    expect(starter.ready).toBe(false);
    await flush();
    expect(lines).toEqual([
      'Admob adapters:',
      'com.google.android.gms.ads.MobileAds::Ready',
      'Admob adapters:',
      'com.example.Adapter::Timed out',
      'Admob isFinished: true',
    ]);
    expect(starter.ready).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('a failed initialisation goes to the error handler and leaves ads off', async () => {
    const boom = new Error('init failed');
    const fail = jest.fn();
    const sdk = { initialize: () => Promise.reject(boom) } as unknown as AdSdk;
    const starter = new AdSdkStarter(
      () => sdk,
      () => {},
      fail,
    );
    starter.request();
    await flush();
    expect(fail).toHaveBeenCalledWith(boom);
    expect(starter.ready).toBe(false);
  });
});

describe('ad start-up', () => {
  // Wires one start-up from real managers and starts it at once. The defaults are Android at API
  // level 30 with the app's own configuration; a test overrides only what it is about.
  function run({
    platform = 'android',
    apiLevel = 30 as number | null,
    config = getAppConfig() as AppConfig,
  } = {}) {
    const dispatcher = new NavigationDispatcher();
    const banners = new BannerManager();
    const natives = new NativeManager();
    const interstitials = new InterstitialManager({
      sdk: () => ({}) as AdSdk,
      now: () => 0,
      isSdkReady: () => true,
    });
    // A mock, so that a test can check which interstitial manager and settings the client was made
    // with.
    const createAdControl = jest.fn(() => ({
      adsEnabled: true,
      reportImpression: async () => {},
    }));
    const units = buildAdUnits(config, () => {});
    const startup = createAdStartup({
      units: () => units,
      newInterstitialManager: () => interstitials,
      createAdControl,
      platform,
      apiLevel: async () => apiLevel,
      consent: new ConsentSource(),
      bannerManager: () => banners,
      nativeManager: () => natives,
    });
    // The extra `flush` lets promise work that the start-up set going, but didn't wait for, finish
    // before a test looks.
    const done = startup(config, dispatcher).then(flush);
    return { done, dispatcher, banners, natives, interstitials, createAdControl, units, config };
  }

  // 19 and 20 are the two sides of the Android limit. The other platforms have no API level, and
  // null must not be taken for one that is too low.
  it.each([
    ['android', 19, []],
    ['android', 20, ['interstitial', 'banner']],
    ['ios', null, ['interstitial', 'banner']],
    ['web', null, ['interstitial', 'banner']],
  ] as const)(
    'on %s with API level %s the listeners are %j; the ad-control client exists either way',
    async (platform, apiLevel, expected) => {
      const t = run({ platform, apiLevel });
      await t.done;
      // Names the listeners by identity, so the comparison checks their order too: interstitials
      // come before banners.
      const names = t.dispatcher.listenerList.map((l) =>
        l === t.interstitials ? 'interstitial' : l === t.banners ? 'banner' : 'other',
      );
      expect(names).toEqual(expected);
      expect(t.createAdControl).toHaveBeenCalledWith(t.interstitials, t.config.adControl);
      expect(t.natives.units).toHaveLength(expected.length ? 1 : 0);
    },
  );

  it('sets the interval, links the units, and leaves every unit non-personalised', async () => {
    const t = run();
    const all = [...t.units.banner, ...t.units.interstitial, ...t.units.native];
    // The consent answer is what sets the flag.
    for (const u of all) u.personalised = true;
    await t.done;
    expect(t.interstitials.minimumInterval).toBe(120000);
    expect(t.interstitials.units[0].manager).toBe(t.interstitials);
    expect(t.banners.units[0].manager).toBe(t.banners);
    // The configuration gives one unit of each kind, hence three flags.
    expect(all.map((u) => u.personalised)).toEqual([false, false, false]);
  });

  it('with no interstitial unit the banner manager is the first ad listener', async () => {
    // A changed copy, since the configuration object may be shared with the other tests.
    const config = { ...getAppConfig(), interstitialUnits: [] };
    const t = run({ config });
    await t.done;
    expect(t.dispatcher.listenerList).toEqual([t.banners]);
  });
});
