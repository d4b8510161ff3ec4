/* global jest */
// Stands in for react-native-google-mobile-ads, whose native modules Jest does not have.
// Interstitials keep their listeners so a test can play the SDK's events through `emit`.
const React = require('react');
const { View } = require('react-native');

const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
};

/**
 * An interstitial that does nothing by itself: `load` and `show` only record their calls, so no
 * listener hears anything until a test calls `emit`.
 */
class FakeInterstitial {
  constructor(adUnitId, requestOptions) {
    this.adUnitId = adUnitId;
    this.requestOptions = requestOptions;
    this.listeners = [];
    this.load = jest.fn();
    this.show = jest.fn(() => Promise.resolve());
    this.destroy = jest.fn();
    // Kept in construction order, so a test can reach an ad that the app's code made; nothing here
    // empties the list between tests.
    FakeInterstitial.created.push(this);
  }
  addAdEventsListener(listener) {
    this.listeners.push(listener);
    // Matches by identity, so a listener added twice loses both entries at once.
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  removeAllListeners() {
    this.listeners = [];
  }
  emit(type, payload) {
    // Loops over a copy because `addAdEventsListener` pushes into the live array: a listener added
    // while `loaded` is being handled first hears the next event.
    for (const l of [...this.listeners]) l({ type, payload });
  }
}
FakeInterstitial.created = [];

const InterstitialAd = {
  createForAdRequest: jest.fn((id, opts) => new FakeInterstitial(id, opts)),
};

/**
 * One mock shared by every call of the default export, so its call count adds up however often the
 * app asks for the SDK object.
 */
const initialize = jest.fn(() => Promise.resolve([]));

module.exports = {
  __esModule: true,
  default: () => ({ initialize }),
  AdEventType,
  BannerAdSize: { BANNER: 'BANNER' },
  InitializationState: {
    AdapterInitializationStateNotReady: 0,
    AdapterInitializationStateReady: 1,
  },
  InterstitialAd,
  FakeInterstitial,
  NativeAd: { createForAdRequest: jest.fn(() => Promise.reject(new Error('no fill'))) },
  NativeAssetType: {
    ADVERTISER: 'advertiser',
    BODY: 'body',
    CALL_TO_ACTION: 'callToAction',
    HEADLINE: 'headline',
    PRICE: 'price',
    STORE: 'store',
    STAR_RATING: 'starRating',
    ICON: 'icon',
    IMAGE: 'image',
  },
  // Props are spread after `testID`, so a caller's own `testID` replaces this one.
  BannerAd: (props) => React.createElement(View, { testID: 'google-banner', ...props }),
  NativeAdView: ({ children, ...props }) =>
    React.createElement(View, { testID: 'google-native-ad', ...props }, children),
  NativeAsset: ({ children }) => children,
  NativeMediaView: (props) => React.createElement(View, props),
};
