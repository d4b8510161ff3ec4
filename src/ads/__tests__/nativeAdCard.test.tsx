/*
 * Checks the native ad card from SDK start to unmount, then the choice of its unit and its style.
 * A fake SDK hands out controllers that record what the card does to them, and tests play the
 * SDK's part by emitting load states on those controllers. The card is rendered while the SDK is
 * still starting, so a test that needs an ad view must await `becomeReady` before it can use a
 * controller. Ten-second waits run on Jest's fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { DASHBOARD_ROUTE, findPage, GALLERY_ROUTES, getAppConfig } from '@core/catalogue';
import { dashboardPageTheme } from '@core/theme';
import type { PageConfig } from '@core/types';

import { cardLayers, NativeAdCard } from '../NativeAdCard';
import { nativeAdStyle, toSdkStyle } from '../nativeAdStyle';
import { NativeManager } from '../nativeManager';
import type { AdSdk, NativeAdController, NativeAdViewProps, NativeLoadState } from '../sdk/types';
import { AdSdkStarter } from '../sdkStart';

const config = getAppConfig();
const dashboard = findPage(config, DASHBOARD_ROUTE)!;
const gallery = findPage(config, GALLERY_ROUTES[0])!;

/**
 * Records the card's calls for later assertions. Listeners are kept in a set, so a test can see
 * from its size whether the card unsubscribed.
 */
class FakeController implements NativeAdController {
  readonly id = 'c';
  nonPersonalized: boolean | null = null;
  disposed = false;
  listeners = new Set<(s: NativeLoadState) => void>();
  setNonPersonalized(on: boolean) {
    this.nonPersonalized = on;
  }
  onLoadState(l: (s: NativeLoadState) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  emit(s: NativeLoadState) {
    // `act` lets React apply the state changes the listeners cause before the test looks at the
    // screen.
    act(() => this.listeners.forEach((l) => l(s)));
  }
  dispose() {
    this.disposed = true;
  }
}

function setUp() {
  const controllers: FakeController[] = [];
  const views: NativeAdViewProps[] = [];
  // Replaced as soon as `initialize` is called, because a promise runs its executor at once. Until
  // then calling it does nothing.
  let ready: () => void = () => {};
  const sdk = {
    initialize: () =>
      new Promise((resolve) => (ready = () => resolve(new Map()))) as ReturnType<
        AdSdk['initialize']
      >,
    createNativeController: () => {
      const c = new FakeController();
      controllers.push(c);
      return c;
    },
    // Props are pushed on each render of the view, so the last entry holds the current ones.
    NativeAdView: (props: NativeAdViewProps) => {
      views.push(props);
      return <View testID="sdk-native-view" />;
    },
  } as unknown as AdSdk;
  const starter = new AdSdkStarter(
    () => sdk,
    () => {},
    () => {},
  );
  // Asked for before the card is rendered, so that the start is already under way and
  // `becomeReady` has a promise to resolve.
  starter.request();
  const onFailed = jest.fn();
  const card = render(
    <NativeAdCard
      unit={{ unitId: 'N', personalised: false }}
      onFailed={onFailed}
      sdk={sdk}
      starter={starter}
    />,
  );
  // The async form of `act` also waits for promise callbacks, through which the news of the
  // finished start travels to the card.
  const becomeReady = () => act(async () => ready());
  return { controllers, views, onFailed, card, becomeReady };
}

/**
 * The `queryBy` lookups give null for a missing element instead of throwing, so tests can assert
 * absence too.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading ad' });
const placeholder = () => screen.queryByTestId('native-ad-placeholder');

describe('native ad card', () => {
  // The spinner stays while the ad has neither loaded nor failed, with or without a view. The
  // placeholder needs a failure without a load; in the last row both flags are set and the loaded
  // ad wins.
  it.each([
    [false, { loaded: false, failed: false }, { view: false, placeholder: false, spinner: true }],
    [true, { loaded: false, failed: false }, { view: true, placeholder: false, spinner: true }],
    [true, { loaded: true, failed: false }, { view: true, placeholder: false, spinner: false }],
    [true, { loaded: false, failed: true }, { view: true, placeholder: true, spinner: false }],
    [true, { loaded: true, failed: true }, { view: true, placeholder: false, spinner: false }],
  ])('with a view %s and state %j it stacks %j', (hasView, state, layers) => {
    expect(cardLayers(hasView, state)).toEqual(layers);
  });

  it('built before the SDK is ready shows only its spinner; once ready, a non-personalised view of its own', async () => {
    const t = setUp();
    expect(spinner()).not.toBeNull();
    // No controller may exist yet: the card has to wait for the SDK before it creates one.
    expect(t.controllers).toEqual([]);
    await t.becomeReady();
    expect(t.controllers).toHaveLength(1);
    // The unit was given with `personalised: false`, which has to arrive at the controller as its
    // opposite.
    expect(t.controllers[0].nonPersonalized).toBe(true);
    expect(t.views[t.views.length - 1]).toMatchObject({
      unitId: 'N',
      layout: 'full',
      numberOfAds: 1,
      controller: t.controllers[0],
    });
  });

  it('a load hides the spinner; a failure after it changes nothing and keeps the tile', async () => {
    const t = setUp();
    await t.becomeReady();
    t.controllers[0].emit('loading');
    expect(spinner()).not.toBeNull();
    t.controllers[0].emit('loadCompleted');
    expect(spinner()).toBeNull();
    // The ad from the earlier load is still on the tile, so this failure must neither cover it nor
    // reach the dashboard.
    t.controllers[0].emit('loadFailed');
    expect(placeholder()).toBeNull();
    expect(t.onFailed).not.toHaveBeenCalled();
  });

  it('a failure before any ad shows the placeholder and tells the dashboard once', async () => {
    const t = setUp();
    await t.becomeReady();
    t.controllers[0].emit('loadFailed');
    expect(placeholder()).not.toBeNull();
    expect(spinner()).toBeNull();
    expect(t.onFailed).toHaveBeenCalledTimes(1);
  });

  describe('waiting at most 10 s', () => {
    // Fake timers have to be in place before `setUp` renders the card, or its wait would run on
    // the real clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    // In the first row the start function does nothing, so the SDK stays unready; in the second it
    // becomes ready but no load state is ever emitted. Both must end the same way.
    it.each([
      ['an SDK that never starts', async () => {}],
      ['an ad that never comes', async (t: ReturnType<typeof setUp>) => t.becomeReady()],
    ])(
      '%s: the card gives up as on a failed load, and tells the dashboard once',
      async (_, start) => {
        const t = setUp();
        await start(t);
        // Stops one millisecond short of the limit; the single millisecond further down brings the
        // total to 10,000 and ends the wait.
        wait(9_999);
        expect(spinner()).not.toBeNull();
        expect(t.onFailed).not.toHaveBeenCalled();
        wait(1);
        expect(spinner()).toBeNull();
        expect(placeholder()).not.toBeNull();
        // A further minute shows that the report isn't repeated.
        wait(60_000);
        expect(t.onFailed).toHaveBeenCalledTimes(1);
      },
    );

    it('the wait starts again when the SDK becomes ready; a loaded ad ends it', async () => {
      const t = setUp();
      wait(6_000);
      await t.becomeReady();
      // By now 15,999 ms have passed since the card was rendered. A wait that kept running from
      // the start would have ended at 10,000 ms, so it must have begun anew when the SDK became
      // ready.
      wait(9_999);
      expect(t.onFailed).not.toHaveBeenCalled();
      t.controllers[0].emit('loadCompleted');
      wait(60_000);
      expect(t.onFailed).not.toHaveBeenCalled();
      expect(spinner()).toBeNull();
    });
  });

  it('its controller goes with the view', async () => {
    const t = setUp();
    await t.becomeReady();
    t.card.unmount();
    expect(t.controllers[0].disposed).toBe(true);
    // Unsubscribing matters as well as disposing: a listener left behind could be called for a
    // card that is gone.
    expect(t.controllers[0].listeners.size).toBe(0);
  });
});

describe('native unit choice', () => {
  // The two rows about unsuitable pages still have one unit available, so their refusal comes from
  // the page and not from an empty list.
  it.each<[string, boolean, PageConfig, number]>([
    ['the dashboard with a unit', true, dashboard, 1],
    ['the dashboard without units', false, dashboard, 0],
    ['a page without native placements', false, gallery, 1],
    [
      'a page whose placements lack the native one',
      false,
      { ...dashboard, nativePlacements: { placements: [] } },
      1,
    ],
  ])('%s gets a card: %s', (_, expected, page, units) => {
    const manager = new NativeManager();
    for (let i = 0; i < units; i++) manager.units.push({ unitId: `N${i}`, personalised: false });
    expect(manager.chooseUnit(page) !== null).toBe(expected);
  });
});

describe('native ad style', () => {
  const style = toSdkStyle(nativeAdStyle(dashboardPageTheme()));

  it.each([
    ['adLabelTextStyle', 12, '#ffffffff', '#ffffcc66'],
    ['headlineTextStyle', 16, '#ffffffff', null],
    ['advertiserTextStyle', 14, '#ffffffff', null],
    ['bodyTextStyle', 12, '#ffffffff', null],
    ['storeTextStyle', 12, '#ffffffff', null],
    ['priceTextStyle', 12, '#ffffffff', null],
    ['callToActionStyle', 15, '#ff000000', '#fff78477'],
  ] as const)('%s: size %d, colour %s on %s', (key, fontSize, color, backgroundColor) => {
    // `toEqual` tells null from a missing key, so the unset typefaces, and a missing background,
    // must be passed as explicit nulls.
    expect(style[key]).toEqual({
      fontSize,
      color,
      backgroundColor,
      androidTypeface: null,
      iosTypeface: null,
      isVisible: true,
    });
  });

  it('shows media, rates in yellow and has no background of its own', () => {
    // The eight digits put alpha first: `#ffffeb3b` is the yellow `ffeb3b` at full opacity.
    expect(style).toMatchObject({
      showMediaContent: true,
      ratingColor: '#ffffeb3b',
      backgroundColor: null,
    });
  });
});
