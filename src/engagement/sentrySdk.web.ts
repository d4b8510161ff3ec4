import type { ComponentType } from 'react';

import type { SentryOptions, SentrySource } from './sentrySdk';
import { afterPageLoad } from '@core/afterFirstScreen';

// The SDK is about a third of the web bundle: it comes in a script of its own once the
// first screen is drawn, so that reading it does not hold that screen up. Errors caught
// meanwhile wait for it, also when that script cannot be fetched until the connection is back.
let webOptions: Partial<SentryOptions> = {};

export const sentrySdk: SentrySource = {
  load: () =>
    afterPageLoad()
      .then(() => import('./sentryWebSdk'))
      .then((sdk) => {
        webOptions = sdk.webOptions;
        return sdk.Sentry;
      }),
  options: () => webOptions,
  startsFirst: true,
  onReconnect(retry) {
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  },
};

// The browser SDK records clicks and page loads itself; the wrapper's touch boundary and
// profiler are for phones, and would put the SDK back into the first script.
export function wrapRoot<P extends Record<string, unknown>>(
  root: ComponentType<P>,
): ComponentType<P> {
  return root;
}
