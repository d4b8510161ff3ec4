/** What the interstitial manager reads of the ad-control client. */
export interface AdControl {
  /** False while the service has switched interstitials off. */
  readonly adsEnabled: boolean;
  /** Reports one interstitial impression; never rejects. */
  reportImpression(): Promise<void>;
}

/** What the ad-control client writes of the interstitial manager. */
export interface IntervalTarget {
  /** Milliseconds that must pass between two interstitials. */
  minimumInterval: number;
}
