import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

export type SentryOptions = Parameters<typeof Sentry.init>[0];

/** Where the crash-report client gets the Sentry SDK from. */
export interface SentrySource {
  load(): Promise<typeof Sentry>;
  /** Options of this platform's SDK, once loaded. */
  options?(): Partial<SentryOptions>;
  /** The app starts before the SDK has loaded; errors caught meanwhile wait for it. */
  startsFirst: boolean;
  /** Calls `retry` each time the connection comes back; returns what stops it. */
  onReconnect?(retry: () => void): () => void;
}

// On phones the SDK is in the bundle and starts before the app, so native crashes in the
// first frames are caught too.
export const sentrySdk: SentrySource = { load: async () => Sentry, startsFirst: false };

/** The root component, wrapped so the crash client sees touches and the first render. */
export function wrapRoot<P extends Record<string, unknown>>(
  root: ComponentType<P>,
): ComponentType<P> {
  return Sentry.wrap(root);
}
