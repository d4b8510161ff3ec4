import type { AppConfig } from '@core/types';

import type { InterstitialAdHandle } from './sdk/types';

/** Anything a unit can be linked to (the manager that holds it). */
export type ManagerLink = object;

export interface BannerUnit {
  manager: ManagerLink | null;
  readonly unitId: string;
  /** May ads of this unit be personalised. */
  personalised: boolean;
}

export interface InterstitialUnit {
  readonly unitId: string;
  manager: ManagerLink | null;
  /** An ad is loaded and not yet shown. */
  loaded: boolean;
  /** A load request is outstanding. */
  loading: boolean;
  personalised: boolean;
  ad: InterstitialAdHandle | null;
}

export interface NativeUnit {
  readonly unitId: string;
  personalised: boolean;
}

export interface AdUnitLists {
  readonly banner: readonly BannerUnit[];
  readonly interstitial: readonly InterstitialUnit[];
  readonly native: readonly NativeUnit[];
}

/**
 * The unit records of a configuration, built in start-up's order: banners, then
 * interstitials (each asks the SDK to start), then native units (which do not).
 */
export function buildAdUnits(config: AppConfig, requestSdkStart: () => void): AdUnitLists {
  const banner = config.bannerUnits.map((u): BannerUnit => ({
    manager: null,
    unitId: u.unitId,
    personalised: false,
  }));
  requestSdkStart();
  const interstitial = config.interstitialUnits.map((u): InterstitialUnit => ({
    unitId: u.unitId,
    manager: null,
    loaded: false,
    loading: false,
    personalised: false,
    ad: null,
  }));
  requestSdkStart();
  const native = config.nativeUnits.map((u): NativeUnit => ({
    unitId: u.unitId,
    personalised: false,
  }));
  return { banner, interstitial, native };
}
