import { useSyncExternalStore } from 'react';

import type { AdSdk } from './sdk/types';

/**
 * The one-time start of the ad SDK and its two flags. Banners, native views
 * and interstitial loads are made only once it is ready.
 */
export class AdSdkStarter {
  /** The initialisation has been requested. */
  started = false;
  /** The SDK reported that its initialisation finished. */
  private isReady = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly sdk: () => AdSdk,
    private readonly log: (line: string) => void,
    /** Where an initialisation failure goes: the app's error handler. */
    private readonly fail: (error: unknown) => void,
  ) {}

  get ready(): boolean {
    return this.isReady;
  }

  /** Asks the SDK to initialise, once per process; later calls do nothing. */
  request(): void {
    if (this.started) return;
    this.sdk()
      .initialize()
      .then((adapters) => {
        for (const [name, status] of adapters) {
          this.log('Admob adapters:');
          this.log(`${name}::${status.description}`);
        }
        this.isReady = true;
        this.log('Admob isFinished: true');
        for (const l of [...this.listeners]) l();
      }, this.fail);
    this.started = true;
  }

  /** Told once, when the SDK becomes ready; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** True once the SDK is ready; a screen built before then is built again at that moment. */
export function useSdkReady(starter: AdSdkStarter): boolean {
  return useSyncExternalStore(starter.subscribe, () => starter.ready);
}
