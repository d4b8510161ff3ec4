import { makeBrowserOfflineTransport, makeFetchTransport } from '@sentry/browser';

import type { SentryOptions } from './sentrySdk';
import * as Sentry from './sentryParts';

export { Sentry };

/**
 * The browser's reports wait in IndexedDB while offline (the latest 30) and go out when the
 * connection is back, or on the next visit: with the app's files kept for offline use, the
 * SDK is often in while the network is not.
 */
export const webOptions: Partial<SentryOptions> = {
  transport: makeBrowserOfflineTransport(makeFetchTransport) as SentryOptions['transport'],
  transportOptions: { flushAtStartup: true } as SentryOptions['transportOptions'],
};
