import type { ComponentType } from 'react';

import type { SentrySource } from './sentrySdk';

// The SDK is about a third of the web bundle: it comes in a script of its own after the
// first screen, and errors caught meanwhile wait for it.
export const sentrySdk: SentrySource = {
  load: () => import('@sentry/react-native'),
  startsFirst: true,
};

// The browser SDK records clicks and page loads itself; the wrapper's touch boundary and
// profiler are for phones, and would put the SDK back into the first script.
export function wrapRoot<P extends Record<string, unknown>>(
  root: ComponentType<P>,
): ComponentType<P> {
  return root;
}
