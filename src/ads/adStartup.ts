/*
 * Builds the start-up routine that hands the configured ad units to their managers, registers the
 * interstitial and banner managers with the dispatcher and ties each unit to the consent answer.
 * The ad-control client is created before the Android version check, so it exists even where
 * start-up then stops. Past that check, a kind without units is skipped, and its banner or native
 * manager is not even asked for.
 */
import type { AdControlConfig, AppConfig } from '@core/types';
import type { NavigationDispatcher } from '@ui/dispatcher';

import type { AdControl, IntervalTarget } from './adControl/types';
import type { AdUnitLists } from './adUnits';
import type { BannerManager } from './bannerManager';
import type { ConsentSource } from './consent';
import type { InterstitialManager } from './interstitialManager';
import type { NativeManager } from './nativeManager';

/** Starts advertising and registers the ad managers with the dispatcher. */
export type AdStartup = (config: AppConfig, dispatcher: NavigationDispatcher) => Promise<void>;

export interface AdStartupDeps {
  /** The unit records of the configuration (built once, while the configuration is). */
  units(config: AppConfig): AdUnitLists;
  newInterstitialManager(): InterstitialManager;
  createAdControl(manager: IntervalTarget, config: AdControlConfig): AdControl;
  platform: string;
  /** The Android API level; null where there is none. */
  apiLevel(): Promise<number | null>;
  consent: ConsentSource;
  bannerManager(): BannerManager;
  nativeManager(): NativeManager;
}

/** Ads need Android 4.4W (API 20) or later. */
const MIN_ANDROID_API = 20;

export function createAdStartup(deps: AdStartupDeps): AdStartup {
  return async (config, dispatcher) => {
    const units = deps.units(config);
    const interstitials = deps.newInterstitialManager();
    // Pings at once; start-up does not wait for it.
    interstitials.adControl = deps.createAdControl(interstitials, config.adControl);

    if (deps.platform === 'android') {
      const level = await deps.apiLevel();
      // An unknown level (null) passes. Level 19 ends start-up here with a normally resolved
      // promise: consent is not started and no manager receives units.
      if (level !== null && level < MIN_ANDROID_API) return;
    }

    void deps.consent.start();
    // The answer is not awaited, so units are registered with the value they were built with,
    // false from `buildAdUnits`. The record is changed in place once the answer arrives, so the
    // manager holding it sees the new value.
    const takeConsent = (unit: { personalised: boolean }) =>
      void deps.consent.answer.then((answer) => (unit.personalised = answer));

    if (units.native.length > 0) {
      const natives = deps.nativeManager();
      natives.units.push(...units.native);
      natives.units.forEach(takeConsent);
    }

    if (units.interstitial.length > 0) {
      interstitials.units.push(...units.interstitial);
      dispatcher.addListener(interstitials);
      // The ad-control client holds this same manager, so a later ping answer with an
      // `interstitialDelay` replaces the configured interval.
      interstitials.minimumInterval = config.interstitialIntervalMs;
      for (const unit of interstitials.units) {
        unit.manager = interstitials;
        takeConsent(unit);
      }
    }

    if (units.banner.length > 0) {
      const banners = deps.bannerManager();
      banners.units.push(...units.banner);
      dispatcher.addListener(banners);
      for (const unit of banners.units) {
        unit.manager = banners;
        takeConsent(unit);
      }
    }
  };
}
