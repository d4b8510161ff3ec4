// The SDK's native side is the fake of jest/googleMobileAds.js; these tests play its events.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as ads from 'react-native-google-mobile-ads';

import { createGoogleAdSdk } from '../sdk/googleAdSdk.native';
import type { FullScreenCallbacks, InterstitialAdHandle, NativeLoadState } from '../sdk/types';

/**
 * The part of the fake interstitial these tests use: mocks that record the calls made on it, and
 * `emit`, which plays an event of the native side to its listeners.
 */
interface Fake {
  adUnitId: string;
  requestOptions: unknown;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  listeners: unknown[];
  emit(type: string, payload?: unknown): void;
}
/**
 * The real package's types don't know `FakeInterstitial`, hence the cast. The list is looked up
 * once and read again later, so new ads must be added to this same array.
 */
const fakes = (ads as unknown as { FakeInterstitial: { created: Fake[] } }).FakeInterstitial
  .created;
const lastFake = () => fakes[fakes.length - 1];
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Starts one load and returns the pieces to drive it. `events` collects the callbacks from loading
 * and showing in a single list, so a test can check their order and that none came twice.
 */
function loadOne(nonPersonalized = true) {
  const sdk = createGoogleAdSdk();
  const events: string[] = [];
  let handle: InterstitialAdHandle | null = null;
  sdk.loadInterstitial(
    'ca-app-pub-3940256099942544/1033173712',
    { nonPersonalized },
    {
      loaded: (ad) => {
        handle = ad;
        events.push('loaded');
      },
      failed: () => events.push('failed'),
    },
  );
  // The ad is created during the `loadInterstitial` call, so the newest fake is the one that
  // belongs to this load.
  const fake = lastFake();
  const callbacks: FullScreenCallbacks = {
    impression: () => events.push('impression'),
    failedToShow: () => events.push('failedToShow'),
    dismissed: () => events.push('dismissed'),
    shown: () => events.push('shown'),
  };
  // Emitting 'loaded' runs the callback above straight away, which is what fills `handle`. The
  // full-screen callbacks can only be set after that, as they need the handle.
  const loaded = () => {
    fake.emit('loaded');
    sdk.setFullScreenCallbacks(handle!, callbacks);
    return handle!;
  };
  return { sdk, fake, events, loaded };
}

describe('interstitials on the mobile-ads SDK', () => {
  it('asks for non-personalised ads and starts loading', () => {
    const t = loadOne(true);
    expect(t.fake.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: true });
    expect(t.fake.load).toHaveBeenCalledTimes(1);
  });

  it('a load error reports the failure once and frees the ad', () => {
    const t = loadOne();
    t.fake.emit('error', { phase: 'load', code: 'no-fill' });
    // The same error again: the second one must not add another 'failed'.
    t.fake.emit('error', { phase: 'load', code: 'no-fill' });
    expect(t.events).toEqual(['failed']);
    expect(t.fake.destroy).toHaveBeenCalled();
  });

  // Each row lists the events to play and the callbacks expected. In the second, 'closed' follows
  // a show error and must not add 'dismissed'. The leading 'loaded' comes from `t.loaded()`.
  it.each([
    [
      'closed',
      [['opened'], ['impression'], ['closed']],
      ['loaded', 'shown', 'impression', 'dismissed'],
    ],
    [
      'failing to show',
      [['error', { phase: 'show', code: 'internal-error' }], ['closed']],
      ['loaded', 'failedToShow'],
    ],
  ])(
    'a shown ad %s ends with exactly one of dismissed or failed to show',
    async (_, played, expected) => {
      const t = loadOne();
      const ad = t.loaded();
      t.sdk.showInterstitial(ad);
      expect(t.fake.show).toHaveBeenCalledTimes(1);
      for (const [type, payload] of played) t.fake.emit(type as string, payload);
      await flush();
      expect(t.events).toEqual(expected);
    },
  );

  // `show` can fail in two ways, by throwing at once or through a rejected promise, and both have
  // to end in the same callback.
  it.each([
    [
      'throws',
      () => {
        throw new Error('not loaded');
      },
    ],
    ['rejects', () => Promise.reject(new Error('show failed'))],
  ])('a show that %s is a failure to show, after the caller has returned', async (_, show) => {
    const t = loadOne();
    const ad = t.loaded();
    t.fake.show.mockImplementation(show);
    t.sdk.showInterstitial(ad);
    // Still only 'loaded' here: even when `show` throws at once, the failure isn't reported inside
    // the call to `showInterstitial`.
    expect(t.events).toEqual(['loaded']);
    // The failure is reported from a timer of the SDK's own: wait for it rather than race it.
    await waitFor(() => expect(t.events).toEqual(['loaded', 'failedToShow']));
  });

  it('disposing frees the ad and silences its events', () => {
    const t = loadOne();
    const ad = t.loaded();
    t.sdk.disposeInterstitial(ad);
    expect(t.fake.destroy).toHaveBeenCalled();
    // With no listener left, a late event from the native side has nobody to reach.
    expect(t.fake.listeners).toEqual([]);
  });
});

describe('start, banner and native ads on the mobile-ads SDK', () => {
  it('initialisation lists each adapter by name with its state and description', async () => {
    // The package's default export is a function that returns the SDK object. Its `initialize` is
    // the same mock on each call, so an answer set here reaches the code under test.
    const initialize = (ads.default as unknown as () => { initialize: jest.Mock })().initialize;
    initialize.mockResolvedValueOnce([
      { name: 'GADMobileAds', description: 'Ready', state: 1, latencyMillis: 12 },
      { name: 'Other', description: 'Waiting', state: 0 },
    ]);
    const adapters = await createGoogleAdSdk().initialize();
    // The numeric state 1 becomes 'ready' and 0 'notReady'. The second adapter gave no
    // `latencyMillis`, which reads as 0.
    expect([...adapters]).toEqual([
      ['GADMobileAds', { state: 'ready', description: 'Ready', latency: 12 }],
      ['Other', { state: 'notReady', description: 'Waiting', latency: 0 }],
    ]);
  });

  it('a banner is the SDK view for the standard size, non-personalised, telling of loads and failures', () => {
    const { Banner } = createGoogleAdSdk();
    const [onImpression, onLoaded, onFailed] = [jest.fn(), jest.fn(), jest.fn()];
    render(
      <Banner
        unitId="U"
        size={{ width: 320, height: 50 }}
        request={{ nonPersonalized: true }}
        onImpression={onImpression}
        onLoaded={onLoaded}
        onFailed={onFailed}
      />,
    );
    // The 320 × 50 size is turned into the SDK's own name 'BANNER', and the three handlers are
    // passed on as they are.
    expect(screen.getByTestId('google-banner').props).toMatchObject({
      unitId: 'U',
      size: 'BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: true },
      onAdImpression: onImpression,
      onAdLoaded: onLoaded,
      onAdFailedToLoad: onFailed,
    });
  });

  // The answers are functions, so the ad or the rejected promise is made only when the view asks.
  // A rejection made here in the table would have no handler yet.
  it.each([
    ['loads', () => Promise.resolve(fakeNativeAd()), ['loading', 'loadCompleted'], true],
    ['fails', () => Promise.reject(new Error('no fill')), ['loading', 'loadFailed'], false],
  ])(
    'a native view whose ad %s reports its load states through its own controller',
    async (_, result, states, shows) => {
      const createForAdRequest = ads.NativeAd.createForAdRequest as jest.Mock;
      createForAdRequest.mockImplementationOnce(result);
      const sdk = createGoogleAdSdk();
      const controller = sdk.createNativeController();
      controller.setNonPersonalized(true);
      const seen: NativeLoadState[] = [];
      // Listening starts before the view is drawn, because 'loading' is the first state expected
      // and would otherwise be missed.
      controller.onLoadState((s) => seen.push(s));
      const { NativeAdView } = sdk;
      const view = render(
        <NativeAdView
          unitId="N"
          layout="full"
          numberOfAds={1}
          style={STYLE}
          controller={controller}
          loadingPlaceholder={null}
          errorPlaceholder={null}
        />,
      );
      await flush();
      expect(createForAdRequest).toHaveBeenLastCalledWith('N', {
        requestNonPersonalizedAdsOnly: true,
      });
      expect(seen).toEqual(states);
      // `getByText` throws when the text is absent, so it runs only in the row where the ad should
      // show.
      expect(screen.queryByText('Headline')).toBe(shows ? screen.getByText('Headline') : null);
      view.unmount();
      controller.dispose();
    },
  );

  it('a native ad that arrives after its controller was disposed is freed at once', async () => {
    // Replaced by the promise's own `resolve` when the view makes its request, which lets the test
    // decide when the ad arrives.
    let resolve: (ad: unknown) => void = () => {};
    (ads.NativeAd.createForAdRequest as jest.Mock).mockImplementationOnce(
      () => new Promise((r) => (resolve = r)),
    );
    const sdk = createGoogleAdSdk();
    const controller = sdk.createNativeController();
    const { NativeAdView } = sdk;
    render(
      <NativeAdView
        unitId="N"
        layout="full"
        numberOfAds={1}
        style={STYLE}
        controller={controller}
        loadingPlaceholder={null}
        errorPlaceholder={null}
      />,
    );
    // Disposed while the request is still open. The ad that comes next has no controller to own
    // it, so it has to be destroyed on arrival or it would leak.
    controller.dispose();
    const ad = fakeNativeAd();
    await act(async () => resolve(ad));
    expect(ad.destroy).toHaveBeenCalled();
  });
});

/**
 * Makes a new object each time, so each ad has its own `destroy` mock. The null fields are the
 * parts an ad may lack.
 */
function fakeNativeAd() {
  return {
    headline: 'Headline',
    body: 'Body',
    callToAction: 'Install',
    advertiser: null,
    store: null,
    price: null,
    starRating: null,
    icon: null,
    images: null,
    destroy: jest.fn(),
  };
}

const TEXT = {
  backgroundColor: null,
  fontSize: 12,
  androidTypeface: null,
  iosTypeface: null,
  color: '#ffffffff',
  isVisible: true,
};
/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * file has been evaluated.
 */
const STYLE = {
  showMediaContent: true,
  ratingColor: '#ffffeb3b',
  backgroundColor: null,
  adLabelTextStyle: TEXT,
  headlineTextStyle: TEXT,
  advertiserTextStyle: TEXT,
  bodyTextStyle: TEXT,
  storeTextStyle: TEXT,
  priceTextStyle: TEXT,
  callToActionStyle: TEXT,
};
