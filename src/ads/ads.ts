// The advertising singletons, created on first use and kept for the whole run.
import { Platform } from 'react-native';

import { lazy } from '@core/lazy';
import { devLog } from '@core/log';
import type { AppConfig } from '@core/types';
import { reportToZone } from '@core/zone';

import { createAdControlClient } from './adControl/adControlClient';
import { createAdStartup, type AdStartup } from './adStartup';
import { buildAdUnits, type AdUnitLists } from './adUnits';
import { platformApiLevel } from './apiLevel';
import { BannerManager } from './bannerManager';
import { ConsentSource } from './consent';
import { InterstitialManager } from './interstitialManager';
import { NativeManager } from './nativeManager';
import { adSdk } from './sdk/adSdk';
import { AdSdkStarter } from './sdkStart';

export const adSdkStarter = lazy(() => new AdSdkStarter(adSdk, devLog, reportToZone));
export const bannerManager = lazy(() => new BannerManager());
export const nativeManager = lazy(() => new NativeManager());
const consentSource = lazy(() => new ConsentSource());

/**
 * Keyed by the configuration object itself, not its contents: an equal copy would get fresh unit
 * records, unlinked to the managers. The weak key lets an unused configuration be collected
 * together with its lists.
 */
const unitLists = new WeakMap<AppConfig, AdUnitLists>();

/** The configuration's unit records, built once; building them starts the ad SDK. */
export function adUnits(config: AppConfig): AdUnitLists {
  let lists = unitLists.get(config);
  if (!lists) {
    // `buildAdUnits` calls this function twice per build, even when the configuration lists no
    // units, and both calls reach the same starter.
    lists = buildAdUnits(config, () => adSdkStarter().request());
    unitLists.set(config, lists);
  }
  return lists;
}

/** Ad start-up as the app runs it. */
export const adStartup: AdStartup = (config, dispatcher) =>
  createAdStartup({
    units: adUnits,
    // Each run of start-up gets a new interstitial manager, whereas the banner and native managers
    // are shared through `lazy`.
    newInterstitialManager: () =>
      new InterstitialManager({
        sdk: adSdk,
        now: () => Date.now(),
        // Asked anew at each call, because the SDK may become ready only after the manager was
        // built.
        isSdkReady: () => adSdkStarter().ready,
      }),
    createAdControl: createAdControlClient,
    platform: Platform.OS,
    // Wraps the synchronous value in the promise that start-up awaits.
    apiLevel: async () => platformApiLevel(),
    consent: consentSource(),
    bannerManager,
    nativeManager,
  })(config, dispatcher);
