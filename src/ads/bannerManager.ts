import { PLACEMENT_BANNER } from '@core/catalogue';
import type { NavigationListener } from '@core/navigation';
import type { PageConfig } from '@core/types';

import type { BannerUnit } from './adUnits';
import { pickOne, type Random } from './pick';

/** Holds the banner units; takes part in navigation like the other ad managers, without effect. */
export class BannerManager implements NavigationListener {
  readonly units: BannerUnit[] = [];

  interceptNavigation(): boolean {
    return false;
  }

  navigationHappened(_page: PageConfig): void {}

  /** The unit for a page's strip, drawn uniformly among the eligible ones; null leaves no strip. */
  chooseUnit(page: PageConfig, random?: Random): BannerUnit | null {
    if (this.units.length === 0 || !page.bannerShown) return null;
    // Placements name the kind, not the unit: every unit is eligible or none is.
    if (!page.bannerPlacements.includes(PLACEMENT_BANNER)) return null;
    return pickOne(this.units, random);
  }
}
