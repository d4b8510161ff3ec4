import { PLACEMENT_INTERSTITIAL } from '@core/catalogue';
import type { NavigationListener, Proceed } from '@core/navigation';
import type { PageConfig } from '@core/types';

import type { AdControl, IntervalTarget } from './adControl/types';
import type { InterstitialUnit } from './adUnits';
import type { AdSdk, FullScreenCallbacks, InterstitialAdHandle } from './sdk/types';

export interface InterstitialManagerDeps {
  sdk: () => Pick<
    AdSdk,
    'loadInterstitial' | 'setFullScreenCallbacks' | 'showInterstitial' | 'disposeInterstitial'
  >;
  /** Wall-clock milliseconds since the epoch. */
  now: () => number;
  isSdkReady: () => boolean;
}

/**
 * Shows an interstitial before a page opens, at most one per minimum interval,
 * and keeps its units loaded. The page opens once the ad is closed.
 */
export class InterstitialManager implements NavigationListener, IntervalTarget {
  readonly units: InterstitialUnit[] = [];
  minimumInterval = 0;
  /** Wall-clock time of the last decision to show; 0 means never. */
  lastShowTime = 0;
  lastShownUnit: InterstitialUnit | null = null;
  /** Read before each show; until the client is attached, ads are enabled. */
  adControl: AdControl | null = null;
  private pending: Proceed | null = null;

  constructor(private readonly deps: InterstitialManagerDeps) {}

  interceptNavigation(page: PageConfig, proceed: Proceed): boolean {
    // On phones a show takes a moment to cover the screen: a tap meanwhile opens nothing,
    // and the page asked for first still opens once the ad is closed.
    if (this.pending) return true;
    if (this.units.length === 0 || page.interstitialPlacements.length === 0) return false;
    // Placements name the kind, not the unit: every unit is eligible or none is.
    const eligible = page.interstitialPlacements.includes(PLACEMENT_INTERSTITIAL) ? this.units : [];
    if (eligible.length === 0) return false;
    const now = this.deps.now();
    if (this.lastShowTime !== 0 && now - this.lastShowTime < this.minimumInterval) return false;

    let fallback: InterstitialUnit | null = null;
    for (const unit of eligible) {
      if (!this.deps.isSdkReady()) continue;
      // Loads go on while the service has ads switched off; only showing stops.
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (!(this.adControl?.adsEnabled ?? true)) continue;
      if (unit !== this.lastShownUnit) {
        this.pending = proceed;
        this.lastShowTime = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    // The unit shown last goes again only when no other one is ready.
    if (fallback) {
      this.pending = proceed;
      this.lastShowTime = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  navigationHappened(_page: PageConfig): void {}

  private load(unit: InterstitialUnit): void {
    unit.loading = true;
    unit.loaded = false;
    const sdk = this.deps.sdk();
    sdk.loadInterstitial(
      unit.unitId,
      { nonPersonalized: !unit.personalised },
      {
        loaded: (ad) => {
          unit.loaded = true;
          unit.loading = false;
          unit.ad = ad;
          sdk.setFullScreenCallbacks(ad, this.fullScreenCallbacks(unit));
        },
        // No retry here: the next opening that reaches the unit loads again.
        failed: () => {
          unit.loaded = false;
          unit.loading = false;
        },
      },
    );
  }

  private show(unit: InterstitialUnit): void {
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    this.deps.sdk().showInterstitial(unit.ad);
  }

  private fullScreenCallbacks(unit: InterstitialUnit): FullScreenCallbacks {
    const closed = (ad: InterstitialAdHandle) => {
      const proceed = this.pending;
      this.pending = null;
      proceed?.();
      this.deps.sdk().disposeInterstitial(ad);
      unit.ad = null;
      this.load(unit);
    };
    return {
      impression: () => void this.adControl?.reportImpression(),
      failedToShow: (ad) => closed(ad),
      dismissed: (ad) => closed(ad),
      shown: () => {},
    };
  }
}
