/*
 * Records the interstitial calls made on it and answers none of them by itself, so a test decides
 * when a load ends and how. Loads wait in a queue until finishLoads settles them; a show is only
 * noted, and the test then fires the callbacks it gets from onScreen.
 */
import type {
  AdRequest,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
} from '../sdk/types';

interface PendingLoad {
  unitId: string;
  request: AdRequest;
  callbacks: InterstitialLoadCallbacks;
}

/** The interstitial side of the ad SDK, answered by the test. */
export class FakeInterstitialSdk {
  loads: PendingLoad[] = [];
  /**
   * Keeps the whole history of loads, while the queue above is emptied by finishLoads.
   */
  requests: { unitId: string; request: AdRequest }[] = [];
  shown: InterstitialAdHandle[] = [];
  disposed: InterstitialAdHandle[] = [];
  private callbacks = new Map<InterstitialAdHandle, FullScreenCallbacks>();
  private ads = 0;

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks) {
    this.loads.push({ unitId, request, callbacks });
    this.requests.push({ unitId, request });
  }
  setFullScreenCallbacks(ad: InterstitialAdHandle, callbacks: FullScreenCallbacks) {
    this.callbacks.set(ad, callbacks);
  }
  showInterstitial(ad: InterstitialAdHandle) {
    this.shown.push(ad);
  }
  disposeInterstitial(ad: InterstitialAdHandle) {
    this.disposed.push(ad);
  }

  /** Answers every outstanding load. */
  finishLoads(ok = true) {
    // The queue is swapped out first, so a load requested from inside a callback waits for the
    // next finishLoads.
    const loads = this.loads;
    this.loads = [];
    for (const l of loads) {
      // The callbacks map finds ads by object identity, so each load gets a new object; the id
      // counts up from 1.
      if (ok) l.callbacks.loaded({ unitId: l.unitId, id: ++this.ads } as InterstitialAdHandle);
      else l.callbacks.failed(new Error('no fill'));
    }
  }

  /** The full-screen callbacks of the ad shown last. */
  onScreen(): FullScreenCallbacks & { ad: InterstitialAdHandle } {
    const ad = this.shown[this.shown.length - 1];
    // The registered callbacks become the prototype, so adding the ad leaves them unchanged.
    // Throws if nothing was shown or no callbacks were set for that ad.
    return Object.assign(Object.create(this.callbacks.get(ad)!), { ad });
  }
}
