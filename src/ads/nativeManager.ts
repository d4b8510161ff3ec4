import { PLACEMENT_NATIVE } from '@core/catalogue';
import type { PageConfig } from '@core/types';

import type { NativeUnit } from './adUnits';
import { pickOne, type Random } from './pick';

/** Holds the native units; it takes no part in navigation. */
export class NativeManager {
  readonly units: NativeUnit[] = [];

  /** The unit for a page's native card, drawn uniformly; null leaves the card an empty box. */
  chooseUnit(page: PageConfig | undefined, random?: Random): NativeUnit | null {
    const placements = page?.nativePlacements;
    if (!placements || this.units.length === 0) return null;
    if (!placements.placements.includes(PLACEMENT_NATIVE)) return null;
    return pickOne(this.units, random);
  }
}
