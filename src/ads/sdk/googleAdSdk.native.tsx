/*
 * Adapts react-native-google-mobile-ads to the AdSdk interface. Interstitials travel as
 * GoogleInterstitial handles, whose phase decides which library events count; native ads are
 * loaded by a GoogleNativeController, which hands them to the mounted view. An interstitial is
 * loaded, given its full-screen callbacks, shown and then disposed of, in that order. Disposal is
 * up to the caller and releases the library's ad object.
 */
import { useEffect, useState } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InitializationState,
  InterstitialAd,
  NativeAd,
} from 'react-native-google-mobile-ads';

import { FullNativeAdLayout } from './FullNativeAdLayout.native';
import type {
  AdapterStatus,
  AdSdk,
  BannerProps,
  FullScreenCallbacks,
  InterstitialAdHandle,
  NativeAdController,
  NativeAdViewProps,
  NativeLoadState,
} from './types';

/**
 * The usual path is from left to right; a failed load or a disposal jumps straight to done.
 */
type Phase = 'loading' | 'ready' | 'showing' | 'done';

/** A loaded interstitial and where it stands: its one event stream feeds load, then show. */
class GoogleInterstitial implements InterstitialAdHandle {
  phase: Phase = 'loading';
  /**
   * Null until setFullScreenCallbacks is called; show events that arrive before then are dropped.
   */
  callbacks: FullScreenCallbacks | null = null;

  constructor(
    readonly unitId: string,
    readonly ad: InterstitialAd,
  ) {}

  /** Ends a show with exactly one of dismissed or failed to show. */
  finishShow(outcome: 'dismissed' | 'failedToShow', error?: unknown): void {
    // The phase works as a lock: one failed show can be reported by an ERROR event and by a
    // rejected promise, and just the first gets through. It changes before the callback runs,
    // because the callback may dispose of this ad.
    if (this.phase !== 'showing') return;
    this.phase = 'done';
    if (outcome === 'dismissed') this.callbacks?.dismissed(this);
    else this.callbacks?.failedToShow(this, error);
  }
}

/**
 * Loads a native ad and passes it to the view through onAd, while load states go to a separate set
 * of listeners. Disposal is final: it destroys the ad held, drops the listeners and makes later
 * loads return at once.
 */
export class GoogleNativeController implements NativeAdController {
  private static count = 0;
  readonly id = `native-${++GoogleNativeController.count}`;
  private nonPersonalized = false;
  private readonly listeners = new Set<(state: NativeLoadState) => void>();
  private readonly adListeners = new Set<(ad: NativeAd) => void>();
  private ad: NativeAd | null = null;
  private disposed = false;

  setNonPersonalized(on: boolean): void {
    // Read when a load starts, so it has to be set before load; a request already sent keeps the
    // old value.
    this.nonPersonalized = on;
  }

  onLoadState(listener: (state: NativeLoadState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The view's side: told of the loaded ad. */
  onAd(listener: (ad: NativeAd) => void): () => void {
    this.adListeners.add(listener);
    // A view that subscribes after the load has finished still gets its ad.
    if (this.ad) listener(this.ad);
    return () => this.adListeners.delete(listener);
  }

  async load(unitId: string): Promise<void> {
    if (this.disposed) return;
    this.emit('loading');
    let ad: NativeAd;
    try {
      ad = await NativeAd.createForAdRequest(unitId, {
        requestNonPersonalizedAdsOnly: this.nonPersonalized,
      });
    } catch {
      this.emit('loadFailed');
      return;
    }
    // dispose may have run during the await, when it could not yet reach this ad. Without this
    // check the ad would never be destroyed.
    if (this.disposed) {
      ad.destroy();
      return;
    }
    this.ad = ad;
    // Views receive the ad before loadCompleted is announced, so state listeners run when it has
    // already been handed over.
    for (const l of [...this.adListeners]) l(ad);
    this.emit('loadCompleted');
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.adListeners.clear();
    this.ad?.destroy();
    this.ad = null;
  }

  private emit(state: NativeLoadState): void {
    if (!this.disposed) for (const l of [...this.listeners]) l(state);
  }
}

function Banner({ unitId, size, request, onImpression, onLoaded, onFailed }: BannerProps) {
  // 320 by 50 has a library constant; other sizes go as text, so 640 by 100 becomes "640x100".
  const standard = size.width === 320 && size.height === 50;
  return (
    <BannerAd
      unitId={unitId}
      size={standard ? BannerAdSize.BANNER : `${size.width}x${size.height}`}
      requestOptions={{ requestNonPersonalizedAdsOnly: request.nonPersonalized }}
      onAdImpression={onImpression}
      onAdLoaded={onLoaded}
      onAdFailedToLoad={onFailed}
    />
  );
}

function NativeAdView({
  unitId,
  controller,
  style,
  loadingPlaceholder,
  errorPlaceholder,
}: NativeAdViewProps) {
  const [ad, setAd] = useState<NativeAd | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!(controller instanceof GoogleNativeController)) return;
    // Both subscriptions come before load, which emits 'loading' before its first await; that
    // clears a failure left by an earlier load.
    const offAd = controller.onAd(setAd);
    const offState = controller.onLoadState((s) => setFailed(s === 'loadFailed'));
    void controller.load(unitId);
    return () => {
      offAd();
      offState();
    };
  }, [controller, unitId]);
  // An ad takes precedence over the failed flag, so a later failed load leaves it on screen.
  if (ad) return <FullNativeAdLayout ad={ad} style={style} />;
  return <>{failed ? errorPlaceholder : loadingPlaceholder}</>;
}

export function createGoogleAdSdk(): AdSdk {
  return {
    async initialize() {
      const statuses = await mobileAds().initialize();
      return new Map<string, AdapterStatus>(
        statuses.map((s) => [
          s.name,
          {
            state:
              s.state === InitializationState.AdapterInitializationStateReady
                ? 'ready'
                : 'notReady',
            description: s.description,
            latency: s.latencyMillis ?? 0,
          },
        ]),
      );
    },

    loadInterstitial(unitId, request, callbacks) {
      const ad = InterstitialAd.createForAdRequest(unitId, {
        requestNonPersonalizedAdsOnly: request.nonPersonalized,
      });
      const handle = new GoogleInterstitial(unitId, ad);
      // Attached before ad.load(), so that no event of the load is missed.
      ad.addAdEventsListener(({ type, payload }) => {
        switch (type) {
          case AdEventType.LOADED:
            if (handle.phase !== 'loading') return;
            handle.phase = 'ready';
            callbacks.loaded(handle);
            return;
          case AdEventType.ERROR: {
            const phase = (payload as { phase?: string } | undefined)?.phase;
            // Load and show errors share one event type; the payload's phase or the handle's own
            // tells them apart.
            if (phase === 'show' || handle.phase === 'showing') {
              handle.finishShow('failedToShow', payload);
            } else if (handle.phase === 'loading') {
              // The caller gets no handle for a failed load and could not dispose of it, so the ad
              // is released here.
              handle.phase = 'done';
              ad.removeAllListeners();
              ad.destroy();
              callbacks.failed(payload);
            }
            return;
          }
          case AdEventType.OPENED:
            handle.callbacks?.shown(handle);
            return;
          case AdEventType.IMPRESSION:
            handle.callbacks?.impression();
            return;
          case AdEventType.CLOSED:
            handle.finishShow('dismissed');
            return;
        }
      });
      ad.load();
    },

    setFullScreenCallbacks(ad, callbacks) {
      if (ad instanceof GoogleInterstitial) ad.callbacks = callbacks;
    },

    showInterstitial(ad) {
      if (!(ad instanceof GoogleInterstitial)) return;
      // Set before show is called, so that an error raised during the call already counts as a
      // failed show.
      ad.phase = 'showing';
      // A show that throws or rejects never opened: it ends as a failure, after the caller returns.
      const failed = (error: unknown) => setTimeout(() => ad.finishShow('failedToShow', error), 0);
      try {
        ad.ad.show().catch(failed);
      } catch (error) {
        failed(error);
      }
    },

    disposeInterstitial(ad) {
      if (!(ad instanceof GoogleInterstitial)) return;
      // A failure timer still waiting then finds the show finished and calls nothing.
      ad.phase = 'done';
      ad.ad.removeAllListeners();
      ad.ad.destroy();
    },

    createNativeController: () => new GoogleNativeController(),
    Banner,
    NativeAdView,
  };
}
