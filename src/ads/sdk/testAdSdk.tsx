// The browser's stand-in for the mobile-ads SDK: it behaves like the SDK and says plainly
// that every ad is a test ad. `?ads=fail` makes every load fail, `?ads=slow` makes loads
// (and the start) slow. With the localStorage key "testAds" set to "off" the SDK never
// finishes starting, so no ad of any kind appears: browser tests not about ads set it.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { moveFocus } from '@ui/focusRing';

import { drawnColour } from './nativeColours';
import type {
  AdapterStatus,
  AdRequest,
  AdSdk,
  BannerProps,
  FullScreenCallbacks,
  InterstitialAdHandle,
  NativeAdController,
  NativeAdViewProps,
  NativeLoadState,
  SdkNativeTextStyle,
} from './types';

export type TestAdMode = 'normal' | 'fail' | 'slow';

export interface TestAdOptions {
  mode: TestAdMode;
  /** False: the start never completes, and no ad is ever made. */
  enabled: boolean;
}

/** One request the stand-in received, readable by browser tests at `window.__testAds`. */
export interface TestAdRequest {
  readonly kind: 'banner' | 'interstitial' | 'native';
  readonly unitId: string;
  readonly nonPersonalized: boolean;
}

/**
 * The counter goes up at each call to initialize, even when ads are switched off and the start
 * never completes. Requests stay in the order they were made.
 */
export interface TestAdRecord {
  initialisations: number;
  requests: TestAdRequest[];
}

export const TEST_AD_LABEL = 'Test ad';

/**
 * Delays in milliseconds for each mode. A failure takes as long as a normal success, 500 for a
 * load; 'fail' does not affect the start, which still completes after 300.
 */
const START_MS = { normal: 300, fail: 300, slow: 5000 } as const;
const LOAD_MS = { normal: 500, fail: 500, slow: 5000 } as const;

/** The switches of the page address and of localStorage. */
export function testAdOptions(): TestAdOptions {
  const param = new URLSearchParams(window.location.search).get('ads');
  // Anything other than the two known words, including a missing parameter, counts as normal.
  const mode: TestAdMode = param === 'fail' || param === 'slow' ? param : 'normal';
  let enabled = true;
  try {
    enabled = window.localStorage.getItem('testAds') !== 'off';
  } catch {
    // Storage can be blocked; ads then behave as by default.
  }
  return { mode, enabled };
}

/**
 * Creates the record on first use and afterwards returns the one already on window, so a test that
 * holds the object sees later requests too.
 */
function record(): TestAdRecord {
  const w = window as unknown as { __testAds?: TestAdRecord };
  w.__testAds ??= { initialisations: 0, requests: [] };
  return w.__testAds;
}

/**
 * A real Error with an added `code`, so a receiver can tell the cause without reading the message.
 */
function noFill(): Error {
  return Object.assign(new Error('No fill (test ads)'), { code: 'no-fill' });
}

/**
 * Callers hold this same object through the narrower InterstitialAdHandle type. The SDK calls
 * below cast it back and check it against `known` before they use it as their own.
 */
interface TestInterstitial extends InterstitialAdHandle {
  readonly id: number;
  callbacks: FullScreenCallbacks | null;
  /**
   * Set by the first show and not reset: each loaded ad can be shown once.
   */
  shown: boolean;
}

export function createTestAdSdk(options: TestAdOptions): AdSdk {
  const { mode } = options;
  const failing = mode === 'fail';
  // Interstitials that have loaded and are not yet disposed of. Membership is what lets a handle
  // receive callbacks and be shown.
  const known = new Set<TestInterstitial>();
  let ids = 0;
  // Called when a request is made, before its outcome is known, so failed loads are recorded as
  // well.
  const note = (kind: TestAdRequest['kind'], unitId: string, request: AdRequest) =>
    record().requests.push({ kind, unitId, nonPersonalized: request.nonPersonalized });

  function Banner({ unitId, size, request, onImpression, onLoaded, onFailed }: BannerProps) {
    const [loaded, setLoaded] = useState(false);
    // One timer settles the request, and unmounting clears it, so no load callback comes from a
    // banner that is gone. On failure the box keeps its size but stays empty.
    useEffect(() => {
      note('banner', unitId, request);
      const timer = setTimeout(() => {
        if (failing) return onFailed(noFill());
        setLoaded(true);
        onLoaded();
      }, LOAD_MS[mode]);
      return () => clearTimeout(timer);
      // One banner per mount, like the SDK's view.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    // Runs after the loaded banner has been rendered, so a failed one reports no impression. The
    // callback is a dependency: a caller that passes a new function on each render would get a
    // further impression each time, so it should be a stable one.
    useEffect(() => {
      if (loaded) onImpression();
    }, [loaded, onImpression]);
    return (
      <View style={{ width: size.width, height: size.height }} testID="test-banner">
        {loaded && (
          <View style={styles.banner} accessibilityLabel="Test ad banner">
            <Text style={styles.label}>{TEST_AD_LABEL}</Text>
            <Text style={styles.bannerText} numberOfLines={1}>
              Banner {size.width}x{size.height}
            </Text>
          </View>
        )}
      </View>
    );
  }

  // The view runs the load itself: its timer decides the outcome, and the controller just passes
  // the states on to its listeners. In the Google version the controller loads and the view waits
  // for it.
  function NativeAdView(props: NativeAdViewProps) {
    const { unitId, controller, style } = props;
    const [state, setState] = useState<NativeLoadState>('loading');
    useEffect(() => {
      // The cast relies on the controller coming from this SDK's createNativeController; another
      // kind would have no emit.
      const c = controller as TestNativeController;
      note('native', unitId, { nonPersonalized: c.nonPersonalized });
      c.emit('loading');
      const timer = setTimeout(() => {
        const next = failing ? 'loadFailed' : 'loadCompleted';
        setState(next);
        c.emit(next);
      }, LOAD_MS[mode]);
      // A change of controller or unit cancels the old load before the effect starts a new one, so
      // an outdated outcome cannot arrive.
      return () => clearTimeout(timer);
    }, [controller, unitId]);
    if (state === 'loading') return <>{props.loadingPlaceholder}</>;
    if (state === 'loadFailed') return <>{props.errorPlaceholder}</>;
    // Hidden texts stay in the tree with display "none", whereas the native layout leaves them
    // out.
    const text = (s: SdkNativeTextStyle) => ({
      fontSize: s.fontSize,
      color: drawnColour(s.color),
      backgroundColor: s.backgroundColor ? drawnColour(s.backgroundColor) : undefined,
      display: s.isVisible ? ('flex' as const) : ('none' as const),
    });
    // The action's background goes on the Pressable, where it also fills the padding. The text
    // inside gets a null background so that it does not paint a second box of its own.
    return (
      <View style={styles.native} testID="test-native-ad">
        <View style={styles.row}>
          <Text style={[styles.adLabel, text(style.adLabelTextStyle)]}>{TEST_AD_LABEL}</Text>
          <Text style={text(style.advertiserTextStyle)}>Brisquet test advertiser</Text>
        </View>
        <Text style={[styles.headline, text(style.headlineTextStyle)]} accessibilityRole="header">
          A test native ad
        </Text>
        <Text style={text(style.bodyTextStyle)} numberOfLines={2}>
          This card stands in for a native ad in the browser build: headline, body and a call to
          action.
        </Text>
        {style.showMediaContent && <View style={styles.media} />}
        <View style={styles.row}>
          <Text style={[styles.rating, { color: drawnColour(style.ratingColor) }]}>★★★★☆</Text>
          <Text style={text(style.storeTextStyle)}>Test store</Text>
          <Text style={text(style.priceTextStyle)}>Free</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Learn more (test ad)"
            style={[
              styles.cta,
              {
                backgroundColor: style.callToActionStyle.backgroundColor
                  ? drawnColour(style.callToActionStyle.backgroundColor)
                  : undefined,
              },
            ]}
          >
            <Text style={text({ ...style.callToActionStyle, backgroundColor: null })}>
              Learn more
            </Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // Covers the page with a modal built directly in the DOM, outside React. It reports shown and
  // impression before it returns, and dismissed later, once the ad has been closed and its history
  // entry is gone.
  function present(ad: TestInterstitial) {
    const callbacks = ad.callbacks;
    const root = document.getElementById('root');
    // Has to be read before focus moves to the close button, or there would be nothing to return
    // to afterwards.
    const before = document.activeElement as HTMLElement | null;
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', TEST_AD_LABEL);
    overlay.dataset.testid = 'test-interstitial';
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: '#10201c',
      color: '#ffffff',
      fontFamily: 'sans-serif',
    });
    const label = document.createElement('div');
    label.textContent = TEST_AD_LABEL;
    Object.assign(label.style, {
      background: '#ffcc66',
      color: '#000000',
      padding: '4px 8px',
      borderRadius: '4px',
      fontSize: '14px',
    });
    const title = document.createElement('h2');
    title.textContent = 'Interstitial test ad';
    title.style.margin = '0';
    // Drawn as an ad's own close control: a round cross in the corner, a 48-px target.
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '\u2715';
    close.setAttribute('aria-label', 'Close ad');
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
      right: 'calc(env(safe-area-inset-right, 0px) + 8px)',
      width: '48px',
      height: '48px',
      padding: '0',
      border: 'none',
      borderRadius: '50%',
      background: 'rgba(255, 255, 255, 0.9)',
      color: '#000000',
      fontSize: '22px',
      lineHeight: '48px',
      textAlign: 'center',
      cursor: 'pointer',
      outlineOffset: '2px',
    });
    overlay.append(label, title, close);

    // The close button, Escape and Back all end in dismiss, and this flag lets just the first of
    // them through, so dismissed is reported once. dismiss uses onKey and backEntry, which are
    // declared below it; that works because nothing calls it until both exist.
    let closed = false;
    const dismiss = () => {
      if (closed) return;
      closed = true;
      overlay.remove();
      document.removeEventListener('keydown', onKey, true);
      // Has to be lifted before focus goes back, since an element inside an inert tree cannot take
      // focus.
      if (root) root.inert = false;
      // The element may have been removed while the ad was open, and body as the active element
      // means that nothing in particular had focus.
      if (before && before !== document.body && before.isConnected) moveFocus(before);
      // The held page opens only once the ad's history entry is gone, or going back
      // would take it away again.
      backEntry.release(() => callbacks?.dismissed(ad));
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        dismiss();
      }
    };
    // Back closes the ad, as on Android, and leaves the app beneath where it is.
    const backEntry = holdBackEntry(ad.id, dismiss);
    close.addEventListener('click', dismiss);
    // Capturing on document catches Escape before handlers deeper in the page. The removal in
    // dismiss has to pass the same `true`, or the listener would stay.
    document.addEventListener('keydown', onKey, true);
    // The app beneath is out of reach while the ad covers it.
    if (root) root.inert = true;
    // Appended to body, not to the root element: inside the inert root the ad could not be used
    // either.
    document.body.append(overlay);
    // Comes after the append, because an element outside the document cannot take focus.
    moveFocus(close);
    callbacks?.shown(ad);
    callbacks?.impression();
  }

  return {
    initialize() {
      record().initialisations += 1;
      return new Promise<ReadonlyMap<string, AdapterStatus>>((resolve) => {
        // Leaves the promise pending for good, neither resolved nor rejected, so whoever awaits
        // the start goes on waiting.
        if (!options.enabled) return;
        setTimeout(
          () =>
            resolve(
              new Map<string, AdapterStatus>([
                ['TestAdapter.Banner', { state: 'ready', description: 'Test ads', latency: 0 }],
                [
                  'TestAdapter.Interstitial',
                  { state: 'ready', description: 'Test ads', latency: 0 },
                ],
              ]),
            ),
          START_MS[mode],
        );
      });
    },
    loadInterstitial(unitId, request, callbacks) {
      note('interstitial', unitId, request);
      // Both outcomes arrive from a timer, so the caller has returned from loadInterstitial before
      // either callback runs.
      setTimeout(() => {
        if (failing) return callbacks.failed(noFill());
        const ad: TestInterstitial = { unitId, id: ++ids, callbacks: null, shown: false };
        // Has to come before callbacks.loaded: the interstitial manager sets the full-screen
        // callbacks inside that call, and they are ignored for an ad that is not in the set.
        known.add(ad);
        callbacks.loaded(ad);
      }, LOAD_MS[mode]);
    },
    setFullScreenCallbacks(ad, callbacks) {
      const own = ad as TestInterstitial;
      if (known.has(own)) own.callbacks = callbacks;
    },
    showInterstitial(ad) {
      const own = ad as TestInterstitial;
      // An ad that was disposed of or already shown fails from a timer, so here too the answer
      // comes after showInterstitial has returned.
      if (!known.has(own) || own.shown) {
        setTimeout(() => own.callbacks?.failedToShow(ad, new Error('Ad not ready')), 0);
        return;
      }
      own.shown = true;
      present(own);
    },
    disposeInterstitial(ad) {
      // A later attempt to show this handle ends in failedToShow.
      known.delete(ad as TestInterstitial);
    },
    createNativeController: () => new TestNativeController(),
    Banner,
    NativeAdView,
  };
}

interface BackEntry {
  /** Takes the entry away (unless Back already did), then calls `then`. */
  release(then: () => void): void;
}

/**
 * A history entry at the same address, pushed while the ad covers the page, so the
 * browser's Back lands on it. Its popstate is stopped before the app's navigation,
 * which listens without capture, hears it: for the app no page came or went.
 */
function holdBackEntry(marker: number, onBack: () => void): BackEntry {
  const history = window.history;
  // Tells the two causes of a popstate apart: null means the user went back, a function means
  // release asked for the step.
  let after: (() => void) | null = null;
  const onPopState = (e: PopStateEvent) => {
    e.stopImmediatePropagation();
    // One popstate uses up the entry. A listener left in place would swallow the next Back, which
    // belongs to the app.
    window.removeEventListener('popstate', onPopState, true);
    const then = after;
    after = null;
    // When the user pressed Back, onBack closes the ad and so calls release; that finds the marker
    // gone from history.state and runs its continuation directly, without going back a second
    // time.
    if (then) then();
    else onBack();
  };
  // The fields of the current state are copied into the new entry, so code that reads
  // history.state still finds them while the ad is open. A null state also passes the typeof test,
  // and spreading it adds nothing.
  const state: unknown = history.state;
  history.pushState(
    { ...(typeof state === 'object' ? state : null), testInterstitial: marker },
    '',
    window.location.href,
  );
  window.addEventListener('popstate', onPopState, true);
  return {
    release(then) {
      const current = history.state as { testInterstitial?: number } | null;
      // The marker is the ad's id, so this entry is not confused with one pushed for another ad.
      if (current?.testInterstitial === marker) {
        // Stored before history.back(), whose popstate arrives later; the handler then knows that
        // the step was asked for and does not call onBack.
        after = then;
        history.back();
      } else {
        // Back took the entry already (or something replaced it).
        window.removeEventListener('popstate', onPopState, true);
        then();
      }
    },
  };
}

/**
 * Counted for the whole module, so ids stay distinct even across several SDK objects.
 */
let controllers = 0;

/**
 * Holds a flag and listeners but no ad. NativeAdView reads the flag when it records the request
 * and calls emit for each state.
 */
class TestNativeController implements NativeAdController {
  readonly id = `test-native-${++controllers}`;
  nonPersonalized = false;
  private readonly listeners = new Set<(state: NativeLoadState) => void>();
  private disposed = false;

  setNonPersonalized(on: boolean): void {
    this.nonPersonalized = on;
  }

  onLoadState(listener: (state: NativeLoadState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: NativeLoadState): void {
    // Silent after disposal, even if the view's timer is still running. The copy limits the loop
    // to the listeners present when it began.
    if (!this.disposed) for (const l of [...this.listeners]) l(state);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * The banner fills the box sized by its caller, and its text may shrink to stay on one line. The
 * native card's rows wrap when they are too narrow for their texts.
 */
const styles = StyleSheet.create({
  banner: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    backgroundColor: '#e8f1ee',
    borderWidth: 1,
    borderColor: '#15473a',
  },
  label: {
    backgroundColor: '#ffcc66',
    color: '#000000',
    fontSize: 12,
    paddingHorizontal: 4,
    borderRadius: 2,
  },
  bannerText: { color: '#15473a', fontSize: 14, flexShrink: 1 },
  native: { flex: 1, padding: 8, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  adLabel: { paddingHorizontal: 4, borderRadius: 2 },
  headline: { fontWeight: '700' },
  media: { flex: 1, minHeight: 16, backgroundColor: '#35be40', borderRadius: 4 },
  rating: { fontSize: 12 },
  cta: { marginLeft: 'auto', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4 },
});
